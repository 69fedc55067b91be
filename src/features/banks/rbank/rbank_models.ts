// The review bank's content records, read from its bundled topics and questions files.
// A member of the wrong type fails the record (and with it the file); absent members take
// their defaults. Only `correct_answer` takes any type: its text form is read as a number.
import {
  asArray,
  asObject,
  JsonReadError,
  optTextValue,
  readInt,
  readString,
  textForm,
  type JsonObject,
} from '../../../lib/json_read';

export type AnswerNumber = 1 | 2 | 3 | 4 | 5;
export const ANSWER_NUMBERS: readonly AnswerNumber[] = [1, 2, 3, 4, 5];

/** Validated for its type; the value is not kept. */
function checkInt(o: JsonObject, key: string): void {
  readInt(o, key, null);
}
function checkString(o: JsonObject, key: string): void {
  readString(o, key, null);
}

function optList(o: JsonObject, key: string): unknown[] {
  const v = o[key];
  return v === undefined || v === null ? [] : asArray(v, key);
}

export class RbankTopic {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly questionsCount: number,
  ) {}

  static fromJson(json: unknown): RbankTopic {
    const o = asObject(json, 'topic');
    checkString(o, 'description');
    checkInt(o, 'category_id');
    return new RbankTopic(readInt(o, 'id', 0), readString(o, 'name', ''), readInt(o, 'questions_count', 0));
  }
}

export class RbankSubject {
  constructor(
    readonly id: number,
    readonly name: string,
    /** "assets/rbank/<department>/<file>"; empty for a subject made up for a list of questions. */
    readonly questionsFile: string,
    /** As the topics file announces it, not counted from the questions. */
    readonly totalQuestions: number,
    readonly topics: readonly RbankTopic[],
  ) {}

  static fromTopicsJson(json: unknown, questionsFile: string): RbankSubject {
    const root = asObject(json, 'topics file');
    const info = asObject(root.subject_info, 'subject_info');
    checkString(info, 'description');
    checkString(info, 'department');
    checkInt(info, 'department_id');
    const summary = root.summary;
    const total =
      summary === undefined || summary === null
        ? 0
        : readInt(asObject(summary, 'summary'), 'total_questions', 0);
    return new RbankSubject(
      readInt(info, 'id', 0),
      readString(info, 'name', ''),
      questionsFile,
      total,
      optList(root, 'topics').map(RbankTopic.fromJson),
    );
  }
}

export class RbankDepartment {
  constructor(
    readonly name: string,
    readonly subjects: readonly RbankSubject[],
    readonly icon: string,
  ) {}

  get totalQuestions(): number {
    return this.subjects.reduce((sum, s) => sum + s.totalQuestions, 0);
  }

  static getIcon(key: string): string {
    switch (key.toLowerCase()) {
      case 'medicen':
      case 'medicine':
        return '🏥';
      case 'surgery':
        return '🔪';
      case 'ped':
      case 'pediatrics':
        return '👶';
      case 'obsgyn':
      case 'obstetrics':
        return '🤰';
      default:
        return '📚';
    }
  }
}

/** An integer member; absent gives 0. */
function int(v: unknown, key: string): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonReadError(`${key} is not an integer`);
}
/** A text member; absent gives "". */
function text(v: unknown, key: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  throw new JsonReadError(`${key} is not a text`);
}

/** The text form of any JSON value read as a whole number; anything else is answer 1. */
export function correctAnswerFrom(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const form = textForm(value);
  return /^[+-]?\d+$/.test(form) ? Number.parseInt(form, 10) : 1;
}

export class RbankQuestion {
  constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly subcatId: number,
    /** The id of the topic the question is filed under. */
    readonly bankId: number,
    readonly questionName: string,
    readonly description: string | null,
    /** 1 to 5 in well-formed files; any other value is kept and matches no answer. */
    readonly correctAnswer: number,
    readonly answer1: string,
    readonly answer1Description: string | null,
    readonly answer2: string,
    readonly answer2Description: string | null,
    readonly answer3: string,
    readonly answer3Description: string | null,
    readonly answer4: string,
    readonly answer4Description: string | null,
    readonly answer5: string,
    readonly answer5Description: string | null,
  ) {}

  // Members are read by their literal names: a subject file holds thousands of questions.
  static fromJson(json: unknown): RbankQuestion {
    const o = asObject(json, 'question');
    return new RbankQuestion(
      int(o.id, 'id'),
      int(o.category_id, 'category_id'),
      int(o.subcat_id, 'subcat_id'),
      int(o.bank_id, 'bank_id'),
      text(o.question_name, 'question_name'),
      optTextValue(o.description, 'description'),
      correctAnswerFrom(o.correct_answer),
      text(o.answer1, 'answer1'),
      optTextValue(o.answer1_description, 'answer1_description'),
      text(o.answer2, 'answer2'),
      optTextValue(o.answer2_description, 'answer2_description'),
      text(o.answer3, 'answer3'),
      optTextValue(o.answer3_description, 'answer3_description'),
      text(o.answer4, 'answer4'),
      optTextValue(o.answer4_description, 'answer4_description'),
      text(o.answer5, 'answer5'),
      optTextValue(o.answer5_description, 'answer5_description'),
    );
  }

  getAnswer(n: number): string {
    switch (n) {
      case 1:
        return this.answer1;
      case 2:
        return this.answer2;
      case 3:
        return this.answer3;
      case 4:
        return this.answer4;
      case 5:
        return this.answer5;
      default:
        return '';
    }
  }

  getAnswerDescription(n: number): string | null {
    switch (n) {
      case 1:
        return this.answer1Description;
      case 2:
        return this.answer2Description;
      case 3:
        return this.answer3Description;
      case 4:
        return this.answer4Description;
      case 5:
        return this.answer5Description;
      default:
        return null;
    }
  }

  /** The non-empty answers with their own numbers: an empty third answer gives 1, 2, 4, 5. */
  get answers(): readonly (readonly [AnswerNumber, string])[] {
    return ANSWER_NUMBERS.flatMap((n) => {
      const text = this.getAnswer(n);
      return text === '' ? [] : [[n, text] as const];
    });
  }
}
