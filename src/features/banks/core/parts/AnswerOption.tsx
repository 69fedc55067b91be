// One answer of a quiz page in the bank's look: 'marked' (the shared option card with its
// explanation), 'lettered' (a letter chip that turns into a check or a cross, every answer's
// explanation once answered) or 'ringed' (a letter ring, the right one and the chosen one marked).
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { styled } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Palette, withAlpha } from '../../../../theme/palette';
import type { BankQuizSlots } from '../bank_definition';
import { OptionCard, OptionExplanation, OptionLine, RoundMark, optionBox } from './OptionCard';
import { bodyText } from './text_styles';

const GREEN = Palette.success;
const RED = Palette.failure;

export interface AnswerOptionProps {
  look: BankQuizSlots<unknown>['answerLook'];
  letter: string;
  text: string;
  explanation: string;
  answered: boolean;
  /**
   * Whether this option is the correct one, not whether the student answered correctly; chosen
   * tells which one was picked.
   */
  right: boolean;
  chosen: boolean;
  /** Answered options stay tappable (a review that lets answers change). */
  changeable: boolean;
  onSelect: () => void;
}

export function AnswerOption(p: AnswerOptionProps) {
  // This look makes no use of chosen: once answered, the correct option is marked right and the
  // others wrong, picked or not. The explanation is held back as undefined until then, so it
  // cannot give the answer away.
  if (p.look === 'marked') {
    return (
      <OptionCard
        text={p.text}
        mark={!p.answered ? 'open' : p.right ? 'right' : 'wrong'}
        explanation={p.answered ? p.explanation : undefined}
        onSelect={p.onSelect}
      />
    );
  }
  // Any look other than 'marked' and 'lettered' ends up ringed.
  return p.look === 'lettered' ? <LetteredOption {...p} /> : <RingedOption {...p} />;
}

/** The round mark before an answer: its letter while open, then a check, a cross or nothing. */
function LetterChip(props: {
  letter: string;
  /**
   * 'plain' matches none of the three conditions below, so the circle is drawn empty.
   */
  mark: 'open' | 'right' | 'wrong' | 'plain';
  /**
   * Spread after CHIP, so a caller's colours and border join the fixed size.
   */
  style: CSSProperties;
}) {
  return (
    <RoundMark aria-hidden style={{ ...CHIP, ...props.style }}>
      {props.mark === 'open' && props.letter}
      {props.mark === 'right' && <CheckIcon style={{ fontSize: 16 }} />}
      {props.mark === 'wrong' && <CloseIcon style={{ fontSize: 16 }} />}
    </RoundMark>
  );
}

// The lettered look from static styles, its state's colours set inline: it comes with its page's
// first frame.
const LetteredButton = styled(ButtonBase)(({ theme }) => ({
  ...optionBox(theme),
  textAlign: 'left',
  '&.Mui-disabled': { color: Palette.white },
}));
const CHIP = { width: 28, height: 28, fontSize: 13 } as const;
const LetteredText = styled('p')(({ theme }) => ({ ...bodyText(theme), fontSize: 15, flex: 1 }));
/**
 * The button locks as soon as the page is answered. Its aria-label is dropped at the same moment,
 * because a label replaces the content for a screen reader and would hide the explanation that has
 * just appeared.
 */
function LetteredOption(p: AnswerOptionProps) {
  const { answered, right: correct, chosen } = p;
  // With A correct, B picked and C untouched, an answered page gives A 'right', B 'wrong' and C
  // 'other'. Correctness is tested first, so a correct pick is 'right' as well.
  const state = !answered ? 'open' : correct ? 'right' : chosen ? 'wrong' : 'other';
  // 'other' has the colours of 'open': a wrong answer nobody picked keeps its quiet box.
  const look = {
    open: { bg: Palette.cardAlt, border: Palette.white10 },
    right: { bg: withAlpha(GREEN, 0.15), border: GREEN },
    wrong: { bg: withAlpha(RED, 0.08), border: withAlpha(RED, 0.5) },
    other: { bg: Palette.cardAlt, border: Palette.white10 },
  }[state];
  // Unlike state, this leaves chosen out: the untouched C above gets a cross in its chip while its
  // box stays neutral.
  const mark = !answered ? 'open' : correct ? 'right' : 'wrong';
  return (
    <LetteredButton
      disabled={answered}
      onClick={p.onSelect}
      data-state={state}
      aria-label={answered ? undefined : `${p.letter}. ${p.text}`}
      style={{ background: look.bg, border: `1.5px solid ${look.border}` }}
    >
      <OptionLine>
        <LetterChip
          letter={p.letter}
          mark={mark}
          style={{
            color: answered ? Palette.white : Palette.white70,
            background: !answered ? Palette.white10 : correct ? GREEN : withAlpha(RED, 0.7),
          }}
        />
        <LetteredText dir="auto" style={{ fontWeight: answered && correct ? 600 : 400 }}>
          {p.text}
        </LetteredText>
      </OptionLine>
      {answered && p.explanation && (
        <OptionExplanation
          right={correct}
          text={p.explanation}
          indent={40}
          background={correct ? withAlpha(GREEN, 0.1) : Palette.white05}
        />
      )}
    </LetteredButton>
  );
}

/**
 * Shows no explanation, and stays tappable after answering when changeable is set.
 */
function RingedOption(p: AnswerOptionProps) {
  const { answered, right, chosen } = p;
  // One colour drives the box tint, the border and the ring. Null stands for no verdict: the page
  // is open, or this option is neither correct nor picked. The correct option is coloured even
  // when another was picked.
  const mark = !answered ? null : right ? Palette.emerald : chosen ? RED : null;
  return (
    <ButtonBase
      disabled={answered && !p.changeable}
      onClick={p.onSelect}
      data-state={!answered ? 'open' : right ? 'right' : chosen ? 'wrong' : 'plain'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'left',
        p: 1.5,
        borderRadius: 3,
        bgcolor: mark ? withAlpha(mark, 0.12) : Palette.cardAlt,
        border: mark ? `2px solid ${mark}` : `1px solid ${Palette.white12}`,
        '&.Mui-disabled': { color: Palette.white },
      }}
    >
      <LetterChip
        letter={p.letter}
        mark={!answered ? 'open' : right ? 'right' : chosen ? 'wrong' : 'plain'}
        style={{ background: mark ?? 'transparent', border: `2px solid ${mark ?? Palette.white30}` }}
      />
      <Typography dir="auto" sx={{ fontSize: 15, flex: 1, whiteSpace: 'pre-wrap' }}>
        {p.text}
      </Typography>
    </ButtonBase>
  );
}
