// The recently opened PDFs under "pdf_history": one entry per file path, at most 20, read
// newest first. Every change runs alone on the key (see lib/json_store).
import { NO_CHANGE, listCodec, readListStore, removeJsonStore, updateListStore } from '../../lib/json_store';
import { now, nowMs } from '../../platform/clock';
import { PdfHistoryItem } from './pdf_history_item';
import { storedKey } from '../../lib/stored_keys';

export const PDF_HISTORY_KEY = storedKey('pdf_history');
const CAP = 20;
const codec = listCodec(
  (j) => PdfHistoryItem.fromJson(j),
  (i: PdfHistoryItem) => i.toJson(),
);

/** The recent files as every read answers them: the last opened first. */
export const newestFirst = (items: PdfHistoryItem[]) =>
  [...items].sort((a, b) => b.lastOpenedAt.getTime() - a.lastOpenedAt.getTime());

export class PdfHistoryService {
  /** The preference store is configured at start-up; kept for callers that expect an init step. */
  static async init(): Promise<void> {}

  static async getHistory(): Promise<PdfHistoryItem[]> {
    return newestFirst(await readListStore(PDF_HISTORY_KEY, codec, 'Error loading PDF history: '));
  }

  /** Answers whether the list was written. */
  static addToHistory(item: PdfHistoryItem): Promise<boolean> {
    return updateListStore(PDF_HISTORY_KEY, codec, (stored) => {
      const items = newestFirst(stored);
      const at = items.findIndex((i) => i.filePath === item.filePath);
      if (at >= 0) items[at] = item.copyWith(now());
      else items.unshift(item);
      return items.slice(0, CAP);
    });
  }

  /** Stores the page shown last; a path not in the history writes nothing. */
  static updateLastViewedPage(filePath: string, page: number): Promise<boolean> {
    return updateListStore(PDF_HISTORY_KEY, codec, (stored) => {
      const items = newestFirst(stored);
      const at = items.findIndex((i) => i.filePath === filePath);
      if (at < 0) return NO_CHANGE;
      items[at] = items[at].copyWith(now(), page);
      return items;
    });
  }

  static removeFromHistory(id: string): Promise<boolean> {
    return updateListStore(PDF_HISTORY_KEY, codec, (stored) =>
      newestFirst(stored).filter((i) => i.id !== id),
    );
  }

  static clearHistory(): Promise<boolean> {
    return removeJsonStore(PDF_HISTORY_KEY, codec);
  }

  static generateHistoryId(): string {
    return `history_${nowMs()}`;
  }
}
