// One opening of a review-bank quiz. Every member may be absent or null (it takes its default);
// a member that is present must have its type, or the record cannot be read.
import { asObject, JsonReadError, readInt, readString, type JsonObject } from '../../../lib/json_read';
import { parseIso, toLocalIso } from '../../../lib/local_time';
import { now, nowMs } from '../../../platform/clock';

/**
 * Null stands for both an absent and a null member, which leaves the default to the caller:
 * startedAt falls back to the present time, completedAt stays null. A text that is present but
 * does not parse throws instead of taking that default.
 */
function optDate(o: JsonObject, key: string): Date | null {
  const text = readString(o, key, null);
  if (text === null) return null;
  const d = parseIso(text);
  if (!d) throw new JsonReadError(`${key} is not a date-time`);
  return d;
}

/**
 * An absent or null member gives an empty map, so a run without answers still reads. One bad key
 * or value throws and fails the whole record; no entry is skipped.
 */
function answersFrom(o: JsonObject): Map<number, number> {
  const answers = new Map<number, number>();
  const v = o.answers;
  if (v === undefined || v === null) return answers;
  for (const [k, n] of Object.entries(asObject(v, 'answers'))) {
    // The pattern has to come before Number(k), which would turn an empty key into 0 and accept
    // "1.5". A sign is allowed, so "7" and "+7" both become question 7 and the later entry wins.
    if (!/^[+-]?\d+$/.test(k)) throw new JsonReadError(`answers key ${k} is not a whole number`);
    if (typeof n !== 'number' || !Number.isInteger(n))
      throw new JsonReadError('answers value is not an integer');
    answers.set(Number(k), n);
  }
  return answers;
}

export class RbankAttempt {
  constructor(
    readonly id: string,
    /** The subject's id as decimal text. */
    readonly subjectId: string,
    readonly subjectName: string,
    readonly topicId: number | null,
    readonly topicName: string | null,
    readonly startedAt: Date,
    readonly completedAt: Date | null,
    readonly totalQuestions: number,
    /** Question id to the chosen answer number, one per question. */
    readonly answers: ReadonlyMap<number, number>,
    readonly currentIndex: number,
  ) {}

  get answeredCount(): number {
    return this.answers.size;
  }

  get progress(): number {
    // Without the guard an attempt of no questions would divide by zero and give NaN or Infinity.
    // With 12 questions and 3 answers the result is 0.25.
    return this.totalQuestions < 1 ? 0 : this.answeredCount / this.totalQuestions;
  }

  /**
   * Defaults are filled in by ?? or by the reader's last argument, so an empty object still gives
   * an attempt: its id is the clock's milliseconds as text, its index 0 and its answers empty.
   */
  static fromJson(json: unknown): RbankAttempt {
    const o = asObject(json, 'attempt');
    return new RbankAttempt(
      readString(o, 'id', null) ?? String(nowMs()),
      readString(o, 'subjectId', ''),
      readString(o, 'subjectName', 'Unknown Subject'),
      readInt(o, 'topicId', null),
      readString(o, 'topicName', null),
      optDate(o, 'startedAt') ?? now(),
      optDate(o, 'completedAt'),
      readInt(o, 'totalQuestions', 0),
      answersFrom(o),
      readInt(o, 'currentIndex', 0),
    );
  }

  toJson(): JsonObject {
    const answers: JsonObject = {};
    // JSON.stringify writes a Map as {}, so the answers are moved into a plain object first.
    // Question 42 answered with 3 becomes "42": 3, the form answersFrom reads back.
    for (const [k, v] of this.answers) answers[String(k)] = v;
    return {
      id: this.id,
      subjectId: this.subjectId,
      subjectName: this.subjectName,
      topicId: this.topicId,
      topicName: this.topicName,
      startedAt: toLocalIso(this.startedAt),
      completedAt: this.completedAt ? toLocalIso(this.completedAt) : null,
      totalQuestions: this.totalQuestions,
      answers,
      currentIndex: this.currentIndex,
    };
  }

  /** Left out: kept (the answers as a copy of their own). */
  copyWith(
    c: { answers?: ReadonlyMap<number, number>; completedAt?: Date; currentIndex?: number } = {},
  ): RbankAttempt {
    // Because ?? treats undefined as left out, a copy can set completedAt but cannot clear it: a
    // finished run stays finished.
    return new RbankAttempt(
      this.id,
      this.subjectId,
      this.subjectName,
      this.topicId,
      this.topicName,
      this.startedAt,
      c.completedAt ?? this.completedAt,
      this.totalQuestions,
      c.answers ?? new Map(this.answers),
      c.currentIndex ?? this.currentIndex,
    );
  }
}
