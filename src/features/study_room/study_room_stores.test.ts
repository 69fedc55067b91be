/*
 * Runs the room's stores for recent files, page notes, offline copies, annotations and
 * conversations against in-memory backends, and checks both what they answer and the raw text they
 * leave in the preferences. Time comes from one shared clock that moves only through tick(), so
 * ids and times built from it can be predicted exactly. Several tests start calls together without
 * awaiting the first, to prove that read-change-write steps on one stored list do not lose each
 * other's work. Others plant damaged text first and look for its backup afterwards. Tests expect
 * empty preferences at their start.
 */
import { describe, expect, it, vi } from 'vitest';
import { Prefs, setPrefsBackend } from '../../platform/prefs';
import { MemoryPrefs } from '../../platform/prefs.memory';
import { MemoryLocks } from '../../platform/locks';
import { MemoryTabHub, setStoreChannelForTests } from '../../platform/tab_channel';
import { openTab } from '../../test/other_tab';
import { setClockForTests } from '../../platform/clock';
import { DOCUMENTS_PATH, MemoryFileSystem, setFileSystemForTests } from '../../platform/documents';
import { BACKUP_MARK } from '../../lib/json_store';
import { LocalNotesService } from '../notes';
import { AiConversation, AiMessage } from './ai_conversation';
import { AiConversationService } from './ai_conversation_service';
import { NotesService } from './notes_service';
import { AppAnnotation, AnnotationType } from './pdf_annotation';
import { PdfHistoryItem } from './pdf_history_item';
import { PdfHistoryService } from './pdf_history_service';
import { PdfNote } from './pdf_note';
import { PdfStorageService } from './pdf_storage_service';
import { pathHash } from './path_hash';
import { studyRoomKeys } from './study_room_queries';
import { queryClient } from '../../runtime/query_client';
import { followStoreChanges } from '../../runtime/store_sync';
import { testKey } from '../../test/stored_key_texts';

/**
 * Shared by the whole file and not set back between tests, so expectations are written relative to
 * `clock` and not as fixed times. Month 2 is March, since Date counts months from 0.
 */
let clock = new Date(2026, 2, 5, 10, 0, 0).getTime();
/**
 * Moves time on by one second and installs a clock that reads the variable at each call. Until the
 * next tick the time stands still, which lets a test compare a stored time with `clock` exactly.
 */
const tick = () => {
  clock += 1000;
  setClockForTests(() => new Date(clock));
};

/**
 * The id is made from the time, so two items built without a tick between them share an id, and a
 * removal by id could not tell them apart.
 */
const item = (path: string, at: Date, page = 1) =>
  new PdfHistoryItem(`history_${at.getTime()}`, path, path.split('/').pop()!, at, 0, page);

/**
 * Leaves userDescription out on purpose: the tests below rely on it being stored as null and
 * mirrored as an empty text.
 */
const note = (id: string, page: number, marker = 1, path = '/documents/a.pdf') =>
  new PdfNote({
    id,
    pdfFilePath: path,
    pdfFileName: 'a.pdf',
    pageNumber: page,
    selectedText: 'Sticky Note',
    markerNumber: marker,
    createdAt: new Date(2026, 0, 1),
  });

/**
 * Backups are looked up by prefix, because the tests fix only the start of a backup's key and not
 * what follows the mark.
 */
const storedKeys = async (prefix: string) => (await Prefs.keys()).filter((k) => k.startsWith(prefix));

