// Records of a student's work in a bank: quiz runs, answered questions, per-subject statistics,
// bookmarks, the study streak and the daily goal. Stored as JSON in the preference store;
// a missing required key or a value of another kind fails the record (JsonReadError).
import {
  asArray,
  asObject,
  readBool,
  readInt,
  readString,
  reqInt,
  reqString,
  JsonReadError,
  type Json,
  type JsonObject,
} from '../../../lib/json_read';
import { localDayKey, parseIso, toLocalIso } from '../../../lib/local_time';
import { now } from '../../../platform/clock';

/**
 * Tests for absence before calling readBool, so that the false passed as fallback cannot stand in
 * for a missing flag. A result without isCorrect must fail, not read as a wrong answer.
 */
const reqBool = (o: JsonObject, key: string): boolean => {
  if (o[key] === undefined || o[key] === null) throw new JsonReadError(`${key} is missing`);
  return readBool(o, key, false);
};

/**
 * Turns a text that parseIso cannot read into an error naming the key. The required, optional and
 * list dates below all pass through here, so they accept the same formats.
 */
function dateFrom(text: string, key: string): Date {
  const d = parseIso(text);
  if (!d) throw new JsonReadError(`${key} is not a date-time`);
  return d;
}
const reqDate = (o: JsonObject, key: string): Date => dateFrom(reqString(o, key), key);
/**
 * Only a null from readString stays null. A text that is present must parse, so a completedAt of
 * 'yesterday' fails the record and does not make the attempt look unfinished.
 */
function optDate(o: JsonObject, key: string): Date | null {
  const t = readString(o, key, null);
  return t === null ? null : dateFrom(t, key);
}
/**
 * Keeps null as null, so an unset date is still written under its key.
 */
const iso = (d: Date | null): string | null => (d ? toLocalIso(d) : null);

/**
 * An absent or null list reads as a new empty array; one bad entry fails the whole list, and with
 * it the record.
 */
function optIntList(o: JsonObject, key: string): number[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  return asArray(v, key).map((x) => {
    // The typeof test narrows x to number for the return type, which Number.isInteger does not do.
    // It refuses '3', and the second test refuses 1.5.
    if (typeof x !== 'number' || !Number.isInteger(x)) throw new JsonReadError(`${key} holds a non-integer`);
    return x;
  });
}

/**
 * One run through a quiz. The fields are readonly, so a step forward or a new answer is made as a
 * new object through copyWith; the answers map is shared with the copy unless a new one is given.
 */
export class QuizAttempt {
  constructor(
    readonly id: string,
    readonly subjectId: number,
    readonly subjectName: string,
    readonly sectionId: number | null,
    readonly sectionName: string | null,
    readonly startedAt: Date,
    readonly completedAt: Date | null,
    readonly totalQuestions: number,
    readonly answers: ReadonlyMap<number, number> = new Map(),
    readonly currentIndex: number = 0,
  ) {}

  /**
   * Counts distinct keys: setting an answer again under the same key replaces it and leaves the
   * count as it was.
   */
  get answeredCount(): number {
    return this.answers.size;
  }

  /**
   * Follows the answers given and not currentIndex, so paging ahead without answering adds
   * nothing: 5 answers of 20 give 0.25. The guard avoids dividing by zero for an attempt without
   * questions.
   */
  get progress(): number {
    return this.totalQuestions < 1 ? 0 : this.answeredCount / this.totalQuestions;
  }

  /**
   * Checks the answers first, entry by entry, then reads the other keys as the constructor's
   * arguments are evaluated. Any failure throws before an attempt exists, so a caller never gets a
   * half-read one.
   */
  static fromJson(json: unknown): QuizAttempt {
    const o = asObject(json, 'attempt');
    const answers = new Map<number, number>();
    const a = o.answers;
    if (a !== undefined && a !== null) {
      const ao = asObject(a, 'answers');
      for (const [k, v] of Object.entries(ao)) {
        // JSON object keys are text, so they are checked before the conversion. Number('') would
        // give 0 and Number('x') NaN, and either would otherwise enter the map as a key. Spaces
        // around the digits are accepted, as Number ignores them too.
        if (!/^-?\d+$/.test(k.trim())) throw new JsonReadError(`answers key ${k} is not an integer`);
        if (typeof v !== 'number' || !Number.isInteger(v))
          throw new JsonReadError('answers value is not an integer');
        // Different spellings can meet in one key: '7' and '07' both become 7, and the later entry
        // wins.
        answers.set(Number(k), v);
      }
    }
    return new QuizAttempt(
      reqString(o, 'id'),
      reqInt(o, 'subjectId'),
      reqString(o, 'subjectName'),
      readInt(o, 'sectionId', null),
      readString(o, 'sectionName', null),
      reqDate(o, 'startedAt'),
      optDate(o, 'completedAt'),
      reqInt(o, 'totalQuestions'),
      answers,
      readInt(o, 'currentIndex', 0),
    );
  }

