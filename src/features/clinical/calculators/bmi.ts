// Body-mass index: weight in kg over height in metres squared, with the WHO adult categories.
import { refused, result, type CalcOutcome } from './calc_outcome';
import { readDecimal } from './number_input';

export function bmiCategory(bmi: number): string {
  if (bmi < 18.5) return 'Underweight';
  if (bmi < 25) return 'Normal weight';
  if (bmi < 30) return 'Overweight';
  return 'Obese';
}

export function calculateBmi(heightText: string, weightText: string): CalcOutcome {
  const h = readDecimal(heightText) ?? 0;
  const w = readDecimal(weightText) ?? 0;
  if (h <= 0 || w <= 0) return refused('Please enter valid height and weight');
  const bmi = w / (h / 100) ** 2;
  return result(
    bmi.toFixed(1),
    `**Category:** ${bmiCategory(bmi)}\n\n**Classification:**\n- < 18.5: Underweight\n- 18.5-24.9: Normal\n- 25-29.9: Overweight\n- ≥ 30: Obese`,
  );
}
