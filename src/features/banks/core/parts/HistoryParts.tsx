// What every bank's History tab is made of around its cards: the status chips and subject
// picker, the filter they set, the empty view and the delete confirmation. The filters are
// drawn from static parts: they come with the tab's first frame.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import HistoryIcon from '@mui/icons-material/History';
import { useState, type MouseEvent } from 'react';
import { Palette, withAlpha } from '../../../../theme/palette';
import { oneLineText } from './text_styles';
import { readingInset } from '../../../../ui/ReadingColumn';

/**
 * 'incomplete' picks the runs whose completedAt is null, the ones the chip row labels "In
 * Progress".
 */
export type StatusFilter = 'all' | 'completed' | 'incomplete';

/**
 * Drawn left to right in this order. Each value is also the chip's React key, so the values must
 * stay distinct.
 */
const STATUS_CHIPS: { label: string; value: StatusFilter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Completed', value: 'completed' },
  { label: 'In Progress', value: 'incomplete' },
];

/**
 * The drop-down's own value for "no subject chosen". SubjectSelect turns null into it on the way
 * in and back into null on the way out, so callers of onSubject never have to know it.
 */
const ALL_SUBJECTS = '';

/** The runs a status and a subject (null: every subject) keep, in their order. */
export function filterAttempts<A extends { completedAt: Date | null; subjectName: string }>(
  attempts: readonly A[],
  status: StatusFilter,
  subject: string | null,
): A[] {
  // Both tests must pass, and the subject is matched exactly, with case and spaces counting. For
  // example, 'completed' with a null subject keeps every run that has a completedAt date, while
  // 'incomplete' with "Anatomy" keeps just the unfinished Anatomy runs. filter builds a new array
  // on each call, even when nothing is dropped, so a caller that compares results by identity
  // needs to memoize.
  return attempts.filter(
    (a) =>
      (status === 'all' || (status === 'completed' ? a.completedAt !== null : a.completedAt === null)) &&
      (subject === null || a.subjectName === subject),
  );
}

const Bar = styled('div')({
  paddingTop: 16,
  paddingBottom: 8,
  paddingLeft: readingInset(16),
  paddingRight: readingInset(16),
});
/**
 * Chips do not shrink (flexShrink 0 on StatusChip), so on a narrow screen the row scrolls sideways
 * instead of squeezing the labels. The bottom padding also sets the space before the subject
 * picker.
 */
const Chips = styled('div')({ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 8 });
// The chosen chip's background is the bank's (set inline).
const StatusChip = styled(ButtonBase)({
  flexShrink: 0,
  padding: '7.2px 16px',
  borderRadius: 120,
  fontSize: 14,
  fontWeight: 400,
  color: Palette.white60,
  background: Palette.card,
  border: `1px solid ${Palette.white10}`,
  '&[aria-pressed="true"]': { fontWeight: 600, color: Palette.white, borderColor: 'transparent' },
});

/**
 * Holds no state of its own: a chip press or a subject choice is just reported through the
 * callbacks, and the look changes when the parent passes the new status or subject back in.
 */
export function HistoryFilters(props: {
  status: StatusFilter;
  onStatus: (s: StatusFilter) => void;
  subjectNames: readonly string[];
  subject: string | null;
  /**
   * Receives null when the student goes back to all subjects, the same null that filterAttempts
   * reads as "every subject".
   */
  onSubject: (s: string | null) => void;
  /** Behind the chosen chip. */
  activeBackground: string;
}) {
  return (
    <Bar>
      <Chips role="group" aria-label="Status">
        {STATUS_CHIPS.map((chip) => {
          // Drives two things that must agree: aria-pressed, which the chip's stylesheet uses for
          // the bold white text and clear border, and the inline background. An unchosen chip gets
          // no inline style, so the card background from the stylesheet shows.
          const active = chip.value === props.status;
          return (
            <StatusChip
              key={chip.value}
              aria-pressed={active}
              onClick={() => props.onStatus(chip.value)}
              style={active ? { background: props.activeBackground } : undefined}
            >
              {chip.label}
            </StatusChip>
          );
        })}
      </Chips>
      <SubjectPicker names={props.subjectNames} subject={props.subject} onSubject={props.onSubject} />
    </Bar>
  );
}

interface PickerProps {
  /**
   * Used as both key and value of the menu items, so the names must be distinct.
   */
  names: readonly string[];
  subject: string | null;
  onSubject: (s: string | null) => void;
}

/**
 * The subject picker: drawn as its closed look until the student first reaches for it (a press,
 * the keyboard's focus), then Material's drop-down in its place, opened by that press. Most
 * visits never open it, and the drop-down is the tab's heaviest part.
 */
