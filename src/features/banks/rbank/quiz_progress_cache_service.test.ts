/*
 * Saves and loads quiz positions through the service over an in-memory preference store that is
 * new for each test. Well-formed positions go in through the service, while malformed ones are
 * planted as raw JSON to show that one bad entry neither loads nor disturbs its neighbours. The
 * last cases cover the bulk topic read and saves that run at the same time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs, setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { QUIZ_PROGRESS_KEY, QuizProgressCacheService as Cache } from './quiz_progress_cache_service';

let prefs: MemoryPrefs;
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
});
const stored = () => JSON.parse(String(prefs.data.get(QUIZ_PROGRESS_KEY))) as Record<string, unknown>;
/**
 * A readable position unless `extra` spoils it: `extra` is spread last, so its members win. The
 * save time is left out because a position reads without one.
 */
const entry = (extra: object) => ({ currentIndex: 3, answers: {}, questionIds: [1, 2], ...extra });

describe('quiz resume positions', () => {
  it('keeps a subject quiz and a topic quiz of the same subject apart', async () => {
    await Cache.saveProgress(new Map(), 2, [5, 6, 7], 12);
    // A topic without its own position does not fall back to the subject's.
    expect(await Cache.loadProgress(12, 5)).toBeNull();
    await Cache.saveProgress(new Map(), 1, [5, 6], 12, 5);
    expect(Object.keys(stored())).toEqual(['rbank_12', 'rbank_12_5']);
    expect(await Cache.loadProgress(12, null)).toEqual({ currentIndex: 2, questionIds: [5, 6, 7] });
    expect(await Cache.loadProgress(12, 5)).toEqual({ currentIndex: 1, questionIds: [5, 6] });
  });

  it('replaces a saved position whole, question ids included, and writes answers with text keys', async () => {
    await Cache.saveProgress(new Map(), 4, [1, 2, 3, 4, 5], 12);
    // The second save has fewer questions and another index, so anything merged from the first
    // would show. JSON member names are text, hence 42 becomes '42'.
    await Cache.saveProgress(new Map([[42, 3]]), 1, [9, 8], 12);
    expect(stored().rbank_12).toMatchObject({ currentIndex: 1, answers: { '42': 3 }, questionIds: [9, 8] });
    expect(await Cache.loadProgress(12, null)).toEqual({ currentIndex: 1, questionIds: [9, 8] });
  });

  it.each([
    ['a text index', entry({ currentIndex: '3' })],
    ['answers that are a list', entry({ answers: [] })],
    ['an answer key that is not a number', entry({ answers: { first: 1 } })],
    ['ids that are not a list', entry({ questionIds: '1,2' })],
    ['an id that is a text', entry({ questionIds: [1, '2'] })],
    ['a save time that is a number', entry({ savedAt: 5 })],
    ['an entry that is a list', [3, [1, 2]]],
  ])('answers none for a position with %s, and keeps it when another is saved', async (_c, bad) => {
    prefs.data.set(QUIZ_PROGRESS_KEY, JSON.stringify({ rbank_1: bad }));
    expect(await Cache.loadProgress(1, null)).toBeNull();
    // Saving checks only that the whole store is an object and copies the other members as they
    // are, so the bad entry survives unread.
    expect(await Cache.saveProgress(new Map(), 2, [1, 2, 3], 2)).toBe(true);
    expect(stored().rbank_1).toEqual(bad);
  });

  it('reads the places of many topic quizzes in one read: the subject’s own, readable ones only', async () => {
    prefs.data.set(
      QUIZ_PROGRESS_KEY,
      JSON.stringify({
        rbank_12: entry({ currentIndex: 9 }),
        rbank_12_1: entry({ currentIndex: 1 }),
        rbank_12_2: entry({ currentIndex: '2' }),
        rbank_12_4: entry({ currentIndex: 4 }),
        rbank_13_3: entry({ currentIndex: 3 }),
      }),
    );
    // Counting starts here, after the store is planted, so only the bulk load's own reads are
    // seen.
    const reads = vi.spyOn(Prefs, 'getString');
    const found = await Cache.loadTopicProgress(12, [1, 2, 3, 4]);
    // Topic 2 has a text index and topic 3 is stored only under subject 13, so both are left out;
    // the subject's own position at 9 belongs to no topic.
    expect([...found].map(([id, p]) => [id, p.currentIndex])).toEqual([
      [1, 1],
      [4, 4],
    ]);
    expect(reads).toHaveBeenCalledTimes(1);
    prefs.data.set(QUIZ_PROGRESS_KEY, '{not json');
    expect((await Cache.loadTopicProgress(12, [1])).size).toBe(0);
  });

  it('never loses a save that overlaps another one', async () => {
    await Promise.all([
      Cache.saveProgress(new Map(), 1, [1, 2], 1),
      Cache.saveProgress(new Map(), 2, [1, 2, 3], 2, 7),
      Cache.saveProgress(new Map(), 3, [1, 2, 3, 4], 3),
    ]);
    // Each save rewrites the whole object, so two that started from the same old copy would drop
    // one entry. Sorting keeps the check independent of the order in which the writes land.
    expect(Object.keys(stored()).sort()).toEqual(['rbank_1', 'rbank_2_7', 'rbank_3']);
  });
});
