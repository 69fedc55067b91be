// One run of a bank's History tab: its subject and part, how much of it was answered, when, for
// how long, and for a finished run the review and the deletion. Drawn from static parts (styles
// made once, no per-card style objects): the tab opens with a screenful of these at once.
import { memo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PendingIcon from '@mui/icons-material/Pending';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import TimerIcon from '@mui/icons-material/Timer';
import VisibilityIcon from '@mui/icons-material/Visibility';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { now } from '../../../../platform/clock';
import { Palette, withAlpha } from '../../../../theme/palette';
import { wholePercent } from '../../../../lib/percent';
import { DeferredTooltip } from '../../../../ui/DeferredTooltip';
import { answeredColor, formatDuration, relativeStartDate } from '../history_format';
import type { BankRun } from '../bank_definition';
import { ProgressLine } from './ProgressLine';
import { oneLineText } from './text_styles';

/**
 * Stands in for the answered colour on an unfinished run, in its badge and its progress line.
 */
const PENDING = Palette.amber;

const Card = styled('div')({
  backgroundColor: Palette.card,
  borderRadius: 48,
  border: `1px solid ${Palette.white06}`,
  padding: 16,
});
const CardButton = styled(ButtonBase)({ display: 'block', width: '100%', borderRadius: 24 });
const Row = styled('div')({ display: 'flex', alignItems: 'center', gap: 12, width: '100%' });
// Its colour (the icon's too) and tint are the run's: set inline.
const Badge = styled('div')({
  width: 42,
  height: 42,
  borderRadius: 30,
  flexShrink: 0,
  display: 'grid',
  placeItems: 'center',
});
/**
 * The zero minimum lets this column shrink below the width of its text, so a long name gives way
 * and does not push the percentage out of the row.
 */
const Names = styled('div')({ flex: '1 1 0%', minWidth: 0, textAlign: 'left' });
const Name = styled('p')(({ theme }) => ({
  ...oneLineText(theme),
  fontSize: 16,
  fontWeight: 600,
  color: Palette.white,
}));
const PartName = styled('p')(({ theme }) => ({
  ...oneLineText(theme),
  fontSize: 13,
  color: Palette.dimText,
}));
const Pill = styled('div')({ padding: '2px 10px', borderRadius: 120, fontSize: 13, fontWeight: 700 });
const Stats = styled('div')({ display: 'flex', gap: 16, flexWrap: 'wrap', marginTop: 10, width: '100%' });
const StatBox = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  color: Palette.dimText,
  '& > svg': { fontSize: 14 },
});
const StatText = styled('p')(({ theme }) => ({
  margin: 0,
  color: Palette.white,
  fontFamily: theme.typography.fontFamily,
  fontWeight: 400,
  lineHeight: 1.5,
  fontSize: 12,
}));
const Actions = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 });
// Material's outlined button, in the bank's accent (set inline).
const ReviewButton = styled(ButtonBase)(({ theme }) => ({
  fontFamily: theme.typography.fontFamily,
  fontWeight: 500,
  fontSize: '0.875rem',
  lineHeight: 1.75,
  minWidth: 64,
  transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
    duration: theme.transitions.duration.short,
  }),
  padding: '5px 15px',
  borderWidth: 1,
  borderStyle: 'solid',
  flex: '1 1 0%',
  borderRadius: 30,
  textTransform: 'none',
  '@media (hover: hover)': { '&:hover': { backgroundColor: withAlpha(Palette.violet, 0.08) } },
}));
/**
 * Left and right margins do not follow the text direction, so the rtl rule swaps them by hand and
 * the 8px gap stays between the icon and the label.
 */
const StartIcon = styled('span')({
  display: 'inherit',
  alignItems: 'center',
  marginRight: 8,
  marginLeft: -4,
  '& > :nth-of-type(1)': { fontSize: 20 },
  '&:dir(rtl)': { marginRight: -4, marginLeft: 8 },
});
// Material's icon button, red on its red tint.
const DeleteButton = styled(ButtonBase)(({ theme }) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: '1.5rem',
  padding: 8,
  borderRadius: '50%',
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  color: Palette.failure,
  backgroundColor: withAlpha(Palette.failure, 0.12),
  '&:hover': { backgroundColor: Palette.white08 },
  '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
}));

function Stat({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <StatBox>
      {icon}
      <StatText>{text}</StatText>
    </StatBox>
  );
}

/**
 * These three elements are made once at module load. Every card passes the same objects, which
 * lets React skip them when a card is drawn again.
 */
