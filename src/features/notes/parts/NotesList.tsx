// The Notes tab's list with its header, search and filters above it. The search lives here, so a
// keystroke draws only the list: the rows in view, and no more of the screen around it.
import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import GlobalStyles from '@mui/material/GlobalStyles';
import { Palette } from '../../../theme/palette';
import { VirtualList } from '../../../ui/VirtualList';
import { readingInset } from '../../../ui/ReadingColumn';
import { usePiecesAhead } from '../../../runtime/use_pieces_ahead';
import { KIND_FILTERS, type NoteSort, visibleNotes } from '../notes_view';
import { NOTES_PIECES, NotesPiece } from '../use_notes';
import type { UniversalNote } from '../universal_note';
import { NoteCard, noteCardStyles, type NoteCardActions } from './NoteCard';
import { EmptyNotes } from './EmptyNotes';
import { NotesControls } from './NotesControls';
import { NotesHeader } from './NotesHeader';

const ENTRANCE_MS = 800;

const loadingView = (
  <Box sx={{ display: 'grid', placeItems: 'center', pt: 8 }}>
    <CircularProgress sx={{ color: Palette.cyan }} aria-label="Loading notes" />
  </Box>
);
const emptyView = <EmptyNotes />;
// Built once: the list draws it again with every keystroke and it stays as it is.
const cardStyles = <GlobalStyles styles={noteCardStyles} />;
const NO_NOTES: readonly UniversalNote[] = [];
// By position: a keystroke that lists other notes draws them in the cards already there.
const slotKey = (_n: UniversalNote, i: number) => i;
// In the reading column on a wide screen; the phone's edge to edge.
const listSx = { px: readingInset(0) };

export const NotesList = memo(function NotesList(props: {
  notes: readonly UniversalNote[];
  loaded: boolean;
  kind: number;
  onKind: (i: number) => void;
  sort: NoteSort;
  onSort: (s: NoteSort) => void;
  entranceAt: number | null;
  actions: NoteCardActions;
}) {
  const { notes, kind, sort, entranceAt, actions } = props;
  // The search as the list last applied it, in lower case; the box shows each keystroke first.
  const [search, setSearch] = useState('');
  const onSearch = useCallback((text: string) => {
    startTransition(() => setSearch(text.toLowerCase()));
  }, []);
  const pieces = usePiecesAhead();
  const shown = visibleNotes(notes, KIND_FILTERS[kind], search, sort);
  const withCards = pieces >= NOTES_PIECES;
  const renderCard = useCallback(
    (note: UniversalNote, i: number) => (
      <NoteCard note={note} position={i} entranceAt={entranceAt} entranceMs={ENTRANCE_MS} actions={actions} />
    ),
    [entranceAt, actions],
  );
  const { loaded, onKind, onSort } = props;
  const items = loaded && withCards ? shown : NO_NOTES;
  // A keystroke that leaves the same notes listed draws nothing.
  const list = useMemo(
    () => (
      <VirtualList
        items={items}
        itemKey={slotKey}
        estimateSize={132}
        gap={12}
        paddingEnd={96}
        sx={listSx}
        headerEstimate={240}
        header={
          <>
            {pieces >= NotesPiece.header && <NotesHeader notes={notes} />}
            {pieces >= NotesPiece.search && (
              <NotesControls onSearch={onSearch} kind={kind} onKind={onKind} sort={sort} onSort={onSort} />
            )}
          </>
        }
        empty={withCards ? (loaded ? emptyView : loadingView) : null}
        renderItem={renderCard}
      />
    ),
    [items, notes, onSearch, kind, onKind, sort, onSort, loaded, renderCard, pieces, withCards],
  );
  return (
    <>
      {withCards && cardStyles}
      {list}
    </>
  );
});
