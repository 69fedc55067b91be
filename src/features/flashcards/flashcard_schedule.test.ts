/*
 * Checks the spaced repetition rules by setting a fixed clock, rating cards through
 * FlashcardService and comparing the resulting schedule, labels and due state. The clock is shared
 * by the whole file, so a test sets it before anything that reads the time and moves it by setting
 * it again. One long journey passes a single card from rating to rating, while the tables start
 * from separate cards to reach edges the journey misses. The last group builds decks directly and
 * checks the figures derived from their cards.
 */
import { describe, expect, it } from 'vitest';
import { toLocalIso } from '../../lib/local_time';
import { setClockForTests } from '../../platform/clock';
import { CardConfidence as C, Flashcard, FlashcardDeck } from './flashcard_models';
import { FlashcardService } from './flashcard_service';

/**
 * Time stands still at the given moment until the next call. The strings carry no offset, so they
 * are read as local time, which matches the local calendar used by the due test.
 */
const at = (iso: string) => {
  const d = new Date(iso);
  setClockForTests(() => d);
  return d;
};

/**
 * The default review time, 09:00 on 5 March, lies an hour before the moment most tests set, so a
 * card is due unless a test overrides the date. Overrides are spread last to win over the
 * defaults.
 */
const card = (over: Partial<ConstructorParameters<typeof Flashcard>[0]> = {}) =>
  new Flashcard({
    id: 'c1',
    front: 'Q',
    back: 'A',
    easeFactor: 2.5,
    repetitions: 0,
    interval: 0,
    nextReviewDate: new Date('2025-03-05T09:00:00'),
    lastReviewDate: null,
    ...over,
  });

const deck = (cards: Flashcard[]) =>
  new FlashcardDeck({
    id: 'd',
    title: 'T',
    sourceName: 'T.pdf',
    cards,
    createdAt: new Date('2025-03-01T10:00:00'),
    lastReviewedAt: null,
    timesReviewed: 0,
  });