describe('recent PDFs', () => {
  // 21 files go in, f0 to f20, one second apart. The limit of 20 pushes out f0, the oldest, and
  // f20 stands first.
  it('keeps 20 entries, dropping the one opened longest ago', async () => {
    for (let i = 0; i < 21; i++) {
      tick();
      await PdfHistoryService.addToHistory(item(`/documents/f${i}.pdf`, new Date(clock)));
    }
    const history = await PdfHistoryService.getHistory();
    expect(history).toHaveLength(20);
    expect(history[0].filePath).toBe('/documents/f20.pdf');
    expect(history.some((h) => h.filePath === '/documents/f0.pdf')).toBe(false);
  });

  // The reopened entry arrives with the time 0 and is stored with the current one: addToHistory
  // sets the time itself. The old page 7 is not carried over, as the new entry's page 1 wins. The
  // entry for b was made one tick before the end, hence its id from clock - 1000.
  it('reopening a path keeps one entry for it, first, with the new id, page 1 and the current time', async () => {
    tick();
    await PdfHistoryService.addToHistory(item('/documents/a.pdf', new Date(clock), 7));
    tick();
    await PdfHistoryService.addToHistory(item('/documents/b.pdf', new Date(clock)));
    tick();
    await PdfHistoryService.addToHistory(
      new PdfHistoryItem('history_new', '/documents/a.pdf', 'a.pdf', new Date(0), 0, 1),
    );
    const history = await PdfHistoryService.getHistory();
    expect(history.map((h) => [h.filePath, h.id, h.lastViewedPage])).toEqual([
      ['/documents/a.pdf', 'history_new', 1],
      ['/documents/b.pdf', `history_${clock - 1000}`, 1],
    ]);
    expect(history[0].lastOpenedAt.getTime()).toBe(clock);
  });

  // Null, and not '[]', shows that the key was not written at all.
  it('a page change for a path not in the history writes nothing', async () => {
    await PdfHistoryService.updateLastViewedPage('/documents/none.pdf', 3);
    expect(await Prefs.getString(testKey('pdf_history'))).toBeNull();
  });

  // Both calls change the same stored list. If each read it before the other had written, the
  // later write would either bring b back or lose page 4.
  it('a page change and a removal that overlap both land', async () => {
    tick();
    await PdfHistoryService.addToHistory(item('/documents/a.pdf', new Date(clock)));
    tick();
    const b = item('/documents/b.pdf', new Date(clock));
    await PdfHistoryService.addToHistory(b);
    await Promise.all([
      PdfHistoryService.updateLastViewedPage('/documents/a.pdf', 4),
      PdfHistoryService.removeFromHistory(b.id),
    ]);
    expect((await PdfHistoryService.getHistory()).map((h) => [h.filePath, h.lastViewedPage])).toEqual([
      ['/documents/a.pdf', 4],
    ]);
  });

  // The first row also lacks lastOpenedAt, which does not fail the record. In the second row the
  // entry g is readable by itself but is lost with its neighbour, because the list is read as a
  // whole. In the third, "2" is a text and is not converted to a number.
  it.each([
    ['an entry without lastViewedPage reads as page 1', '[{"id":"h","filePath":"/p","fileName":"p"}]', 1],
    ['an unparsable time empties the whole history', '[{"id":"h","lastOpenedAt":"soon"},{"id":"g"}]', 0],
    ['a text where an integer belongs empties it', '[{"id":"h","lastViewedPage":"2"}]', 0],
  ])('%s', async (_, text, count) => {
    await Prefs.setString(testKey('pdf_history'), text);
    const history = await PdfHistoryService.getHistory();
    expect(history).toHaveLength(count);
    if (count) expect(history[0].lastViewedPage).toBe(1);
  });

  // The number 5 where a text id belongs makes the list read as empty, so adding an entry would
  // overwrite it for good. The old text must survive unchanged, in exactly one backup.
  it('an unreadable history is set aside before the next change replaces it', async () => {
    await Prefs.setString(testKey('pdf_history'), '[{"id":5}]');
    tick();
    await PdfHistoryService.addToHistory(item('/documents/a.pdf', new Date(clock)));
    const backups = await storedKeys(`pdf_history${BACKUP_MARK}`);
    expect(await Promise.all(backups.map((k) => Prefs.getString(k)))).toEqual(['[{"id":5}]']);
  });
});