  /**
   * Writes every key, with null for an unset section or completion. The names must match those
   * read in fromJson, since stored attempts are read back through it.
   */
  toJson(): JsonObject {
    const answers: JsonObject = {};
    // An object lists keys that are array indexes in ascending order, not in order of insertion.
    // Answers given to 9 and then 4 therefore come back as 4, 9, so nothing may rely on the map's
    // order after a reload.
    for (const [k, v] of this.answers) answers[String(k)] = v;
    return {
      id: this.id,
      subjectId: this.subjectId,
      subjectName: this.subjectName,
      sectionId: this.sectionId,
      sectionName: this.sectionName,
      startedAt: toLocalIso(this.startedAt),
      completedAt: iso(this.completedAt),
      totalQuestions: this.totalQuestions,
      answers,
      currentIndex: this.currentIndex,
    };
  }

  /** A left-out or null argument keeps the current value. */
  copyWith(
    c: {
      id?: string | null;
      answers?: ReadonlyMap<number, number> | null;
      completedAt?: Date | null;
      currentIndex?: number | null;
    } = {},
  ): QuizAttempt {
    // The ?? operator passes over null and undefined only, so an index of 0 or an empty map does
    // replace the old value. A completion date, once set, cannot be cleared this way.
    return new QuizAttempt(
      c.id ?? this.id,
      this.subjectId,
      this.subjectName,
      this.sectionId,
      this.sectionName,
      this.startedAt,
      c.completedAt ?? this.completedAt,
      this.totalQuestions,
      c.answers ?? this.answers,
      c.currentIndex ?? this.currentIndex,
    );
  }
}

/**
 * Running counts for one subject, from which the getters derive their ratios on each read. Nothing
 * here ties correct plus incorrect to attempted, so code that changes one count must pass the
 * others along with it.
 */
export class SubjectProgress {
  constructor(
    readonly subjectId: number,
    readonly subjectName: string,
    readonly totalQuestions: number,
    readonly attemptedQuestions: number = 0,
    readonly correctAnswers: number = 0,
    readonly incorrectAnswers: number = 0,
    readonly lastAttemptDate: Date | null = null,
    readonly incorrectQuestionIds: readonly number[] = [],
  ) {}

  get accuracy(): number {
    return this.attemptedQuestions < 1 ? 0 : this.correctAnswers / this.attemptedQuestions;
  }

  /** Not clamped: answering beyond the total passes 1. */
  get coverage(): number {
    return this.totalQuestions < 1 ? 0 : this.attemptedQuestions / this.totalQuestions;
  }

  /**
   * Weighs coverage at 0.4 and accuracy at 0.6. With 6 attempts, 4 of them right, and 10
   * questions: 0.4 × 0.6 + 0.6 × 0.667 = 0.64. Coverage has no upper limit, so the score can pass
   * 1. masteryPercent repeats these weights on the raw counts as 40 and 60, and both places must
   * change together.
   */
  get masteryScore(): number {
    return this.attemptedQuestions === 0 ? 0 : 0.4 * this.coverage + 0.6 * this.accuracy;
  }

  /**
   * Needs at least six attempts, so a poor start does not flag a subject. Accuracy of exactly 0.7
   * is not flagged: 4 of 6 is, 7 of 10 is not.
   */
  get needsReview(): boolean {
    return this.attemptedQuestions > 5 && this.accuracy < 0.7;
  }

