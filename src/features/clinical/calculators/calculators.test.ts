// Each calculator against worked examples: the textbook cases and the boundaries that decide a band.
import { describe, expect, it } from 'vitest';
import { readDecimal, readWhole } from './number_input';
import { calculateBmi } from './bmi';
import { calculateGfr, egfr } from './gfr';
import { NO_CHADS_TICKS, calculateChads, chadsScore, setChadsTick, type ChadsKey } from './chads';
import { NO_WELLS_TICKS, WELLS_ITEMS, calculateWells, type WellsKey } from './wells';
import { GCS_START, calculateGcs } from './gcs';
import type { CalcOutcome } from './calc_outcome';

/**
 * Folds both kinds of outcome into one string, so a single toBe checks the kind as well as the
 * text. A refusal gets the prefix "refused: " and so cannot pass for an expected value such as
 * "24.2".
 */
const shown = (o: CalcOutcome) => (o.kind === 'result' ? o.result : `refused: ${o.message}`);
/**
 * A refusal gives an empty string, so a check on the interpretation fails plainly when a
 * calculator refuses, instead of throwing on an absent property.
 */
const interp = (o: CalcOutcome) => (o.kind === 'result' ? o.interpretation : '');

// Each row pairs a text with what both readers must return. "0x10", "1e2" and "Infinity" are texts
// that Number() would convert, so they show that the pattern is tested before the conversion.
// "45.5" is where the two readers part: a decimal, but not a whole number.
describe('strict number reading', () => {
  it.each([
    ['170', 170, 170],
    [' 45 ', 45, 45],
    ['45.5', 45.5, null],
    ['.5', 0.5, null],
    ['', null, null],
    ['170abc', null, null],
    ['0x10', null, null],
    ['1e2', null, null],
    ['Infinity', null, null],
    ['1,5', null, null],
  ])('%j reads as decimal %s and whole %s', (text, decimal, whole) => {
    // toBe tells null from 0. That matters for the empty text, which Number() alone would turn
    // into 0.
    expect(readDecimal(text)).toBe(decimal);
    expect(readWhole(text)).toBe(whole);
  });
});

// The rows sit on the band edges. 56.25 kg at 150 cm is exactly 25 and 76.8 kg at 160 cm is
// exactly 30, so both edges belong to the higher band. 72.24 kg at 170 cm is about 24.997, which
// is shown as 25.0 and therefore labelled Overweight.
describe('BMI', () => {
  it.each([
    ['170', '70', '24.2', 'Normal weight'],
    ['150', '56.25', '25.0', 'Overweight'],
    // 18.49 is shown as 18.5, and so is Normal weight.
    ['180', '59.9', '18.5', 'Normal weight'],
    ['165', '90', '33.1', 'Obese'],
    // The label is read from the number shown, not from the float behind it.
    ['180', '59.94', '18.5', 'Normal weight'],
    ['160', '76.8', '30.0', 'Obese'],
    ['170', '72.24', '25.0', 'Overweight'],
    ['50', '2', '8.0', 'Underweight'],
    ['250', '400', '64.0', 'Obese'],
  ])('%s cm, %s kg → %s, %s', (h, w, value, category) => {
    // The arguments are the texts as typed, so reading them is tested together with the
    // arithmetic.
    const o = calculateBmi(h, w);
    expect(shown(o)).toBe(value);
    // The pattern is anchored at the start and stops at the first classification line, so the rest
    // of the list can be reworded without failing here. The asterisks are escaped because they
    // would otherwise be quantifiers.
    expect(interp(o)).toMatch(
      new RegExp(`^\\*\\*Category:\\*\\* ${category}\\n\\n\\*\\*Classification:\\*\\*\\n- < 18.5`),
    );
  });

  // Two kinds of refusal are mixed here: texts that are not numbers, and numbers outside the
  // range. "1.70" reads well as a decimal but lies below 50, so a height typed in metres is
  // refused rather than giving an enormous index. 49.9, 250.1, 1.9 and 400.5 lie just beyond the
  // four limits.
  it.each([
    ['abc', '70'],
    ['', '70'],
    ['170abc', '70'],
    ['0x10', '70'],
    ['170', '-70'],
    ['0', '70'],
    // Outside what a person can measure: 50–250 cm, 2–400 kg.
    ['1', '70'],
    ['49.9', '70'],
    ['250.1', '70'],
    ['170', '1.9'],
    ['170', '400.5'],
    ['1.70', '70'],
  ])('refuses %j / %j', (h, w) => {
    // One message answers for either field and either cause.
    expect(shown(calculateBmi(h, w))).toBe('refused: Please enter valid height and weight');
  });
});

