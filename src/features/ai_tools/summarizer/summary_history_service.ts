// Lecture summaries kept on the device: one JSON list under "summary_history", newest first,
// at most 50. Reads are strict: one record that cannot be read makes the list read as empty
// (and the next change sets that text aside before it writes).
import { JsonReadError, isObject } from '../../../lib/json_read';
import { listCodec, readListStore, updateListStore } from '../../../lib/json_store';
import { parseIso, toLocalIso } from '../../../lib/local_time';
import { now } from '../../../platform/clock';
import { storedKey } from '../../../lib/stored_keys';

export const SUMMARY_HISTORY_KEY = storedKey('summary_history');
export const MAX_SUMMARIES = 50;
const PREVIEW_LENGTH = 150;

/** Runs of non-space characters: " one two " is 2 words and an empty text 0. */
export function countWords(text: string): number {
  return text.match(/\S+/g)?.length ?? 0;
}

export class SavedSummary {
  readonly preview: string;
  readonly wordCount: number;

  constructor(
    readonly id: string,
    readonly filename: string,
    readonly summary: string,
    readonly createdAt: Date,
    wordCount?: number | null,
  ) {
    this.preview = summary.length <= PREVIEW_LENGTH ? summary : `${summary.slice(0, PREVIEW_LENGTH)}...`;
    this.wordCount = wordCount ?? countWords(summary);
  }

  static fromJson(json: unknown): SavedSummary {
    if (!isObject(json)) throw new JsonReadError('summary is not an object');
    const text = (key: string): string => {
      const v = json[key];
      if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
      return v;
    };
    const createdAt = parseIso(text('createdAt'));
    if (!createdAt) throw new JsonReadError('createdAt is not a time');
    const count = json.wordCount;
    if (count !== undefined && count !== null && !(typeof count === 'number' && Number.isInteger(count)))
      throw new JsonReadError('wordCount is not an integer');
    return new SavedSummary(text('id'), text('filename'), text('summary'), createdAt, count);
  }

  toJson() {
    return {
      id: this.id,
      filename: this.filename,
      summary: this.summary,
      createdAt: toLocalIso(this.createdAt),
      wordCount: this.wordCount,
    };
  }
}

const codec = listCodec(SavedSummary.fromJson, (s: SavedSummary) => s.toJson());

const newestFirst = (list: SavedSummary[]) =>
  [...list].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

const LOAD_ERROR = 'Error loading summaries: ';
const SAVE_ERROR = 'Error saving summaries: ';

export class SummaryHistoryService {
  /** Newest first; empty when nothing is stored or the text cannot be read. */
  static async getHistory(): Promise<SavedSummary[]> {
    return newestFirst(await readListStore(SUMMARY_HISTORY_KEY, codec, LOAD_ERROR));
  }

  /** Stores a new summary in front, keeping the newest 50; false when the store refused the write. */
  static saveSummary(filename: string, summary: string): Promise<boolean> {
    const at = now();
    const record = new SavedSummary(String(at.getTime()), filename, summary, at);
    return updateListStore(
      SUMMARY_HISTORY_KEY,
      codec,
      (stored) => [record, ...newestFirst(stored)].slice(0, MAX_SUMMARIES),
      SAVE_ERROR,
    );
  }

  /** Removes every summary with the id; false when the store refused the write. */
  static deleteSummary(id: string): Promise<boolean> {
    return updateListStore(
      SUMMARY_HISTORY_KEY,
      codec,
      (stored) => newestFirst(stored).filter((s) => s.id !== id),
      SAVE_ERROR,
    );
  }
}
