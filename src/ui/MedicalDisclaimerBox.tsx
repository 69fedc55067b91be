/*
 * Draws a fixed educational-use notice as an amber-tinted box with an info icon beside the text.
 * It holds no state: the one prop switches only spacing, icon size and font size, so wording and
 * colours are the same in both forms.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Palette, withAlpha } from '../theme/palette';

/** The one-line disclaimer under AI medical answers; `compact` is the small form every screen uses. */
export function MedicalDisclaimerBox({ compact }: { compact: boolean }) {
  // The icon must not shrink, so a narrow box wraps the text instead of squeezing the icon.
  return (
    <Box
      role="note"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: compact ? 1 : 1.5,
        px: compact ? 1.5 : 2,
        py: compact ? 1 : 1.5,
        bgcolor: `${withAlpha(Palette.amber, 0.1)}`,
        border: `1px solid ${withAlpha(Palette.amber, 0.4)}`,
        borderRadius: '8px',
      }}
    >
      <InfoOutlined sx={{ color: Palette.amber, fontSize: compact ? 16 : 20, flexShrink: 0 }} />
      <Typography sx={{ color: Palette.white70, fontSize: compact ? 11 : 13 }}>
        For educational purposes only. Consult a physician for medical decisions.
      </Typography>
    </Box>
  );
}
