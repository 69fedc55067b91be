// The card shown while a picture is read: a pulsing cyan disc with a slow glow, and three dots
// that rise and fade one after another on a 2-second cycle.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import { Palette, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';

/**
 * Seconds per round, shared by the disc and the dots. The dots' delays are multiplied by it, so
 * their spacing stays a fifth of a round when it changes.
 */
const CYCLE_S = 2;

/**
 * The glow swings around a 30px blur: up to 40px at a quarter, down to 20px at three quarters. Its
 * colour comes from --glow, which the animated element must set itself. The gradient's drift shows
 * only because the disc's background is sized at 200%.
 */
const pulse = keyframes`
  0%, 100% { box-shadow: 0 0 30px 2px var(--glow); background-position: 50% 50%; }
  25% { box-shadow: 0 0 40px 2px var(--glow); background-position: 0% 0%; }
  75% { box-shadow: 0 0 20px 2px var(--glow); background-position: 100% 100%; }
`;

/**
 * Starts and ends halfway between its extremes (0.65 between 0.3 and 1, 0.75 between 0.5 and 1),
 * so the loop repeats without a jump.
 */
const dot = keyframes`
  0%, 100% { opacity: 0.65; transform: scale(0.75); }
  25% { opacity: 1; transform: scale(1); }
  75% { opacity: 0.3; transform: scale(0.5); }
`;

export function OcrBusyCard() {
  // The dots get delays of 0, -0.4 and -0.8 seconds; being negative, they start each dot partway
  // through its round instead of making it wait. With reduced motion the disc also loses its glow,
  // since the shadow exists only in the keyframes.
  return (
    <Box
      role="status"
      sx={{
        bgcolor: Palette.card,
        border: `1px solid ${withAlpha(Palette.cyanSoft, 0.2)}`,
        borderRadius: Radius.card,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          '--glow': withAlpha(Palette.cyanSoft, 0.5),
          width: 60,
          height: 60,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundImage: `linear-gradient(135deg, ${Palette.cyanSoft}, ${Palette.cyanDeep})`,
          backgroundSize: '200% 200%',
          animation: `${pulse} ${CYCLE_S}s linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <DocumentScanner sx={{ color: Palette.white }} />
      </Box>
      <Typography sx={{ fontWeight: 700 }}>Extracting Text...</Typography>
      <Typography sx={{ color: Palette.white60, fontSize: 13, textAlign: 'center' }}>
        AI is reading and transcribing text from your image
      </Typography>
      <Box sx={{ display: 'flex' }} aria-hidden>
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            sx={{
              width: 8,
              height: 8,
              mx: '2px',
              borderRadius: '50%',
              bgcolor: Palette.indigo,
              // Each dot runs 0.2 of a cycle ahead of the one before it.
              animation: `${dot} ${CYCLE_S}s ease-in-out infinite`,
              animationDelay: `${-0.2 * i * CYCLE_S}s`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
