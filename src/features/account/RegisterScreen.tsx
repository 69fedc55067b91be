/*
 * Collects a new account's details, checks them locally and sends them through the useRegister
 * mutation. A submit validates all four fields at once and stops if one has an error; otherwise
 * the result is shown in the snack bar. Success closes this screen and then calls onLoginSuccess,
 * while a refusal leaves the form as it is. A ref remembers which of the two happened, so that
 * leaving the screen clears a refusal but keeps a welcome.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { Navigator } from '../../runtime/navigation';
import { hideSnackBar } from '../../runtime/snackbar';
import { AccountPasswordField, AuthField, EmailField, PasswordField } from './AuthFields';
import { AuthFormPage } from './AuthFormPage';
import { Palette, indigoVioletGradient } from '../../theme/palette';
import {
  NAME_MAX_LENGTH,
  normalEmail,
  validateConfirmation,
  validateEmail,
  validateName,
  validateNewPassword,
} from './auth_validation';
import { showAuthResult } from './show_auth_result';
import { useRegister } from './use_register';

/**
 * A null means the field has no error; a string is the message shown under it.
 */
type Errors = Record<'name' | 'email' | 'password' | 'confirm', string | null>;

export function RegisterScreen({ onLoginSuccess }: { onLoginSuccess: () => void }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Errors>({ name: null, email: null, password: null, confirm: null });
  const registration = useRegister();
  // A ref and not state: the cleanup below is created once, on the first render, and would see a
  // state value frozen at false.
  const registered = useRef(false);

  // A refusal shown here is about this form: it goes with it when the student leaves for the
  // login screen. The welcome of a new account stays over the shell.
  useEffect(
    () => () => {
      if (!registered.current) hideSnackBar();
    },
    [],
  );

  // The pending test covers a submit that does not come from the button, such as Enter in a field,
  // and keeps one account from being requested twice.
  function register() {
    if (registration.isPending) return;
    const next: Errors = {
      name: validateName(name),
      email: validateEmail(email),
      password: validateNewPassword(password),
      confirm: validateConfirmation(confirm, password),
    };
    // Replaces all four entries, so a field corrected since the last submit loses its old message
    // even if another still fails.
    setErrors(next);
    if (Object.values(next).some(Boolean)) return;
    // The answer is dropped when the screen has closed meanwhile.
    registration.mutate(
      { name: name.trim(), email: normalEmail(email), password },
      {
        onSuccess: (result) => {
          // Must be set before Navigator.pop: the unmount cleanup reads it, and would otherwise
          // hide the welcome that has just been shown.
          registered.current = result.success;
          showAuthResult(result);
          // A refusal arrives here too, as a result with success false and not as a thrown error.
          // The form stays open with what was typed.
          if (!result.success) return;
          // This screen leaves the stack before the parent reacts to the login, so it does not
          // stay on top of what the parent shows next.
          Navigator.pop();
          onLoginSuccess();
        },
      },
    );
  }

  const bar = (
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
  );

  return (
    <AuthFormPage
      bar={bar}
      top={0}
      gap={2.25}
      onSubmit={register}
      submitLabel="إنشاء الحساب"
      busyLabel="جارٍ إنشاء الحساب"
      busy={registration.isPending}
      linkQuestion="لديك حساب بالفعل؟"
      linkLabel="تسجيل الدخول"
      onLink={() => Navigator.pop()}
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
        maxLength={NAME_MAX_LENGTH}
      />
      <EmailField value={email} onChange={setEmail} error={errors.email} />
      <AccountPasswordField
        autoComplete="new-password"
        value={password}
        onChange={setPassword}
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
    </AuthFormPage>
  );
}
