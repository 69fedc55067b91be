// Offline (or the backend and the video service both out of reach) with no stored copy.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import WifiOff from '@mui/icons-material/WifiOffRounded';
import Refresh from '@mui/icons-material/Refresh';
import { Navigator } from '../../../runtime/navigation';
import { Palette, withAlpha } from '../../../theme/palette';
import { PlayerPage } from './PlayerPage';

/**
 * Makes no connection check of its own: the retry button just calls `onRetry`, and the page stays
 * until the parent renders something else. Leaving is possible from the bar's arrow and from the
 * second button, and both pop the same navigation entry, so a change to how the page is left has
 * to cover both.
 */
export function NoConnectionPage({ onRetry }: { onRetry: () => void }) {
  // `dir="rtl"` covers the body only; the bar belongs to `PlayerPage` and lies outside it. The
  // grow animation runs once when the badge mounts and ends at scale 1, the badge's normal size,
  // so nothing jumps when it finishes. `pre-line` is what turns the `\n` in the message into a
  // visible line break; without it the two sentences would run together. The buttons may wrap, so
  // on a narrow screen they stack and do not overflow.
  return (
    <PlayerPage title="لا يوجد اتصال">
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }} dir="rtl">
        <Box>
          <Box
            sx={{
              width: 120,
              height: 120,
              mx: 'auto',
              borderRadius: '50%',
              bgcolor: withAlpha(Palette.materialOrange, 0.1),
              border: `2px solid ${withAlpha(Palette.materialOrange, 0.3)}`,
              boxShadow: `0 0 20px 5px ${withAlpha(Palette.materialOrange, 0.2)}`,
              display: 'grid',
              placeItems: 'center',
              animation: 'velmoraGrow 800ms ease-out',
              '@keyframes velmoraGrow': {
                from: { transform: 'scale(0.8)' },
                to: { transform: 'scale(1)' },
              },
            }}
          >
            <WifiOff sx={{ fontSize: 60, color: Palette.materialOrange }} />
          </Box>
          <Typography sx={{ mt: 3, fontSize: 22, fontWeight: 700, color: Palette.white }}>
            لا يوجد اتصال بالإنترنت
          </Typography>
          <Typography sx={{ mt: 1.5, fontSize: 14, color: Palette.white70, whiteSpace: 'pre-line' }}>
            {'تحقق من اتصالك بالإنترنت ثم أعد المحاولة\nلم يتم تحميل هذا الفيديو مسبقاً'}
          </Typography>
          <Box sx={{ mt: 3, display: 'flex', gap: 1.5, justifyContent: 'center', flexWrap: 'wrap' }}>
            <Button
              variant="contained"
              startIcon={<Refresh />}
              onClick={onRetry}
              sx={{ bgcolor: Palette.indigoFill }}
            >
              إعادة المحاولة
            </Button>
            <Button
              variant="contained"
              // The same way as the bar's back arrow: one direction for "back" on the page.
              startIcon={<ArrowForward />}
              onClick={() => Navigator.pop()}
              // eslint-disable-next-line no-restricted-syntax -- one-off: Material grey 700 for the quiet way back
              sx={{ bgcolor: '#616161' }}
            >
              العودة
            </Button>
          </Box>
        </Box>
      </Box>
    </PlayerPage>
  );
}
