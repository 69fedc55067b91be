// The progress page's figures: accuracy, completion and mastery as whole percents, and the
// mastery colour.
import { floorRatio, wholePercent } from '../../../../lib/percent';
import { Palette } from '../../../../theme/palette';
import type { OverallStats, SubjectProgress } from '../progress_models';

export function overallAccuracy(stats: OverallStats | null): number {
  if (!stats || stats.totalQuestionsAttempted < 1) return 0;
  return stats.totalCorrect / stats.totalQuestionsAttempted;
}

/** Answers recorded over the questions available; not clamped, since repeat answers count. */
export function overallCompletion(stats: OverallStats | null): number {
  if (!stats || stats.totalQuestionsAvailable < 1) return 0;
  return stats.totalQuestionsAttempted / stats.totalQuestionsAvailable;
}

export function masteryColor(m: number): string {
  return m >= 0.7 ? Palette.success : m >= 0.4 ? Palette.warning : Palette.failure;
}

/** Accuracy in whole percent, from the counts. */
export function accuracyPercent(stats: OverallStats | null): number {
  return stats ? wholePercent(stats.totalCorrect, stats.totalQuestionsAttempted) : 0;
}

/** Completion in whole percent, from the counts (above 100 once answers are counted again). */
export function completionPercent(stats: OverallStats | null): number {
  return stats ? wholePercent(stats.totalQuestionsAttempted, stats.totalQuestionsAvailable) : 0;
}

/**
 * The mastery score (0.4 × coverage + 0.6 × accuracy) in whole percent, from the counts:
 * 100 × (0.4·a/T + 0.6·c/a) = (40·a² + 60·c·T) / (T·a).
 */
export function masteryPercent(p: SubjectProgress): number {
  const a = p.attemptedQuestions;
  const total = p.totalQuestions;
  if (a === 0) return 0;
  if (total < 1) return floorRatio(60 * p.correctAnswers, a);
  return floorRatio(40 * a * a + 60 * p.correctAnswers * total, total * a);
}
