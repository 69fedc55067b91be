// One recent file: tap to reopen at its last page; swipe right-to-left to ask for its removal.
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import DeleteIcon from '@mui/icons-material/Delete';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { format } from 'date-fns';
import { Palette, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { AsWritten } from '../../../ui/bidi';
import type { PdfHistoryItem } from '../pdf_history_item';

/**
 * Runs with fill mode "both", so a card is already transparent before its first frame and doesn't
 * flash in place.
 */
const slideIn = keyframes`from { transform: translateX(20px); opacity: 0 } to { transform: none; opacity: 1 }`;
/** How far (px) a card must travel to the left before the removal is asked. */
const SWIPE_THRESHOLD = 90;

function Chip({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 1,
        bgcolor: Palette.white08,
        color: Palette.white70,
        fontSize: 11,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A press, its moves and its release share the refs below. The release decides between removal and
 * springing back, and the click that follows a release opens the file only if the pointer hardly
 * moved.
 */
export function HistoryCard(props: {
  item: PdfHistoryItem;
  position: number;
  onOpen: () => void;
  /** Answers whether the entry was removed; the card springs back otherwise. */
  onSwipedAway: () => Promise<boolean>;
}) {
  const { item } = props;
  // Horizontal offset in pixels, zero or negative: the card moves only to the left. Any negative
  // value also reveals the red removal background.
  const [dx, setDx] = useState(0);
  // Turns the CSS transition off during a drag, so the card follows the finger at once; the 250 ms
  // ease applies only to springing back or sliding out.
  const [dragging, setDragging] = useState(false);
  // Null while no press is being followed. The pointer id lets move ignore a second finger.
  const start = useRef<{ x: number; id: number } | null>(null);
  // Kept after the release, because the browser sends the click after pointerup and onClick must
  // still know that a swipe took place. The next press resets it.
  const moved = useRef(false);
  // True while the caller's answer is awaited; new presses and clicks are ignored until then.
  const [asking, setAsking] = useState(false);

  // Slides the card out by a full window width before asking. If the answer is false it returns to
  // 0; if true it stays outside, and the caller is expected to drop the item from the list.
  const ask = async () => {
    setAsking(true);
    setDx(-window.innerWidth);
    const removed = await props.onSwipedAway();
    if (!removed) setDx(0);
    setAsking(false);
  };

  const down = (e: PointerEvent) => {
    if (asking) return;
    start.current = { x: e.clientX, id: e.pointerId };
    moved.current = false;
  };
  const move = (e: PointerEvent) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    // Clamped at zero: a press at x 300 moved to 180 gives -120, and moved to 340 gives 0.
    const d = Math.min(0, e.clientX - start.current.x);
    // Travel of up to 6 px still counts as a tap, so a slightly unsteady finger can open the file.
    if (Math.abs(d) > 6) {
      moved.current = true;
      setDragging(true);
      // Capture keeps the moves and the release coming to this card when the pointer leaves it.
      // The optional call skips environments without the method.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    setDx(d);
  };
  // Also handles pointercancel, so a gesture the browser takes over, such as a vertical scroll,
  // ends the drag too.
  const up = () => {
    if (!start.current) return;
    start.current = null;
    setDragging(false);
    // At -90 the removal is asked; at -89 the card springs back.
    if (dx <= -SWIPE_THRESHOLD) void ask();
    else setDx(0);
  };

  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: Radius.card,
        overflow: 'hidden',
        animation: `${slideIn} ${400 + 100 * props.position}ms cubic-bezier(0.33, 1, 0.68, 1) both`,
      }}
    >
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
          opacity: dx < 0 ? 1 : 0,
        }}
      >
        <DeleteIcon sx={{ color: Palette.white }} />
      </Box>
      <ButtonBase
        data-testid="history-card"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={() => {
          if (moved.current || asking) return;
          props.onOpen();
        }}
        onKeyDown={(e) => {
          // The keyboard's way to the removal, with no swipe needed.
          if (e.key === 'Delete' || e.key === 'Backspace') void ask();
        }}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.75,
          textAlign: 'left',
          bgcolor: Palette.card,
          border: `1px solid ${Palette.white10}`,
          borderRadius: Radius.card,
          transform: `translateX(${dx}px)`,
          transition: dragging ? 'none' : 'transform 250ms ease-out',
          touchAction: 'pan-y',
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            bgcolor: withAlpha(Palette.warning, 0.15),
          }}
        >
          <PictureAsPdfIcon sx={{ color: Palette.warning }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography dir="auto" noWrap sx={{ fontWeight: 600, color: Palette.white }}>
            <AsWritten text={item.fileName} />
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
            <Chip text={`Page ${item.lastViewedPage}`} />
            <Chip text={format(item.lastOpenedAt, 'h:mm a')} />
          </Box>
        </Box>
        <ArrowForwardIosIcon sx={{ color: Palette.white40, fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}
