// A question's notes shown once it is answered: the question bank's high-yield notes and the
// review bank's reference ('notes'), or the AI bank's explanation in its accent ('explanation').
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { Palette, withAlpha } from '../../../../theme/palette';
import { Radius } from '../../../../theme/tokens';

/**
 * look picks one of two separate layouts, and accent matters to 'explanation' alone. The default
 * title applies to both looks, so an explanation that needs another heading must pass its own.
 */
export function NotesCard({
  text,
  title = 'High-Yield Notes',
  look = 'notes',
  accent = Palette.pink,
}: {
  /**
   * Shown as plain text: any markup in it appears as typed.
   */
  text: string;
  title?: string;
  look?: 'notes' | 'explanation';
  /** The explanation's colour. */
  accent?: string;
}) {
  // The heading row sets the accent once, and the icon and title inherit it. pre-wrap keeps the
  // line breaks and runs of spaces in the text, which the notes look below collapses.
  if (look === 'explanation') {
    return (
      <Box
        sx={{
          p: 2,
          borderRadius: Radius.card,
          bgcolor: withAlpha(accent, 0.1),
          border: `1px solid ${withAlpha(accent, 0.3)}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: accent }}>
          <LightbulbIcon fontSize="small" />
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
            {title}
          </Typography>
        </Box>
        <Typography
          dir="auto"
          sx={{ fontSize: 14, lineHeight: 1.6, color: Palette.white85, whiteSpace: 'pre-wrap' }}
        >
          {text}
        </Typography>
      </Box>
    );
  }
  // The notes look keeps to this pink whatever accent was passed. The fill is faint (0.15 at both
  // ends of the gradient) and the border twice as strong (0.3), so the near-white text stands out
  // from it.
  const pink = Palette.pink;
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        background: `linear-gradient(135deg, ${withAlpha(pink, 0.15)}, ${withAlpha(Palette.violet, 0.15)})`,
        border: `1px solid ${withAlpha(pink, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <MenuBookIcon sx={{ color: pink }} fontSize="small" />
        <Typography component="h3" sx={{ color: pink, fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
      </Box>
      <Typography dir="auto" sx={{ fontSize: 14, lineHeight: 1.6, color: Palette.white90 }}>
        {text}
      </Typography>
    </Box>
  );
}
