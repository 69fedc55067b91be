import { describe, expect, it } from 'vitest';
import { blurredDiscAlpha } from './star_canvas';

describe('star glow', () => {
  it('softens a star like a disc blurred with sigma twice its radius', () => {
    // The blurred disc's value at its centre is 1 - e^(-r²/2σ²) = 1 - e^(-1/8).
    expect(blurredDiscAlpha(0, 2)).toBeCloseTo(1 - Math.exp(-1 / 8), 3);
    expect(blurredDiscAlpha(0, 1)).toBeCloseTo(blurredDiscAlpha(0, 3), 12);
    expect(blurredDiscAlpha(4, 2)).toBeLessThan(blurredDiscAlpha(2, 2));
  });
});
