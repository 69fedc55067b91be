import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { LocalMediaPlayer } from './local_media';

/** Shows a local player's element (video picture; an audio element stays hidden). */
export function LocalMediaView({ player, hidden = false }: { player: LocalMediaPlayer; hidden?: boolean }) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    host.current?.appendChild(player.element);
  }, [player]);
  return <Box ref={host} sx={{ position: 'absolute', inset: 0, display: hidden ? 'none' : 'block' }} />;
}
