/*
 * Checks how ApiService answers from the backend, and when it falls back to what CacheService
 * stored earlier. Only the edges are replaced: fetch gives scripted replies and the preferences
 * live in memory, so the real parsing and caching code runs in between. Each test starts with
 * empty preferences, but replacing the replies within a test keeps them, which is how a good
 * answer followed by a failure reaches the cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFetchForTests } from '../../platform/http';
import { setPrefsBackend } from '../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../platform/prefs.memory';
import { fakeFetch, type Reply } from '../../test/fake_fetch';
import { ApiService } from './api_service';
import { CacheService } from './cache_service';

/**
 * The extra fields are spread last, so they can add to the defaults or override them.
 */
const course = (id: number, extra: object = {}) => ({ id, title: `Course ${id}`, video_count: 2, ...extra });
/**
 * Sets no status, so the tests of good answers rely on the fake treating a missing one as 200.
 */
const ok = (data: unknown): Reply => ({ body: { success: true, data } });

/**
 * Held here so that tests can look at raw keys, plant broken text or make writes fail.
 */
let prefs: MemoryPrefs;
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
});

/**
 * Scripts the next replies and returns the list of requests seen. An array answers the calls in
 * order; a function answers however many calls come.
 */
function serve(replies: Reply[] | ((url: string) => Reply)) {
  const f = fakeFetch(typeof replies === 'function' ? (r) => replies(r.url) : replies);
  setFetchForTests(f.fetch);
  return f.seen;
}

describe('ApiService', () => {
  it('reads the list, caches it with the time, and sends no headers', async () => {
    const seen = serve([ok([course(1), course(2, { is_locked: 1 })])]);
    const list = await ApiService.getCourses();
    expect(list.map((c) => [c.id, c.isLocked])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(seen[0].url).toMatch(/\/api\/api\.php\?action=courses$/);
    expect(seen[0].headers).toEqual({});
    expect((await CacheService.getCachedCourses())?.length).toBe(2);
    expect(typeof prefs.data.get('cache_last_update')).toBe('number');
  });

  // Each row fails at its own point: the strict comparison with true, the status check before the
  // body is parsed, the JSON itself, or the decoding. One bad record rejects the whole list, so
  // course 1 is not returned alone.
  it.each<[string, Reply]>([
    ['success false', { body: { success: false, data: [] } }],
    ['success "true"', { body: { success: 'true', data: [course(1)] } }],
    ['status 500', { status: 500, body: { success: true, data: [course(9)] } }],
    ['not JSON', { body: '<html>' }],
    ['an id given as text', ok([course(1), { id: '2', title: 'x' }])],
    ['data not a list', ok({ id: 1 })],
    ['no connection', new TypeError('Failed to fetch')],
  ])('%s falls back to the cached list, else fails with the prefix', async (_, reply) => {
    serve([reply]);
    await expect(ApiService.getCourses()).rejects.toThrow(/^Error fetching courses: .+/);
    // A cached empty list counts as no cache here, so the call must still fail.
    await CacheService.saveCourses([]);
    serve([reply]);
    await expect(ApiService.getCourses()).rejects.toThrow(/^Error fetching courses: /);
    serve([ok([course(4)])]);
    await ApiService.getCourses();
    serve([reply]);
    expect((await ApiService.getCourses()).map((c) => c.id)).toEqual([4]);
  });

  it('a failed cache write never turns a good answer into a failure', async () => {
    serve([ok([course(1)]), ok([course(2)])]);
    await ApiService.getCourses();
    // The cache still holds course 1 from the first call, so getting 2 below proves that the
    // answer came from the reply.
    prefs.failWritesWith(quotaExceededError());
    expect((await ApiService.getCourses()).map((c) => c.id)).toEqual([2]);
    serve([ok(course(5))]);
    expect((await ApiService.getCourse(5)).id).toBe(5);
    serve([ok([{ id: 1, image_url: 'x' }])]);
    expect(await ApiService.getSlides()).toHaveLength(1);
  });

  it('stores one course under the id its record carries, and looks it up under the asked id', async () => {
    // Asked for 5, the backend sends record 7, which is cached under 7. Offline, 5 then finds
    // nothing while 7 is answered from the cache.
    const seen = serve([ok(course(7)), new TypeError('offline'), new TypeError('offline')]);
    expect((await ApiService.getCourse(5)).id).toBe(7);
    expect(seen[0].url).toMatch(/action=course&id=5$/);
    await expect(ApiService.getCourse(5)).rejects.toThrow('Error fetching course: ');
    expect((await ApiService.getCourse(7)).id).toBe(7);
  });

  it('offline, a video opened before comes from the cache; one never opened fails', async () => {
    serve([ok({ id: 3, title: 'ECG', watch_url: 'https://youtu.be/aBcDeFgHiJ1', prev_video: false })]);
    await ApiService.getVideo(3);
    serve(() => new TypeError('offline'));
    expect((await ApiService.getVideo(3)).videoUrl).toBe('https://youtu.be/aBcDeFgHiJ1');
    await expect(ApiService.getVideo(4)).rejects.toThrow(/^Error fetching video: /);
  });

  it('slides never fail: the cached list, else empty; an unreadable cache reads as none', async () => {
    serve(() => new TypeError('offline'));
    expect(await ApiService.getSlides()).toEqual([]);
    prefs.data.set('cached_slides', '{broken');
    expect(await ApiService.getSlides()).toEqual([]);
    prefs.data.set('cached_slides', JSON.stringify([{ id: 1, image_url: 'a.png', link_type: 'course' }]));
    expect((await ApiService.getSlides())[0].linkType).toBe('course');
  });
});
