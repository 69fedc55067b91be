// The shared, fixed palette. Screens take every colour from here, never a literal.
export const Palette = {
  scaffold: '#0A0A20',
  page: '#0F0F1A',
  card: '#1A1A2E',
  cardAlt: '#1E1E32',
  navBar: '#050510',
  cyan: '#00F5FF',
  /** The keyboard focus ring: the selected tab's cyan, well over 3:1 on every dark surface. */
  focusRing: '#00F5FF',
  indigo: '#6366F1',
  violet: '#8B5CF6',
  success: '#22C55E',
  failure: '#EF4444',
  warning: '#F59E0B',
  pink: '#EC4899',
  /** The lighter second stops of the clinical tools' gradients. */
  pinkLight: '#F472B6',
  emeraldLight: '#34D399',
  /** The ECG reader's red, with `redLight` its second stop. */
  red: '#EF4444',
  redLight: '#F87171',
  cyanDeep: '#06B6D4',
  /** The video analysis card's red pair. */
  youtubeRed: '#FF0000',
  youtubeRedLight: '#FF4444',
  /** Material grey 500: a button that cannot act (offline). */
  materialGrey500: '#9E9E9E',
  dimText: '#B0B0C0',
  surface: '#1A1035',
  /** Material green and red, shade 500 (the account screens' SnackBars). */
  materialGreen: '#4CAF50',
  materialRed: '#F44336',
  materialOrange: '#FF9800',
  /** Material orange accent 200. */
  orangeAccent: '#FFAB40',
  /** Material grey 400 (quiet text), red A200 (a set favourite), and the SnackBar's own grey. */
  materialGrey: '#BDBDBD',
  materialRedAccent: '#FF5252',
  snackBar: '#323232',

  emerald: '#10B981',
  emeraldDeep: '#059669',
  amber: '#FBBF24',
  amberDeep: '#D97706',
  /** Softer than `cyan`: lecture counts, links to sources. */
  cyanSoft: '#22D3EE',
  magenta: '#FF00FF',
  gold: '#FFD700',
  orange: '#F97316',
  pinkSoft: '#F472B6',
  blue: '#3B82F6',
  teal: '#14B8A6',
  /** Light infographic cards and their dark text. */
  slateLight: '#F8FAFC',
  slateInk: '#1E293B',
  cream: '#FEF3C7',
  greyInk: '#1F2937',
  nearBlack: '#111827',
  successDeep: '#16A34A',
  failureDeep: '#DC2626',
  /** Indigo a shade darker, under a pressed or hovered indigo button. */
  indigoHover: '#5458E0',
  slate: '#64748B',
  slateDeep: '#475569',
  /** Mid grey, tinted for disabled buttons. */
  grey: '#808080',
  /**
   * The accents deepened or lifted just enough to read (4.5:1), hue kept: fills under white
   * text (white on `indigo` is 4.47:1, on `emerald` 2.5:1) and violet text on the dark surfaces.
   */
  indigoFill: '#5B5EF0',
  emeraldFill: '#047857',
  pinkFill: '#DB2777',
  violetText: '#A78BFA',
  violetFill: '#7C3AED',
  cyanFill: '#0E7490',
  /** Indigo lifted for text and text buttons on the dark surfaces (5:1 on `card`). */
  indigoText: '#818CF8',
  /** Blue lifted the same way (5.3:1 on its own tint over `cardAlt`). */
  blueText: '#60A5FA',
  /** The empty well behind a thumbnail that has not loaded. */
  imageWell: '#15152A',
  /** The AI chat's answer bubble. */
  answerBubble: '#1E1E34',
  /** The study room: a marked passage's pale card and its brown text, answers' dark ink, the page well. */
  amberPale: '#FEF3C7',
  brownDeep: '#78350F',
  inkDark: '#1F2937',
  pageWell: '#E5E7EB',
  /** The course card's loading shimmer, its light band over `card`. */
  shimmerBand: '#2a2a44',
  /** The course screen's header gradient, night indigo into night slate. */
  indigoNight: '#1e1b4b',
  slateNight: '#0f172a',
  /** The lecture count on a folder's chip, pale indigo on its indigo tint. */
  indigoPale: '#c7c8ff',
  /** Material grey 700: the player's quiet way back when offline. */
  materialGrey700: '#616161',
  /** The AI tab guide's box. */
  guideBox: '#1E1E2C',

  white: '#FFFFFF',
  black: '#000000',
  /** White at an opacity, for text, icons, hairlines and tints on the dark surfaces (white70 = 0.7). */
  white90: 'rgba(255,255,255,0.9)',
  white85: 'rgba(255,255,255,0.85)',
  white80: 'rgba(255,255,255,0.8)',
  white70: 'rgba(255,255,255,0.7)',
  white60: 'rgba(255,255,255,0.6)',
  white55: 'rgba(255,255,255,0.55)',
  white54: 'rgba(255,255,255,0.54)',
  white50: 'rgba(255,255,255,0.5)',
  white40: 'rgba(255,255,255,0.4)',
  white30: 'rgba(255,255,255,0.3)',
  white25: 'rgba(255,255,255,0.25)',
  white24: 'rgba(255,255,255,0.24)',
  white20: 'rgba(255,255,255,0.2)',
  white15: 'rgba(255,255,255,0.15)',
  white12: 'rgba(255,255,255,0.12)',
  white10: 'rgba(255,255,255,0.1)',
  white08: 'rgba(255,255,255,0.08)',
  white06: 'rgba(255,255,255,0.06)',
  white05: 'rgba(255,255,255,0.05)',
  white04: 'rgba(255,255,255,0.04)',
  /** Black at an opacity, for scrims, shadows and sunken boxes. */
  black15: 'rgba(0,0,0,0.15)',
  black30: 'rgba(0,0,0,0.3)',
  black35: 'rgba(0,0,0,0.35)',
  black50: 'rgba(0,0,0,0.5)',
  black80: 'rgba(0,0,0,0.8)',
} as const;

