// Texts of the AI bank's history cards.
import { AGE_WORDINGS, relativeTime } from '../../../lib/relative_time';

/** "59m ago", "23h ago", "6d ago", then the day as d/m/yyyy; whole units, cut toward zero. */
export function formatAge(at: Date, now: Date): string {
  return relativeTime(at, now, AGE_WORDINGS.aibankHistory);
}

/** "48.2k characters extracted" for 48,213 characters. */
export function extractedSizeText(length: number): string {
  return `✓ ${(length / 1000).toFixed(1)}k characters extracted`;
}
