// A picture in a transparent dialog that pans (drag) and zooms (wheel, pinch) between 0.5 and
// 4 times. Pointer and wheel events only, so it behaves alike with a mouse, a pen and fingers.
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { Palette } from '../theme/palette';
import { BlobImage } from './BlobImage';
import { IDENTITY, panBy, zoomAbout, type ZoomView } from './zoom';

/**
 * Pixels, counted from the window's corner as the events give them, or from the viewer's centre
 * once `local` has converted them.
 */
type Point = { x: number; y: number };

/**
 * Open exactly while `image` is not null. The dialog does not close itself: it calls `onClose`,
 * and stays open until the caller clears `image`.
 */
export function ZoomImageDialog(props: { image: Blob | null; alt: string; onClose: () => void }) {
  const [view, setView] = useState<ZoomView>(IDENTITY);
  // The last position of each pressed pointer, by pointer id. It is a ref because a move needs the
  // previous position at once and storing one needs no render.
  const pointers = useRef(new Map<number, Point>());
  const frame = useRef<HTMLDivElement>(null);

  /** A page point relative to the viewer's centre, where the picture's own centre sits. */
  function local(p: Point): Point {
    const r = frame.current?.getBoundingClientRect();
    if (!r) return p;
    // In a frame 800 px wide starting at 0, a page x of 500 becomes 100, and the centre itself
    // becomes 0.
    return { x: p.x - (r.left + r.width / 2), y: p.y - (r.top + r.height / 2) };
  }

  function onPointerDown(e: PointerEvent) {
    // The close button keeps its own click.
    if (e.target instanceof Element && e.target.closest('button')) return;
    // Capture keeps the moves and the release coming here when the pointer leaves the frame, so no
    // entry stays behind in `pointers`. The optional call lets environments without the method
    // through.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  }

  function onPointerMove(e: PointerEvent) {
    const prev = pointers.current.get(e.pointerId);
    // A hovering mouse, or a press that began on a button, has no entry and moves nothing.
    if (!prev) return;
    const next = { x: e.clientX, y: e.clientY };
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId);
    if (others.length === 0) {
      setView((v) => panBy(v, next.x - prev.x, next.y - prev.y));
    } else {
      // Two fingers: the distance between them sets the scale, their midpoint pans.
      const other = others[0][1];
      // An event moves one finger, so the other one's stored position serves for both distances.
      // With the other at 0 and this one going from 100 to 110, the factor is 1.1 and the midpoint
      // moves 5 px, half the step.
      const before = Math.hypot(prev.x - other.x, prev.y - other.y);
      const after = Math.hypot(next.x - other.x, next.y - other.y);
      const mid = local({ x: (next.x + other.x) / 2, y: (next.y + other.y) / 2 });
      // Two pointers on the same spot would divide by zero; that step is left out, but the
      // position below is still stored.
      if (before > 0)
        setView((v) =>
          zoomAbout(panBy(v, (next.x - prev.x) / 2, (next.y - prev.y) / 2), after / before, mid.x, mid.y),
        );
    }
    pointers.current.set(e.pointerId, next);
  }

  // Also runs on a cancelled pointer. A finger that stays down pans on from its own stored
  // position, so the picture does not jump.
  function onPointerUp(e: PointerEvent) {
    pointers.current.delete(e.pointerId);
  }

  function onWheel(e: WheelEvent) {
    const p = local({ x: e.clientX, y: e.clientY });
    // The exponential makes equal turns cancel out: a deltaY of 100 gives about 0.78, -100 about
    // 1.28, and their product is 1.
    setView((v) => zoomAbout(v, Math.exp(-e.deltaY / 400), p.x, p.y));
  }

  // The view resets only after the closing transition, so swapping one picture for another while
  // open keeps pan and zoom. `touchAction: 'none'` stops the browser from taking the drag as a
  // scroll and cancelling the pointer. The translation stands before the scale, so x and y stay
  // screen pixels at any zoom.
  return (
    <Dialog
      open={props.image !== null}
      onClose={props.onClose}
      fullScreen
      slotProps={{
        paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } },
        transition: { onExited: () => setView(IDENTITY) },
      }}
    >
      <Box
        ref={frame}
        data-testid="zoom-viewer"
        data-scale={view.scale.toFixed(2)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        sx={{
          position: 'relative',
          flex: 1,
          overflow: 'hidden',
          touchAction: 'none',
          display: 'grid',
          placeItems: 'center',
          cursor: 'grab',
        }}
      >
        {props.image && (
          <BlobImage
            blob={props.image}
            alt={props.alt}
            sx={{
              maxWidth: '100%',
              maxHeight: '100%',
              userSelect: 'none',
              transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
              transformOrigin: 'center',
            }}
          />
        )}
        <IconButton
          aria-label="Close"
          onClick={props.onClose}
          sx={{
            position: 'absolute',
            top: 10,
            right: 10,
            color: Palette.white,
            bgcolor: Palette.black50,
            '&:hover': { bgcolor: Palette.black80 },
          }}
        >
          <Close />
        </IconButton>
      </Box>
    </Dialog>
  );
}
