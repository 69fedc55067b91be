// Pieces the player's AI tabs share: the busy display with its rotating text and the
// generate button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Palette, withAlpha } from '../../../theme/palette';

/**
 * The 30% is measured against the element's own height, so the slide grows with the text size.
 */
const slideIn = keyframes`
  from { opacity: 0; transform: translateY(30%); }
  to { opacity: 1; transform: translateY(0); }
`;

/** A text that cross-fades (and slides up a little) whenever it changes. */
export function FadingText({
  text,
  color = Palette.dimText,
  size = 14,
}: {
  text: string;
  color?: string;
  size?: number;
}) {
  // The text doubles as the React key. A changed text therefore mounts a new element, which
  // restarts the animation; without the key the words would change in place and the animation
  // would run only once. Passing the same text again does not replay it.
  return (
    <Typography
      key={text}
      role="status"
      sx={{ color, fontSize: size, animation: `${slideIn} 500ms ease-out`, textAlign: 'center' }}
    >
      {text}
    </Typography>
  );
}

export function AiLoadingIndicator({ message }: { message: string }) {
  return (
    <Box
      data-testid="ai-loading"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 3 }}
    >
      <CircularProgress size={40} sx={{ color: Palette.indigo }} />
      <FadingText text={message} />
    </Box>
  );
}

/**
 * A running job disables the button as well, so a second click cannot start another one. When it
 * is disabled without being busy, it keeps its normal label and icon and only the colours are
 * dimmed.
 */
export function GenerateButton({
  label,
  busyLabel = 'Generating...',
  icon,
  busy,
  disabled,
  onClick,
  color = Palette.indigoFill,
}: {
  label: string;
  busyLabel?: string;
  icon: ReactNode;
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
  color?: string;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={disabled || busy}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={16} sx={{ color: Palette.white }} /> : icon}
      sx={{
        bgcolor: color,
        py: 1.5,
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { bgcolor: color, filter: 'brightness(1.1)' },
        '&.Mui-disabled': { bgcolor: Palette.white08, color: withAlpha(Palette.white, 0.38) },
      }}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}

/**
 * Meant to be spread first into an sx object, so that keys written after it, such as padding or
 * layout, add to it or win over it.
 */
export const darkBox = {
  bgcolor: Palette.black30,
  borderRadius: 2,
  border: `1px solid ${Palette.white06}`,
} as const;
