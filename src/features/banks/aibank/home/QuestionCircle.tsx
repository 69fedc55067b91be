// One circle of the generation progress: done (filled, a check), current (ringed, pulsing) or pending.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { Palette, withAlpha } from '../../../../theme/palette';

/**
 * Played with "infinite alternate", so the circle grows to 1.2 and shrinks back by the same path;
 * without alternate it would snap back to its normal size every second.
 */
const pulse = keyframes`from { transform: scale(1) } to { transform: scale(1.2) }`;

/**
 * Done is tested before current in each choice, so if both were true the circle would show as
 * done. The state is also given in the aria-label and in data-state, because colour and the check
 * mark alone would not reach a screen reader.
 */
export function QuestionCircle({
  number,
  done,
  current,
}: {
  number: number;
  done: boolean;
  current: boolean;
}) {
  const accent = Palette.emerald;
  return (
    <Box
      data-state={done ? 'done' : current ? 'current' : 'pending'}
      aria-label={`Question ${number} ${done ? 'ready' : current ? 'in progress' : 'waiting'}`}
      role="img"
      sx={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        fontSize: 12,
        fontWeight: 700,
        border: `2px solid ${done || current ? accent : Palette.white20}`,
        bgcolor: done ? accent : current ? withAlpha(accent, 0.15) : 'transparent',
        color: done ? Palette.white : current ? accent : Palette.white50,
        animation: current ? `${pulse} 1s ease-in-out infinite alternate` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {done ? <CheckIcon sx={{ fontSize: 16 }} /> : number}
    </Box>
  );
}
