// Runs in a zone with daylight-saving changes so the streak is tested across one.
process.env.TZ = 'Europe/Berlin';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTests } from '../../../platform/clock';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { BACKUP_MARK } from '../../../lib/json_store';
import { QuestionResult } from '../core/progress_models';
import { RbankProgressService } from './rbank_definition';
import { RbankHistoryService } from './rbank_history_service';

/**
 * Takes the month from 1 and shifts it to the 0-based one Date expects, so at(2025, 3, 10) is noon
 * on 10 March in the zone set above.
 */
const at = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi);
let clock = at(2025, 3, 10);
let tick = 0;
/**
 * The first reading after setNow gives exactly d, the second d plus 1 ms, because tick goes back
 * to 0 and is raised after use. The clock function reads both variables when called, so it follows
 * later changes to them.
 */
const setNow = (d: Date) => {
  clock = d;
  tick = 0;
  // Each reading moves a millisecond on, so runs opened one after another get their own ids.
  setClockForTests(() => new Date(clock.getTime() + tick++));
};
/**
 * Stamped with clock itself, not with a reading, so building a result does not advance tick. Call
 * setNow first when the day matters.
 */
const wrong = (questionId: number) => new QuestionResult(questionId, 2, 1, false, 4, clock);
const right = (questionId: number) => new QuestionResult(questionId, 1, 1, true, 4, clock);

let prefs: MemoryPrefs;
// A new backend for each test, so runs, streaks and goals written by one cannot change the counts
// of the next.
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  setNow(at(2025, 3, 10));
});
afterEach(() => setClockForTests(null));
/**
 * Reads the raw stored JSON past the services. An absent key becomes the text "undefined", which
 * JSON.parse rejects, so a missing write fails the test.
 */
const stored = (key: string) => JSON.parse(String(prefs.data.get(key))) as unknown;

