// One recently opened PDF of the dashboard.
import { asArray, asObject, parseJson, readInt, readString } from '../../lib/json_read';
import { readTime, timeText } from './record_fields';

/**
 * Holds one row of the recent list as a value whose fields are not reassigned; a later opening or
 * page turn makes a new item through copyWith. The JSON methods carry single items and whole lists
 * to and from stored text.
 */
export class PdfHistoryItem {
  constructor(
    readonly id: string,
    readonly filePath: string,
    readonly fileName: string,
    readonly lastOpenedAt: Date,
    readonly totalPages: number,
    readonly lastViewedPage: number,
  ) {}

  /**
   * A record without its page numbers reads as 0 pages in total, last viewed on page 1.
   */
  static fromJson(json: unknown): PdfHistoryItem {
    const o = asObject(json, 'history item');
    return new PdfHistoryItem(
      readString(o, 'id', ''),
      readString(o, 'filePath', ''),
      readString(o, 'fileName', ''),
      readTime(o, 'lastOpenedAt'),
      readInt(o, 'totalPages', 0),
      readInt(o, 'lastViewedPage', 1),
    );
  }

  toJson() {
    return {
      id: this.id,
      filePath: this.filePath,
      fileName: this.fileName,
      lastOpenedAt: timeText(this.lastOpenedAt),
      totalPages: this.totalPages,
      lastViewedPage: this.lastViewedPage,
    };
  }

  /**
   * The time must be given, the page may be left out: a lastViewedPage of 12 stays 12 without it
   * and becomes 15 when 15 is passed.
   */
  copyWith(lastOpenedAt: Date, lastViewedPage?: number): PdfHistoryItem {
    return new PdfHistoryItem(
      this.id,
      this.filePath,
      this.fileName,
      lastOpenedAt,
      this.totalPages,
      lastViewedPage ?? this.lastViewedPage,
    );
  }

  static encode(items: readonly PdfHistoryItem[]): string {
    return JSON.stringify(items.map((i) => i.toJson()));
  }

  static decode(text: string): PdfHistoryItem[] {
    return asArray(parseJson(text)).map((j) => PdfHistoryItem.fromJson(j));
  }
}
