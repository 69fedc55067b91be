// A one-line outlined text field built from the same parts, in the same order, as MUI's TextField
// builds it (same elements, classes, ids and theme hooks). TextField always brings its select
// machinery along (menus, popovers, modals); the login screen loads before the rest of the app
// and needs none of it.
import { useId, type ChangeEvent, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import { styled, type SxProps, type Theme } from '@mui/material/styles';

const Root = styled(FormControl, { name: 'MuiTextField', slot: 'Root' })({});

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  name?: string;
  type?: string;
  autoComplete?: string;
  error?: boolean;
  helperText?: ReactNode;
  fullWidth?: boolean;
  sx?: SxProps<Theme>;
  htmlInput?: InputBaseComponentProps;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
}

export function OutlinedTextField({
  label,
  value,
  onChange,
  name,
  type,
  autoComplete,
  error = false,
  helperText,
  fullWidth = false,
  sx,
  htmlInput,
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
      required={false}
      color="primary"
      variant="outlined"
      sx={sx}
    >
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        aria-describedby={helperTextId}
        autoComplete={autoComplete}
        autoFocus={false}
        fullWidth={fullWidth}
        multiline={false}
        name={name}
        type={type}
        value={value}
        id={id}
        onChange={onChange}
        inputProps={htmlInput}
        label={label}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
      />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </Root>
  );
}
