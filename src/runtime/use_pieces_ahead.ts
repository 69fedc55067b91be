// How much of a page drawn ahead of its first visit, unseen, may be drawn yet. The shell raises it
// one piece an idle moment at a time, so each piece's styles and elements come in a task of their
// own; a page that is shown has every piece.
import { createContext, useContext } from 'react';

export const ALL_PIECES = Number.POSITIVE_INFINITY;

export const PiecesAheadContext = createContext(ALL_PIECES);

export function usePiecesAhead(): number {
  return useContext(PiecesAheadContext);
}
