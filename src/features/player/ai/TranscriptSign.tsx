// The small sign at the end of the "AI Tools" header: the transcript is loading, ready, missing or failed.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Palette } from '../../../theme/palette';

export function TranscriptSign({
  loading,
  error,
  ready,
}: {
  loading: boolean;
  error: boolean;
  ready: boolean;
}) {
  if (loading) {
    return (
      <Box
        role="status"
        aria-label="Transcript loading"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}
      >
        <CircularProgress size={12} sx={{ color: Palette.white }} />
        <Typography sx={{ fontSize: 12, color: Palette.white }}>Loading...</Typography>
      </Box>
    );
  }
  if (error) {
    return (
      <Typography role="status" aria-label="Transcript unavailable" sx={{ fontSize: 14 }}>
        ⚠️
      </Typography>
    );
  }
  if (ready) {
    return (
      // Green on the indigo-violet strip reads at 2:1; the sign keeps its green on a dark backing.
      <Typography
        role="status"
        aria-label="Transcript ready"
        sx={{
          fontSize: 12,
          color: Palette.success,
          fontWeight: 700,
          bgcolor: Palette.page,
          px: 1,
          py: 0.25,
          borderRadius: 2,
        }}
      >
        ✓ Ready
      </Typography>
    );
  }
  return (
    <Typography role="status" aria-label="No transcript yet" sx={{ fontSize: 14, color: Palette.white }}>
      —
    </Typography>
  );
}
