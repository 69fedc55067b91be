// The chat before its first message: a pulsing brain, a greeting and three questions to start with.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Medication from '@mui/icons-material/Medication';
import Psychology from '@mui/icons-material/Psychology';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { Palette, withAlpha } from '../../../theme/palette';

/**
 * Size and shadow swell together, to 1.08 and 28px at half time, and end where they began, so the
 * endless loop has no jump. The colour comes from `--glow` on the animated element.
 */
const pulse = keyframes`0%, 100% { transform: scale(1); box-shadow: 0 0 12px var(--glow) } 50% { transform: scale(1.08); box-shadow: 0 0 28px var(--glow) }`;

/**
 * One text serves as the chip's label, its React key and the question that is sent, so two entries
 * must not share the same text.
 */
const SUGGESTIONS = [
  { text: 'What are diabetes symptoms?', icon: <WaterDrop /> },
  { text: 'How to lower blood pressure?', icon: <FavoriteBorder /> },
  { text: 'Treatment for headache?', icon: <Medication /> },
];

/**
 * Takes the place of the message list while that is empty. A press on a chip hands its text on at
 * once, and the chat tab sends it like a typed question, so this view disappears as soon as the
 * question joins the list.
 */
export function ChatEmptyState({ onSuggestion }: { onSuggestion: (text: string) => void }) {
  // The brain is decoration and hidden from screen readers. The second text is a string in braces
  // because JSX would fold a plain line break into a space; `pre-line` then draws its \n as a new
  // line.
  return (
    <Box sx={{ textAlign: 'center', px: 3, py: 4 }}>
      <Box
        aria-hidden
        sx={{
          '--glow': withAlpha(Palette.indigo, 0.5),
          width: 88,
          height: 88,
          mx: 'auto',
          borderRadius: '50%',
          bgcolor: withAlpha(Palette.indigo, 0.25),
          display: 'grid',
          placeItems: 'center',
          animation: `${pulse} 3s ease-in-out infinite`,
        }}
      >
        <Psychology sx={{ fontSize: 48, color: Palette.indigo }} />
      </Box>
      <Typography component="h2" sx={{ mt: 2.5, color: Palette.white, fontWeight: 700, fontSize: 22 }}>
        Hello! I&apos;m your Medical AI
      </Typography>
      <Typography sx={{ mt: 1, color: Palette.white54, fontSize: 14, whiteSpace: 'pre-line' }}>
        {"Ask me any medical question and I'll provide\ndetailed, evidence-based answers"}
      </Typography>
      <Box sx={{ mt: 3, display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center' }}>
        {SUGGESTIONS.map((s) => (
          <Chip
            key={s.text}
            icon={s.icon}
            label={s.text}
            onClick={() => onSuggestion(s.text)}
            sx={{
              bgcolor: withAlpha(Palette.indigo, 0.15),
              border: `1px solid ${withAlpha(Palette.indigo, 0.4)}`,
              color: Palette.white,
              '& .MuiChip-icon': { color: Palette.indigo },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
