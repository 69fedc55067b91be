// One answer option as every bank screen shows it: tappable while the question is open, then
// marked right or wrong with its explanation; read-only in reviews and favourite previews.
import ButtonBase from '@mui/material/ButtonBase';
import { styled, type Theme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import { Palette, withAlpha } from '../../../../theme/palette';
import { bodyText } from './text_styles';

/** open: not answered yet; right: the correct option; wrong: marked wrong; plain: neither. */
export type OptionMark = 'open' | 'right' | 'wrong' | 'plain';

const MARK_COLOR: Record<OptionMark, string | null> = {
  open: null,
  plain: null,
  right: Palette.success,
  wrong: Palette.failure,
};

// Static styles, the mark's colours set inline: the option comes with its page's first frame.
/** An option's box, tappable or not; its colours set inline. */
export const optionBox = (theme: Theme) =>
  ({
    display: 'block',
    textAlign: 'start',
    width: '100%',
    padding: 12,
    borderRadius: Number(theme.shape.borderRadius) * 3,
  }) as const;
const OptionButton = styled(ButtonBase)(({ theme }) => optionBox(theme));
const OptionBox = styled('div')(({ theme }) => optionBox(theme));
/** An option's line: its round mark, then its text. */
export const OptionLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });
/** The round mark before an option's text; its size and colours set inline. */
export const RoundMark = styled('div')({
  flexShrink: 0,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  fontWeight: 700,
});
const MARKER = { width: 26, height: 26, fontSize: 12, color: Palette.white } as const;
const OptionText = styled('p')(({ theme }) => ({
  ...bodyText(theme),
  flex: 1,
  minWidth: 0,
  fontSize: 15,
  overflowWrap: 'anywhere',
}));
const Explanation = styled('div')(({ theme }) => ({
  marginTop: 10,
  padding: 10,
  borderRadius: Number(theme.shape.borderRadius) * 2,
  display: 'flex',
  gap: 8,
}));
const ExplanationText = styled('p')(({ theme }) => ({
  ...bodyText(theme),
  fontSize: 13,
  lineHeight: 1.5,
  color: Palette.white85,
  overflowWrap: 'anywhere',
}));

/** An answered option's explanation: a bulb on the right one, an info mark on the others. */
export function OptionExplanation(props: {
  right: boolean;
  text: string;
  indent: number;
  background: string;
}) {
  return (
    <Explanation style={{ marginLeft: props.indent, background: props.background }}>
      {props.right ? (
        <LightbulbIcon style={{ color: Palette.success, fontSize: 18 }} />
      ) : (
        <InfoOutlinedIcon style={{ color: Palette.white60, fontSize: 18 }} />
      )}
      <ExplanationText dir="auto">{props.text}</ExplanationText>
    </Explanation>
  );
}

export function OptionCard(props: {
  text: string;
  mark: OptionMark;
  /** Shown in the marker of an unmarked option (a favourite's "A", "B"…). */
  letter?: string;
  /** Shown under a marked option. */
  explanation?: string;
  /** Makes the option a button while it is open. */
  onSelect?: () => void;
  /** The data-state the screen's tests read; the mark by default. */
  state?: string;
  testId?: string;
  /** Keep the text's own line breaks (reviews show them). */
  keepLines?: boolean;
}) {
  const { mark } = props;
  const color = MARK_COLOR[mark];
  const interactive = mark === 'open' && props.onSelect !== undefined;
  const body = (
    <>
      <OptionLine>
        <RoundMark
          aria-hidden
          style={{
            ...MARKER,
            border: `2px solid ${color ?? Palette.white30}`,
            background: color ?? 'transparent',
          }}
        >
          {mark === 'right' && <CheckIcon style={{ fontSize: 16 }} />}
          {mark === 'wrong' && <CloseIcon style={{ fontSize: 16 }} />}
          {color === null && props.letter}
        </RoundMark>
        <OptionText
          dir="auto"
          style={{
            fontWeight: mark === 'right' ? 600 : 400,
            color: mark === 'plain' ? Palette.white70 : Palette.white,
            whiteSpace: props.keepLines ? 'pre-line' : undefined,
          }}
        >
          {props.text}
        </OptionText>
      </OptionLine>
      {props.explanation && color !== null && (
        <OptionExplanation
          right={mark === 'right'}
          text={props.explanation}
          indent={38}
          background={mark === 'right' ? withAlpha(Palette.success, 0.15) : Palette.white06}
        />
      )}
    </>
  );
  const look = {
    background: color ? withAlpha(color, 0.12) : Palette.cardAlt,
    border: `1.5px solid ${color ?? Palette.white12}`,
  };
  const state = props.state ?? mark;
  if (interactive) {
    return (
      <OptionButton
        onClick={props.onSelect}
        data-state={state}
        data-testid={props.testId}
        aria-label={props.text}
        style={look}
      >
        {body}
      </OptionButton>
    );
  }
  return (
    <OptionBox data-state={state} data-testid={props.testId} style={look}>
      {body}
    </OptionBox>
  );
}
