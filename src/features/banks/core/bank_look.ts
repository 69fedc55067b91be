// The gradients a bank is drawn with, from its colours.
import { Palette } from '../../../theme/palette';
import type { BankColors } from './bank_definition';

/** The bank's accent into the shared violet: hero cards, active filter chips, the totals card. */
export function bankGradient(colors: BankColors): string {
  return `linear-gradient(135deg, ${colors.accent}, ${Palette.violet})`;
}

/** The accent into its partner: the chooser card's icon. */
export function chooserGradient(colors: BankColors): string {
  return `linear-gradient(135deg, ${colors.accent}, ${colors.accentPartner})`;
}
