/*
 * Shows one study card at a time with its place in the set, and turns taps, swipes, keys and arrow
 * buttons into calls to the parent. The parent owns the position and the side shown: a gesture
 * ends in onFlip or onStep, and the card changes only when new props come back. With no cards, a
 * generate button takes the card's place. The only thing kept here is where and when the current
 * press began, which pointer down writes and pointer up or cancel clears.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import StyleIcon from '@mui/icons-material/Style';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import type { Flashcard } from './video_ai_storage_service';
import { Palette, emeraldGradient, indigoVioletGradient, withAlpha } from '../../../theme/palette';
import { AiLoadingIndicator, GenerateButton } from './ai_common';

export interface FlashcardsTabProps {
  cards: Flashcard[];
  /**
   * Zero-based place in cards; the counter under the tabs shows it plus one.
   */
  index: number;
  showBack: boolean;
  generating: boolean;
  hasTranscript: boolean;
  loadingMessage: string;
  onGenerate: () => void;
  onFlip: () => void;
  /**
   * Called only when a neighbour exists on that side, because both the swipe and the buttons check
   * canBack and canForward first.
   */
  onStep: (delta: -1 | 1) => void;
}

/**
 * Horizontal travel in pixels that separates a tap from a swipe: 29 still flips the card, 30
 * counts as a swipe.
 */
const SWIPE_MIN_PX = 30;

/**
 * Both faces lie on top of each other. The back is turned 180 degrees in advance, so when the card
 * itself turns 180 the two add up to 360 and the answer reads the right way round, while the
 * hidden backface keeps the question from showing through.
 */
function Face({ back, text }: { back: boolean; text: string }) {
  return (
    <Box
      aria-hidden={undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: 3,
        p: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backfaceVisibility: 'hidden',
        transform: back ? 'rotateY(180deg)' : 'none',
        background: back ? emeraldGradient : indigoVioletGradient,
        boxShadow: back
          ? `0 6px 18px ${withAlpha(Palette.emerald, 0.35)}`
          : `0 6px 18px ${withAlpha(Palette.indigo, 0.35)}`,
      }}
    >
      <Typography
        sx={{
          position: 'absolute',
          top: 10,
          left: 14,
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: 1,
          color: Palette.white80,
        }}
      >
        {back ? 'ANSWER' : 'QUESTION'}
      </Typography>
      <Typography
        dir="auto"
        sx={{
          color: Palette.white,
          fontSize: 16,
          fontWeight: 600,
          textAlign: 'center',
          overflowY: 'auto',
          maxHeight: '75%',
        }}
      >
        {text}
      </Typography>
      <Typography sx={{ position: 'absolute', bottom: 8, right: 12, fontSize: 10, color: Palette.white70 }}>
        Tap to flip • Swipe to navigate
      </Typography>
    </Box>
  );
}

export function FlashcardsTab(p: FlashcardsTabProps) {
  // A ref, since a press in progress changes nothing on screen and needs no render. Null means no
  // press is being followed.
  const drag = useRef<{ x: number; t: number } | null>(null);
  const count = p.cards.length;
  // Undefined for an empty set, which leaves out the progress bar, the card and the arrows
  // together.
  const card = p.cards[p.index];
  const canBack = p.index > 0;
  const canForward = p.index < count - 1;

  const onPointerUp = (e: React.PointerEvent) => {
    const start = drag.current;
    // Cleared before any return, so a pointer up without its own pointer down does nothing.
    drag.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < SWIPE_MIN_PX) return p.onFlip();
    // Only the sign decides the direction. From x 200 to 140 in 120 ms gives -60 / 120 = -0.5, a
    // step forward; the floor of 1 ms avoids dividing by zero.
    const speed = dx / Math.max(1, e.timeStamp - start.t);
    // A swipe to the right goes back. At either end of the set a swipe does nothing, and it does
    // not flip the card either.
    if (speed > 0 && canBack) p.onStep(-1);
    else if (speed < 0 && canForward) p.onStep(1);
  };

  // The card is keyed by index, so a step mounts a new element and the next front appears without
  // the turning transition, which would otherwise pass over the new answer. Vertical panning is
  // left to the browser, which then cancels the pointer and so clears the press.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {count === 0 && (
        <GenerateButton
          label="Generate Flashcards"
          icon={<StyleIcon />}
          busy={p.generating}
          disabled={!p.hasTranscript}
          onClick={p.onGenerate}
        />
      )}
      {p.generating && <AiLoadingIndicator message={p.loadingMessage} />}
      {card && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <LinearProgress
              variant="determinate"
              value={((p.index + 1) / count) * 100}
              aria-label="Card progress"
              sx={{
                flex: 1,
                height: 6,
                borderRadius: 3,
                bgcolor: Palette.white10,
                '& .MuiLinearProgress-bar': { bgcolor: Palette.indigo },
              }}
            />
            <Typography sx={{ color: 'grey.400', fontSize: 13 }}>
              {p.index + 1}/{count}
            </Typography>
          </Box>
          <Box sx={{ perspective: '1000px', touchAction: 'pan-y' }}>
            <Box
              key={p.index}
              role="button"
              tabIndex={0}
              aria-label={p.showBack ? `Answer: ${card.back}` : `Question: ${card.front}`}
              data-side={p.showBack ? 'back' : 'front'}
              onPointerDown={(e) => (drag.current = { x: e.clientX, t: e.timeStamp })}
              onPointerUp={onPointerUp}
              onPointerCancel={() => (drag.current = null)}
              onKeyDown={(e) => {
                // A Box with the button role gets no key handling from the browser, so Enter and
                // Space are wired by hand; preventDefault keeps Space from scrolling the page.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  p.onFlip();
                }
              }}
              sx={{
                position: 'relative',
                height: 200,
                width: '100%',
                cursor: 'pointer',
                userSelect: 'none',
                transformStyle: 'preserve-3d',
                transition: 'transform 400ms ease',
                transform: p.showBack ? 'rotateY(180deg)' : 'none',
                outline: 'none',
                '&:focus-visible': { boxShadow: `0 0 0 2px ${Palette.cyan}`, borderRadius: 3 },
              }}
            >
              <Face back={false} text={card.front} />
              <Face back text={card.back} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
            <Tooltip title="Previous card">
              <span>
                <IconButton
                  aria-label="Previous card"
                  disabled={!canBack}
                  onClick={() => p.onStep(-1)}
                  sx={{ color: Palette.white }}
                >
                  <ArrowBackIosNewIcon />
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title="Next card">
              <span>
                <IconButton
                  aria-label="Next card"
                  disabled={!canForward}
                  onClick={() => p.onStep(1)}
                  sx={{ color: Palette.white }}
                >
                  <ArrowForwardIosIcon />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        </>
      )}
    </Box>
  );
}
