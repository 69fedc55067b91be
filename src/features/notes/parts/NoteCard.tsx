// One note in the list. A tap opens it, a long press (or the context menu) offers edit and
// delete, and a swipe towards the start asks before deleting.
import { memo, useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import { now, nowMs } from '../../../platform/clock';
import { Palette, withAlpha } from '../../../theme/palette';
import { KIND_LOOK } from '../note_kinds';
import { noteDateLabel, notePreview } from '../notes_view';
import { NoteType, type UniversalNote } from '../universal_note';
import { AsWritten } from '../../../ui/bidi';

const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;
const SWIPE_DELETE_PX = 120;

// The card's parts have fixed styles, written once; what changes (the kind's colour, the swipe,
// the entrance) is set inline. A list shows many cards and a keystroke mounts new ones.
const Row = styled('div')({ padding: '0 16px' });
const Frame = styled('div')({
  position: 'relative',
  borderRadius: 48,
  overflow: 'hidden',
  '@keyframes velmoraNoteSlideUp': { from: { transform: 'translateY(30%)' }, to: { transform: 'none' } },
  '@keyframes velmoraNoteFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none !important' },
});
const DeleteBehind = styled('div')({
  position: 'absolute',
  inset: 0,
  backgroundColor: Palette.failure,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingRight: 24,
});
const Face = styled(ButtonBase)({
  display: 'block',
  width: '100%',
  textAlign: 'start',
  padding: 16,
  borderRadius: 48,
  backgroundColor: Palette.card,
  border: `1px solid ${Palette.white08}`,
  touchAction: 'pan-y',
  userSelect: 'none',
});
const TopRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });
const Tile = styled('div')({
  width: 40,
  height: 40,
  flexShrink: 0,
  borderRadius: 30,
  display: 'grid',
  placeItems: 'center',
});
const TitleColumn = styled('div')({ flex: 1, minWidth: 0 });
const Badge = styled('span')({
  display: 'inline-block',
  padding: '0 8px',
  borderRadius: 12,
  fontSize: 11,
  fontWeight: 800,
});
const Title = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: '2px 0 0',
  fontWeight: 700,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));
const Preview = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: '8px 0 0',
  fontSize: 14,
  color: Palette.white70,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
}));
const Footer = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  marginTop: 8,
  color: Palette.white50,
  fontSize: 12,
});
const Spacer = styled('span')({ flex: 1 });
const chevronStyle = { color: Palette.white40 };
const clockStyle = { fontSize: 14 };
const deleteIconStyle = { color: Palette.white };

// Each kind's tint, made once.
const KIND_STYLE = Object.fromEntries(
  Object.values(NoteType).map((t) => [
    t,
    { color: KIND_LOOK[t].color, backgroundColor: withAlpha(KIND_LOOK[t].color, 0.15) },
  ]),
) as Record<NoteType, CSSProperties>;

/** The card at position i slides in during its share of the entrance run, all fade over the whole. */
function entrance(position: number, entranceAt: number | null, totalMs: number): CSSProperties | undefined {
  if (entranceAt === null) return undefined;
  const elapsed = nowMs() - entranceAt;
  if (elapsed >= totalMs) return undefined;
  const from = Math.min(0.1 * position, 0.8);
  const to = Math.min(0.1 * position + 0.3, 1.0);
  return {
    animation:
      `velmoraNoteSlideUp ${(to - from) * totalMs}ms cubic-bezier(0.33, 1, 0.68, 1) ${from * totalMs - elapsed}ms both, ` +
      `velmoraNoteFadeIn ${totalMs}ms linear ${-elapsed}ms both`,
  };
}

export interface NoteCardActions {
  /** The finger (or button) came down: a tap may follow. */
  onPress: (note: UniversalNote) => void;
  onOpen: (note: UniversalNote) => void;
  onOptions: (note: UniversalNote) => void;
  /** Asks, then deletes; answers whether the note went. */
  onSwipeDelete: (note: UniversalNote) => Promise<boolean>;
}

interface NoteCardProps {
  note: UniversalNote;
  /** Read once, with the entrance's start, for the card's share of the entrance. */
  position: number;
  entranceAt: number | null;
  entranceMs: number;
  actions: NoteCardActions;
}

const sameCard = (a: NoteCardProps, b: NoteCardProps) =>
  a.note === b.note && a.actions === b.actions && (a.entranceAt === null) === (b.entranceAt === null);

