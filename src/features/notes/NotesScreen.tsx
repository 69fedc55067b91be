// The Notes tab: every note of the app (PDF page notes, lecture summaries, what the AI and
// clinical tools saved), narrowed by kind and search, sorted, edited, deleted and reopened
// where it came from.
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { queryClient } from '../../runtime/query_client';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { nowMs } from '../../platform/clock';
import { Palette } from '../../theme/palette';
import { VirtualList } from '../../ui/VirtualList';
import { PlayerScreen } from '../player';
import { SplitPdfScreen } from '../study_room';
import { LocalNotesService } from './local_notes_service';
import { notesKey } from './notes_queries';
import { NoteType, type UniversalNote } from './universal_note';
import { KIND_FILTERS, NoteSort, visibleNotes } from './notes_view';
import { NoteCard } from './parts/NoteCard';
import { DocNoteSheet, EditNoteDialog, DeleteNoteDialog, NoteOptionsSheet } from './parts/NoteDialogs';
import { EmptyNotes } from './parts/EmptyNotes';
import { NotesControls } from './parts/NotesControls';
import { NotesHeader } from './parts/NotesHeader';
import { useDeleteNote, useNotes, useSaveNote } from './use_notes';
import { readingInset } from '../../ui/ReadingColumn';

const ENTRANCE_MS = 800;
const SNACK_MS = 4000;

const reloadNotes = () => queryClient.invalidateQueries({ queryKey: notesKey });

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
    <SplitPdfScreen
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
  void Navigator.push(<PlayerScreen dbVideoId={id} />);
}

export function NotesScreen() {
  // The cards' entrance runs once, from the end of the first load.
  const [entranceAt, setEntranceAt] = useState<number | null>(null);
  const query = useNotes(() => setEntranceAt((at) => at ?? nowMs()));
  const deleteNote = useDeleteNote();
  const saveNote = useSaveNote();
  const notes = useMemo(() => query.data ?? [], [query.data]);
  const [search, setSearch] = useState('');
  const [kind, setKind] = useState(0);
  const [sort, setSort] = useState(NoteSort.newestFirst);
  const [options, setOptions] = useState<UniversalNote | null>(null);
  const [editing, setEditing] = useState<UniversalNote | null>(null);
  const [doc, setDoc] = useState<UniversalNote | null>(null);
  const [deleting, setDeleting] = useState<{ note: UniversalNote; answer: (yes: boolean) => void } | null>(
    null,
  );
  const loaded = query.isSuccess;

  // A note saved anywhere in the app is listed here without reopening the tab.
  useEffect(() => LocalNotesService.onChange(() => void reloadNotes()), []);

  // The field answers every keystroke at once; the list follows when there is time.
  const deferredSearch = useDeferredValue(search);
  const shown = useMemo(
    () => visibleNotes(notes, KIND_FILTERS[kind], deferredSearch.toLowerCase(), sort),
    [notes, kind, deferredSearch, sort],
  );

  const confirmDelete = (note: UniversalNote) =>
    new Promise<boolean>((answer) => setDeleting({ note, answer }));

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
    else setDoc(note);
  };
  // One object for every card, so a keystroke does not render the cards again.
  const latest = useRef({ open, remove });
  useEffect(() => {
    latest.current = { open, remove };
  });
  const [cardActions] = useState(() => ({
    onOpen: (n: UniversalNote) => latest.current.open(n),
    onOptions: (n: UniversalNote) => setOptions(n),
    onSwipeDelete: (n: UniversalNote) => latest.current.remove(n),
  }));

  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <VirtualList
        items={loaded ? shown : []}
        itemKey={(n) => n.id ?? `title:${n.title}`}
        estimateSize={132}
        gap={12}
        paddingEnd={96}
        sx={{ px: readingInset(0) }}
        headerEstimate={240}
        header={
          <>
            <NotesHeader notes={notes} />
            <NotesControls
              search={search}
              onSearch={setSearch}
              kind={kind}
              onKind={setKind}
              sort={sort}
              onSort={setSort}
            />
          </>
        }
        empty={
          loaded ? (
            <EmptyNotes />
          ) : (
            <Box sx={{ display: 'grid', placeItems: 'center', pt: 8 }}>
              <CircularProgress sx={{ color: Palette.cyan }} aria-label="Loading notes" />
            </Box>
          )
        }
        renderItem={(note, i) => (
          <Box sx={{ px: 2 }}>
            <NoteCard
              note={note}
              position={i}
              entranceAt={entranceAt}
              entranceMs={ENTRANCE_MS}
              actions={cardActions}
            />
          </Box>
        )}
      />
      <Fab
        variant="extended"
        onClick={() => void Navigator.push(<SplitPdfScreen />)}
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
      <NoteOptionsSheet
        note={options}
        onClose={() => setOptions(null)}
        onEdit={(n) => setEditing(n)}
        onDelete={(n) => void remove(n)}
      />
      <EditNoteDialog
        key={editing?.id ?? 'none'}
        note={editing}
        onCancel={() => setEditing(null)}
        onSave={saveEdit}
      />
      <DeleteNoteDialog
        open={deleting !== null}
        onAnswer={(yes) => {
          deleting?.answer(yes);
          setDeleting(null);
        }}
      />
      <DocNoteSheet note={doc} onClose={() => setDoc(null)} />
    </Box>
  );
}
