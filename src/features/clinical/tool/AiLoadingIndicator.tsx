// The clinical AI tools' busy display: a glowing disc with the tool's icon inside two rings,
// a status text that changes every 2 s, and three pulsing dots, in the tool's accent colour.
import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Calculate from '@mui/icons-material/Calculate';
import Medication from '@mui/icons-material/Medication';
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import Psychology from '@mui/icons-material/Psychology';
import Science from '@mui/icons-material/Science';
import SmartToy from '@mui/icons-material/SmartToy';
import { withAlpha } from '../../../theme/palette';
import { AiToolType, TOOL_COLORS, TOOL_MESSAGES, dotOpacity, pulseAt } from './ai_tool_type';

const STATUS_MS = 2000;
/**
 * One way of the pulse. There and back takes twice as long, 2400 ms, which is the cycle the dots
 * run on.
 */
const PULSE_MS = 1200;

/**
 * The Record type demands an icon for each tool type, so a new type without one does not compile.
 */
const ICONS: Record<AiToolType, ReactElement> = {
  [AiToolType.general]: <AutoAwesome sx={{ fontSize: 28 }} />,
  [AiToolType.ecg]: <MonitorHeart sx={{ fontSize: 28 }} />,
  [AiToolType.drugInteraction]: <Medication sx={{ fontSize: 28 }} />,
  [AiToolType.differential]: <Psychology sx={{ fontSize: 28 }} />,
  [AiToolType.labInterpreter]: <Science sx={{ fontSize: 28 }} />,
  [AiToolType.calculator]: <Calculate sx={{ fontSize: 28 }} />,
  [AiToolType.aiChat]: <SmartToy sx={{ fontSize: 28 }} />,
};

/**
 * Both ends look the same, so the endless linear turn has no visible seam.
 */
const spin = keyframes`from { transform: rotate(0turn) } to { transform: rotate(1turn) }`;
/**
 * Only the growing half is written; "alternate" plays it backwards for the shrinking half.
 */
const breathe = keyframes`from { transform: scale(0.8); opacity: 0.5 } to { transform: scale(1); opacity: 1 }`;
/**
 * Plays again at each change of text, because the text element is keyed by the index and so
 * mounted anew.
 */
const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;

// The dots follow p through a whole back-and-forth cycle, including the drop where p + 0.2·i
// passes 1, so their keyframes are sampled from the same formula.
const DOT_STEPS = 48;
/**
 * 48 steps over 2400 ms give a sample every 50 ms, and the extra one is the 100% stop. The sudden
 * drop in opacity is therefore drawn as a slide no longer than 50 ms.
 */
const dotFrames = [0, 1, 2].map((i) => {
  const stops = Array.from({ length: DOT_STEPS + 1 }, (_, s) => {
    const pct = (s / DOT_STEPS) * 100;
    // Turns the step into a time in the cycle: step 24 is 1200 ms, where p is 1, and step 48 is
    // 2400 ms, where p is 0 as at step 0, so the loop closes without a jump.
    const op = dotOpacity(pulseAt((s / DOT_STEPS) * 2 * PULSE_MS, PULSE_MS), i);
    return `${pct.toFixed(3)}% { opacity: ${op.toFixed(3)} }`;
  });
  // Made once when the module loads and shared by all the tools, since the frames hold no colour.
  return keyframes(stops.join('\n'));
});

/**
 * Must be spread after the animation it switches off, as the later rule wins. It stops only the
 * motion; the status text still changes, because a timer drives that.
 */
const still = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };

/**
 * The colour and the texts are looked up by tool type, while size scales the rings. The index
 * starts at 0 on each mount, so a new placement begins with the first text.
 */
export function AiLoadingIndicator({ type, size = 80 }: { type: AiToolType; size?: number }) {
  const color = TOOL_COLORS[type];
  const messages = TOOL_MESSAGES[type];
  const [index, setIndex] = useState(0);
  // The updater form reads the current index itself, so one interval can serve all the ticks
  // without the index as a dependency. With four texts the index runs 0, 1, 2, 3 and back to 0.
  // The cleanup stops the timer on unmount.
  useEffect(() => {
    const id = setInterval(() => setIndex((i) => (i + 1) % messages.length), STATUS_MS);
    return () => clearInterval(id);
  }, [messages.length]);
  // For p from 0 to 1 the blur grows from 20 to 30 px and the alpha from 0.3 to 0.6.
  const glow = (p: number) => `0 0 ${20 + 10 * p}px 2px ${withAlpha(color, 0.3 + 0.3 * p)}`;
  // Built while rendering, unlike the other keyframes, because the tool's colour is part of it.
  const glowKeys = keyframes`from { box-shadow: ${glow(0)} } to { box-shadow: ${glow(1)} }`;
  // Diameters are given for a display of 80 and scaled to size: at size 40 the inner ring of 56
  // becomes 28. The stroke width is not scaled.
  const ring = (diameter: number, stroke: number, alpha: number) => ({
    position: 'absolute' as const,
    width: (diameter / 80) * size,
    height: (diameter / 80) * size,
    borderRadius: '50%',
    border: `${stroke}px solid ${withAlpha(color, alpha)}`,
  });
  return (
    <Box
      role="status"
      data-testid="ai-loading"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ width: size, height: size, position: 'relative', display: 'grid', placeItems: 'center' }}>
        <Box aria-hidden sx={{ ...ring(80, 2, 0.3), animation: `${spin} 3s linear infinite`, ...still }} />
        <Box
          aria-hidden
          sx={{
            ...ring(56, 3, 0.5),
            animation: `${breathe} ${PULSE_MS}ms linear infinite alternate`,
            ...still,
          }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'relative',
            p: '12px',
            borderRadius: '50%',
            bgcolor: withAlpha(color, 0.15),
            color,
            display: 'flex',
            boxShadow: glow(0),
            animation: `${glowKeys} ${PULSE_MS}ms linear infinite alternate`,
            ...still,
          }}
        >
          {ICONS[type]}
        </Box>
      </Box>
      <Typography
        key={index}
        sx={{
          mt: '20px',
          color,
          fontSize: 14,
          fontWeight: 500,
          animation: `${fadeIn} 300ms ease-in`,
          ...still,
        }}
      >
        {messages[index]}
      </Typography>
      <Box aria-hidden sx={{ mt: '8px', display: 'flex' }}>
        {dotFrames.map((frames, i) => (
          <Box
            key={i}
            sx={{
              width: 8,
              height: 8,
              mx: '3px',
              borderRadius: '50%',
              bgcolor: color,
              opacity: dotOpacity(0, i),
              animation: `${frames} ${2 * PULSE_MS}ms linear infinite`,
              ...still,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
