// The grip at the top of a sheet the student resizes: dragged up or down (or moved with the
// arrow keys), it changes the sheet's share of the space it stands in.
import { useRef, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { Palette } from '../theme/palette';

/** One arrow-key step, as a share of the space. */
const KEY_STEP = 0.1;

export function ResizeHandle(props: {
  label: string;
  /** The sheet's height as a share of the space (0–1). */
  share: number;
  min: number;
  max: number;
  onShare: (share: number) => void;
  /** The height (px) of the space the sheet stands in. */
  space: () => number;
}) {
  const drag = useRef<{ y: number; share: number } | null>(null);
  const clamp = (s: number) => Math.min(props.max, Math.max(props.min, s));
  const onDown = (e: PointerEvent<HTMLElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, share: props.share };
  };
  const onMove = (e: PointerEvent) => {
    const start = drag.current;
    const space = props.space();
    if (!start || space <= 0) return;
    props.onShare(clamp(start.share + (start.y - e.clientY) / space));
  };
  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-label={props.label}
      aria-orientation="vertical"
      aria-valuemin={Math.round(props.min * 100)}
      aria-valuemax={Math.round(props.max * 100)}
      aria-valuenow={Math.round(props.share * 100)}
      aria-valuetext={`${Math.round(props.share * 100)}%`}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
      onKeyDown={(e) => {
        if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
        e.preventDefault();
        props.onShare(clamp(props.share + (e.key === 'ArrowUp' ? KEY_STEP : -KEY_STEP)));
      }}
      sx={{ py: 1.25, cursor: 'ns-resize', touchAction: 'none', flexShrink: 0 }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: Palette.white30, mx: 'auto' }} />
    </Box>
  );
}
