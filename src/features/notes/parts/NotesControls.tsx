// The search field, the kind chips and the sort button of the Notes tab.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SortIcon from '@mui/icons-material/Sort';
import { Palette } from '../../../theme/palette';
import { DeferredTooltip } from '../../../ui/DeferredTooltip';
import { KIND_LOOK } from '../note_kinds';
import { KIND_FILTERS, type NoteSort } from '../notes_view';
import { SortMenuPart } from '../lazy_parts';
import { NotesSearch } from './NotesSearch';
import { NotesPiece } from '../use_notes';
import { usePiecesAhead } from '../../../runtime/use_pieces_ahead';

/**
 * The kind and the sort are held by the parent: a click only reports through onKind or onSort, and
 * the chips change when the new props come back. The only state here is the menu's. The memo
 * spares a redraw only while the parent passes the same callbacks from one draw to the next.
 */
export const NotesControls = memo(function NotesControls(props: {
  onSearch: (text: string) => void;
  /**
   * A position in KIND_FILTERS, not a NoteType: the chips compare it with their index, and
   * NotesList looks the filter up by it.
   */
  kind: number;
  onKind: (i: number) => void;
  sort: NoteSort;
  onSort: (s: NoteSort) => void;
}) {
  // The button the menu hangs from, and null while it is closed. SortMenu takes its open state
  // from this value, so the two cannot disagree.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  // The menu is built when it first opens, and kept so it can close as it opened.
  const [menuUsed, setMenuUsed] = useState(false);
  // With two pieces drawn only the search field shows; from the third on, the chips and the sort
  // button join it.
  const withFilters = usePiecesAhead() >= NotesPiece.filters;
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <NotesSearch onText={props.onSearch} />
      {withFilters && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
          <Box role="group" aria-label="Kind" sx={{ display: 'flex', gap: 1, overflowX: 'auto', flex: 1 }}>
            {KIND_FILTERS.map((k, i) => {
              const active = i === props.kind;
              return (
                <ButtonBase
                  key={i}
                  aria-pressed={active}
                  onClick={() => props.onKind(i)}
                  sx={{
                    flexShrink: 0,
                    px: 1.75,
                    py: 0.75,
                    borderRadius: 10,
                    fontSize: 13,
                    fontWeight: active ? 700 : 400,
                    color: active ? Palette.white : Palette.white70,
                    background: active
                      ? `linear-gradient(135deg, ${Palette.cyan}, ${Palette.violet})`
                      : Palette.white06,
                  }}
                >
                  {k === null ? 'All' : KIND_LOOK[k].chip}
                </ButtonBase>
              );
            })}
          </Box>
          <DeferredTooltip title="Sort notes">
            <IconButton
              aria-label="Sort notes"
              onClick={(e) => {
                // Never set back to false: closing clears only menuAt, so the menu stays mounted.
                // React draws both updates of this click together, so the menu first mounts with
                // its anchor already set.
                setMenuUsed(true);
                // currentTarget is the button itself, while target could be the icon inside it.
                setMenuAt(e.currentTarget);
              }}
            >
              <SortIcon />
            </IconButton>
          </DeferredTooltip>
          {menuUsed && (
            <SortMenuPart.Screen
              anchor={menuAt}
              sort={props.sort}
              onClose={() => setMenuAt(null)}
              onSort={props.onSort}
            />
          )}
        </Box>
      )}
    </Box>
  );
});