export function SubjectPicker(props: PickerProps) {
  // null draws the closed look, 'press' mounts the drop-down with its list open, and 'focus'
  // mounts it focused but shut, so tabbing past does not pop a list open. It is never set back to
  // null: once mounted, the drop-down stays until the picker itself unmounts.
  const [reached, setReached] = useState<'press' | 'focus' | null>(null);
  if (reached !== null) return <SubjectSelect {...props} openAtOnce={reached === 'press'} />;
  // Runs on mousedown, which comes before the browser's focus change and the click, so the list
  // opens as the button goes down.
  const press = (e: MouseEvent) => {
    // Other buttons return before preventDefault, so the browser's usual focusing still happens
    // and may bring in the drop-down through onFocus, with its list shut.
    if (e.button !== 0) return;
    // Focus follows on the drop-down itself.
    e.preventDefault();
    // The next render takes the early return above with openAtOnce true. Had preventDefault been
    // left out, the browser would go on to place focus by where the press landed, competing with
    // the drop-down's autoFocus.
    setReached('press');
  };
  // onClick is there as well as onMouseDown because a click can arrive without a mouse press, for
  // instance one sent by assistive technology or by script. After an ordinary press the closed
  // look has already been replaced.
  return (
    <ClosedPicker
      value={props.subject}
      onMouseDown={press}
      onClick={() => setReached('press')}
      onFocus={() => setReached('focus')}
    />
  );
}

/**
 * Mounts in place of the closed look. That element may have held the keyboard focus and is now
 * gone, so autoFocus picks the focus up here. defaultOpen counts at mount alone; from then on the
 * Select opens and closes its list by itself.
 */
function SubjectSelect(props: PickerProps & { openAtOnce: boolean }) {
  // The chosen subject stays with the parent: null goes in as ALL_SUBJECTS, and choosing "Anatomy"
  // calls onSubject('Anatomy'). displayEmpty is needed for the "All Subjects" hint to be drawn
  // when no subject is chosen. Names are cut to one line here and in the menu, and dir="auto" lets
  // each follow its own script's direction.
  return (
    <Select
      fullWidth
      size="small"
      displayEmpty
      autoFocus
      defaultOpen={props.openAtOnce}
      value={props.subject ?? ALL_SUBJECTS}
      onChange={(e) => props.onSubject(e.target.value === ALL_SUBJECTS ? null : e.target.value)}
      inputProps={{ 'aria-label': 'Subject' }}
      renderValue={(v) => (
        <Typography noWrap dir="auto" sx={{ color: v ? Palette.white : Palette.dimText, fontSize: 14 }}>
          {v || 'All Subjects'}
        </Typography>
      )}
      sx={{ bgcolor: Palette.card, borderRadius: 2.5, '& fieldset': { borderColor: Palette.white10 } }}
    >
      <MenuItem value={ALL_SUBJECTS}>All Subjects</MenuItem>
      {props.names.map((name) => (
        <MenuItem key={name} value={name} sx={{ maxWidth: '90vw' }}>
          <Typography noWrap dir="auto">
            {name}
          </Typography>
        </MenuItem>
      ))}
    </Select>
  );
}

// The drop-down's closed look, element for element: its field, the chosen subject (or the
// hint), the arrow and the outline.
const PickerField = styled('div')(({ theme }) => ({
  color: Palette.white,
  fontSize: 16,
  fontFamily: theme.typography.fontFamily,
  fontWeight: 400,
  lineHeight: '1.4375em',
  boxSizing: 'border-box',
  cursor: 'text',
  display: 'inline-flex',
  alignItems: 'center',
  width: '100%',
  position: 'relative',
  backgroundColor: Palette.card,
  borderRadius: 30,
  '& > fieldset': { borderColor: Palette.white10 },
  '&:hover > fieldset': { borderColor: Palette.white },
  '@media (hover: none)': { '&:hover > fieldset': { borderColor: withAlpha(Palette.white, 0.23) } },
}));
/**
 * The 32px right padding keeps a long subject clear of the arrow, which sits 7px from the edge and
 * is 24px wide at the default root font size: 31px in all. minWidth 0 and hidden overflow let the
 * text shrink into an ellipsis instead of widening the field.
 */
const PickerDisplay = styled('div')({
  appearance: 'none',
  userSelect: 'none',
  cursor: 'pointer',
  borderRadius: 12,
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'currentColor',
  border: 0,
  boxSizing: 'content-box',
  background: 'none',
  margin: 0,
  WebkitTapHighlightColor: 'transparent',
  display: 'block',
  minWidth: 0,
  width: '100%',
  padding: '8.5px 32px 8.5px 14px',
  height: 'auto',
  minHeight: '1.4375em',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
});
/**
 * The shared text style is spread first so that the colour and size below override it. The
 * selector tests that data-chosen is present, not what it holds; ClosedPicker passes undefined to
 * leave the attribute off.
 */
