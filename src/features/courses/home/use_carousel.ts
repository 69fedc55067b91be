// The carousel's turning: every 4 s to the next slide (from the last back to the first), while
// its tab is shown; a swipe moves the slide in view and the next turn goes on from there.
import { useEffect, useRef, useState } from 'react';

const CAROUSEL_MS = 4000;

export function useCarousel(slideCount: number, tabShown: boolean) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(0);
  const shownSlide = useRef(0);
  // Stable, so the carousel is not redrawn while the grid changes.
  const [settle] = useState(() => (i: number) => {
    shownSlide.current = i;
    setCurrent(i);
  });

  useEffect(() => {
    if (!tabShown || slideCount === 0) return;
    const timer = setInterval(() => {
      const el = scrollerRef.current;
      if (!el) return;
      const next = (shownSlide.current + 1) % slideCount;
      el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
    }, CAROUSEL_MS);
    return () => clearInterval(timer);
  }, [tabShown, slideCount]);

  return { scrollerRef, current, settle };
}
