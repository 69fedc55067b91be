// Favourite questions per bank, and the copy of a favourite question that the Favorites tab shows.
import {
  asArray,
  asObject,
  isObject,
  readInt,
  readString,
  JsonReadError,
  type JsonObject,
} from '../../../lib/json_read';
import { readJsonStore, updateJsonStore, type JsonCodec } from '../../../lib/json_store';
import { parseIso, toLocalIso } from '../../../lib/local_time';
import { prefixedKey } from '../../../lib/stored_keys';
import { BankType, bankTypeFromName, type BankDefinition } from './bank_definition';

export interface FavoriteQuestionFields {
  id: number;
  questionText: string;
  options: string[];
  /** Position of the right option in `options`; -1 when the writer found none. */
  correctIndex: number;
  explanation: string | null;
  subjectName: string | null;
  chapterName: string | null;
  addedAt: Date;
  bankType: BankType;
}

/** A self-contained copy of one favourite question (plain texts only). */
export class FavoriteQuestionData implements FavoriteQuestionFields {
  readonly id: number;
  readonly questionText: string;
  readonly options: string[];
  readonly correctIndex: number;
  readonly explanation: string | null;
  readonly subjectName: string | null;
  readonly chapterName: string | null;
  readonly addedAt: Date;
  readonly bankType: BankType;

  constructor(f: FavoriteQuestionFields) {
    this.id = f.id;
    this.questionText = f.questionText;
    this.options = [...f.options];
    this.correctIndex = f.correctIndex;
    this.explanation = f.explanation;
    this.subjectName = f.subjectName;
    this.chapterName = f.chapterName;
    this.addedAt = f.addedAt;
    this.bankType = f.bankType;
  }

  /** Throws when a required key is missing or of another kind. */
  static fromJson(json: unknown): FavoriteQuestionData {
    const o = asObject(json, 'favourite');
    const required = <T>(v: T | null, key: string): T => {
      if (v === null) throw new JsonReadError(`${key} is missing`);
      return v;
    };
    const options = asArray(o.options, 'options').map((x) => {
      if (typeof x !== 'string') throw new JsonReadError('options holds a non-text');
      return x;
    });
    const addedAt = parseIso(required(readString(o, 'addedAt', null), 'addedAt'));
    if (!addedAt) throw new JsonReadError('addedAt is not a date');
    return new FavoriteQuestionData({
      id: required(readInt(o, 'id', null), 'id'),
      questionText: required(readString(o, 'questionText', null), 'questionText'),
      options,
      correctIndex: required(readInt(o, 'correctIndex', null), 'correctIndex'),
      explanation: readString(o, 'explanation', null),
      subjectName: readString(o, 'subjectName', null),
      chapterName: readString(o, 'chapterName', null),
      addedAt,
      bankType: bankTypeFromName(o.bankType),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      questionText: this.questionText,
      options: [...this.options],
      correctIndex: this.correctIndex,
      explanation: this.explanation,
      subjectName: this.subjectName,
      chapterName: this.chapterName,
      addedAt: toLocalIso(this.addedAt),
      bankType: this.bankType,
    };
  }

  copyWith(changes: Partial<FavoriteQuestionFields>): FavoriteQuestionData {
    return new FavoriteQuestionData({ ...this, ...changes });
  }
}

// An id list that holds anything but integers reads as empty (and is set aside before a write).
const idsCodec: JsonCodec<number[]> = {
  decode: (json) =>
    asArray(json).map((x) => {
      if (typeof x !== 'number' || !Number.isInteger(x)) throw new JsonReadError('not an integer id');
      return x;
    }),
  encode: (ids) => ids,
};

type Copies = Record<string, unknown>;
const copiesCodec: JsonCodec<Copies> = {
  decode: (json) => ({ ...asObject(json, 'favourite copies') }),
  encode: (copies) => copies,
};

/**
 * One bank's favourites: the id list under "<prefix>favorites" and, for a bank that keeps copies,
 * each question's copy under "<prefix>favorite_questions". A change is whole or not at all: the
 * answer is always what the store holds afterwards, so the mark and the Favorites list agree.
 */
export class BankFavoritesService {
  readonly idsKey: string;
  /** Null for a bank that keeps ids only. */
  readonly copiesKey: string | null;

