// Glasgow Coma Scale: eye 1–4, verbal 1–5, motor 1–6; total 3–15.
import { result, type CalcOutcome } from './calc_outcome';

/**
 * The length of each labels list equals the maximum that calculateGcs prints after the slash: 4, 5
 * and 6. Changing a list means changing that text and the 15 of the total too.
 */
export const GCS_SCALES = [
  { key: 'eye', name: 'Eye Response', labels: ['None', 'To pain', 'To voice', 'Spontaneous'] },
  {
    key: 'verbal',
    name: 'Verbal Response',
    labels: ['None', 'Incomprehensible', 'Inappropriate', 'Confused', 'Oriented'],
  },
  {
    key: 'motor',
    name: 'Motor Response',
    labels: ['None', 'Extension', 'Flexion', 'Withdrawal', 'Localizes', 'Obeys'],
  },
] as const;

export type GcsKey = (typeof GCS_SCALES)[number]['key'];
export type GcsValues = Record<GcsKey, number>;

/**
 * The best response on each scale, totalling 15, which reads as Mild.
 */
export const GCS_START: GcsValues = { eye: 4, verbal: 5, motor: 6 };

/**
 * The checks run upwards, so each needs just its upper limit: 9 fails the first and passes the
 * second.
 */
export function gcsSeverity(total: number): { severity: string; reading: string } {
  if (total <= 8) return { severity: 'Severe', reading: 'Comatose - consider intubation' };
  if (total <= 12) return { severity: 'Moderate', reading: 'Impaired consciousness' };
  return { severity: 'Mild', reading: 'Minor impairment or normal' };
}

/**
 * Adds the values as given, so the caller must keep each within its scale.
 */
export function calculateGcs(v: GcsValues): CalcOutcome {
  const total = v.eye + v.verbal + v.motor;
  const { severity, reading } = gcsSeverity(total);
  return result(
    `${total}/15`,
    `**Severity:** ${severity}\n\n**Interpretation:** ${reading}\n\n**Components:**\n- Eye: ${v.eye}/4\n- Verbal: ${v.verbal}/5\n- Motor: ${v.motor}/6\n\n**Intubation:** Consider if GCS ≤8`,
  );
}
