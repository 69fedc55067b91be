// Parts the diagram and infographic tools share.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Palette, withAlpha } from '../../theme/palette';

export const SIZE_NOTE =
  'عيني دكتور، الحجم الأقصى 50 ميجا. ياريت تستخدم ملازم المحاضرات مو المصادر والكتب الضخمة (100-1000 صفحة) حتى يشتغل الذكاء الاصطناعي وياك بسرعة.';

/** The orange note on the size of PDFs, written right to left. */
export function SizeNote() {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.5,
        bgcolor: withAlpha(Palette.materialOrange, 0.1),
        border: `1px solid ${withAlpha(Palette.materialOrange, 0.3)}`,
        borderRadius: '12px',
      }}
    >
      <InfoOutlined sx={{ fontSize: 20, color: Palette.orangeAccent }} />
      <Typography dir="rtl" sx={{ flex: 1, fontSize: 13, color: Palette.orangeAccent }}>
        {SIZE_NOTE}
      </Typography>
    </Box>
  );
}
