/*
 * Checks which notes the list shows and in what order, the counts by kind, and the wording of
 * dates. Answers can be reused from one call to the next, so the keystroke cases run searches in a
 * chosen order and compare each result with a plain filter and sort done from scratch. The date
 * cases pass their own current time and build dates in local time, so they do not depend on when
 * they run.
 */
import { describe, expect, it } from 'vitest';
import { NoteSort, cardDateLabel, countByKind, noteDateLabel, visibleNotes, warmSearch } from './notes_view';
import { NoteType, UniversalNote } from './universal_note';

/**
 * Notes are dated at noon in March 2025, so two notes given the same day tie when sorted by date.
 */
const note = (id: string, title: string, type = NoteType.docSummary, day = 1, content = '') =>
  new UniversalNote({
    id,
    userId: 'local',
    type,
    sourceId: '',
    title,
    content,
    createdAt: new Date(2025, 2, day, 12),
  });

const ids = (list: readonly UniversalNote[]) => list.map((n) => n.id);

describe('the visible notes', () => {
  // The days are all different, so the date orders have no ties. Note b mentions the heart in its
  // content alone, which shows that content is searched too.
  const notes = [
    note('a', 'Heart Failure', NoteType.videoSummary, 3),
    note('b', 'beta blockers', NoteType.docSummary, 1, 'Used in HEART failure'),
    note('c', '', NoteType.pdfAnnotation, 2),
    note('d', '2nd degree block', NoteType.docSummary, 4),
    note('e', 'Zebra', NoteType.docSummary, 5),
  ];
  it.each([
    ['newest first', NoteSort.newestFirst, ['e', 'd', 'a', 'c', 'b']],
    ['oldest first', NoteSort.oldestFirst, ['b', 'c', 'a', 'd', 'e']],
    // Empty title first, digits before letters, case ignored.
    ['title A-Z', NoteSort.titleAZ, ['c', 'd', 'b', 'a', 'e']],
  ])('sorts %s', (_, sort, expected) => {
    expect(ids(visibleNotes(notes, null, '', sort))).toEqual(expected);
  });

  it('searches title and content in any case, without trimming the search', () => {
    // The screen lower-cases what was typed ("HEART").
    expect(ids(visibleNotes(notes, null, 'heart', NoteSort.oldestFirst))).toEqual(['b', 'a']);
    expect(ids(visibleNotes(notes, null, 'beta ', NoteSort.oldestFirst))).toEqual(['b']);
    // The title ends at "blockers" and the content follows, so the trailing space must find
    // nothing, even at the point where the two texts meet.
    expect(ids(visibleNotes(notes, null, 'blockers ', NoteSort.oldestFirst))).toEqual([]);
  });

  it('filters by kind while the counts stay over every note', () => {
    expect(ids(visibleNotes(notes, NoteType.videoSummary, '', NoteSort.newestFirst))).toEqual(['a']);
    // Zebra is a document note, so the search matches it but the kind does not; a note has to pass
    // both.
    expect(visibleNotes(notes, NoteType.videoSummary, 'zebra', NoteSort.newestFirst)).toEqual([]);
    expect(countByKind(notes)).toEqual({
      [NoteType.pdfAnnotation]: 1,
      [NoteType.videoSummary]: 1,
      [NoteType.docSummary]: 3,
    });
  });
});

