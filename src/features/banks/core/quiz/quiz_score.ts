// A finished quiz's score and the colour it is shown in.
import { Palette } from '../../../../theme/palette';

export interface QuizScore {
  n: number;
  correct: number;
  answered: number;
  /** Percent right, unrounded. */
  exact: number;
  /** Percent right, rounded half away from zero. */
  percent: number;
}

export function quizScore(
  solves: readonly { id: number; solveOption: number }[],
  answers: ReadonlyMap<number, number>,
): QuizScore {
  const n = solves.length;
  const correct = solves.filter((q) => answers.get(q.id) === q.solveOption).length;
  const exact = n === 0 ? 0 : (correct / n) * 100;
  return { n, correct, answered: answers.size, exact, percent: Math.round(exact) };
}

/** Emerald from 70 %, amber from 50 %, red below; judged on the unrounded percentage. */
export function scoreColor(percent: number): string {
  return percent >= 70 ? Palette.emerald : percent >= 50 ? Palette.amber : Palette.failure;
}
