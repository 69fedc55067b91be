/*
 * Runs the favourites hook for each bank definition, from the tap down to the ids kept in `Prefs`.
 * Each test mounts the hook, waits for its first read, and then checks the ids shown, the outcome
 * of a toggle or the stored text. The tests use the same query client as the hook, so a refetch
 * started here reaches the mounted hook.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { Prefs, setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';
import { BANK_DEFINITIONS } from '../bank_definitions';
import { FavoriteQuestionData } from './bank_favorites_service';
import { useFavorites } from './use_favorites';
import { queryClient } from '../../../runtime/query_client';
import { bankKeys } from './bank_queries';
import { bankServices } from './bank_services';

const copy = (id: number) =>
  new FavoriteQuestionData({
    id,
    questionText: `Question ${id}`,
    options: ['A', 'B'],
    correctIndex: 0,
    explanation: null,
    subjectName: 'S',
    chapterName: null,
    addedAt: new Date(2025, 0, 1),
    bankType: BANK_DEFINITIONS[0].type,
  });

// Repeated per bank because `toggle` branches on `bank.favorites`: banks with copies write the
// question's data too, the others only the id.
describe.each(BANK_DEFINITIONS)('the favourite toggle of $type', (bank) => {
  it('a second tap while the first is being written changes nothing', async () => {
    const { result } = renderHook(() => useFavorites(bank));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    let outcomes: string[] = [];
    await act(async () => {
      // Both calls start in the same tick. The first sets the hook's running flag before it awaits
      // anything, so the second meets the flag and returns at once.
      outcomes = await Promise.all([
        result.current.toggle(5, () => copy(5)),
        result.current.toggle(5, () => copy(5)),
      ]);
    });
    expect(outcomes).toEqual(['added', 'busy']);
    // Exactly one write took effect; a second toggle would have removed the 5 again.
    expect(JSON.parse((await Prefs.getString(`${bank.keyPrefix}favorites`)) ?? 'null')).toEqual([5]);
    // react-query tells the hook on its next tick, not within the act.
    await waitFor(() => expect(result.current.ids.has(5)).toBe(true));
  });

  it('a read that finds the same favourites keeps the set shown, so the screens holding it are not drawn again', async () => {
    await Prefs.setString(`${bank.keyPrefix}favorites`, '[3,4]');
    // Counts how often the hook renders, which stands for the redraws of a screen using it.
    let draws = 0;
    const { result } = renderHook(() => {
      draws++;
      return useFavorites(bank);
    });
    await waitFor(() => expect(result.current.ids).toEqual(new Set([3, 4])));
    const shown = result.current.ids;
    const drawn = draws;
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: bankKeys.favorites(bank) });
      // react-query tells its hooks on a later tick.
      await new Promise((done) => setTimeout(done, 20));
    });
    // `toBe` compares identity. `toEqual` would also pass for a new set with the same ids, which
    // is just what would cause a redraw.
    expect(result.current.ids).toBe(shown);
    expect(draws).toBe(drawn);
    // The counterpart: again two ids, but one differs, so comparing sizes alone would wrongly keep
    // the old set.
    await Prefs.setString(`${bank.keyPrefix}favorites`, '[3,5]');
    await act(() => queryClient.refetchQueries({ queryKey: bankKeys.favorites(bank) }));
    await waitFor(() => expect(result.current.ids).toEqual(new Set([3, 5])));
  });

  it('the mark turns at the tap, and turns back when the store refuses the write', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    const { result } = renderHook(() => useFavorites(bank));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    // Set only after the first read, so the hook starts from a loaded, empty state and just the
    // toggle's write fails.
    prefs.failWritesWith(quotaExceededError());
    // The write is held until the mark has been seen.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const service = bankServices(bank).favorites;
    // The originals are bound before the spies replace them. Looked up later, they would be the
    // spies, which would then call themselves.
    const toggle = service.toggleFavorite.bind(service);
    const toggleWithData = service.toggleFavoriteWithData.bind(service);
    vi.spyOn(service, 'toggleFavorite').mockImplementation(async (id) => {
      await held;
      return toggle(id);
    });
    vi.spyOn(service, 'toggleFavoriteWithData').mockImplementation(async (id, data) => {
      await held;
      return toggleWithData(id, data);
    });
    let outcome: Promise<string> = Promise.resolve('');
    // This act is not awaited: the toggle cannot finish before `release` is called.
    act(() => {
      outcome = result.current.toggle(5, () => copy(5));
    });
    await waitFor(() => expect(result.current.ids.has(5)).toBe(true));
    let told = '';
    await act(async () => {
      release();
      told = await outcome;
    });
    // The id was absent before and is absent after the failed write, and an unchanged state is
    // what the hook reports as 'refused'.
    expect(told).toBe('refused');
    await waitFor(() => expect(result.current.ids.has(5)).toBe(false));
    expect(await Prefs.getString(`${bank.keyPrefix}favorites`)).toBeNull();
  });
});
