/** Runs `work` when the browser is idle (or after a short delay where idle callbacks are missing). */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: 2000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(work, 200);
  return () => window.clearTimeout(id);
}

/** Frames never come while the page is hidden: this long at most is waited for one. */
const PAINT_WAIT_LIMIT_MS = 100;

/**
 * Resolves once the browser has painted the next frame (a task after the frame's callbacks),
 * or after a short limit when no frame comes (a hidden page).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    if (typeof window.requestAnimationFrame === 'function')
      window.requestAnimationFrame(() => window.setTimeout(finish, 0));
    window.setTimeout(finish, PAINT_WAIT_LIMIT_MS);
  });
}

/** Idle moments this far apart or more had a long task or busy frames between them. */
const BUSY_GAP_MS = 50;

/**
 * Runs `work` once the page has been quiet for `quietMs`: idle moments came all that time, with
 * no long task or run of busy frames between two of them. Where idle callbacks are missing,
 * after `quietMs` itself.
 */
export function whenQuiet(quietMs: number, work: () => void): () => void {
  if (typeof window.requestIdleCallback !== 'function') {
    const id = window.setTimeout(work, quietMs);
    return () => window.clearTimeout(id);
  }
  let since = performance.now();
  let last = since;
  let id = 0;
  const look = () => {
    const at = performance.now();
    if (at - last >= BUSY_GAP_MS) since = at;
    last = at;
    if (at - since >= quietMs) work();
    else id = window.requestIdleCallback(look);
  };
  id = window.requestIdleCallback(look);
  return () => window.cancelIdleCallback(id);
}
