// The shared, fixed palette.
export const Palette = {
  scaffold: '#0A0A20',
  page: '#0F0F1A',
  card: '#1A1A2E',
  cardAlt: '#1E1E32',
  navBar: '#050510',
  cyan: '#00F5FF',
  indigo: '#6366F1',
  violet: '#8B5CF6',
  success: '#22C55E',
  failure: '#EF4444',
  warning: '#F59E0B',
  pink: '#EC4899',
  dimText: '#B0B0C0',
  surface: '#1A1035',
  /** Material green and red, shade 500 (the account screens' SnackBars). */
  materialGreen: '#4CAF50',
  materialRed: '#F44336',
  materialOrange: '#FF9800',
} as const;

export const indigoVioletGradient = `linear-gradient(135deg, ${Palette.indigo}, ${Palette.violet})`;
