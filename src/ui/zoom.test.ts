/*
 * Checks the zoom arithmetic on plain values, with no viewer drawn: scale limits, and the point
 * that must stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, panBy, zoomAbout } from './zoom';

describe('image zoom', () => {
  it.each([
    ['cannot pass 4 times however far it is pushed', 100, 4],
    ['cannot shrink under half', 0.01, 0.5],
    ['takes a factor within the range as it is', 2, 2],
  ])('%s', (_name, factor, scale) => {
    expect(zoomAbout(IDENTITY, factor, 0, 0).scale).toBe(scale);
  });

  it('keeps the point under the pointer in place', () => {
    const start = panBy(IDENTITY, 10, -20);
    const v = zoomAbout(start, 2, 50, 30);
    // The image point under (50, 30) before and after the zoom is the same.
    expect((50 - start.x) / start.scale).toBeCloseTo((50 - v.x) / v.scale);
    expect((30 - start.y) / start.scale).toBeCloseTo((30 - v.y) / v.scale);
  });

  it('at a bound, a further zoom moves nothing', () => {
    // Here x is 40 - 40 * 4 = -120. The next zoom is clamped back to 4, so its ratio is 1 and x
    // stays -120.
    const atMax = zoomAbout(IDENTITY, 4, 40, 40);
    expect(zoomAbout(atMax, 1.5, -80, 10)).toEqual(atMax);
  });
});
