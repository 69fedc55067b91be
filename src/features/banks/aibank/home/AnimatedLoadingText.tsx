// The generating panel's status line: four messages in turn, one every 2 s, cross-faded.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { Palette } from '../../../../theme/palette';

/**
 * Shown in this order by elapsed time alone; no message reflects how far the generation has come.
 */
export const LOADING_MESSAGES = [
  'Reading PDF...',
  'Analyzing Context...',
  'Generating Questions...',
  'Formatting Quiz...',
] as const;
export const LOADING_STEP_MS = 2000;

const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;

export function AnimatedLoadingText() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The effect runs once, so its closure would keep seeing index 0; the updater form gets the
    // current value. The remainder leads from 3 back to 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % LOADING_MESSAGES.length), LOADING_STEP_MS);
    // Stops the timer when the panel goes away.
    return () => clearInterval(timer);
  }, []);
  // The key changes with the index, so React mounts a new element and the fade plays again;
  // without it only the text would change.
  return (
    <Box
      key={index}
      role="status"
      sx={{
        color: Palette.white70,
        fontSize: 16,
        fontWeight: 500,
        textAlign: 'center',
        animation: `${fadeIn} 500ms ease-in-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {LOADING_MESSAGES[index]}
    </Box>
  );
}
