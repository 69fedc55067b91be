// The AI bank's records: a generated question with the student's answer, and one finished quiz.
// Keys are snake_case, as the AI bank has always stored them.
import {
  asArray,
  asObject,
  readBool,
  readInt,
  readString,
  textForm,
  JsonReadError,
  type JsonObject,
} from '../../../lib/json_read';
import { parseIso, toLocalIso } from '../../../lib/local_time';

/**
 * The plain values a question is built from. correctIndex and selectedAnswer are zero-based
 * positions in options, and selectedAnswer stays null until the student picks one.
 */
export interface AibankQuestionFields {
  id: number;
  question: string;
  options: string[];
  correctIndex: number;
  explanation: string;
  selectedAnswer: number | null;
  isAnswered: boolean;
}

/** Each element in its text form (a number becomes its decimal text); not a list fails. */
export function readOptions(o: JsonObject): string[] {
  // Options have no default, unlike the other fields: absent or null stops the read here, and
  // inside a stored attempt the error passes up through AibankAttempt.fromJson.
  if (o.options === undefined || o.options === null) throw new JsonReadError('options is missing');
  return asArray(o.options, 'options').map((x) => textForm(x));
}

export class AibankQuestion implements AibankQuestionFields {
  readonly id: number;
  readonly question: string;
  readonly options: string[];
  readonly correctIndex: number;
  readonly explanation: string;
  selectedAnswer: number | null;
  isAnswered: boolean;

  constructor(f: AibankQuestionFields) {
    this.id = f.id;
    this.question = f.question;
    // Copied so that later changes to the caller's list do not reach this question.
    this.options = [...f.options];
    this.correctIndex = f.correctIndex;
    this.explanation = f.explanation;
    this.selectedAnswer = f.selectedAnswer;
    this.isAnswered = f.isAnswered;
  }

  /** Throws when options are missing or a present value is of another kind. */
  static fromJson(json: unknown): AibankQuestion {
    const o = asObject(json, 'question');
    // Absent fields fall back to defaults, so a missing correct_index becomes 0, the first option.
    // Whether the index names an option is not checked here.
    return new AibankQuestion({
      id: readInt(o, 'id', 0),
      question: readString(o, 'question', ''),
      options: readOptions(o),
      correctIndex: readInt(o, 'correct_index', 0),
      explanation: readString(o, 'explanation', ''),
      selectedAnswer: readInt(o, 'selected_answer', null),
      isAnswered: readBool(o, 'is_answered', false),
    });
  }

  /**
   * Writes the same keys that fromJson reads; the two must change together or stored quizzes lose
   * fields.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      question: this.question,
      options: [...this.options],
      correct_index: this.correctIndex,
      explanation: this.explanation,
      selected_answer: this.selectedAnswer,
      is_answered: this.isAnswered,
    };
  }

  copyWith(changes: Partial<AibankQuestionFields>): AibankQuestion {
    // Spreading an instance copies its own fields but not the isCorrect getter, and changes win
    // because they come last. A key passed as undefined also overwrites, so leave out what should
    // stay; null clears selectedAnswer.
    return new AibankQuestion({ ...this, ...changes });
  }

  /**
   * Derived from the answer alone, without looking at isAnswered. An unanswered question holds
   * null, which equals no index, so it counts as not correct.
   */
  get isCorrect(): boolean {
    return this.selectedAnswer === this.correctIndex;
  }
}

export interface AibankAttemptFields {
  id: string;
  timestamp: Date;
  pdfName: string;
  difficulty: string;
  questionType: string;
  totalQuestions: number;
  correctAnswers: number;
  questions: AibankQuestion[];
}

/**
 * One finished quiz. Its totals are stored as given and not recounted from questions, so whoever
 * builds it must keep them in step.
 */
export class AibankAttempt implements AibankAttemptFields {
  readonly id: string;
  readonly timestamp: Date;
  readonly pdfName: string;
  readonly difficulty: string;
  readonly questionType: string;
  readonly totalQuestions: number;
  readonly correctAnswers: number;
  readonly questions: AibankQuestion[];

  constructor(f: AibankAttemptFields) {
    this.id = f.id;
    this.timestamp = f.timestamp;
    this.pdfName = f.pdfName;
    this.difficulty = f.difficulty;
    this.questionType = f.questionType;
    this.totalQuestions = f.totalQuestions;
    this.correctAnswers = f.correctAnswers;
    // Questions have writable answer fields, so each is copied; answering the originals later
    // cannot alter this record.
    this.questions = f.questions.map((q) => q.copyWith({}));
  }

  /** Throws without a readable timestamp, or when a present value (or a question) is of another kind. */
  static fromJson(json: unknown): AibankAttempt {
    const o = asObject(json, 'attempt');
    const stamp = readString(o, 'timestamp', null);
    // The timestamp is required, while other absent fields take defaults. Missing and unreadable
    // stamps get separate messages.
    if (stamp === null) throw new JsonReadError('timestamp is missing');
    const timestamp = parseIso(stamp);
    if (!timestamp) throw new JsonReadError('timestamp is not a date');
    const questions =
      o.questions === undefined || o.questions === null
        ? []
        : asArray(o.questions, 'questions').map((q) => AibankQuestion.fromJson(q));
    return new AibankAttempt({
      id: readString(o, 'id', ''),
      timestamp,
      pdfName: readString(o, 'pdf_name', 'Unknown'),
      difficulty: readString(o, 'difficulty', 'Medium'),
      questionType: readString(o, 'question_type', 'Short Case'),
      totalQuestions: readInt(o, 'total_questions', 0),
      correctAnswers: readInt(o, 'correct_answers', 0),
      questions,
    });
  }

  toJson(): JsonObject {
    // The time is written by toLocalIso as local time without a zone, for example
    // 2025-01-01T10:00:00.000.
    return {
      id: this.id,
      timestamp: toLocalIso(this.timestamp),
      pdf_name: this.pdfName,
      difficulty: this.difficulty,
      question_type: this.questionType,
      total_questions: this.totalQuestions,
      correct_answers: this.correctAnswers,
      questions: this.questions.map((q) => q.toJson()),
    };
  }

  get scoreText(): string {
    return `${this.correctAnswers} / ${this.totalQuestions}`;
  }

  /** Correct ÷ total × 100; 0 without questions. */
  get scorePercent(): number {
    // The guard avoids dividing by zero. The result is not rounded: 5 of 8 gives 62.5.
    return this.totalQuestions < 1 ? 0 : (this.correctAnswers / this.totalQuestions) * 100;
  }
}