describe('the visible notes over a run of keystrokes', () => {
  // The plain reading: filter every note, then sort.
  function reference(notes: UniversalNote[], kind: NoteType | null, search: string, sort: NoteSort) {
    const time = (n: UniversalNote) => n.createdAt.getTime();
    // The filter makes a new array, so sorting it in place leaves the shared notes alone. The
    // search must arrive in lower case, as the texts are lowered here and the search is not.
    const shown = notes.filter(
      (n) =>
        (kind === null || n.type === kind) &&
        (n.title.toLowerCase().includes(search) || n.content.toLowerCase().includes(search)),
    );
    // Sorting is stable, so ties keep their list order in both directions: n0 and n9 share day 1,
    // and n0 comes first either way. Newest first is therefore not simply oldest first reversed.
    if (sort === NoteSort.newestFirst) return shown.sort((a, b) => time(b) - time(a));
    if (sort === NoteSort.oldestFirst) return shown.sort((a, b) => time(a) - time(b));
    const t = (n: UniversalNote) => n.title.toLowerCase();
    return shown.sort((a, b) => (t(a) < t(b) ? -1 : t(a) > t(b) ? 1 : 0));
  }
  const kinds = [NoteType.pdfAnnotation, NoteType.videoSummary, NoteType.docSummary];
  const words = ['Heart', 'heart failure', 'Beta', 'ΣΟΦΙΑ', 'block', 'AV block', '', 'x'];
  // The cycles of 8 words, 7 digits, 3 kinds and 9 days drift apart and mix the combinations.
  // Titles still repeat after 56 notes, so n0 and n56 are both "Heart 0" and test ties in the
  // title order.
  const notes = Array.from({ length: 60 }, (_, i) =>
    note(
      `n${i}`,
      `${words[i % words.length]} ${i % 7}`,
      kinds[i % 3],
      1 + (i % 9),
      `${words[(i * 5) % words.length]} and ${words[(i * 3) % words.length]}`,
    ),
  );

  it('answers what a fresh reading answers as a search grows, shrinks and changes with kind and sort', () => {
    const steps: [NoteType | null, string, NoteSort][] = [];
    // The order of these steps matters: the search grows, shrinks, empties and then moves to "al",
    // which does not extend "bl". A result narrowed for an earlier step must not leak into one
    // that needs more notes.
    for (const typed of ['h', 'he', 'hea', 'heart', 'heart ', 'heart f', 'heart', 'he', '', 'b', 'bl', 'al'])
      steps.push([null, typed, NoteSort.newestFirst]);
    steps.push(
      [NoteType.docSummary, 'bl', NoteSort.newestFirst],
      [NoteType.docSummary, 'blo', NoteSort.titleAZ],
    );
    // The search " block" contains the previous one but adds its character at the front, and the
    // Greek one checks lower-casing outside the Latin alphabet.
    steps.push(
      [null, 'block', NoteSort.oldestFirst],
      [null, ' block', NoteSort.oldestFirst],
      [null, 'σοφ', NoteSort.titleAZ],
    );
    // Titles end in their digit and contents hold none, so "3 " matches nothing, even where a
    // content begins with a space.
    steps.push([null, 'o', NoteSort.titleAZ], [null, 'oc', NoteSort.titleAZ], [null, '3 ', NoteSort.titleAZ]);
    for (const [kind, search, sort] of steps)
      expect(ids(visibleNotes(notes, kind, search, sort)), `${kind} "${search}" ${sort}`).toEqual(
        ids(reference(notes, kind, search, sort)),
      );
  });

  it('answers the very list it had when a longer search leaves every note in', () => {
    const list = notes.slice(0, 10);
    const all = visibleNotes(list, null, '', NoteSort.newestFirst);
    // Every title holds a digit and a space before it.
    expect(visibleNotes(list, null, ' ', NoteSort.newestFirst)).toBe(all);
    // Note n6 has an empty word in its title and only "Beta" in its content, so it drops out here
    // and the list really shrinks.
    const heart = visibleNotes(list, null, 'heart', NoteSort.newestFirst);
    expect(heart.length).toBeLessThan(all.length);
    expect(visibleNotes(list, null, 'hear', NoteSort.newestFirst)).toEqual(heart);
  });

  it('a search run unseen ahead of the first keystroke changes no answer', () => {
    const list = notes.slice(0, 30);
    const before = visibleNotes(list, NoteType.docSummary, 'he', NoteSort.titleAZ);
    warmSearch(list);
    // The same choices answer the same list, not a search of their own.
    expect(visibleNotes(list, NoteType.docSummary, 'he', NoteSort.titleAZ)).toBe(before);
    // The earlier answer held document notes only. Going from "he" to "hea" also lifts the kind
    // filter, so narrowing that answer would lose the other kinds.
    for (const typed of ['hea', 'h', '', 'x'])
      expect(ids(visibleNotes(list, null, typed, NoteSort.newestFirst))).toEqual(
        ids(reference(list, null, typed, NoteSort.newestFirst)),
      );
  });

  it('never finds a match across the end of the title and the start of the content', () => {
    const list = [note('t', 'Heart', NoteType.docSummary, 1, 'failure')];
    // This would match if title and content were joined directly, and the next search would if a
    // null character between them could be matched.
    expect(visibleNotes(list, null, 'heartfailure', NoteSort.newestFirst)).toEqual([]);
    expect(visibleNotes(list, null, 'heart\u0000failure', NoteSort.newestFirst)).toEqual([]);
    expect(ids(visibleNotes(list, null, 'failure', NoteSort.newestFirst))).toEqual(['t']);
    // Nor across the end of one note and the start of the next.
    const two = [note('x', 'ab', NoteType.docSummary, 2), note('y', 'cd', NoteType.docSummary, 1, 'ef')];
    expect(visibleNotes(two, null, 'bc', NoteSort.newestFirst)).toEqual([]);
    expect(visibleNotes(two, null, 'de', NoteSort.newestFirst)).toEqual([]);
    // The match is the very last character of the last note, an edge where a position could be
    // credited to the wrong note.
    expect(ids(visibleNotes(two, null, 'f', NoteSort.newestFirst))).toEqual(['y']);
  });
});

