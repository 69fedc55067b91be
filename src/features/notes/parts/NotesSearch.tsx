// The Notes tab's search box. The browser keeps the typed text, so a keystroke draws nothing
// here: the list hears of the text through `onText` and follows when it can.
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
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
const hiddenStyle = { visibility: 'hidden' } as const;

/**
 * The clear button, shown while the box holds text. Built once, hidden, and shown or hidden on
 * the page itself through `bind`: a keystroke draws nothing.
 */
const ClearSearch = memo(function ClearSearch({
  bind,
  onClear,
}: {
  bind: (show: (on: boolean) => void) => void;
  onClear: () => void;
}) {
  const place = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(
    () =>
      bind((on) => {
        const [p, b] = [place.current, button.current];
        if (!p || !b) return;
        // Inline, as drawn: a class of its own would add a style rule, and a new rule restyles the page.
        p.style.visibility = on ? 'visible' : 'hidden';
        b.tabIndex = on ? 0 : -1;
        if (on) b.removeAttribute('aria-hidden');
        else b.setAttribute('aria-hidden', 'true');
      }),
    [bind],
  );
  return (
    <InputAdornment ref={place} position="end" style={hiddenStyle}>
      <IconButton
        ref={button}
        aria-label="Clear search"
        size="small"
        onClick={onClear}
        tabIndex={-1}
        aria-hidden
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
