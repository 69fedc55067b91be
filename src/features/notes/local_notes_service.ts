// The note store: every note of the app as one JSON list under "universal_notes", in the order
// the notes were first saved. Nothing here throws; the writers answer a flag.
import { listCodec, readListStore, updateListStore } from '../../lib/json_store';
import { nowMs } from '../../platform/clock';
import { UniversalNote } from './universal_note';
import { storedKey } from '../../lib/stored_keys';

export const UNIVERSAL_NOTES_KEY = storedKey('universal_notes');
// A student may keep thousands of notes: a read lets the page go on between slices of them.
const READ_SLICE = 1000;
const codec = listCodec(
  (j) => UniversalNote.fromJson(j),
  (n: UniversalNote) => n.toJson(),
  READ_SLICE,
);

/**
 * "note_" and the epoch milliseconds; when that id is taken (two saves in one millisecond),
 * the next free number, so a new note never replaces another.
 */
function freshId(notes: UniversalNote[]): string {
  const taken = new Set(notes.map((n) => n.id));
  let ms = nowMs();
  while (taken.has(`note_${ms}`)) ms += 1;
  return `note_${ms}`;
}

export class LocalNotesService {
  /** The preference store is configured at start-up; kept for callers that expect an init step. */
  static async init(): Promise<void> {}

  static getAllNotes(): Promise<UniversalNote[]> {
    return readListStore(UNIVERSAL_NOTES_KEY, codec, 'Error loading notes: ');
  }

  /** Adds the note (giving it an id when it has none) or replaces the stored note with its id. */
  static saveNote(note: UniversalNote): Promise<boolean> {
    return updateListStore(
      UNIVERSAL_NOTES_KEY,
      codec,
      (notes) => {
        const withId = note.id ? note : note.copyWith({ id: freshId(notes) });
        const at = notes.findIndex((n) => n.id === withId.id);
        if (at < 0) return [...notes, withId];
        const next = [...notes];
        next[at] = withId;
        return next;
      },
      'Error saving note: ',
    );
  }

  /** Removes every note with this id; an unknown id rewrites the list unchanged. */
  static deleteNote(id: string): Promise<boolean> {
    return updateListStore(
      UNIVERSAL_NOTES_KEY,
      codec,
      (notes) => notes.filter((n) => n.id !== id),
      'Error deleting note: ',
    );
  }
}
