import { describe, expect, it } from 'vitest';
import {
  Palette,
  amberGradient,
  cosmicGradient,
  emeraldGradient,
  fillUnderWhite,
  textOnDark,
  withAlpha,
} from './palette';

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
      expect(value).toBe(withAlpha(Palette[step[1] as 'white' | 'black'], Number(step[2]) / 100));
    }
  });

  it('gradients keep their stops', () => {
    expect(emeraldGradient).toBe('linear-gradient(135deg, #10B981, #059669)');
    expect(amberGradient).toBe('linear-gradient(135deg, #F59E0B, #D97706)');
    expect(cosmicGradient).toBe('linear-gradient(#050510, #0A0A20 50%, #1A1035)');
  });
});

describe('readable pairs', () => {
  const luminance = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    const f = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(n >> 16) + 0.7152 * f((n >> 8) & 255) + 0.0722 * f(n & 255);
  };
  const contrast = (a: string, b: string) => {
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
    for (const accent of [...accents, ...more])
      expect(contrast(Palette.white, fillUnderWhite(accent)), accent).toBeGreaterThanOrEqual(4.5);
  });

  it('each accent as text reads at 4.5:1 on the cards and on its own tint over them', () => {
    const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    const rgb = (h: string) => [16, 8, 0].map((s) => (parseInt(h.slice(1), 16) >> s) & 255);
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

  it('violet text reads at 4.5:1 on the dark surfaces', () => {
    for (const surface of [Palette.page, Palette.card, Palette.cardAlt, Palette.scaffold])
      expect(contrast(Palette.violetText, surface), surface).toBeGreaterThanOrEqual(4.5);
  });
});
