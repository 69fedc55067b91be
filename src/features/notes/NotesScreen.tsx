// The Notes tab: every note of the app (PDF page notes, lecture summaries, what the AI and
// clinical tools saved), narrowed by kind and search, sorted, edited, deleted and reopened
// where it came from.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { useTabShown } from '../../runtime/use_tab_shown';
import { nowMs } from '../../platform/clock';
import { whenIdle } from '../../platform/idle';
import { Palette } from '../../theme/palette';
import { NoteType, type UniversalNote } from './universal_note';
import { NoteSort, prepareSearch, warmSearch } from './notes_view';
import {
  LectureScreen,
  NoteDialogsPart,
  StudyRoom,
  preloadLectureScreen,
  preloadNoteParts,
  preloadStudyRoom,
} from './lazy_parts';
import type { NoteCardActions } from './parts/NoteCard';
import { NotesList } from './parts/NotesList';
import { usePiecesAhead } from '../../runtime/use_pieces_ahead';
import { NOTES_PIECES, useDeleteNote, useNotes, useSaveNote } from './use_notes';
import { readingInset } from '../../ui/ReadingColumn';

const SNACK_MS = 4000;

/** A whole number as the source id of a video note ("42"); null for anything else. */
function wholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function openPdfNote(note: UniversalNote) {
  const path = note.metaData.pdf_path;
  if (typeof path !== 'string') {
    showSnackBar('File path not found', 'default', { durationMs: SNACK_MS });
    return;
  }
  const page = note.metaData.page;
  void Navigator.push(
    <StudyRoom.Screen
      pdfPath={path}
      initialPage={typeof page === 'number' && Number.isInteger(page) ? page : 1}
    />,
  );
}

function openVideoNote(note: UniversalNote) {
  const stored = note.metaData.db_video_id;
  const id = typeof stored === 'number' && Number.isInteger(stored) ? stored : wholeNumber(note.sourceId);
  if (id === null) {
    showSnackBar('Invalid video ID', 'default', { durationMs: SNACK_MS });
    return;
  }
  void Navigator.push(<LectureScreen.Screen dbVideoId={id} />);
}

/** The code of what a tap on the card opens, fetched as the finger comes down. */
function prepareOpening(note: UniversalNote) {
  if (note.type === NoteType.pdfAnnotation) preloadStudyRoom();
  else if (note.type === NoteType.videoSummary) preloadLectureScreen();
}

const PdfToolsButton = memo(function PdfToolsButton() {
  return (
    <Fab
      variant="extended"
      onPointerDown={preloadStudyRoom}
      onClick={() => void Navigator.push(<StudyRoom.Screen />)}
      sx={{
        position: 'absolute',
        right: readingInset(16),
        bottom: 16,
        bgcolor: Palette.violetFill,
        color: Palette.white,
        textTransform: 'none',
        fontWeight: 600,
        '&:hover': { bgcolor: Palette.violetFill },
      }}
    >
      <PictureAsPdfIcon sx={{ mr: 1 }} />
      PDF Tools
    </Fab>
  );
});

export function NotesScreen() {
  const query = useNotes();
  const pieces = usePiecesAhead();
  const deleteNote = useDeleteNote();
  const saveNote = useSaveNote();
  const notes = useMemo(() => query.data ?? [], [query.data]);
  const [kind, setKind] = useState(0);
  const [sort, setSort] = useState(NoteSort.newestFirst);
  const [options, setOptions] = useState<UniversalNote | null>(null);
  const [editing, setEditing] = useState<UniversalNote | null>(null);
  const [doc, setDoc] = useState<UniversalNote | null>(null);
  const [deleting, setDeleting] = useState<{ note: UniversalNote; answer: (yes: boolean) => void } | null>(
    null,
  );
  // The sheets and dialogs are built when the first of them opens, then kept for their closing.
  const [dialogsUsed, setDialogsUsed] = useState(false);
  const loaded = query.isSuccess;
  // The cards' entrance runs once, from the first time the loaded list shows: the notes may have
  // been read, and the list drawn unseen, before the tab was first shown.
  const tabShown = useTabShown();
  const [entranceAt, setEntranceAt] = useState<number | null>(null);
  if (loaded && tabShown && entranceAt === null) setEntranceAt(nowMs());

  // Once the list is up: what a keystroke, a long press or the sort button will need.
  useEffect(() => {
    if (!loaded) return;
    return whenIdle(() => {
      prepareSearch(notes);
      warmSearch(notes);
      preloadNoteParts();
    });
  }, [loaded, notes]);

  const confirmDelete = (note: UniversalNote) =>
    new Promise<boolean>((answer) => {
      setDialogsUsed(true);
      setDeleting({ note, answer });
    });

  /** Asks first; a confirmed note leaves the list at once and comes back if the store refuses. */
  const remove = async (note: UniversalNote): Promise<boolean> => {
    if (!(await confirmDelete(note))) return false;
    // A note without an id cannot be told apart in the store: it stays.
    if (note.id === null) return false;
    deleteNote.mutate(note.id, { onError: () => showSnackBar('Could not delete the note', 'error') });
    return true;
  };

  const saveEdit = (note: UniversalNote, title: string, content: string) => {
    setEditing(null);
    saveNote.mutate(note.copyWith({ title, content }), {
      onError: () => showSnackBar('Could not save the note', 'error'),
    });
  };

  const open = (note: UniversalNote) => {
    if (note.type === NoteType.pdfAnnotation) openPdfNote(note);
    else if (note.type === NoteType.videoSummary) openVideoNote(note);
    else {
      setDialogsUsed(true);
      setDoc(note);
    }
  };
  // One object for every card, so a keystroke does not render the cards again.
  const latest = useRef({ open, remove });
  useEffect(() => {
    latest.current = { open, remove };
  });
  const [cardActions] = useState<NoteCardActions>(() => ({
    onPress: prepareOpening,
    onOpen: (n) => latest.current.open(n),
    onOptions: (n) => {
      setDialogsUsed(true);
      setOptions(n);
    },
    onSwipeDelete: (n) => latest.current.remove(n),
  }));
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <NotesList
        notes={notes}
        loaded={loaded}
        kind={kind}
        onKind={setKind}
        sort={sort}
        onSort={setSort}
        entranceAt={entranceAt}
        actions={cardActions}
      />
      {pieces >= NOTES_PIECES && <PdfToolsButton />}
      {dialogsUsed && (
        <NoteDialogsPart.Screen
          options={options}
          onCloseOptions={() => setOptions(null)}
          onEdit={(n) => setEditing(n)}
          onDelete={(n) => void remove(n)}
          editing={editing}
          onCancelEdit={() => setEditing(null)}
          onSave={saveEdit}
          deleting={deleting !== null}
          onAnswerDelete={(yes) => {
            deleting?.answer(yes);
            setDeleting(null);
          }}
          doc={doc}
          onCloseDoc={() => setDoc(null)}
        />
      )}
    </Box>
  );
}
