// Whole percentages from whole counts. A ratio of doubles times 100 lands just under the whole
// number for many counts (0.29 * 100 is 28.999…), so the share is taken from the counts themselves.

/** The whole part of `part` of `whole` in percent; 0 when `whole` is below 1. */
export function wholePercent(part: number, whole: number): number {
  return floorRatio(part * 100, whole);
}

/** `num` / `den` with the fraction dropped toward zero; 0 when `den` is below 1. */
export function floorRatio(num: number, den: number): number {
  if (den < 1) return 0;
  return Math.trunc(num / den);
}

/** A percentage text that must not read above 100 (answers counted again pass the total). */
export function heldAt100(percent: number): number {
  return Math.min(100, percent);
}
