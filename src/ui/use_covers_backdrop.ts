// The covers of the shell's backdrop as pages reach them: the context that carries them and the
// hook a page drawn opaque over all of the backdrop calls.
import { createContext, useContext, useLayoutEffect } from 'react';
import type { BackdropCovers } from './backdrop_cover';

export const BackdropCoverContext = createContext<BackdropCovers | null>(null);

/**
 * Marks the calling page as covering the whole backdrop while `active` (its tab shown). Held in
 * a layout effect, so the field's last picture is brought up to date before the frame that
 * uncovers it is painted.
 */
export function useCoversBackdrop(active: boolean): void {
  const covers = useContext(BackdropCoverContext);
  useLayoutEffect(() => (active && covers ? covers.add() : undefined), [active, covers]);
}
