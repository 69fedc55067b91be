/*
 * Pins how the stored study records behave at their edges: absent and malformed JSON, the mastery
 * and review arithmetic, the clamped daily goal and the calendar-day test behind the streak.
 * Records are built either from JSON or straight from their constructors. The streak case fixes
 * the clock before it reads studiedToday, since that getter asks the clock for the current day.
 */
import { describe, expect, it } from 'vitest';
import { setClockForTests } from '../../../platform/clock';
import { DailyGoal, QuizAttempt, StudyStreak, SubjectProgress } from './progress_models';

describe('progress records', () => {
  it('reads an attempt without answers and index as empty and open, and writes all ten keys in order', () => {
    const a = QuizAttempt.fromJson({
      id: '1',
      subjectId: 2,
      subjectName: 'S',
      startedAt: '2025-03-05T14:07:09.123456',
      totalQuestions: 0,
      completedAt: null,
    });
    expect([a.answeredCount, a.currentIndex, a.completedAt, a.progress]).toEqual([0, 0, null, 0]);
    expect(Object.keys(a.toJson())).toEqual([
      'id',
      'subjectId',
      'subjectName',
      'sectionId',
      'sectionName',
      'startedAt',
      'completedAt',
      'totalQuestions',
      'answers',
      'currentIndex',
    ]);
    // A Date holds whole milliseconds, so the last three of the six fractional digits are lost
    // once the text is parsed.
    expect(a.toJson().startedAt).toBe('2025-03-05T14:07:09.123');
    const b = a.copyWith({ answers: new Map([[7, 70]]), completedAt: null });
    // The key 7 becomes the text '7' in JSON and has to come back as a number, or this lookup
    // would miss.
    expect(QuizAttempt.fromJson(b.toJson()).answers.get(7)).toBe(70);
  });

  it.each([
    [{ id: 1, subjectId: 2, subjectName: 'S', startedAt: '2025-01-01T00:00:00.000', totalQuestions: 1 }],
    [{ id: '1', subjectId: 2, subjectName: 'S', startedAt: 'yesterday', totalQuestions: 1 }],
    [
      {
        id: '1',
        subjectId: 2,
        subjectName: 'S',
        startedAt: '2025-01-01T00:00:00.000',
        totalQuestions: 1,
        answers: { x: 1 },
      },
    ],
    [{ id: '1', subjectId: 2.5, subjectName: 'S', startedAt: '2025-01-01T00:00:00.000', totalQuestions: 1 }],
  ])('refuses a malformed attempt %j', (json) => {
    expect(() => QuizAttempt.fromJson(json)).toThrow();
  });

  // The row 5, 0, 10 has no right answer yet needs no review, because five attempts are not
  // enough. The row 10, 7, 10 sits exactly on the 0.7 accuracy limit. In the last row coverage is
  // 1.5, so mastery is 0.6 + 0.6 = 1.2.
  it.each([
    // attempted, correct, total, mastery, needsReview
    [0, 0, 0, 0, false],
    [4, 4, 0, 0.6, false],
    [5, 0, 10, 0.2, false],
    [6, 4, 10, 0.4 * 0.6 + 0.6 * (4 / 6), true],
    [10, 7, 10, 0.4 + 0.6 * 0.7, false],
    [15, 15, 10, 1.2, false],
  ])(
    'subject %i answered / %i right / total %i: mastery %f, review %s',
    (att, cor, total, mastery, review) => {
      const p = new SubjectProgress(1, 'S', total, att, cor, att - cor, null, []);
      expect(p.masteryScore).toBeCloseTo(mastery);
      expect(p.needsReview).toBe(review);
    },
  );

  it('goal progress is clamped and a zero target gives 0', () => {
    expect(new DailyGoal(20, 25, new Date()).progress).toBe(1);
    expect(new DailyGoal(0, 5, new Date()).progress).toBe(0);
  });

  it('studied today is false without a date and for yesterday 23:59', () => {
    // Months count from 0, so this is 2 May, 00:01. The second case lies only two minutes earlier
    // but on another day.
    setClockForTests(() => new Date(2025, 4, 2, 0, 1));
    expect(new StudyStreak().studiedToday).toBe(false);
    expect(new StudyStreak(1, 1, new Date(2025, 4, 1, 23, 59)).studiedToday).toBe(false);
    expect(new StudyStreak(1, 1, new Date(2025, 4, 2, 0, 0)).studiedToday).toBe(true);
  });
});
