// The search field, the kind chips and the sort menu of the Notes tab.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import SortIcon from '@mui/icons-material/Sort';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import { Palette } from '../../../theme/palette';
import { KIND_LOOK } from '../note_kinds';
import { KIND_FILTERS, NoteSort } from '../notes_view';

const SORTS: { value: NoteSort; label: string; icon: ReactNode }[] = [
  { value: NoteSort.newestFirst, label: 'Newest First', icon: <ArrowDownwardIcon fontSize="small" /> },
  { value: NoteSort.oldestFirst, label: 'Oldest First', icon: <ArrowUpwardIcon fontSize="small" /> },
  { value: NoteSort.titleAZ, label: 'Title A-Z', icon: <SortByAlphaIcon fontSize="small" /> },
];

export function NotesControls(props: {
  search: string;
  onSearch: (text: string) => void;
  kind: number;
  onKind: (i: number) => void;
  sort: NoteSort;
  onSort: (s: NoteSort) => void;
}) {
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <TextField
        fullWidth
        size="small"
        value={props.search}
        onChange={(e) => props.onSearch(e.target.value)}
        placeholder="Search notes, summaries..."
        slotProps={{
          htmlInput: { 'aria-label': 'Search notes, summaries...', dir: 'auto' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: Palette.white60 }} />
              </InputAdornment>
            ),
            endAdornment: props.search !== '' && (
              <InputAdornment position="end">
                <IconButton aria-label="Clear search" size="small" onClick={() => props.onSearch('')}>
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: 3, bgcolor: Palette.white05 } }}
      />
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
        <Tooltip title="Sort notes">
          <IconButton aria-label="Sort notes" onClick={(e) => setMenuAt(e.currentTarget)}>
            <SortIcon />
          </IconButton>
        </Tooltip>
        <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
          {SORTS.map((s) => {
            const current = s.value === props.sort;
            return (
              <MenuItem
                key={s.value}
                selected={current}
                onClick={() => {
                  setMenuAt(null);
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
      </Box>
    </Box>
  );
}
