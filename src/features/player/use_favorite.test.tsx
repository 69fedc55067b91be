/*
 * Drives the favourite hooks against a fake server whose toggle replies are held back until the
 * test lets them go. That makes the time between a tap and its answer observable: the heart's
 * state, the number of requests sent and the callbacks can be checked before and after each
 * release. The cases cover a single tap, failures, and several taps made while one request is
 * still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { setFetchForTests } from '../../platform/http';
import { fakeFetch, type Reply, type SeenRequest } from '../../test/fake_fetch';
import { AuthService } from '../account';
import { resetFavoritesForTests, useFavorite, useToggleFavorite } from './use_favorite';

const ok = (isFavorite: boolean): Reply => ({ body: { success: true, data: { is_favorite: isFavorite } } });

/** Signed in; the check answers `start`; each toggle waits for `release` and then answers `answer(n)`. */
async function server(start: boolean, answer: (n: number) => Reply) {
  // Signing in uses up its own one-reply fake; the favourites server replaces it afterwards, so
  // the login request is not counted among the toggles.
  setFetchForTests(
    fakeFetch([{ body: { success: true, data: { token: 't', user: { id: 1, name: 'A', email: 'a@b.c' } } } }])
      .fetch,
  );
  await AuthService.login('a@b.c', 'secret');
  const gates: (() => void)[] = [];
  const toggles: SeenRequest[] = [];
  // A toggle is recorded before it reaches this fake, so `answer` receives 1 for the first toggle,
  // 2 for the second.
  const f = fakeFetch((req) =>
    req.url.includes('action=check_favorite') ? ok(start) : answer(toggles.length),
  );
  // Only toggle requests are recorded and held; the favourite check goes straight through, as its
  // URL does not contain 'action=favorites'.
  setFetchForTests(async (input, init) => {
    if (String(input).includes('action=favorites')) {
      toggles.push({ url: String(input), method: init?.method ?? 'GET', headers: {}, body: null });
      // The resolver is queued in the same step as the request is recorded, so once a test sees
      // the toggle in `toggles`, `release` has something to open. With nothing queued, `release`
      // does nothing.
      await new Promise<void>((r) => gates.push(r));
    }
    return f.fetch(input, init);
  });
  // Requests are let go one at a time, oldest first.
  return { toggles, release: () => gates.shift()?.() };
}

function heart() {
  // Both hooks run in one component for the same id, so a tap through `toggle` must show up in
  // `on`.
  return renderHook(() => ({ on: useFavorite(7), toggle: useToggleFavorite(7) }));
}

beforeEach(() => resetFavoritesForTests());
afterEach(() => AuthService.resetForTests());

describe('the favourite heart', () => {
  it('turns at once on a tap and keeps what the server answers', async () => {
    const s = await server(false, () => ok(true));
    const { result } = heart();
    await waitFor(() => expect(result.current.toggle.isIdle).toBe(true));
    const done = vi.fn();
    act(() => result.current.toggle.mutate(undefined, { onSuccess: done }));
    // Before the server has answered.
    await waitFor(() => expect(result.current.on).toBe(true));
    // One request is out and its gate is still closed, so the heart's change cannot have come from
    // the server.
    expect(s.toggles).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    act(() => s.release());
    await waitFor(() =>
      expect(done).toHaveBeenCalledWith(true, undefined, expect.anything(), expect.anything()),
    );
    expect(result.current.on).toBe(true);
  });

  it.each<[string, Reply]>([
    ['the server refuses', { status: 500, body: 'down' }],
    ['the reply is not a success', { body: { success: false } }],
  ])('when %s, the heart goes back and the tap is told it failed', async (_, reply) => {
    // Starting from a favourite, the tap turns the heart off; the failed answer must bring it back
    // on, not leave the tapped state.
    const s = await server(true, () => reply);
    const { result } = heart();
    await waitFor(() => expect(result.current.on).toBe(true));
    const failed = vi.fn();
    act(() => result.current.toggle.mutate(undefined, { onError: failed }));
    await waitFor(() => expect(result.current.on).toBe(false));
    // Releasing before the request has arrived would open nothing and leave the toggle waiting for
    // good.
    await waitFor(() => expect(s.toggles).toHaveLength(1));
    act(() => s.release());
    await waitFor(() => expect(failed).toHaveBeenCalled());
    expect(result.current.on).toBe(true);
  });

  it('a tap waiting while an earlier one lands keeps its own state, then brings the server to it', async () => {
    // Odd toggles answer true and even ones false, like a server flipping its state from not
    // favourite: the first tap makes it a favourite, the second undoes that.
    const s = await server(false, (n) => ok(n % 2 === 1));
    const { result } = heart();
    await waitFor(() => expect(result.current.toggle.isIdle).toBe(true));
    const answered = vi.fn();
    act(() => result.current.toggle.mutate());
    await waitFor(() => expect(s.toggles).toHaveLength(1));
    act(() => result.current.toggle.mutate(undefined, { onSuccess: answered }));
    await waitFor(() => expect(result.current.on).toBe(false));
    // The first answer (a favourite) lands while the second tap waits: the heart does not jump.
    act(() => s.release());
    // The second request goes out only after the first is released, so toggles are sent one after
    // another. At this point the server has said true while the heart must still show the later
    // tap's false.
    await waitFor(() => expect(s.toggles).toHaveLength(2));
    expect(result.current.on).toBe(false);
    act(() => s.release());
    await waitFor(() =>
      expect(answered).toHaveBeenCalledWith(false, undefined, expect.anything(), expect.anything()),
    );
    expect(result.current.on).toBe(false);
  });

  // Three taps from off want on, off, on. The first answer already says on, so the last tap's wish
  // is met without another request, yet its success callback still runs with true.
  it('taps that end where the server already is send nothing more', async () => {
    const s = await server(false, () => ok(true));
    const { result } = heart();
    await waitFor(() => expect(result.current.toggle.isIdle).toBe(true));
    const answered = vi.fn();
    act(() => result.current.toggle.mutate());
    await waitFor(() => expect(s.toggles).toHaveLength(1));
    act(() => result.current.toggle.mutate());
    await waitFor(() => expect(result.current.on).toBe(false));
    act(() => result.current.toggle.mutate(undefined, { onSuccess: answered }));
    await waitFor(() => expect(result.current.on).toBe(true));
    act(() => s.release());
    await waitFor(() =>
      expect(answered).toHaveBeenCalledWith(true, undefined, expect.anything(), expect.anything()),
    );
    expect(result.current.on).toBe(true);
    // Checked after the last tap has been answered, when a needless second toggle would already
    // have been recorded.
    expect(s.toggles).toHaveLength(1);
  });
});
