// A subject's progress as a ring with its percentage in the middle.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Palette } from '../theme/palette';

/** Ring colour and label of a subject's progress: thresholds are strict, the percentage is cut. */
export function progressLook(p: number): { color: string; label: string } {
  const color = p > 0.7 ? Palette.cyanSoft : p > 0.3 ? Palette.amber : Palette.indigo;
  return { color, label: `${Math.trunc(p * 100)}%` };
}

export function ProgressRing({ value }: { value: number }) {
  const { color, label } = progressLook(value);
  return (
    <Box sx={{ position: 'relative', width: 44, height: 44, flexShrink: 0 }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={44}
        thickness={4}
        sx={{ color: Palette.white10, position: 'absolute' }}
        aria-hidden
      />
      <CircularProgress
        variant="determinate"
        value={Math.min(1, value) * 100}
        aria-label={`Progress ${label}`}
        size={44}
        thickness={4}
        sx={{ color, position: 'absolute' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        {label}
      </Box>
    </Box>
  );
}