describe('review bank attempts', () => {
  it('opens a topic quiz with its topic and a subject quiz without one, newest first', async () => {
    const { attempt: whole } = await RbankHistoryService.startAttempt('3', 'Cardiology', 12);
    const { attempt: topic } = await RbankHistoryService.startAttempt('3', 'Cardiology', 4, {
      id: 31,
      name: 'Heart failure',
    });
    const list = await RbankHistoryService.getAttempts();
    expect(list.map((a) => [a.id, a.topicId, a.topicName])).toEqual([
      [topic.id, 31, 'Heart failure'],
      [whole.id, null, null],
    ]);
    // The stored list is newest first too: the topic run was opened second and stands at index 0.
    expect((stored('rbank_attempts') as object[])[0]).toMatchObject({ subjectId: '3', topicId: 31 });
  });

  it('keeps one answer per question, the latest, and leaves the index alone', async () => {
    const { attempt } = await RbankHistoryService.startAttempt('3', 'Cardiology', 10);
    await RbankHistoryService.recordAnswer(attempt.id, 42, 2);
    const updated = await RbankHistoryService.recordAnswer(attempt.id, 42, 4);
    // The second answer to question 42 replaces the 2 with 4, so one answer out of 10 questions
    // gives a progress of 0.1.
    expect([...updated!.answers]).toEqual([[42, 4]]);
    expect([updated!.answeredCount, updated!.progress, updated!.currentIndex]).toEqual([1, 0.1, 0]);
    // JSON object keys are text, so the numeric id 42 is stored as '42'.
    expect((stored('rbank_attempts') as { answers: object }[])[0].answers).toEqual({ '42': 4 });
  });

  it('never loses an answer when two answers overlap', async () => {
    const { attempt } = await RbankHistoryService.startAttempt('3', 'Cardiology', 10);
    // The five calls start without waiting for one another and all change the same stored list. If
    // two of them read it before either wrote, the later write would drop the earlier answer and
    // the count would fall below 5.
    await Promise.all([1, 2, 3, 4, 5].map((q) => RbankHistoryService.recordAnswer(attempt.id, q, q)));
    expect((await RbankHistoryService.getAttempts())[0].answeredCount).toBe(5);
  });

  it('a run finished again (its quiz open in another tab too) keeps its first end and every answer', async () => {
    const { attempt } = await RbankHistoryService.startAttempt('3', 'Cardiology', 4);
    await RbankHistoryService.recordAnswer(attempt.id, 1, 1);
    expect(await RbankHistoryService.completeAttempt(attempt.id)).toBe(true);
    const [first] = stored('rbank_attempts') as { completedAt: string }[];
    // An hour on, a second completion that replaced the end time would store a clearly different
    // completedAt.
    setNow(at(2025, 3, 10, 13));
    await RbankHistoryService.recordAnswer(attempt.id, 2, 3);
    expect(await RbankHistoryService.completeAttempt(attempt.id)).toBe(true);
    expect((stored('rbank_attempts') as object[])[0]).toMatchObject({
      completedAt: first.completedAt,
      answers: { '1': 1, '2': 3 },
    });
  });

  it('runs opened in one millisecond (two tabs) are both kept: the later takes the next free id and its writes follow it', async () => {
    // Replaces the ticking clock with a frozen one, so both runs see the same millisecond and
    // would otherwise claim the same id.
    setClockForTests(() => clock);
    const ms = clock.getTime();
    const [one, two] = await Promise.all([
      RbankHistoryService.startAttempt('3', 'Cardiology', 10),
      RbankHistoryService.startAttempt('4', 'Renal', 5),
    ]);
    expect([one, two].map((r) => [r.attempt.id, r.attempt.subjectName, r.stored])).toEqual([
      [String(ms), 'Cardiology', true],
      [String(ms + 1), 'Renal', true],
    ]);
    await RbankHistoryService.recordAnswer(two.attempt.id, 7, 2);
    expect(await RbankHistoryService.completeAttempt(two.attempt.id)).toBe(true);
    const runs = stored('rbank_attempts') as { id: string; answers: object; completedAt: string | null }[];
    // Sorting compares the rows as text, which begins with the id, so the check does not depend on
    // the stored order. The end time is reduced to whether there is one.
    expect(runs.map((r) => [r.id, r.answers, r.completedAt !== null]).sort()).toEqual([
      [String(ms), {}, false],
      [String(ms + 1), { '7': 2 }, true],
    ]);
  });

  it('changes nothing for a run it does not hold', async () => {
    prefs.data.set('rbank_attempts', '[]');
    expect(await RbankHistoryService.recordAnswer('404', 1, 1)).toBeNull();
    // Completing an unknown run still answers true, so true alone does not prove that the run
    // exists; recordAnswer tells the difference with null.
    expect(await RbankHistoryService.completeAttempt('404')).toBe(true);
    expect(prefs.data.get('rbank_attempts')).toBe('[]');
  });

  it('reads a stored run with absent members as its defaults, and a bad date as no runs at all', async () => {
    prefs.data.set('rbank_attempts', JSON.stringify([{ id: '5', startedAt: '2025-03-01T10:00:00.000' }]));
    const [a] = await RbankHistoryService.getAttempts();
    expect([a.subjectId, a.subjectName, a.topicId, a.totalQuestions, a.completedAt]).toEqual([
      '',
      'Unknown Subject',
      null,
      0,
      null,
    ]);
    // The start date cannot be read here, and the call still resolves to an empty list instead of
    // rejecting.
    prefs.data.set('rbank_attempts', JSON.stringify([{ id: '5', startedAt: 'March' }]));
    expect(await RbankHistoryService.getAttempts()).toEqual([]);
  });

  it('sets an unreadable list aside before the next run overwrites it', async () => {
    // This text is valid JSON; what makes it unreadable is the answer key "x", which is not a
    // question number.
    prefs.data.set('rbank_attempts', '[{"id": "1", "answers": {"x": 1}}]');
    const { stored: kept } = await RbankHistoryService.startAttempt('3', 'Cardiology', 10);
    expect(kept).toBe(true);
    // Only the start of the backup key is matched, since the rest is not fixed here. The next
    // check wants exactly one backup, holding the old text unchanged.
    const backups = [...prefs.data.keys()].filter((k) => k.startsWith(`rbank_attempts${BACKUP_MARK}`));
    expect(backups.map((k) => prefs.data.get(k))).toEqual(['[{"id": "1", "answers": {"x": 1}}]']);
    expect(await RbankHistoryService.getAttempts()).toHaveLength(1);
  });
});

