// Texts of the attempt history cards.
import { AGE_WORDINGS, relativeTime } from '../../../lib/relative_time';
import { Palette } from '../../../theme/palette';

/** "Today", "Yesterday", "n days ago", then the date as d/m/yyyy; by local calendar day, so a run
 * from last night reads "Yesterday" in the morning. */
export function relativeStartDate(startedAt: Date, now: Date): string {
  return relativeTime(startedAt, now, AGE_WORDINGS.bankHistory);
}

/** "59s", "12m", "1h 5m". */
export function formatDuration(start: Date, end: Date): string {
  const seconds = Math.max(0, Math.trunc((end.getTime() - start.getTime()) / 1000));
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}m`;
  return `${Math.trunc(minutes / 60)}h ${minutes % 60}m`;
}

/** The colour of a finished run's answered share. */
export function answeredColor(fraction: number): string {
  return fraction >= 0.7 ? Palette.success : fraction >= 0.5 ? Palette.warning : Palette.failure;
}

/** Subject names, distinct, in character-code order (capitals first). */
export function subjectNamesOf(attempts: readonly { subjectName: string }[]): string[] {
  return [...new Set(attempts.map((a) => a.subjectName))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
