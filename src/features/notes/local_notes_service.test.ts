/*
 * Checks how a note is read from and written to JSON, then how the stored list behaves when notes
 * are saved, edited and deleted. The record cases hand raw objects straight to fromJson, while the
 * store cases go through LocalNotesService and read back with getAllNotes or from the raw stored
 * text. Several store cases compare the whole list, so they need an empty store to start from.
 * Cases that depend on the time pin the clock before they build or read a note.
 */
import { describe, expect, it } from 'vitest';
import { LocalNotesService } from './local_notes_service';
import { NoteType, UniversalNote } from './universal_note';
import { Prefs, setPrefsBackend } from '../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../platform/prefs.memory';
import { setClockForTests } from '../../platform/clock';
import { testKey } from '../../test/stored_key_texts';

/**
 * The extra fields are spread last and so override the defaults. Without an id in them the note
 * has none, and saveNote has to assign one.
 */
const note = (title: string, extra: Partial<ConstructorParameters<typeof UniversalNote>[0]> = {}) =>
  new UniversalNote({
    userId: '7',
    type: NoteType.videoSummary,
    sourceId: 'dQw4w9WgXcQ',
    title,
    content: '## Summary',
    ...extra,
  });

/**
 * Parses the raw text without the note codec, so a comparison sees exactly what was written. An
 * absent key gives null.
 */
async function stored(): Promise<unknown> {
  return JSON.parse((await Prefs.getString(testKey('universal_notes'))) ?? 'null');
}

describe('UniversalNote reading', () => {
  // Text is parsed as JSON first, and just an object survives: a number, broken text or an array
  // becomes empty metadata without failing the note.
  it.each([
    [{ meta_data: '{"page":3}' }, { page: 3 }],
    [{ meta_data: 42 }, {}],
    [{ meta_data: 'not json' }, {}],
    [{ meta_data: '[1]' }, {}],
    [{ meta_data: { timestamp: 12.5, db_video_id: 4 } }, { timestamp: 12.5, db_video_id: 4 }],
  ])('meta_data %j reads as %j', (raw, meta) => {
    expect(UniversalNote.fromJson({ title: 't', content: 'c', ...raw }).metaData).toEqual(meta);
  });

  // An unknown or absent type falls back to a PDF note, unlike a type that is not a string, which
  // makes the reading throw.
  it.each([
    ['pdf_annotation', NoteType.pdfAnnotation],
    ['video_summary', NoteType.videoSummary],
    ['doc_summary', NoteType.docSummary],
    ['something', NoteType.pdfAnnotation],
    [undefined, NoteType.pdfAnnotation],
  ])('type %s reads as %s', (type, kind) => {
    expect(UniversalNote.fromJson({ type, title: '', content: '' }).type).toBe(kind);
  });

  it.each([{ type: 3 }, { title: 5 }, { content: true }, { created_at: 'yesterday' }, { created_at: 12 }])(
    'a present value of the wrong kind fails the note: %j',
    (bad) => {
      expect(() => UniversalNote.fromJson({ title: 't', content: 'c', ...bad })).toThrow();
    },
  );

  it('writes its stored form with local times, keys in order, and reads it back', () => {
    // The clock must be set before the note is built, because its creation time is taken then.
    // Months count from zero, so 2 is March, and the text carries local time with no zone suffix.
    setClockForTests(() => new Date(2025, 2, 5, 14, 7, 9, 123));
    const n = note('Lecture', { id: 'note_1', metaData: { timestamp: 61.5, db_video_id: 3 } });
    expect(Object.keys(n.toJson())).toEqual([
      'id',
      'user_id',
      'type',
      'source_id',
      'title',
      'content',
      'meta_data',
      'created_at',
    ]);
    expect(n.toJson()).toMatchObject({ type: 'video_summary', created_at: '2025-03-05T14:07:09.123' });
    expect(UniversalNote.fromJson(n.toJson()).toJson()).toEqual(n.toJson());
  });
});