describe('the review schedule across reviews and days', () => {
  // One card, reviewed on the day and at the time of each row, in turn. `labels` are the
  // Hard / Good / Easy buttons shown just before that rating; `next` the stored next review.
  const journey: {
    when: string;
    rate: C;
    labels: [string, string, string];
    reps: number;
    interval: number;
    ease: number;
    next: string;
    /**
     * Whether the card is still due at the very moment of its rating: true after Hard or Again,
     * whose ten minutes end on the same day, and false when the next review is a later midnight.
     */
    dueThen: boolean;
  }[] = [
    {
      when: '2025-03-05T10:00:00',
      rate: C.good,
      labels: ['<10m', '1d', '1d'],
      reps: 1,
      interval: 1,
      ease: 2.36,
      next: '2025-03-06T00:00:00.000',
      dueThen: false,
    },
    {
      when: '2025-03-06T08:30:00',
      rate: C.good,
      labels: ['<10m', '6d', '6d'],
      reps: 2,
      interval: 6,
      ease: 2.22,
      next: '2025-03-12T00:00:00.000',
      dueThen: false,
    },
    // 6 x 2.22 = 13.32 by the schedule; the Good label uses 6 x 2.08 = 12.48 (2w), Easy 6 x 2.32 = 13.92 (2w).
    {
      when: '2025-03-12T07:00:00',
      rate: C.easy,
      labels: ['<10m', '2w', '2w'],
      reps: 3,
      interval: 13,
      ease: 2.32,
      next: '2025-03-25T00:00:00.000',
      dueThen: false,
    },
    // 13 x 2.32 = 30.16 -> 30 days, across the month end; the Good label said 13 x 2.18 = 28 (4w).
    {
      when: '2025-03-25T21:00:00',
      rate: C.good,
      labels: ['<10m', '4w', '1mo'],
      reps: 4,
      interval: 30,
      ease: 2.18,
      next: '2025-04-24T00:00:00.000',
      dueThen: false,
    },
    {
      when: '2025-04-24T12:00:00',
      rate: C.hard,
      labels: ['<10m', '2mo', '2mo'],
      reps: 0,
      interval: 0,
      ease: 2.18,
      next: '2025-04-24T12:10:00.000',
      dueThen: true,
    },
    {
      when: '2025-04-24T12:11:00',
      rate: C.again,
      labels: ['<10m', '1d', '1d'],
      reps: 0,
      interval: 0,
      ease: 2.18,
      next: '2025-04-24T12:21:00.000',
      dueThen: true,
    },
    // Across the year end.
    {
      when: '2025-12-31T23:00:00',
      rate: C.good,
      labels: ['<10m', '1d', '1d'],
      reps: 1,
      interval: 1,
      ease: 2.04,
      next: '2026-01-01T00:00:00.000',
      dueThen: false,
    },
  ];

  it('moves one card through its intervals, stages and labels, rating after rating', () => {
    // The card is carried from row to row, so the rows depend on their order. Each Good takes 0.14
    // off the ease, as in 2.5 to 2.36, Easy adds 0.1, and Hard and Again leave it as it was.
    let c = card();
    for (const row of journey) {
      // The clock must be set before isDue, the labels and the rating, since the due state and the
      // new dates follow from it.
      const t = at(row.when);
      expect(c.isDue, row.when).toBe(true);
      // Read before the rating, because the labels forecast from the card as it stands and `c` is
      // replaced below.
      const labels = FlashcardService.getEstimatedIntervals(c);
      expect([...labels.keys()]).toEqual([C.again, C.hard, C.good, C.easy]);
      expect(labels.get(C.again)).toBe('<10m');
      expect([labels.get(C.hard), labels.get(C.good), labels.get(C.easy)], row.when).toEqual(row.labels);
      c = FlashcardService.calculateNextReview(c, row.rate);
      // Repeated subtraction of 0.14 leaves floating point residue, so the ease is cut to six
      // decimals and turned back into a number before the exact comparison.
      expect({ reps: c.repetitions, interval: c.interval, ease: +c.easeFactor.toFixed(6) }, row.when).toEqual(
        {
          reps: row.reps,
          interval: row.interval,
          ease: row.ease,
        },
      );
      expect(toLocalIso(c.nextReviewDate), row.when).toBe(row.next);
      expect(c.lastReviewDate).toEqual(t);
      expect(c.isDue, `${row.when} right after`).toBe(row.dueThen);
      expect([c.id, c.front, c.back]).toEqual(['c1', 'Q', 'A']);
    }
  });

  // The schedule multiplies by the ease before the rating, the label by the ease after it. For
  // Good on 15 days at 2.36 that is 15 x 2.36 = 35.4, stored as 35, against 15 x 2.22 = 33.3 for
  // the label. At the floor, 1.35 - 0.14 = 1.21 is raised to 1.3.
  it.each([
    [
      'easy on 2 repetitions, interval 6, ease 2.5',
      card({ repetitions: 2, interval: 6 }),
      C.easy,
      15,
      2.6,
      '2w',
    ],
    [
      'good on interval 15, ease 2.36: label from 33 days, schedule 35',
      card({ repetitions: 3, interval: 15, easeFactor: 2.36 }),
      C.good,
      35,
      2.22,
      '1mo',
    ],
    ['hard on 5 repetitions, interval 40', card({ repetitions: 5, interval: 40 }), C.hard, 0, 2.5, '<10m'],
    [
      'good with a stored interval of 0 stays in minutes',
      card({ repetitions: 2, interval: 0 }),
      C.good,
      0,
      2.36,
      '<10m',
    ],
    ['good at the ease floor', card({ repetitions: 1, easeFactor: 1.35 }), C.good, 6, 1.3, '6d'],
  ])('%s', (_, c, rating, interval, ease, label) => {
    const t = at('2025-03-05T10:00:00');
    expect(FlashcardService.getEstimatedIntervals(c).get(rating)).toBe(label);
    const next = FlashcardService.calculateNextReview(c, rating);
    expect(next.interval).toBe(interval);
    expect(next.easeFactor).toBeCloseTo(ease, 10);
    // An interval of 0 means exactly ten minutes, 600,000 ms. Longer ones land on local midnight;
    // Date carries surplus days into the next month, so 5 + 35 = day 40 of March becomes 9 April.
    if (interval === 0) expect(next.nextReviewDate.getTime() - t.getTime()).toBe(600_000);
    else expect(toLocalIso(next.nextReviewDate)).toBe(toLocalIso(new Date(2025, 2, 5 + interval)));
  });

  it('repeated good ratings lower the ease by 0.14 until it rests at 1.3', () => {
    at('2025-03-05T10:00:00');
    let c = card();
    const eases: number[] = [];
    for (let i = 0; i < 12; i++) {
      c = FlashcardService.calculateNextReview(c, C.good);
      eases.push(+c.easeFactor.toFixed(6));
    }
    // Eight ratings bring 2.5 down to 1.38. The ninth would give 1.24 and is held at 1.3, and the
    // remaining ones show that it stays there.
    expect(eases).toEqual([2.36, 2.22, 2.08, 1.94, 1.8, 1.66, 1.52, 1.38, 1.3, 1.3, 1.3, 1.3]);
  });

  // The rows sit on both sides of each change of unit and of each rounding step: 10 / 7 = 1.43
  // reads 1w and 11 / 7 = 1.57 reads 2w, 45 / 30 = 1.5 goes up to 2mo, and 548 / 365 just passes
  // 1.5 and reads 2y.
  it.each([
    [0, '<10m'],
    [1, '1d'],
    [2, '2d'],
    [6, '6d'],
    [7, '1w'],
    [10, '1w'],
    [11, '2w'],
    [29, '4w'],
    [30, '1mo'],
    [44, '1mo'],
    [45, '2mo'],
    [364, '12mo'],
    [365, '1y'],
    [547, '1y'],
    [548, '2y'],
  ])('%i days read %s', (days, label) => {
    expect(FlashcardService.formatInterval(days)).toBe(label);
  });
});

