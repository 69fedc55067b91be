// The thinking indicator's clocks, as functions of the time shown: an 8 s turn, a 1.5 s pulse
// that runs up and back, a 4 s colour cycle, and the three dots that peak one after another.

export const THINKING_MESSAGES = [
  'Channeling cosmic wisdom...',
  'Processing neural pathways...',
  'Synthesizing knowledge...',
  'Aligning data streams...',
  'Crystallizing insights...',
  'Illuminating the answer...',
] as const;

export const MESSAGE_MS = 2000;

export function rotationAt(ms: number): number {
  return (ms % 8000) / 8000;
}

export function pulseAt(ms: number): number {
  const x = (ms % 3000) / 1500;
  return x <= 1 ? x : 2 - x;
}

export function colorClockAt(ms: number): number {
  return (ms % 4000) / 4000;
}

/** Dot i (0..2) at pulse value p: its opacity and scale. */
export function dotLook(p: number, i: number): { opacity: number; scale: number } {
  const s = Math.sin(((((p + 0.2 * i) % 1) + 1) % 1) * Math.PI);
  return { opacity: 0.3 + 0.7 * s, scale: 0.5 + 0.5 * s };
}
