// The review-bank quiz's AI tools under an answered page, and the "AI Response" card.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import QuizIcon from '@mui/icons-material/Quiz';
import { Palette, withAlpha } from '../../../theme/palette';
import { AiAnswerCard } from '../core/parts/AiAnswerCard';
import { AiToolsBar, type AiToolButton } from '../core/parts/AiToolsBar';
import type { TutorAction } from '../core/bank_tutor';
import type { AiButtonLook, AiText } from './use_rbank_ai_panel';

/**
 * Turns the review-bank quiz's AI state into props for the bank's shared AI parts. The button row
 * takes its three entries from the list below and reports a press through the action callback,
 * while the card shows the reply text. While a reply is loading, the card is handed a line of
 * rotating messages. The request state arrives from the caller; the one piece of state held here
 * is which waiting message is showing.
 */
export const RBANK_AI_BUTTONS: readonly AiToolButton[] = [
  {
    label: 'Explain Answer',
    action: 'explain',
    color: Palette.pink,
    icon: <LightbulbIcon fontSize="small" />,
  },
  {
    label: 'Concept Summary',
    action: 'concept',
    color: Palette.violet,
    icon: <MenuBookIcon fontSize="small" />,
  },
  { label: 'Similar Question', action: 'similar', color: Palette.amber, icon: <QuizIcon fontSize="small" /> },
];

/**
 * Shown in this order, wrapping from the last back to the first. The line's modulo uses this
 * length, so messages can be added or removed freely as long as one remains.
 */
export const WAITING_MESSAGES = [
  'Please wait...',
  'AI is analyzing...',
  'Thinking...',
  'Processing your request...',
  'Almost there...',
] as const;

const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;

/** A small spinner and a message that moves on every 1.2 s, starting again each time it shows. */
export function WaitingLine() {
  const [i, setI] = useState(0);
  useEffect(() => {
    // The updater form is needed because the effect runs once and would otherwise keep seeing the
    // first i. With five messages, index 4 goes to (4 + 1) % 5 = 0.
    const timer = setInterval(() => setI((n) => (n + 1) % WAITING_MESSAGES.length), 1200);
    // Without this the interval would go on setting state after the line has gone.
    return () => clearInterval(timer);
  }, []);
  // Using the index as key remounts the text at each change, which replays the fade; with a stable
  // key the animation would run for the first message alone.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mt: 1 }}>
      <CircularProgress size={12} sx={{ color: withAlpha(Palette.pink, 0.6) }} />
      <Typography
        key={i}
        sx={{
          fontSize: 12,
          fontStyle: 'italic',
          color: Palette.dimText,
          animation: `${fadeIn} 300ms ease-in`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {WAITING_MESSAGES[i]}
      </Typography>
    </Box>
  );
}

export function RbankAiTools(props: {
  currentType: TutorAction | '';
  look: (action: TutorAction) => AiButtonLook;
  onAction: (action: TutorAction) => void;
}) {
  // Loading and spinning are fixed at false, so waiting is expressed through the look returned for
  // each action.
  return (
    <AiToolsBar
      buttons={RBANK_AI_BUTTONS}
      headingColor={Palette.pink}
      currentAction={props.currentType}
      loading={false}
      spinning={false}
      looks={props.look}
      onAction={props.onAction}
    />
  );
}

export function RbankAiCard(props: { text: AiText | null; loading: boolean; busy: boolean }) {
  // A null text becomes an empty string and counts as not failed, so the state before a first
  // reply is no error.
  return (
    <AiAnswerCard
      title="AI Response"
      color={Palette.pink}
      codeColor={Palette.amber}
      text={props.text?.text ?? ''}
      failed={props.text?.failed === true}
      loading={props.loading}
      spinner={props.busy}
      loadingText={<WaitingLine />}
    />
  );
}
