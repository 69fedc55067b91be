// The browser's history as the system back button: each pushed screen adds one entry,
// and the back button (or gesture) pops it.

let ignoreNextPop = 0;

export function pushHistoryEntry(depth: number): void {
  window.history.pushState({ velmoraDepth: depth }, '');
}

/** Takes back one entry for a screen that was closed by the app itself. */
export function dropHistoryEntry(): void {
  ignoreNextPop += 1;
  window.history.back();
}

export function onSystemBack(listener: () => void): () => void {
  const handler = () => {
    if (ignoreNextPop > 0) {
      ignoreNextPop -= 1;
      return;
    }
    listener();
  };
  window.addEventListener('popstate', handler);
  return () => window.removeEventListener('popstate', handler);
}
