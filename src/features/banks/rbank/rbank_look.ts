// The review bank's own gradient: its pink accent into the shared violet.
import { Palette } from '../../../theme/palette';

export const pinkVioletGradient = `linear-gradient(135deg, ${Palette.pink}, ${Palette.violet})`;
