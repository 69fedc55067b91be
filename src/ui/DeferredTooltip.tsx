// A tooltip for the first screen: its machinery (placement, transitions) is fetched once that
// screen is up, and until it has arrived the control shows without it.
import { useEffect, useState, type ReactElement } from 'react';
import type TooltipType from '@mui/material/Tooltip';
import { whenIdle } from '../platform/idle';

type Tooltip = typeof TooltipType;

let loaded: Tooltip | null = null;
const loadTooltip = () =>
  import('@mui/material/Tooltip').then((m) => {
    loaded = m.default;
    return loaded;
  });

export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tip, setTip] = useState<Tooltip | null>(() => loaded);
  useEffect(() => {
    if (Tip) return;
    let live = true;
    const cancel = whenIdle(
      () =>
        void loadTooltip().then(
          (t) => {
            if (live) setTip(() => t);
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
  return Tip ? <Tip title={title}>{children}</Tip> : children;
}
