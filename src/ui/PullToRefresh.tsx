// A scrolling column that reloads when pulled down from its top (touch), as on a phone.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { Palette } from '../theme/palette';

/**
 * Compared with the damped pull, which is half the finger's travel, so a refresh takes a 128 px
 * drag.
 */
const TRIGGER_PX = 64;

export function PullToRefresh({
  onRefresh,
  children,
  sx,
  label = 'Pull to refresh',
  scrollerRef,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  sx?: SxProps<Theme>;
  label?: string;
  /** The scrolling box, for a virtual list inside it. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  // Null means no pull is being tracked, and moves are then ignored.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // The distance is judged before it is reset. A pull released during a running refresh starts no
  // second one.
  const end = () => {
    const reached = pull >= TRIGGER_PX;
    startY.current = null;
    setPull(0);
    if (reached && !refreshing) {
      setRefreshing(true);
      // The spinner goes whether the refresh succeeds or fails.
      void onRefresh().finally(() => setRefreshing(false));
    }
  };

  return (
    <Box
      ref={scroller}
      aria-label={label}
      sx={[
        { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
      onTouchStart={(e) => {
        // A touch that starts further down stays an ordinary scroll, even if it reaches the top on
        // the way.
        startY.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        const dy = e.touches[0].clientY - startY.current;
        // A 100 px drag gives 50, a 200 px drag stops at the cap of 96, and an upward one gives 0.
        setPull(dy > 0 ? Math.min(dy * 0.5, TRIGGER_PX * 1.5) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        // A cancelled touch drops the pull without refreshing, however far it went.
        startY.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 40 : pull,
            alignItems: 'center',
          }}
        >
          <CircularProgress
            size={22}
            sx={{ color: Palette.indigo }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
