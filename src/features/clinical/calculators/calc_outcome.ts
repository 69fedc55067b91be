/** What a calculator answers: a result with its interpretation, or a refusal message. */
export type CalcOutcome =
  { kind: 'result'; result: string; interpretation: string } | { kind: 'refused'; message: string };

export const result = (value: string, interpretation: string): CalcOutcome => ({
  kind: 'result',
  result: value,
  interpretation,
});
export const refused = (message: string): CalcOutcome => ({ kind: 'refused', message });
