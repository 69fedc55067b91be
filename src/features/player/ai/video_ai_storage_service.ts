// The per-lecture store of the player's AI results: one entry per kind under
// "video_ai_" + kind + video key. A save replaces the entry; an entry that cannot be read
// reads as nothing (and is set aside before a save overwrites it).
import { readJsonStore, replaceStoredValue, updateJsonStore, type JsonCodec } from '../../../lib/json_store';
import { asArray, asObject, JsonReadError, type Json, type JsonObject } from '../../../lib/json_read';
import { Prefs } from '../../../platform/prefs';
import { debugLog } from '../../../platform/log';
import { familyKey, storedKeyFamily, type StoredKey } from '../../../lib/stored_keys';

/**
 * The field names are also the names in the stored JSON, so renaming one needs a reader for the
 * entries already saved.
 */
export interface VideoTopic {
  title: string;
  /** Whole seconds from the start, or null when the AI gave none. */
  timestamp_seconds: number | null;
  summary: string;
}

export interface StoredQuiz {
  /** The questions as the AI wrote them. */
  questions: Json[];
  /** Question index to chosen option index, both from 0. */
  answers: Map<number, number>;
  submitted: boolean;
}

export interface Flashcard {
  front: string;
  back: string;
}

const topicsCodec: JsonCodec<VideoTopic[]> = {
  decode: (json) =>
    asArray(json, 'topics').map((e) => {
      // A topic that is not an object fails the entry, but a field of the wrong type only falls
      // back: {"title": 5, "timestamp_seconds": 12.9} reads as an empty title, 12 and an empty
      // summary.
      const o = asObject(e, 'topic');
      const ts = o.timestamp_seconds;
      return {
        title: typeof o.title === 'string' ? o.title : '',
        timestamp_seconds: typeof ts === 'number' && Number.isFinite(ts) ? Math.trunc(ts) : null,
        summary: typeof o.summary === 'string' ? o.summary : '',
      };
    }),
  // Only the three known fields are written; anything else on a topic is left out.
  encode: (topics) =>
    topics.map((t) => ({ title: t.title, timestamp_seconds: t.timestamp_seconds, summary: t.summary })),
};

const quizCodec: JsonCodec<StoredQuiz> = {
  decode: (json) => {
    const o = asObject(json, 'quiz');
    // Only the list is required. Its elements pass unchecked, and readQuizQuestion decides later
    // which of them can be drawn.
    const questions = asArray(o.questions, 'questions') as Json[];
    const answers = new Map<number, number>();
    if (o.answers !== undefined && o.answers !== null) {
      for (const [k, v] of Object.entries(asObject(o.answers, 'answers'))) {
        // JSON object keys are texts, so the index is checked before Number converts it: "0"
        // passes, while "first" and "-1" fail the entry.
        if (!/^\d+$/.test(k)) throw new JsonReadError(`answer key ${k} is not a number`);
        if (typeof v !== 'number' || !Number.isInteger(v))
          throw new JsonReadError('answer is not an integer');
        answers.set(Number(k), v);
      }
    }
    const submitted = o.submitted;
    // A missing or null flag reads as not submitted, but any other value that is not a boolean,
    // such as the text "true", fails the entry.
    if (submitted !== undefined && submitted !== null && typeof submitted !== 'boolean') {
      throw new JsonReadError('submitted is not a boolean');
    }
    return { questions, answers, submitted: submitted === true };
  },
  encode: (q) => {
    const answers: JsonObject = {};
    // A Map would be written as an empty object by JSON, so the answers are copied into a plain
    // one. The sort compares numbers, putting 2 before 10, whatever order the questions were
    // answered in.
    for (const [k, v] of [...q.answers.entries()].sort((a, b) => a[0] - b[0])) answers[String(k)] = v;
    return { questions: q.questions, answers, submitted: q.submitted };
  },
};

/**
 * Reads one side of a card. A missing or null side is an empty text, but a number or other value
 * throws and with it the whole set of cards is refused, stricter than the topic fields above.
 */
const side = (o: JsonObject, key: string): string => {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
  return v;
};

const flashcardsCodec: JsonCodec<Flashcard[]> = {
  decode: (json) =>
    asArray(json, 'flashcards').map((e) => {
      const o = asObject(e, 'card');
      return { front: side(o, 'front'), back: side(o, 'back') };
    }),
  encode: (cards) => cards.map((c) => ({ front: c.front, back: c.back })),
};

