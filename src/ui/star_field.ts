// The backdrop's star field as plain numbers: 80 stars, each made from a generator seeded
// with its own number, so every frame and every run shows the same sky.
import { Palette } from '../theme/palette';

export const STAR_COUNT = 80;
/** One turn of the twinkle clock. */
export const STAR_CYCLE_MS = 30_000;
export const STAR_COLORS = [
  Palette.cyan,
  Palette.violet,
  Palette.magenta,
  Palette.white,
  Palette.gold,
] as const;

export interface Star {
  /** Fractions 0..1 of the area's width and height. */
  x: number;
  y: number;
  radius: number;
  /** Radians. */
  phase: number;
  brightness: number;
  color: (typeof STAR_COLORS)[number];
}

/** How one star is drawn at clock value t. */
export interface StarLook {
  opacity: number;
  radius: number;
}

/** mulberry32: small, fast and fully determined by its seed. */
export function seededRandom(seed: number): () => number {
  let a = (seed * 0x9e3779b9) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function makeStar(index: number): Star {
  const next = seededRandom(index);
  const x = next();
  const y = next();
  const radius = 0.5 + 2 * next();
  const phase = 2 * Math.PI * next();
  const brightness = 0.5 + 0.5 * next();
  const color = STAR_COLORS[Math.min(STAR_COLORS.length - 1, Math.floor(next() * STAR_COLORS.length))];
  return { x, y, radius, phase, brightness, color };
}

export function makeStars(count = STAR_COUNT): Star[] {
  return Array.from({ length: count }, (_, i) => makeStar(i));
}

export function starLook(star: Star, t: number): StarLook {
  const s = (Math.sin(2 * Math.PI * t + star.phase) + 1) / 2;
  return { opacity: s * 0.7 * star.brightness + 0.3, radius: star.radius * (0.8 + 0.4 * s) };
}

/** The clock value 0..1 after `elapsedMs` of running. */
export function clockValue(elapsedMs: number): number {
  const m = elapsedMs % STAR_CYCLE_MS;
  return (m < 0 ? m + STAR_CYCLE_MS : m) / STAR_CYCLE_MS;
}
