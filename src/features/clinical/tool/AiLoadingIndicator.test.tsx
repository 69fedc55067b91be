/*
 * Checks the turning status text on the rendered indicator, and the colour, text and opacity
 * lookups directly as plain functions and tables. Fake timers stand in for the clock, so seconds
 * of waiting pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AiLoadingIndicator } from './AiLoadingIndicator';
import { AiToolType, TOOL_COLORS, TOOL_MESSAGES, dotOpacity, pulseAt } from './ai_tool_type';

describe('AiLoadingIndicator', () => {
  // Has to be on before the render, because the component starts its interval when it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns its status text every 2 s and comes back to the first after the last', () => {
    render(<AiLoadingIndicator type={AiToolType.drugInteraction} size={80} />);
    const seen = [screen.getByRole('status').textContent];
    // Five texts are read, at 0, 2, 4, 6 and 8 s: the tool's four and then the first again.
    for (let i = 0; i < 4; i++) {
      // act lets React apply the state change before the text is read.
      act(() => vi.advanceTimersByTime(2000));
      seen.push(screen.getByRole('status').textContent);
    }
    expect(seen).toEqual([
      ...TOOL_MESSAGES[AiToolType.drugInteraction],
      TOOL_MESSAGES[AiToolType.drugInteraction][0],
    ]);
  });

  it('a new placement starts again from the first text', () => {
    const { unmount } = render(<AiLoadingIndicator type={AiToolType.calculator} />);
    // 4000 ms are two ticks of 2 s, which leads to the third text.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByRole('status')).toHaveTextContent('Validating result...');
    unmount();
    render(<AiLoadingIndicator type={AiToolType.calculator} />);
    expect(screen.getByRole('status')).toHaveTextContent('Processing inputs...');
  });
});

describe('indicator lookups', () => {
  it('the differential is indigo like general, with its own texts', () => {
    expect(TOOL_COLORS[AiToolType.differential]).toBe(TOOL_COLORS[AiToolType.general]);
    expect(TOOL_MESSAGES[AiToolType.differential][0]).toBe('Analyzing symptoms...');
  });

  it('p runs 0 → 1 → 0 over 2400 ms; the dots start at 0.3, 0.44, 0.58 and drop back at 1', () => {
    // With the default period of 1200 ms, 600 is halfway up and 1800 halfway down again, so both
    // give 0.5.
    expect([0, 600, 1200, 1800, 2400].map((t) => pulseAt(t))).toEqual([0, 0.5, 1, 0.5, 0]);
    expect([0, 1, 2].map((i) => dotOpacity(0, i))).toEqual([
      0.3,
      expect.closeTo(0.44, 10),
      expect.closeTo(0.58, 10),
    ]);
    // 0.8 + 0.2 · 1 reaches 1, where the dot falls back to its lowest opacity and not to full.
    expect(dotOpacity(0.8, 1)).toBeCloseTo(0.3, 10);
  });
});
