/*
 * Checks percentages taken from whole counts, including an empty total and a part above the total.
 */
import { describe, expect, it } from 'vitest';
import { floorRatio, heldAt100, wholePercent } from './percent';

describe('whole percentages from counts', () => {
  it.each([
    [29, 100, 29],
    [57, 100, 57],
    [2, 3, 66],
    [7, 10, 70],
    [13, 20, 65],
    [1, 1, 100],
    [0, 0, 0],
    [5, 0, 0],
    [135, 100, 135],
  ])('%i of %i is %i%%', (part, whole, percent) => {
    expect(wholePercent(part, whole)).toBe(percent);
  });

  it('no count from 0 to 1000 of 1000 comes out one too low', () => {
    // Multiplying before dividing keeps these exact: 290 of 1000 is 29000 / 1000 = 29, where 0.29
    // * 100 would be cut to 28.
    for (let part = 0; part <= 1000; part++) expect(wholePercent(part, 1000)).toBe(Math.floor(part / 10));
  });

  it('drops the fraction and holds texts at 100', () => {
    expect(floorRatio(199, 2)).toBe(99);
    expect(heldAt100(135)).toBe(100);
    expect(heldAt100(99)).toBe(99);
  });
});
