// The page the login and registration screens share: the scrolling page, the right-to-left form
// (Arabic screens: labels, errors and rows run right to left, as on the profile), its submit
// button with a spinner while busy, and the line that leads to the other screen.
import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Palette } from '../../theme/palette';

interface AuthFormPageProps {
  /** Above the form, scrolling with it (the registration screen's back arrow). */
  bar?: ReactNode;
  /** Space above the form and between its rows, in spacing units. */
  top: number;
  gap: number;
  onSubmit: () => void;
  /** The heading and the fields. */
  children: ReactNode;
  submitLabel: string;
  /** The spinner's name while busy. */
  busyLabel: string;
  busy: boolean;
  linkQuestion: string;
  linkLabel: string;
  onLink: () => void;
  /** Below the link line (the guest way in). */
  after?: ReactNode;
}

export function AuthFormPage(props: AuthFormPageProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    props.onSubmit();
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: Palette.page, overflowY: 'auto' }}>
      {props.bar}
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        dir="rtl"
        sx={{
          maxWidth: 440,
          mx: 'auto',
          px: 3,
          pt: props.top,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: props.gap,
        }}
      >
        {props.children}
        <Button
          type="submit"
          variant="contained"
          disabled={props.busy}
          size="large"
          sx={{ bgcolor: Palette.indigoFill, py: 1.75, fontSize: 16, fontWeight: 600 }}
        >
          {props.busy ? (
            <CircularProgress size={22} sx={{ color: Palette.white }} aria-label={props.busyLabel} />
          ) : (
            props.submitLabel
          )}
        </Button>
        <Box sx={{ display: 'flex', gap: 0.5, justifyContent: 'center', alignItems: 'center' }}>
          <Typography variant="body2">{props.linkQuestion}</Typography>
          <Button variant="text" sx={{ color: Palette.indigo, fontWeight: 600 }} onClick={props.onLink}>
            {props.linkLabel}
          </Button>
        </Box>
        {props.after}
      </Box>
    </Box>
  );
}