describe('the due test', () => {
  // Again at 23:55 sets the next review to 00:05. The card is not due at 23:59:59, yet it is from
  // 00:00:00, five minutes early, because the calendar day then matches.
  it.each([
    ['again at 23:55 waits for midnight', '2025-03-05T23:55:00', '2025-03-05T23:59:59', false],
    ['again at 23:55 is due from midnight', '2025-03-05T23:55:00', '2025-03-06T00:00:00', true],
    ['again at 10:00 is due again at once, the same day', '2025-03-05T10:00:00', '2025-03-05T10:00:01', true],
  ])('%s', (_, ratedAt, checkedAt, due) => {
    at(ratedAt);
    const c = FlashcardService.calculateNextReview(card(), C.again);
    // Only the clock moves here; the card is the same object, which shows that isDue is worked out
    // on each read.
    at(checkedAt);
    expect(c.isDue).toBe(due);
  });

  it('a card due on the same day of next month is not due today; a past one is', () => {
    at('2025-03-05T10:00:00');
    // Months count from 0 in this constructor, so 3 is April, 1 is February and 2 is March. The
    // March case at 23:59 is still hours ahead but due by its day.
    expect(card({ nextReviewDate: new Date(2025, 3, 5, 0, 0) }).isDue).toBe(false);
    expect(card({ nextReviewDate: new Date(2025, 1, 5, 0, 0) }).isDue).toBe(true);
    expect(card({ nextReviewDate: new Date(2025, 2, 5, 23, 59) }).isDue).toBe(true);
  });
});

describe('deck figures', () => {
  it('ten fresh cards are all due and new, mastery about 70.6', () => {
    // Must come before the deck is built, because Flashcard.fresh takes its review date from the
    // clock.
    at('2025-03-05T10:00:00');
    const d = deck(Array.from({ length: 10 }, (_, i) => Flashcard.fresh(`c${i}`, 'q', 'a')));
    expect([d.cardCount, d.dueCount, d.newCount, d.learningCount, d.reviewCount]).toEqual([10, 10, 10, 0, 0]);
    expect(d.masteryPercentage).toBeCloseTo(70.588, 2);
  });

  it('stages, due cards in deck order and mastery clamped at both ends', () => {
    at('2025-03-05T10:00:00');
    const later = new Date(2025, 2, 9);
    // Cards b and d keep the default date and are due; a and c wait until 9 March. The mean ease
    // is (3.4 + 3 + 3.4 + 3) / 4 = 3.2, which would give about 111.8 and so reaches the upper
    // clamp.
    const d = deck([
      card({ id: 'a', repetitions: 1, nextReviewDate: later, easeFactor: 3.4 }),
      card({ id: 'b', repetitions: 2, easeFactor: 3 }),
      card({ id: 'c', repetitions: 3, nextReviewDate: later, easeFactor: 3.4 }),
      card({ id: 'd', repetitions: 0, easeFactor: 3 }),
    ]);
    expect(d.dueCards.map((c) => c.id)).toEqual(['b', 'd']);
    expect([d.newCount, d.learningCount, d.reviewCount]).toEqual([1, 2, 1]);
    expect(d.masteryPercentage).toBe(100);
    // An ease of 1.3 is the zero point of the scale, while the empty deck gets its 0 from the
    // early return.
    expect(deck([card({ easeFactor: 1.3 })]).masteryPercentage).toBe(0);
    expect(deck([]).masteryPercentage).toBe(0);
    expect(deck([]).dueCards).toEqual([]);
  });
});
