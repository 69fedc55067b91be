// One answer of a quiz page in the bank's look: 'marked' (the shared option card with its
// explanation), 'lettered' (a letter chip that turns into a check or a cross, every answer's
// explanation once answered) or 'ringed' (a letter ring, the right one and the chosen one marked).
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import { Palette, withAlpha } from '../../../../theme/palette';
import type { BankQuizSlots } from '../bank_definition';
import { OptionCard } from './OptionCard';

const GREEN = Palette.success;
const RED = Palette.failure;

export interface AnswerOptionProps {
  look: BankQuizSlots<unknown>['answerLook'];
  letter: string;
  text: string;
  explanation: string;
  answered: boolean;
  right: boolean;
  chosen: boolean;
  /** Answered options stay tappable (a review that lets answers change). */
  changeable: boolean;
  onSelect: () => void;
}

export function AnswerOption(p: AnswerOptionProps) {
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
  return p.look === 'lettered' ? <LetteredOption {...p} /> : <RingedOption {...p} />;
}

/** The round mark before an answer: its letter while open, then a check, a cross or nothing. */
function LetterChip(props: {
  letter: string;
  mark: 'open' | 'right' | 'wrong' | 'plain';
  sx: SxProps<Theme>;
}) {
  return (
    <Box
      aria-hidden
      sx={[
        {
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: 13,
          fontWeight: 700,
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {props.mark === 'open' && props.letter}
      {props.mark === 'right' && <CheckIcon sx={{ fontSize: 16 }} />}
      {props.mark === 'wrong' && <CloseIcon sx={{ fontSize: 16 }} />}
    </Box>
  );
}

function LetteredOption(p: AnswerOptionProps) {
  const { answered, right: correct, chosen } = p;
  const state = !answered ? 'open' : correct ? 'right' : chosen ? 'wrong' : 'other';
  const look = {
    open: { bg: Palette.cardAlt, border: Palette.white10 },
    right: { bg: withAlpha(GREEN, 0.15), border: GREEN },
    wrong: { bg: withAlpha(RED, 0.08), border: withAlpha(RED, 0.5) },
    other: { bg: Palette.cardAlt, border: Palette.white10 },
  }[state];
  return (
    <ButtonBase
      disabled={answered}
      onClick={p.onSelect}
      data-state={state}
      aria-label={answered ? undefined : `${p.letter}. ${p.text}`}
      sx={{
        display: 'block',
        textAlign: 'left',
        width: '100%',
        p: 1.5,
        borderRadius: 3,
        bgcolor: look.bg,
        border: `1.5px solid ${look.border}`,
        '&.Mui-disabled': { color: Palette.white },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <LetterChip
          letter={p.letter}
          mark={!answered ? 'open' : correct ? 'right' : 'wrong'}
          sx={{
            color: answered ? Palette.white : Palette.white70,
            bgcolor: !answered ? Palette.white10 : correct ? GREEN : withAlpha(RED, 0.7),
          }}
        />
        <Typography dir="auto" sx={{ fontSize: 15, flex: 1, fontWeight: answered && correct ? 600 : 400 }}>
          {p.text}
        </Typography>
      </Box>
      {answered && p.explanation && (
        <Box
          sx={{
            mt: 1.25,
            ml: 5,
            p: 1.25,
            borderRadius: 2,
            display: 'flex',
            gap: 1,
            bgcolor: correct ? withAlpha(GREEN, 0.1) : Palette.white05,
          }}
        >
          {correct ? (
            <LightbulbIcon sx={{ color: GREEN, fontSize: 18 }} />
          ) : (
            <InfoOutlinedIcon sx={{ color: Palette.white60, fontSize: 18 }} />
          )}
          <Typography dir="auto" sx={{ fontSize: 13, lineHeight: 1.5, color: Palette.white85 }}>
            {p.explanation}
          </Typography>
        </Box>
      )}
    </ButtonBase>
  );
}

function RingedOption(p: AnswerOptionProps) {
  const { answered, right, chosen } = p;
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
        sx={{ bgcolor: mark ?? 'transparent', border: `2px solid ${mark ?? Palette.white30}` }}
      />
      <Typography dir="auto" sx={{ fontSize: 15, flex: 1, whiteSpace: 'pre-wrap' }}>
        {p.text}
      </Typography>
    </ButtonBase>
  );
}
