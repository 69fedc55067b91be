/*
 * Checks the grouping of recent files around its day boundaries, measured from one fixed moment so
 * that the real clock plays no part. Also checks group order and the singular and plural file
 * count.
 */
import { describe, expect, it } from 'vitest';
import { fileCount, groupHistoryByDate } from './history_groups';
import { PdfHistoryItem } from './pdf_history_item';

/**
 * Months count from zero, so this is 10 March 2026.
 */
const today = new Date(2026, 2, 10, 15, 30);
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  new PdfHistoryItem(`h${y}${m}${d}${h}${min}`, `/p${d}${h}`, 'f.pdf', new Date(y, m, d, h, min), 0, 1);

describe('history groups by calendar day', () => {
  // The week starts after 3 March: the 4th at 00:01 is "This Week", while the 3rd at 23:59 is
  // already "Older".
  it.each([
    ['00:00 today', at(2026, 2, 10, 0, 0), 'Today'],
    ['23:59 yesterday', at(2026, 2, 9, 23, 59), 'Yesterday'],
    ['six calendar days ago', at(2026, 2, 4, 0, 1), 'This Week'],
    ['seven calendar days ago', at(2026, 2, 3, 23, 59), 'Older'],
    ['a date after today (a changed clock)', at(2026, 2, 12), 'This Week'],
  ])('%s goes under its group', (_, item, group) => {
    expect(groupHistoryByDate([item], today)).toEqual([{ name: group, items: [item] }]);
  });

  it('shows groups in fixed order, empty ones left out, items in list order', () => {
    const a = at(2026, 1, 1);
    const b = at(2026, 2, 10, 9);
    const c = at(2026, 2, 10, 8);
    expect(groupHistoryByDate([a, b, c], today).map((g) => [g.name, g.items])).toEqual([
      ['Today', [b, c]],
      ['Older', [a]],
    ]);
  });

  it.each([
    [1, '1 file'],
    [2, '2 files'],
  ])('%i item(s) read "%s"', (n, text) => expect(fileCount(n)).toBe(text));
});
