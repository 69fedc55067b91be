// A one-line outlined text field built from the same parts, in the same order, as MUI's TextField
// builds it (same elements, classes, ids and theme hooks). TextField always brings its select
// machinery along (menus, popovers, modals); the login screen and the Courses tab load before the
// rest of the app and need none of it.
import { useId, type ChangeEvent, type ReactNode, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import { styled, type SxProps, type Theme } from '@mui/material/styles';

const Root = styled(FormControl, { name: 'MuiTextField', slot: 'Root' })({});

export interface OutlinedTextFieldProps {
  /** Left out, the box has no floating label (and no gap for one in its outline). */
  label?: string;
  placeholder?: string;
  /** Left out, the field keeps its own text (read it through `inputRef`). */
  value?: string;
  inputRef?: Ref<HTMLInputElement>;
  onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  name?: string;
  type?: string;
  autoComplete?: string;
  error?: boolean;
  helperText?: ReactNode;
  fullWidth?: boolean;
  size?: 'small' | 'medium';
  sx?: SxProps<Theme>;
  htmlInput?: InputBaseComponentProps;
  /** Styles of the outlined box itself (TextField's `slotProps.input.sx`). */
  inputSx?: SxProps<Theme>;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
}

export function OutlinedTextField({
  label,
  placeholder,
  value,
  inputRef,
  onChange,
  name,
  type,
  autoComplete,
  error = false,
  helperText,
  fullWidth = false,
  size = 'medium',
  sx,
  htmlInput,
  inputSx,
  startAdornment,
  endAdornment,
}: OutlinedTextFieldProps) {
  const id = useId();
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <Root
      className="MuiTextField-root"
      disabled={false}
      error={error}
      fullWidth={fullWidth}
      size={size}
      required={false}
      color="primary"
      variant="outlined"
      sx={sx}
    >
      {label && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        aria-describedby={helperTextId}
        autoComplete={autoComplete}
        autoFocus={false}
        fullWidth={fullWidth}
        multiline={false}
        name={name}
        type={type}
        value={value}
        inputRef={inputRef}
        id={id}
        onChange={onChange}
        placeholder={placeholder}
        inputProps={htmlInput}
        label={label}
        sx={inputSx}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
      />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </Root>
  );
}