describe('eGFR (CKD-EPI 2009, no race factor)', () => {
  it.each([
    ['1.0', '50', 'Male', '87', 'G2 - Mildly decreased'],
    ['1.0', '50', 'Female', '66', 'G2 - Mildly decreased'],
    // 89.86 shows as 90 but stays G2: the stage reads the unrounded value.
    ['1.0', '46', 'Male', '90', 'G2 - Mildly decreased'],
    ['2.0', '60', 'Male', '35', 'G3b - Moderate to severe'],
    ['0.6', '30', 'Female', '122', 'G1 - Normal or high'],
    ['1.5', '70', 'Female', '35', 'G3b - Moderate to severe'],
    ['5.0', '65', 'Male', '11', 'G5 - Kidney failure'],
    // The ends of what is taken.
    ['0.1', '18', 'Male', '307', 'G1 - Normal or high'],
    ['20', '120', 'Female', '1', 'G5 - Kidney failure'],
  ] as const)('%s mg/dL, %s y, %s → %s', (s, age, gender, value, stage) => {
    const o = calculateGfr(s, age, gender);
    expect(shown(o)).toBe(`${value} mL/min/1.73m²`);
    // Checks the stage and the start of the stage list; the rest of the list is left open.
    expect(interp(o).startsWith(`**CKD Stage:** ${stage}\n\n**CKD Stages:**\n- G1: ≥90 (Normal)`)).toBe(true);
  });

  // Calls egfr directly, because calculateGfr shows whole numbers and would hide a small error in
  // a coefficient.
  it('is the 2009 equation itself', () => {
    expect(egfr(1.0, 46, 'Male')).toBeCloseTo(89.86, 2);
    // At 0.7 mg/dL a woman's ratio is exactly 1, so both creatinine powers become 1 and only the
    // constant, the age factor and the sex factor remain to be compared.
    expect(egfr(0.7, 40, 'Female')).toBeCloseTo(141 * 0.993 ** 40 * 1.018, 6);
  });

  // "45.5" is refused as an age because ages are read as whole numbers, while creatinine may have
  // decimals. 17 and 121 are the first whole ages outside the range. The gender stays fixed in
  // these rows, since it plays no part in the refusal.
  it.each([
    ['1.0', '45.5'],
    ['1.0', ''],
    ['0x10', '50'],
    ['1.0', '0x10'],
    ['0', '50'],
    ['1.0', '50y'],
    // Creatinine 0.1–20 mg/dL (88.4 is 1.0 mg/dL given in µmol/L); adults of 18–120.
    ['88.4', '50'],
    ['0.01', '50'],
    ['0.09', '50'],
    ['20.1', '50'],
    ['1.0', '150'],
    ['1.0', '121'],
    ['1.0', '17'],
  ])('refuses %j / %j', (s, age) => {
    expect(shown(calculateGfr(s, age, 'Male'))).toBe('refused: Please enter valid values');
  });
});

// The ten rows give the scores 0 to 9 once each, so every entry of the rate table is read. The
// table is not monotonic: 8 points give 10.8, less than the 11.2 for 7 points, and the rows hold
// it to that.
describe('CHA₂DS₂-VASc', () => {
  // Ticks the keys one after another through setChadsTick, so the age exclusion applies at each
  // step and the last age row named wins. setChadsTick copies, so the shared NO_CHADS_TICKS stays
  // all false for the next row.
  const ticked = (...keys: ChadsKey[]) => keys.reduce((t, k) => setChadsTick(t, k, true), NO_CHADS_TICKS);
  it.each([
    [[], 0, 'Low (0.2%/year)', 'No anticoagulation or Aspirin'],
    [['female'], 1, 'Low-Moderate (0.6%/year)', 'Consider anticoagulation'],
    [['age75'], 2, 'Moderate (2.2%/year)', 'Anticoagulation recommended'],
    [['chf', 'hypertension', 'diabetes'], 3, 'High (3.2%/year)', 'Anticoagulation strongly recommended'],
    [['stroke', 'age75'], 4, 'High (4.8%/year)', 'Anticoagulation strongly recommended'],
    [['stroke', 'age75', 'female'], 5, 'High (7.2%/year)', 'Anticoagulation strongly recommended'],
    [['stroke', 'age75', 'female', 'chf'], 6, 'High (9.7%/year)', 'Anticoagulation strongly recommended'],
    [
      ['stroke', 'age75', 'female', 'chf', 'vascular'],
      7,
      'High (11.2%/year)',
      'Anticoagulation strongly recommended',
    ],
    [
      ['stroke', 'age75', 'female', 'chf', 'vascular', 'diabetes'],
      8,
      'High (10.8%/year)',
      'Anticoagulation strongly recommended',
    ],
    [
      ['stroke', 'age75', 'female', 'chf', 'vascular', 'diabetes', 'hypertension'],
      9,
      'High (12.2%/year)',
      'Anticoagulation strongly recommended',
    ],
  ] as [ChadsKey[], number, string, string][])('%j → %i, %s', (keys, score, risk, advice) => {
    const o = calculateChads(ticked(...keys));
    expect(shown(o)).toBe(String(score));
    expect(
      interp(o).startsWith(
        `**Stroke Risk:** ${risk}\n\n**Recommendation:** ${advice}\n\n**Score Components:**`,
      ),
    ).toBe(true);
  });

  it('the two age rows exclude each other: ticking one clears the other', () => {
    // The order matters: age75 comes last and clears age65, leaving 2 points rather than 3.
    const older = ticked('age65', 'age75');
    expect(older).toMatchObject({ age75: true, age65: false });
    expect(chadsScore(older)).toBe(2);
    const younger = setChadsTick(older, 'age65', true);
    expect(younger).toMatchObject({ age75: false, age65: true });
    expect(chadsScore(younger)).toBe(1);
    // Even set both at once, age is counted once.
    expect(chadsScore({ ...NO_CHADS_TICKS, age65: true, age75: true })).toBe(2);
    // Unticking clears just its own row. age75 must not come back when age65 is switched off.
    expect(setChadsTick(younger, 'age65', false)).toMatchObject({ age75: false, age65: false });
  });
});

