/*
 * Checks that local times survive being written and read back, and which texts are read or
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { parseIso, previousDay, toLocalIso, localDayKey } from './local_time';

describe('local ISO times', () => {
  it('writes local time with milliseconds and no zone, and reads it back', () => {
    // Months count from zero in Date, so 2 is March.
    const d = new Date(2025, 2, 5, 14, 7, 9, 123);
    expect(toLocalIso(d)).toBe('2025-03-05T14:07:09.123');
    expect(parseIso('2025-03-05T14:07:09.123')?.getTime()).toBe(d.getTime());
  });
  it.each([
    ['2025-03-05T14:07:09.123456', new Date(2025, 2, 5, 14, 7, 9, 123).getTime()],
    ['2025-03-05', new Date(2025, 2, 5).getTime()],
    ['2025-03-05T14:07:09Z', Date.UTC(2025, 2, 5, 14, 7, 9)],
  ])('reads %s', (text, ms) => {
    expect(parseIso(text)?.getTime()).toBe(ms);
  });
  // 30 February passes the range checks, but Date rolls it over to 2 March, and the changed day
  // number gives it away.
  it.each(['', 'yesterday', '2025-13-01', '2025-02-30T00:00:00'])('refuses %j', (text) => {
    expect(parseIso(text)).toBeNull();
  });
  it('steps back by calendar day', () => {
    expect(localDayKey(previousDay(new Date(2025, 2, 1, 0, 30)))).toBe('2025-02-28');
  });
});