  constructor(bank: Pick<BankDefinition, 'keyPrefix' | 'favorites'>) {
    this.idsKey = prefixedKey('bank', bank.keyPrefix, 'favorites');
    this.copiesKey =
      bank.favorites === 'copies' ? prefixedKey('bank', bank.keyPrefix, 'favorite_questions') : null;
  }

  async getFavorites(): Promise<Set<number>> {
    const ids = await readJsonStore(this.idsKey, idsCodec, () => [], 'Error loading favorites: ');
    return new Set(ids);
  }

  private writeIds(change: (ids: number[]) => number[]): Promise<boolean> {
    return updateJsonStore(this.idsKey, idsCodec, () => [], change);
  }

  private writeCopies(key: string, change: (copies: Copies) => Copies): Promise<boolean> {
    return updateJsonStore<Copies>(key, copiesCodec, () => ({}), change);
  }

  /** The id-only toggle; answers whether the question is a favourite afterwards. */
  async toggleFavorite(questionId: number): Promise<boolean> {
    let nowFavourite = false;
    let wasFavourite = false;
    const written = await this.writeIds((ids) => {
      wasFavourite = ids.includes(questionId);
      nowFavourite = !wasFavourite;
      return wasFavourite ? ids.filter((id) => id !== questionId) : [...ids, questionId];
    });
    return written ? nowFavourite : wasFavourite;
  }

  /** Adds or removes the favourite; answers whether it is a favourite afterwards. */
  async toggleFavoriteWithData(questionId: number, data: FavoriteQuestionData): Promise<boolean> {
    if ((await this.getFavorites()).has(questionId)) return !(await this.removeFavorite(questionId));
    return this.addFavoriteWithData(questionId, data);
  }

  /**
   * Answers true when the question is a favourite with its copy stored. The copy is written
   * first and the id last, so a listed id always has its copy; a refused id write takes the
   * new copy back out.
   */
  async addFavoriteWithData(questionId: number, data: FavoriteQuestionData): Promise<boolean> {
    const copiesKey = this.copiesKey;
    const key = String(questionId);
    let hadCopy = false;
    if (copiesKey) {
      const copied = await this.writeCopies(copiesKey, (copies) => {
        hadCopy = key in copies;
        return { ...copies, [key]: data.toJson() };
      });
      if (!copied) return false;
    }
    const written = await this.writeIds((ids) => (ids.includes(questionId) ? ids : [...ids, questionId]));
    if (!written && copiesKey && !hadCopy) {
      await this.writeCopies(copiesKey, (copies) => {
        const next: Copies = { ...copies };
        delete next[key];
        return next;
      });
    }
    return written;
  }

  /**
   * Answers true when the id list was written without the id. The copy is dropped only then: an
   * id the store kept keeps its copy, so the question stays in the Favorites list.
   */
  async removeFavorite(questionId: number): Promise<boolean> {
    const written = await this.writeIds((ids) => ids.filter((id) => id !== questionId));
    if (written && this.copiesKey) {
      // A copy left behind by a refused write is never listed: listing follows the ids.
      await this.writeCopies(this.copiesKey, (copies) => {
        const next: Copies = { ...copies };
        delete next[String(questionId)];
        return next;
      });
    }
    return written;
  }

  async getFavoriteQuestionsData(): Promise<Record<string, unknown>> {
    if (!this.copiesKey) return {};
    return readJsonStore(this.copiesKey, copiesCodec, () => ({}), 'Error loading favorite questions: ');
  }

  /** Every favourite with a readable copy, oldest first. */
  async getAllFavoritesWithData(): Promise<FavoriteQuestionData[]> {
    if (!this.copiesKey) return [];
    const ids = await this.getFavorites();
    const copies = await this.getFavoriteQuestionsData();
    const list: FavoriteQuestionData[] = [];
    for (const id of ids) {
      const copy = copies[String(id)];
      if (!isObject(copy)) continue;
      try {
        list.push(FavoriteQuestionData.fromJson(copy));
      } catch {
        // An unreadable copy is left out of the listing.
      }
    }
    return list;
  }
}
