/*
 * Runs the reachability probe against a fake fetch and checks how document paths are split or
 * refused. The fake is installed through a shared setter, so each probe test sets its own before
 * it calls.
 */
import { describe, expect, it } from 'vitest';
import { setFetchForTests } from './http';
import { fakeFetch, type Reply } from '../test/fake_fetch';
import { isInternetReachable } from './reachability';
import { segmentsOf } from './documents';

describe('reachability probe', () => {
  // 200 lies within the accepted 200 to 399; 503 is an answer but outside it; a rejected fetch is
  // caught and reads as false.
  it.each<[Reply, boolean]>([
    [{ status: 200, body: '' }, true],
    [{ status: 503, body: '' }, false],
    [new TypeError('Failed to fetch'), false],
  ])('%j reads as reachable %s', async (reply, want) => {
    const f = fakeFetch([reply]);
    setFetchForTests(f.fetch);
    expect(await isInternetReachable()).toBe(want);
    expect(f.seen[0].url).toMatch(/\/probe$/);
  });

  it('a probe that never answers reads as unreachable once its limit passes', async () => {
    setFetchForTests(fakeFetch(['hang']).fetch);
    // 50 ms replaces the default 3000 to keep the test quick.
    expect(await isInternetReachable(50)).toBe(false);
  });
});

describe('documents folder paths', () => {
  it.each(['/documents/videos/../x', '/documents/./a', '/etc/passwd', '/documents/a\\b', '/documentsX/a'])(
    'refuses %j',
    (p) => expect(() => segmentsOf(p)).toThrow(),
  );
  it('splits a path under the folder', () =>
    expect(segmentsOf('/documents/videos/aBcDeFgHiJ1_video.mp4')).toEqual([
      'videos',
      'aBcDeFgHiJ1_video.mp4',
    ]));
});
