/**
 * Runs `work` when the browser is idle (or after a short delay where idle callbacks are missing);
 * at the latest after `timeoutMs`, or only when idle with `timeoutMs` null.
 */
export function whenIdle(work: () => void, timeoutMs: number | null = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, timeoutMs === null ? undefined : { timeout: timeoutMs });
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

/** Resolves in a task of its own, so the page can take input and draw a frame first. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
