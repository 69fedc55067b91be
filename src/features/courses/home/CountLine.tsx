// The count line under the chips, with its clear button while anything filters.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ClearAll from '@mui/icons-material/ClearAll';
import { Palette } from '../../../theme/palette';
import { hiddenStyle, shownStyle } from './shown_style';

const clearSx = { color: Palette.cyan };

export const CountLine = memo(function CountLine({
  count,
  filtering,
  onClear,
}: {
  count: number;
  filtering: boolean;
  onClear: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, minHeight: 44 }} dir="rtl">
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 17 }} data-testid="course-count">
        {`📚 الكورسات (${count})`}
      </Typography>
      {/* Kept mounted and only hidden while nothing filters, so typing does not build it. */}
      <Button
        size="small"
        startIcon={<ClearAll />}
        onClick={onClear}
        sx={clearSx}
        style={filtering ? shownStyle : hiddenStyle}
        tabIndex={filtering ? 0 : -1}
        aria-hidden={filtering ? undefined : true}
      >
        مسح
      </Button>
    </Box>
  );
});
