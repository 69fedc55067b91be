// Favourite questions per bank. The question bank and the review bank also keep a copy of each
// favourite, so their favourites tab can show it without loading the bank's content.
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

export enum BankType {
  qbank = 'qbank',
  rbank = 'rbank',
  aibank = 'aibank',
}

/** "BankType." and the member's name, as the bank's text form. */
export function bankTypeText(bank: BankType): string {
  return `BankType.${bank}`;
}

/** A stored name; a missing one, or one that names no member, reads as the question bank. */
export function bankTypeFromName(name: unknown): BankType {
  return name === 'rbank' ? BankType.rbank : name === 'aibank' ? BankType.aibank : BankType.qbank;
}

const KEYS: Record<BankType, { ids: string; copies: string | null }> = {
  [BankType.qbank]: { ids: 'qbank_favorites', copies: 'qbank_favorite_questions' },
  [BankType.rbank]: { ids: 'rbank_favorites', copies: 'rbank_favorite_questions' },
  [BankType.aibank]: { ids: 'aibank_favorites', copies: null },
};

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

/** The position of the option whose id is `correctId`, or -1 when none is. */
export function correctIndexOf(optionIds: readonly number[], correctId: number): number {
  return optionIds.indexOf(correctId);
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

export class BankFavoritesService {
  /** The preference store is reached through Prefs, configured once at start-up. */
  static async init(): Promise<void> {
    return Promise.resolve();
  }

  static async getFavorites(bank: BankType): Promise<Set<number>> {
    await BankFavoritesService.init();
    const ids = await readJsonStore(KEYS[bank].ids, idsCodec, () => [], 'Error loading favorites: ');
    return new Set(ids);
  }

  static async _saveFavorites(bank: BankType, ids: Set<number>): Promise<boolean> {
    await BankFavoritesService.init();
    return updateJsonStore(
      KEYS[bank].ids,
      idsCodec,
      () => [],
      () => [...ids],
    );
  }

  /** The AI bank's id-only toggle; answers whether the question is a favourite afterwards. */
  static async toggleFavorite(questionId: number): Promise<boolean> {
    await BankFavoritesService.init();
    let nowFavourite = false;
    let wasFavourite = false;
    const written = await updateJsonStore(
      KEYS[BankType.aibank].ids,
      idsCodec,
      () => [],
      (ids) => {
        wasFavourite = ids.includes(questionId);
        nowFavourite = !wasFavourite;
        return wasFavourite ? ids.filter((id) => id !== questionId) : [...ids, questionId];
      },
    );
    return written ? nowFavourite : wasFavourite;
  }

  /**
   * Adds or removes the favourite; answers whether it is a favourite afterwards. When the store
   * refused the write, the answer is the state that stayed stored, so the screen never shows a
   * mark that was not kept.
   */
  static async toggleFavoriteWithData(
    bank: BankType,
    questionId: number,
    data: FavoriteQuestionData,
  ): Promise<boolean> {
    const held = (await BankFavoritesService.getFavorites(bank)).has(questionId);
    if (held) {
      const removed = await BankFavoritesService.removeFavorite(bank, questionId);
      return !removed;
    }
    return BankFavoritesService.addFavoriteWithData(bank, questionId, data);
  }

  /** Answers true when the id was written (the copy is written after it). */
  static async addFavoriteWithData(
    bank: BankType,
    questionId: number,
    data: FavoriteQuestionData,
  ): Promise<boolean> {
    await BankFavoritesService.init();
    const written = await updateJsonStore(
      KEYS[bank].ids,
      idsCodec,
      () => [],
      (ids) => (ids.includes(questionId) ? ids : [...ids, questionId]),
    );
    const copiesKey = KEYS[bank].copies;
    if (written && copiesKey) {
      await updateJsonStore<Copies>(
        copiesKey,
        copiesCodec,
        () => ({}),
        (copies) => ({
          ...copies,
          [String(questionId)]: data.toJson(),
        }),
      );
    }
    return written;
  }

  /** Answers true when the id list was written without the id. */
  static async removeFavorite(bank: BankType, questionId: number): Promise<boolean> {
    await BankFavoritesService.init();
    const written = await updateJsonStore(
      KEYS[bank].ids,
      idsCodec,
      () => [],
      (ids) => ids.filter((id) => id !== questionId),
    );
    const copiesKey = KEYS[bank].copies;
    if (copiesKey) {
      await updateJsonStore<Copies>(
        copiesKey,
        copiesCodec,
        () => ({}),
        (copies) => {
          const next: Copies = { ...copies };
          delete next[String(questionId)];
          return next;
        },
      );
    }
    return written;
  }

  static async getFavoriteQuestionsData(bank: BankType): Promise<Record<string, unknown>> {
    await BankFavoritesService.init();
    const copiesKey = KEYS[bank].copies;
    if (!copiesKey) return {};
    return readJsonStore(copiesKey, copiesCodec, () => ({}), 'Error loading favorite questions: ');
  }

  /** Every favourite with a readable copy, oldest first. */
  static async getAllFavoritesWithData(bank: BankType): Promise<FavoriteQuestionData[]> {
    if (!KEYS[bank].copies) return [];
    const ids = await BankFavoritesService.getFavorites(bank);
    const copies = await BankFavoritesService.getFavoriteQuestionsData(bank);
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
