// A picture shown from a Blob through an address that is freed when the picture goes.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { imagePreviewUrl } from '../platform/image_picker';

export function BlobImage(props: { blob: Blob; alt: string; sx?: SxProps<Theme>; testId?: string }) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const preview = imagePreviewUrl(props.blob);
    if (img.current) img.current.src = preview.url;
    return preview.release;
  }, [props.blob]);
  return (
    <Box
      component="img"
      ref={img}
      alt={props.alt}
      draggable={false}
      data-testid={props.testId}
      sx={props.sx}
    />
  );
}
