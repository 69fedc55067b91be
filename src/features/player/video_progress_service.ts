// The signed-in student's watch progress on the server. Every call answers a neutral value
// (empty list, null, false) when nobody is signed in or anything goes wrong; nothing throws.
import { ApiConfig } from '../../config/api_config';
import { httpRequest } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { asObject, isObject, JsonReadError, parseJson, type JsonObject } from '../../lib/json_read';
import { AuthService } from '../account';

/**
 * Takes an integer or its decimal text: 125, '125' and ' 125 ' all give 125. The texts '' and 'x'
 * throw, and so does 1.5, which reaches the pattern as '1.5'. The range is not checked, so '-3'
 * gives -3.
 */
function wholeNumber(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const text = typeof v === 'string' ? v.trim() : String(v);
  if (/^[-+]?\d+$/.test(text)) return Number(text);
  throw new JsonReadError(`${key} is not a whole number`);
}

export class VideoProgress {
  constructor(
    readonly videoId: number,
    readonly position: number,
    readonly completed: boolean,
  ) {}

  /**
   * A missing id throws, while a missing position counts as 0: a record is of no use without its
   * lecture.
   */
  static fromJson(json: unknown): VideoProgress {
    const o = asObject(json, 'progress');
    if (o.video_id === undefined || o.video_id === null) throw new JsonReadError('video_id is missing');
    const videoId = wholeNumber(o.video_id, 'video_id');
    const position =
      o.position === undefined || o.position === null ? 0 : wholeNumber(o.position, 'position');
    // The date is not kept, yet a value of another type makes the whole record unreadable.
    if (o.updated_at !== undefined && o.updated_at !== null && typeof o.updated_at !== 'string')
      throw new JsonReadError('updated_at is not a text');
    return new VideoProgress(videoId, position, o.completed === true || o.completed === 1);
  }

  toJson(): JsonObject {
    return { video_id: this.videoId, position: this.position, completed: this.completed };
  }
}

const url = (query: string) => `${ApiConfig.authUrl}?action=${query}`;

/**
 * Does not look at the HTTP status; callers judge by `success`. It throws when the reply is no
 * JSON object, so it has to be awaited inside the caller's try.
 */
async function envelope(req: Parameters<typeof httpRequest>[0]): Promise<JsonObject> {
  const res = await httpRequest(req);
  return asObject(parseJson(res.text), 'reply');
}

export class VideoProgressService {
  static async getAllProgress(): Promise<VideoProgress[]> {
    if (!AuthService.isLoggedIn) return [];
    try {
      const env = await envelope({
        url: url('all_video_progress'),
        headers: AuthService.getAuthHeaders(),
        timeoutMs: 15_000,
      });
      if (env.success !== true || !Array.isArray(env.data)) return [];
      // A throw for one record lands in the catch below, so the answer is the full list or an
      // empty one, never a part. `fromJson` can be passed bare because it does not use `this`.
      return env.data.map(VideoProgress.fromJson);
    } catch (e) {
      debugLog('Error getting all video progress: ', e);
      return [];
    }
  }

  static async getProgress(videoId: number): Promise<VideoProgress | null> {
    if (!AuthService.isLoggedIn) return null;
    try {
      const env = await envelope({
        url: url(`video_progress&video_id=${encodeURIComponent(String(videoId))}`),
        headers: AuthService.getAuthHeaders(),
        timeoutMs: 10_000,
      });
      // No record yet is an ordinary answer and returns quietly; data of the wrong shape throws
      // instead, so that it reaches the log.
      if (env.success !== true || env.data === undefined || env.data === null) return null;
      if (!isObject(env.data)) throw new JsonReadError('data is not an object');
      return VideoProgress.fromJson(env.data);
    } catch (e) {
      debugLog('Error getting video progress: ', e);
      return null;
    }
  }

  static async saveProgress(
    videoId: number,
    position: number,
    { completed = false }: { completed?: boolean } = {},
  ): Promise<boolean> {
    if (!AuthService.isLoggedIn) return false;
    try {
      const env = await envelope({
        url: url('video_progress'),
        method: 'POST',
        headers: AuthService.getAuthHeaders(),
        body: JSON.stringify({ video_id: videoId, position, completed }),
        timeoutMs: 10_000,
      });
      return env.success === true;
    } catch (e) {
      debugLog('Error saving video progress: ', e);
      return false;
    }
  }

  /**
   * Goes through `saveProgress` and so shares its sign-in check, time limit and false on failure.
   */
  static markCompleted(videoId: number): Promise<boolean> {
    return VideoProgressService.saveProgress(videoId, 0, { completed: true });
  }
}
