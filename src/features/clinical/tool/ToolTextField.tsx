// The tools' dark text field: hint inside, text direction from the content.
import TextField from '@mui/material/TextField';
import { Palette } from '../../../theme/palette';

/**
 * A controlled field: it keeps no text of its own, so the caller must store what onChange reports
 * and pass it back as value.
 */
export function ToolTextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Left out, a multiline field grows with its text without limit.
   */
  maxRows?: number;
  minRows?: number;
  /**
   * Left out, this counts as true with at least three rows; false gives a one-line input and drops
   * both row settings.
   */
  multiline?: boolean;
  inputMode?: 'text' | 'numeric';
  accent: string;
}) {
  // The label is set only as aria-label, so it is read out but not displayed.
  return (
    <TextField
      fullWidth
      multiline={props.multiline ?? true}
      minRows={props.multiline === false ? undefined : (props.minRows ?? 3)}
      maxRows={props.multiline === false ? undefined : props.maxRows}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      placeholder={props.placeholder}
      slotProps={{
        htmlInput: { 'aria-label': props.label, dir: 'auto', inputMode: props.inputMode ?? 'text' },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          color: Palette.white,
          bgcolor: Palette.white05,
          borderRadius: '12px',
          fontSize: 14,
          '& fieldset': { borderColor: Palette.white12 },
          '&:hover fieldset': { borderColor: Palette.white24 },
          '&.Mui-focused fieldset': { borderColor: props.accent },
        },
        '& textarea::placeholder, & input::placeholder': { color: Palette.white40, opacity: 1 },
      }}
    />
  );
}
