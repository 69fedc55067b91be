// The app's one note store and its record; every feature that saves a note goes through it.
import { lazyScreen } from '../../ui/lazy_screen';

export { LocalNotesService } from './local_notes_service';
export { NOTES_PIECES, prefetchNotes, useSaveNote } from './use_notes';
export {
  NoteType,
  UniversalNote,
  noteTypeFromStored,
  noteTypeText,
  noteTypeToStored,
} from './universal_note';
// The study room's "My Notes" opens it (as it opens the room in turn): a chunk of its own, so
// the features that save notes do not bring the screen along.
export const NotesScreen = lazyScreen(() => import('./NotesScreen').then((m) => m.NotesScreen)).Screen;