describe('LocalNotesService', () => {
  it('an empty store reads as no notes; a first save creates the list', async () => {
    expect(await LocalNotesService.getAllNotes()).toEqual([]);
    expect(await LocalNotesService.saveNote(note('First'))).toBe(true);
    const notes = await LocalNotesService.getAllNotes();
    expect(notes.map((n) => n.title)).toEqual(['First']);
    expect(notes[0].id).toMatch(/^note_\d+$/);
  });

  it('two notes saved in the same millisecond keep distinct ids and both stay', async () => {
    // With the clock frozen each save starts from the same number, so the ids run
    // note_1700000000000, then ...001 and ...002. That needs B's update to see the list A has
    // already written.
    setClockForTests(() => new Date(1_700_000_000_000));
    await Promise.all([LocalNotesService.saveNote(note('A')), LocalNotesService.saveNote(note('B'))]);
    await LocalNotesService.saveNote(note('C'));
    const notes = await LocalNotesService.getAllNotes();
    expect(notes.map((n) => n.title)).toEqual(['A', 'B', 'C']);
    expect(new Set(notes.map((n) => n.id)).size).toBe(3);
    notes.forEach((n) => expect(n.id).toMatch(/^note_\d+$/));
    expect(await LocalNotesService.deleteNote(notes[0].id!)).toBe(true);
    expect((await LocalNotesService.getAllNotes()).map((n) => n.title)).toEqual(['B', 'C']);
  });

  it('overlapping saves and deletes never lose each other’s change', async () => {
    await LocalNotesService.saveNote(note('keep', { id: 'note_1' }));
    await LocalNotesService.saveNote(note('gone', { id: 'note_2' }));
    // The three changes start without waiting for each other. If two of them worked from the same
    // old list, the later write would bring note_2 back or drop note_3.
    await Promise.all([
      LocalNotesService.saveNote(note('x', { id: 'note_3' })),
      LocalNotesService.deleteNote('note_2'),
      LocalNotesService.saveNote(note('y', { id: 'note_4' })),
    ]);
    expect((await LocalNotesService.getAllNotes()).map((n) => n.id)).toEqual(['note_1', 'note_3', 'note_4']);
  });

  it('an edit keeps id, kind, source, metadata and time, and replaces in place', async () => {
    const created = new Date(2024, 0, 2, 3, 4, 5, 6);
    await LocalNotesService.saveNote(
      note('one', { id: 'note_1', metaData: { db_video_id: 9 }, createdAt: created }),
    );
    await LocalNotesService.saveNote(note('two', { id: 'note_2' }));
    const [first] = await LocalNotesService.getAllNotes();
    // The copy keeps the id it was read with, so saveNote finds it at index 0 and replaces it
    // there instead of appending it after note_2.
    await LocalNotesService.saveNote(first.copyWith({ title: 'edited', content: 'new' }));
    const notes = await LocalNotesService.getAllNotes();
    expect(notes.map((n) => [n.id, n.title])).toEqual([
      ['note_1', 'edited'],
      ['note_2', 'two'],
    ]);
    expect(notes[0].metaData).toEqual({ db_video_id: 9 });
    expect(notes[0].createdAt.getTime()).toBe(created.getTime());
  });

  it('deleting an unknown id rewrites the list unchanged and answers true', async () => {
    await LocalNotesService.saveNote(note('A', { id: 'note_1' }));
    const before = await stored();
    // True means the write succeeded, not that a note was found.
    expect(await LocalNotesService.deleteNote('note_404')).toBe(true);
    expect(await stored()).toEqual(before);
  });

  it('a failed write answers false and leaves the stored text in place', async () => {
    // The case holds its own backend so that it can look at the raw map and make writes fail. The
    // first save has to come before failWritesWith, or there would be no text to preserve.
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    await LocalNotesService.saveNote(note('A', { id: 'note_1' }));
    const before = prefs.data.get('universal_notes');
    prefs.failWritesWith(quotaExceededError());
    expect(await LocalNotesService.saveNote(note('B'))).toBe(false);
    expect(await LocalNotesService.deleteNote('note_1')).toBe(false);
    expect(prefs.data.get('universal_notes')).toBe(before);
  });

  // The four texts fail at different depths: no JSON, no list, items that are no objects, and a
  // note with a bad title. The last shows that one bad note makes the whole list unreadable.
  it.each(['not json', '{"a":1}', '[1,2]', '[{"title":5}]'])(
    'an unreadable store (%s) reads as empty and is set aside before the next save',
    async (text) => {
      const prefs = new MemoryPrefs();
      setPrefsBackend(prefs);
      prefs.data.set('universal_notes', text);
      expect(await LocalNotesService.getAllNotes()).toEqual([]);
      expect(await LocalNotesService.saveNote(note('new'))).toBe(true);
      const backups = [...prefs.data.entries()].filter(([k]) => k.startsWith('universal_notes.unreadable.'));
      // Exactly one backup with the original text is expected, although the bad store was read
      // once by getAllNotes and again by the save.
      expect(backups.map(([, v]) => v)).toEqual([text]);
      expect((await LocalNotesService.getAllNotes()).map((n) => n.title)).toEqual(['new']);
    },
  );

  it('a stored note without created_at reads with the current time', async () => {
    setClockForTests(() => new Date(2025, 5, 1, 8, 0, 0, 0));
    await Prefs.setString(
      testKey('universal_notes'),
      JSON.stringify([{ id: 'note_1', title: 't', content: 'c' }]),
    );
    const [n] = await LocalNotesService.getAllNotes();
    expect(n.createdAt.getTime()).toBe(new Date(2025, 5, 1, 8).getTime());
  });
});
