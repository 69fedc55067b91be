// What stands at the end of the chat while the answer's head has not come: a swinging brain
// avatar and a bubble with a rotating status text, pulsing dots and shimmering bars.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import Psychology from '@mui/icons-material/Psychology';
import { Palette, withAlpha } from '../../../theme/palette';

/**
 * Shown in this order from the first text at each mount, then round again. A timer alone moves
 * them, so they say nothing about real progress: seven texts at 2000 ms make a round of 14
 * seconds.
 */
export const STATUS_TEXTS = [
  'Thinking...',
  'Analyzing your question...',
  'Searching medical knowledge...',
  'Generating response...',
  'Reviewing clinical data...',
  'Almost ready...',
  'Processing...',
] as const;

const STATUS_MS = 2000;
/**
 * Moves the avatar's gradient, not the avatar. It relies on a background larger than its box,
 * since at 100% size a percentage position shifts nothing.
 */
const swing = keyframes`0%, 100% { background-position: 0% 50% } 50% { background-position: 100% 50% }`;
const statusIn = keyframes`from { opacity: 0; transform: translateY(6px) } to { opacity: 1; transform: none }`;
const pulse = keyframes`0%, 100% { opacity: 0.25 } 50% { opacity: 1 }`;
/**
 * With a background twice the bar's width W, position 200% is an offset of -2W and -200% is +2W.
 * The 4W travelled are exactly two tiles, so the loop restarts without a jump.
 */
const shimmer = keyframes`from { background-position: 200% 0 } to { background-position: -200% 0 }`;

function RotatingStatusMessage() {
  const [i, setI] = useState(0);
  useEffect(() => {
    // The effect runs once and would keep seeing `i` as 0, so the updater form takes the current
    // index. After the last text, (6 + 1) % 7 gives 0.
    const id = setInterval(() => setI((n) => (n + 1) % STATUS_TEXTS.length), STATUS_MS);
    // Without this the interval would go on running after the indicator has left the chat.
    return () => clearInterval(id);
  }, []);
  // The changing `key` makes React mount a new element for each text, which replays the entry
  // animation. A kept element would only swap its words.
  return (
    <Typography
      key={i}
      sx={{ fontSize: 13.5, color: Palette.white80, animation: `${statusIn} 400ms ease-out` }}
    >
      {STATUS_TEXTS[i]}
    </Typography>
  );
}

/**
 * The dots start 0, 0.2 and 0.4 seconds into a shared 1.2 second cycle, so the pulse runs from
 * left to right.
 */
function AnimatedThinkingDots() {
  return (
    <Box aria-hidden sx={{ display: 'flex', gap: 0.5 }}>
      {[0, 1, 2].map((d) => (
        <Box
          key={d}
          sx={{
            width: 6,
            height: 6,
            borderRadius: '50%',
            bgcolor: Palette.indigo,
            animation: `${pulse} 1.2s ease-in-out ${d * 0.2}s infinite`,
          }}
        />
      ))}
    </Box>
  );
}

/**
 * `delay` is a fraction of the 2 second cycle, turned into a negative CSS delay: 0.15 gives -0.3s,
 * so that bar starts as if already 0.3 seconds under way. The bars are thus out of step from the
 * first frame, with none waiting to start.
 */
function ShimmerLine({ width, delay }: { width: string; delay: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width,
        height: 8,
        borderRadius: 4,
        background: `linear-gradient(90deg, ${Palette.white06}, ${withAlpha(Palette.indigo, 0.35)}, ${Palette.white06})`,
        backgroundSize: '200% 100%',
        animation: `${shimmer} 2s linear ${-delay * 2}s infinite`,
      }}
    />
  );
}

/**
 * The dots and bars are `aria-hidden`, which leaves the label and the status text for assistive
 * technology. The rotation starts when this is mounted and stops when it is removed.
 */
export function ThinkingIndicator() {
  return (
    <Box
      role="status"
      aria-label="AI is thinking"
      sx={{ display: 'flex', gap: 1, alignItems: 'flex-end', px: 1.5, py: 0.75 }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${Palette.indigo}, ${Palette.violet}, ${Palette.indigo})`,
          backgroundSize: '200% 200%',
          animation: `${swing} 2s ease-in-out infinite`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Psychology sx={{ fontSize: 18, color: Palette.white }} />
      </Box>
      <Box
        sx={{
          width: 220,
          maxWidth: 'calc(100% - 48px)',
          px: 1.75,
          py: 1.25,
          borderRadius: '18px',
          borderBottomLeftRadius: '4px',
          bgcolor: Palette.answerBubble,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <RotatingStatusMessage />
          <AnimatedThinkingDots />
        </Box>
        <ShimmerLine width="100%" delay={0} />
        <ShimmerLine width="85%" delay={0.15} />
        <ShimmerLine width="60%" delay={0.3} />
      </Box>
    </Box>
  );
}
