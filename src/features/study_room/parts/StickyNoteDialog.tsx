// Asks for a sticky note's text; answers it as typed (spaces kept), or null when dismissed.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import { Palette } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';

/**
 * Collects a note's text in a modal field and hands it to the parent in one callback. Typing
 * changes only local state; the parent hears nothing until a button or a dismissal calls onAnswer.
 * Visibility belongs to the parent, which must set open to false after an answer, because nothing
 * here closes the dialog. An empty field is answered as an empty string, which differs from the
 * null of a dismissal.
 */
export function StickyNoteDialog(props: { open: boolean; onAnswer: (text: string | null) => void }) {
  // The draft starts empty on each mount and lasts while the parent keeps this component mounted;
  // changing open does not touch it.
  const [text, setText] = useState('');
  // Escape and a click on the backdrop reach onClose, so they answer null just as Cancel does.
  return (
    <Dialog
      open={props.open}
      onClose={() => props.onAnswer(null)}
      slotProps={{
        paper: { sx: { bgcolor: Palette.card, borderRadius: Radius.card, color: Palette.white } },
      }}
      fullWidth
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StickyNote2Icon sx={{ color: Palette.amber }} />
        <Box component="span">Add Sticky Note</Box>
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          multiline
          maxRows={4}
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Write your note here..."
          slotProps={{ htmlInput: { dir: 'auto', 'aria-label': 'Write your note here...' } }}
          sx={{ mt: 1, '& .MuiOutlinedInput-root': { color: Palette.white, bgcolor: Palette.white05 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onAnswer(null)} sx={{ color: Palette.white70, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => props.onAnswer(text)}
          sx={{
            bgcolor: Palette.amber,
            color: Palette.black,
            textTransform: 'none',
            fontWeight: 700,
            '&:hover': { bgcolor: Palette.amber },
          }}
        >
          Add Note
        </Button>
      </DialogActions>
    </Dialog>
  );
}
