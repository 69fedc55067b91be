// One answer option as every bank screen shows it: tappable while the question is open, then
// marked right or wrong with its explanation; read-only in reviews and favourite previews.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import { Palette, withAlpha } from '../../../../theme/palette';

/** open: not answered yet; right: the correct option; wrong: marked wrong; plain: neither. */
export type OptionMark = 'open' | 'right' | 'wrong' | 'plain';

const MARK_COLOR: Record<OptionMark, string | null> = {
  open: null,
  plain: null,
  right: Palette.success,
  wrong: Palette.failure,
};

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
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 26,
            height: 26,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: 12,
            fontWeight: 700,
            border: `2px solid ${color ?? Palette.white30}`,
            bgcolor: color ?? 'transparent',
            color: Palette.white,
          }}
        >
          {mark === 'right' && <CheckIcon sx={{ fontSize: 16 }} />}
          {mark === 'wrong' && <CloseIcon sx={{ fontSize: 16 }} />}
          {color === null && props.letter}
        </Box>
        <Typography
          dir="auto"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            fontWeight: mark === 'right' ? 600 : 400,
            color: mark === 'plain' ? Palette.white70 : Palette.white,
            whiteSpace: props.keepLines ? 'pre-line' : undefined,
            overflowWrap: 'anywhere',
          }}
        >
          {props.text}
        </Typography>
      </Box>
      {props.explanation && color !== null && (
        <Box
          sx={{
            mt: 1.25,
            ml: 4.75,
            p: 1.25,
            borderRadius: 2,
            display: 'flex',
            gap: 1,
            bgcolor: mark === 'right' ? withAlpha(Palette.success, 0.15) : Palette.white06,
          }}
        >
          {mark === 'right' ? (
            <LightbulbIcon sx={{ color: Palette.success, fontSize: 18 }} />
          ) : (
            <InfoOutlinedIcon sx={{ color: Palette.white60, fontSize: 18 }} />
          )}
          <Typography
            dir="auto"
            sx={{ fontSize: 13, lineHeight: 1.5, color: Palette.white85, overflowWrap: 'anywhere' }}
          >
            {props.explanation}
          </Typography>
        </Box>
      )}
    </>
  );
  const look = {
    display: 'block',
    textAlign: 'start',
    width: '100%',
    p: 1.5,
    borderRadius: 3,
    bgcolor: color ? withAlpha(color, 0.12) : Palette.cardAlt,
    border: `1.5px solid ${color ?? Palette.white12}`,
  } as const;
  const state = props.state ?? mark;
  if (interactive) {
    return (
      <ButtonBase
        onClick={props.onSelect}
        data-state={state}
        data-testid={props.testId}
        aria-label={props.text}
        sx={look}
      >
        {body}
      </ButtonBase>
    );
  }
  return (
    <Box data-state={state} data-testid={props.testId} sx={look}>
      {body}
    </Box>
  );
}
