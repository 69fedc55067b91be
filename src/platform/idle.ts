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
