// The Notes tab's search box. The browser keeps the typed text, so a keystroke draws nothing
// here: the list hears of the text through `onText` and follows when it can.
import { memo, useId, useLayoutEffect, useMemo, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { styled } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Palette } from '../../../theme/palette';

// The outlined box without Material's form control around it (the text field's other parts): a
// form control draws the whole field again when the box first holds text, to tell a floating
// label that this box has none of. Its root's look, and its classes, stay.
const FieldRoot = styled('div')({
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  padding: 0,
  margin: 0,
  border: 0,
  verticalAlign: 'top',
  width: '100%',
});
const rootClasses = 'MuiFormControl-root MuiFormControl-fullWidth MuiTextField-root';

const start = (
  <InputAdornment position="start" variant="outlined">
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
  const shown = useRef(false);
  useLayoutEffect(
    () =>
      bind((on) => {
        const [p, b] = [place.current, button.current];
        // Each keystroke tells it; only a change touches the page.
        if (!p || !b || on === shown.current) return;
        shown.current = on;
        // Inline, as drawn: a class of its own would add a style rule, and a new rule restyles the page.
        p.style.visibility = on ? 'visible' : 'hidden';
        b.tabIndex = on ? 0 : -1;
        if (on) b.removeAttribute('aria-hidden');
        else b.setAttribute('aria-hidden', 'true');
      }),
    [bind],
  );
  return (
    <InputAdornment ref={place} position="end" variant="outlined" style={hiddenStyle}>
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
  const id = useId();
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
    <FieldRoot className={rootClasses}>
      <OutlinedInput
        id={id}
        fullWidth
        size="small"
        notched
        inputRef={input}
        onChange={(e) => {
          showClear.current(e.target.value !== '');
          onText(e.target.value);
        }}
        placeholder="Search notes, summaries..."
        inputProps={htmlInput}
        sx={inputSx}
        startAdornment={start}
        endAdornment={end}
      />
    </FieldRoot>
  );
});
