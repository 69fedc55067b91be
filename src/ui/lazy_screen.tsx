// A screen (or a page's part) in a chunk of its own: fetched and run on first use, or earlier
// through `preload`. Once its code has come it is drawn at once: no stand-in, no retried render
// (React holds a retried render back for a moment after a stand-in has shown).
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoadingView } from './LoadingView';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Fetches and runs the chunk; after a failure the next call tries again. */
  preload(): Promise<ComponentType<P>>;
  /** Whether the chunk has come and run. */
  isLoaded(): boolean;
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingView />,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  function Screen(props: P) {
    // Chosen once per mount: turning from the stand-in to the screen itself would mount it anew.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload, isLoaded: () => loaded !== null };
}
