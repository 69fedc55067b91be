// One remembered AI topic search. Read strictly: a wrong kind fails the read of the whole list.
import {
  asArray,
  asObject,
  isObject,
  JsonReadError,
  reqInt,
  reqString,
  type JsonObject,
} from '../../../lib/json_read';
import { parseIso, toLocalIso } from '../../../lib/local_time';

/**
 * Holds one past search and converts it to and from the plain object that goes into storage. The
 * history service hands both conversions to its list codec. Reading checks each field before the
 * constructor runs, so the result is either a complete item or a thrown error.
 */
export class AiSearchHistoryItem {
  constructor(
    /** The epoch milliseconds of the search, in decimal. */
    readonly id: string,
    readonly query: string,
    readonly departmentName: string,
    readonly subjectName: string,
    readonly chapterNames: readonly string[],
    readonly timestamp: Date,
    /** How many questions the search found highly relevant. */
    readonly resultCount: number,
    /** Those questions, in the form the recording screen chose. */
    readonly questionData: readonly JsonObject[] | null = null,
  ) {}

  /**
   * An empty list counts as no data, just like null.
   */
  get hasQuestionData(): boolean {
    return this.questionData !== null && this.questionData.length > 0;
  }

  /**
   * Copies the lists and each question object one level deep, so changing a key in the result
   * leaves the item as it was; values nested deeper stay shared.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      query: this.query,
      departmentName: this.departmentName,
      subjectName: this.subjectName,
      chapterNames: [...this.chapterNames],
      timestamp: toLocalIso(this.timestamp),
      resultCount: this.resultCount,
      questionData: this.questionData === null ? null : this.questionData.map((q) => ({ ...q })),
    };
  }

  static fromJson(json: unknown): AiSearchHistoryItem {
    const o = asObject(json, 'search');
    const chapterNames = asArray(o.chapterNames, 'chapterNames').map((n) => {
      if (typeof n !== 'string') throw new JsonReadError('chapterNames holds a non-text');
      return n;
    });
    // parseIso signals a bad text with null, which has to become an error here so that no item
    // carries a missing date.
    const stamp = parseIso(reqString(o, 'timestamp'));
    if (stamp === null) throw new JsonReadError('timestamp is not an ISO-8601 text');
    const resultCount = reqInt(o, 'resultCount');
    // Absent and null both end as null, while a stored empty list stays an empty list.
    const raw = o.questionData;
    let questionData: JsonObject[] | null = null;
    if (raw !== undefined && raw !== null) {
      questionData = asArray(raw, 'questionData').map((q) => {
        if (!isObject(q)) throw new JsonReadError('questionData holds a non-object');
        return { ...q };
      });
    }
    return new AiSearchHistoryItem(
      reqString(o, 'id'),
      reqString(o, 'query'),
      reqString(o, 'departmentName'),
      reqString(o, 'subjectName'),
      chapterNames,
      stamp,
      resultCount,
      questionData,
    );
  }
}
