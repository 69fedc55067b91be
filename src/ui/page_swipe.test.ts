/*
 * Checks both limits of a page swipe from either side: 59 against 60 px across, and 51 against 50
 * px down for 100 across.
 */
import { describe, expect, it } from 'vitest';
import { pageSwipe } from './page_swipe';

describe('pageSwipe', () => {
  it.each([
    [-60, 0, 1, 'a 60 px move to the left turns to the next page'],
    [80, 10, -1, 'a move to the right turns back'],
    [-59, 0, 0, 'a shorter move turns nothing'],
    [-100, 51, 0, 'a move that is not mostly across is a scroll'],
    [-100, 50, 1, 'twice as far across as down still turns'],
  ])('(%i, %i) → %i: %s', (dx, dy, turn) => {
    expect(pageSwipe(dx, dy)).toBe(turn);
  });
});
