// One note of the note store. Stored with snake_case keys; reading is defensive where the
// stored form allows a default, and fails the note where a present value has the wrong kind.
import { asObject, isObject, JsonReadError, textForm, type JsonObject } from '../../lib/json_read';
import { now } from '../../platform/clock';
import { parseIso, toLocalIso } from '../../lib/local_time';

/**
 * These values are the names used inside the app; the stored form differs and goes through STORED
 * and noteTypeFromStored.
 */
export enum NoteType {
  pdfAnnotation = 'pdfAnnotation',
  videoSummary = 'videoSummary',
  docSummary = 'docSummary',
}

/**
 * The Record type makes the compiler ask for an entry for a new kind. noteTypeFromStored has no
 * such check: a kind not added there would be stored under its own text and read back as a PDF
 * note.
 */
const STORED: Record<NoteType, string> = {
  [NoteType.pdfAnnotation]: 'pdf_annotation',
  [NoteType.videoSummary]: 'video_summary',
  [NoteType.docSummary]: 'doc_summary',
};

export function noteTypeToStored(t: NoteType): string {
  return STORED[t];
}

/** "video_summary" and "doc_summary" give their kinds; anything else reads as a PDF note. */
export function noteTypeFromStored(text: string | null): NoteType {
  if (text === 'video_summary') return NoteType.videoSummary;
  if (text === 'doc_summary') return NoteType.docSummary;
  // Also takes null and unknown texts. Such a note is written back as "pdf_annotation", so the
  // text it came with is lost.
  return NoteType.pdfAnnotation;
}

export function noteTypeText(t: NoteType): string {
  return `NoteType.${t}`;
}

/**
 * Never fails the note, unlike the text fields: it accepts an object or the JSON text of one, and
 * anything else becomes an empty object. The copy is shallow, so nested values are still shared
 * with the input.
 */
function readMeta(v: unknown): JsonObject {
  if (isObject(v)) return { ...v };
  if (typeof v === 'string') {
    try {
      const decoded: unknown = JSON.parse(v);
      // Text can be valid JSON and still not an object, such as 5; that gives an empty object too.
      return isObject(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
  return {};
}

/**
 * A missing or null value reads as empty text; only a present value of another kind, such as a
 * number, fails the note.
 */
function requiredText(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
  return v;
}

export interface UniversalNoteInit {
  id?: string | null;
  userId: string;
  type: NoteType;
  sourceId: string;
  title: string;
  content: string;
  metaData?: JsonObject;
  createdAt?: Date;
}

/**
 * The fields cannot be reassigned, but metaData is held by reference: the constructor, toJson and
 * copyWith pass on the same object, so a change made inside it shows in each note that shares it.
 */
export class UniversalNote {
  readonly id: string | null;
  readonly userId: string;
  readonly type: NoteType;
  readonly sourceId: string;
  readonly title: string;
  readonly content: string;
  readonly metaData: JsonObject;
  readonly createdAt: Date;

  constructor(init: UniversalNoteInit) {
    this.id = init.id ?? null;
    this.userId = init.userId;
    this.type = init.type;
    this.sourceId = init.sourceId;
    this.title = init.title;
    this.content = init.content;
    this.metaData = init.metaData ?? {};
    this.createdAt = init.createdAt ?? now();
  }

  /**
   * Turns one stored record into a note, or throws JsonReadError for a type, title, content or
   * date of the wrong kind. Gaps there are filled instead: no type gives a PDF note, no title an
   * empty one.
   */
  static fromJson(json: unknown): UniversalNote {
    const o = asObject(json, 'note');
    const type = o.type;
    // Checked before the conversion below, which would otherwise turn a number into null and pass
    // it off as a PDF note.
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw new JsonReadError('type is not a text');
    }
    let createdAt: Date;
    const rawCreated = o.created_at;
    // A record without a date gets the time of this reading, so reading it again later gives a
    // different one until it is stored with a date.
    if (rawCreated === undefined || rawCreated === null) createdAt = now();
    else {
      if (typeof rawCreated !== 'string') throw new JsonReadError('created_at is not a text');
      const parsed = parseIso(rawCreated);
      if (!parsed) throw new JsonReadError(`created_at is not a date: ${rawCreated}`);
      createdAt = parsed;
    }
    return new UniversalNote({
      id: o.id === undefined || o.id === null ? null : textForm(o.id),
      userId: textForm(o.user_id),
      type: noteTypeFromStored(typeof type === 'string' ? type : null),
      sourceId: textForm(o.source_id),
      title: requiredText(o, 'title'),
      content: requiredText(o, 'content'),
      metaData: readMeta(o.meta_data),
      createdAt,
    });
  }

  /**
   * The keys must match those fromJson reads. meta_data goes out as an object, not as JSON text;
   * readMeta takes either.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      type: noteTypeToStored(this.type),
      source_id: this.sourceId,
      title: this.title,
      content: this.content,
      meta_data: this.metaData,
      created_at: toLocalIso(this.createdAt),
    };
  }

  /**
   * The changes are spread last, so a key that is present wins even when its value is undefined:
   * createdAt given as undefined yields the current time, not this note's. Passing id as null
   * makes a copy without an id.
   */
  copyWith(changes: Partial<UniversalNoteInit>): UniversalNote {
    return new UniversalNote({
      id: this.id,
      userId: this.userId,
      type: this.type,
      sourceId: this.sourceId,
      title: this.title,
      content: this.content,
      metaData: this.metaData,
      createdAt: this.createdAt,
      ...changes,
    });
  }
}
