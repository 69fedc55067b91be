/*
 * Checks the palette's helpers and gradients by working out the colours CSS would show and
 * measuring contrast from them. A small reader splits a background into layers and stops, a mixer
 * samples each layer and stacks the samples, and the contrast tests take the opaque results as
 * hex. The readers throw on text outside the narrow forms they accept, so a malformed gradient
 * fails a test rather than passing unread.
 */
import { describe, expect, it } from 'vitest';
import * as palette from './palette';
import { Palette, cosmicGradient, fillUnderWhite, indigoVioletStrip, textOnDark, withAlpha } from './palette';

/** A value's comma-separated parts at the top level (commas inside brackets stay where they are). */
function topLevelParts(value: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    // The depth drops only at a closing bracket, because `&&` stops before `--depth` for other
    // characters. Going below zero means a bracket closed that never opened.
    if (value[i] === '(') depth++;
    else if (value[i] === ')' && --depth < 0) throw new Error(`unbalanced brackets in ${value}`);
    else if (value[i] === ',' && depth === 0) {
      parts.push(value.slice(start, i).trim());
      start = i + 1;
    }
  }
  if (depth !== 0) throw new Error(`unbalanced brackets in ${value}`);
  // No comma follows the last part, so it is added here; an empty value gives one empty part, not
  // none.
  return [...parts, value.slice(start).trim()];
}

type Rgba = [number, number, number, number];
interface Stop {
  colour: string;
  /** Where along the gradient line (0 to 1), with CSS's defaults filled in. */
  at: number;
}

/** A background of linear-gradient layers (top layer first), as CSS reads it; throws where it would not. */
function gradientLayers(value: string): Stop[][] {
  return topLevelParts(value).map((layer) => {
    const m = /^linear-gradient\((.*)\)$/s.exec(layer);
    if (!m) throw new Error(`not a linear gradient: ${layer}`);
    const args = topLevelParts(m[1]);
    // The direction is optional and is dropped, so that only stops remain in `args`.
    if (/^(-?\d+(\.\d+)?deg|to( (left|right|top|bottom)){1,2})$/.test(args[0])) args.shift();
    if (args.length < 2) throw new Error(`fewer than two stops: ${layer}`);
    const stops = args.map((arg) => {
      const s = /^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,[\d.]+\))(?: (\d+(?:\.\d+)?)%)?$/i.exec(arg);
      if (!s) throw new Error(`not a colour stop: ${arg}`);
      // A missing position stays undefined rather than 0, since a stop written `0%` must not be
      // moved by the spreading below.
      return { colour: s[1], at: s[2] === undefined ? undefined : Number(s[2]) / 100 };
    });
    // No position: the first at 0, the last at the end, the others spread evenly between.
    stops[0].at ??= 0;
    stops[stops.length - 1].at ??= 1;
    // Runs left to right, so the stop before is already placed, and the last stop has a position,
    // so `next` is found. With four bare stops, the second gets 0 + 1/3 and the third 1/3 +
    // (2/3)/2 = 2/3.
    for (let i = 1; i < stops.length; i++) {
      if (stops[i].at !== undefined) continue;
      const next = stops.findIndex((x, j) => j > i && x.at !== undefined);
      const [from, to] = [stops[i - 1].at!, stops[next].at!];
      stops[i].at = from + (to - from) / (next - i + 1);
    }
    return stops.map(({ colour, at }) => ({ colour, at: at! }));
  });
}

function rgba(colour: string): Rgba {
  const hex = /^#([0-9A-F]{6})$/i.exec(colour);
  if (hex) return [...[16, 8, 0].map((s) => (parseInt(hex[1], 16) >> s) & 255), 1] as Rgba;
  // Cuts off `rgba(` and the closing bracket without checking them: the input must already have
  // passed the stop pattern above.
  return colour.slice(5, -1).split(',').map(Number) as Rgba;
}