describe('the date label, by calendar day', () => {
  // Days are counted by date, not by hours: 2:00 on the 12th is 30 hours back yet reads as
  // yesterday, while 9:00 on the 6th is under seven full days back but already shows its date. A
  // time ahead of the clock reads as today.
  const now = new Date(2025, 2, 13, 8, 0);
  it.each([
    [new Date(2025, 2, 13, 7, 5), 'Today, 7:05 AM'],
    [new Date(2025, 2, 12, 23, 0), 'Yesterday, 11:00 PM'],
    [new Date(2025, 2, 12, 2, 0), 'Yesterday, 2:00 AM'],
    [new Date(2025, 2, 7, 1, 0), '6 days ago'],
    [new Date(2025, 2, 6, 9, 0), 'Mar 6, 2025'],
    [new Date(2025, 2, 14, 9, 0), 'Today, 9:00 AM'],
  ])('%s reads "%s"', (created, label) => {
    expect(noteDateLabel(created, now)).toBe(label);
  });

  // From 23:30 on the 29th to 0:30 on the 31st is 25 hours by the wall clock, or 24 where an hour
  // is skipped, yet the date moves on by two.
  it('keeps counting calendar days across a clock change', () => {
    // Europe's spring change falls on 30 March 2025; the test runs in the machine's zone, so
    // only the day count is checked.
    expect(noteDateLabel(new Date(2025, 2, 29, 23, 30), new Date(2025, 2, 31, 0, 30))).toBe('2 days ago');
  });

  it('reads on a card as it reads fresh, for notes of one day written at other hours', () => {
    const now = new Date(2025, 2, 13, 8, 0);
    // Today, yesterday, days ago, a week and more ago, and ahead of the clock; each day at two hours.
    for (const day of [14, 13, 12, 11, 7, 6, 1])
      for (const hour of [0, 23]) {
        const written = note(`${day}-${hour}`, 'Renal', NoteType.docSummary, day);
        // The hour is moved from noon before the first label is asked for, so no label can have
        // been kept for the old time.
        written.createdAt.setHours(hour, 30);
        expect(cardDateLabel(written, now)).toBe(noteDateLabel(written.createdAt, now));
      }
  });

  it('reads on a card as it would fresh, and moves on with the day, whatever the card read before', () => {
    // One note serves every step, so a label kept too long would show. The last two times fall on
    // the 13th again, in another year and another month, so comparing the day number alone would
    // wrongly repeat "Yesterday".
    const written = note('x', 'Renal', NoteType.docSummary, 12);
    // The same note on other days and hours, in the order a long-open tab meets them.
    for (const at of [
      new Date(2025, 2, 12, 23, 59),
      new Date(2025, 2, 13, 0, 0),
      new Date(2025, 2, 13, 18, 0),
      new Date(2025, 2, 19, 8, 0),
      new Date(2026, 2, 13, 8, 0),
      new Date(2025, 3, 13, 8, 0),
    ])
      expect(cardDateLabel(written, at)).toBe(noteDateLabel(written.createdAt, at));
  });
});