/**
 * A palette colour (`#RRGGBB` or `#RGB`) at an opacity, written `rgba(r,g,b,a)` without spaces,
 * the form the screens have always used, so the emitted CSS stays the same.
 */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`withAlpha takes #RGB or #RRGGBB, got ${hex}`);
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${alpha})`;
}

/**
 * The fill to put under white text in place of an accent: a chosen one, else the accent itself
 * when it reads, else the accent deepened toward black (hue kept) just enough to read at 4.5:1.
 */
export function fillUnderWhite(accent: string): string {
  const fills: Record<string, string> = {
    [Palette.indigo]: Palette.indigoFill,
    [Palette.emerald]: Palette.emeraldFill,
    [Palette.pink]: Palette.pinkFill,
    [Palette.violet]: Palette.violetFill,
    [Palette.failure]: Palette.failureDeep,
    [Palette.cyanSoft]: Palette.cyanFill,
  };
  return fills[accent] ?? deepenedUnderWhite(accent);
}

/** White on a colour reads at 4.5:1 while the colour's relative luminance stays at or under this. */
const MAX_LUMINANCE_UNDER_WHITE = 1.05 / 4.5 - 0.05;

function deepenedUnderWhite(hex: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const rgb = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
  const channel = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = (c: number[]) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  for (let k = 100; k > 0; k--) {
    const shade = rgb.map((c) => Math.round((c * k) / 100));
    if (luminance(shade) <= MAX_LUMINANCE_UNDER_WHITE)
      return `#${shade.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }
  return Palette.black;
}

/** The accent as small text on the dark surfaces and their tints (4.5:1), hue kept. */
export function textOnDark(accent: string): string {
  const texts: Record<string, string> = {
    [Palette.indigo]: Palette.indigoText,
    [Palette.violet]: Palette.violetText,
    [Palette.failure]: Palette.redLight,
    [Palette.blue]: Palette.blueText,
    [Palette.pink]: Palette.pinkLight,
    [Palette.emerald]: Palette.emeraldLight,
    [Palette.warning]: Palette.amber,
  };
  return texts[accent] ?? accent;
}

export const indigoVioletGradient = `linear-gradient(135deg, ${Palette.indigo}, ${Palette.violet})`;
/** The same gradient under a faint shade, for a strip that carries white text (5.5:1 at its violet end). */
export const indigoVioletStrip = `linear-gradient(${Palette.black15}, ${Palette.black15}), ${indigoVioletGradient}`;
export const emeraldGradient = `linear-gradient(135deg, ${Palette.emerald}, ${Palette.emeraldDeep})`;
export const amberGradient = `linear-gradient(135deg, ${Palette.warning}, ${Palette.amberDeep})`;
/** The night sky behind the app: nav bar colour at the top, scaffold midway, surface at the bottom. */
export const cosmicGradient = `linear-gradient(${Palette.navBar}, ${Palette.scaffold} 50%, ${Palette.surface})`;
