// One progress statistics store for every bank, parameterised by its key prefix and its
// log text: per-subject progress, kept answer results, the study streak, the daily goal
// and the bookmarks. Each key changes alone (read, change, write), so an answer recorded
// while the previous one is still being written is never lost.
import { asObject } from '../../../lib/json_read';
import { listCodec, readJsonStore, updateJsonStore, type JsonCodec } from '../../../lib/json_store';
import { localDayKey, previousDay } from '../../../lib/local_time';
import { bankKey, type BankKeyPrefix, type StoredKey } from '../../../lib/stored_keys';
import { now } from '../../../platform/clock';
import { debugLog } from '../../../platform/log';
import {
  BookmarkedQuestion,
  DailyGoal,
  OverallStats,
  QuestionResult,
  StudyStreak,
  SubjectProgress,
} from './progress_models';

export const MAX_KEPT_RESULTS = 1000;
export const MAX_STUDY_DATES = 30;
export const DAILY_TARGET = 20;

type ProgressMap = Map<number, SubjectProgress>;

const progressCodec: JsonCodec<ProgressMap> = {
  decode(json) {
    const map: ProgressMap = new Map();
    for (const [k, v] of Object.entries(asObject(json, 'progress'))) {
      if (!/^-?\d+$/.test(k.trim())) throw new Error(`FormatException: Invalid radix-10 number: ${k}`);
      map.set(Number(k), SubjectProgress.fromJson(v));
    }
    return map;
  },
  encode(map) {
    const o: Record<string, unknown> = {};
    for (const [k, v] of map) o[String(k)] = v.toJson();
    return o;
  },
};
const resultsCodec = listCodec(QuestionResult.fromJson, (r: QuestionResult) => r.toJson());
const bookmarksCodec = listCodec(BookmarkedQuestion.fromJson, (b: BookmarkedQuestion) => b.toJson());
const streakCodec: JsonCodec<StudyStreak> = { decode: StudyStreak.fromJson, encode: (s) => s.toJson() };
const goalCodec: JsonCodec<DailyGoal | null> = {
  decode: DailyGoal.fromJson,
  encode: (g) => g?.toJson() ?? null,
};

const zeroStreak = () => new StudyStreak(0, 0, null, []);
const sameDay = (a: Date, b: Date) => localDayKey(a) === localDayKey(b);
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const silent = ''; // reads whose failure is not logged

export interface BankProgressOptions {
  /** "qbank_" or "rbank_". */
  prefix: BankKeyPrefix;
  /** Log text of an unreadable subject map. */
  progressLog: string;
  /** Sum of the bank's announced question totals; 0 when its index cannot be read. */
  totalQuestionsAvailable: () => Promise<number>;
}

export class BankProgressStore {
  readonly keys: {
    progress: StoredKey;
    results: StoredKey;
    streak: StoredKey;
    goal: StoredKey;
    bookmarks: StoredKey;
  };

  constructor(private readonly opts: BankProgressOptions) {
    const p = opts.prefix;
    this.keys = {
      progress: bankKey(p, 'progress'),
      results: bankKey(p, 'question_results'),
      streak: bankKey(p, 'streak'),
      goal: bankKey(p, 'daily_goal'),
      bookmarks: bankKey(p, 'bookmarks'),
    };
  }

  async init(): Promise<void> {
    // The preference store is app-wide and ready once configured at start-up.
  }

  async getSubjectProgress(): Promise<ProgressMap> {
    return readJsonStore(this.keys.progress, progressCodec, () => new Map(), this.opts.progressLog);
  }

  /** Answers false when the store refused the write; the stored text then stays as it was. */
  async updateSubjectProgress(entry: SubjectProgress): Promise<boolean> {
    return updateJsonStore(
      this.keys.progress,
      progressCodec,
      () => new Map(),
      (map) => {
        const next = new Map(map);
        next.set(entry.subjectId, entry);
        return next;
      },
    );
  }

  async recordQuestionResult(
    result: QuestionResult,
    subjectId: number,
    subjectName: string,
    totalQuestions: number,
  ): Promise<boolean> {
    const right = result.isCorrect;
    const progressWritten = await updateJsonStore(
      this.keys.progress,
      progressCodec,
      () => new Map(),
      (map) => {
        const old =
          map.get(subjectId) ??
          new SubjectProgress(subjectId, subjectName, totalQuestions, 0, 0, 0, null, []);
        let ids = [...old.incorrectQuestionIds];
        if (!right && !ids.includes(result.questionId)) ids.push(result.questionId);
        if (right) ids = ids.filter((id) => id !== result.questionId);
        const next = new Map(map);
        next.set(
          subjectId,
          old.copyWith({
            attemptedQuestions: old.attemptedQuestions + 1,
            correctAnswers: old.correctAnswers + (right ? 1 : 0),
            incorrectAnswers: old.incorrectAnswers + (right ? 0 : 1),
            incorrectQuestionIds: ids,
            lastAttemptDate: now(),
          }),
        );
        return next;
      },
      this.opts.progressLog,
    );
    const resultWritten = await this.saveQuestionResult(result);
    const streakWritten = await this.updateStreak();
    return progressWritten && resultWritten && streakWritten;
  }

