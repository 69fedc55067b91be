// The ripple a press spreads over a note card, as Material's button base draws it: the card's
// face is a plain button (a button base drawn again for every note a keystroke brings), and
// only this layer draws again when the card is pressed.
import { memo, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

const RIPPLE_MS = 550;
// A touch may be the start of a scroll: its ripple waits this long for the finger to move.
const TOUCH_DELAY_MS = 80;
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

const C = 'velmora-ripple';
const cls = { root: C, ripple: `${C}-wave`, child: `${C}-child`, leaving: `${C}-leaving` };

/** The ripple's rules, for the style sheet that holds the card's. */
export const pressRippleStyles = {
  '@keyframes velmoraRippleEnter': {
    '0%': { transform: 'scale(0)', opacity: 0.1 },
    '100%': { transform: 'scale(1)', opacity: 0.3 },
  },
  '@keyframes velmoraRippleExit': { '0%': { opacity: 1 }, '100%': { opacity: 0 } },
  [`.${cls.root}`]: {
    overflow: 'hidden',
    pointerEvents: 'none',
    position: 'absolute',
    zIndex: 0,
    inset: 0,
    borderRadius: 'inherit',
  },
  [`.${cls.ripple}`]: { position: 'absolute', opacity: 0.3, transform: 'scale(1)' },
  [`.${cls.child}`]: {
    opacity: 1,
    display: 'block',
    width: '100%',
    height: '100%',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
  },
  [`.${cls.leaving}`]: { opacity: 0 },
  '@media (prefers-reduced-motion: no-preference)': {
    [`.${cls.ripple}`]: { animation: `velmoraRippleEnter ${RIPPLE_MS}ms ${EASE_IN_OUT}` },
    [`.${cls.leaving}`]: { animation: `velmoraRippleExit ${RIPPLE_MS}ms ${EASE_IN_OUT}` },
  },
};

interface Wave {
  key: number;
  x: number;
  y: number;
  size: number;
  leaving: boolean;
}

/** Where a press came down, in the page. */
export interface PressPoint {
  clientX: number;
  clientY: number;
}

export interface PressRippleHandle {
  /** A press came down: a touch's ripple starts a moment later, unless it is stopped first. */
  start: (at: PressPoint, touch: boolean) => void;
  /** The press ended (or became a scroll or a swipe, `cancel`): the ripple fades. */
  stop: (cancel?: boolean) => void;
}

/** Centred on the press and large enough to reach the farthest corner of the box. */
export function waveAt(at: PressPoint, box: DOMRect): Omit<Wave, 'key' | 'leaving'> {
  const x = Math.round(at.clientX - box.left);
  const y = Math.round(at.clientY - box.top);
  const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

/** The ripple layer; put it last in the pressed element, which must be positioned. */
export const PressRipple = memo(function PressRipple({ ref }: { ref: Ref<PressRippleHandle> }) {
  const layer = useRef<HTMLSpanElement>(null);
  const [waves, setWaves] = useState<readonly Wave[]>([]);
  const next = useRef(0);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; begin: () => void } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useImperativeHandle(ref, () => {
    const later = (work: () => void, ms: number) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        work();
      }, ms);
      timers.current.add(t);
      return t;
    };
    const begin = (at: PressPoint) => {
      const box = layer.current?.getBoundingClientRect();
      if (!box) return;
      const key = next.current++;
      setWaves((w) => [...w, { key, leaving: false, ...waveAt(at, box) }]);
    };
    const stop = (cancel = false) => {
      const wait = pending.current;
      pending.current = null;
      if (wait) {
        clearTimeout(wait.timer);
        timers.current.delete(wait.timer);
        if (cancel) return;
        // A tap quicker than the delay still shows its ripple, for a moment.
        wait.begin();
        later(() => stop(), 0);
        return;
      }
      setWaves((w) => {
        const i = w.findIndex((x) => !x.leaving);
        if (i === -1) return w;
        const { key } = w[i];
        later(() => setWaves((now) => now.filter((x) => x.key !== key)), RIPPLE_MS);
        return w.map((x, j) => (j === i ? { ...x, leaving: true } : x));
      });
    };
    return {
      start: (at, touch) => {
        stop(true);
        const point = { clientX: at.clientX, clientY: at.clientY };
        if (!touch) return begin(point);
        const run = () => {
          pending.current = null;
          begin(point);
        };
        pending.current = { timer: later(run, TOUCH_DELAY_MS), begin: run };
      },
      stop,
    };
  }, []);
  useEffect(() => {
    const all = timers.current;
    return () => all.forEach(clearTimeout);
  }, []);

  return (
    <span ref={layer} className={cls.root}>
      {waves.map((w) => (
        <span
          key={w.key}
          className={cls.ripple}
          style={{ width: w.size, height: w.size, top: w.y - w.size / 2, left: w.x - w.size / 2 }}
        >
          <span className={w.leaving ? `${cls.child} ${cls.leaving}` : cls.child} />
        </span>
      ))}
    </span>
  );
});
