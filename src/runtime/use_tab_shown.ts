// Whether the shell's tab holding a page is the one shown. Pages behind another tab stay
// mounted; what only the eye needs there (an advancing carousel) waits until they show again.
import { createContext, useContext } from 'react';

export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
