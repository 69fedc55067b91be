import { describe, expect, it } from 'vitest';
import { Palette, amberGradient, cosmicGradient, emeraldGradient, withAlpha } from './palette';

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
