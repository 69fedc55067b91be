/*
 * Drives the registration screen as a student would, inside real navigation and snack bar hosts,
 * with AuthService.register spied on. Each test opens the screen through setup; those that submit
 * use fill, then check what reached the service, which messages show and whether the login
 * callback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationHost, Navigator } from '../../runtime/navigation';
import { SnackBarHost, hideSnackBar } from '../../runtime/snackbar';
import { AuthService } from './auth_service';
import { NAME_MAX_LENGTH } from './auth_validation';
import { RegisterScreen } from './RegisterScreen';

/**
 * The screen is pushed over a stand-alone root, so closing it has something to return to. The push
 * changes React state from outside a component, hence act.
 */
function setup() {
  const onLoginSuccess = vi.fn();
  render(
    <>
      <NavigationHost root={<div>login screen</div>} />
      <SnackBarHost />
    </>,
  );
  act(() => void Navigator.push(<RegisterScreen onLoginSuccess={onLoginSuccess} />));
  return { onLoginSuccess, user: userEvent.setup() };
}

/**
 * Waits for the first field, since the pushed screen may not be drawn at once. The name is padded
 * with spaces so that trimming can be observed.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, email: string) {
  await user.type(await screen.findByLabelText('الاسم الكامل'), '  Sara  ');
  await user.type(screen.getByLabelText('البريد الإلكتروني'), email);
  await user.type(screen.getByLabelText('كلمة المرور'), 'secret1');
  await user.type(screen.getByLabelText('تأكيد كلمة المرور'), 'secret1');
  await user.click(screen.getByRole('button', { name: 'إنشاء الحساب' }));
}

// Navigator and the snack bar live at module level and would carry a screen or message into the
// next test.
afterEach(() => {
  act(() => {
    Navigator.resetForTests();
    hideSnackBar();
  });
});

describe('RegisterScreen', () => {
  it('sends the trimmed name and the NFKC e-mail; a new account closes the screen and keeps its welcome', async () => {
    const register = vi
      .spyOn(AuthService, 'register')
      .mockResolvedValue({ success: true, message: 'تم إنشاء الحساب بنجاح' });
    const { onLoginSuccess, user } = setup();
    // U+FF53 is a full-width "s", which NFKC turns into a plain "s"; the outer spaces go too.
    await fill(user, ' \uff53ara@example.test ');
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalled());
    expect(register).toHaveBeenCalledWith('Sara', 'sara@example.test', 'secret1');
    expect(screen.queryByLabelText('الاسم الكامل')).toBeNull();
    expect(await screen.findByText('تم إنشاء الحساب بنجاح')).toBeInTheDocument();
  });

  it('refuses an e-mail with an invisible character without sending it', async () => {
    const register = vi.spyOn(AuthService, 'register');
    const { user } = setup();
    // U+200B is a zero-width space: neither trim nor NFKC removes it, so validation has to refuse
    // it.
    await fill(user, 'demo@velmora.app\u200b');
    expect(screen.getByText('بريد إلكتروني غير صالح')).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  it('takes a name of at most the account limit', async () => {
    setup();
    expect(await screen.findByLabelText('الاسم الكامل')).toHaveAttribute(
      'maxlength',
      String(NAME_MAX_LENGTH),
    );
  });

  it('a refusal’s red message goes with the screen when the student returns to the login', async () => {
    vi.spyOn(AuthService, 'register').mockResolvedValue({
      success: false,
      message: 'البريد الإلكتروني مستخدم بالفعل',
    });
    const { onLoginSuccess, user } = setup();
    await fill(user, 'demo@velmora.app');
    expect(await screen.findByText('البريد الإلكتروني مستخدم بالفعل')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(screen.queryByText('البريد الإلكتروني مستخدم بالفعل')).toBeNull());
    expect(screen.getByText('login screen')).toBeInTheDocument();
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });
});
