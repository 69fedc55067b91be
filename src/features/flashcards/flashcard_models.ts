// Flashcards and decks. Plain values: a rating makes a new card, and a deck changes by a copy
// with a new card list. A stored value of the wrong kind fails the reading (the deck store then
// reads as empty); a missing or null one takes its default.
import { JsonReadError, asObject, isObject, type JsonObject } from '../../lib/json_read';
import { parseIso, toLocalIso } from '../../lib/local_time';
import { now, nowMs } from '../../platform/clock';

/**
 * A rating is not stored on the card: Flashcard keeps only the schedule that results from it.
 */
export enum CardConfidence {
  again = 'again',
  hard = 'hard',
  good = 'good',
  easy = 'easy',
}

/**
 * Runs from the weakest recall to the strongest, the same order in which the schedule test expects
 * the interval labels.
 */
export const CONFIDENCES: readonly CardConfidence[] = [
  CardConfidence.again,
  CardConfidence.hard,
  CardConfidence.good,
  CardConfidence.easy,
];

/** The grade of each rating on the 0 to 5 scale of the schedule. */
export const QUALITY: Readonly<Record<CardConfidence, number>> = {
  [CardConfidence.again]: 0,
  [CardConfidence.hard]: 2,
  [CardConfidence.good]: 3,
  [CardConfidence.easy]: 5,
};

/**
 * Folds null into undefined, so the readers below need one test for an absent value. Zero, false
 * and an empty string pass through as real values.
 */
