// One face of a review card: its pill, its text (set smaller when long) and the hint. The whole
// face scrolls, so a drag anywhere on the card moves the text, and the last lines fade while
// more follows below. The shown face is the card's one stop for the keyboard.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Palette, withAlpha } from '../../../theme/palette';

/** Long texts are set smaller, down to a size still read with ease; past that the face scrolls. */
function faceFontSize(text: string): number {
  if (text.length <= 160) return 19;
  if (text.length <= 320) return 17;
  return 15;
}

/** Whether the face holds more text below what it shows. */
function useMoreBelow(text: string) {
  const ref = useRef<HTMLDivElement>(null);
  const [moreBelow, setMoreBelow] = useState(false);
  const measure = useCallback(() => {
    const el = ref.current;
    if (el) setMoreBelow(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
  }, []);
  useLayoutEffect(() => {
    measure();
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [measure, text]);
  return { ref, moreBelow, measure };
}

export function CardFace(props: {
  side: 'front' | 'back';
  text: string;
  shown: boolean;
  /** Told each time this face comes up, with the element that takes the keyboard. */
  onShown: (face: HTMLElement | null) => void;
  onFlip: () => void;
}) {
  const { side, text, shown, onShown } = props;
  const front = side === 'front';
  const accent = front ? Palette.indigo : Palette.success;
  const { ref, moreBelow, measure } = useMoreBelow(text);
  useEffect(() => {
    if (shown) onShown(ref.current);
  }, [shown, onShown, ref]);
  // Fades the last lines while more text waits below, so a cut line reads as "scroll on".
  const fade = `linear-gradient(to bottom, ${Palette.black} calc(100% - 48px), ${withAlpha(Palette.black, 0)})`;
  return (
    <Box
      aria-hidden={shown ? undefined : true}
      data-testid={shown ? 'shown-face' : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        // The hidden face lies in the same place: touches and the wheel go to the shown one.
        pointerEvents: shown ? 'auto' : 'none',
        backfaceVisibility: 'hidden',
        transform: front ? 'none' : 'rotateY(180deg)',
        borderRadius: '24px',
        overflow: 'hidden',
        bgcolor: front ? Palette.cardAlt : Palette.card,
        background: front
          ? Palette.cardAlt
          : `linear-gradient(160deg, ${Palette.card}, ${withAlpha(Palette.blue, 0.25)})`,
        border: `1px solid ${withAlpha(accent, 0.4)}`,
        boxShadow: `0 0 32px ${withAlpha(accent, 0.3)}`,
      }}
    >
      {/* The whole face scrolls, so a drag anywhere on the card moves the text. */}
      {/* One stop for the keyboard: the arrows scroll the text, Enter or Space turns the card. */}
      <Box
        ref={ref}
        role={shown ? 'region' : undefined}
        aria-label={shown ? `${front ? 'Question' : 'Answer'} side. Tap to flip` : undefined}
        tabIndex={shown ? 0 : undefined}
        data-testid={shown ? 'face-scroll' : undefined}
        onScroll={measure}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            props.onFlip();
          }
        }}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          borderRadius: '24px',
          outline: 'none',
          '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${accent}` },
          ...(moreBelow ? { maskImage: fade, WebkitMaskImage: fade } : {}),
        }}
      >
        <Box
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            p: 3,
            gap: 2,
          }}
        >
          <Box
            sx={{
              px: 1.5,
              py: 0.5,
              borderRadius: 99,
              bgcolor: withAlpha(accent, 0.2),
              color: accent,
              fontSize: 12,
              fontWeight: 700,
              letterSpacing: 1,
            }}
          >
            {front ? 'QUESTION' : 'ANSWER'}
          </Box>
          <Typography
            dir="auto"
            sx={{
              my: 'auto',
              width: '100%',
              color: Palette.white,
              textAlign: 'center',
              fontSize: faceFontSize(text),
              lineHeight: 1.5,
              wordBreak: 'break-word',
              whiteSpace: 'pre-line',
            }}
          >
            {text}
          </Typography>
          <Typography sx={{ fontSize: 12, color: Palette.white40 }}>Tap to flip</Typography>
        </Box>
      </Box>
    </Box>
  );
}