const helpIcon = <HelpOutlineIcon />;
const calendarIcon = <CalendarTodayIcon />;
const timerIcon = <TimerIcon />;

// Drawn again only when its run changes, not each time the list places its items.
export const AttemptCard = memo(function AttemptCard<A extends BankRun>({
  attempt,
  accent,
  partName,
  onReview,
  onDelete,
}: {
  /**
   * The memo compares props by identity: a changed run must arrive as a new object, as one altered
   * in place would not redraw the card. The relative date is also worked out only on a redraw.
   */
  attempt: A;
  accent: string;
  /** The chapter's or topic's name under the subject's, when the run has one. */
  partName: string | null;
  /**
   * Both callbacks need a stable identity from the parent; a new function on each render would
   * defeat the memo and redraw every card.
   */
  onReview: (attempt: A) => void;
  onDelete: (attempt: A) => void;
}) {
  // A null completedAt is what marks a run as unfinished. It decides the badge, the percentage,
  // the colour and which of the two cards below is returned.
  const finished = attempt.completedAt !== null;
  // A fraction where 1 stands for the whole run, as the multiplication by 100 further down shows.
  const f = attempt.progress;
  const color = finished ? answeredColor(f) : PENDING;
  // The same hue at 15% opacity, shared by the badge and the percentage pill so they match.
  const tint = withAlpha(color, 0.15);
  // Shared by both cards: an unfinished run shows it bare, a finished one wraps it in a button.
  // The percentage is the share of questions answered, not a score, and appears only on finished
  // runs; the count, such as 30/40 Q, appears on both. The duration needs an end time, so an
  // unfinished run has none.
  const body = (
    <>
      <Row>
        <Badge style={{ backgroundColor: tint, color }}>
          {finished ? <CheckCircleIcon /> : <PendingIcon />}
        </Badge>
        <Names>
          <Name dir="auto">{attempt.subjectName}</Name>
          {partName && <PartName dir="auto">{partName}</PartName>}
        </Names>
        {finished && (
          <Pill style={{ backgroundColor: tint, color }}>
            {wholePercent(attempt.answeredCount, attempt.totalQuestions)}%
          </Pill>
        )}
      </Row>
      <Stats>
        <Stat icon={helpIcon} text={`${attempt.answeredCount}/${attempt.totalQuestions} Q`} />
        <Stat icon={calendarIcon} text={relativeStartDate(attempt.startedAt, now())} />
        {attempt.completedAt && (
          <Stat icon={timerIcon} text={formatDuration(attempt.startedAt, attempt.completedAt)} />
        )}
      </Stats>
    </>
  );
  // An unfinished run gets a progress line and no buttons, so it can be neither reviewed nor
  // deleted from this card.
  if (!finished) {
    // Turns the fraction into a percentage for the line: 0.35 gives 35, and anything above 1 is
    // held at 100.
    const value = Math.min(100, f * 100);
    return (
      <Card data-testid="attempt-card">
        {body}
        <ProgressLine
          label="Quiz progress"
          value={value}
          height={4}
          radius={24}
          marginTop={12}
          track={withAlpha(PENDING, 0.15)}
          bar={PENDING}
        />
      </Card>
    );
  }
  // Used by the card's body and by the Review button alike. The actions stand outside the body's
  // button, because buttons must not be nested and a tap on delete must not open the review too.
  const review = () => onReview(attempt);
  return (
    <Card data-testid="attempt-card">
      <CardButton onClick={review} aria-label={`Review ${attempt.subjectName}`}>
        {body}
      </CardButton>
      <Actions>
        <ReviewButton onClick={review} style={{ color: accent, borderColor: withAlpha(accent, 0.5) }}>
          <StartIcon>
            <VisibilityIcon />
          </StartIcon>
          Review
        </ReviewButton>
        <DeferredTooltip title="Delete attempt">
          <DeleteButton aria-label="Delete attempt" onClick={() => onDelete(attempt)}>
            <DeleteOutlineIcon />
          </DeleteButton>
        </DeferredTooltip>
      </Actions>
    </Card>
  );
}) as <A extends BankRun>(props: {
  /**
   * The type memo returns has lost the type parameter A. This cast states it again, so that
   * onReview and onDelete receive the caller's own run type and not just BankRun.
   */
  attempt: A;
  accent: string;
  partName: string | null;
  onReview: (attempt: A) => void;
  onDelete: (attempt: A) => void;
}) => ReactNode;