/** The layer's colour at t along its line, mixed as CSS does (premultiplied). */
function colourAt(stops: Stop[], t: number): Rgba {
  const after = stops.findIndex((s) => s.at >= t);
  // Index 0 means t is at or before the first stop, and -1 that it is past the last; either way
  // the end colour holds.
  if (after <= 0) return rgba(stops[after === 0 ? 0 : stops.length - 1].colour);
  const [a, b] = [stops[after - 1], stops[after]];
  const k = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at);
  const [x, y] = [rgba(a.colour), rgba(b.colour)];
  const alpha = x[3] + (y[3] - x[3]) * k;
  // Weighting by alpha keeps a transparent end from tinting the mix: from rgba(0,0,0,0) to opaque
  // white, halfway is 127.5 / 0.5 = 255, white at half opacity, not grey. `|| 1` avoids 0/0 where
  // both ends are transparent.
  const mix = [0, 1, 2].map((i) => (x[i] * x[3] + (y[i] * y[3] - x[i] * x[3]) * k) / (alpha || 1));
  return [...mix, alpha] as Rgba;
}

/** Every colour the background can show: each mix of the layers' colours, wherever they cross. */
function shownColours(value: string): Rgba[] {
  // 21 samples in steps of 0.05 include both ends and a stop at 50%.
  const samples = (stops: Stop[]) => Array.from({ length: 21 }, (_, i) => colourAt(stops, i / 20));
  // The first layer is on top, so stacking starts from the last one, over full transparency.
  // Layers may run at different angles, so each sample is paired with each sample below: two
  // layers give 21 × 21 = 441 colours.
  return gradientLayers(value)
    .map(samples)
    .reduceRight<Rgba[]>(
      (under, over) =>
        under.flatMap((u) =>
          over.map((o) => {
            const alpha = o[3] + u[3] * (1 - o[3]);
            // Black at 0.15 over indigo's red channel gives 0 + 99 × 0.85 = 84.15, at alpha 0.15 +
            // 0.85 = 1.
            const mixed = [0, 1, 2].map((i) => (o[i] * o[3] + u[i] * u[3] * (1 - o[3])) / (alpha || 1));
            return [...mixed, alpha] as Rgba;
          }),
        ),
      [[0, 0, 0, 0]],
    );
}

describe('withAlpha', () => {
  it('writes the rgba form the screens used before the tokens', () => {
    expect(withAlpha(Palette.indigo, 0.2)).toBe('rgba(99,102,241,0.2)');
    expect(withAlpha(Palette.emerald, 0.35)).toBe('rgba(16,185,129,0.35)');
    expect(withAlpha(Palette.failure, 0.12)).toBe('rgba(239,68,68,0.12)');
    expect(withAlpha(Palette.navBar, 0.9)).toBe('rgba(5,5,16,0.9)');
    expect(withAlpha(Palette.magenta, 0.251)).toBe('rgba(255,0,255,0.251)');
    expect(withAlpha('#fff', 0.08)).toBe('rgba(255,255,255,0.08)');
  });

  it('refuses what is not a hex colour', () => {
    expect(() => withAlpha('red', 0.5)).toThrow();
    expect(() => withAlpha('#12345', 0.5)).toThrow();
  });
});

