// What the Notes tab shows of the stored notes: the kind filter, the search, the sort and the
// date label. Pure, so the screen and its tests share one reading.
import { differenceInCalendarDays, format } from 'date-fns';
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

// What the list needs of the notes as they were read, made once per reading: the lower-cased
// text a search looks in, and the notes in each order. A keystroke then only filters.
interface NotesIndex {
  keys: Map<UniversalNote, string> | null;
  orders: Map<NoteSort, readonly UniversalNote[]>;
  /** The last answer, which a longer search narrows instead of starting over. */
  last: { kind: NoteType | null; sort: NoteSort; search: string; shown: UniversalNote[] } | null;
}
const indexes = new WeakMap<readonly UniversalNote[], NotesIndex>();
function indexOf(notes: readonly UniversalNote[]): NotesIndex {
  let index = indexes.get(notes);
  if (!index) {
    index = { keys: null, orders: new Map(), last: null };
    indexes.set(notes, index);
  }
  return index;
}

// Between title and content: no search text the field gives holds it, so no match spans both.
const SEPARATOR = '\u0000';

function searchKeys(notes: readonly UniversalNote[]): Map<UniversalNote, string> {
  const index = indexOf(notes);
  if (!index.keys) {
    const keys = new Map<UniversalNote, string>();
    for (const n of notes) keys.set(n, `${n.title.toLowerCase()}${SEPARATOR}${n.content.toLowerCase()}`);
    index.keys = keys;
  }
  return index.keys;
}

/** Makes the search keys ahead of the first keystroke. */
export function prepareSearch(notes: readonly UniversalNote[]): void {
  searchKeys(notes);
}

function ordered(notes: readonly UniversalNote[], sort: NoteSort): readonly UniversalNote[] {
  const index = indexOf(notes);
  let list = index.orders.get(sort);
  if (!list) {
    const time = (n: UniversalNote) => n.createdAt.getTime();
    // Array sort is stable: equal keys keep their stored order.
    if (sort === NoteSort.newestFirst) list = [...notes].sort((a, b) => time(b) - time(a));
    else if (sort === NoteSort.oldestFirst) list = [...notes].sort((a, b) => time(a) - time(b));
    else {
      const titles = new Map(notes.map((n) => [n, n.title.toLowerCase()]));
      list = [...notes].sort((a, b) => compareCodeUnits(titles.get(a)!, titles.get(b)!));
    }
    index.orders.set(sort, list);
  }
  return list;
}

/**
 * The notes the list shows. `search` is the field's text in lower case, not trimmed; equal sort
 * keys keep their stored order. Asked again with the same choices, it answers the same list.
 */
export function visibleNotes(
  notes: readonly UniversalNote[],
  kind: NoteType | null,
  search: string,
  sort: NoteSort,
): UniversalNote[] {
  const index = indexOf(notes);
  const last = index.last;
  const sameChoice = last !== null && last.kind === kind && last.sort === sort;
  if (sameChoice && last.search === search) return last.shown;
  // Filtering keeps the order, and a text that holds the last search matches only notes that
  // one matched: a longer search narrows the last answer.
  const from = sameChoice && search.includes(last.search) ? last.shown : ordered(notes, sort);
  const ofKind = (n: UniversalNote) => kind === null || n.type === kind;
  let shown: UniversalNote[];
  if (search === '') shown = from.filter(ofKind);
  else if (search.includes(SEPARATOR)) {
    shown = from.filter(
      (n) =>
        ofKind(n) && (n.title.toLowerCase().includes(search) || n.content.toLowerCase().includes(search)),
    );
  } else {
    const keys = searchKeys(notes);
    shown = from.filter((n) => ofKind(n) && keys.get(n)!.includes(search));
  }
  index.last = { kind, sort, search, shown };
  return shown;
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
  const days = differenceInCalendarDays(now, createdAt);
  if (days <= 0) return `Today, ${format(createdAt, 'h:mm a')}`;
  if (days === 1) return `Yesterday, ${format(createdAt, 'h:mm a')}`;
  if (days < 7) return `${days} days ago`;
  return format(createdAt, 'MMM d, yyyy');
}

/** The card's preview: the content on one run of lines. */
export function notePreview(content: string): string {
  return content.replaceAll('\n', ' ');
}
