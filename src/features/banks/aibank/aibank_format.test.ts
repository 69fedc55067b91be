/*
 * Checks the two history card texts and the shared score colours at the limits where a unit or a
 * colour band changes.
 */
import { describe, expect, it } from 'vitest';
import { Palette } from '../../../theme/palette';
import { scoreColor } from '../core/quiz/quiz_score';
import { extractedSizeText, formatAge } from './aibank_format';

/**
 * Noon local time leaves room on both sides, so seven times 24 hours earlier still falls on 3
 * March even where a clock change moves the hour.
 */
const now = new Date(2025, 2, 10, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;

describe('history card texts', () => {
  it.each([
    [59 * MIN, '59m ago'],
    [60 * MIN, '1h ago'],
    [(23 * 60 + 59) * MIN, '23h ago'],
    [6 * 24 * 60 * MIN, '6d ago'],
    [7 * 24 * 60 * MIN, '3/3/2025'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(formatAge(ago(ms), now)).toBe(text);
  });

  it.each([
    [70, Palette.emerald],
    [62.5, Palette.amber],
    [50, Palette.amber],
    [49.9, Palette.failure],
    [0, Palette.failure],
  ])('a score of %d%% is drawn in its band', (percent, color) => {
    expect(scoreColor(percent)).toBe(color);
  });

  it('writes the extracted size in thousands with one decimal', () => {
    expect(extractedSizeText(48_213)).toBe('✓ 48.2k characters extracted');
  });
});
