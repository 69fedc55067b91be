// Where a SnackBar stands: at its usual place above the foot of the screen, unless that would lie
// over the control the student just used (the row of actions a page ends with, the chat's input);
// then just above that control, or else just below it.

/** A vertical stretch of the screen, in CSS pixels from its top. */
export interface Band {
  top: number;
  bottom: number;
}

export const SNACK_BOTTOM = 80;
/** Room kept between the message and the control, and from the screen's edges. */
const GAP = 8;

/** The distance of the message's lower edge from the foot of the screen. */
export function snackBottom(viewport: number, height: number, control: Band | null): number {
  if (!control) return SNACK_BOTTOM;
  const top = viewport - SNACK_BOTTOM - height;
  const bottom = viewport - SNACK_BOTTOM;
  if (control.bottom <= top - GAP || control.top >= bottom + GAP) return SNACK_BOTTOM;
  const above = viewport - control.top + GAP;
  if (viewport - above - height >= GAP) return above;
  const below = viewport - control.bottom - GAP - height;
  if (below >= GAP) return below;
  return SNACK_BOTTOM;
}
