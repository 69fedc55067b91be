// In the video's place when the video service is out of reach but the backend answers (networks
// that block YouTube): the lecture's study tools stay; a retry makes the player again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import VideocamOff from '@mui/icons-material/VideocamOffRounded';
import { Palette, withAlpha } from '../../../theme/palette';

/** `checking`: the copy and the backend are still being asked; a spinner meanwhile. */
export function VideoBlockedBox({ checking, onRetry }: { checking: boolean; onRetry: () => void }) {
  return (
    <Box
      data-testid="video-blocked"
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        bgcolor: Palette.black,
        display: 'grid',
        placeItems: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      {checking ? (
        <CircularProgress aria-label="جاري التحقق من الاتصال" sx={{ color: Palette.indigo }} />
      ) : (
        <Box dir="rtl" role="status">
          <VideocamOff sx={{ fontSize: 40, color: withAlpha(Palette.materialOrange, 0.9) }} />
          <Typography sx={{ mt: 0.5, fontSize: 16, fontWeight: 700, color: Palette.white }}>
            تعذر تشغيل الفيديو هنا
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 13, color: Palette.white70 }}>
            قد تكون هذه الشبكة تحجب يوتيوب. أدوات الذكاء الاصطناعي والملاحظات متاحة.
          </Typography>
          <Button
            variant="contained"
            size="small"
            startIcon={<Refresh />}
            onClick={onRetry}
            sx={{ mt: 1.5, bgcolor: Palette.indigoFill }}
          >
            إعادة المحاولة
          </Button>
        </Box>
      )}
    </Box>
  );
}