  static fromJson(json: unknown): SubjectProgress {
    const o = asObject(json, 'progress');
    // The arguments are positional and several neighbours are plain numbers, so swapping two
    // counts would still compile.
    return new SubjectProgress(
      reqInt(o, 'subjectId'),
      reqString(o, 'subjectName'),
      reqInt(o, 'totalQuestions'),
      readInt(o, 'attemptedQuestions', 0),
      readInt(o, 'correctAnswers', 0),
      readInt(o, 'incorrectAnswers', 0),
      optDate(o, 'lastAttemptDate'),
      optIntList(o, 'incorrectQuestionIds'),
    );
  }

  /**
   * Copies the id list, so changing the returned JSON cannot reach the readonly list in this
   * record.
   */
  toJson(): JsonObject {
    return {
      subjectId: this.subjectId,
      subjectName: this.subjectName,
      totalQuestions: this.totalQuestions,
      attemptedQuestions: this.attemptedQuestions,
      correctAnswers: this.correctAnswers,
      incorrectAnswers: this.incorrectAnswers,
      lastAttemptDate: iso(this.lastAttemptDate),
      incorrectQuestionIds: [...this.incorrectQuestionIds],
    };
  }

  copyWith(c: {
    attemptedQuestions?: number;
    correctAnswers?: number;
    incorrectAnswers?: number;
    incorrectQuestionIds?: readonly number[];
    /**
     * Unlike the counts, null has a meaning of its own here: it clears the date, while leaving the
     * key out keeps it. That is why the code below compares with undefined and does not use ??.
     */
    lastAttemptDate?: Date | null;
  }): SubjectProgress {
    return new SubjectProgress(
      this.subjectId,
      this.subjectName,
      this.totalQuestions,
      c.attemptedQuestions ?? this.attemptedQuestions,
      c.correctAnswers ?? this.correctAnswers,
      c.incorrectAnswers ?? this.incorrectAnswers,
      c.lastAttemptDate === undefined ? this.lastAttemptDate : c.lastAttemptDate,
      c.incorrectQuestionIds ?? this.incorrectQuestionIds,
    );
  }
}

/**
 * One answered question. isCorrect is stored as given and not derived from the two option ids, so
 * whoever builds the record must keep them in agreement.
 */
export class QuestionResult {
  constructor(
    readonly questionId: number,
    readonly selectedOptionId: number,
    readonly correctOptionId: number,
    readonly isCorrect: boolean,
    readonly timeSpentSeconds: number,
    readonly answeredAt: Date,
  ) {}

  /**
   * Only the time spent may be left out, and it then counts as 0 seconds.
   */
  static fromJson(json: unknown): QuestionResult {
    const o = asObject(json, 'result');
    return new QuestionResult(
      reqInt(o, 'questionId'),
      reqInt(o, 'selectedOptionId'),
      reqInt(o, 'correctOptionId'),
      reqBool(o, 'isCorrect'),
      readInt(o, 'timeSpentSeconds', 0),
      reqDate(o, 'answeredAt'),
    );
  }

  toJson(): JsonObject {
    return {
      questionId: this.questionId,
      selectedOptionId: this.selectedOptionId,
      correctOptionId: this.correctOptionId,
      isCorrect: this.isCorrect,
      timeSpentSeconds: this.timeSpentSeconds,
      answeredAt: toLocalIso(this.answeredAt),
    };
  }
}

export class BookmarkedQuestion {
  constructor(
    readonly questionId: number,
    readonly subjectId: number,
    readonly subjectName: string,
    readonly questionTitle: string,
    readonly bookmarkedAt: Date,
    readonly note: string | null = null,
  ) {}

  /**
   * The subject's name and the question's title are stored in the bookmark itself and are
   * required, so a bookmark can be listed without looking up the question.
   */
  static fromJson(json: unknown): BookmarkedQuestion {
    const o = asObject(json, 'bookmark');
    return new BookmarkedQuestion(
      reqInt(o, 'questionId'),
      reqInt(o, 'subjectId'),
      reqString(o, 'subjectName'),
      reqString(o, 'questionTitle'),
      reqDate(o, 'bookmarkedAt'),
      readString(o, 'note', null),
    );
  }

  toJson(): JsonObject {
    return {
      questionId: this.questionId,
      subjectId: this.subjectId,
      subjectName: this.subjectName,
      questionTitle: this.questionTitle,
      bookmarkedAt: toLocalIso(this.bookmarkedAt),
      note: this.note,
    };
  }
}

