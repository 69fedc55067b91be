// The navigation stack: screens pushed over the root page, each popped with an optional result.
// The system/browser back pops the top screen. Pages below stay mounted, so their state survives.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { dropHistoryEntry, onSystemBack, pushHistoryEntry } from '../platform/history';

interface Route {
  key: number;
  element: ReactNode;
  resolve: (result: unknown) => void;
}

let routes: Route[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function removeTop(result: unknown): void {
  const top = routes[routes.length - 1];
  if (!top) return;
  routes = routes.slice(0, -1);
  emit();
  top.resolve(result);
}

export const Navigator = {
  /** Shows `element` over the current page; answers the result it is popped with. */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      routes = [...routes, { key: nextKey++, element, resolve: resolve as (r: unknown) => void }];
      pushHistoryEntry(routes.length);
      emit();
    });
  },
  /** Closes the top screen. */
  pop(result?: unknown): void {
    if (routes.length === 0) return;
    dropHistoryEntry();
    removeTop(result);
  },
  canPop(): boolean {
    return routes.length > 0;
  },
  /** Closes every pushed screen (the gate switching pages). */
  popAll(): void {
    while (routes.length > 0) Navigator.pop();
  },
  resetForTests(): void {
    routes = [];
    emit();
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Whether any screen is pushed over the root page (each covers it whole). */
export function useScreensPushed(): boolean {
  const pushed = () => routes.length > 0;
  // The same answer when drawn in Node at build time (src/app/first_screen_styles.tsx).
  return useSyncExternalStore(subscribe, pushed, pushed);
}

// A page covered whole by the one above is not styled, laid out or painted while it waits; unlike
// display: none this keeps its scroll places, so it comes back as it was left.
const COVERED = { contentVisibility: 'hidden' } as const;

/** Renders the root page and, over it, every pushed screen. */
export function NavigationHost({ root }: { root: ReactNode }) {
  // The same answer when drawn in Node at build time (src/app/first_screen_styles.tsx).
  const stack = useSyncExternalStore(
    subscribe,
    () => routes,
    () => routes,
  );
  useEffect(() => onSystemBack(() => removeTop(undefined)), []);
  return (
    <>
      <Box
        sx={{ position: 'fixed', inset: 0 }}
        aria-hidden={stack.length > 0 ? true : undefined}
        inert={stack.length > 0}
        style={stack.length > 0 ? COVERED : undefined}
      >
        {root}
      </Box>
      {stack.map((r, i) => (
        <Box
          key={r.key}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 10 + i,
            bgcolor: 'background.default',
            overflow: 'hidden',
          }}
          aria-hidden={i < stack.length - 1 ? true : undefined}
          inert={i < stack.length - 1}
          style={i < stack.length - 1 ? COVERED : undefined}
        >
          {r.element}
        </Box>
      ))}
    </>
  );
}
