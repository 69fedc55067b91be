// The lecture's transcript from the backend's transcript service, as lines "[MM:SS] text".
// Never throws: every failure comes back as an empty transcript with its status text.
import { ApiConfig } from '../../config/api_config';
import { httpRequest } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { asObject, isObject, JsonReadError, parseJson, textForm } from '../../lib/json_read';

export const TRANSCRIPT_TIMEOUT_MS = 30_000;
/** The record's `code` (a number) when a transcript was found. */
export const TRANSCRIPT_FOUND = 100000;

export const TranscriptStatus = {
  failed: 'Failed to load transcript',
  connection: 'Connection error',
  none: 'No transcript available',
} as const;

export interface TranscriptResult {
  /** Lines joined by line breaks and trimmed; empty when the lecture has none. */
  transcript: string;
  /** Why there is no transcript; empty when there is one. */
  error: string;
}

function startSeconds(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** One caption entry as "[MM:SS] text", or the text alone when it has no start. */
export function captionLine(entry: unknown): string {
  if (!isObject(entry)) throw new JsonReadError('caption entry is not an object');
  const text = textForm(entry.text);
  const raw = present(entry.start) ? entry.start : present(entry.startTime) ? entry.startTime : entry.offset;
  if (!present(raw)) return text;
  const s = Math.max(0, startSeconds(raw));
  const mm = String(Math.floor(s / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return `[${mm}:${ss}] ${text}`;
}

/**
 * The caption items of a record's `transcripts`: the first track, in the reply's order, with a
 * `custom` list (or, when `orDefault`, a `default` one) gives them; null when no track has one.
 */
export function captionItems(tracks: unknown, orDefault: boolean): unknown[] | null {
  if (!isObject(tracks)) return null;
  for (const track of Object.values(tracks)) {
    if (!isObject(track)) continue;
    if (Array.isArray(track.custom)) return track.custom;
    if (orDefault && Array.isArray(track.default)) return track.default;
  }
  return null;
}

/** Reads a transcript record (already decoded). Throws on a shape that cannot be read. */
export function transcriptFromRecord(json: unknown): TranscriptResult {
  const o = asObject(json, 'transcript record');
  if (o.code !== TRANSCRIPT_FOUND) {
    const message = o.message;
    if (present(message) && typeof message !== 'string') throw new JsonReadError('message is not a text');
    return { transcript: '', error: typeof message === 'string' ? message : TranscriptStatus.none };
  }
  const data = o.data;
  const items = captionItems(isObject(data) ? data.transcripts : undefined, false);
  const lines = (items ?? []).map(captionLine);
  const transcript = lines.join('\n').trim();
  return { transcript, error: transcript ? '' : TranscriptStatus.none };
}

export class TranscriptService {
  static async fetchTranscript(youtubeId: string, signal?: AbortSignal): Promise<TranscriptResult> {
    try {
      const res = await httpRequest({
        url: `${ApiConfig.transcriptUrl}?video_id=${encodeURIComponent(youtubeId)}`,
        timeoutMs: TRANSCRIPT_TIMEOUT_MS,
        signal,
      });
      if (res.status !== 200) return { transcript: '', error: TranscriptStatus.failed };
      return transcriptFromRecord(parseJson(res.text));
    } catch (e) {
      debugLog('Error loading transcript: ', e);
      return { transcript: '', error: TranscriptStatus.connection };
    }
  }
}
