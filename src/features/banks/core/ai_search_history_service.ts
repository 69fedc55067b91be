// One bank's stored list of past AI topic searches, newest first, at most 20, under its prefix
// (the question bank: the plain key).
import { AiSearchHistoryItem } from './ai_search_history';
import { listCodec, readListStore, removeJsonStore, updateListStore } from '../../../lib/json_store';
import {
  aiSearchHistoryKey,
  aiSearchPrefix,
  type AiSearchPrefix,
  type StoredKey,
} from '../../../lib/stored_keys';

/** The review bank's prefix: its list lives under "korvex_ai_search_history". */
export const KORVEX_AI_SEARCH_PREFIX = aiSearchPrefix('korvex');

const MAX_ITEMS = 20;

// Strict: one unreadable item makes the whole list read as empty (and be set aside on the next write).
const codec = listCodec(AiSearchHistoryItem.fromJson, (item: AiSearchHistoryItem) => item.toJson());

const newestFirst = (items: AiSearchHistoryItem[]) =>
  [...items].sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());

export class AiSearchHistoryService {
  constructor(readonly prefix: AiSearchPrefix | null = null) {}

  get key(): StoredKey {
    return AiSearchHistoryService.getKey(this.prefix);
  }

  /** The items, newest first; empty when absent or unreadable. Never fails. */
  getHistory(): Promise<AiSearchHistoryItem[]> {
    return readListStore(this.key, codec, 'Error loading AI search history: ').then(newestFirst);
  }

  /**
   * Puts the item at the head, dropping an older search of the same topic (any letter case) in
   * the same subject (exact case), and keeps at most 20. Answers false when the write failed.
   */
  addToHistory(item: AiSearchHistoryItem): Promise<boolean> {
    const query = item.query.toLowerCase();
    return updateListStore(
      this.key,
      codec,
      (items) =>
        [
          item,
          ...newestFirst(items).filter(
            (old) => !(old.query.toLowerCase() === query && old.subjectName === item.subjectName),
          ),
        ].slice(0, MAX_ITEMS),
      'Error saving AI search history: ',
    );
  }

  /** Removes every item with the id and rewrites the list. Answers false when the write failed. */
  deleteItem(id: string): Promise<boolean> {
    return updateListStore(
      this.key,
      codec,
      (items) => newestFirst(items).filter((i) => i.id !== id),
      'Error saving AI search history: ',
    );
  }

  /** Removes the list's key (an unreadable text is kept aside first). Answers false when the store refused. */
  clearHistory(): Promise<boolean> {
    return removeJsonStore(this.key, codec, 'Error clearing AI search history: ');
  }

  static getKey(prefix?: AiSearchPrefix | null): StoredKey {
    return aiSearchHistoryKey(prefix ?? null);
  }
}
