// "Save Diagram": asks for the title a diagram is kept under; Cancel or a tap outside answers none.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import { Palette, fillUnderWhite } from '../../../theme/palette';

/**
 * Every way out runs through the one `onClose`: Escape, the backdrop and Cancel answer null, Save
 * answers the text of the field. The text goes out just as typed, so Save on an untouched field
 * answers an empty string, which is not the same answer as null. Whether the dialog shows is up to
 * the caller, who has to turn `open` off on either answer.
 */
export function SaveDiagramDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: (title: string | null) => void;
}) {
  // Outlives a closing, since the component may stay mounted while `open` is false. It is
  // therefore reset in `onExited`, after the closing transition: the next opening starts empty,
  // and the text does not vanish while the dialog is still fading out.
  const [title, setTitle] = useState('');
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby="save-diagram-title"
      slotProps={{
        paper: { sx: { bgcolor: Palette.cardAlt, borderRadius: '16px', backgroundImage: 'none' } },
        transition: { onExited: () => setTitle('') },
      }}
    >
      <DialogTitle id="save-diagram-title" sx={{ color: Palette.white }}>
        Save Diagram
      </DialogTitle>
      <DialogContent>
        <InputBase
          autoFocus
          fullWidth
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          placeholder="Enter diagram title"
          inputProps={{ 'aria-label': 'Diagram title', dir: 'auto' }}
          sx={{
            color: Palette.white,
            bgcolor: Palette.page,
            borderRadius: '12px',
            px: 2,
            py: 1.5,
            '& input::placeholder': { color: Palette.white50, opacity: 1 },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: Palette.white70, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => onClose(title)}
          sx={{ bgcolor: fillUnderWhite(Palette.indigo), textTransform: 'none' }}
        >
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