/**
 * These prefixes are part of the keys on the device. Changing one would leave the entries saved
 * under it unread.
 */
const TOPICS = storedKeyFamily('video_ai_topics_');
const QUIZ = storedKeyFamily('video_ai_quiz_');
const FLASHCARDS = storedKeyFamily('video_ai_flashcards_');
const MINDMAP = storedKeyFamily('video_ai_mindmap_');
const SUMMARY = storedKeyFamily('video_ai_summary_');
const _topicsKey = (v: string) => familyKey(TOPICS, v);
const _quizKey = (v: string) => familyKey(QUIZ, v);
const _flashcardsKey = (v: string) => familyKey(FLASHCARDS, v);
const _mindmapKey = (v: string) => familyKey(MINDMAP, v);
const _summaryKey = (v: string) => familyKey(SUMMARY, v);

/**
 * Null stands for both no entry and an unreadable one, so a caller cannot tell them apart.
 */
function loadJson<T>(k: StoredKey, codec: JsonCodec<T>): Promise<T | null> {
  return readJsonStore<T | null>(k, codec, () => null, `Error loading ${k}: `);
}

/** Replaces the entry; an unreadable earlier text is set aside first. */
function saveJson<T>(k: StoredKey, codec: JsonCodec<T>, value: T): Promise<boolean> {
  // The codec is widened to allow null because the fallback below is null when there is no earlier
  // value. The null branch of encode serves that type; the update itself returns `value`.
  const lenient: JsonCodec<T | null> = {
    decode: (j) => codec.decode(j),
    encode: (v) => (v === null ? null : codec.encode(v)),
  };
  // The update function ignores the earlier value, so a save replaces the entry and never merges
  // into it.
  return updateJsonStore<T | null>(
    k,
    lenient,
    () => null,
    () => value,
    `Error saving ${k}: `,
  );
}

async function loadText(k: StoredKey): Promise<string | null> {
  try {
    // The await must stay: returning the bare promise would let a rejected read pass the catch and
    // reach the caller instead of becoming null.
    return await Prefs.getString(k);
  } catch (e) {
    debugLog(`Error loading ${k}: `, e);
    return null;
  }
}

function saveText(k: StoredKey, text: string): Promise<boolean> {
  // Summary and mind map are stored as plain text without a codec, so the check on the current
  // value asks only that it is a string.
  return replaceStoredValue(k, text, (current) => typeof current === 'string', `Error saving ${k}: `);
}

/** Every save answers whether it was written; the player treats false as a failed generation. */
export class VideoAiStorageService {
  /**
   * The methods are arrow functions in static fields and do not use `this`, so the table of savers
   * in use_saved_ai can hold them as bare functions.
   */
  static loadTopics = (videoKey: string) => loadJson(_topicsKey(videoKey), topicsCodec);
  static saveTopics = (videoKey: string, topics: VideoTopic[]) =>
    saveJson(_topicsKey(videoKey), topicsCodec, topics);

  static loadQuiz = (videoKey: string) => loadJson(_quizKey(videoKey), quizCodec);
  /**
   * Takes the quiz in parts and joins them here into the StoredQuiz that loadQuiz gives back.
   */
  static saveQuiz = (videoKey: string, questions: Json[], answers: Map<number, number>, submitted: boolean) =>
    saveJson(_quizKey(videoKey), quizCodec, { questions, answers, submitted });

  static loadFlashcards = (videoKey: string) => loadJson(_flashcardsKey(videoKey), flashcardsCodec);
  static saveFlashcards = (videoKey: string, cards: Flashcard[]) =>
    saveJson(_flashcardsKey(videoKey), flashcardsCodec, cards);

  static loadMindmap = (videoKey: string) => loadText(_mindmapKey(videoKey));
  static saveMindmap = (videoKey: string, code: string) => saveText(_mindmapKey(videoKey), code);

  static loadSummary = (videoKey: string) => loadText(_summaryKey(videoKey));
  static saveSummary = (videoKey: string, markdown: string) => saveText(_summaryKey(videoKey), markdown);
}

/** The store key of a lecture: its YouTube id, else its database id in decimal. */
export function videoKeyFor(youtubeId: string | null, dbVideoId: number): string {
  // An empty id counts as none: with database id 12, both null and '' give '12'. Load and save
  // must use the same key, or a saved result is not found again.
  return youtubeId ? youtubeId : String(dbVideoId);
}
