// Another tab of the app changed stored keys: the screens here read what they show again.
// The screens' cache hands itself over when it loads (with the first screen that reads), and the
// key-to-query map holds the bank definitions, so neither comes with the login screen.
import type { QueryClient } from '@tanstack/react-query';
import { Prefs } from '../platform/prefs';
import { debugLog } from '../platform/log';

let screensCache: QueryClient | null = null;

/** Called by the screens' cache as it is made. */
export function followWithCache(cache: QueryClient): void {
  screensCache = cache;
}

/** Starts listening; answers the function that stops. */
export function followOtherTabs(): () => void {
  return Prefs.onChangedElsewhere((keys) => {
    const cache = screensCache;
    // Before any screen has read, nothing is held that could be stale.
    if (!cache) return;
    void import('../app/store_queries').then(
      ({ queryKeysFor }) =>
        Promise.all(queryKeysFor(keys).map((queryKey) => cache.invalidateQueries({ queryKey }))),
      (e: unknown) => debugLog('Error following other tabs: ', e),
    );
  });
}
