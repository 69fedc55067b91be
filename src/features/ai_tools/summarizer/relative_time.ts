// How long ago a summary was made, in the largest whole unit up to days; older ones by date.
import { AGE_WORDINGS, relativeTime } from '../../../lib/relative_time';

export function formatRelativeTime(createdAt: Date, now: Date): string {
  return relativeTime(createdAt, now, AGE_WORDINGS.summaries);
}
