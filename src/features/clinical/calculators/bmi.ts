// Body-mass index: weight in kg over height in metres squared, with the WHO adult categories.
import { refused, result, type CalcOutcome } from './calc_outcome';
import { inRange, readDecimal, type InputRange } from './number_input';

export const BMI_HEIGHT: InputRange = { min: 50, max: 250, hint: 'In cm, 50–250' };
export const BMI_WEIGHT: InputRange = { min: 2, max: 400, hint: 'In kg, 2–400' };

export function bmiCategory(bmi: number): string {
  if (bmi < 18.5) return 'Underweight';
  if (bmi < 25) return 'Normal weight';
  if (bmi < 30) return 'Overweight';
  return 'Obese';
}

export function calculateBmi(heightText: string, weightText: string): CalcOutcome {
  const h = readDecimal(heightText) ?? 0;
  const w = readDecimal(weightText) ?? 0;
  if (!inRange(h, BMI_HEIGHT) || !inRange(w, BMI_WEIGHT)) {
    return refused('Please enter valid height and weight');
  }
  // The category is read from the number shown, so 18.4999… shown as 18.5 is Normal weight.
  const shown = (w / (h / 100) ** 2).toFixed(1);
  return result(
    shown,
    `**Category:** ${bmiCategory(Number(shown))}\n\n**Classification:**\n- < 18.5: Underweight\n- 18.5-24.9: Normal\n- 25-29.9: Overweight\n- ≥ 30: Obese`,
  );
}
