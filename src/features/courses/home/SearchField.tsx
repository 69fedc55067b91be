// The Courses tab's search box. The browser keeps the typed text: a keystroke draws nothing here.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tooltip from '@mui/material/Tooltip';
import SearchIcon from '@mui/icons-material/Search';
import ClearIcon from '@mui/icons-material/Clear';
import { OutlinedTextField } from '../../../ui/OutlinedTextField';
import { rtlPlaceholderSx } from '../../../ui/bidi';
import { Palette } from '../../../theme/palette';
import { hiddenStyle, shownStyle } from './shown_style';

const searchStart = (
  <InputAdornment position="start">
    <SearchIcon sx={{ color: Palette.white60 }} />
  </InputAdornment>
);
const searchInputSx = { borderRadius: '14px', bgcolor: Palette.card };
const searchHtmlInput = { 'aria-label': 'ابحث عن كورس، طبيب، أو تخصص...', dir: 'auto' };

/**
 * The search box's clear button, shown while the box holds text. It keeps that state itself and
 * is told of it through `bind`, so the box around it is not drawn again when it shows or hides.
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
      <Tooltip title="مسح البحث">
        <IconButton
          aria-label="مسح البحث"
          onClick={onClear}
          edge="end"
          tabIndex={on ? 0 : -1}
          aria-hidden={on ? undefined : true}
        >
          <ClearIcon />
        </IconButton>
      </Tooltip>
    </InputAdornment>
  );
});

/**
 * The search box. The browser keeps the typed text: a keystroke draws nothing here; the grid
 * hears of the text through `onText` and follows when it can. A new `reset` empties the box.
 */
export const SearchField = memo(function SearchField({
  reset,
  onText,
}: {
  reset: number;
  onText: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  const showClear = useRef<(on: boolean) => void>(() => {});
  const change = useCallback(
    (t: string) => {
      showClear.current(t !== '');
      onText(t);
    },
    [onText],
  );
  // Before the frame is painted, so the emptied box never shows the old text.
  useLayoutEffect(() => {
    if (input.current) input.current.value = '';
    showClear.current(false);
  }, [reset]);
  const searchEnd = useMemo(() => {
    const bind = (show: (on: boolean) => void) => {
      showClear.current = show;
    };
    const clear = () => {
      if (input.current) input.current.value = '';
      change('');
    };
    return <ClearSearch bind={bind} onClear={clear} />;
  }, [change]);
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <OutlinedTextField
        fullWidth
        inputRef={input}
        onChange={(e) => change(e.target.value)}
        placeholder="ابحث عن كورس، طبيب، أو تخصص..."
        sx={rtlPlaceholderSx}
        htmlInput={searchHtmlInput}
        inputSx={searchInputSx}
        startAdornment={searchStart}
        endAdornment={searchEnd}
      />
    </Box>
  );
});
