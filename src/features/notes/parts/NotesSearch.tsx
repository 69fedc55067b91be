// The Notes tab's search box. The browser keeps the typed text, so a keystroke draws nothing
// here: the list hears of the text through `onText` and follows when it can.
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { OutlinedTextField } from '../../../ui/OutlinedTextField';
import { Palette } from '../../../theme/palette';

const start = (
  <InputAdornment position="start">
    <SearchIcon sx={{ color: Palette.white60 }} />
  </InputAdornment>
);
const htmlInput = { 'aria-label': 'Search notes, summaries...', dir: 'auto' };
const inputSx = { borderRadius: 3, bgcolor: Palette.white05 };
// Shown and hidden by an inline style: a class of its own would add a style rule the first time,
// and a new rule makes the browser restyle the whole page.
const shownStyle = { visibility: 'visible' } as const;
const hiddenStyle = { visibility: 'hidden' } as const;

/**
 * The clear button, shown while the box holds text. It keeps that state itself and is told of it
 * through `bind`, so the box is not drawn again when it comes or goes.
 */
const ClearSearch = memo(function ClearSearch({
  bind,
  onClear,
}: {
  bind: (show: (on: boolean) => void) => void;
  onClear: () => void;
}) {
  const [on, setOn] = useState(false);
  useLayoutEffect(() => bind(setOn), [bind]);
  // Kept mounted and only hidden, so the first keystroke does not build it.
  return (
    <InputAdornment position="end" style={on ? shownStyle : hiddenStyle}>
      <IconButton
        aria-label="Clear search"
        size="small"
        onClick={onClear}
        tabIndex={on ? 0 : -1}
        aria-hidden={on ? undefined : true}
      >
        <ClearIcon fontSize="small" />
      </IconButton>
    </InputAdornment>
  );
});

export const NotesSearch = memo(function NotesSearch({ onText }: { onText: (text: string) => void }) {
  const input = useRef<HTMLInputElement | null>(null);
  const showClear = useRef<(on: boolean) => void>(() => {});
  const end = useMemo(() => {
    const bind = (show: (on: boolean) => void) => {
      showClear.current = show;
    };
    const clear = () => {
      if (input.current) input.current.value = '';
      showClear.current(false);
      onText('');
    };
    return <ClearSearch bind={bind} onClear={clear} />;
  }, [onText]);
  return (
    <OutlinedTextField
      fullWidth
      size="small"
      inputRef={input}
      onChange={(e) => {
        showClear.current(e.target.value !== '');
        onText(e.target.value);
      }}
      placeholder="Search notes, summaries..."
      htmlInput={htmlInput}
      inputSx={inputSx}
      startAdornment={start}
      endAdornment={end}
    />
  );
});
