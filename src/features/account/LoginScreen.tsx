import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Person from '@mui/icons-material/Person';
import { AuthService } from './auth_service';
import { Navigator } from '../../runtime/navigation';
import { hideSnackBar } from '../../runtime/snackbar';
import { useMounted } from '../../runtime/use_mounted';
import { AccountPasswordField, EmailField } from './AuthFields';
import { AuthFormPage } from './AuthFormPage';
import { Palette, withAlpha, indigoVioletGradient } from '../../theme/palette';
import { normalEmail, validateEmail, validateLoginPassword } from './auth_validation';
import { showAuthResult } from './show_auth_result';
import { whenIdle } from '../../platform/idle';

// The registration screen is a chunk of its own: the login screen shows without it, and it is
// fetched as soon as the login screen is up.
const loadRegister = () => import('./RegisterScreen');

interface LoginScreenProps {
  onLoginSuccess: () => void;
  onGuestMode: () => void;
}

export function AppLogo({ size = 96 }: { size?: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '24px',
        background: indigoVioletGradient,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        mx: 'auto',
        boxShadow: `0 8px 32px ${withAlpha(Palette.indigo, 0.4)}`,
      }}
    >
      {failed ? (
        <MedicalServices sx={{ color: Palette.white, fontSize: size * 0.5 }} />
      ) : (
        <img
          src="/assets/icon/icon.png"
          alt="Velmora"
          width={size}
          height={size}
          onError={() => setFailed(true)}
        />
      )}
    </Box>
  );
}

/**
 * The login. Its sign-in is a plain awaited call, not a mutation: this screen is the first the app
 * draws, and the query library would be the largest part of its start-up code; nothing a screen
 * reads from the cache changes with a sign-in (a sign-out empties the cache).
 */
export function LoginScreen({ onLoginSuccess, onGuestMode }: LoginScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const [busy, setBusy] = useState(false);
  // A sign-in (or the registration screen's code) that answers after a guest went in is dropped.
  const mounted = useMounted();

  useEffect(() => whenIdle(() => void loadRegister().catch(() => undefined)), []);

  async function openRegister() {
    const { RegisterScreen } = await loadRegister();
    if (!mounted.current) return;
    // A refusal shown here is about this form, not the next one.
    hideSnackBar();
    void Navigator.push(<RegisterScreen onLoginSuccess={onLoginSuccess} />);
  }

  async function login() {
    if (busy) return;
    const next = { email: validateEmail(email), password: validateLoginPassword(password) };
    setErrors(next);
    if (next.email || next.password) return;
    setBusy(true);
    const result = await AuthService.login(normalEmail(email), password);
    if (!mounted.current) return;
    setBusy(false);
    showAuthResult(result);
    if (result.success) onLoginSuccess();
  }

  return (
    <AuthFormPage
      top={8}
      gap={2.5}
      onSubmit={() => void login()}
      submitLabel="تسجيل الدخول"
      busyLabel="جارٍ تسجيل الدخول"
      busy={busy}
      linkQuestion="ليس لديك حساب؟"
      linkLabel="إنشاء حساب"
      onLink={() => void openRegister().catch(() => undefined)}
      after={
        <>
          {/* A plain rule, as MUI's Divider draws it, without its variants' code before the first screen. */}
          <Box
            component="hr"
            sx={{ m: 0, flexShrink: 0, border: 0, borderBottom: `thin solid ${Palette.white12}` }}
          />
          <Button
            dir="ltr"
            variant="outlined"
            startIcon={<Person />}
            onClick={onGuestMode}
            sx={{ borderColor: Palette.white24, color: Palette.white, py: 1.5, textTransform: 'none' }}
          >
            Continue as Guest
          </Button>
          <Typography dir="ltr" variant="body2" align="center" sx={{ fontSize: 12 }}>
            AI Tools and Notes available without login
          </Typography>
        </>
      }
    >
      <AppLogo />
      <Box sx={{ textAlign: 'center', mb: 1 }}>
        <Typography variant="h4" component="h1">
          مرحباً بعودتك
        </Typography>
        <Typography variant="body2" sx={{ mt: 1 }}>
          سجل الدخول للمتابعة
        </Typography>
      </Box>
      <EmailField value={email} onChange={setEmail} error={errors.email} />
      <AccountPasswordField
        autoComplete="current-password"
        value={password}
        onChange={setPassword}
        error={errors.password}
      />
    </AuthFormPage>
  );
}
