// The dashboard's groups of recent files, by local calendar day.
import { startOfDay, subDays } from 'date-fns';
import type { PdfHistoryItem } from './pdf_history_item';

export const HISTORY_GROUPS = ['Today', 'Yesterday', 'This Week', 'Older'] as const;
export type HistoryGroup = (typeof HISTORY_GROUPS)[number];

/** Each shown group with its items in list order; empty groups left out, in the fixed order. */
export function groupHistoryByDate(
  items: readonly PdfHistoryItem[],
  today: Date,
): { name: HistoryGroup; items: PdfHistoryItem[] }[] {
  // Calendar days, so a day with a daylight-saving change still has its yesterday.
  const start = startOfDay(today);
  const day0 = start.getTime();
  const yesterday = subDays(start, 1).getTime();
  const weekStart = subDays(start, 7).getTime();
  const groups = new Map<HistoryGroup, PdfHistoryItem[]>(HISTORY_GROUPS.map((g) => [g, []]));
  for (const item of items) {
    const day = startOfDay(item.lastOpenedAt).getTime();
    const name: HistoryGroup =
      day === day0 ? 'Today' : day === yesterday ? 'Yesterday' : day > weekStart ? 'This Week' : 'Older';
    groups.get(name)!.push(item);
  }
  return HISTORY_GROUPS.filter((g) => groups.get(g)!.length > 0).map((g) => ({
    name: g,
    items: groups.get(g)!,
  }));
}

export function fileCount(n: number): string {
  return `${n} ${n === 1 ? 'file' : 'files'}`;
}
