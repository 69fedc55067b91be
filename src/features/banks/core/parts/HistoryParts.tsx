// What every bank's History tab is made of around its cards: the status chips and subject
// picker, the filter they set, the empty view and the delete confirmation.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import HistoryIcon from '@mui/icons-material/History';
import { useState } from 'react';
import { Palette } from '../../../../theme/palette';
import { readingInset } from '../../../../ui/ReadingColumn';

export type StatusFilter = 'all' | 'completed' | 'incomplete';

const STATUS_CHIPS: { label: string; value: StatusFilter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Completed', value: 'completed' },
  { label: 'In Progress', value: 'incomplete' },
];

const ALL_SUBJECTS = '';

/** The runs a status and a subject (null: every subject) keep, in their order. */
export function filterAttempts<A extends { completedAt: Date | null; subjectName: string }>(
  attempts: readonly A[],
  status: StatusFilter,
  subject: string | null,
): A[] {
  return attempts.filter(
    (a) =>
      (status === 'all' || (status === 'completed' ? a.completedAt !== null : a.completedAt === null)) &&
      (subject === null || a.subjectName === subject),
  );
}

export function HistoryFilters(props: {
  status: StatusFilter;
  onStatus: (s: StatusFilter) => void;
  subjectNames: readonly string[];
  subject: string | null;
  onSubject: (s: string | null) => void;
  /** Behind the chosen chip. */
  activeBackground: string;
}) {
  return (
    <Box sx={{ px: readingInset(16), pt: 2, pb: 1 }}>
      <Box role="group" aria-label="Status" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}>
        {STATUS_CHIPS.map((chip) => {
          const active = chip.value === props.status;
          return (
            <ButtonBase
              key={chip.value}
              aria-pressed={active}
              onClick={() => props.onStatus(chip.value)}
              sx={{
                flexShrink: 0,
                px: 2,
                py: 0.9,
                borderRadius: 10,
                fontSize: 14,
                fontWeight: active ? 600 : 400,
                color: active ? Palette.white : Palette.white60,
                background: active ? props.activeBackground : Palette.card,
                border: `1px solid ${active ? 'transparent' : Palette.white10}`,
              }}
            >
              {chip.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Select
        fullWidth
        size="small"
        displayEmpty
        value={props.subject ?? ALL_SUBJECTS}
        onChange={(e) => props.onSubject(e.target.value === ALL_SUBJECTS ? null : e.target.value)}
        inputProps={{ 'aria-label': 'Subject' }}
        renderValue={(v) => (
          <Typography noWrap dir="auto" sx={{ color: v ? Palette.white : Palette.dimText, fontSize: 14 }}>
            {v || 'All Subjects'}
          </Typography>
        )}
        sx={{ bgcolor: Palette.card, borderRadius: 2.5, '& fieldset': { borderColor: Palette.white10 } }}
      >
        <MenuItem value={ALL_SUBJECTS}>All Subjects</MenuItem>
        {props.subjectNames.map((name) => (
          <MenuItem key={name} value={name} sx={{ maxWidth: '90vw' }}>
            <Typography noWrap dir="auto">
              {name}
            </Typography>
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

export function NoAttempts() {
  return (
    <Box sx={{ textAlign: 'center', pt: 8, px: 3 }}>
      <HistoryIcon sx={{ fontSize: 56, color: Palette.white30 }} />
      <Typography sx={{ fontWeight: 700, color: Palette.white, mt: 1 }}>No attempts yet</Typography>
      <Typography sx={{ fontSize: 13, color: Palette.dimText, mt: 0.5 }}>
        Start a quiz to see your history
      </Typography>
    </Box>
  );
}

/** "Delete Attempt"; closing it any other way than "Delete" keeps the run. */
export function DeleteAttemptDialog(props: { open: boolean; onCancel: () => void; onDelete: () => void }) {
  // Mounted once first asked for (and kept for its closing): a dialog never opened is work the
  // tab's first drawing does not need.
  const [asked, setAsked] = useState(props.open);
  if (props.open && !asked) setAsked(true);
  if (!asked && !props.open) return null;
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      slotProps={{ paper: { sx: { bgcolor: Palette.cardAlt, backgroundImage: 'none', borderRadius: 4 } } }}
    >
      <DialogTitle>Delete Attempt</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to delete this attempt?</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2.5, pb: 2 }}>
        <Button onClick={props.onCancel} sx={{ color: Palette.dimText, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={props.onDelete}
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
