// What one review is made of and what it scores.
import type { CardConfidence, Flashcard, FlashcardDeck } from './flashcard_models';

export type Counts = Record<CardConfidence, number>;

/** Easy counts whole, Good 0.7, Hard 0.4, Again nothing; in whole percent, cut toward zero. */
export function sessionScore(counts: Counts, cards: number): number {
  if (cards < 1) return 0;
  // Integer tenths of a percent point, so 3 Good of 10 is exactly 21, not 20.99….
  const points = 100 * counts.easy + 70 * counts.good + 40 * counts.hard;
  return Math.floor(points / cards);
}

/** The review's cards: the deck's due cards in deck order, else every card. */
export function reviewCards(deck: FlashcardDeck): Flashcard[] {
  const due = deck.dueCards;
  return due.length > 0 ? due : [...deck.cards];
}
