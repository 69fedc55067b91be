// What the Notes tab shows of the stored notes: the kind filter, the search, the sort and the
// date label. Pure, so the screen and its tests share one reading.
import { AGE_WORDINGS, relativeTime } from '../../lib/relative_time';
import { NoteType, type UniversalNote } from './universal_note';

/** The filter chips' order: 0 every note, then one chip per kind. */
export const KIND_FILTERS: readonly (NoteType | null)[] = [
  null,
  NoteType.pdfAnnotation,
  NoteType.videoSummary,
  NoteType.docSummary,
];

export enum NoteSort {
  newestFirst = 0,
  oldestFirst = 1,
  titleAZ = 2,
}

/** Code-unit order, as a student reading an index expects: "" < "1…" < "a…". */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The notes the list shows. `search` is the field's text in lower case, not trimmed; equal sort
 * keys keep their stored order.
 */
// Lower-cased search keys, made once per note read from the store rather than on every keystroke.
const searchKeys = new WeakMap<UniversalNote, { title: string; content: string }>();
function keysOf(n: UniversalNote) {
  let k = searchKeys.get(n);
  if (!k) {
    k = { title: n.title.toLowerCase(), content: n.content.toLowerCase() };
    searchKeys.set(n, k);
  }
  return k;
}

export function visibleNotes(
  notes: readonly UniversalNote[],
  kind: NoteType | null,
  search: string,
  sort: NoteSort,
): UniversalNote[] {
  const shown = notes.filter(
    (n) =>
      (kind === null || n.type === kind) &&
      (search === '' || n.title.toLowerCase().includes(search) || n.content.toLowerCase().includes(search)),
  );
  const time = (n: UniversalNote) => n.createdAt.getTime();
  if (sort === NoteSort.newestFirst) return shown.sort((a, b) => time(b) - time(a));
  if (sort === NoteSort.oldestFirst) return shown.sort((a, b) => time(a) - time(b));
  return shown.sort((a, b) => compareCodeUnits(keysOf(a).title, keysOf(b).title));
}

export function countByKind(notes: readonly UniversalNote[]): Record<NoteType, number> {
  const counts = { [NoteType.pdfAnnotation]: 0, [NoteType.videoSummary]: 0, [NoteType.docSummary]: 0 };
  for (const n of notes) counts[n.type] += 1;
  return counts;
}

/**
 * "Today, 9:05 AM", "Yesterday, 11:40 PM", "3 days ago", then "Mar 5, 2025", by calendar day:
 * a note written late last night is yesterday's, whatever the hour now. A time ahead of the
 * device's clock reads as today.
 */
export function noteDateLabel(createdAt: Date, now: Date): string {
  return relativeTime(createdAt, now, AGE_WORDINGS.notes);
}

/** The card's preview: the content on one run of lines. */
export function notePreview(content: string): string {
  return content.replaceAll('\n', ' ');
}
