// One note in the list. A tap opens it, a long press (or the context menu) offers edit and
// delete, and a swipe towards the start asks before deleting.
import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import { now, nowMs } from '../../../platform/clock';
import { Palette, withAlpha } from '../../../theme/palette';
import { KIND_LOOK } from '../note_kinds';
import { noteDateLabel, notePreview } from '../notes_view';
import type { UniversalNote } from '../universal_note';
import { AsWritten } from '../../../ui/bidi';

const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;
const SWIPE_DELETE_PX = 120;

const slideUp = keyframes`from { transform: translateY(30%) } to { transform: none }`;
const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;

/** The card at position i slides in during its share of the entrance run, all fade over the whole. */
function entrance(position: number, entranceAt: number | null, totalMs: number) {
  if (entranceAt === null) return undefined;
  const elapsed = nowMs() - entranceAt;
  if (elapsed >= totalMs) return undefined;
  const from = Math.min(0.1 * position, 0.8);
  const to = Math.min(0.1 * position + 0.3, 1.0);
  return {
    animation:
      `${slideUp} ${(to - from) * totalMs}ms cubic-bezier(0.33, 1, 0.68, 1) ${from * totalMs - elapsed}ms both, ` +
      `${fadeIn} ${totalMs}ms linear ${-elapsed}ms both`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}

export interface NoteCardActions {
  onOpen: (note: UniversalNote) => void;
  onOptions: (note: UniversalNote) => void;
  /** Asks, then deletes; answers whether the note went. */
  onSwipeDelete: (note: UniversalNote) => Promise<boolean>;
}

export const NoteCard = memo(function NoteCard(props: {
  note: UniversalNote;
  position: number;
  entranceAt: number | null;
  entranceMs: number;
  actions: NoteCardActions;
}) {
  const { note, actions } = props;
  const look = KIND_LOOK[note.type];
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const [swiping, setSwiping] = useState(false);
  // The gesture's own record: a release can come before React has drawn the last move.
  const gesture = useRef<{ x: number; y: number; dx: number; swiping: boolean } | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  // Computed once per mount: a card shown after the entrance rests.
  const [entranceSx] = useState(() => entrance(props.position, props.entranceAt, props.entranceMs));

  const stopTimer = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  useEffect(
    () => () => {
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    },
    [],
  );

  const onPointerDown = (e: PointerEvent) => {
    gesture.current = { x: e.clientX, y: e.clientY, dx: 0, swiping: false };
    pressed.current = false;
    stopTimer();
    pressTimer.current = setTimeout(() => {
      pressed.current = true;
      actions.onOptions(note);
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (Math.abs(dx) > MOVE_SLOP_PX || Math.abs(dy) > MOVE_SLOP_PX) {
      stopTimer();
    }
    if (g.swiping || (dx < -MOVE_SLOP_PX && Math.abs(dx) > Math.abs(dy))) {
      g.swiping = true;
      g.dx = Math.min(0, dx);
      setSwiping(true);
      setOffset(g.dx);
    }
  };

  const onPointerUp = () => {
    stopTimer();
    const g = gesture.current;
    gesture.current = null;
    setSwiping(false);
    if (!g?.swiping) return;
    // The click that follows this release is not a tap.
    pressed.current = true;
    if (g.dx > -SWIPE_DELETE_PX) {
      setOffset(0);
      return;
    }
    setSettling(true);
    void actions.onSwipeDelete(note).then((gone) => {
      // A kept note springs back; a deleted one leaves with the next list.
      if (!gone) setOffset(0);
      setSettling(false);
    });
  };

  const onClick = () => {
    // The end of a long press or a swipe is not a tap.
    if (pressed.current || offset !== 0 || settling) return;
    actions.onOpen(note);
  };

  return (
    <Box sx={{ position: 'relative', borderRadius: 4, overflow: 'hidden', ...entranceSx }}>
      {offset < 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: Palette.failure,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: 3,
          }}
        >
          <DeleteIcon sx={{ color: Palette.white }} />
        </Box>
      )}
      <ButtonBase
        data-testid="note-card"
        aria-label={`${look.badge} note: ${note.title}`}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          stopTimer();
          gesture.current = null;
          setSwiping(false);
          setOffset(0);
        }}
        onContextMenu={(e) => {
          e.preventDefault();
          // The sheet opened now takes the release: the press would open it again.
          stopTimer();
          gesture.current = null;
          if (!pressed.current) actions.onOptions(note);
          pressed.current = true;
        }}
        onKeyDown={(e) => {
          if (e.key === 'Delete') void actions.onSwipeDelete(note);
        }}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          p: 2,
          borderRadius: 4,
          bgcolor: Palette.card,
          border: `1px solid ${Palette.white08}`,
          transform: `translateX(${offset}px)`,
          transition: swiping ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: 2.5,
              display: 'grid',
              placeItems: 'center',
              color: look.color,
              bgcolor: withAlpha(look.color, 0.15),
            }}
          >
            {look.icon}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                px: 1,
                borderRadius: 1,
                fontSize: 11,
                fontWeight: 800,
                color: look.color,
                bgcolor: withAlpha(look.color, 0.15),
              }}
            >
              {look.badge}
            </Box>
            <Typography noWrap dir="auto" sx={{ fontWeight: 700, mt: 0.25 }}>
              <AsWritten text={note.title} />
            </Typography>
          </Box>
          <ChevronRightIcon sx={{ color: Palette.white40 }} />
        </Box>
        <Typography
          dir="auto"
          sx={{
            mt: 1,
            fontSize: 14,
            color: Palette.white70,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {notePreview(note.content)}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            mt: 1,
            color: Palette.white50,
            fontSize: 12,
          }}
        >
          <AccessTimeIcon sx={{ fontSize: 14 }} />
          <span>{noteDateLabel(note.createdAt, now())}</span>
          <Box component="span" sx={{ flex: 1 }} />
          <span>Tap to open</span>
        </Box>
      </ButtonBase>
    </Box>
  );
});
