// One note in the list. A tap opens it, a long press (or the context menu) offers edit and
// delete, and a swipe towards the start asks before deleting.
import { memo, useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { Theme } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import { now, nowMs } from '../../../platform/clock';
import { Palette, withAlpha } from '../../../theme/palette';
import { KIND_LOOK } from '../note_kinds';
import { cardDateLabel, notePreview } from '../notes_view';
import { NoteType, type UniversalNote } from '../universal_note';
import { AsWritten } from '../../../ui/bidi';
import { PressRipple, pressRippleStyles, type PressRippleHandle } from './PressRipple';

const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;
const SWIPE_DELETE_PX = 120;

// The card's parts are plain elements under one style sheet, written once for the whole list
// (`noteCardStyles`): a styled part would serialize its styles each time a card is drawn, and a
// keystroke mounts a screenful of new cards. What changes (the kind's colour, the swipe, the
// entrance) is set inline. Every rule is scoped under the card's own class, which also puts it
// above the button's own styles.
const C = 'velmora-note';
const cls = {
  row: C,
  frame: `${C}-frame`,
  deleteBehind: `${C}-delete`,
  face: `${C}-face`,
  topRow: `${C}-top`,
  tile: `${C}-tile`,
  kindIcon: `${C}-kind-icon`,
  titleColumn: `${C}-heading`,
  badge: `${C}-badge`,
  title: `${C}-title`,
  preview: `${C}-preview`,
  footer: `${C}-footer`,
  spacer: `${C}-spacer`,
  chevron: `${C}-chevron`,
  clock: `${C}-clock`,
  deleteIcon: `${C}-delete-icon`,
};
// The same elements for every card, so a card drawn again for another note leaves them as they are.
const chevron = <ChevronRightIcon className={cls.chevron} />;
const clock = <AccessTimeIcon className={cls.clock} />;
const tapToOpen = <span>Tap to open</span>;

/** The kind's tint, on the tile and the badge. */
const kindClass = (t: NoteType) => `${C}-kind-${t}`;
const under = (name: string) => `& .${name}`;

/** The cards' style sheet, for the list to put in the page once. */
export const noteCardStyles = (theme: Theme) => ({
  ...pressRippleStyles,
  '@keyframes velmoraNoteSlideUp': { from: { transform: 'translateY(30%)' }, to: { transform: 'none' } },
  '@keyframes velmoraNoteFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
  [`.${cls.row}`]: {
    padding: '0 16px',
    [under(cls.frame)]: {
      position: 'relative',
      borderRadius: 48,
      overflow: 'hidden',
      '@media (prefers-reduced-motion: reduce)': { animation: 'none !important' },
    },
    [under(cls.deleteBehind)]: {
      position: 'absolute',
      inset: 0,
      backgroundColor: Palette.failure,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-end',
      paddingRight: 24,
    },
    [under(cls.face)]: {
      // What Material's button base sets, under the face's own look.
      position: 'relative',
      boxSizing: 'border-box',
      WebkitTapHighlightColor: 'transparent',
      outline: 0,
      margin: 0,
      cursor: 'pointer',
      verticalAlign: 'middle',
      appearance: 'none',
      textDecoration: 'none',
      color: 'inherit',
      '&::-moz-focus-inner': { borderStyle: 'none' },
      display: 'block',
      width: '100%',
      textAlign: 'start',
      padding: 16,
      borderRadius: 48,
      backgroundColor: Palette.card,
      border: `1px solid ${Palette.white08}`,
      touchAction: 'pan-y',
      userSelect: 'none',
      // At rest the face has no style of its own: a swipe sets its offset, a release springs back.
      transition: 'transform 200ms ease-out',
    },
    [under(cls.topRow)]: { display: 'flex', alignItems: 'center', gap: 12 },
    [under(cls.tile)]: {
      width: 40,
      height: 40,
      flexShrink: 0,
      borderRadius: 30,
      display: 'grid',
      placeItems: 'center',
    },
    // Drawn as Material's icons are: the kind's icon is one element whose path changes with the
    // note, not a component of each kind's own that is taken down and built anew.
    [under(cls.kindIcon)]: {
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      fill: 'currentColor',
      fontSize: theme.typography.pxToRem(24),
      userSelect: 'none',
    },
    [under(cls.titleColumn)]: { flex: 1, minWidth: 0 },
    [under(cls.badge)]: {
      display: 'inline-block',
      padding: '0 8px',
      borderRadius: 12,
      fontSize: 11,
      fontWeight: 800,
    },
    [under(cls.title)]: {
      ...theme.typography.body1,
      margin: '2px 0 0',
      fontWeight: 700,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    [under(cls.preview)]: {
      ...theme.typography.body1,
      margin: '8px 0 0',
      fontSize: 14,
      color: Palette.white70,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    [under(cls.footer)]: {
      display: 'flex',
      alignItems: 'center',
      gap: 4,
      marginTop: 8,
      color: Palette.white50,
      fontSize: 12,
    },
    [under(cls.spacer)]: { flex: 1 },
    [under(cls.chevron)]: { color: Palette.white40 },
    [under(cls.clock)]: { fontSize: 14 },
    [under(cls.deleteIcon)]: { color: Palette.white },
    ...Object.fromEntries(
      Object.values(NoteType).map((t) => [
        under(kindClass(t)),
        { color: KIND_LOOK[t].color, backgroundColor: withAlpha(KIND_LOOK[t].color, 0.15) },
      ]),
    ),
  },
});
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

/** A face moved aside, or springing back, for the note it was swiped on. */
interface Swipe {
  note: UniversalNote;
  offset: number;
  swiping: boolean;
  settling: boolean;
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
 * keystroke moves it or draws another note in it, no more.
 */
export const NoteCard = memo(function NoteCard(props: NoteCardProps) {
  const { note, actions } = props;
  const look = KIND_LOOK[note.type];
  // The list draws the note at this place in it here, and another note there in the same card.
  // A swipe belongs to the note it was made on: another note drawn here comes at rest.
  const [swipe, setSwipe] = useState<Swipe | null>(null);
  const own = swipe !== null && swipe.note === note ? swipe : null;
  const offset = own?.offset ?? 0;
  const swiping = own?.swiping ?? false;
  const settling = own?.settling ?? false;
  // A face still swiped aside when another note comes is drawn anew, so it does not slide back.
  const [faceKey, setFaceKey] = useState(0);
  if (swipe !== null && own === null) {
    setSwipe(null);
    if (swipe.offset !== 0) setFaceKey(faceKey + 1);
  }
  const moveTo = (dx: number, now: { swiping?: boolean; settling?: boolean } = {}) =>
    setSwipe(
      dx === 0 && !now.swiping && !now.settling
        ? null
        : { note, offset: dx, swiping: now.swiping ?? false, settling: now.settling ?? false },
    );
  // The gesture's own record: a release can come before React has drawn the last move.
  const gesture = useRef<{ x: number; y: number; dx: number; swiping: boolean } | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const ripple = useRef<PressRippleHandle>(null);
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
  // A press or a gesture belongs to the note it began on.
  useEffect(
    () => () => {
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
      pressTimer.current = null;
      gesture.current = null;
    },
    [note],
  );

  const onPointerDown = (e: PointerEvent) => {
    ripple.current?.start(e, e.pointerType === 'touch');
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
      // A finger that moves scrolls or swipes: no ripple, as a touch that moves has none.
      if (e.pointerType === 'touch') ripple.current?.stop(true);
    }
    if (g.swiping || (dx < -MOVE_SLOP_PX && Math.abs(dx) > Math.abs(dy))) {
      g.swiping = true;
      g.dx = Math.min(0, dx);
      moveTo(g.dx, { swiping: true });
    }
  };

  const onPointerUp = () => {
    ripple.current?.stop();
    stopTimer();
    const g = gesture.current;
    gesture.current = null;
    if (!g?.swiping) return;
    // The click that follows this release is not a tap.
    pressed.current = true;
    if (g.dx > -SWIPE_DELETE_PX) {
      moveTo(0);
      return;
    }
    moveTo(g.dx, { settling: true });
    void actions.onSwipeDelete(note).then((gone) => {
      // A kept note springs back; a deleted one leaves with the next list. Meanwhile the card
      // may show another note, with a swipe of its own.
      setSwipe((s) => (s === null || s.note !== note ? s : gone ? { ...s, settling: false } : null));
    });
  };

  const onClick = () => {
    // The end of a long press or a swipe is not a tap.
    if (pressed.current || offset !== 0 || settling) return;
    actions.onOpen(note);
  };

  const kind = kindClass(note.type);
  return (
    <div className={cls.row}>
      <div className={cls.frame} style={entranceStyle}>
        {offset < 0 && (
          <div className={cls.deleteBehind} aria-hidden>
            <DeleteIcon className={cls.deleteIcon} />
          </div>
        )}
        <button
          type="button"
          key={faceKey}
          className={cls.face}
          data-testid="note-card"
          aria-label={`${look.badge} note: ${note.title}`}
          onClick={onClick}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerLeave={() => ripple.current?.stop()}
          onPointerCancel={() => {
            ripple.current?.stop(true);
            stopTimer();
            gesture.current = null;
            if (own !== null) moveTo(0);
          }}
          onContextMenu={(e) => {
            e.preventDefault();
            ripple.current?.stop();
            // The sheet opened now takes the release: the press would open it again.
            stopTimer();
            gesture.current = null;
            if (!pressed.current) actions.onOptions(note);
            pressed.current = true;
          }}
          onKeyDown={(e) => {
            if (e.key === 'Delete') void actions.onSwipeDelete(note);
          }}
          style={
            offset !== 0 || swiping
              ? { transform: `translateX(${offset}px)`, transition: swiping ? 'none' : undefined }
              : undefined
          }
        >
          <div className={cls.topRow}>
            <div className={`${cls.tile} ${kind}`}>
              <svg className={cls.kindIcon} focusable="false" aria-hidden viewBox="0 0 24 24">
                <path d={look.iconPath} />
              </svg>
            </div>
            <div className={cls.titleColumn}>
              <span className={`${cls.badge} ${kind}`}>{look.badge}</span>
              <p className={cls.title} dir="auto">
                <AsWritten text={note.title} />
              </p>
            </div>
            {chevron}
          </div>
          <p className={cls.preview} dir="auto">
            {notePreview(note.content)}
          </p>
          <div className={cls.footer}>
            {clock}
            <span>{cardDateLabel(note, now())}</span>
            <span className={cls.spacer} />
            {tapToOpen}
          </div>
          <PressRipple ref={ripple} />
        </button>
      </div>
    </div>
  );
}, sameCard);
