// Wells score for deep-vein thrombosis: nine criteria of +1 and "alternative diagnosis at least
// as likely" of −2 (range −2 to 9), in three probability bands.
import { result, type CalcOutcome } from './calc_outcome';

/**
 * The one source for keys, labels and points: the key type, the blank ticks and the score all
 * follow from it, so a criterion is added here alone.
 */
export const WELLS_ITEMS = [
  { key: 'cancer', label: 'Active cancer', points: 1 },
  { key: 'paralysis', label: 'Paralysis/paresis of leg', points: 1 },
  { key: 'bedridden', label: 'Bedridden >3 days / Surgery', points: 1 },
  { key: 'tenderness', label: 'Tenderness along deep veins', points: 1 },
  { key: 'entireLeg', label: 'Entire leg swelling', points: 1 },
  { key: 'calf', label: 'Calf swelling ≥3 cm compared to the other leg', points: 1 },
  { key: 'pitting', label: 'Pitting edema (greater in symptomatic leg)', points: 1 },
  { key: 'collateral', label: 'Collateral superficial veins', points: 1 },
  { key: 'previousDvt', label: 'Previous DVT', points: 1 },
  { key: 'alternative', label: 'Alternative diagnosis likely', points: -2 },
] as const;

export type WellsKey = (typeof WELLS_ITEMS)[number]['key'];
export type WellsTicks = Record<WellsKey, boolean>;

/**
 * Gives every key an explicit false. The cast is needed because Object.fromEntries loses the key
 * names in its type.
 */
export const NO_WELLS_TICKS = Object.fromEntries(WELLS_ITEMS.map((i) => [i.key, false])) as WellsTicks;

/**
 * The sum may fall below zero: "alternative" alone gives −2, and with one other criterion −1.
 */
export function wellsScore(ticks: WellsTicks): number {
  return WELLS_ITEMS.reduce((sum, item) => (ticks[item.key] ? sum + item.points : sum), 0);
}

/**
 * The first test takes in the negative scores as well as 0. Then 1 and 2 are Moderate, and 3 or
 * more is High.
 */
export function wellsBand(score: number): { probability: string; action: string } {
  if (score <= 0) return { probability: 'Low (<5%)', action: 'D-dimer testing; if negative, DVT unlikely' };
  if (score <= 2) return { probability: 'Moderate (17%)', action: 'D-dimer and/or ultrasound' };
  return { probability: 'High (53%)', action: 'Ultrasound recommended; empiric anticoagulation if delayed' };
}

/**
 * Ticks need no reading or range check, so this returns a result for any combination and never a
 * refusal.
 */
export function calculateWells(ticks: WellsTicks): CalcOutcome {
  const score = wellsScore(ticks);
  const { probability, action } = wellsBand(score);
  return result(String(score), `**DVT Probability:** ${probability}\n\n**Recommended Action:** ${action}`);
}
