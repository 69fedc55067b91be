// The page notes under "pdf_notes", each saved note also copied into the app's note store
// (where the Notes tab finds it). Every change runs alone on the key.
import { listCodec, readListStore, updateListStore } from '../../lib/json_store';
import { nowMs } from '../../platform/clock';
import { debugLog } from '../../platform/log';
import { LocalNotesService, NoteType, UniversalNote } from '../notes';
import { PdfNote } from './pdf_note';
import { lastSegment } from './record_fields';
import { storedKey } from '../../lib/stored_keys';
import { underFreeId } from '../../lib/free_id';

export const PDF_NOTES_KEY = storedKey('pdf_notes');
const codec = listCodec(
  (j) => PdfNote.fromJson(j),
  (n: PdfNote) => n.toJson(),
);

// Browsers give no microseconds: a running count keeps two ids of one millisecond apart.
let idCount = 0;

export class NotesService {
  /** The preference store is configured at start-up; kept for callers that expect an init step. */
  static async init(): Promise<void> {}

  static getAllNotes(): Promise<PdfNote[]> {
    return readListStore(PDF_NOTES_KEY, codec, 'Error loading PDF notes: ');
  }

  static async getNotesByPdf(filePath: string): Promise<PdfNote[]> {
    return (await NotesService.getAllNotes()).filter((n) => n.pdfFilePath === filePath);
  }

  static async getNotesForPage(filePath: string, page: number): Promise<PdfNote[]> {
    return (await NotesService.getNotesByPdf(filePath)).filter((n) => n.pageNumber === page);
  }

  /**
   * Stores the note (replacing one with its id in place) and then copies it into the note store.
   * Answers whether the page note was written; a failed copy is only logged.
   */
  static async saveNote(note: PdfNote): Promise<boolean> {
    const written = await updateListStore(
      PDF_NOTES_KEY,
      codec,
      (notes) => {
        const at = notes.findIndex((n) => n.id === note.id);
        if (at < 0) return [...notes, note];
        const next = [...notes];
        next[at] = note;
        return next;
      },
      'Error saving PDF note: ',
    );
    if (!written) return false;
    await NotesService.copyToNoteStore(note);
    return true;
  }

  /**
   * Stores a new note at the end, never in place of another: when its id is taken it gets the
   * next free one. Then copies it into the note store. Answers the note as stored, or none when
   * it was not written.
   */
  static async addNote(note: PdfNote): Promise<PdfNote | null> {
    let stored = note;
    const written = await updateListStore(
      PDF_NOTES_KEY,
      codec,
      (notes) => {
        // Another tab may have made the same id in the same millisecond.
        stored = underFreeId(note, notes, (n, id) => new PdfNote({ ...n, id }));
        return [...notes, stored];
      },
      'Error saving PDF note: ',
    );
    if (!written) return null;
    await NotesService.copyToNoteStore(stored);
    return stored;
  }

  /** A failed copy is only logged: the page note stays saved. */
  private static async copyToNoteStore(note: PdfNote): Promise<void> {
    try {
      await LocalNotesService.saveNote(NotesService.universalCopy(note));
    } catch (e) {
      debugLog('Failed to save to unified notes: ', e);
    }
  }

  /** The note-store copy of a page note. */
  static universalCopy(note: PdfNote): UniversalNote {
    return new UniversalNote({
      userId: 'local',
      type: NoteType.pdfAnnotation,
      sourceId: lastSegment(note.pdfFilePath),
      title: note.pdfFileName,
      content: `${note.selectedText}\n\n${note.userDescription ?? ''}`,
      metaData: {
        page: note.pageNumber,
        color: note.colorValue,
        pdf_path: note.pdfFilePath,
        local_id: note.id,
      },
    });
  }

  static generateNoteId(): string {
    idCount = (idCount + 1) % 1000;
    return `note_${nowMs()}_${idCount}`;
  }

  static async getNextMarkerNumber(filePath: string): Promise<number> {
    const notes = await NotesService.getNotesByPdf(filePath);
    if (notes.length === 0) return 1;
    return notes.reduce((max, n) => Math.max(max, n.markerNumber), 0) + 1;
  }
}
