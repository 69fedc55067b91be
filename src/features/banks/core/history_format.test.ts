/*
 * Runs pairs of start and current time through the start-date text; both are passed in, so no
 * result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { relativeStartDate } from './history_format';

// Months count from zero, so 2 is March. From 7 March 23:59 to 13 March 0:01 is barely over five
// elapsed days, yet six calendar days.
describe('a run start date reads by calendar day, not by elapsed hours', () => {
  it.each([
    ['started this morning', new Date(2025, 2, 13, 0, 5), new Date(2025, 2, 13, 23, 55), 'Today'],
    ['started late last night', new Date(2025, 2, 12, 23, 0), new Date(2025, 2, 13, 8, 0), 'Yesterday'],
    ['started yesterday morning', new Date(2025, 2, 12, 6, 0), new Date(2025, 2, 13, 23, 0), 'Yesterday'],
    ['two days, under 48 hours', new Date(2025, 2, 11, 23, 0), new Date(2025, 2, 13, 1, 0), '2 days ago'],
    ['six calendar days', new Date(2025, 2, 7, 23, 59), new Date(2025, 2, 13, 0, 1), '6 days ago'],
    ['seven calendar days', new Date(2025, 2, 6, 23, 59), new Date(2025, 2, 13, 0, 1), '6/3/2025'],
    ['across a month end', new Date(2025, 1, 28, 22, 0), new Date(2025, 2, 1, 7, 0), 'Yesterday'],
    ['across a year end', new Date(2024, 11, 28, 12, 0), new Date(2025, 0, 2, 12, 0), '5 days ago'],
    [
      'a start after now (clock moved back)',
      new Date(2025, 2, 13, 9, 0),
      new Date(2025, 2, 13, 8, 0),
      'Today',
    ],
  ])('%s', (_case, start, now, text) => {
    // Exact match, so day-first order counts: 6 March must read 6/3/2025.
    expect(relativeStartDate(start, now)).toBe(text);
  });
});
