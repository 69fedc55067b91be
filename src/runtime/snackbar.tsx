// One SnackBar at a time, shown through showSnackBar from anywhere. The SnackBar itself (its
// transitions, its click-away and time-out) is a chunk of its own, fetched once the first page
// is up or with the first SnackBar.
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { Palette } from '../theme/palette';
import { whenIdle } from '../platform/idle';

/** success: green, error: red, warning: orange (no connection), default: the SnackBar's own colours. */
export type SnackKind = 'success' | 'error' | 'warning' | 'default';

const COLORS: Record<SnackKind, string> = {
  success: Palette.materialGreen,
  error: Palette.materialRed,
  warning: Palette.materialOrange,
  default: Palette.snackBar,
};

export interface Snack {
  id: number;
  text: string;
  color: string;
  durationMs: number;
  action?: SnackAction;
}

/** A text button on the SnackBar ("Undo"); choosing it closes the SnackBar. */
export interface SnackAction {
  label: string;
  onClick: () => void;
}

let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showSnackBar(
  text: string,
  kind: SnackKind = 'default',
  opts?: { color?: string; durationMs?: number; action?: SnackAction },
) {
  current = {
    id: nextId++,
    text,
    color: opts?.color ?? COLORS[kind],
    durationMs: opts?.durationMs ?? 4000,
    action: opts?.action,
  };
  emit();
}

/** What the student last touched or moved the focus to: a SnackBar keeps clear of it. */
let lastTouched: Element | null = null;

const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="radio"]';

/** Called by the app's root for every pointer press and focus change, before the target hears it. */
export function noteTouch(target: EventTarget | null): void {
  if (target instanceof Element) lastTouched = target.closest(CONTROL) ?? target;
}

/** The control last touched, while it is still on the page. */
export function touchedControl(): Element | null {
  return lastTouched?.isConnected ? lastTouched : null;
}

export function hideSnackBar(): void {
  current = null;
  emit();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

const loadView = () => import('./snackbar_view');
const SnackBarView = lazy(() => loadView().then((m) => ({ default: m.SnackBarView })));

export function SnackBarHost() {
  // The same answer when drawn in Node at build time (src/app/first_screen_styles.tsx).
  const snack = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  useEffect(() => whenIdle(() => void loadView().catch(() => undefined)), []);
  if (snack === null) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView snack={snack} />
    </Suspense>
  );
}