describe('page notes', () => {
  // The markers 1, 5, 2 are stored out of order so that 6 can only come from the highest: the last
  // one plus 1 would give 3, the count plus 1 would give 4. The 9 belongs to another PDF and must
  // not lead to 10.
  it('next marker: 1 without notes, else the highest of the PDF plus 1', async () => {
    expect(await NotesService.getNextMarkerNumber('/documents/a.pdf')).toBe(1);
    for (const [id, m] of [
      ['n1', 1],
      ['n2', 5],
      ['n3', 2],
    ] as const)
      await NotesService.saveNote(note(id, 1, m));
    await NotesService.saveNote(note('other', 1, 9, '/documents/b.pdf'));
    expect(await NotesService.getNextMarkerNumber('/documents/a.pdf')).toBe(6);
  });

  it('notes of one PDF on two pages are told apart by page', async () => {
    await NotesService.saveNote(note('p1', 1));
    await NotesService.saveNote(note('p2', 2));
    expect((await NotesService.getNotesByPdf('/documents/a.pdf')).map((n) => n.id)).toEqual(['p1', 'p2']);
    expect((await NotesService.getNotesForPage('/documents/a.pdf', 2)).map((n) => n.id)).toEqual(['p2']);
  });

  // The saves overlap, so the ids are sorted and the copy is found by its local_id, the link from
  // the note store back to the page note. Its content is the quoted text, a blank line and the
  // description, which is empty here. Source id and title are both the file name; the full path is
  // kept only in the metadata.
  it('two notes saved at once are both kept, and each is mirrored into the note store', async () => {
    await Promise.all([NotesService.saveNote(note('x', 1)), NotesService.saveNote(note('y', 3))]);
    expect((await NotesService.getAllNotes()).map((n) => n.id).sort()).toEqual(['x', 'y']);
    const copies = await LocalNotesService.getAllNotes();
    expect(copies).toHaveLength(2);
    const copy = copies.find((c) => c.metaData.local_id === 'y')!;
    expect(copy.content).toBe('Sticky Note\n\n');
    expect(copy.metaData).toEqual({ page: 3, color: null, pdf_path: '/documents/a.pdf', local_id: 'y' });
    expect([copy.userId, copy.sourceId, copy.title]).toEqual(['local', 'a.pdf', 'a.pdf']);
  });

  // On a clash the number at the end of the id is counted up, for both id forms: ..._1 becomes
  // ..._2, and 1700000000000 becomes 1700000000001. The id asked for may therefore differ from the
  // one stored, so callers must go on with the note that addNote returns.
  it.each([
    ['note_1700000000000_1', 'note_1700000000000_2'],
    ['1700000000000', '1700000000001'],
  ])(
    'a new note never replaces another: two tabs making the id %s in one millisecond keep both',
    async (id, next) => {
      await NotesService.saveNote(note('kept', 2));
      const added = await Promise.all([NotesService.addNote(note(id, 1)), NotesService.addNote(note(id, 1))]);
      expect(added.map((n) => n?.id)).toEqual([id, next]);
      expect((await NotesService.getAllNotes()).map((n) => n.id)).toEqual(['kept', id, next]);
      // The mirrored copies must carry the changed id too, or the second note's copy would point
      // at the first note.
      const copies = (await LocalNotesService.getAllNotes()).map((c) => c.metaData.local_id);
      expect(copies).toEqual(['kept', id, next]);
    },
  );

  it("a change of the page notes, another tab's or this tab's own, makes this tab read them again", async () => {
    const hub = new MemoryTabHub();
    setStoreChannelForTests(hub.join());
    const stop = followStoreChanges();
    const reads = vi.fn(async () => []);
    const key = studyRoomKeys.pageNotes('/documents/a.pdf', 1);
    // Built straight in the cache, without a component observing it. An invalidated query that has
    // no observer is not fetched again by itself, so the flag stays up long enough to be checked.
    const query = queryClient.getQueryCache().build(queryClient, { queryKey: key, queryFn: reads });
    await query.fetch();
    const stale = () => queryClient.getQueryState(key)?.isInvalidated;
    const other = await openTab(new MemoryPrefs(), new MemoryLocks(), hub);
    await other.prefs.Prefs.setString(testKey('pdf_history'), '[]');
    // That nothing happens cannot be waited for, so the message gets 20 ms to arrive. A change of
    // the history must leave the page notes alone.
    await new Promise((r) => setTimeout(r, 20));
    expect(stale()).toBe(false);
    await other.prefs.Prefs.setString(testKey('pdf_notes'), '[]');
    await vi.waitFor(() => expect(stale()).toBe(true));
    // Fetching lowers the flag again, so the next time it rises can only be due to this tab's own
    // addNote.
    await query.fetch();
    expect(stale()).toBe(false);
    await NotesService.addNote(note('own', 1));
    await vi.waitFor(() => expect(stale()).toBe(true));
    stop();
  });

  // Reading answers an empty list and does not throw, so the following save starts from nothing.
  // Without the backup, the note "old" would be gone after it.
  it('one unreadable stored note sets the list aside instead of letting the next save wipe it', async () => {
    const stored = '[{"id":"old","pageNumber":"three"}]';
    await Prefs.setString(testKey('pdf_notes'), stored);
    expect(await NotesService.getAllNotes()).toEqual([]);
    await NotesService.saveNote(note('new', 1));
    const backups = await storedKeys(`pdf_notes${BACKUP_MARK}`);
    expect(await Promise.all(backups.map((k) => Prefs.getString(k)))).toEqual([stored]);
  });

  // Absent values must be null because JSON.stringify drops undefined properties, which would
  // leave keys out of the stored text. Reading is more lenient: a record holding positionX alone
  // is accepted.
  it('writes all thirteen keys, absent values as null', () => {
    expect(Object.keys(note('a', 1).toJson())).toHaveLength(13);
    expect(note('a', 1).toJson().userDescription).toBeNull();
    expect(PdfNote.fromJson({ positionX: 3 }).positionX).toBe(3);
  });
});

