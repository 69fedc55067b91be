// The tabs not shown yet are fetched and run ahead of their first visit, once the first tab has
// settled: one chunk at a time, each when the page has been quiet again, so a student's first
// tap on a tab finds its code ready and none of this work comes as a long task.
import { whenQuiet } from '../platform/idle';

/** The first tab's own start (its list drawn a piece a frame, its pictures) takes this long. */
export const SETTLE_MS = 3000;
/** Quiet before the first chunk, and between two. */
export const FIRST_QUIET_MS = 1000;
export const NEXT_QUIET_MS = 250;

/** Runs the loads one after another after `SETTLE_MS`, each once the page is quiet; answers the stop. */
export function prefetchInTurn(loads: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const step = (i: number, quietMs: number) => {
    if (stopped || i >= loads.length) return;
    cancel = whenQuiet(quietMs, () => {
      // A chunk that cannot come now is fetched again on its tab's visit.
      void loads[i]()
        .catch(() => {})
        .then(() => step(i + 1, NEXT_QUIET_MS));
    });
  };
  const timer = setTimeout(() => step(0, FIRST_QUIET_MS), SETTLE_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
    cancel();
  };
}