const PickerValue = styled('p')(({ theme }) => ({
  ...oneLineText(theme),
  color: Palette.dimText,
  fontSize: 14,
  '&[data-chosen]': { color: Palette.white },
}));
/**
 * The icon is 1em tall, so starting half an em above the middle centres it. It ignores the
 * pointer, so a press on the arrow reaches the display beneath it and still opens the list.
 */
const PickerArrow = styled(ArrowDropDownIcon)({
  position: 'absolute',
  top: 'calc(50% - 0.5em)',
  pointerEvents: 'none',
  color: Palette.white,
  right: 7,
});
/**
 * A browser draws a fieldset's top border through the middle of its legend. With an 11px legend
 * and a 1px border that is (11 - 1) / 2 = 5px down, and the -5px top inset lifts the line back to
 * the field's edge. Its colour comes from PickerField's "> fieldset" rules, so it must stay a
 * direct child.
 */
const PickerOutline = styled('fieldset')({
  textAlign: 'left',
  position: 'absolute',
  inset: '-5px 0 0',
  margin: 0,
  padding: '0 8px',
  pointerEvents: 'none',
  borderRadius: 'inherit',
  borderStyle: 'solid',
  borderWidth: 1,
  overflow: 'hidden',
  minWidth: '0%',
  '&:dir(rtl)': { textAlign: 'right' },
});
/**
 * Zero maximum width leaves no gap in the top border, while the line height still gives the legend
 * the 11px that the outline's offset counts on. The zero-width space inside gives it a line to
 * measure.
 */
const PickerLegend = styled('legend')({
  float: 'unset',
  width: 'auto',
  overflow: 'hidden',
  padding: 0,
  lineHeight: '11px',
  maxWidth: 0,
});

/**
 * Keeps no state; SubjectPicker decides what each event does. tabIndex 0 lets the keyboard land
 * here, which is what fires onFocus, and the combobox role with the "Subject" label presents it to
 * assistive technology as a shut drop-down.
 */
function ClosedPicker(props: {
  /**
   * null shows the "All Subjects" hint in the dim colour.
   */
  value: string | null;
  onMouseDown: (e: MouseEvent) => void;
  onClick: () => void;
  onFocus: () => void;
}) {
  return (
    <PickerField>
      <PickerDisplay
        tabIndex={0}
        role="combobox"
        aria-expanded={false}
        aria-haspopup="listbox"
        aria-label="Subject"
        onMouseDown={props.onMouseDown}
        onClick={props.onClick}
        onFocus={props.onFocus}
      >
        <PickerValue dir="auto" data-chosen={props.value ? '' : undefined}>
          {props.value || 'All Subjects'}
        </PickerValue>
      </PickerDisplay>
      <PickerArrow />
      <PickerOutline aria-hidden>
        <PickerLegend>
          <span className="notranslate" aria-hidden>
            {'\u200b'}
          </span>
        </PickerLegend>
      </PickerOutline>
    </PickerField>
  );
}

/**
 * Takes no props and words itself the same in every case, so the caller decides when there is
 * nothing to list.
 */
export function NoAttempts() {
  return (
    <Box sx={{ textAlign: 'center', pt: 8, px: 3 }}>
      <HistoryIcon sx={{ fontSize: 56, color: Palette.white30 }} />
      <Typography sx={{ fontWeight: 700, color: Palette.white, mt: 1 }}>No attempts yet</Typography>
      <Typography sx={{ fontSize: 13, color: Palette.dimText, mt: 0.5 }}>
        Start a quiz to see your history
      </Typography>
    </Box>
  );
}

/** "Delete Attempt"; closing it any other way than "Delete" keeps the run. */
export function DeleteAttemptDialog(props: { open: boolean; onCancel: () => void; onDelete: () => void }) {
  // Mounted once first asked for (and kept for its closing): a dialog never opened is work the
  // tab's first drawing does not need.
  const [asked, setAsked] = useState(props.open);
  // Setting state while rendering makes React render again at once, before anything reaches the
  // screen. The !asked test stops it from repeating, since asked never goes back to false.
  if (props.open && !asked) setAsked(true);
  // After a close, asked is still true, so the Dialog stays mounted with open false and can play
  // its closing transition. Returning null on open alone would make it vanish abruptly.
  if (!asked && !props.open) return null;
  // Escape and a press on the backdrop arrive through onClose and count as Cancel. Neither button
  // closes the dialog by itself: it goes when the parent sets open to false.
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      slotProps={{ paper: { sx: { bgcolor: Palette.cardAlt, backgroundImage: 'none', borderRadius: 4 } } }}
    >
      <DialogTitle>Delete Attempt</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to delete this attempt?</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2.5, pb: 2 }}>
        <Button onClick={props.onCancel} sx={{ color: Palette.dimText, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={props.onDelete}
          sx={{
            bgcolor: Palette.failure,
            textTransform: 'none',
            '&:hover': { bgcolor: Palette.failureDeep },
          }}
        >
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