describe('offline copies and annotations', () => {
  // The copy is named after the time of saving, not after the original file, whose name survives
  // only in the record. The tick before the save makes that name predictable.
  it('copies an existing file and records it; a missing file changes nothing', async () => {
    const fs = new MemoryFileSystem();
    setFileSystemForTests(fs);
    await fs.write(`${DOCUMENTS_PATH}/picked/a.pdf`, new Blob(['%PDF']));
    expect(await PdfStorageService.savePdfLocally(`${DOCUMENTS_PATH}/picked/missing.pdf`)).toBeNull();
    expect(await Prefs.getString(testKey('saved_pdfs'))).toBeNull();
    tick();
    const saved = await PdfStorageService.savePdfLocally(`${DOCUMENTS_PATH}/picked/a.pdf`);
    expect(saved?.originalName).toBe('a.pdf');
    expect(saved?.localPath).toBe(`${DOCUMENTS_PATH}/saved_pdfs/pdf_${clock}.pdf`);
    expect(fs.files.has(saved!.localPath)).toBe(true);
    expect((await PdfStorageService.getLocalPdfs()).map((p) => p.id)).toEqual([saved!.id]);
    setFileSystemForTests(null);
  });

  // A copy whose record was refused would take up space without any list naming it, so no file may
  // remain under saved_pdfs.
  it('a refused record removes its copy; two saves in one millisecond keep two files', async () => {
    const fs = new MemoryFileSystem();
    setFileSystemForTests(fs);
    await fs.write(`${DOCUMENTS_PATH}/picked/a.pdf`, new Blob(['%PDF-a']));
    await fs.write(`${DOCUMENTS_PATH}/picked/b.pdf`, new Blob(['%PDF-b']));
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    prefs.failWritesWith(new Error('QuotaExceededError'));
    tick();
    expect(await PdfStorageService.savePdfLocally(`${DOCUMENTS_PATH}/picked/a.pdf`)).toBeNull();
    expect([...fs.files.keys()].filter((p) => p.includes('/saved_pdfs/'))).toEqual([]);
    prefs.failWritesWith(null);
    // No tick separates these two saves, so names built from the time alone would be equal.
    // Comparing the contents as well proves that neither copy overwrote the other.
    const [a, b] = await Promise.all([
      PdfStorageService.savePdfLocally(`${DOCUMENTS_PATH}/picked/a.pdf`),
      PdfStorageService.savePdfLocally(`${DOCUMENTS_PATH}/picked/b.pdf`),
    ]);
    expect(a!.localPath).not.toBe(b!.localPath);
    expect(await fs.files.get(a!.localPath)!.text()).toBe('%PDF-a');
    expect(await fs.files.get(b!.localPath)!.text()).toBe('%PDF-b');
    expect((await PdfStorageService.getLocalPdfs()).map((p) => p.id).sort()).toEqual([a!.id, b!.id].sort());
    setFileSystemForTests(null);
  });

  // An unknown type such as "scribble" reads as a drawing, and a missing colour or stroke width
  // takes its default. Not every field has one: a record with nothing but an id throws.
  it('reads annotations with their defaults', async () => {
    await Prefs.setString(
      testKey('annotations_pdf_1'),
      '[{"id":"a","pdf_id":"pdf_1","page_number":2,"type":"scribble","x":1,"y":2},' +
        '{"id":"b","pdf_id":"pdf_1","page_number":3,"type":"text","x":1.5,"y":2}]',
    );
    const [a] = await PdfStorageService.getPageAnnotations('pdf_1', 2);
    expect([a.type, a.colorValue, a.strokeWidth]).toEqual([AnnotationType.drawing, 0xff000000, 2.0]);
    expect(Object.keys(a.toJson())).toHaveLength(13);
    expect(() => AppAnnotation.fromJson({ id: 'a' })).toThrow();
  });
});