  private saveQuestionResult(result: QuestionResult): Promise<boolean> {
    return updateJsonStore(
      this.keys.results,
      resultsCodec,
      () => [],
      (list) => {
        const next = list.filter((r) => r.questionId !== result.questionId);
        next.push(result);
        return next.length > MAX_KEPT_RESULTS ? next.slice(next.length - MAX_KEPT_RESULTS) : next;
      },
    );
  }

  private async updateStreak(): Promise<boolean> {
    // Several answers on one day change the streak once and write it once.
    if ((await this.getStreak()).studiedToday) return true;
    return updateJsonStore(this.keys.streak, streakCodec, zeroStreak, (s) => {
      if (s.studiedToday) return s;
      const current = now();
      const today = midnight(current);
      // By calendar day: midnight minus 24 h misses yesterday across a daylight-saving change.
      const yesterday = previousDay(today);
      const continued = s.lastStudyDate !== null && sameDay(s.lastStudyDate, yesterday);
      const streak = continued ? s.currentStreak + 1 : 1;
      const dates = [...s.studyDates, today];
      if (dates.length > MAX_STUDY_DATES) dates.shift();
      return s.copyWith({
        currentStreak: streak,
        longestStreak: Math.max(s.longestStreak, streak),
        lastStudyDate: current,
        studyDates: dates,
      });
    });
  }

  async getQuestionResults(): Promise<QuestionResult[]> {
    const list = await readJsonStore(this.keys.results, resultsCodec, () => [], silent);
    return [...list].sort((a, b) => b.answeredAt.getTime() - a.answeredAt.getTime());
  }

  async getStreak(): Promise<StudyStreak> {
    return readJsonStore(this.keys.streak, streakCodec, zeroStreak, silent);
  }

  async getTodaysGoal(): Promise<DailyGoal | null> {
    const goal = await readJsonStore(this.keys.goal, goalCodec, () => null, silent);
    return goal && sameDay(goal.date, now()) ? goal : null;
  }

  async incrementDailyGoalProgress(): Promise<boolean> {
    return updateJsonStore(
      this.keys.goal,
      goalCodec,
      () => null,
      (stored) => {
        const today = stored && sameDay(stored.date, now()) ? stored : new DailyGoal(DAILY_TARGET, 0, now());
        return today.copyWith({ completedQuestions: today.completedQuestions + 1 });
      },
    );
  }

  async getOverallStats(): Promise<OverallStats> {
    const [map, streak, results] = await Promise.all([
      this.getSubjectProgress(),
      this.getStreak(),
      this.getQuestionResults(),
    ]);
    let available = 0;
    try {
      available = await this.opts.totalQuestionsAvailable();
    } catch (e) {
      debugLog(this.opts.progressLog, e);
    }
    let attempted = 0;
    let correct = 0;
    let incorrect = 0;
    for (const p of map.values()) {
      attempted += p.attemptedQuestions;
      correct += p.correctAnswers;
      incorrect += p.incorrectAnswers;
    }
    const time = results.reduce((sum, r) => sum + r.timeSpentSeconds, 0);
    const average = results.length ? Math.trunc(time / results.length) : 0;
    return new OverallStats(available, attempted, correct, incorrect, map.size, average, streak);
  }

  async getWeakAreas(): Promise<SubjectProgress[]> {
    const list = [...(await this.getSubjectProgress()).values()].filter((p) => p.needsReview);
    return list.sort((a, b) => a.accuracy - b.accuracy);
  }

  async getBookmarks(): Promise<BookmarkedQuestion[]> {
    const list = await readJsonStore(this.keys.bookmarks, bookmarksCodec, () => [], silent);
    return [...list].sort((a, b) => b.bookmarkedAt.getTime() - a.bookmarkedAt.getTime());
  }

  async addBookmark(bookmark: BookmarkedQuestion): Promise<boolean> {
    return updateJsonStore(
      this.keys.bookmarks,
      bookmarksCodec,
      () => [],
      (list) => [bookmark, ...list.filter((b) => b.questionId !== bookmark.questionId)],
    );
  }

  async removeBookmark(questionId: number): Promise<boolean> {
    return updateJsonStore(
      this.keys.bookmarks,
      bookmarksCodec,
      () => [],
      (list) => list.filter((b) => b.questionId !== questionId),
    );
  }
}
