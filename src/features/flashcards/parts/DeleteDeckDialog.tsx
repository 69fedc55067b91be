// Asks before a deck is deleted; the deck stays named while the dialog closes.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Palette } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import type { FlashcardDeck } from '../flashcard_models';

/**
 * Holds no state: the caller decides when it is open. The deck is passed apart from the open flag,
 * so the caller can turn the flag off and keep the deck set until the closing transition ends.
 */
export function DeleteDeckDialog(props: {
  open: boolean;
  /**
   * May be null while no deck has been chosen; the Delete button then does nothing.
   */
  deck: FlashcardDeck | null;
  /**
   * Runs for the Cancel button and also for Escape or a click on the backdrop, which Dialog
   * reports through onClose.
   */
  onCancel: () => void;
  /**
   * Receives the deck held at the moment of the press. Pressing Delete does not close the dialog
   * by itself; the caller has to clear the open flag.
   */
  onDelete: (deck: FlashcardDeck) => void;
}) {
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      aria-labelledby="delete-deck-title"
      slotProps={{
        paper: { sx: { bgcolor: Palette.cardAlt, backgroundImage: 'none', borderRadius: Radius.card } },
      }}
    >
      <DialogTitle id="delete-deck-title">Delete Deck</DialogTitle>
      <DialogContent>
        <Typography dir="auto" sx={{ color: Palette.white80 }}>
          Delete "{props.deck?.title}"? This cannot be undone.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel} sx={{ color: Palette.white70 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => props.deck && props.onDelete(props.deck)}
          sx={{ bgcolor: Palette.failure, color: Palette.white }}
        >
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
