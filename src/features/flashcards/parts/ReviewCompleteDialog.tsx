// The end of a review: the cards rated each way and the session's score, closed by "Done".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import CelebrationIcon from '@mui/icons-material/Celebration';
import { Palette, textOnDark, withAlpha } from '../../../theme/palette';
import type { Counts } from '../review_session';

/**
 * The label doubles as the key of the test id, so the "Again" row's value is found under
 * "stat-Again"; renaming a label renames that id too. Values come as text, already formatted by
 * the caller.
 */
function StatRow({ label, value, color }: { label: string; value: string; color: string }) {
  // The accents as they read on the dialog; the label a touch quieter than its bold value.
  const text = textOnDark(color);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ color: text, opacity: 0.9 }}>{label}</Typography>
      <Typography data-testid={`stat-${label}`} sx={{ color: text, fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The score doubles as the open flag. It is compared with null and not tested for truth, because 0
 * is a real result: a session with every card rated Again scores 0 and must still show the dialog.
 * No onClose is passed, so Escape and backdrop clicks leave it open.
 */
export function ReviewCompleteDialog(props: {
  /** Shown while set. */
  score: number | null;
  /**
   * Shown as given, not summed from the counts, so the caller must keep the two in step.
   */
  total: number;
  /**
   * Cards per rating. By sessionScore, 1 Easy, 3 Good and 1 Hard out of 5 cards make (100 + 210 +
   * 40) / 5, a score of 70.
   */
  counts: Counts;
  /**
   * Must set the score back to null, since nothing in the dialog closes it.
   */
  onDone: () => void;
}) {
  const { counts } = props;
  return (
    <Dialog
      open={props.score !== null}
      aria-labelledby="review-complete-title"
      slotProps={{
        paper: {
          sx: {
            bgcolor: Palette.cardAlt,
            backgroundImage: 'none',
            borderRadius: '24px',
            p: 3,
            width: '100%',
            m: 2,
          },
        },
      }}
    >
      <Box sx={{ textAlign: 'center' }}>
        <CelebrationIcon sx={{ color: Palette.indigo, fontSize: 56 }} />
        <Typography id="review-complete-title" component="h2" sx={{ fontSize: 22, fontWeight: 800, mb: 2 }}>
          Review Complete!
        </Typography>
      </Box>
      <StatRow label="Total Cards" value={String(props.total)} color={Palette.white} />
      <StatRow label="Again" value={String(counts.again)} color={Palette.failure} />
      <StatRow label="Hard" value={String(counts.hard)} color={Palette.warning} />
      <StatRow label="Good" value={String(counts.good)} color={Palette.blue} />
      <StatRow label="Easy" value={String(counts.easy)} color={Palette.success} />
      <Box
        data-testid="session-score"
        sx={{
          mt: 2,
          p: 2,
          borderRadius: '12px',
          bgcolor: withAlpha(Palette.indigo, 0.15),
          textAlign: 'center',
        }}
      >
        <Typography component="span">Session Score: </Typography>
        <Typography component="span" sx={{ fontSize: 28, fontWeight: 800, color: Palette.indigo }}>
          {props.score}%
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={props.onDone}
        sx={{
          mt: 2,
          py: 1.25,
          borderRadius: '12px',
          bgcolor: Palette.indigoFill,
          color: Palette.white,
          fontWeight: 700,
        }}
      >
        Done
      </Button>
    </Dialog>
  );
}
