// What the screens read follows the store: when a key changes, in this tab or in another, the
// screen data the key table names as reading it (lib/stored_key_table.ts) is read again.
// Another tab's change is followed at once. This tab's own changes are followed once its
// mutations have settled (a list that shows a quick tap before the store answers would otherwise
// be read back between two taps), and a query already read again since the change (by the
// mutation that made it) is not read a second time.
import type { Query, QueryClient } from '@tanstack/react-query';
import { Prefs } from '../platform/prefs';
import type { QueryKey } from '../lib/stored_keys';

/** The screen data to read again when these keys changed. */
export type ReadersOfKeys = (keys: readonly string[]) => QueryKey[];

let screensCache: QueryClient | null = null;
let queryKeysReading: ReadersOfKeys = () => [];

/**
 * Called by the screens' cache as it is made, with the table's reading of keys: the table comes
 * with the cache, not with the code that runs before the login screen.
 */
export function followWithCache(cache: QueryClient, readers: ReadersOfKeys): void {
  screensCache = cache;
  queryKeysReading = readers;
}

/** Where a query's reading stood when a change was written. */
interface ReadAtChange {
  /** The read under way then, if one was. */
  running: Promise<unknown> | undefined;
  /** When its last read had ended. */
  endedAt: number;
}

const readState = (query: Query): ReadAtChange => ({
  running: query.promise,
  endedAt: Math.max(query.state.dataUpdatedAt, query.state.errorUpdatedAt),
});

/**
 * Whether the query has read since the change: a read begun since is under way, or one begun and
 * ended since (nothing was under way then, and a read has ended). A read already under way at the
 * change may have read before it.
 */
const readSince = (query: Query, then: ReadAtChange): boolean => {
  const now = readState(query);
  if (now.running !== undefined) return now.running !== then.running;
  return then.running === undefined && now.endedAt !== then.endedAt;
};

/** The queries to read again for this tab's changes, with where each one's reading stood then. */
const dueHere = new Map<Query, ReadAtChange>();
let flushing = false;

/** Mutations still at work (a paused one waits for the network, not for the store). */
const working = (cache: QueryClient) =>
  cache
    .getMutationCache()
    .getAll()
    .some((m) => m.state.status === 'pending' && !m.state.isPaused);

function whenMutationsSettled(cache: QueryClient, then: () => void): void {
  if (!working(cache)) return then();
  const stop = cache.getMutationCache().subscribe(() => {
    if (working(cache)) return;
    stop();
    then();
  });
}

function readAgainHere(cache: QueryClient): void {
  const due = [...dueHere];
  dueHere.clear();
  const queries = cache.getQueryCache();
  for (const [query, then] of due) {
    if (queries.get(query.queryHash) !== query || readSince(query, then)) continue;
    void cache.invalidateQueries({ queryKey: query.queryKey, exact: true });
  }
}

function changedHere(keys: readonly string[]): void {
  const cache = screensCache;
  // Before any screen has read, nothing is held that could be stale.
  if (!cache) return;
  for (const queryKey of queryKeysReading(keys))
    for (const query of cache.getQueryCache().findAll({ queryKey })) dueHere.set(query, readState(query));
  if (dueHere.size === 0 || flushing) return;
  flushing = true;
  // After the writer's own next steps (a mutation's settling, a quiz write's refresh) have begun.
  setTimeout(() =>
    whenMutationsSettled(cache, () => {
      flushing = false;
      readAgainHere(cache);
    }),
  );
}

function changedElsewhere(keys: readonly string[]): void {
  const cache = screensCache;
  if (!cache) return;
  for (const queryKey of queryKeysReading(keys)) void cache.invalidateQueries({ queryKey });
}

/** Starts following the store's changes, this tab's and the others'; answers the function that stops. */
export function followStoreChanges(): () => void {
  const stopHere = Prefs.onChangedHere(changedHere);
  const stopElsewhere = Prefs.onChangedElsewhere(changedElsewhere);
  return () => {
    stopHere();
    stopElsewhere();
  };
}
