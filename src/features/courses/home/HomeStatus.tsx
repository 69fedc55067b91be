// Under the count line: nothing passes the filters, or the courses could not be loaded.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SearchOff from '@mui/icons-material/SearchOff';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Palette } from '../../../theme/palette';

/**
 * Also shown when the catalogue loaded with no courses at all, since only the filtered list's
 * length is looked at. In HomeScreen the button resets the text and both chips together.
 */
function NoResults({ onClear }: { onClear: () => void }) {
  return (
    <Box sx={{ textAlign: 'center', py: 6 }}>
      <SearchOff sx={{ fontSize: 64, color: Palette.white30 }} />
      <Typography sx={{ mt: 1, color: Palette.white70 }}>لا توجد نتائج</Typography>
      <Button onClick={onClear} sx={{ mt: 1, color: Palette.indigo }}>
        مسح الفلتر
      </Button>
    </Box>
  );
}

/**
 * Keeps no state of its own: retrying refetches slides and courses, and while either is being
 * fetched the phase is back to 'loading', which takes this message away.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ textAlign: 'center', py: 6 }}>
      <ErrorOutline sx={{ fontSize: 64, color: Palette.failure }} />
      <Typography sx={{ mt: 1 }}>حدث خطأ</Typography>
      <Button
        variant="contained"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ mt: 2, bgcolor: Palette.indigo }}
      >
        إعادة المحاولة
      </Button>
    </Box>
  );
}

/** Nothing while loading or while courses show. */
export function HomeStatus({
  phase,
  empty,
  onClear,
  onRetry,
}: {
  phase: 'loading' | 'loaded' | 'error';
  empty: boolean;
  onClear: () => void;
  onRetry: () => void;
}) {
  if (phase === 'error') return <LoadFailed onRetry={onRetry} />;
  // The phase is tested too because `empty` is already true while loading, when the list has no
  // courses yet; without it the no-results message would show before they come.
  if (phase === 'loaded' && empty) return <NoResults onClear={onClear} />;
  return null;
}
