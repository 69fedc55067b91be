// The app-wide error list. Nothing in the app adds to it yet, so the banner area stays empty;
// the list and its overlay are kept so a later error source has one place to report to.
import { createContext, lazy, Suspense, useContext, useState, type ReactNode } from 'react';

// The banners' code (and their transition) is fetched only when there is one to show.
const ErrorBannerList = lazy(() => import('./error_banners').then((m) => ({ default: m.ErrorBannerList })));

export interface AppError {
  id: string;
  message: string;
}

const AppErrorsContext = createContext<AppError[]>([]);

/** The app-wide state container; holds the error list (empty for the whole run). */
export function AppStateProvider({ children }: { children: ReactNode }) {
  const [errors] = useState<AppError[]>([]);
  return <AppErrorsContext.Provider value={errors}>{children}</AppErrorsContext.Provider>;
}

export function useAppErrors(): AppError[] {
  return useContext(AppErrorsContext);
}

export function GlobalErrorBanners() {
  const errors = useAppErrors();
  if (errors.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <ErrorBannerList errors={errors} />
    </Suspense>
  );
}
