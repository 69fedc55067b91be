// The player's top bar: back, the lecture's title, and the page's actions at the end.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Navigator } from '../../../runtime/navigation';
import { Palette } from '../../../theme/palette';
import { IconAction } from './IconAction';

export function PlayerTitleBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 0.5,
        // Without actions at the end the title would touch the edge (a right-aligned Arabic one).
        pr: children ? 0.5 : 2,
        minHeight: 56,
        bgcolor: Palette.page,
        flex: 'none',
      }}
    >
      <IconAction label="رجوع" onClick={() => Navigator.pop()}>
        <ArrowForward />
      </IconAction>
      <Typography
        component="h1"
        noWrap
        sx={{
          flex: 1,
          minWidth: 0,
          color: Palette.white,
          fontSize: 14,
          fontWeight: 600,
          unicodeBidi: 'plaintext',
        }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}
