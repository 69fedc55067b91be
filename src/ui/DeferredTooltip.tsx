// A tooltip for the first screen: its machinery (placement, transitions) is fetched once that
// screen is up, and until it has arrived the control shows without it.
import { cloneElement, useEffect, useState, type ReactElement, type SyntheticEvent } from 'react';
import type TooltipType from '@mui/material/Tooltip';
import { whenIdle } from '../platform/idle';

type Tooltip = typeof TooltipType;

let loaded: Tooltip | null = null;
let loading: Promise<Tooltip> | null = null;
const loadTooltip = () =>
  (loading ??= import('@mui/material/Tooltip').then(
    (m) => {
      loaded = m.default;
      return loaded;
    },
    (e: unknown) => {
      // Asked again by the next control.
      loading = null;
      throw e;
    },
  ));

type Handler = ((e: SyntheticEvent) => void) | undefined;

/**
 * Taking the tooltip in draws the control anew, so it waits while the control is held or has the
 * focus: a tap in progress or a keyboard student's place is never lost to it.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tip, setTip] = useState<Tooltip | null>(() => loaded);
  const [arrived, setArrived] = useState<Tooltip | null>(null);
  // Where the control stands, read only by its handlers and the take-in below.
  const [engaged] = useState(() => ({ pressed: false, focused: false }));
  useEffect(() => {
    if (Tip) return;
    let live = true;
    const cancel = whenIdle(
      () =>
        void loadTooltip().then(
          (t) => {
            if (live) setArrived(() => t);
          },
          // Without its code the control stays as it is, without a tooltip.
          () => {},
        ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [Tip]);
  // Taken in at a quiet moment after the control was let go.
  const [released, setReleased] = useState(0);
  useEffect(() => {
    if (Tip || !arrived) return;
    return whenIdle(() => {
      if (!engaged.pressed && !engaged.focused) setTip(() => arrived);
    });
  }, [Tip, arrived, released, engaged]);
  if (Tip) return <Tip title={title}>{children}</Tip>;
  const props = children.props as Record<string, Handler>;
  const on = (name: string, flag: 'pressed' | 'focused', now: boolean) => (e: SyntheticEvent) => {
    props[name]?.(e);
    engaged[flag] = now;
    if (!now) setReleased((n) => n + 1);
  };
  return cloneElement(children, {
    onFocus: on('onFocus', 'focused', true),
    onBlur: on('onBlur', 'focused', false),
    onPointerDown: on('onPointerDown', 'pressed', true),
    onClick: on('onClick', 'pressed', false),
    onPointerCancel: on('onPointerCancel', 'pressed', false),
  } as Record<string, Handler>);
}
