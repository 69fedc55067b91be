// Runs in a zone with daylight-saving changes so the streak is tested across one.
process.env.TZ = 'Europe/Berlin';
import { afterEach, describe, expect, it } from 'vitest';
import { setClockForTests } from '../../../platform/clock';
import { Prefs } from '../../../platform/prefs';
import { BookmarkedQuestion, QuestionResult, SubjectProgress } from './progress_models';
import { BankProgressStore } from './bank_progress_store';
import { QbankProgressService } from '../qbank/qbank_definition';
import { scratchBankPrefix, scratchKey } from '../../../test/stored_key_texts';

const at = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi);
let clock = at(2025, 3, 10);
const setNow = (d: Date) => {
  clock = d;
  setClockForTests(() => clock);
};
const result = (questionId: number, right: boolean, seconds = 5) =>
  new QuestionResult(questionId, right ? 1 : 2, 1, right, seconds, clock);

const store = () =>
  new BankProgressStore({
    prefix: scratchBankPrefix('test_'),
    progressLog: 'Error loading progress: ',
    totalQuestionsAvailable: async () => 40,
  });
const json = async (key: string) => JSON.parse((await Prefs.getString(scratchKey(key))) ?? 'null');

afterEach(() => setClockForTests(null));

describe('progress statistics store', () => {
  it('creates a subject with the first quiz total and keeps it; tracks wrong questions by their latest answer', async () => {
    setNow(at(2025, 3, 10));
    const s = store();
    await s.recordQuestionResult(result(7, false), 3, 'Cardiology', 10);
    await s.recordQuestionResult(result(7, false), 3, 'Cardiology', 99);
    await s.recordQuestionResult(result(8, false), 3, 'Cardiology', 99);
    let p = (await s.getSubjectProgress()).get(3)!;
    expect([p.totalQuestions, p.attemptedQuestions, p.incorrectAnswers]).toEqual([10, 3, 3]);
    expect(p.incorrectQuestionIds).toEqual([7, 8]);
    await s.recordQuestionResult(result(7, true), 3, 'Cardiology', 99);
    p = (await s.getSubjectProgress()).get(3)!;
    expect(p.incorrectQuestionIds).toEqual([8]);
    expect(p.correctAnswers).toBe(1);
    expect(Object.keys(await json('test_progress'))).toEqual(['3']);
  });

  it('never loses an answer when answers overlap', async () => {
    const s = store();
    await Promise.all(
      Array.from({ length: 25 }, (_, i) => s.recordQuestionResult(result(i, i % 2 === 0), 1, 'S', 25)),
    );
    const p = (await s.getSubjectProgress()).get(1)!;
    expect(p.attemptedQuestions).toBe(25);
    expect(p.correctAnswers).toBe(13);
    expect(await s.getQuestionResults()).toHaveLength(25);
  });

  it('keeps the newest 1000 results, one per question', async () => {
    const old = Array.from({ length: 1000 }, (_, i) => result(i, true).toJson());
    await Prefs.setString(scratchKey('test_question_results'), JSON.stringify(old));
    const s = store();
    await s.recordQuestionResult(result(5000, true), 1, 'S', 10);
    let kept = (await json('test_question_results')) as { questionId: number }[];
    expect(kept).toHaveLength(1000);
    expect(kept[0].questionId).toBe(1);
    expect(kept[999].questionId).toBe(5000);
    await s.recordQuestionResult(result(1, false), 1, 'S', 10);
    kept = await json('test_question_results');
    expect(kept).toHaveLength(1000);
    expect(kept[999].questionId).toBe(1);
  });

  it.each([
    ['three days in a row', [at(2025, 5, 1), at(2025, 5, 2), at(2025, 5, 3)], 3, 3],
    ['a gap resets the current streak', [at(2025, 5, 1), at(2025, 5, 2), at(2025, 5, 4)], 1, 2],
    ['several answers on one day count once', [at(2025, 5, 1, 8), at(2025, 5, 1, 22), at(2025, 5, 2)], 2, 2],
    ['across the spring daylight-saving change', [at(2025, 3, 30, 12), at(2025, 3, 31, 0, 30)], 2, 2],
    ['across the autumn daylight-saving change', [at(2025, 10, 26, 23), at(2025, 10, 27, 0, 10)], 2, 2],
  ])('streak: %s', async (_name, days, current, longest) => {
    const s = store();
    for (const d of days) {
      setNow(d);
      await s.recordQuestionResult(result(1, true), 1, 'S', 10);
    }
    const streak = await s.getStreak();
    expect([streak.currentStreak, streak.longestStreak]).toEqual([current, longest]);
    expect(streak.studiedToday).toBe(true);
    expect(streak.studyDates.length).toBe(new Set(days.map((d) => d.toDateString())).size);
  });

  it('writes the streak once a day and keeps 30 study days', async () => {
    const s = store();
    for (let d = 1; d <= 31; d++) {
      setNow(at(2025, 1, d));
      await s.recordQuestionResult(result(1, true), 1, 'S', 10);
    }
    const streak = await s.getStreak();
    expect(streak.currentStreak).toBe(31);
    expect(streak.studyDates).toHaveLength(30);
    expect(streak.studyDates[0].getDate()).toBe(2);
    const before = await Prefs.getString(scratchKey('test_streak'));
    setNow(at(2025, 1, 31, 18));
    await s.recordQuestionResult(result(2, true), 1, 'S', 10);
    expect(await Prefs.getString(scratchKey('test_streak'))).toBe(before);
  });

  it("counts the day's goal and starts a new one on a new day", async () => {
    const s = store();
    setNow(at(2025, 6, 1));
    await s.incrementDailyGoalProgress();
    await s.incrementDailyGoalProgress();
    expect((await s.getTodaysGoal())?.completedQuestions).toBe(2);
    setNow(at(2025, 6, 2, 9));
    expect(await s.getTodaysGoal()).toBeNull();
    await s.incrementDailyGoalProgress();
    const goal = await s.getTodaysGoal();
    expect([goal?.targetQuestions, goal?.completedQuestions]).toEqual([20, 1]);
  });

  it('bookmarks: one per question, newest first', async () => {
    const s = store();
    const b = (id: number, d: Date) => new BookmarkedQuestion(id, 1, 'S', `Q${id}`, d, null);
    await s.addBookmark(b(1, at(2025, 1, 1)));
    await s.addBookmark(b(2, at(2025, 1, 2)));
    await s.addBookmark(b(1, at(2025, 1, 3)));
    expect((await s.getBookmarks()).map((x) => x.questionId)).toEqual([1, 2]);
    await s.removeBookmark(1);
    await s.removeBookmark(42);
    expect((await s.getBookmarks()).map((x) => x.questionId)).toEqual([2]);
  });

  it('overall stats and weak areas', async () => {
    const s = store();
    expect((await s.getOverallStats()).averageTimePerQuestion).toBe(0);
    await s.recordQuestionResult(result(1, true, 3), 1, 'A', 10);
    await s.recordQuestionResult(result(2, false, 4), 1, 'A', 10);
    const stats = await s.getOverallStats();
    expect(stats.toJson()).toMatchObject({
      totalQuestionsAvailable: 40,
      totalQuestionsAttempted: 2,
      totalCorrect: 1,
      totalIncorrect: 1,
      totalQuizzesTaken: 1,
      averageTimePerQuestion: 3,
    });
    await s.updateSubjectProgress(new SubjectProgress(2, 'B', 10, 6, 4, 2, null, []));
    await s.updateSubjectProgress(new SubjectProgress(3, 'C', 10, 10, 7, 3, null, []));
    await s.updateSubjectProgress(new SubjectProgress(4, 'D', 10, 6, 1, 5, null, []));
    expect((await s.getWeakAreas()).map((p) => p.subjectId)).toEqual([4, 2]);
  });

  it('reads an unreadable text as empty and sets it aside before writing', async () => {
    await Prefs.setString(scratchKey('test_progress'), '{"1": {"subjectId": "x"}}');
    await Prefs.setString(scratchKey('test_streak'), 'not json');
    const s = store();
    expect((await s.getSubjectProgress()).size).toBe(0);
    expect((await s.getStreak()).currentStreak).toBe(0);
    await s.recordQuestionResult(result(1, true), 1, 'S', 10);
    const keys = await Prefs.keys();
    expect(keys.filter((k) => k.startsWith('test_progress.unreadable.'))).toHaveLength(1);
    expect(keys.filter((k) => k.startsWith('test_streak.unreadable.'))).toHaveLength(1);
  });

  it('the question bank uses the qbank_ keys', async () => {
    await QbankProgressService.recordQuestionResult(result(1, true), 1, 'S', 10);
    const keys = (await Prefs.keys()).sort();
    expect(keys).toEqual(['qbank_progress', 'qbank_question_results', 'qbank_streak']);
  });
});
