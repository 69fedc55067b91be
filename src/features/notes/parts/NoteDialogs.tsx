// The Notes tab's sheets and dialogs: the options of a long press, the edit and delete
// dialogs, and the sheet that shows a document note whole.
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import { format } from 'date-fns';
import { viewportHeight } from '../../../platform/viewport';
import { Palette } from '../../../theme/palette';
import type { UniversalNote } from '../universal_note';
import { readingColumnSx } from '../../../ui/ReadingColumn';

/**
 * Draws four overlays whose open state belongs to the parent: three are open while their note is
 * non-null, and the delete question follows a boolean. Choices go back through callbacks, so
 * nothing here stores or removes a note, and an overlay stays until the parent changes its prop.
 * The only state kept here is the edit dialog's draft and the document sheet's height with its
 * drag. `NoteDialogs` mounts them side by side and gives the edit dialog a key per note, which its
 * draft depends on. The surfaces share this paper style.
 */
const paperSx = { bgcolor: Palette.cardAlt, backgroundImage: 'none', color: Palette.white } as const;

/**
 * Decoration only, hidden from screen readers. Both bottom sheets show it, but it has no handlers
 * of its own: the document sheet wraps it in a box that takes the drag, while the options sheet
 * does not resize.
 */
function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: Palette.white30, mx: 'auto', my: 1.5 }}
    />
  );
}

export function NoteOptionsSheet(props: {
  note: UniversalNote | null;
  onClose: () => void;
  onEdit: (note: UniversalNote) => void;
  onDelete: (note: UniversalNote) => void;
}) {
  const { note } = props;
  // Builds a row's click handler. The sheet is closed before the action runs, so whatever the
  // action opens comes after the parent was told to clear this one. `note` is the value from this
  // render, so the action still receives it after `onClose`. With a null note, a click only
  // closes.
  const choose = (act: (n: UniversalNote) => void) => () => {
    props.onClose();
    if (note) act(note);
  };
  return (
    <Drawer
      anchor="bottom"
      open={note !== null}
      onClose={props.onClose}
      slotProps={{
        paper: {
          sx: { ...paperSx, ...readingColumnSx, borderTopLeftRadius: 20, borderTopRightRadius: 20, pb: 2 },
        },
      }}
    >
      <DragHandle />
      <List aria-label="Note options">
        <ListItemButton onClick={choose(props.onEdit)}>
          <ListItemIcon>
            <EditIcon sx={{ color: Palette.violet }} />
          </ListItemIcon>
          <ListItemText primary="Edit Note" />
        </ListItemButton>
        <ListItemButton onClick={choose(props.onDelete)}>
          <ListItemIcon>
            <DeleteOutlineIcon sx={{ color: Palette.failure }} />
          </ListItemIcon>
          <ListItemText primary="Delete Note" sx={{ color: Palette.failure }} />
        </ListItemButton>
      </List>
    </Drawer>
  );
}

