import { useEffect, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Lock from '@mui/icons-material/Lock';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Person from '@mui/icons-material/Person';
import { AuthService } from './auth_service';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { AuthField, PasswordField } from './AuthFields';
import { Palette, withAlpha, indigoVioletGradient } from '../../theme/palette';
import { useMounted } from '../../runtime/use_mounted';
import { validateEmail, validateLoginPassword } from './auth_validation';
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

export function LoginScreen({ onLoginSuccess, onGuestMode }: LoginScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  useEffect(() => whenIdle(() => void loadRegister().catch(() => undefined)), []);

  async function openRegister() {
    const { RegisterScreen } = await loadRegister();
    if (mounted.current) void Navigator.push(<RegisterScreen onLoginSuccess={onLoginSuccess} />);
  }

  async function login(e?: FormEvent) {
    e?.preventDefault();
    if (busy) return;
    const next = { email: validateEmail(email), password: validateLoginPassword(password) };
    setErrors(next);
    if (next.email || next.password) return;
    setBusy(true);
    const result = await AuthService.login(email.trim(), password);
    if (!mounted.current) return;
    setBusy(false);
    if (result.success) {
      showSnackBar(result.message, 'success');
      onLoginSuccess();
    } else {
      showSnackBar(result.message, 'error');
    }
  }

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: Palette.page, overflowY: 'auto' }}>
      <Box
        component="form"
        noValidate
        onSubmit={login}
        // Arabic screen: labels, errors and rows run right to left, as on the profile.
        dir="rtl"
        sx={{
          maxWidth: 440,
          mx: 'auto',
          px: 3,
          pt: 8,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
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
        <AuthField
          label="البريد الإلكتروني"
          name="email"
          type="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
          icon={<EmailOutlined />}
          error={errors.email}
        />
        <PasswordField
          label="كلمة المرور"
          name="password"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          icon={<Lock />}
          error={errors.password}
        />
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          size="large"
          sx={{ bgcolor: Palette.indigoFill, py: 1.75, fontSize: 16, fontWeight: 600 }}
        >
          {busy ? (
            <CircularProgress size={22} sx={{ color: Palette.white }} aria-label="جارٍ تسجيل الدخول" />
          ) : (
            'تسجيل الدخول'
          )}
        </Button>
        <Box sx={{ display: 'flex', gap: 0.5, justifyContent: 'center', alignItems: 'center' }}>
          <Typography variant="body2">ليس لديك حساب؟</Typography>
          <Button
            variant="text"
            sx={{ color: Palette.indigo, fontWeight: 600 }}
            onClick={() => void openRegister().catch(() => undefined)}
          >
            إنشاء حساب
          </Button>
        </Box>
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
      </Box>
    </Box>
  );
}
