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

// What the list needs of the notes as they were read, made once per reading: the lower-cased
// text a search looks in, and the notes in each order. A keystroke then only filters.

/** Notes in an order, with the search key of each beside it (made when first needed). */
interface Listing {
  readonly notes: readonly UniversalNote[];
  keys: readonly string[] | null;
  /** Every key in one text, for a search of all the notes in an order (made when first needed). */
  joined?: Joined;
}
/** Keys run together, a separator after each, and where each key starts (one more at the end). */
interface Joined {
  readonly text: string;
  readonly starts: Int32Array;
}
interface NotesIndex {
  keyOf: Map<UniversalNote, string> | null;
  orders: Map<NoteSort, Listing>;
  /** The last answer, which a longer search narrows instead of starting over. */
  last: { kind: NoteType | null; sort: NoteSort; search: string; shown: Listing } | null;
  warmed: boolean;
}
const indexes = new WeakMap<readonly UniversalNote[], NotesIndex>();
function indexOf(notes: readonly UniversalNote[]): NotesIndex {
  let index = indexes.get(notes);
  if (!index) {
    index = { keyOf: null, orders: new Map(), last: null, warmed: false };
    indexes.set(notes, index);
  }
  return index;
}

// Between title and content: no search text the field gives holds it, so no match spans both.
const SEPARATOR = '\u0000';

function keysOf(notes: readonly UniversalNote[], listing: Listing): readonly string[] {
  if (!listing.keys) {
    const index = indexOf(notes);
    if (!index.keyOf) {
      const keyOf = new Map<UniversalNote, string>();
      for (const n of notes) keyOf.set(n, `${n.title.toLowerCase()}${SEPARATOR}${n.content.toLowerCase()}`);
      index.keyOf = keyOf;
    }
    const keyOf = index.keyOf;
    listing.keys = listing.notes.map((n) => keyOf.get(n)!);
  }
  return listing.keys;
}

function joinedOf(notes: readonly UniversalNote[], listing: Listing): Joined {
  if (!listing.joined) {
    const keys = keysOf(notes, listing);
    const starts = new Int32Array(keys.length + 1);
    let at = 0;
    for (let i = 0; i < keys.length; i++) {
      starts[i] = at;
      at += keys[i].length + 1;
    }
    starts[keys.length] = at;
    listing.joined = { text: keys.join(SEPARATOR), starts };
  }
  return listing.joined;
}

function ordered(notes: readonly UniversalNote[], sort: NoteSort): Listing {
  const index = indexOf(notes);
  let listing = index.orders.get(sort);
  if (!listing) {
    const time = (n: UniversalNote) => n.createdAt.getTime();
    let list: UniversalNote[];
    // Array sort is stable: equal keys keep their stored order.
    if (sort === NoteSort.newestFirst) list = [...notes].sort((a, b) => time(b) - time(a));
    else if (sort === NoteSort.oldestFirst) list = [...notes].sort((a, b) => time(a) - time(b));
    else {
      const titles = new Map(notes.map((n) => [n, n.title.toLowerCase()]));
      list = [...notes].sort((a, b) => compareCodeUnits(titles.get(a)!, titles.get(b)!));
    }
    listing = { notes: list, keys: null };
    index.orders.set(sort, listing);
  }
  return listing;
}

const NO_NOTES: readonly UniversalNote[] = [];

// A search no note holds (the field gives no control characters): it runs the whole filter
// and finds nothing.
const MATCHES_NOTHING = '\u0001';

/** Makes the first list and the search keys ahead of the first frame and the first keystroke. */
export function prepareSearch(notes: readonly UniversalNote[]): void {
  keysOf(notes, ordered(notes, NoteSort.newestFirst));
  // A search over no notes: the code a keystroke runs is compiled now, not at the first one.
  visibleNotes(NO_NOTES, null, 'a', NoteSort.newestFirst);
}

/**
 * Runs searches over every note and forgets their answers: the first keystrokes then find the
 * filter's loops compiled and every key ready to search, and the list's answer is left as it was.
 */