function present(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

/**
 * The fallback is a function so that defaults taken from the clock, such as a missing id, are
 * worked out only when needed. A stored empty string is kept and does not trigger it.
 */
function text(o: JsonObject, key: string, fallback: () => string): string {
  const v = present(o, key);
  if (v === undefined) return fallback();
  if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
  return v;
}

/**
 * A whole number written as 3.0 parses to 3 and is accepted, while 2.5 or the text "3" throws
 * instead of being rounded or converted.
 */
function int(o: JsonObject, key: string, fallback: number): number {
  const v = present(o, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(`${key} is not an integer`);
  return v;
}

/**
 * The finite check matters for the ease factor: a single NaN would turn the mean, and with it the
 * mastery of the whole deck, into NaN.
 */
function real(o: JsonObject, key: string, fallback: number): number {
  const v = present(o, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`${key} is not a number`);
  return v;
}

/**
 * An absent date gives null and the caller decides what that means: nextReviewDate falls back to
 * now, which makes the card due, while lastReviewDate stays null. A present value that cannot be
 * parsed throws, so it is never mistaken for an absent one.
 */
function date(o: JsonObject, key: string): Date | null {
  const v = present(o, key);
  if (v === undefined) return null;
  const d = typeof v === 'string' ? parseIso(v) : null;
  if (d === null) throw new JsonReadError(`${key} is not an ISO-8601 date`);
  return d;
}

/**
 * Compares the local calendar, not a span of 24 hours. Year and month are needed too, or 5 March
 * and 5 April would count as the same day.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export interface FlashcardFields {
  id: string;
  front: string;
  back: string;
  /**
   * The multiplier that stretches the interval: in the schedule test 6 days at ease 2.22 give
   * 13.32, stored as 13.
   */
  easeFactor: number;
  /**
   * Decides the stage shown for a deck: 0 is new, 1 and 2 are learning, 3 or more is review. The
   * test expects Hard and Again to put it back to 0.
   */
  repetitions: number;
  /**
   * Whole days. With 0 the test expects the next review ten minutes after the rating.
   */
  interval: number;
  nextReviewDate: Date;
  lastReviewDate: Date | null;
}

/**
 * The part of a card that a rating may change. Leaving out id, front and back keeps a schedule
 * from rewriting the card's content.
 */
export type Schedule = Pick<
  FlashcardFields,
  'easeFactor' | 'interval' | 'lastReviewDate' | 'nextReviewDate' | 'repetitions'
>;

export class Flashcard implements FlashcardFields {
  readonly id: string;
  readonly front: string;
  readonly back: string;
  readonly easeFactor: number;
  readonly repetitions: number;
  readonly interval: number;
  readonly nextReviewDate: Date;
  readonly lastReviewDate: Date | null;

  /**
   * The Date objects are kept as passed, not copied, so a caller must not change them afterwards.
   */
  constructor(f: FlashcardFields) {
    this.id = f.id;
    this.front = f.front;
    this.back = f.back;
    this.easeFactor = f.easeFactor;
    this.repetitions = f.repetitions;
    this.interval = f.interval;
    this.nextReviewDate = f.nextReviewDate;
    this.lastReviewDate = f.lastReviewDate;
  }

  /** A new card, due at once. */
  static fresh(id: string, front: string, back: string): Flashcard {
    // Zero repetitions make the card count as new. The starting ease of 2.5 gives an unrated deck
    // a mastery of (2.5 - 1.3) / 1.7, about 70.6, not 0.
    return new Flashcard({
      id,
      front,
      back,
      easeFactor: 2.5,
      repetitions: 0,
      interval: 0,
      nextReviewDate: now(),
      lastReviewDate: null,
    });
  }

  /**
   * The schedule defaults match those of `fresh`, so a stored card with only its two sides reads
   * as a new card that is due now.
   */
  static fromJson(json: unknown): Flashcard {
    const o = asObject(json, 'flashcard');
    return new Flashcard({
      // Microseconds, so a card read without an id still differs from the generator's ids.
      id: text(o, 'id', () => String(nowMs() * 1000)),
      front: text(o, 'front', () => ''),
      back: text(o, 'back', () => ''),
      easeFactor: real(o, 'easeFactor', 2.5),
      repetitions: int(o, 'repetitions', 0),
      interval: int(o, 'interval', 0),
      nextReviewDate: date(o, 'nextReviewDate') ?? now(),
      lastReviewDate: date(o, 'lastReviewDate'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      front: this.front,
      back: this.back,
      easeFactor: this.easeFactor,
      repetitions: this.repetitions,
      interval: this.interval,
      nextReviewDate: toLocalIso(this.nextReviewDate),
      lastReviewDate: this.lastReviewDate ? toLocalIso(this.lastReviewDate) : null,
    };
  }

  /**
   * All five schedule fields are required, so no value of the old schedule survives by accident.
   */
  copyWithSchedule(s: Schedule): Flashcard {
    return new Flashcard({ id: this.id, front: this.front, back: this.back, ...s });
  }

  /** After the next review time, or on its calendar day. */
  get isDue(): boolean {
    // The clock is read once, so both tests judge the same moment even around midnight. A card set
    // for 12:21 is already due at 12:11 that day, because the calendar day alone is enough.
    const t = now();
    return t.getTime() > this.nextReviewDate.getTime() || sameDay(t, this.nextReviewDate);
  }
}

export interface FlashcardDeckFields {
  id: string;
  title: string;
  sourceName: string;
  cards: readonly Flashcard[];
  createdAt: Date;
  lastReviewedAt: Date | null;
  timesReviewed: number;
}

export class FlashcardDeck implements FlashcardDeckFields {
  readonly id: string;
  readonly title: string;
  readonly sourceName: string;
  readonly cards: readonly Flashcard[];
  readonly createdAt: Date;
  readonly lastReviewedAt: Date | null;
  readonly timesReviewed: number;

  constructor(f: FlashcardDeckFields) {
    this.id = f.id;
    this.title = f.title;
    this.sourceName = f.sourceName;
    this.cards = f.cards;
    this.createdAt = f.createdAt;
    this.lastReviewedAt = f.lastReviewedAt;
    this.timesReviewed = f.timesReviewed;
  }

  /**
   * Missing or null cards give an empty deck, but one unreadable card throws out of the map and
   * fails the whole deck, so cards are not dropped silently.
   */
  static fromJson(json: unknown): FlashcardDeck {
    const o = asObject(json, 'deck');
    const cards = present(o, 'cards');
    if (cards !== undefined && !Array.isArray(cards)) throw new JsonReadError('cards is not an array');
    return new FlashcardDeck({
      id: text(o, 'id', () => String(nowMs())),
      title: text(o, 'title', () => 'Untitled Deck'),
      sourceName: text(o, 'sourceName', () => ''),
      cards: (cards ?? []).map((c: unknown) => {
        if (!isObject(c)) throw new JsonReadError('a card is not an object');
        return Flashcard.fromJson(c);
      }),
      createdAt: date(o, 'createdAt') ?? now(),
      lastReviewedAt: date(o, 'lastReviewedAt'),
      timesReviewed: int(o, 'timesReviewed', 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      sourceName: this.sourceName,
      cards: this.cards.map((c) => c.toJson()),
      createdAt: toLocalIso(this.createdAt),
      lastReviewedAt: this.lastReviewedAt ? toLocalIso(this.lastReviewedAt) : null,
      timesReviewed: this.timesReviewed,
    };
  }

  /** id, title, source and creation always stay; a change not given keeps the deck's value. */
  copyWith(c: {
    cards?: readonly Flashcard[];
    lastReviewedAt?: Date;
    timesReviewed?: number;
  }): FlashcardDeck {
    // Because `??` takes null and undefined as not given, a review date once set cannot be cleared
    // here. An empty card list or a count of 0 is a real value and is kept.
    return new FlashcardDeck({
      id: this.id,
      title: this.title,
      sourceName: this.sourceName,
      createdAt: this.createdAt,
      cards: c.cards ?? this.cards,
      lastReviewedAt: c.lastReviewedAt ?? this.lastReviewedAt,
      timesReviewed: c.timesReviewed ?? this.timesReviewed,
    });
  }

  get cardCount(): number {
    return this.cards.length;
  }
  /**
   * Filtered against the clock on each access, in deck order, so the result can grow between two
   * reads, for example when midnight passes.
   */
  get dueCards(): Flashcard[] {
    return this.cards.filter((c) => c.isDue);
  }
  get dueCount(): number {
    return this.dueCards.length;
  }
  /**
   * This count and the two after it split the cards by repetitions without overlap, so for counts
   * of 0 and up they add up to cardCount.
   */
  get newCount(): number {
    return this.cards.filter((c) => c.repetitions === 0).length;
  }
  get learningCount(): number {
    return this.cards.filter((c) => c.repetitions === 1 || c.repetitions === 2).length;
  }
  get reviewCount(): number {
    return this.cards.filter((c) => c.repetitions >= 3).length;
  }
  /** The mean ease factor placed between 1.3 (0) and 3.0 (100). */
  get masteryPercentage(): number {
    // An empty deck would otherwise divide 0 by 0 and show NaN.
    if (this.cards.length === 0) return 0;
    const mean = this.cards.reduce((sum, c) => sum + c.easeFactor, 0) / this.cards.length;
    // A mean of 3.2 gives 111.8 and is cut to 100; a mean below 1.3 is raised to 0. The result is
    // not rounded.
    return Math.min(100, Math.max(0, ((mean - 1.3) / 1.7) * 100));
  }
}
