// When a finger's move turns a page of tabs: at least 60 px across and mostly horizontal, so a
// scroll of the page does not.
const SWIPE_PX = 60;

/** The way a move of (dx, dy) px turns the pages: 1 to the next, -1 to the previous, 0 none. */
export function pageSwipe(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