export class StudyStreak {
  constructor(
    readonly currentStreak: number = 0,
    readonly longestStreak: number = 0,
    readonly lastStudyDate: Date | null = null,
    readonly studyDates: readonly Date[] = [],
  ) {}

  /**
   * Compares local calendar days, not elapsed hours: at 00:01, a study date of 23:59 the evening
   * before gives false. Without a date the first test ends the expression before localDayKey is
   * called.
   */
  get studiedToday(): boolean {
    return this.lastStudyDate !== null && localDayKey(this.lastStudyDate) === localDayKey(now());
  }

  /**
   * Each count falls back to 0 and each absent date to none, so an empty object reads as a fresh
   * streak. A single bad entry in studyDates fails the whole record.
   */
  static fromJson(json: unknown): StudyStreak {
    const o = asObject(json, 'streak');
    const dates = o.studyDates;
    return new StudyStreak(
      readInt(o, 'currentStreak', 0),
      readInt(o, 'longestStreak', 0),
      optDate(o, 'lastStudyDate'),
      dates === undefined || dates === null
        ? []
        : asArray(dates, 'studyDates').map((d) => {
            if (typeof d !== 'string') throw new JsonReadError('studyDates holds a non-text');
            return dateFrom(d, 'studyDates');
          }),
    );
  }

  toJson(): JsonObject {
    return {
      currentStreak: this.currentStreak,
      longestStreak: this.longestStreak,
      lastStudyDate: iso(this.lastStudyDate),
      studyDates: this.studyDates.map((d) => toLocalIso(d)),
    };
  }

  /**
   * All four values are required and none falls back to the old one, so a null lastStudyDate is
   * taken as it is.
   */
  copyWith(c: {
    currentStreak: number;
    longestStreak: number;
    lastStudyDate: Date | null;
    studyDates: readonly Date[];
  }): StudyStreak {
    return new StudyStreak(c.currentStreak, c.longestStreak, c.lastStudyDate, c.studyDates);
  }
}

export class DailyGoal {
  constructor(
    readonly targetQuestions: number,
    readonly completedQuestions: number,
    readonly date: Date,
  ) {}

  /**
   * A target below 1 gives 0, which avoids a division by zero. Otherwise the ratio is held within
   * 0 and 1: 5 of 20 gives 0.25, and 25 of 20 gives 1, not 1.25.
   */
  get progress(): number {
    if (this.targetQuestions < 1) return 0;
    return Math.min(1, Math.max(0, this.completedQuestions / this.targetQuestions));
  }

  static fromJson(json: unknown): DailyGoal {
    const o = asObject(json, 'goal');
    return new DailyGoal(
      reqInt(o, 'targetQuestions'),
      readInt(o, 'completedQuestions', 0),
      reqDate(o, 'date'),
    );
  }

  toJson(): JsonObject {
    return {
      targetQuestions: this.targetQuestions,
      completedQuestions: this.completedQuestions,
      date: toLocalIso(this.date),
    };
  }

  /**
   * Only the count can change; another day or another target needs a new DailyGoal.
   */
  copyWith(c: { completedQuestions: number }): DailyGoal {
    return new DailyGoal(this.targetQuestions, c.completedQuestions, this.date);
  }
}

/** The dashboard's summary; computed on demand and never stored. */
export class OverallStats {
  /**
   * The functions in progress_figures divide these totals themselves, so they must be raw counts
   * and not percentages.
   */
  constructor(
    readonly totalQuestionsAvailable: number,
    readonly totalQuestionsAttempted: number,
    readonly totalCorrect: number,
    readonly totalIncorrect: number,
    readonly totalQuizzesTaken: number,
    readonly averageTimePerQuestion: number,
    readonly streak: StudyStreak,
  ) {}

  toJson(): JsonObject {
    return {
      totalQuestionsAvailable: this.totalQuestionsAvailable,
      totalQuestionsAttempted: this.totalQuestionsAttempted,
      totalCorrect: this.totalCorrect,
      totalIncorrect: this.totalIncorrect,
      totalQuizzesTaken: this.totalQuizzesTaken,
      averageTimePerQuestion: this.averageTimePerQuestion,
      streak: this.streak.toJson() as Json,
    };
  }
}
