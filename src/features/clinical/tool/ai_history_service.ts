// The recent answers of the clinical AI tools: one list per tool under "ai_history_" and the
// tool key, newest first, at most 20. Reading is strict (one bad entry makes the list read as
// empty); every save and delete is one serialised read-change-write of that key.
import { AppException } from '../../../lib/app_exception';
import { asObject, isObject, JsonReadError, type JsonObject } from '../../../lib/json_read';
import { listCodec, readListStore, updateListStore } from '../../../lib/json_store';
import { parseIso, toLocalIso } from '../../../lib/local_time';
import { AGE_WORDINGS, relativeTime } from '../../../lib/relative_time';
import { now, nowMs } from '../../../platform/clock';
import { familyKey, storedKeyFamily, type StoredKey } from '../../../lib/stored_keys';

/** The clinical AI tools, each with its own history list. */
export const TOOL_KEYS = ['drug_interaction', 'differential', 'ecg_reader', 'lab_interpreter'] as const;
export type ToolKey = (typeof TOOL_KEYS)[number];

export const HISTORY_PREFIX = storedKeyFamily('ai_history_');
const MAX_ENTRIES = 20;
const RECENT = 5;
const PREVIEW_CHARS = 100;

export interface AiHistoryEntryInit {
  query: string;
  result: string;
  id?: string;
  timestamp?: Date;
  imagePath?: string | null;
  metadata?: JsonObject | null;
}

function optText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
  return v;
}

export class AiHistoryEntry {
  readonly id: string;
  readonly query: string;
  readonly result: string;
  readonly timestamp: Date;
  readonly imagePath: string | null;
  readonly metadata: JsonObject | null;

  constructor(init: AiHistoryEntryInit) {
    this.id = init.id ?? String(nowMs());
    this.query = init.query;
    this.result = init.result;
    this.timestamp = init.timestamp ?? now();
    this.imagePath = init.imagePath ?? null;
    this.metadata = init.metadata ? { ...init.metadata } : null;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      query: this.query,
      result: this.result,
      timestamp: toLocalIso(this.timestamp),
      imagePath: this.imagePath,
      metadata: this.metadata ? { ...this.metadata } : null,
    };
  }

  /** Throws JsonReadError on a value of the wrong kind or a timestamp that does not parse. */
  static fromJson(json: unknown): AiHistoryEntry {
    const o = asObject(json, 'history entry');
    const stampText = optText(o, 'timestamp');
    let timestamp: Date | undefined;
    if (stampText !== null) {
      const parsed = parseIso(stampText);
      if (parsed === null) throw new JsonReadError('timestamp is not an ISO-8601 text');
      timestamp = parsed;
    }
    const meta = o.metadata;
    if (meta !== undefined && meta !== null && !isObject(meta))
      throw new JsonReadError('metadata is not an object');
    return new AiHistoryEntry({
      id: optText(o, 'id') ?? undefined,
      query: optText(o, 'query') ?? '',
      result: optText(o, 'result') ?? '',
      timestamp,
      imagePath: optText(o, 'imagePath'),
      metadata: isObject(meta) ? meta : null,
    });
  }

  /** The entry's age: minutes, hours, days, then the date (d/M/yyyy). */
  get formattedTime(): string {
    return relativeTime(this.timestamp, now(), AGE_WORDINGS.clinicalHistory);
  }

  /** The answer without Markdown marks, on one line, cut at 100 characters. */
  get previewText(): string {
    const plain = this.result.replace(/[#*_`]/g, '').replace(/\n/g, ' ');
    return plain.length > PREVIEW_CHARS ? `${plain.slice(0, PREVIEW_CHARS)}...` : plain;
  }

  /** A text field of the metadata, or null when absent or not a text. */
  metaText(key: string): string | null {
    const v = this.metadata?.[key];
    return typeof v === 'string' ? v : null;
  }
}

const codec = listCodec(AiHistoryEntry.fromJson, (e: AiHistoryEntry) => e.toJson());

export class AiHistoryService {
  static keyFor(toolKey: ToolKey): StoredKey {
    return familyKey(HISTORY_PREFIX, toolKey);
  }

  /** The whole list, newest first; empty when absent or unreadable. */
  static getHistory(toolKey: ToolKey): Promise<AiHistoryEntry[]> {
    return readListStore(AiHistoryService.keyFor(toolKey), codec, 'Error loading AI history: ');
  }

  static async getRecentHistory(toolKey: ToolKey): Promise<AiHistoryEntry[]> {
    return (await AiHistoryService.getHistory(toolKey)).slice(0, RECENT);
  }

  /** Puts the entry first and keeps the 20 newest. Throws when the store refused the write. */
  static async saveEntry(toolKey: ToolKey, entry: AiHistoryEntry): Promise<void> {
    const ok = await updateListStore(
      AiHistoryService.keyFor(toolKey),
      codec,
      (entries) => [entry, ...entries].slice(0, MAX_ENTRIES),
      'Error saving AI history: ',
    );
    if (!ok) throw new AppException('Could not save to history');
  }

  /** Removes every entry with the id. Throws when the store refused the write. */
  static async deleteEntry(toolKey: ToolKey, id: string): Promise<void> {
    const ok = await updateListStore(
      AiHistoryService.keyFor(toolKey),
      codec,
      (entries) => entries.filter((e) => e.id !== id),
      'Error deleting AI history: ',
    );
    if (!ok) throw new AppException('Could not delete from history');
  }
}