/** Closing it any other way than "Delete" answers no. */
export function DeleteNoteDialog(props: { open: boolean; onAnswer: (yes: boolean) => void }) {
  // Both buttons and a dismissal end in `onAnswer`, and the dialog does not hide itself: it stays
  // up until the parent turns `open` off.
  return (
    <Dialog open={props.open} onClose={() => props.onAnswer(false)} slotProps={{ paper: { sx: paperSx } }}>
      <DialogTitle>Delete Note?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: Palette.white70 }}>This action cannot be undone.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onAnswer(false)} sx={{ color: Palette.white70, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => props.onAnswer(true)}
          sx={{
            bgcolor: Palette.failure,
            textTransform: 'none',
            '&:hover': { bgcolor: Palette.failureDeep },
          }}
        >
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Title and content are saved as typed: not trimmed, empty allowed. */
export function EditNoteDialog(props: {
  note: UniversalNote | null;
  onCancel: () => void;
  onSave: (note: UniversalNote, title: string, content: string) => void;
}) {
  // The initial values are read at mount only, so a different `note` prop alone would leave the
  // earlier draft in the fields. The key set in `NoteDialogs` forces a fresh mount for each note.
  // A null note starts with two empty strings.
  const [title, setTitle] = useState(props.note?.title ?? '');
  const [content, setContent] = useState(props.note?.content ?? '');
  const { note } = props;
  // Typing changes the draft alone. Save hands over the original note beside the two texts, and
  // Cancel or a dismissal passes nothing on.
  return (
    <Dialog open={note !== null} onClose={props.onCancel} fullWidth slotProps={{ paper: { sx: paperSx } }}>
      <DialogTitle>Edit Note</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Title"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <TextField
          label="Content"
          value={content}
          onChange={(e) => setContent(e.target.value)}
          multiline
          maxRows={5}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel} sx={{ color: Palette.white70, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => note && props.onSave(note, title, content)}
          sx={{ bgcolor: Palette.violet, textTransform: 'none' }}
        >
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shares of the height, not pixels. The starting share has to lie between the other two, since the
 * clamp runs only while dragging.
 */
const SHEET_MIN = 0.4;
const SHEET_MAX = 0.9;
const SHEET_START = 0.7;

/** A document note whole, in a sheet the student drags between 40 % and 90 % of the screen. */
export function DocNoteSheet(props: { note: UniversalNote | null; onClose: () => void }) {
  const [share, setShare] = useState(SHEET_START);
  // Where the drag began and the share at that moment; null when no drag is on. It is a ref
  // because changing it needs no redraw.
  const drag = useRef<{ y: number; share: number } | null>(null);
  const { note } = props;
  const onDown = (e: PointerEvent<HTMLElement>) => {
    // Capture keeps the moves and the release coming to this thin strip after the pointer has left
    // it.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { y: e.clientY, share };
  };
  const onMove = (e: PointerEvent) => {
    // A mouse passing over the handle with no button down also sends moves.
    if (!drag.current) return;
    // Measured from the start of the drag, not from the last move. Begun at 0.7 and y 600 in a
    // viewport 1000 high, a move up to y 500 gives 0.7 + 100 / 1000 = 0.8. At y 300 the sum is
    // 1.0, held to 0.9, and the sheet shrinks again only once the pointer is back below y 400.
    const next = drag.current.share + (drag.current.y - e.clientY) / viewportHeight();
    setShare(Math.min(SHEET_MAX, Math.max(SHEET_MIN, next)));
  };
  return (
    <Drawer
      anchor="bottom"
      open={note !== null}
      onClose={() => {
        props.onClose();
        // The component stays mounted while closed, so without this reset the next document would
        // open at the height the last one was dragged to.
        setShare(SHEET_START);
      }}
      slotProps={{
        paper: {
          sx: {
            ...paperSx,
            ...readingColumnSx,
            height: `${share * 100}%`,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        aria-label="Resize"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={() => (drag.current = null)}
        sx={{ touchAction: 'none', cursor: 'ns-resize' }}
      >
        <DragHandle />
      </Box>
      {note && (
        <Box sx={{ px: 3, pb: 4, overflowY: 'auto', flex: 1 }}>
          <Typography
            component="h2"
            dir="auto"
            sx={{ fontSize: 22, fontWeight: 800, overflowWrap: 'anywhere' }}
          >
            {note.title}
          </Typography>
          <Typography sx={{ fontSize: 13, color: Palette.white60, mt: 0.5 }}>
            {format(note.createdAt, 'MMM d, yyyy - h:mm a')}
          </Typography>
          <Divider sx={{ my: 2, borderColor: Palette.white10 }} />
          <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap', lineHeight: 1.6, overflowWrap: 'anywhere' }}>
            {note.content}
          </Typography>
        </Box>
      )}
    </Drawer>
  );
}

export interface NoteDialogsProps {
  options: UniversalNote | null;
  onCloseOptions: () => void;
  onEdit: (note: UniversalNote) => void;
  onDelete: (note: UniversalNote) => void;
  editing: UniversalNote | null;
  onCancelEdit: () => void;
  onSave: (note: UniversalNote, title: string, content: string) => void;
  /**
   * A plain boolean, unlike the other three: the parent has to remember which note the answer is
   * about.
   */
  deleting: boolean;
  onAnswerDelete: (yes: boolean) => void;
  doc: UniversalNote | null;
  onCloseDoc: () => void;
}

/** Every sheet and dialog of the Notes tab; the tab mounts them at the first that opens. */
export function NoteDialogs(props: NoteDialogsProps) {
  // The edit dialog's key is the note's id, or 'none' when nothing is edited. Cancelling therefore
  // drops the draft, and opening the same note again starts from its stored text.
  return (
    <>
      <NoteOptionsSheet
        note={props.options}
        onClose={props.onCloseOptions}
        onEdit={props.onEdit}
        onDelete={props.onDelete}
      />
      <EditNoteDialog
        key={props.editing?.id ?? 'none'}
        note={props.editing}
        onCancel={props.onCancelEdit}
        onSave={props.onSave}
      />
      <DeleteNoteDialog open={props.deleting} onAnswer={props.onAnswerDelete} />
      <DocNoteSheet note={props.doc} onClose={props.onCloseDoc} />
    </>
  );
}
