// Reading a typed number strictly: the whole text must be the number (surrounding blanks aside).
// "170abc", "0x10", "1e2" and "" do not read; JavaScript's own Number() would take most of them.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number such as 70, 56.25 or .5; null when the text is anything else. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** A whole number such as 45; null for 45.5 and anything else. */
export function readWhole(text: string): number | null {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : null;
}

/** The values a person can have for one input, both ends included, and the hint that says so. */
export interface InputRange {
  min: number;
  max: number;
  hint: string;
}

export const inRange = (value: number, range: InputRange): boolean =>
  value >= range.min && value <= range.max;
