import { useState, type FormEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Lock from '@mui/icons-material/Lock';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { AuthService } from './auth_service';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { useMounted } from '../../runtime/use_mounted';
import { AuthField, PasswordField } from './AuthFields';
import { Palette, indigoVioletGradient } from '../../theme/palette';
import { validateConfirmation, validateEmail, validateName, validateNewPassword } from './auth_validation';

type Errors = Record<'name' | 'email' | 'password' | 'confirm', string | null>;

export function RegisterScreen({ onLoginSuccess }: { onLoginSuccess: () => void }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Errors>({ name: null, email: null, password: null, confirm: null });
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  async function register(e?: FormEvent) {
    e?.preventDefault();
    if (busy) return;
    const next: Errors = {
      name: validateName(name),
      email: validateEmail(email),
      password: validateNewPassword(password),
      confirm: validateConfirmation(confirm, password),
    };
    setErrors(next);
    if (Object.values(next).some(Boolean)) return;
    setBusy(true);
    const result = await AuthService.register(name.trim(), email.trim(), password);
    if (!mounted.current) return;
    setBusy(false);
    if (result.success) {
      showSnackBar(result.message, 'success');
      Navigator.pop();
      onLoginSuccess();
    } else {
      showSnackBar(result.message, 'error');
    }
  }

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: Palette.page, overflowY: 'auto' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Tooltip title="Back">
            <IconButton
              aria-label="Back"
              edge="start"
              onClick={() => Navigator.pop()}
              sx={{ color: Palette.white }}
            >
              <ArrowBack />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={register}
        // Arabic screen: labels, errors and rows run right to left, as on the profile.
        dir="rtl"
        sx={{ maxWidth: 440, mx: 'auto', px: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 2.25 }}
      >
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            mx: 'auto',
            background: indigoVioletGradient,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <PersonAdd sx={{ color: Palette.white, fontSize: 40 }} />
        </Box>
        <Box sx={{ textAlign: 'center', mb: 1 }}>
          <Typography variant="h5" component="h1">
            إنشاء حساب جديد
          </Typography>
          <Typography variant="body2" sx={{ mt: 1 }}>
            أنضم إلينا للوصول للكورسات الطبية
          </Typography>
        </Box>
        <AuthField
          label="الاسم الكامل"
          name="name"
          autoComplete="name"
          value={name}
          onChange={setName}
          icon={<Person />}
          error={errors.name}
        />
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
          autoComplete="new-password"
          value={password}
          onChange={setPassword}
          icon={<Lock />}
          error={errors.password}
        />
        <PasswordField
          label="تأكيد كلمة المرور"
          name="confirm"
          autoComplete="new-password"
          value={confirm}
          onChange={setConfirm}
          icon={<LockOutlined />}
          error={errors.confirm}
        />
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          size="large"
          sx={{ bgcolor: Palette.indigoFill, py: 1.75, fontSize: 16, fontWeight: 600 }}
        >
          {busy ? (
            <CircularProgress size={22} sx={{ color: Palette.white }} aria-label="جارٍ إنشاء الحساب" />
          ) : (
            'إنشاء الحساب'
          )}
        </Button>
        <Stack direction="row" spacing={0.5} sx={{ justifyContent: 'center', alignItems: 'center' }}>
          <Typography variant="body2">لديك حساب بالفعل؟</Typography>
          <Button
            variant="text"
            sx={{ color: Palette.indigo, fontWeight: 600 }}
            onClick={() => Navigator.pop()}
          >
            تسجيل الدخول
          </Button>
        </Stack>
      </Box>
    </Box>
  );
}
