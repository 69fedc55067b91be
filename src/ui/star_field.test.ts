/*
 * Checks the star field's numbers without drawing anything. The first tests cover making the
 * stars: repeatable, independent of each other and within range. The later ones cover motion,
 * where the clock value and a star's phase together give its opacity and radius.
 */
import { describe, expect, it } from 'vitest';
import {
  clockValue,
  makeStar,
  makeStars,
  seededRandom,
  starLook,
  STAR_COLORS,
  STAR_COUNT,
} from './star_field';

describe('star field', () => {
  it('makes the same 80 stars on every run, each from its own seed alone', () => {
    const a = makeStars();
    const b = makeStars();
    expect(a).toHaveLength(STAR_COUNT);
    expect(b).toEqual(a);
    // A star does not depend on the ones made before it.
    expect(makeStar(41)).toEqual(a[41]);
    // The stars differ from each other.
    expect(new Set(a.map((s) => `${s.x},${s.y}`)).size).toBe(STAR_COUNT);
  });

  it('draws u1..u5 and the colour index from the generator in that order', () => {
    const next = seededRandom(7);
    // The order is part of the result: swapping two draws in `makeStar` would change every star. A
    // draw is below 1, so the colour index is at most 4.
    const u = [next(), next(), next(), next(), next(), next()];
    expect(makeStar(7)).toEqual({
      x: u[0],
      y: u[1],
      radius: 0.5 + 2 * u[2],
      phase: 2 * Math.PI * u[3],
      brightness: 0.5 + 0.5 * u[4],
      color: STAR_COLORS[Math.floor(u[5] * 5)],
    });
  });

  it('keeps every value in its range and uses all five colours', () => {
    const stars = makeStars();
    for (const s of stars) {
      expect(s.x).toBeGreaterThanOrEqual(0);
      expect(s.x).toBeLessThan(1);
      expect(s.y).toBeGreaterThanOrEqual(0);
      expect(s.y).toBeLessThan(1);
      expect(s.radius).toBeGreaterThanOrEqual(0.5);
      expect(s.radius).toBeLessThan(2.5);
      expect(s.phase).toBeGreaterThanOrEqual(0);
      expect(s.phase).toBeLessThan(2 * Math.PI);
      expect(s.brightness).toBeGreaterThanOrEqual(0.5);
      expect(s.brightness).toBeLessThan(1);
    }
    expect(new Set(stars.map((s) => s.color))).toEqual(new Set(STAR_COLORS));
  });

  // With phase 0 and t 0.25 the sine is 1, so s is 1: opacity 0.7 * 0.8 + 0.3 = 0.86 and radius 2
  // * 1.2 = 2.4. At s = 0 they fall to 0.3 and 1.6.
  it.each([
    // phase, t, twinkle s
    [0, 0, 0.5],
    [0, 0.25, 1],
    [0, 0.75, 0],
    [Math.PI / 2, 0, 1],
    [Math.PI, 0.25, 0],
    [Math.PI, 0, 0.5],
  ])('twinkles with phase %d at t=%d as s=%d', (phase, t, s) => {
    const star = { x: 0.5, y: 0.5, radius: 2, phase, brightness: 0.8, color: STAR_COLORS[0] };
    const look = starLook(star, t);
    // Compared closely rather than exactly, because the sine of a floating-point pi is not quite
    // 0.
    expect(look.opacity).toBeCloseTo(s * 0.7 * 0.8 + 0.3, 10);
    expect(look.radius).toBeCloseTo(2 * (0.8 + 0.4 * s), 10);
  });

  it('runs the clock from 0 to 1 in 30 s and repeats', () => {
    expect(clockValue(0)).toBe(0);
    expect(clockValue(15_000)).toBe(0.5);
    // A full turn is already the next one's start, so the clock never reaches 1.
    expect(clockValue(30_000)).toBe(0);
    expect(clockValue(37_500)).toBe(0.25);
  });
});
