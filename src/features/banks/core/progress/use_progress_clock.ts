// The progress page's count-up: a 0→1 clock along an ease-out cubic curve, run once.
import { useCallback, useEffect, useRef, useState } from 'react';

const ANIMATION_MS = 1500;
const FRAME_MS = 16;
const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/** A 0→1 clock along an ease-out cubic curve, run once; later runs start at the end. */
export function useProgressClock(): [number, () => void] {
  const [t, setT] = useState(0);
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const run = useCallback(() => {
    if (started.current) return;
    started.current = true;
    let elapsed = 0;
    const tick = () => {
      elapsed += FRAME_MS;
      const raw = Math.min(1, elapsed / ANIMATION_MS);
      setT(easeOutCubic(raw));
      if (raw < 1) timer.current = setTimeout(tick, FRAME_MS);
    };
    timer.current = setTimeout(tick, FRAME_MS);
  }, []);
  return [t, run];
}
