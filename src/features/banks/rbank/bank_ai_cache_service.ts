// The review-bank tutor's answers kept on the device under "bank_ai_cache": one JSON object whose
// members are "rbank_<question>_<action>" → {"response", "cachedAt"}, at most 500 after a write.
// Only answers belong here: a failure text (offline, time-out, server status…) is never stored,
// and one found from an older version is read as nothing, so the student is asked again.
import { asObject, isObject, type JsonObject } from '../../../lib/json_read';
import { readJsonStore, updateJsonStore, type JsonCodec } from '../../../lib/json_store';
import { parseIso, toLocalIso } from '../../../lib/local_time';
import { now } from '../../../platform/clock';
import { isTutorFailureText } from '../core/bank_tutor_transport';
import { storedKey } from '../../../lib/stored_keys';

export const AI_CACHE_KEY = storedKey('bank_ai_cache');
export const AI_CACHE_LIMIT = 500;
/** How many of the oldest go when the limit is passed: 501 fall to 401. */
export const AI_CACHE_EVICTION = 100;

const mapCodec: JsonCodec<JsonObject> = {
  decode: (json) => asObject(json, 'AI cache'),
  encode: (map) => map,
};

export function aiCacheKey(questionId: number, actionType: string): string {
  return `rbank_${questionId}_${actionType}`;
}

// A member without a readable time (or not of the answer form) counts as stored on 1 January 2000.
const UNDATED = new Date(2000, 0, 1).getTime();

function storedAt(entry: unknown): number {
  if (!isObject(entry) || typeof entry.cachedAt !== 'string') return UNDATED;
  return parseIso(entry.cachedAt)?.getTime() ?? UNDATED;
}

/** The map without its 100 oldest members once it holds more than 500; `keep` always stays. */
export function evictOldest(map: JsonObject, keep: string): JsonObject {
  const keys = Object.keys(map);
  if (keys.length <= AI_CACHE_LIMIT) return map;
  const oldest = keys
    .filter((k) => k !== keep)
    .map((k) => ({ k, at: storedAt(map[k]) }))
    .sort((x, y) => x.at - y.at)
    .slice(0, AI_CACHE_EVICTION);
  const gone = new Set(oldest.map((o) => o.k));
  return Object.fromEntries(Object.entries(map).filter(([k]) => !gone.has(k)));
}

export const BankAiCacheService = {
  async init(): Promise<void> {
    // The preference store is app-wide and ready once configured at start-up.
  },

  /** The kept answer, or none: absent, unreadable, or a failure text. */
  async getCachedResponse(actionType: string, questionId: number): Promise<string | null> {
    const map = await readJsonStore<JsonObject>(AI_CACHE_KEY, mapCodec, () => ({}), '');
    const entry = map[aiCacheKey(questionId, actionType)];
    if (!isObject(entry) || typeof entry.response !== 'string') return null;
    return isTutorFailureText(entry.response) ? null : entry.response;
  },

  /**
   * Keeps an answer with the time of keeping, replacing an earlier one in its place. A failure
   * text is not kept. Answers false when the store refused the write.
   */
  async cacheResponse(actionType: string, questionId: number, response: string): Promise<boolean> {
    if (isTutorFailureText(response)) return true;
    const key = aiCacheKey(questionId, actionType);
    return updateJsonStore(
      AI_CACHE_KEY,
      mapCodec,
      () => ({}),
      (map) => evictOldest({ ...map, [key]: { response, cachedAt: toLocalIso(now()) } }, key),
    );
  },
};
