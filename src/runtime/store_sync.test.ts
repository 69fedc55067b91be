/*
 * Checks which held queries are read again when a stored key changes, by counting calls of their
 * query functions. Each test joins a new hub, follows the store's changes and stops afterwards,
 * while one query cache serves them all. Writes come either from a second tab opened on the same
 * hub, followed at once, or from this tab's Prefs, followed after a timer and once mutations have
 * settled. A read that should come is waited for; one that should not is ruled out by letting time
 * pass first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MutationObserver, QueryObserver } from '@tanstack/react-query';
import { queryClient } from './query_client';
import { followStoreChanges } from './store_sync';
import { Prefs } from '../platform/prefs';
import { MemoryPrefs } from '../platform/prefs.memory';
import { MemoryLocks } from '../platform/locks';
import { MemoryTabHub, setStoreChannelForTests } from '../platform/tab_channel';
import { openTab } from '../test/other_tab';
import { backupKey, type StoredKey } from '../lib/stored_keys';
import { scratchKey, testKey } from '../test/stored_key_texts';

const NOTES = testKey('universal_notes');

/** A query a screen holds open (so a refresh reads it at once), counting its reads. */
function shownQuery(queryKey: readonly unknown[]) {
  const reads = vi.fn(async () => 'read');
  const observer = new QueryObserver(queryClient, { queryKey, queryFn: reads });
  const stopObserving = observer.subscribe(() => {});
  return { reads, stopObserving };
}

/**
 * Real time, well past the zero-delay timer `changedHere` starts, so an unwanted read would
 * already be counted when a test checks that none came.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

let stop = () => {};
let hub: MemoryTabHub;
beforeEach(() => {
  hub = new MemoryTabHub();
  setStoreChannelForTests(hub.join());
  stop = followStoreChanges();
});
afterEach(() => stop());

describe('a stored key that changes in another tab', () => {
  it('makes this tab read the data that reads the key again, and only that', async () => {
    const attempts = shownQuery(['bank', 'qbank', 'attempts']);
    const notes = shownQuery(['notes']);
    await vi.waitFor(() => expect(notes.reads).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(attempts.reads).toHaveBeenCalledTimes(1));
    // The other tab gets prefs and locks of its own, so of these three only the hub is shared with
    // this tab.
    const other = await openTab(new MemoryPrefs(), new MemoryLocks(), hub);

    await other.prefs.Prefs.setString(testKey('qbank_attempts'), '[]');
    await vi.waitFor(() => expect(attempts.reads).toHaveBeenCalledTimes(2));
    await settle();
    expect(notes.reads).toHaveBeenCalledTimes(1);
    attempts.stopObserving();
    notes.stopObserving();
  });

  // Each row gives a name, the key to write and the names in `shown` expected to read again; an
  // empty list means the write must refresh nothing.
  it.each<[string, () => StoredKey, string[]]>([
    ['a key of a family', () => testKey('ai_history_ecg_reader'), ['clinical']],
    ['a text kept aside before a write', () => backupKey(NOTES, 5), []],
    ['a key no row declares, left by an older version', () => scratchKey('legacy_notes'), []],
  ])('%s makes this tab read again what reads it, and nothing else', async (_n, key, readAgain) => {
    const shown = {
      clinical: shownQuery(['clinical', 'history', 'ecg_reader']),
      notes: shownQuery(['notes']),
      bank: shownQuery(['bank', 'rbank']),
    };
    const all = Object.entries(shown);
    for (const [, q] of all) await vi.waitFor(() => expect(q.reads).toHaveBeenCalledTimes(1));
    const other = await openTab(new MemoryPrefs(), new MemoryLocks(), hub);

    await other.prefs.Prefs.setString(key(), '[]');
    for (const name of readAgain)
      await vi.waitFor(() => expect(shown[name as keyof typeof shown].reads).toHaveBeenCalledTimes(2));
    await settle();
    // A query is listed only from its second call, the first being its opening read; names come
    // out in the order of `shown`.
    expect(all.filter(([, q]) => q.reads.mock.calls.length > 1).map(([name]) => name)).toEqual(readAgain);
    for (const [, q] of all) q.stopObserving();
  });
});

describe("this tab's own change of a stored key", () => {
  it('makes the data that reads it read again, written by a store outside any mutation', async () => {
    const notes = shownQuery(['notes']);
    await vi.waitFor(() => expect(notes.reads).toHaveBeenCalledTimes(1));
    await Prefs.setString(NOTES, '[]');
    await vi.waitFor(() => expect(notes.reads).toHaveBeenCalledTimes(2));
    await settle();
    // One opening read plus one for the write: a third would mean a single change was followed
    // twice.
    expect(notes.reads).toHaveBeenCalledTimes(2);
    notes.stopObserving();
  });

  it('waits for the mutation that wrote it, and does not read again what that mutation read again', async () => {
    const notes = shownQuery(['notes']);
    await vi.waitFor(() => expect(notes.reads).toHaveBeenCalledTimes(1));
    let finish = () => {};
    const held = new Promise<void>((r) => (finish = r));
    const mutation = new MutationObserver(queryClient, {
      // Writes, then is still at work (a second tap's change shown on the list meanwhile).
      mutationFn: async () => {
        await Prefs.setString(NOTES, '[]');
        await held;
      },
      // Returning the promise keeps the mutation pending until this refresh has ended, so the
      // follower then finds a newer read and skips the query.
      onSettled: () => queryClient.invalidateQueries({ queryKey: ['notes'] }),
    });
    const done = mutation.mutate();
    await settle();
    expect(notes.reads).toHaveBeenCalledTimes(1);
    finish();
    await done;
    await settle();
    expect(notes.reads).toHaveBeenCalledTimes(2);
  });

  it('makes a query read again that was reading when the change was written', async () => {
    let release = () => {};
    let reading = 0;
    const observer = new QueryObserver(queryClient, {
      queryKey: ['notes'],
      queryFn: async () => {
        reading += 1;
        // The first read answers only after the write below.
        if (reading === 1) await new Promise<void>((r) => (release = r));
        return reading;
      },
    });
    const stopObserving = observer.subscribe(() => {});
    await vi.waitFor(() => expect(reading).toBe(1));
    await Prefs.setString(NOTES, '[]');
    // This read was under way at the write and may have missed it, so `readSince` does not accept
    // its ending as fresh, and a second read brings the 2.
    release();
    await vi.waitFor(() => expect(queryClient.getQueryData(['notes'])).toBe(2));
    stopObserving();
  });

  it('leaves alone what a screen reads once as it opens', async () => {
    const lecture = shownQuery(['player', 'ai', 'abc']);
    await vi.waitFor(() => expect(lecture.reads).toHaveBeenCalledTimes(1));
    await Prefs.setString(testKey('video_ai_summary_abc'), '# Summary');
    await settle();
    // Invalidating would refetch a query under observation, so staying at one read shows that the
    // written key does not lead to this query.
    expect(lecture.reads).toHaveBeenCalledTimes(1);
    lecture.stopObserving();
  });
});