describe('Wells DVT', () => {
  // Builds a complete record by laying the named keys over the all-false one. No setter is needed
  // as for CHA₂DS₂-VASc, because no Wells criterion excludes another.
  const ticks = (...keys: WellsKey[]) => ({
    ...NO_WELLS_TICKS,
    ...Object.fromEntries(keys.map((k) => [k, true])),
  });
  // Taken from the list rather than written out, so a new +1 criterion joins the rows below by
  // itself. Filtering on the points leaves out "alternative", the one negative item.
  const ALL_PLUS = WELLS_ITEMS.filter((i) => i.points === 1).map((i) => i.key);
  it.each([
    [[], '0', 'Low (<5%)', 'D-dimer testing; if negative, DVT unlikely'],
    [['alternative'], '-2', 'Low (<5%)', 'D-dimer testing; if negative, DVT unlikely'],
    [['calf'], '1', 'Moderate (17%)', 'D-dimer and/or ultrasound'],
    [['cancer', 'calf'], '2', 'Moderate (17%)', 'D-dimer and/or ultrasound'],
    [
      ['cancer', 'tenderness', 'entireLeg'],
      '3',
      'High (53%)',
      'Ultrasound recommended; empiric anticoagulation if delayed',
    ],
    [
      ['cancer', 'tenderness', 'entireLeg', 'alternative'],
      '1',
      'Moderate (17%)',
      'D-dimer and/or ultrasound',
    ],
    [ALL_PLUS, '9', 'High (53%)', 'Ultrasound recommended; empiric anticoagulation if delayed'],
    [
      [...ALL_PLUS, 'alternative'],
      '7',
      'High (53%)',
      'Ultrasound recommended; empiric anticoagulation if delayed',
    ],
  ] as [WellsKey[], string, string, string][])('%j → %s', (keys, score, probability, action) => {
    const o = calculateWells(ticks(...keys));
    expect(shown(o)).toBe(score);
    // Compared whole, unlike the CHA₂DS₂-VASc text, because this interpretation consists of just
    // these two parts.
    expect(interp(o)).toBe(`**DVT Probability:** ${probability}\n\n**Recommended Action:** ${action}`);
  });

  // Fixes the number of criteria, since a list that lost or gained one would otherwise show up
  // only through the totals 9 and 7 above.
  it('has nine +1 criteria, calf swelling among them', () => {
    expect(ALL_PLUS).toHaveLength(9);
    expect(WELLS_ITEMS.map((i) => i.label)).toContain('Calf swelling ≥3 cm compared to the other leg');
  });
});

// The totals 8, 12 and 13 stand at the band edges: 8 is still Severe, 12 still Moderate, and 13 is
// already Mild. 3 and 15 are the ends of the scale.
describe('Glasgow Coma Scale', () => {
  it.each([
    [GCS_START, '15/15', 'Mild', 'Minor impairment or normal'],
    [{ eye: 2, verbal: 2, motor: 4 }, '8/15', 'Severe', 'Comatose - consider intubation'],
    [{ eye: 1, verbal: 1, motor: 1 }, '3/15', 'Severe', 'Comatose - consider intubation'],
    [{ eye: 3, verbal: 4, motor: 5 }, '12/15', 'Moderate', 'Impaired consciousness'],
    [{ eye: 3, verbal: 4, motor: 6 }, '13/15', 'Mild', 'Minor impairment or normal'],
  ])('%j → %s', (v, total, severity, reading) => {
    const o = calculateGcs(v);
    expect(shown(o)).toBe(total);
    // The expected text is built from the same v, so swapped components would show in rows where
    // they differ, such as eye 3, verbal 4, motor 5.
    expect(interp(o)).toBe(
      `**Severity:** ${severity}\n\n**Interpretation:** ${reading}\n\n**Components:**\n- Eye: ${v.eye}/4\n- Verbal: ${v.verbal}/5\n- Motor: ${v.motor}/6\n\n**Intubation:** Consider if GCS ≤8`,
    );
  });
});
