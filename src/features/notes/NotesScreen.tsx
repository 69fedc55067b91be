// The Notes tab: every note of the app (PDF page notes, lecture summaries, what the AI and
// clinical tools saved), narrowed by kind and search, sorted, edited, deleted and reopened
// where it came from.
import { memo, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ClearIcon from '@mui/icons-material/Clear';
import NoteAltIcon from '@mui/icons-material/NoteAlt';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SearchIcon from '@mui/icons-material/Search';
import SortIcon from '@mui/icons-material/Sort';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import { queryClient } from '../../runtime/query_client';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { nowMs } from '../../platform/clock';
import { Palette, withAlpha } from '../../theme/palette';
import { VirtualList } from '../../ui/VirtualList';
import { PlayerScreen } from '../player';
import { SplitPdfScreen } from '../study_room';
import { LocalNotesService } from './local_notes_service';
import { notesKey } from './notes_queries';
import { NoteType, type UniversalNote } from './universal_note';
import { KIND_FILTERS, NoteSort, countByKind, visibleNotes } from './notes_view';
import { KIND_LOOK } from './note_kinds';
import { NoteCard } from './parts/NoteCard';
import { DocNoteSheet, EditNoteDialog, DeleteNoteDialog, NoteOptionsSheet } from './parts/NoteDialogs';

const ENTRANCE_MS = 800;
const SNACK_MS = 4000;

const SORTS: { value: NoteSort; label: string; icon: ReactNode }[] = [
  { value: NoteSort.newestFirst, label: 'Newest First', icon: <ArrowDownwardIcon fontSize="small" /> },
  { value: NoteSort.oldestFirst, label: 'Oldest First', icon: <ArrowUpwardIcon fontSize="small" /> },
  { value: NoteSort.titleAZ, label: 'Title A-Z', icon: <SortByAlphaIcon fontSize="small" /> },
];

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

const Header = memo(function Header({ notes }: { notes: readonly UniversalNote[] }) {
  const counts = countByKind(notes);
  return (
    <Box sx={{ px: 2, pt: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(135deg, ${Palette.cyan}, ${Palette.violet})`,
          }}
        >
          <NoteAltIcon sx={{ color: Palette.white }} />
        </Box>
        <Box>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800 }}>
            My Notes
          </Typography>
          <Typography sx={{ fontSize: 13, color: Palette.white60 }}>
            All your knowledge in one place
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 2, flexWrap: 'wrap' }}>
        {KIND_FILTERS.filter((k): k is NoteType => k !== null).map((k) => (
          <Box
            key={k}
            data-testid={`count-${k}`}
            sx={{
              px: 1.5,
              py: 0.75,
              borderRadius: 10,
              fontSize: 13,
              fontWeight: 700,
              color: KIND_LOOK[k].color,
              bgcolor: withAlpha(KIND_LOOK[k].color, 0.12),
              border: `1px solid ${withAlpha(KIND_LOOK[k].color, 0.3)}`,
            }}
          >
            {KIND_LOOK[k].chip} {counts[k]}
          </Box>
        ))}
      </Box>
    </Box>
  );
});

function Controls(props: {
  search: string;
  onSearch: (text: string) => void;
  kind: number;
  onKind: (i: number) => void;
  sort: NoteSort;
  onSort: (s: NoteSort) => void;
}) {
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <TextField
        fullWidth
        size="small"
        value={props.search}
        onChange={(e) => props.onSearch(e.target.value)}
        placeholder="Search notes, summaries..."
        slotProps={{
          htmlInput: { 'aria-label': 'Search notes, summaries...', dir: 'auto' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: Palette.white60 }} />
              </InputAdornment>
            ),
            endAdornment: props.search !== '' && (
              <InputAdornment position="end">
                <IconButton aria-label="Clear search" size="small" onClick={() => props.onSearch('')}>
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: 3, bgcolor: Palette.white05 } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <Box role="group" aria-label="Kind" sx={{ display: 'flex', gap: 1, overflowX: 'auto', flex: 1 }}>
          {KIND_FILTERS.map((k, i) => {
            const active = i === props.kind;
            return (
              <ButtonBase
                key={i}
                aria-pressed={active}
                onClick={() => props.onKind(i)}
                sx={{
                  flexShrink: 0,
                  px: 1.75,
                  py: 0.75,
                  borderRadius: 10,
                  fontSize: 13,
                  fontWeight: active ? 700 : 400,
                  color: active ? Palette.white : Palette.white70,
                  background: active
                    ? `linear-gradient(135deg, ${Palette.cyan}, ${Palette.violet})`
                    : Palette.white06,
                }}
              >
                {k === null ? 'All' : KIND_LOOK[k].chip}
              </ButtonBase>
            );
          })}
        </Box>
        <Tooltip title="Sort notes">
          <IconButton aria-label="Sort notes" onClick={(e) => setMenuAt(e.currentTarget)}>
            <SortIcon />
          </IconButton>
        </Tooltip>
        <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
          {SORTS.map((s) => {
            const current = s.value === props.sort;
            return (
              <MenuItem
                key={s.value}
                selected={current}
                onClick={() => {
                  setMenuAt(null);
                  props.onSort(s.value);
                }}
                sx={{ color: current ? Palette.cyan : undefined }}
              >
                <ListItemIcon sx={{ color: current ? Palette.cyan : Palette.white70 }}>{s.icon}</ListItemIcon>
                {s.label}
              </MenuItem>
            );
          })}
        </Menu>
      </Box>
    </Box>
  );
}

function EmptyNotes() {
  return (
    <Box sx={{ textAlign: 'center', px: 3, pt: 6, pb: 12 }}>
      <Box
        sx={{
          width: 120,
          height: 120,
          mx: 'auto',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: Palette.white05,
        }}
      >
        <NoteAltIcon sx={{ fontSize: 64, color: Palette.white20 }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mt: 2 }}>
        No Notes Yet
      </Typography>
      <Typography sx={{ color: Palette.white60, mt: 0.5 }}>
        Start taking notes from PDFs and videos
      </Typography>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={() => void Navigator.push(<SplitPdfScreen />)}
        sx={{ mt: 3, bgcolor: Palette.violetFill, textTransform: 'none', borderRadius: 3 }}
      >
        Open PDF Tools
      </Button>
    </Box>
  );
}

export function NotesScreen() {
  // The cards' entrance runs once, from the end of the first load.
  const [entranceAt, setEntranceAt] = useState<number | null>(null);
  const query = useQuery(
    {
      queryKey: notesKey,
      queryFn: async () => {
        const list = await LocalNotesService.getAllNotes();
        setEntranceAt((at) => at ?? nowMs());
        return list;
      },
    },
    queryClient,
  );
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

  const remove = async (note: UniversalNote): Promise<boolean> => {
    if (!(await confirmDelete(note))) return false;
    if (note.id !== null && !(await LocalNotesService.deleteNote(note.id))) {
      showSnackBar('Could not delete the note', 'error');
      return false;
    }
    return true;
  };

  const saveEdit = async (note: UniversalNote, title: string, content: string) => {
    setEditing(null);
    if (!(await LocalNotesService.saveNote(note.copyWith({ title, content }))))
      showSnackBar('Could not save the note', 'error');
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
        headerEstimate={240}
        header={
          <>
            <Header notes={notes} />
            <Controls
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
          right: 16,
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
        onSave={(n, title, content) => void saveEdit(n, title, content)}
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