export function warmSearch(notes: readonly UniversalNote[]): void {
  const index = indexOf(notes);
  if (index.warmed) return;
  index.warmed = true;
  const last = index.last;
  // The first note's first letters, as a student starts a search: they find notes, so the
  // loops' bodies are compiled too (a search that finds nothing never runs them), and the
  // second letter narrows the first one's answer, as a keystroke does.
  const first = keysOf(notes, ordered(notes, NoteSort.newestFirst))[0] ?? '';
  const typed = first.includes(SEPARATOR) ? first.slice(0, first.indexOf(SEPARATOR)) : first;
  const searches = [MATCHES_NOTHING, typed.slice(0, 1), typed.slice(0, 2)].filter((t) => t !== '');
  // Twice: the second run finds the loops already compiled once, as later keystrokes will.
  for (let i = 0; i < 2; i++) {
    index.last = null;
    for (const search of searches) visibleNotes(notes, null, search, NoteSort.newestFirst);
  }
  index.last = last;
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
): readonly UniversalNote[] {
  const index = indexOf(notes);
  const last = index.last;
  const sameChoice = last !== null && last.kind === kind && last.sort === sort;
  if (sameChoice && last.search === search) return last.shown.notes;
  // Filtering keeps the order, and a text that holds the last search matches only notes that
  // one matched: a longer search narrows the last answer.
  const from = sameChoice && search.includes(last.search) ? last.shown : ordered(notes, sort);
  const source = from.notes;
  let shown: Listing;
  if (search === '' && kind === null) shown = from;
  else if (search.includes(SEPARATOR)) {
    const found = source.filter(
      (n) =>
        (kind === null || n.type === kind) &&
        (n.title.toLowerCase().includes(search) || n.content.toLowerCase().includes(search)),
    );
    shown = { notes: found, keys: null };
  } else {
    const keys = search === '' ? from.keys : keysOf(notes, from);
    const found: UniversalNote[] = [];
    const foundKeys: string[] | null = keys ? [] : null;
    if (search !== '' && from === index.orders.get(sort)) {
      // Every note: one search through all the keys at once, which skips the notes without a
      // match in a single step. A match never spans two keys, as the search holds no separator.
      const { text, starts } = joinedOf(notes, from);
      let i = 0;
      for (let at = text.indexOf(search); at !== -1; at = text.indexOf(search, starts[i + 1])) {
        while (starts[i + 1] <= at) i++;
        const n = source[i];
        if (kind !== null && n.type !== kind) continue;
        found.push(n);
        foundKeys!.push(keys![i]);
      }
    } else
      for (let i = 0; i < source.length; i++) {
        const n = source[i];
        if (kind !== null && n.type !== kind) continue;
        if (search !== '' && !keys![i].includes(search)) continue;
        found.push(n);
        foundKeys?.push(keys![i]);
      }
    // Nothing left out: the same list as before, so the list has nothing to place again.
    shown = found.length === source.length ? from : { notes: found, keys: foundKeys };
  }
  index.last = { kind, sort, search, shown };
  return shown.notes;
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

// A card's label reads only the calendar day of "now", and from two days back only the day the
// note was written: worked out once a day for each note, and once for each older day, so a
// keystroke that draws other notes in the cards seldom formats a date.
const dateLabels = new WeakMap<UniversalNote, { day: number; label: string }>();
let olderDays: { day: number; labels: Map<number, string> } = { day: -1, labels: new Map() };

/** Days since 1970 of the local calendar day (whatever the clock changes within it). */
const calendarDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;

/** The note's date label as a card shows it today (see `noteDateLabel`). */
export function cardDateLabel(note: UniversalNote, now: Date): string {
  const day = calendarDay(now);
  const known = dateLabels.get(note);
  if (known?.day === day) return known.label;
  const written = calendarDay(note.createdAt);
  let label: string | undefined;
  if (day - written >= 2) {
    if (olderDays.day !== day) olderDays = { day, labels: new Map() };
    label = olderDays.labels.get(written);
    if (label === undefined) {
      label = noteDateLabel(note.createdAt, now);
      olderDays.labels.set(written, label);
    }
  } else label = noteDateLabel(note.createdAt, now);
  dateLabels.set(note, { day, label });
  return label;
}

/** The card's preview: the content on one run of lines. */
export function notePreview(content: string): string {
  return content.replaceAll('\n', ' ');
}
