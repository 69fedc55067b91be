// The tutor's tools under an answered question and the card with its answer, in the bank's look:
// 'chips' under an "AI Tools" heading, or 'tiles' in one row.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import HelpCenterIcon from '@mui/icons-material/HelpCenter';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PsychologyIcon from '@mui/icons-material/Psychology';
import QuizIcon from '@mui/icons-material/Quiz';
import TipsAndUpdatesIcon from '@mui/icons-material/TipsAndUpdates';
import { Palette, withAlpha } from '../../../../theme/palette';
import type { BankAiButton, BankQuizSlots } from '../bank_definition';
import type { TutorAction } from '../bank_tutor';
import type { TutorPage } from '../quiz/use_bank_tutor';
import { AiAnswerCard } from './AiAnswerCard';
import { AiToolsBar } from './AiToolsBar';

/**
 * Turns a button's icon name into its element. With small false the size is left undefined, so the
 * icon takes MUI's default size, which the tiles use. A name without a case falls out of the
 * switch and gives undefined, which React draws as nothing, so a new icon name needs its own case
 * here.
 */
export function aiIcon(name: BankAiButton['icon'], small = true): ReactNode {
  const size = small ? 'small' : undefined;
  switch (name) {
    case 'lightbulb':
      return <LightbulbIcon fontSize={size} />;
    case 'book':
      return <MenuBookIcon fontSize={size} />;
    case 'quiz':
      return <QuizIcon fontSize={size} />;
    case 'psychology':
      return <PsychologyIcon fontSize={size} />;
    case 'tips':
      return <TipsAndUpdatesIcon fontSize={size} />;
    case 'help':
      return <HelpCenterIcon fontSize={size} />;
  }
}

/**
 * WaitingLine steps through these in order and wraps by the array's length, so messages can be
 * added or dropped without touching the timer.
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
export function WaitingLine({ color }: { color: string }) {
  const [i, setI] = useState(0);
  useEffect(() => {
    // The updater form reads the current index. The effect runs once per mount, so a plain i would
    // stay at the first render's 0 and the line would stop at the second message. With five
    // messages, index 4 goes on to (4 + 1) % 5 = 0.
    const timer = setInterval(() => setI((n) => (n + 1) % WAITING_MESSAGES.length), 1200);
    return () => clearInterval(timer);
  }, []);
  // The message is keyed by its index, so React replaces the element at each step and the fade-in
  // plays again; without the key the text would change with no animation.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mt: 1 }}>
      <CircularProgress size={12} sx={{ color: withAlpha(color, 0.6) }} />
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

export function QuizAiTools(props: {
  /**
   * 'chips' hands over to AiToolsBar; any other value falls through to the tiles below.
   */
  look: BankQuizSlots<unknown>['aiLook'];
  buttons: readonly BankAiButton[];
  /** Each button waits on its own (answers kept on the device). */
  ownLooks: boolean;
  accent: string;
  page: TutorPage;
  onAction: (action: TutorAction) => void;
}) {
  const { page } = props;
  // The spread copies each button and swaps its icon name for a ready element, leaving the bank's
  // own definitions unchanged. The per-button looks are passed on when ownLooks is set; otherwise
  // the bar gets the page's shared flags and no looks.
  if (props.look === 'chips') {
    return (
      <AiToolsBar
        buttons={props.buttons.map((b) => ({ ...b, icon: aiIcon(b.icon) }))}
        headingColor={props.accent}
        currentAction={page.current}
        loading={page.locked}
        spinning={page.loading}
        looks={props.ownLooks ? page.look : undefined}
        onAction={props.onAction}
      />
    );
  }
  return (
    <Box sx={{ display: 'flex', gap: 1 }} role="group" aria-label="AI tutor">
      {props.buttons.map((b) => {
        // While the page is locked every tile is disabled, but the current one keeps its solid
        // colour and full opacity, so it stays clear which tool is at work; the others fade to
        // 0.45.
        const active = page.current === b.action;
        return (
          <ButtonBase
            key={b.action}
            disabled={page.locked}
            aria-pressed={active}
            onClick={() => props.onAction(b.action)}
            sx={{
              flex: 1,
              py: 1.25,
              borderRadius: 3,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              fontSize: 13,
              fontWeight: 600,
              color: active ? Palette.white : b.color,
              bgcolor: active ? b.color : withAlpha(b.color, 0.12),
              border: `1px solid ${withAlpha(b.color, active ? 1 : 0.35)}`,
              opacity: page.locked && !active ? 0.45 : 1,
            }}
          >
            {aiIcon(b.icon, false)}
            {b.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export function QuizAiCard(props: {
  slot: BankQuizSlots<unknown>['aiCard'];
  accent: string;
  page: TutorPage;
  /** One request at a time: the card's spinner is its own shimmer. */
  ownSpinner: boolean;
  onClose: () => void;
}) {
  const { page, slot } = props;
  // Before there is any text the card gets an empty string, failed as false and no close handler,
  // even for a closable slot. The spinner prop is left undefined when the card has its own;
  // otherwise it follows page.busy.
  return (
    <AiAnswerCard
      title={slot.title}
      color={props.accent}
      codeColor={Palette.amber}
      loadingText={slot.loadingText === 'cycling' ? <WaitingLine color={props.accent} /> : slot.loadingText}
      text={page.text?.text ?? ''}
      failed={page.text?.failed === true}
      loading={page.loading}
      spinner={props.ownSpinner ? undefined : page.busy}
      onClose={slot.closable && page.text ? props.onClose : undefined}
    />
  );
}
