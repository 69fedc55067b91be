// A row of doctor or subject chips; the one in force is filled in the row's colour.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { Palette } from '../../../theme/palette';

/**
 * Draws a scrolling row of chips and reports the picked name to the parent, which passes the
 * choice back as `selected`. `chipSx` gives a chip its look: the chosen one is filled with the
 * row's colour, with white text on indigo and black on any other colour, and keeps that fill under
 * the pointer.
 */
export function chipSx(on: boolean, color: string) {
  return {
    flex: 'none',
    bgcolor: on ? color : Palette.white05,
    color: on ? (color === Palette.indigo ? Palette.white : Palette.black) : Palette.white85,
    border: on ? `1px solid ${color}` : `1px solid ${Palette.white15}`,
    fontWeight: on ? 700 : 400,
    '&:hover': { bgcolor: on ? color : Palette.white10 },
  } as const;
}

export const ChipRow = memo(function ChipRow({
  names,
  selected,
  icon,
  color,
  label,
  onPick,
}: {
  /**
   * The names serve as React keys too, so they must not repeat.
   */
  names: string[];
  selected: string;
  /**
   * Compared by identity in the memo check: an element built anew on each parent render would
   * redraw the row each time.
   */
  icon: ReactNode;
  color: string;
  label: string;
  onPick: (name: string) => void;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <Box sx={{ color: Palette.white60, display: 'flex', flex: 'none' }}>{icon}</Box>
      {names.map((n) => {
        const on = n === selected;
        return (
          <Chip
            key={n}
            label={n}
            dir="auto"
            clickable
            aria-pressed={on}
            onClick={() => onPick(n)}
            sx={chipSx(on, color)}
          />
        );
      })}
    </Box>
  );
});
