// The tabs not shown yet are fetched and run ahead of their first visit, once the first tab has
// settled: one chunk at a time, each in an idle moment of its own, so a student's first tap on a
// tab finds its code ready and none of this work holds the page.
import { whenIdle } from '../platform/idle';

/** The first tab's own start (its list drawn a piece a frame, its pictures) is over by then. */
export const SETTLE_MS = 3000;

/** Runs the loads one after another after `SETTLE_MS`, each when the page is idle; answers the stop. */
export function prefetchInTurn(loads: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const step = (i: number) => {
    if (stopped || i >= loads.length) return;
    cancel = whenIdle(() => {
      // A chunk that cannot come now is fetched again on its tab's visit.
      void loads[i]()
        .catch(() => {})
        .then(() => step(i + 1));
    }, null);
  };
  const timer = setTimeout(() => step(0), SETTLE_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
    cancel();
  };
}
