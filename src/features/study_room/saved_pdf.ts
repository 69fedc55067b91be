// One offline copy of a PDF in the documents folder's "saved_pdfs".
import { asArray, asObject, parseJson, reqString } from '../../lib/json_read';
import { parseIso } from '../../lib/local_time';
import { JsonReadError } from '../../lib/json_read';
import { timeText } from './record_fields';

export class SavedPdf {
  constructor(
    readonly id: string,
    readonly originalName: string,
    readonly localPath: string,
    readonly savedAt: Date,
  ) {}

  /**
   * An unparsable saved_at throws and is not replaced by the current time, so a copy is not listed
   * with a time it was not saved at.
   */
  static fromJson(json: unknown): SavedPdf {
    const o = asObject(json, 'saved PDF');
    const at = reqString(o, 'saved_at');
    const savedAt = parseIso(at);
    if (!savedAt) throw new JsonReadError(`saved_at is not a date: ${at}`);
    return new SavedPdf(
      reqString(o, 'id'),
      reqString(o, 'original_name'),
      reqString(o, 'local_path'),
      savedAt,
    );
  }

  /**
   * The keys must stay the ones fromJson reads, or lists already stored on devices stop decoding.
   */
  toJson() {
    return {
      id: this.id,
      original_name: this.originalName,
      local_path: this.localPath,
      saved_at: timeText(this.savedAt),
    };
  }

  static encode(list: readonly SavedPdf[]): string {
    return JSON.stringify(list.map((p) => p.toJson()));
  }

  /**
   * One failing record throws out of the map, so the caller gets the whole list or an error, not a
   * shortened list.
   */
  static decode(text: string): SavedPdf[] {
    return asArray(parseJson(text)).map((j) => SavedPdf.fromJson(j));
  }
}
