// The text field look shared by the login and registration screens (laid out right to left
// there, as the Arabic account screens are).
import { useState, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import IconButton from '@mui/material/IconButton';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Palette } from '../../theme/palette';
import { OutlinedTextField } from '../../ui/OutlinedTextField';
import { DeferredTooltip } from '../../ui/DeferredTooltip';

/**
 * The three fieldset states have equal specificity, so their order decides: focus beats hover, and
 * the error colour, being last, stays visible even while the faulty field is focused or hovered.
 */
export const authFieldSx = {
  '& .MuiInputLabel-root': { color: Palette.white60 },
  '& .MuiInputLabel-root.Mui-focused': { color: Palette.indigo },
  '& .MuiOutlinedInput-root': {
    bgcolor: Palette.card,
    borderRadius: '12px',
    '& fieldset': { borderColor: Palette.white12 },
    '&:hover fieldset': { borderColor: Palette.white24 },
    '&.Mui-focused fieldset': { borderColor: Palette.indigo },
    '&.Mui-error fieldset': { borderColor: Palette.failure },
  },
  '& .MuiSvgIcon-root': { color: Palette.white60 },
};

interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
  icon: ReactNode;
  /**
   * Null, undefined and the empty string all leave the field in its normal state; other text turns
   * it red and appears below it.
   */
  error?: string | null;
  type?: 'email' | 'text';
  autoComplete?: string;
  name?: string;
  /** The most characters the field takes. */
  maxLength?: number;
}

/**
 * Fully controlled: it keeps no text of its own and does no checking, so the caller must feed each
 * change back through value and supply the error. maxLength goes to the native input, which counts
 * UTF-16 units, so an emoji can use up two or more; left undefined, it sets no limit.
 */
export function AuthField({
  label,
  value,
  onChange,
  icon,
  error,
  type = 'text',
  autoComplete,
  name,
  maxLength,
}: AuthFieldProps) {
  // The input's dir is 'auto' because the surrounding form runs right to left: a Latin address is
  // still laid out left to right, following its first strongly directional character.
  return (
    <OutlinedTextField
      fullWidth
      label={label}
      name={name}
      value={value}
      type={type}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error ?? undefined}
      autoComplete={autoComplete}
      sx={authFieldSx}
      htmlInput={{ dir: 'auto', inputMode: type === 'email' ? 'email' : undefined, maxLength }}
      startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
    />
  );
}

/** The e-mail field of both screens. */
export function EmailField(props: { value: string; onChange: (v: string) => void; error: string | null }) {
  // The props are spread last but their type admits only value, onChange and error, so the fixed
  // label, name and autocomplete hint stay the same on both screens.
  return (
    <AuthField
      label="البريد الإلكتروني"
      name="email"
      type="email"
      autoComplete="email"
      icon={<EmailOutlined />}
      {...props}
    />
  );
}

/**
 * type is left out because the field switches it itself between 'password' and 'text'.
 */
interface PasswordFieldProps extends Omit<AuthFieldProps, 'type' | 'maxLength'> {
  /** Starts hidden; the eye button flips it. */
  initiallyHidden?: boolean;
}

export function PasswordField({
  label,
  value,
  onChange,
  icon,
  error,
  autoComplete,
  name,
}: PasswordFieldProps) {
  // Held by each field on its own, so revealing one password does not reveal another, and a newly
  // mounted field is hidden again. Flipping it changes only the input's type; the typed text lives
  // with the caller and is kept.
  const [hidden, setHidden] = useState(true);
  // Names what a press will do, not the present state, and serves as both the tooltip and the
  // button's accessible name.
  const tip = hidden ? 'Show password' : 'Hide password';
  return (
    <OutlinedTextField
      fullWidth
      label={label}
      name={name}
      value={value}
      type={hidden ? 'password' : 'text'}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error ?? undefined}
      autoComplete={autoComplete}
      sx={authFieldSx}
      htmlInput={{ dir: 'auto' }}
      startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
      endAdornment={
        <InputAdornment position="end">
          <DeferredTooltip title={tip}>
            <IconButton
              aria-label={tip}
              onClick={() => setHidden((h) => !h)}
              edge="end"
              sx={{ '&:dir(rtl)': { mr: 0, ml: -1.5 } }}
            >
              {hidden ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          </DeferredTooltip>
        </InputAdornment>
      }
    />
  );
}

/** The password field of both screens: the one that signs in, or the new account's. */
export function AccountPasswordField(props: {
  /**
   * Tells a password manager whether to fill in the stored password or to offer a new one, so each
   * screen has to pass its own value.
   */
  autoComplete: 'current-password' | 'new-password';
  value: string;
  onChange: (v: string) => void;
  error: string | null;
}) {
  return <PasswordField label="كلمة المرور" name="password" icon={<Lock />} {...props} />;
}
