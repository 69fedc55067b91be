// A question before something is removed: "Cancel" keeps it, the red button goes ahead.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Palette } from '../../../theme/palette';

/**
 * Holds no state of its own. Pressing a button only reports the answer, so the caller must turn
 * `open` to false in `onClose` or the dialog stays up.
 */
export function ConfirmDialog(props: {
  open: boolean;
  title: string;
  text: string;
  confirm: string;
  /**
   * Gets true from the confirm button alone. Cancel, the Escape key and a click on the backdrop
   * all arrive as false, so leaving the dialog in any of those ways removes nothing.
   */
  onClose: (confirmed: boolean) => void;
}) {
  return (
    <Dialog
      open={props.open}
      onClose={() => props.onClose(false)}
      slotProps={{ paper: { sx: { bgcolor: Palette.cardAlt, color: Palette.white } } }}
    >
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: Palette.white70 }}>{props.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClose(false)} sx={{ color: Palette.white70, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button onClick={() => props.onClose(true)} sx={{ color: Palette.failure, textTransform: 'none' }}>
          {props.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
