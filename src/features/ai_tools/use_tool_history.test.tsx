/*
 * Checks that useToolHistory shows a change before the store has written it, undoes a refused one,
 * and reads the list again after the last change of a run. The gated store queues its writes and
 * finishes them one at a time, in the order they were asked for, with the outcome the test picks.
 * `stored` plays the device while the hook's entries come from the query cache, so the two can
 * differ until a write is released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { resetQueryClientForTests } from '../../runtime/query_client';
import { useToolHistory, type ToolHistoryStore } from './use_tool_history';

// The query client is shared and the tests use the same query key, so a cached list would
// otherwise show up in the next test.
afterEach(() => resetQueryClientForTests());

/** A list store whose writes wait until the test lets them go, answering `ok`. */
function gatedStore(initial: string[]) {
  let stored = [...initial];
  const gates: ((ok: boolean) => void)[] = [];
  const write = (next: () => string[]) =>
    new Promise<boolean>((resolve) =>
      gates.push((ok) => {
        // The new list is worked out at release, not when the change was asked for, so queued
        // removals add up: "a" then "c" leaves "b".
        if (ok) stored = next();
        resolve(ok);
      }),
    );
  const store: ToolHistoryStore<string> = {
    queryKey: ['test', 'history'],
    list: vi.fn(async () => [...stored]),
    idOf: (e) => e,
    save: (e) => write(() => [e, ...stored.filter((s) => s !== e)]),
    remove: (id) => write(() => stored.filter((s) => s !== id)),
    clear: () => write(() => []),
  };
  const release = async (ok: boolean) => {
    // The hook cancels running reads before it starts the write, so the gate may not exist yet
    // right after a tap.
    await waitFor(() => expect(gates.length).toBeGreaterThan(0));
    await act(async () => gates.shift()!(ok));
  };
  return { store, release, pending: () => gates.length };
}

async function shown(store: ToolHistoryStore<string>) {
  const hook = renderHook(() => useToolHistory(store));
  // Waits for the first read, since a change edits the list early only when one is already cached.
  await waitFor(() => expect(hook.result.current.loaded).toBe(true));
  return hook;
}

describe('useToolHistory', () => {
  it('a removal shows before the store has written it, and comes back when the store refuses', async () => {
    const { store, release } = gatedStore(['a', 'b', 'c']);
    const { result } = await shown(store);
    const then = vi.fn();
    act(() => result.current.remove('b', then));
    await waitFor(() => expect(result.current.entries).toEqual(['a', 'c']));
    await release(false);
    // The entry returns to its old place because the hook puts back the whole list it held before
    // the change.
    await waitFor(() => expect(result.current.entries).toEqual(['a', 'b', 'c']));
    expect(then).toHaveBeenCalledWith(false);
  });

  it('quick removals each show at once, and the list is read again once, after the last', async () => {
    const { store, release, pending } = gatedStore(['a', 'b', 'c']);
    const { result } = await shown(store);
    act(() => result.current.remove('a'));
    act(() => result.current.remove('c'));
    // Both writes must be under way before the first is released; otherwise that one would count
    // as the last and read the list again.
    await waitFor(() => expect(pending()).toBe(2));
    expect(result.current.entries).toEqual(['b']);
    await release(true);
    // Read again now, the other change would show the list before it.
    expect(result.current.entries).toEqual(['b']);
    await release(true);
    // One call is the first load and the other the read after the second removal, so the first
    // removal caused none.
    await waitFor(() => expect(store.list).toHaveBeenCalledTimes(2));
    expect(result.current.entries).toEqual(['b']);
  });

  it('a save goes to the front in place of an entry with its id; clear empties the list', async () => {
    const { store, release } = gatedStore(['a', 'b']);
    const { result } = await shown(store);
    act(() => result.current.save('b'));
    await waitFor(() => expect(result.current.entries).toEqual(['b', 'a']));
    await release(true);
    act(() => result.current.clear());
    await waitFor(() => expect(result.current.entries).toEqual([]));
    await release(true);
    // The first load, the read after the save and the read after the clear make three.
    await waitFor(() => expect(store.list).toHaveBeenCalledTimes(3));
    expect(result.current.entries).toEqual([]);
  });

  it('tells nothing once the screen has gone, and the change is still written', async () => {
    const { store, release } = gatedStore(['a']);
    const { result, unmount } = await shown(store);
    const then = vi.fn();
    act(() => result.current.remove('a', then));
    unmount();
    await release(true);
    // `then` is passed to `mutate`, whose callbacks are dropped after unmount, while the write
    // itself goes on.
    expect(then).not.toHaveBeenCalled();
    expect(await store.list()).toEqual([]);
  });
});
