// Estimated GFR by the CKD-EPI 2009 creatinine equation, without its race factor, and the KDIGO
// G stages (taken from the unrounded value).
import { refused, result, type CalcOutcome } from './calc_outcome';
import { inRange, readDecimal, readWhole, type InputRange } from './number_input';

export type Gender = 'Male' | 'Female';

export const GFR_CREATININE: InputRange = {
  min: 0.1,
  max: 20,
  hint: 'In mg/dL, 0.1–20 (µmol/L ÷ 88.4)',
};
// The equation is made for adults.
export const GFR_AGE: InputRange = { min: 18, max: 120, hint: 'In years, 18–120' };

/**
 * The ratio to kappa decides which power acts: below 1 the alpha term, above 1 the −1.209 term,
 * while the other factor is 1. At 0.6 mg/dL a woman's ratio is 0.857, so only alpha counts.
 */
export function egfr(creatinineMgDl: number, ageYears: number, gender: Gender): number {
  const female = gender === 'Female';
  const kappa = female ? 0.7 : 0.9;
  const alpha = female ? -0.329 : -0.411;
  const ratio = creatinineMgDl / kappa;
  return (
    141 *
    Math.min(ratio, 1) ** alpha *
    Math.max(ratio, 1) ** -1.209 *
    0.993 ** ageYears *
    (female ? 1.018 : 1)
  );
}

/**
 * Tested from the highest limit down, so each limit belongs to the better stage: exactly 60 is G2.
 */
export function ckdStage(value: number): string {
  if (value >= 90) return 'G1 - Normal or high';
  if (value >= 60) return 'G2 - Mildly decreased';
  if (value >= 45) return 'G3a - Mild to moderate';
  if (value >= 30) return 'G3b - Moderate to severe';
  if (value >= 15) return 'G4 - Severely decreased';
  return 'G5 - Kidney failure';
}

export function calculateGfr(creatinineText: string, ageText: string, gender: Gender): CalcOutcome {
  // Unreadable text becomes 0, which lies below both minimums, so the range check refuses it as
  // well. This holds only while both minimums stay above 0.
  const s = readDecimal(creatinineText) ?? 0;
  const age = readWhole(ageText) ?? 0;
  if (!inRange(s, GFR_CREATININE) || !inRange(age, GFR_AGE)) return refused('Please enter valid values');
  const value = egfr(s, age, gender);
  // Rounding happens in the displayed text alone.
  return result(
    `${value.toFixed(0)} mL/min/1.73m²`,
    `**CKD Stage:** ${ckdStage(value)}\n\n**CKD Stages:**\n- G1: ≥90 (Normal)\n- G2: 60-89 (Mild)\n- G3a: 45-59\n- G3b: 30-44\n- G4: 15-29 (Severe)\n- G5: <15 (Failure)`,
  );
}