describe('review bank progress', () => {
  it('stores the first answer ever under the rbank_ keys and nothing under the question bank', async () => {
    await RbankProgressService.recordQuestionResult(wrong(7), 3, 'Cardiology', 120);
    await RbankProgressService.incrementDailyGoalProgress();
    expect(stored('rbank_progress')).toMatchObject({
      '3': {
        attemptedQuestions: 1,
        correctAnswers: 0,
        incorrectAnswers: 1,
        totalQuestions: 120,
        incorrectQuestionIds: [7],
      },
    });
    expect(stored('rbank_question_results')).toHaveLength(1);
    expect(stored('rbank_streak')).toMatchObject({ currentStreak: 1, longestStreak: 1 });
    expect(stored('rbank_daily_goal')).toMatchObject({ targetQuestions: 20, completedQuestions: 1 });
    expect([...prefs.data.keys()].filter((k) => k.startsWith('qbank_'))).toEqual([]);
    // The same question answered again, now rightly: attempts rise to 2 and question 7 leaves the
    // incorrect list, but the total stays 120 although 50 is passed, and the results still hold
    // one entry.
    await RbankProgressService.recordQuestionResult(right(7), 3, 'Cardiology', 50);
    const p = (await RbankProgressService.getSubjectProgress()).get(3)!;
    expect([p.attemptedQuestions, p.correctAnswers, p.totalQuestions, p.incorrectQuestionIds]).toEqual([
      2,
      1,
      120,
      [],
    ]);
    expect(stored('rbank_question_results')).toHaveLength(1);
  });

  it('never loses an answer, result or goal step when answers overlap', async () => {
    await Promise.all(
      Array.from({ length: 12 }, async (_, i) => {
        // i % 3 is 0 for 0, 3, 6 and 9, so four of the twelve answers are right. The ids differ,
        // so twelve separate results must remain.
        await RbankProgressService.recordQuestionResult(i % 3 ? wrong(i) : right(i), 3, 'Cardiology', 120);
        await RbankProgressService.incrementDailyGoalProgress();
      }),
    );
    const p = (await RbankProgressService.getSubjectProgress()).get(3)!;
    expect([p.attemptedQuestions, p.correctAnswers]).toEqual([12, 4]);
    expect(await RbankProgressService.getQuestionResults()).toHaveLength(12);
    expect((await RbankProgressService.getTodaysGoal())?.completedQuestions).toBe(12);
  });

  // 30 March 2025 has 23 hours in this zone and 26 October has 25. From 00:30 on 30 March to 00:15
  // on the 31st only 22 h 45 min pass, so counting whole 24-hour spans would miss a day. Skipping
  // 2 May starts the streak again at 1.
  it.each([
    [
      'across the spring daylight-saving change',
      [at(2025, 3, 29, 23, 30), at(2025, 3, 30, 0, 30), at(2025, 3, 31, 0, 15)],
      3,
    ],
    [
      'across the autumn daylight-saving change',
      [at(2025, 10, 25, 23, 50), at(2025, 10, 26, 23), at(2025, 10, 27, 0, 10)],
      3,
    ],
    ['with a day between', [at(2025, 5, 1), at(2025, 5, 3)], 1],
  ])('counts the streak by calendar day %s', async (_name, days, current) => {
    for (const d of days) {
      setNow(d);
      await RbankProgressService.recordQuestionResult(right(1), 3, 'Cardiology', 10);
    }
    expect((await RbankProgressService.getStreak()).currentStreak).toBe(current);
  });

  it('starts a new goal on the first answer of a new day', async () => {
    setNow(at(2025, 3, 9, 23));
    await RbankProgressService.incrementDailyGoalProgress();
    setNow(at(2025, 3, 10, 8));
    // Nine hours after yesterday's step, but on a new date: the old goal no longer counts as
    // today's, and the next step gives 1, not 2.
    expect(await RbankProgressService.getTodaysGoal()).toBeNull();
    await RbankProgressService.incrementDailyGoalProgress();
    expect((await RbankProgressService.getTodaysGoal())?.completedQuestions).toBe(1);
  });
});
