// What a page shows while its code arrives: a centred spinner on the page's own background.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Palette } from '../theme/palette';

export function LoadingView() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading" />
    </Box>
  );
}
