import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The shell's backdrop: a deep vertical gradient behind the page. */
export function CosmicBackground({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(#050510, #0A0A20 50%, #1A1035)' }}
    >
      {children}
    </Box>
  );
}
