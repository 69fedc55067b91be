// Where a review-bank quiz was left, per subject or per topic, under "quiz_progress_cache":
// one JSON object whose members are "rbank_<subject>" or "rbank_<subject>_<topic>".
// A position is used again only by a quiz over the same questions.
import {
  asArray,
  asObject,
  JsonReadError,
  readString,
  type Json,
  type JsonObject,
} from '../../../lib/json_read';
import { readJsonStore, updateJsonStore, type JsonCodec } from '../../../lib/json_store';
import { toLocalIso } from '../../../lib/local_time';
import { now } from '../../../platform/clock';
import { storedKey } from '../../../lib/stored_keys';

export const QUIZ_PROGRESS_KEY = storedKey('quiz_progress_cache');

export interface QuizProgressData {
  currentIndex: number;
  questionIds: number[];
}

const mapCodec: JsonCodec<JsonObject> = {
  decode: (json) => asObject(json, 'quiz positions'),
  encode: (map) => map,
};

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function progressKey(subjectId: number, topicId: number | null): string {
  return topicId === null ? `rbank_${subjectId}` : `rbank_${subjectId}_${topicId}`;
}

function positionFrom(entry: unknown): QuizProgressData {
  const o = asObject(entry, 'position');
  if (!isInt(o.currentIndex)) throw new JsonReadError('currentIndex is not an integer');
  for (const [k, v] of Object.entries(asObject(o.answers, 'answers'))) {
    if (!/^[+-]?\d+$/.test(k) || !isInt(v)) throw new JsonReadError('answers hold a non-integer');
  }
  const ids = asArray(o.questionIds, 'questionIds');
  if (!ids.every(isInt)) throw new JsonReadError('questionIds hold a non-integer');
  readString(o, 'savedAt', null);
  return { currentIndex: o.currentIndex, questionIds: ids };
}

function readPositions(): Promise<JsonObject> {
  return readJsonStore(QUIZ_PROGRESS_KEY, mapCodec, () => ({}), '');
}

/** The position under `key`, or none when there is none or it cannot be read. */
function positionAt(map: JsonObject, key: string): QuizProgressData | null {
  if (!Object.hasOwn(map, key)) return null;
  try {
    return positionFrom(map[key]);
  } catch {
    return null;
  }
}

export const QuizProgressCacheService = {
  async init(): Promise<void> {
    // The preference store is app-wide and ready once configured at start-up.
  },

  /**
   * Replaces the position under the subject's key, or the topic's when a topic quiz saves it.
   * Answers false when the store refused the write.
   */
  saveProgress(
    answers: ReadonlyMap<number, number>,
    currentIndex: number,
    questionIds: readonly number[],
    subjectId: number,
    topicId: number | null = null,
  ): Promise<boolean> {
    const written: JsonObject = {};
    for (const [k, v] of answers) written[String(k)] = v;
    const entry: Json = {
      currentIndex,
      answers: written,
      questionIds: [...questionIds],
      savedAt: toLocalIso(now()),
    };
    return updateJsonStore(
      QUIZ_PROGRESS_KEY,
      mapCodec,
      () => ({}),
      (map) => ({
        ...map,
        [progressKey(subjectId, topicId)]: entry,
      }),
    );
  },

  /** The saved position, or none when there is none or it cannot be read. */
  async loadProgress(subjectId: number, topicId: number | null): Promise<QuizProgressData | null> {
    return positionAt(await readPositions(), progressKey(subjectId, topicId));
  },

  /**
   * The saved position of each of these topic quizzes of the subject, from one read of the
   * store; a topic without one, or whose one cannot be read, is left out.
   */
  async loadTopicProgress(
    subjectId: number,
    topicIds: readonly number[],
  ): Promise<Map<number, QuizProgressData>> {
    const map = await readPositions();
    const found = new Map<number, QuizProgressData>();
    for (const id of topicIds) {
      const saved = positionAt(map, progressKey(subjectId, id));
      if (saved) found.set(id, saved);
    }
    return found;
  },
};
