/*
 * Pins the steps of the relative time text just before and at their limits, against one fixed
 * noon.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeTime } from './relative_time';

/**
 * Months count from 0, so 6 is July and the last row's "3/7/2025" is day first.
 */
const now = new Date(2025, 6, 10, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;

describe('relative time of a summary', () => {
  it.each([
    [ago(-5 * MIN), 'Just now'],
    [ago(59_999), 'Just now'],
    [ago(MIN), '1m ago'],
    [ago(59 * MIN + 59_000), '59m ago'],
    [ago(60 * MIN), '1h ago'],
    [ago(24 * 60 * MIN - 1), '23h ago'],
    [ago(24 * 60 * MIN), '1d ago'],
    [ago(7 * 24 * 60 * MIN - 1), '6d ago'],
    [new Date(2025, 6, 3, 12, 0, 0), '3/7/2025'],
  ])('%s shows %s', (createdAt, shown) => {
    expect(formatRelativeTime(createdAt, now)).toBe(shown);
  });
});
