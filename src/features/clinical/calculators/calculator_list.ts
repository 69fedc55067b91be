// The calculators the screen offers, in order.
import { Palette } from '../../../theme/palette';

export type CalculatorId = 'bmi' | 'gfr' | 'chads' | 'wells' | 'gcs';

export const CALCULATORS: readonly { id: CalculatorId; name: string; color: string }[] = [
  { id: 'bmi', name: 'BMI Calculator', color: Palette.emerald },
  { id: 'gfr', name: 'eGFR (CKD-EPI)', color: Palette.indigo },
  { id: 'chads', name: 'CHA₂DS₂-VASc', color: Palette.failure },
  { id: 'wells', name: 'Wells Score (DVT)', color: Palette.pink },
  { id: 'gcs', name: 'Glasgow Coma Scale', color: Palette.cyanSoft },
];

/** What the clipboard gets from a result: "Result: ", the result, a blank line, the interpretation. */
export function copyText(result: string, interpretation: string): string {
  return `Result: ${result}\n\n${interpretation}`;
}
