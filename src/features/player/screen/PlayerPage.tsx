// The player's pages: the top bar (back, the lecture's title, the page's actions at the end)
// over the page's body.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Navigator } from '../../../runtime/navigation';
import { Palette } from '../../../theme/palette';
import { IconAction } from './IconAction';

function PlayerTitleBar({ title, children }: { title: string; children?: ReactNode }) {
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

/** A whole player page: the bar, then `children` (the body takes the height left). */
export function PlayerPage({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, bgcolor: Palette.page, display: 'flex', flexDirection: 'column' }}
    >
      <PlayerTitleBar title={title}>{actions}</PlayerTitleBar>
      {children}
    </Box>
  );
}