describe('Palette', () => {
  it('each white and black step is that colour at the opacity its name says', () => {
    for (const [name, value] of Object.entries(Palette)) {
      const step = /^(white|black)(\d\d)$/.exec(name);
      if (!step) continue;
      // The comparison is on text: `white90` gives 90 / 100, printed as 0.9, so a value written
      // 0.90 would fail.
      expect(value).toBe(withAlpha(Palette[step[1] as 'white' | 'black'], Number(step[2]) / 100));
    }
  });

  it('each gradient is a CSS linear gradient of palette colours, its stops in order', () => {
    const colours = new Set<string>(Object.values(Palette));
    // Picks gradients out of the module's exports by their text, so a new one is covered without
    // being listed here.
    const gradients = Object.entries(palette).filter(
      (e): e is [string, string] => typeof e[1] === 'string' && e[1].includes('gradient('),
    );
    // Keeps the loop below from passing on an empty list.
    expect(gradients.length).toBeGreaterThanOrEqual(5);
    for (const [name, value] of gradients)
      for (const stops of gradientLayers(value)) {
        for (const { colour } of stops) expect(colours, `${name}: ${colour}`).toContain(colour);
        const at = stops.map((s) => s.at);
        // Sorts a copy: sorting `at` itself would make both sides equal whatever the order was.
        expect(at, name).toEqual([...at].sort((a, b) => a - b));
        expect(Math.min(...at), name).toBeGreaterThanOrEqual(0);
        expect(Math.max(...at), name).toBeLessThanOrEqual(1);
      }
  });
});

describe('readable pairs', () => {
  const luminance = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    const f = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(n >> 16) + 0.7152 * f((n >> 8) & 255) + 0.0722 * f(n & 255);
  };
  const contrast = (a: string, b: string) => {
    // The lighter colour goes first, so the arguments may come in either order; white and black
    // give 1.05 / 0.05 = 21.
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };

  it('white text reads at 4.5:1 on the fill each accent gives it', () => {
    const accents = [Palette.indigo, Palette.emerald, Palette.pink, Palette.violet, Palette.teal];
    const more = [
      Palette.warning,
      Palette.blue,
      Palette.success,
      Palette.cyanDeep,
      Palette.failure,
      Palette.cyanSoft,
    ];
    // Covers both ways to a fill: indigo, for one, has a chosen fill, while teal and warning are
    // deepened by calculation.
    for (const accent of [...accents, ...more])
      expect(contrast(Palette.white, fillUnderWhite(accent)), accent).toBeGreaterThanOrEqual(4.5);
  });

  it('each accent as text reads at 4.5:1 on the cards and on its own tint over them', () => {
    const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    const rgb = (h: string) => [16, 8, 0].map((s) => (parseInt(h.slice(1), 16) >> s) & 255);
    // Indigo at 0.15 over `card` has red 99 × 0.15 + 26 × 0.85 = 36.95, rounded to 37.
    const tint = (accent: string, a: number, under: string) =>
      hex(rgb(accent).map((c, i) => c * a + rgb(under)[i] * (1 - a)));
    const accents = [
      Palette.indigo,
      Palette.violet,
      Palette.failure,
      Palette.blue,
      Palette.pink,
      Palette.emerald,
      Palette.warning,
      Palette.success,
      Palette.cyanSoft,
    ];
    for (const accent of accents)
      for (const surface of [Palette.card, Palette.cardAlt])
        for (const behind of [surface, tint(accent, 0.15, surface)])
          expect(contrast(textOnDark(accent), behind), `${accent} on ${behind}`).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['the strip under the lecture tools bar and the lesson numbers', indigoVioletStrip],
    ['the night sky behind the pages and their bars', cosmicGradient],
  ])('white text reads at 4.5:1 everywhere on %s', (_, gradient) => {
    for (const shown of shownColours(gradient)) {
      // Checked first because the contrast sum ignores alpha: a see-through colour would be
      // measured as if nothing showed behind it.
      expect(shown[3], 'opaque').toBeCloseTo(1, 6);
      const hex = `#${shown
        .slice(0, 3)
        .map((c) => Math.round(c).toString(16).padStart(2, '0'))
        .join('')}`;
      expect(contrast(Palette.white, hex), hex).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('violet text reads at 4.5:1 on the dark surfaces', () => {
    for (const surface of [Palette.page, Palette.card, Palette.cardAlt, Palette.scaffold])
      expect(contrast(Palette.violetText, surface), surface).toBeGreaterThanOrEqual(4.5);
  });
});
