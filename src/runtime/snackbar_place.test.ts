import { describe, expect, it } from 'vitest';
import { SNACK_BOTTOM, snackBottom } from './snackbar_place';

// A 390 × 844 screen and a 48-high message: its usual place is 716–764 from the top.
const VIEWPORT = 844;
const HEIGHT = 48;

describe('snackBottom', () => {
  it.each([
    ['no control used', null, SNACK_BOTTOM],
    ['a control well above', { top: 300, bottom: 340 }, SNACK_BOTTOM],
    ['a control in the bottom bar, under the message', { top: 788, bottom: 844 }, SNACK_BOTTOM],
    // A page's last row, scrolled to its end: the message stands 8 above it.
    ['the last row of a page', { top: 719, bottom: 755 }, VIEWPORT - 719 + 8],
    ['a row grazing the message', { top: 700, bottom: 712 }, VIEWPORT - 700 + 8],
    // No room above a control at the very top: just below it.
    ['a control that fills the screen but its foot', { top: 20, bottom: 740 }, VIEWPORT - 740 - 8 - HEIGHT],
    ['a control that fills the whole screen', { top: 0, bottom: 844 }, SNACK_BOTTOM],
  ])('%s', (_, control, bottom) => {
    expect(snackBottom(VIEWPORT, HEIGHT, control)).toBe(bottom);
  });
});
