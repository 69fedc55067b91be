// The room's questions (removing a recent file, clearing them, opening a document's link);
// closing one any other way answers no.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { Palette } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';

/**
 * Shows one yes-or-no question at a time in a modal dialog whose state belongs to the caller. The
 * question carries its own wording and its answer callback; a null question means closed, and both
 * buttons and a dismissal go back through that callback.
 */
export interface Question {
  title: string;
  text: ReactNode;
  yes: string;
  /**
   * Gets true from the yes button alone. The dialog does not close itself, so the caller has to
   * set the question back to null after an answer.
   */
  answer: (yes: boolean) => void;
}

export function QuestionDialog({ question }: { question: Question | null }) {
  // With no question the optional call does nothing, so a click that comes late has no effect.
  const answer = (yes: boolean) => question?.answer(yes);
  return (
    <Dialog
      open={question !== null}
      onClose={() => answer(false)}
      slotProps={{
        paper: { sx: { bgcolor: Palette.card, borderRadius: Radius.card, color: Palette.white } },
      }}
    >
      <DialogTitle>{question?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText dir="auto" sx={{ color: Palette.white70, overflowWrap: 'anywhere' }}>
          {question?.text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)} sx={{ color: Palette.white70, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          onClick={() => answer(true)}
          sx={{ color: Palette.failure, textTransform: 'none', fontWeight: 700 }}
        >
          {question?.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
