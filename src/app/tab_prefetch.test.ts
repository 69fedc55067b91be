/*
 * Checks the timing of prefetchInTurn under a fake clock: nothing before the settle time, then the
 * loads strictly in sequence, and none after the stop. Time moves only when a test advances it,
 * and the async form of advancing also lets promise callbacks run between timers, which the chain
 * from one load to the next depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_MS, prefetchInTurn } from './tab_prefetch';

// jsdom has no idle callbacks: an idle moment is a short timer there.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('prefetchInTurn', () => {
  it('waits for the first tab to settle, then fetches one chunk at a time, past a failure', async () => {
    const log: string[] = [];
    // Each load logs its start and, 50 ms later, its end, so two loads overlapping would show as
    // two starts in a row.
    const step =
      (name: string, fail = false) =>
      () => {
        log.push(`start ${name}`);
        return new Promise<void>((resolve, reject) =>
          setTimeout(() => {
            log.push(`end ${name}`);
            if (fail) reject(new Error(name));
            else resolve();
          }, 50),
        );
      };
    prefetchInTurn([step('notes'), step('profile', true), step('ai')]);
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual(['start notes', 'end notes', 'start profile', 'end profile', 'start ai', 'end ai']);
  });

  it('fetches nothing more once stopped', async () => {
    const loads = [vi.fn(() => Promise.resolve()), vi.fn(() => Promise.resolve())];
    const stop = prefetchInTurn(loads);
    // Long enough for the first load to start, too short for the second one's idle moment, so the
    // stop lands between them.
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 250);
    stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loads[0]).toHaveBeenCalledTimes(1);
    expect(loads[1]).not.toHaveBeenCalled();
  });
});
