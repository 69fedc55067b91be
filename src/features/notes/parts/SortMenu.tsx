// The Notes tab's sort menu, a chunk of its own: it is built the first time it opens.
import type { ReactNode } from 'react';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import { Palette } from '../../../theme/palette';
import { NoteSort } from '../notes_view';

/**
 * The menu lists these in this order, and each value is also the React key, so a sort may appear
 * only once.
 */
const SORTS: { value: NoteSort; label: string; icon: ReactNode }[] = [
  { value: NoteSort.newestFirst, label: 'Newest First', icon: <ArrowDownwardIcon fontSize="small" /> },
  { value: NoteSort.oldestFirst, label: 'Oldest First', icon: <ArrowUpwardIcon fontSize="small" /> },
  { value: NoteSort.titleAZ, label: 'Title A-Z', icon: <SortByAlphaIcon fontSize="small" /> },
];

/**
 * Keeps no state: it is open while the anchor is not null, so onClose must lead the parent to
 * clear the anchor or the menu stays up.
 */
export function SortMenu(props: {
  anchor: HTMLElement | null;
  sort: NoteSort;
  onClose: () => void;
  onSort: (s: NoteSort) => void;
}) {
  return (
    <Menu anchorEl={props.anchor} open={props.anchor !== null} onClose={props.onClose}>
      {SORTS.map((s) => {
        const current = s.value === props.sort;
        return (
          <MenuItem
            key={s.value}
            selected={current}
            onClick={() => {
              // The menu does not close by itself on a choice, so the click asks for it. Choosing
              // the entry already selected takes the same path, so onSort can be called with the
              // sort in force.
              props.onClose();
              props.onSort(s.value);
            }}
            sx={{ color: current ? Palette.cyan : undefined }}
          >
            <ListItemIcon sx={{ color: current ? Palette.cyan : Palette.white70 }}>{s.icon}</ListItemIcon>
            {s.label}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
