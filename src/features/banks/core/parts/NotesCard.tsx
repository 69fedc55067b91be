// A question's notes (the question bank's high-yield notes, the review bank's reference), shown once
// it is answered.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { Palette, withAlpha } from '../../../../theme/palette';

export function NotesCard({ text, title = 'High-Yield Notes' }: { text: string; title?: string }) {
  const pink = Palette.pink;
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        background: `linear-gradient(135deg, ${pink}26, ${withAlpha(Palette.violet, 0.15)})`,
        border: `1px solid ${pink}4D`,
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
