// Drawn in Node at build time (src/app/first_screen_styles.tsx), the page is a phone's.
const PHONE = { width: 390, height: 844 };

/** The height of the visible page, in CSS pixels. */
export function viewportHeight(): number {
  return typeof window === 'undefined' ? PHONE.height : window.innerHeight;
}

/** Scrolls the nearest scrolling box just enough to show the element (nothing where unsupported). */
export function revealElement(el: Element | null): void {
  if (el && typeof el.scrollIntoView === 'function')
    el.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
}

/** The width of the visible page, in CSS pixels. */
export function viewportWidth(): number {
  return typeof window === 'undefined' ? PHONE.width : window.innerWidth;
}

/** Whether the browser tells element size changes (jsdom does not). */
export function hasResizeObserver(): boolean {
  return typeof window.ResizeObserver === 'function';
}