/**
 * A card is drawn again only for another note, other actions, or the entrance's start: a
 * keystroke moves it, no more.
 */
export const NoteCard = memo(function NoteCard(props: NoteCardProps) {
  const { note, actions } = props;
  const look = KIND_LOOK[note.type];
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const [swiping, setSwiping] = useState(false);
  // The gesture's own record: a release can come before React has drawn the last move.
  const gesture = useRef<{ x: number; y: number; dx: number; swiping: boolean } | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  // Worked out once, when the card first knows the entrance's start (a card drawn unseen before
  // the list first showed learns it then): a card shown after the entrance rests.
  const [entry, setEntry] = useState(() => ({
    at: props.entranceAt,
    style: entrance(props.position, props.entranceAt, props.entranceMs),
  }));
  if (entry.at === null && props.entranceAt !== null)
    setEntry({ at: props.entranceAt, style: entrance(props.position, props.entranceAt, props.entranceMs) });
  const entranceStyle = entry.style;

  const stopTimer = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  useEffect(
    () => () => {
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    },
    [],
  );

  const onPointerDown = (e: PointerEvent) => {
    gesture.current = { x: e.clientX, y: e.clientY, dx: 0, swiping: false };
    pressed.current = false;
    actions.onPress(note);
    stopTimer();
    pressTimer.current = setTimeout(() => {
      pressed.current = true;
      actions.onOptions(note);
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (Math.abs(dx) > MOVE_SLOP_PX || Math.abs(dy) > MOVE_SLOP_PX) {
      stopTimer();
    }
    if (g.swiping || (dx < -MOVE_SLOP_PX && Math.abs(dx) > Math.abs(dy))) {
      g.swiping = true;
      g.dx = Math.min(0, dx);
      setSwiping(true);
      setOffset(g.dx);
    }
  };

  const onPointerUp = () => {
    stopTimer();
    const g = gesture.current;
    gesture.current = null;
    setSwiping(false);
    if (!g?.swiping) return;
    // The click that follows this release is not a tap.
    pressed.current = true;
    if (g.dx > -SWIPE_DELETE_PX) {
      setOffset(0);
      return;
    }
    setSettling(true);
    void actions.onSwipeDelete(note).then((gone) => {
      // A kept note springs back; a deleted one leaves with the next list.
      if (!gone) setOffset(0);
      setSettling(false);
    });
  };

  const onClick = () => {
    // The end of a long press or a swipe is not a tap.
    if (pressed.current || offset !== 0 || settling) return;
    actions.onOpen(note);
  };

  const kindStyle = KIND_STYLE[note.type];
  return (
    <Row>
      <Frame style={entranceStyle}>
        {offset < 0 && (
          <DeleteBehind aria-hidden>
            <DeleteIcon style={deleteIconStyle} />
          </DeleteBehind>
        )}
        <Face
          data-testid="note-card"
          aria-label={`${look.badge} note: ${note.title}`}
          onClick={onClick}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            stopTimer();
            gesture.current = null;
            setSwiping(false);
            setOffset(0);
          }}
          onContextMenu={(e) => {
            e.preventDefault();
            // The sheet opened now takes the release: the press would open it again.
            stopTimer();
            gesture.current = null;
            if (!pressed.current) actions.onOptions(note);
            pressed.current = true;
          }}
          onKeyDown={(e) => {
            if (e.key === 'Delete') void actions.onSwipeDelete(note);
          }}
          style={{
            transform: `translateX(${offset}px)`,
            transition: swiping ? 'none' : 'transform 200ms ease-out',
          }}
        >
          <TopRow>
            <Tile style={kindStyle}>{look.icon}</Tile>
            <TitleColumn>
              <Badge style={kindStyle}>{look.badge}</Badge>
              <Title dir="auto">
                <AsWritten text={note.title} />
              </Title>
            </TitleColumn>
            <ChevronRightIcon style={chevronStyle} />
          </TopRow>
          <Preview dir="auto">{notePreview(note.content)}</Preview>
          <Footer>
            <AccessTimeIcon style={clockStyle} />
            <span>{noteDateLabel(note.createdAt, now())}</span>
            <Spacer />
            <span>Tap to open</span>
          </Footer>
        </Face>
      </Frame>
    </Row>
  );
}, sameCard);
