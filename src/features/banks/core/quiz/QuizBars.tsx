// The quiz's app bar and its bottom bar, in the bank's look: a title with the reference sources and
// a counter chip, or a centred title over the position; Previous and Next buttons, or arrows
// around the number strip.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { Navigator } from '../../../../runtime/navigation';
import { Palette, fillUnderWhite, withAlpha } from '../../../../theme/palette';
import { LabelledIconButton, PageBar } from '../../../../ui/PageBar';
import { MedicalSourcesScreen } from '../MedicalSourcesScreen';
import type { BankQuestion } from '../bank_question';
import { NumberStrip } from '../parts/NumberStrip';
import { ContentTitle } from '../parts/ContentTitle';
import { readingInset } from '../../../../ui/ReadingColumn';

export function QuizTopBar(props: {
  look: 'counter' | 'position';
  title: string;
  accent: string;
  index: number;
  count: number;
  onClose: () => void;
  /** The favourite mark, where it sits in the bar. */
  favorite?: ReactNode;
}) {
  const shown = props.count === 0 ? 0 : props.index + 1;
  if (props.look === 'position') {
    return (
      <PageBar
        leading="close"
        onClose={props.onClose}
        centerTitle
        title={
          <Box
            component="span"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}
          >
            <ContentTitle text={props.title} />
            <Box
              component="span"
              aria-label="Question position"
              sx={{ fontSize: 12, color: Palette.white60, fontWeight: 500 }}
            >
              {shown} / {props.count}
            </Box>
          </Box>
        }
        actions={props.favorite}
      />
    );
  }
  return (
    <PageBar
      leading="close"
      onClose={props.onClose}
      title={<ContentTitle text={props.title} />}
      actions={
        <>
          <LabelledIconButton
            label="Medical Sources"
            onClick={() => void Navigator.push(<MedicalSourcesScreen />)}
          >
            <MenuBookIcon />
          </LabelledIconButton>
          <Box
            aria-label="Question counter"
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: 2,
              bgcolor: withAlpha(props.accent, 0.2),
              color: props.accent,
              fontWeight: 700,
            }}
          >
            {shown}/{props.count}
          </Box>
          {props.favorite}
        </>
      }
    />
  );
}

export function QuizNav(props: {
  look: 'buttons' | 'strip';
  accent: string;
  index: number;
  count: number;
  /** The finish button's text: "Finish", or "Done" where the quiz is only left. */
  finishLabel: string;
  finishEnabled: boolean;
  onGo: (index: number) => void;
  onFinish: () => void;
  /** The strip's chips (the 'strip' look). */
  strip?: {
    questions: readonly Pick<BankQuestion, 'id' | 'solveOption'>[];
    answers: ReadonlyMap<number, number>;
  };
}) {
  const { index, count } = props;
  const isLast = index >= count - 1;
  if (props.look === 'strip') {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: readingInset(8),
          py: 1,
          borderTop: `1px solid ${Palette.white08}`,
        }}
      >
        <IconButton
          aria-label="Previous question"
          disabled={index === 0}
          onClick={() => props.onGo(index - 1)}
          sx={{ color: Palette.white }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {props.strip && (
            <NumberStrip
              questions={props.strip.questions}
              answers={props.strip.answers}
              index={index}
              onSelect={props.onGo}
              accent={props.accent}
            />
          )}
        </Box>
        {!isLast ? (
          <IconButton
            aria-label="Next question"
            onClick={() => props.onGo(index + 1)}
            sx={{ color: Palette.white }}
          >
            <ArrowForwardIcon />
          </IconButton>
        ) : (
          <Button
            disabled={!props.finishEnabled}
            onClick={props.onFinish}
            sx={{ color: props.accent, fontWeight: 700, minWidth: 72 }}
          >
            {props.finishLabel}
          </Button>
        )}
      </Box>
    );
  }
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        px: readingInset(12),
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        bgcolor: Palette.card,
        boxShadow: `0 -4px 12px ${Palette.black30}`,
      }}
    >
      <Button
        fullWidth
        disabled={index === 0}
        startIcon={<ArrowBackIcon />}
        onClick={() => props.onGo(index - 1)}
        sx={{ bgcolor: Palette.white08, color: Palette.white, py: 1.25, borderRadius: 3 }}
      >
        Previous
      </Button>
      <Button
        fullWidth
        variant="contained"
        disabled={!props.finishEnabled && isLast}
        endIcon={isLast ? <CheckIcon /> : <ArrowForwardIcon />}
        onClick={() => (isLast ? props.onFinish() : props.onGo(index + 1))}
        sx={{
          bgcolor: fillUnderWhite(props.accent),
          color: Palette.white,
          py: 1.25,
          borderRadius: 3,
          '&:hover': { bgcolor: fillUnderWhite(props.accent) },
        }}
      >
        {isLast ? props.finishLabel : 'Next'}
      </Button>
    </Box>
  );
}
