// The question bank's content records, read from the bundled asset files.
// Types are strict: one value of the wrong kind fails its whole file (JsonReadError).
import {
  asArray,
  asObject,
  intValue,
  optTextValue,
  readInt,
  readString,
  reqInt,
  reqString,
  textValue,
  type JsonObject,
} from '../../../lib/json_read';

function optList(v: unknown, key: string): unknown[] {
  if (v === undefined || v === null) return [];
  return asArray(v, key);
}

// A plain loop: subject files hold thousands of records and this runs on the UI thread. For the
// same reason the options, questions and sections read their fields by name.
function mapList<T>(list: readonly unknown[], read: (j: unknown) => T): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = read(list[i]);
  return out;
}

export class QbankSubject {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly file: string,
    readonly totalQuestion: number = 0,
    readonly department: string | null = null,
  ) {}

  static fromJson(json: unknown): QbankSubject {
    const o = asObject(json, 'subject');
    return new QbankSubject(
      reqInt(o, 'id'),
      reqString(o, 'name'),
      reqString(o, 'file'),
      readInt(o, 'total_question', 0),
      readString(o, 'department', null),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      file: this.file,
      total_question: this.totalQuestion,
      department: this.department,
    };
  }
}

const ICONS: Record<string, string> = {
  medicine: '💊',
  surgery: '🔪',
  pediatrics: '👶',
  'gynecology and obstetrics': '🤰',
  zavurez: '🎯',
};

export class QbankDepartment {
  readonly totalQuestions: number;

  constructor(
    readonly key: string,
    readonly subjects: readonly QbankSubject[],
    readonly icon: string,
  ) {
    this.totalQuestions = subjects.reduce((sum, s) => sum + s.totalQuestion, 0);
  }

  static getIcon(key: string): string {
    return Object.prototype.hasOwnProperty.call(ICONS, key.toLowerCase()) ? ICONS[key.toLowerCase()] : '📚';
  }
}

export class QbankOption {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string | null = null,
  ) {}

  static fromJson(json: unknown): QbankOption {
    return QbankOption.read(json, true)!;
  }

  /** Reads every member as fromJson does, failing where it fails; builds the record only when asked. */
  static read(json: unknown, build: boolean): QbankOption | null {
    const o = asObject(json, 'option');
    intValue(o.question_id, 'question_id');
    const attaches = o.attaches;
    if (attaches !== undefined && attaches !== null) {
      const list = asArray(attaches, 'attaches');
      for (let i = 0; i < list.length; i++) optTextValue(asObject(list[i], 'attach').filename, 'filename');
    }
    const id = intValue(o.id, 'id');
    const title = textValue(o.title, 'title');
    const content = optTextValue(o.content, 'content');
    return build ? new QbankOption(id, title, content) : null;
  }

  toJson(questionId: number): JsonObject {
    return { id: this.id, question_id: questionId, title: this.title, content: this.content };
  }
}

export class QbankQuestion {
  readonly correctOption: QbankOption | null;

  constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly title: string,
    readonly additionalText: string | null = null,
    readonly image: string | null = null,
    readonly solveOption: number = 0,
    readonly options: readonly QbankOption[] = [],
  ) {
    let right: QbankOption | null = null;
    for (let i = 0; i < options.length; i++) {
      if (options[i].id === solveOption) {
        right = options[i];
        break;
      }
    }
    this.correctOption = right;
  }

  static fromJson(json: unknown): QbankQuestion {
    return QbankQuestion.read(json, true)!;
  }

  /** Reads every member as fromJson does, failing where it fails; builds the record only when asked. */
  static read(json: unknown, build: boolean): QbankQuestion | null {
    const o = asObject(json, 'question');
    const id = intValue(o.id, 'id');
    const categoryId = intValue(o.category_id, 'category_id');
    const title = textValue(o.title, 'title');
    const additionalText = optTextValue(o.additional_text, 'additional_text');
    const image = optTextValue(o.image, 'image');
    const solveOption = intValue(o.solve_option, 'solve_option');
    const options = optList(o.options, 'options');
    if (!build) {
      for (let i = 0; i < options.length; i++) QbankOption.read(options[i], false);
      return null;
    }
    return new QbankQuestion(
      id,
      categoryId,
      title,
      additionalText,
      image,
      solveOption,
      mapList(options, QbankOption.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category_id: this.categoryId,
      title: this.title,
      additional_text: this.additionalText,
      image: this.image,
      solve_option: this.solveOption,
      options: this.options.map((op) => op.toJson(this.id)),
    };
  }
}

export class QbankSection {
  private built: readonly QbankQuestion[] | null;
  // The questions as read from the file, already checked, until they are first asked for.
  private checked: readonly unknown[] = [];

  constructor(
    readonly id: number,
    readonly name: string,
    questions: readonly QbankQuestion[] = [],
  ) {
    this.built = questions;
  }

  get questionCount(): number {
    return this.built === null ? this.checked.length : this.built.length;
  }

  /** Its questions, in file order; read from a file, they are built on first use. */
  get questions(): readonly QbankQuestion[] {
    if (this.built === null) {
      this.built = mapList(this.checked, QbankQuestion.fromJson);
      this.checked = [];
    }
    return this.built;
  }

  /**
   * Every member is checked here, so one wrong value still fails the whole file at once; the
   * question records wait until first asked for, as the chapter list needs only their counts.
   */
  static fromJson(json: unknown): QbankSection {
    const o = asObject(json, 'section');
    const q = o.questions;
    let data: unknown[] = [];
    if (q !== undefined && q !== null) data = optList(asObject(q, 'questions').data, 'data');
    const section = new QbankSection(intValue(o.id, 'id'), textValue(o.name, 'name'));
    for (let i = 0; i < data.length; i++) QbankQuestion.read(data[i], false);
    section.built = null;
    section.checked = data;
    return section;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, questions: { data: this.questions.map((q) => q.toJson()) } };
  }
}
