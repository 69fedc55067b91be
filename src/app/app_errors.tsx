// The app-wide error list. Nothing in the app adds to it yet, so the banner area stays empty;
// the list and its overlay are kept so a later error source has one place to report to.
import { createContext, useContext, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import { Palette } from '../theme/palette';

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
    <Box sx={{ position: 'fixed', top: 'env(safe-area-inset-top)', left: 0, right: 0, zIndex: 1500 }}>
      {errors.map((e) => (
        <Collapse in key={e.id}>
          <Box role="alert" sx={{ bgcolor: Palette.failure, color: Palette.white, px: 2, py: 1 }}>
            {e.message}
          </Box>
        </Collapse>
      ))}
    </Box>
  );
}
