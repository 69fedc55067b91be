// The app-wide error banners, one under the other at the top of the page.
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import { Palette } from '../theme/palette';
import type { AppError } from './app_errors';

export function ErrorBannerList({ errors }: { errors: readonly AppError[] }) {
  return (
    <Box sx={{ position: 'fixed', top: 'env(safe-area-inset-top)', left: 0, right: 0, zIndex: 1500 }}>
      {errors.map((e) => (
        <Collapse in key={e.id}>
          <Box role="alert" sx={{ bgcolor: Palette.failure, color: Palette.white, px: 2, py: 1 }}>
            {e.message}
          </Box>
        </Collapse>
      ))}
    </Box>
  );
}
