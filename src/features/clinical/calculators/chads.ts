// CHA₂DS₂-VASc stroke risk in atrial fibrillation. A patient has one age: the two age rows
// exclude each other. The annual stroke rates are those of the Swedish Atrial Fibrillation
// cohort (Friberg et al., Eur Heart J 2012), the source of the 0.2 / 0.6 / 2.2 %/year figures.
import { result, type CalcOutcome } from './calc_outcome';

export const CHADS_ITEMS = [
  { key: 'chf', label: 'Congestive Heart Failure', points: 1 },
  { key: 'hypertension', label: 'Hypertension', points: 1 },
  { key: 'age75', label: 'Age ≥ 75', points: 2 },
  { key: 'diabetes', label: 'Diabetes Mellitus', points: 1 },
  { key: 'stroke', label: 'Stroke/TIA/Thromboembolism', points: 2 },
  { key: 'vascular', label: 'Vascular Disease', points: 1 },
  { key: 'age65', label: 'Age 65-74', points: 1 },
  { key: 'female', label: 'Female Sex', points: 1 },
] as const;

export type ChadsKey = (typeof CHADS_ITEMS)[number]['key'];
export type ChadsTicks = Record<ChadsKey, boolean>;

export const NO_CHADS_TICKS: ChadsTicks = {
  chf: false,
  hypertension: false,
  age75: false,
  diabetes: false,
  stroke: false,
  vascular: false,
  age65: false,
  female: false,
};

/** Sets one row; ticking an age row clears the other. */
export function setChadsTick(ticks: ChadsTicks, key: ChadsKey, on: boolean): ChadsTicks {
  const next = { ...ticks, [key]: on };
  if (on && key === 'age75') next.age65 = false;
  if (on && key === 'age65') next.age75 = false;
  return next;
}

export function chadsScore(ticks: ChadsTicks): number {
  let score = 0;
  for (const item of CHADS_ITEMS) {
    // Whatever reaches here, age counts once: 2 from 75, else 1 from 65.
    if (item.key === 'age65' && ticks.age75) continue;
    if (ticks[item.key]) score += item.points;
  }
  return score;
}

/** Annual stroke rate (%/year) without anticoagulation, by score 0 to 9. */
const ANNUAL_STROKE_RATE = ['0.2', '0.6', '2.2', '3.2', '4.8', '7.2', '9.7', '11.2', '10.8', '12.2'];

export function chadsRisk(score: number): { risk: string; advice: string } {
  const rate = ANNUAL_STROKE_RATE[Math.min(Math.max(score, 0), ANNUAL_STROKE_RATE.length - 1)];
  if (score <= 0) return { risk: `Low (${rate}%/year)`, advice: 'No anticoagulation or Aspirin' };
  if (score === 1) return { risk: `Low-Moderate (${rate}%/year)`, advice: 'Consider anticoagulation' };
  if (score === 2) return { risk: `Moderate (${rate}%/year)`, advice: 'Anticoagulation recommended' };
  return { risk: `High (${rate}%/year)`, advice: 'Anticoagulation strongly recommended' };
}

export function calculateChads(ticks: ChadsTicks): CalcOutcome {
  const score = chadsScore(ticks);
  const { risk, advice } = chadsRisk(score);
  return result(
    String(score),
    `**Stroke Risk:** ${risk}\n\n**Recommendation:** ${advice}\n\n**Score Components:**\n- CHF: +1\n- Hypertension: +1\n- Age ≥75: +2\n- Diabetes: +1\n- Stroke/TIA: +2\n- Vascular disease: +1\n- Age 65-74: +1\n- Female: +1`,
  );
}