describe('PDF conversations', () => {
  const msg = (content: string) => new AiMessage('user', content, new Date(clock));

  // Two documents share the name a.pdf and the same creation time, so only the path, through its
  // hash, keeps their conversations and ids apart. A later message under another file name does
  // not rename the conversation, and appending to it does not move it behind the one created after
  // it.
  it('the first message creates the conversation; later ones append, keeping id, name and place', async () => {
    tick();
    const first = await AiConversationService.addMessage(msg('q1'), 'a.pdf', '/documents/x/a.pdf');
    expect(first.id).toBe(`conv_${pathHash('/documents/x/a.pdf')}_${clock}`);
    expect(first.createdAt.getTime()).toBe(clock);
    await AiConversationService.addMessage(msg('other'), 'a.pdf', '/documents/y/a.pdf');
    tick();
    const second = await AiConversationService.addMessage(msg('q2'), 'renamed.pdf', '/documents/x/a.pdf');
    expect([second.id, second.pdfFileName, second.updatedAt.getTime()]).toEqual([first.id, 'a.pdf', clock]);
    const all = await AiConversationService.getAllConversations();
    expect(all.map((c) => [c.pdfFilePath, c.messages.map((m) => m.content)])).toEqual([
      ['/documents/x/a.pdf', ['q1', 'q2']],
      ['/documents/y/a.pdf', ['other']],
    ]);
  });

  // No conversation exists yet when the three calls start, so each could create its own and
  // overwrite the others'. The contents are sorted because only their presence is checked, not
  // their order.
  it('two additions that overlap both land', async () => {
    await Promise.all(['a', 'b', 'c'].map((c) => AiConversationService.addMessage(msg(c), 'a.pdf', '/p')));
    expect(
      (await AiConversationService.getConversationForPdf('/p'))?.messages.map((m) => m.content).sort(),
    ).toEqual(['a', 'b', 'c']);
  });

  // Unlike an annotation, a conversation with almost every key missing is still readable, down to
  // an empty message object. A wrong kind of value gives an empty list and no exception.
  it.each([
    ['elements without keys read with defaults', '[{"messages":[{}]}]', 1],
    ['a text that is no array reads as none', '{"id":"x"}', 0],
    ['a number where text belongs reads as none', '[{"id":3}]', 0],
  ])('%s', async (_, text, count) => {
    await Prefs.setString(testKey('ai_conversations'), text);
    const all = await AiConversationService.getAllConversations();
    expect(all).toHaveLength(count);
    if (count)
      expect([all[0].pdfFilePath, all[0].messages[0].role, all[0].messages[0].isError]).toEqual([
        '',
        'user',
        false,
      ]);
  });

  // Comparing the keys as an array checks their order too, so moving a property in toJson fails
  // here.
  it('a message without source text is stored with null and reads back without', () => {
    const json = new AiConversation('c', '/p', 'p', [msg('x')], new Date(clock), new Date(clock)).toJson();
    expect(json.messages[0].sourceText).toBeNull();
    expect(Object.keys(json)).toEqual([
      'id',
      'pdfFilePath',
      'pdfFileName',
      'messages',
      'createdAt',
      'updatedAt',
    ]);
    expect(AiConversation.fromJson(json).messages[0].sourceText).toBeNull();
  });

  // The hash is part of conversation ids and, in decimal, the chat id sent to the AI, so a changed
  // result would give a document a different chat id. The last path mixes Arabic letters with a
  // character that takes two UTF-16 units.
  it('the path hash is stable and non-negative', () => {
    expect(pathHash('/documents/a.pdf')).toBe(pathHash('/documents/a.pdf'));
    expect(pathHash('/documents/a.pdf')).not.toBe(pathHash('/documents/b.pdf'));
    expect(pathHash('\u{1F600}/ملف.pdf')).toBeGreaterThanOrEqual(0);
  });
});
