// Another tab of the app changed stored keys: the screens here read what they show again.
// The key-to-query map holds the bank definitions, so it loads with the first message, not
// with the login screen.
import { Prefs } from '../platform/prefs';
import { debugLog } from '../platform/log';
import { queryClient } from './query_client';

/** Starts listening; answers the function that stops. */
export function followOtherTabs(): () => void {
  return Prefs.onChangedElsewhere((keys) => {
    void import('./store_queries').then(
      ({ queryKeysFor }) =>
        Promise.all(queryKeysFor(keys).map((queryKey) => queryClient.invalidateQueries({ queryKey }))),
      (e: unknown) => debugLog('Error following other tabs: ', e),
    );
  });
}
