// A saved diagram's date in the history: "Today", "Yesterday", else day/month/year.
import { AGE_WORDINGS, relativeTime } from '../../../lib/relative_time';

export function formatDiagramDate(moment: Date, now: Date): string {
  return relativeTime(moment, now, AGE_WORDINGS.diagrams);
}
