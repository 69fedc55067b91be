/*
 * Runs the answer cache against an in-memory preference store and a clock that the tests set
 * themselves. Some cases write through the service and then parse the raw stored JSON, so both the
 * answer handed back and its saved form are checked. Damaged, crowded or outdated stores are
 * planted directly in the preferences, because the service itself would not write them. Each test
 * starts from an empty store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClockForTests } from '../../../platform/clock';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { TutorTexts } from '../core/bank_tutor';
import { isTutorFailureText } from '../core/bank_tutor_transport';
import { AI_CACHE_KEY, BankAiCacheService as Cache } from './bank_ai_cache_service';

let prefs: MemoryPrefs;
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  setClockForTests(() => new Date(2025, 2, 13, 12, 0, 0));
});
/**
 * Reads past the service to the stored text. With nothing stored it would parse "undefined" and
 * throw, so absence is checked on `prefs.data` instead.
 */
const stored = () =>
  JSON.parse(String(prefs.data.get(AI_CACHE_KEY))) as Record<string, { response: string; cachedAt: string }>;

const FAILURES = [
  TutorTexts.offline,
  TutorTexts.rateLimited,
  TutorTexts.serverDown(503),
  TutorTexts.otherStatus(404),
  TutorTexts.emptyBody,
  TutorTexts.invalidJson,
  TutorTexts.tooShort,
  TutorTexts.timedOut,
  TutorTexts.noConnection,
  TutorTexts.otherError,
  // A gateway's page taken for an answer before such pages were told apart.
  '<html><body>Gateway error</body></html>',
];

describe('the AI answer cache', () => {
  it('keeps one member per question and action; a second answer replaces the first in its place', async () => {
    await Cache.cacheResponse('explain', 1043, 'first');
    await Cache.cacheResponse('concept', 1043, 'concept');
    // A later time for the second save shows that a replacement renews `cachedAt` along with the
    // text.
    setClockForTests(() => new Date(2025, 2, 14, 8, 0, 0));
    await Cache.cacheResponse('explain', 1043, 'second');
    // Writing an existing key over a spread copy leaves it at its first position, so explain stays
    // ahead of concept although it was saved last.
    expect(Object.keys(stored())).toEqual(['rbank_1043_explain', 'rbank_1043_concept']);
    expect(stored().rbank_1043_explain).toEqual({ response: 'second', cachedAt: '2025-03-14T08:00:00.000' });
    expect(await Cache.getCachedResponse('explain', 1043)).toBe('second');
    expect(await Cache.getCachedResponse('similar', 1043)).toBeNull();
  });

  it('keeps an empty answer as the empty text', async () => {
    await Cache.cacheResponse('explain', 7, '');
    expect(await Cache.getCachedResponse('explain', 7)).toBe('');
  });

  it('from 501 members falls to 401: the 100 oldest go, undated ones first, the new one stays', async () => {
    const map: Record<string, unknown> = {
      undated: { response: 'x', cachedAt: 'not a date' },
      odd: 'not an answer',
    };
    // Together with the two members above this makes exactly 500, which is still allowed; the
    // single save below brings 501 and sets off the removal.
    for (let i = 0; i < 498; i++) {
      // Days past the end of a month roll over, so i = 31 gives 1 February 2001. These dates all
      // lie after 1 January 2000, the time an undated member counts as, so the undated ones sort
      // first.
      const day = new Date(2001, 0, 1 + i);
      const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T00:00:00.000`;
      map[`rbank_${i}_explain`] = { response: `a${i}`, cachedAt: iso };
    }
    prefs.data.set(AI_CACHE_KEY, JSON.stringify(map));
    await Cache.cacheResponse('explain', 9999, 'new');
    const after = stored();
    expect(Object.keys(after)).toHaveLength(401);
    expect(after.undated).toBeUndefined();
    expect(after.odd).toBeUndefined();
    // The two undated members and the 98 oldest dated ones went.
    expect(after.rbank_97_explain).toBeUndefined();
    expect(after.rbank_98_explain).toBeDefined();
    expect(after.rbank_9999_explain.response).toBe('new');
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['an entry of another form', JSON.stringify({ rbank_5_explain: { response: 3 } })],
  ])('reads nothing from %s', async (_, text) => {
    prefs.data.set(AI_CACHE_KEY, text);
    expect(await Cache.getCachedResponse('explain', 5)).toBeNull();
  });

  it('never keeps a failure text, and reads one kept by an older version as nothing', async () => {
    for (const text of FAILURES) {
      expect(isTutorFailureText(text)).toBe(true);
      await Cache.cacheResponse('explain', 1, text);
    }
    // A failure text returns before the store is touched, so not even an empty object is written.
    expect(prefs.data.has(AI_CACHE_KEY)).toBe(false);
    const old: Record<string, unknown> = {};
    FAILURES.forEach(
      (text, i) => (old[`rbank_${i}_explain`] = { response: text, cachedAt: '2025-01-01T00:00:00.000' }),
    );
    prefs.data.set(AI_CACHE_KEY, JSON.stringify(old));
    for (let i = 0; i < FAILURES.length; i++) expect(await Cache.getCachedResponse('explain', i)).toBeNull();
    // An answer that merely mentions a failure is an answer.
    expect(isTutorFailureText(`Why: ${TutorTexts.timedOut}`)).toBe(false);
  });
});
