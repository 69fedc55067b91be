/*
 * Pins down the edges of time formatting, seek clamping and the finished mark. The marker case is
 * a sequence: each `answered` call changes what the next `shouldMark` may return, so its lines
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { clampSeek, CompletionMarker, formatDuration } from './playback_rules';

describe('player rules', () => {
  // Seconds are cut, not rounded, so 59.9 stays 00:59, and 3725 s reads as 62 minutes.
  it.each([
    [125, '02:05'],
    [3725, '62:05'],
    [0, '00:00'],
    [59.9, '00:59'],
  ])('%d s reads %s', (s, want) => expect(formatDuration(s)).toBe(want));

  it.each([
    [4 - 10, 300, 0],
    [295 + 10, 300, 300],
    [50, 300, 50],
  ])('seek to %d within %d lands on %d', (t, d, want) => expect(clampSeek(t, d)).toBe(want));

  it('marks finished once per opening, strictly past 90 %, with one retry after a refusal', () => {
    const m = new CompletionMarker();
    expect(m.shouldMark(90, 100)).toBe(false);
    expect(m.shouldMark(91, 100)).toBe(true);
    expect(m.shouldMark(92, 100)).toBe(false); // still in flight
    m.answered(false);
    expect(m.shouldMark(93, 100)).toBe(true);
    // The second refusal uses up the two attempts, so later positions ask for nothing.
    m.answered(false);
    expect(m.shouldMark(94, 100)).toBe(false);
    const ok = new CompletionMarker();
    expect(ok.shouldMark(95, 100)).toBe(true);
    ok.answered(true);
    expect([96, 97, 98, 99].some((p) => ok.shouldMark(p, 100))).toBe(false);
  });
});
