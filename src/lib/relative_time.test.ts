/*
 * Runs a table of ages through relativeTime, one row for each wording and age, against a fixed
 * clock. The ages sit on or just beside the limits where a text changes, so a shifted limit or
 * another way of counting days fails a named row. A last test keeps the table complete as wordings
 * are added.
 */
import { describe, expect, it } from 'vitest';
import { AGE_WORDINGS, relativeTime } from './relative_time';

type Wording = keyof typeof AGE_WORDINGS;

/**
 * 13 March 2025, 08:00 local time. The early hour lets a time only 9 hours back fall on the day
 * before.
 */
const NOW = new Date(2025, 2, 13, 8, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * A negative age gives a time after NOW.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
/** 23:00 the evening before: 9 hours ago, but yesterday by the calendar. */
const LAST_NIGHT = new Date(2025, 2, 12, 23, 0);
/** Five minutes ahead of the clock (a clock moved back). */
const AHEAD = ago(-5 * MIN);
/**
 * 14 March, 20:00: one calendar day ahead, and 1.5 elapsed days, which cutting toward zero makes
 * -1.
 */
const AHEAD_TWO_DAYS = ago(-36 * HOUR);

// Each wording against the ages where wordings part: the minute, hour, day and week limits,
// late last night, and a time ahead of the clock.
const CASES: [Wording, string, Date, string][] = [
  ['notes', 'late last night', LAST_NIGHT, 'Yesterday, 11:00 PM'],
  ['notes', 'this morning', ago(2 * HOUR), 'Today, 6:00 AM'],
  ['notes', 'ahead of the clock', AHEAD_TWO_DAYS, 'Today, 8:00 PM'],
  ['notes', 'six calendar days', new Date(2025, 2, 7, 0, 1), '6 days ago'],
  ['notes', 'seven calendar days', new Date(2025, 2, 6, 23, 59), 'Mar 6, 2025'],

  ['bankHistory', 'late last night', LAST_NIGHT, 'Yesterday'],
  ['bankHistory', 'ahead of the clock', AHEAD_TWO_DAYS, 'Today'],
  ['bankHistory', 'two calendar days, under 48 hours', new Date(2025, 2, 11, 9, 0), '2 days ago'],
  ['bankHistory', 'seven calendar days', new Date(2025, 2, 6, 23, 59), '6/3/2025'],

  ['aibankHistory', 'ahead of the clock', AHEAD, '0m ago'],
  ['aibankHistory', '59 minutes 59 seconds', ago(59 * MIN + 59_000), '59m ago'],
  ['aibankHistory', '60 minutes', ago(HOUR), '1h ago'],
  ['aibankHistory', '23 hours 59 minutes', ago(DAY - MIN), '23h ago'],
  ['aibankHistory', '6 days 23 hours', ago(7 * DAY - HOUR), '6d ago'],
  ['aibankHistory', 'seven days', ago(7 * DAY), '6/3/2025'],

  ['recentSearches', 'ahead of the clock', AHEAD, '0m ago'],
  ['recentSearches', '23 hours 59 minutes', ago(DAY - MIN), '23h ago'],
  ['recentSearches', 'a day', ago(DAY), '12/3'],

  ['clinicalHistory', 'under a minute', ago(59_999), '0m ago'],
  ['clinicalHistory', 'ahead of the clock', AHEAD, '-5m ago'],
  ['clinicalHistory', 'a day', ago(DAY), '1d ago'],
  ['clinicalHistory', 'seven days', ago(7 * DAY), '6/3/2025'],

  ['summaries', 'under a minute', ago(59_999), 'Just now'],
  ['summaries', 'ahead of the clock', AHEAD, 'Just now'],
  ['summaries', 'a minute', ago(MIN), '1m ago'],
  ['summaries', '6 days 23 hours', ago(7 * DAY - HOUR), '6d ago'],
  ['summaries', 'seven days', ago(7 * DAY), '6/3/2025'],

  ['chatHistory', 'six hours', ago(6 * HOUR), '2:00'],
  ['chatHistory', 'late last night', LAST_NIGHT, '23:00'],
  ['chatHistory', '30 hours', ago(30 * HOUR), '1 days ago'],
  ['chatHistory', 'ahead of the clock by a day and a half', AHEAD_TWO_DAYS, '-1 days ago'],
  ['chatHistory', 'seven days', ago(7 * DAY), '6/3/2025'],

  ['decks', 'late last night', LAST_NIGHT, 'Today'],
  ['decks', '30 hours', ago(30 * HOUR), 'Yesterday'],
  ['decks', 'ahead of the clock', AHEAD, 'Today'],
  ['decks', '6 days 23 hours', ago(7 * DAY - HOUR), '6 days ago'],
  ['decks', 'seven days', ago(7 * DAY), '6/3/2025'],

  ['diagrams', 'late last night', LAST_NIGHT, 'Today'],
  ['diagrams', '30 hours', ago(30 * HOUR), 'Yesterday'],
  ['diagrams', 'two days', ago(2 * DAY), '11/3/2025'],
  ['diagrams', 'ahead of the clock', AHEAD, '13/3/2025'],
];

describe('how long ago, as each screen words it', () => {
  // The title takes the first two values of a row, the wording and the age; the age is not used
  // otherwise.
  it.each(CASES)('%s: %s', (wording, _age, at, text) => {
    // Five minutes ahead shows how the day counts part: cut toward zero it is day 0, "Today" for
    // decks, but rounded down it is day -1, so diagrams fall through to the date.
    expect(relativeTime(at, NOW, AGE_WORDINGS[wording])).toBe(text);
  });

  it('every wording has its cases', () => {
    // The names come from AGE_WORDINGS itself, so a wording added there without a row in CASES is
    // listed in the failure.
    const tested = new Set(CASES.map(([w]) => w));
    expect(Object.keys(AGE_WORDINGS).filter((w) => !tested.has(w as Wording))).toEqual([]);
  });
});
