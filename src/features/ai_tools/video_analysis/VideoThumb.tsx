// A video's thumbnail, or a dark box with a video symbol when it cannot be shown. The address
// comes from the transcript reply (or its stored copy): one from elsewhere is not loaded.
import { useState } from 'react';
import Box from '@mui/material/Box';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { isLoadableImageUrl } from '../../../platform/external_links';
import { Palette } from '../../../theme/palette';

export function VideoThumb({ src, height, width }: { src: string; height: number; width?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !isLoadableImageUrl(src) || failed === src;
  return (
    <Box
      sx={{
        position: 'relative',
        height,
        width: width ?? '100%',
        flexShrink: 0,
        bgcolor: Palette.imageWell,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      {broken ? (
        <VideocamOutlined sx={{ color: Palette.white40, fontSize: Math.min(48, height / 2) }} />
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          draggable={false}
          onError={() => setFailed(src)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
