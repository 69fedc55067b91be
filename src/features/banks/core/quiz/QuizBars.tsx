// The quiz's app bar and its bottom bar, in the bank's look: a title with the reference sources and
// a counter chip, or a centred title over the position; Previous and Next buttons, or arrows
// around the number strip.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { Navigator } from '../../../../runtime/navigation';
import { Palette, fillUnderWhite, textOnDark, withAlpha } from '../../../../theme/palette';
import { LabelledIconButton, PageBar } from '../../../../ui/PageBar';
import { MedicalSourcesScreen } from '../MedicalSourcesScreen';
import type { BankQuestion } from '../bank_question';
import { NumberStrip } from '../parts/NumberStrip';
import { ContentTitle } from '../parts/ContentTitle';
import { readingInset } from '../../../../ui/ReadingColumn';

// The bottom bar's Previous and Next (or Finish), as Material's full-width text and contained
// buttons draw them, from static styles: the bar comes with the quiz's first frame.
const ButtonsBar = styled('div')({
  display: 'flex',
  gap: 12,
  padding: 12,
  paddingLeft: readingInset(12),
  paddingRight: readingInset(12),
  paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
  background: Palette.card,
  boxShadow: `0 -4px 12px ${Palette.black30}`,
});
/**
 * The base of both buttons. Each asks for the full width, and as items of one flex row they shrink
 * to share it. It sets no background: Previous gets one inline, and ForwardButton adds its own.
 */
const NavButton = styled(ButtonBase)(({ theme }) => ({
  fontFamily: theme.typography.fontFamily,
  fontWeight: 500,
  fontSize: '0.875rem',
  lineHeight: 1.75,
  minWidth: 64,
  width: '100%',
  padding: '10px 8px',
  borderRadius: 36,
  color: Palette.white,
  transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
    duration: theme.transitions.duration.short,
  }),
  '&.Mui-disabled': { color: Palette.white30 },
}));
// Its colour in --forward-bg, the bank's accent.
const ForwardButton = styled(NavButton)(({ theme }) => ({
  padding: '10px 24px',
  background: 'var(--forward-bg)',
  boxShadow: theme.shadows[2],
  '&:hover': { boxShadow: theme.shadows[4], '@media (hover: none)': { boxShadow: theme.shadows[2] } },
  '&:active': { boxShadow: theme.shadows[8] },
  '&.Mui-focusVisible': { boxShadow: theme.shadows[6] },
  '&.Mui-disabled': { color: Palette.white30, boxShadow: 'none', background: Palette.white12 },
}));
/**
 * Takes over the button's flex display. The font size sets the icon's size, because Material's
 * icons are drawn 1em wide and high.
 */
const ButtonIcon = styled('span')({
  display: 'inherit',
  '& > *:nth-of-type(1)': { fontSize: 20 },
});
/**
 * The zero-width space gives the icon's box a line of text, and so a text line's height, without
 * taking up width. The margins name physical sides, so right-to-left pages need them swapped.
 */
const StartIcon = styled(ButtonIcon)({
  alignItems: 'center',
  marginRight: 8,
  marginLeft: -4,
  '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
  '&:dir(rtl)': { marginRight: -4, marginLeft: 8 },
});
/**
 * The mirror of StartIcon: the gap of 8 faces the label and the −4 pulls the icon towards the
 * button's edge.
 */
const EndIcon = styled(ButtonIcon)({
  marginRight: -4,
  marginLeft: 8,
  '&:dir(rtl)': { marginLeft: -4, marginRight: 8 },
});

export function QuizTopBar(props: {
  look: 'counter' | 'position';
  title: string;
  /**
   * Colours the counter chip only; the 'position' look does not use it.
   */
  accent: string;
  index: number;
  count: number;
  onClose: () => void;
  /** The favourite mark, where it sits in the bar. */
  favorite?: ReactNode;
}) {
  // The index counts from 0 and the display from 1, so index 2 of 5 shows 3. An empty quiz shows 0
  // of 0, where index + 1 would give 1 of 0.
  const shown = props.count === 0 ? 0 : props.index + 1;
  // This look ends here, so it has neither the button for the sources nor the accent chip.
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
  // The sources screen is pushed on top and the quiz is not closed; void drops the result of the
  // push, as the bar has nothing to do when the screen is left.
  return (
    <PageBar
      leading="close"
      onClose={props.onClose}
      title={<ContentTitle text={props.title} />}
      actions={
        <>
          <LabelledIconButton
            deferTooltip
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
              color: textOnDark(props.accent),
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

/**
 * Holds no state of its own. A press only reports the wanted index through onGo, and the bar
 * changes once the parent passes that index back in, so a parent that ignores the call leaves it
 * where it was.
 */
export function QuizNav(props: {
  look: 'buttons' | 'strip';
  accent: string;
  index: number;
  count: number;
  /** The finish button's text: "Finish", or "Done" where the quiz is only left. */
  finishLabel: string;
  /**
   * Matters on the last page only; Next stays usable while this is false.
   */
  finishEnabled: boolean;
  /**
   * The arrows and buttons stay within 0 and count − 1, because Previous is disabled at 0 and the
   * last page has no Next. In the strip look, NumberStrip calls it too, with the index it selects.
   */
  onGo: (index: number) => void;
  onFinish: () => void;
  /** The strip's chips (the 'strip' look). */
  strip?: {
    questions: readonly Pick<BankQuestion, 'id' | 'solveOption'>[];
    answers: ReadonlyMap<number, number>;
  };
}) {
  const { index, count } = props;
  // With 3 questions, index 2 is the last. For an empty quiz count − 1 is −1, so index 0 counts as
  // last and the bar offers the finish button, not a Next that leads nowhere.
  const isLast = index >= count - 1;
  // The middle box is drawn even without strip data, and its flex of 1 keeps the two controls at
  // the edges. The finish button is a different component from the arrow it replaces, so React
  // builds a new element on reaching the last page.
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
  // The label is white on this fill, so the accent goes through fillUnderWhite, while the strip
  // look uses it unchanged as a text colour. It is handed over as a CSS variable because an inline
  // background would override the one ForwardButton sets when disabled.
  const forwardColor = fillUnderWhite(props.accent);
  // Next and Finish are one element whose label, icon and action change with isLast. It therefore
  // keeps keyboard focus when the last page is reached, provided finishing is enabled.
  return (
    <ButtonsBar>
      <NavButton
        disabled={index === 0}
        onClick={() => props.onGo(index - 1)}
        style={{ background: Palette.white08 }}
      >
        <StartIcon>
          <ArrowBackIcon />
        </StartIcon>
        Previous
      </NavButton>
      <ForwardButton
        disabled={!props.finishEnabled && isLast}
        onClick={() => (isLast ? props.onFinish() : props.onGo(index + 1))}
        style={{ '--forward-bg': forwardColor } as CSSProperties}
      >
        {isLast ? props.finishLabel : 'Next'}
        <EndIcon>{isLast ? <CheckIcon /> : <ArrowForwardIcon />}</EndIcon>
      </ForwardButton>
    </ButtonsBar>
  );
}
