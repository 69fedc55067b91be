// The one cache of what screens read. Hooks pass it to react-query themselves, so a screen pushed
// beside the root (outside any provider) reads and invalidates the same cache.
import { QueryClient } from '@tanstack/react-query';
import { queryKeysReading } from '../lib/stored_key_table';
import { followWithCache } from './store_sync';

export const queryClient = new QueryClient({
  defaultOptions: {
    // Everything read here is on the device or bundled: no refetch on focus, no retry loop;
    // screens show a failure and offer their own retry.
    queries: { retry: false, refetchOnWindowFocus: false, staleTime: 0, gcTime: 5 * 60_000 },
    mutations: { retry: false },
  },
});
// What a change to a key, in this tab or another, makes stale is read again here.
followWithCache(queryClient, queryKeysReading);

/** Tests start each case with an empty cache. */
export function resetQueryClientForTests(): void {
  queryClient.clear();
}

/**
 * For what a screen reads once as it opens and again only on its own retry: never read again
 * behind its back, and dropped when the screen closes, so its next opening reads afresh.
 */
export const readPerOpening = { staleTime: Infinity, gcTime: 0, refetchOnReconnect: false } as const;
