/*
 * Checks how watch progress records are read from JSON and what the service answers when the
 * sign-in, the reply or a record is not as expected. Requests go to a scripted fetch that is given
 * its replies in advance and lists in `seen` what was sent. A test that needs a session signs in
 * through one such fetch and then installs another, so the login request is not among those it
 * checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFetchForTests } from '../../platform/http';
import { Prefs } from '../../platform/prefs';
import { fakeFetch, type Reply } from '../../test/fake_fetch';
import { AuthService } from '../account';
import { VideoProgress, VideoProgressService } from './video_progress_service';
import { testKey } from '../../test/stored_key_texts';

async function signIn() {
  setFetchForTests(
    fakeFetch([
      { body: { success: true, data: { token: 't0k', user: { id: 1, name: 'A', email: 'a@b.c' } } } },
    ]).fetch,
  );
  await AuthService.login('a@b.c', 'secret');
}

// The session outlives a test: one left signed in would make the signed-out test send requests.
afterEach(() => AuthService.resetForTests());

describe('VideoProgress.fromJson', () => {
  // A position may come as text or null, but only true or the number 1 marks a lecture completed,
  // so the text '1' in the last row reads as false.
  it.each([
    [{ video_id: 1, position: '125' }, [1, 125, false]],
    [{ video_id: '4', position: null, completed: 1 }, [4, 0, true]],
    [{ video_id: 4, completed: '1', updated_at: '2025-01-01 10:00:00' }, [4, 0, false]],
  ])('%j reads as %j', (json, want) => {
    const p = VideoProgress.fromJson(json);
    expect([p.videoId, p.position, p.completed]).toEqual(want);
  });
  it.each([
    [{ position: 3 }],
    [{ video_id: 'x' }],
    [{ video_id: 1, position: 1.5 }],
    [{ video_id: 1, updated_at: 5 }],
  ])('%j is unreadable', (json) => expect(() => VideoProgress.fromJson(json)).toThrow());
});

describe('VideoProgressService', () => {
  it('signed out, or with a token and no user: neutral values and no request', async () => {
    const f = fakeFetch([]);
    setFetchForTests(f.fetch);
    expect(await VideoProgressService.getAllProgress()).toEqual([]);
    expect(await VideoProgressService.getProgress(1)).toBeNull();
    expect(await VideoProgressService.saveProgress(1, 5)).toBe(false);
    expect(await VideoProgressService.markCompleted(1)).toBe(false);
    // A stored token without a user does not count as signed in. `init` may send a request of its
    // own, so the check below looks only at the progress addresses.
    await Prefs.setString(testKey('auth_token'), 'only-token');
    await AuthService.init().catch(() => false);
    expect(await VideoProgressService.getAllProgress()).toEqual([]);
    expect(f.seen.filter((r) => r.url.includes('video_progress'))).toEqual([]);
  });

  it('markCompleted posts id, position 0 and completed true with the bearer token', async () => {
    await signIn();
    const f = fakeFetch([{ body: { success: true } }]);
    setFetchForTests(f.fetch);
    expect(await VideoProgressService.markCompleted(42)).toBe(true);
    expect(f.seen[0].url).toMatch(/auth\.php\?action=video_progress$/);
    expect(f.seen[0].method).toBe('POST');
    expect(f.seen[0].headers.authorization).toBe('Bearer t0k');
    expect(f.seen[0].body).toBe('{"video_id":42,"position":0,"completed":true}');
  });

  // One unreadable record empties the whole list: the good record with id 1 in the first row is
  // dropped along with its neighbour.
  it.each<[string, Reply, unknown]>([
    [
      'a list with one record lacking video_id',
      { body: { success: true, data: [{ video_id: 1 }, { position: 2 }] } },
      [],
    ],
    ['data not a list', { body: { success: true, data: {} } }, []],
    ['success "true"', { body: { success: 'true', data: [{ video_id: 1 }] } }, []],
    ['not JSON', { body: 'oops' }, []],
    ['a good list', { body: { success: true, data: [{ video_id: 1, position: 9 }] } }, [[1, 9]]],
  ])('getAllProgress with %s', async (_, reply, want) => {
    await signIn();
    setFetchForTests(fakeFetch([reply]).fetch);
    expect((await VideoProgressService.getAllProgress()).map((p) => [p.videoId, p.position])).toEqual(want);
  });

  it('getProgress: no record gives null; data not an object gives null', async () => {
    await signIn();
    setFetchForTests(
      fakeFetch([{ body: { success: true, data: null } }, { body: { success: true, data: [1] } }]).fetch,
    );
    expect(await VideoProgressService.getProgress(3)).toBeNull();
    expect(await VideoProgressService.getProgress(3)).toBeNull();
  });
});
