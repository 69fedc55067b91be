// The pieces of the AI bank's Generate tab: headings, notes, setting rows and their segments, the
// progress panel that fills question by question, and the busy panel under it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import { Palette, withAlpha } from '../../../../theme/palette';
import { Radius } from '../../../../theme/tokens';
import { AnimatedLoadingText } from './AnimatedLoadingText';
import { QuestionCircle } from './QuestionCircle';

/**
 * This accent must stay in step with QuestionCircle, which reads Palette.emerald on its own;
 * changing only this line would leave the circles in the old colour.
 */
const ACCENT = Palette.emerald;
/**
 * One full turn. The icon that uses it asks for a single iteration, so it comes to rest upright,
 * at the angle where it began.
 */
const spinOnce = keyframes`from { transform: rotate(0deg) } to { transform: rotate(360deg) }`;
/**
 * Fades up and does not return. The bars that use it pass "forwards", which holds them at the last
 * opacity, 0.6, instead of jumping back to full when the run ends.
 */
const shimmer = keyframes`from { opacity: 0.25 } to { opacity: 0.6 }`;

/**
 * The progress of one run. The tab holds it in state and spreads it straight into ProgressPanel,
 * so a field added here becomes a prop of that panel too.
 */
export interface Generation {
  count: number;
  /**
   * Questions ready so far, counted from 0 up to count.
   */
  soFar: number;
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * One colour drives the whole box: full strength for the icon, 10% for the background and 30% for
 * the border. The text keeps its own near-white, so it stays readable whichever colour is passed.
 */
export function Note({
  icon,
  color,
  children,
  rtl,
}: {
  icon: ReactNode;
  color: string;
  children: ReactNode;
  /**
   * When left out, no dir attribute is written and the note follows the direction of the page
   * around it.
   */
  rtl?: boolean;
}) {
  return (
    <Box
      role="note"
      dir={rtl ? 'rtl' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.5,
        borderRadius: 3,
        bgcolor: withAlpha(color, 0.1),
        border: `1px solid ${withAlpha(color, 0.3)}`,
        color,
      }}
    >
      <Box sx={{ flexShrink: 0, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontSize: 13, lineHeight: 1.6, color: Palette.white85 }}>{children}</Typography>
    </Box>
  );
}

/**
 * The label doubles as the tail of an element id, which Segments points to for its accessible
 * name. It must therefore be unique on the page and hold no spaces, since aria-labelledby reads a
 * space as a break between two ids.
 */
export function SettingRow({
  icon,
  label,
  children,
}: {
  icon: ReactNode;
  label: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25, minHeight: 56 }}>
      <Box sx={{ color: ACCENT, display: 'flex' }}>{icon}</Box>
      <Typography id={`setting-${label}`} sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A single-choice control. Pressing the segment already chosen makes the exclusive group report
 * null; that null is dropped, so one option stays selected and onChange receives only a real
 * value. The label must equal the one given to the surrounding SettingRow, or the group loses its
 * name.
 */
export function Segments<T extends string>(props: {
  label: string;
  value: T;
  options: readonly { value: T; text: string }[];
  onChange: (v: T) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={props.value}
      aria-labelledby={`setting-${props.label}`}
      onChange={(_, v: T | null) => v !== null && props.onChange(v)}
    >
      {props.options.map((o) => (
        <ToggleButton
          key={o.value}
          value={o.value}
          sx={{
            px: 1.5,
            color: Palette.white70,
            borderColor: Palette.white20,
            textTransform: 'none',
            '&.Mui-selected, &.Mui-selected:hover': { bgcolor: ACCENT, color: Palette.white },
          }}
        >
          {o.text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/**
 * Each circle's state comes from comparing its 1-based number with soFar. With count 5 and soFar
 * 2, circles 1 and 2 are done, 3 is current, and 4 and 5 wait. When soFar reaches count, no circle
 * is current.
 */
export function ProgressPanel({ soFar, count }: Generation) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: Radius.card,
        bgcolor: Palette.cardAlt,
        border: `1px solid ${withAlpha(ACCENT, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <AutoAwesomeIcon sx={{ color: ACCENT }} fontSize="small" />
        <Typography aria-live="polite" sx={{ fontWeight: 600, fontSize: 14 }}>
          Generating {soFar} of {count} questions
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {Array.from({ length: count }, (_, i) => (
          <QuestionCircle key={i} number={i + 1} done={i + 1 <= soFar} current={i + 1 === soFar + 1} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Every animation here runs once and then rests, and none runs under reduced motion. The bar
 * widths also serve as React keys, so they must differ from one another.
 */
export function GeneratingPanel() {
  return (
    <Box
      data-testid="generating-panel"
      sx={{
        p: 2.5,
        borderRadius: Radius.card,
        bgcolor: Palette.cardAlt,
        border: `1px solid ${ACCENT}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <AutoAwesomeIcon
        sx={{
          color: ACCENT,
          fontSize: 36,
          animation: `${spinOnce} 1.5s ease-in-out 1`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      />
      <AnimatedLoadingText />
      {[0.9, 0.7, 0.8].map((w) => (
        <Box
          key={w}
          sx={{
            width: `${w * 100}%`,
            height: 10,
            borderRadius: 1,
            bgcolor: withAlpha(ACCENT, 0.25),
            animation: `${shimmer} 0.8s ease-in-out 1 forwards`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      ))}
    </Box>
  );
}
