/*
 * Exercises the login screen as a student uses it, with AuthService.login spied on so that each
 * test decides the answer and sees exactly what was sent. Fields and buttons are found by their
 * Arabic labels, so a changed label breaks these tests too. The tables at the end call the
 * validation functions directly, covering inputs that would be slow to type through the screen;
 * there null means the value is accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginScreen } from './LoginScreen';
import { AuthService } from './auth_service';
import { SnackBarHost, hideSnackBar } from '../../runtime/snackbar';
import { Navigator } from '../../runtime/navigation';
import { validateEmail, validateName, validateNewPassword } from './auth_validation';

/**
 * The SnackBar host is drawn beside the screen because a snack's text reaches the document only
 * where a host renders it.
 */
function setup() {
  const onLoginSuccess = vi.fn();
  const onGuestMode = vi.fn();
  render(
    <>
      <LoginScreen onLoginSuccess={onLoginSuccess} onGuestMode={onGuestMode} />
      <SnackBarHost />
    </>,
  );
  return { onLoginSuccess, onGuestMode, user: userEvent.setup() };
}

describe('LoginScreen', () => {
  it('accepts any e-mail holding "@" and trims it; a second tap while busy sends nothing more', async () => {
    // Holds the login open until the test calls finish, which is what makes the busy state
    // observable. The variable is assigned only once login has been called, hence the definite
    // assignment mark.
    let finish!: (r: { success: boolean; message: string }) => void;
    const login = vi.spyOn(AuthService, 'login').mockImplementation(() => new Promise((r) => (finish = r)));
    const { onLoginSuccess, user } = setup();
    await user.type(screen.getByLabelText('البريد الإلكتروني'), '  a@ ');
    // Five characters are enough here: the six-character minimum belongs to new passwords, so an
    // existing shorter one can still sign in.
    await user.type(screen.getByLabelText('كلمة المرور'), '12345');
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    // Submitting again (Enter in the field) while the first login runs sends nothing more.
    await user.type(screen.getByLabelText('كلمة المرور'), '{Enter}');
    // Checked while the first login is still pending; after it had finished, a second submit would
    // be a legitimate new attempt.
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('a@', '12345');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    finish({ success: true, message: 'تم تسجيل الدخول بنجاح' });
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalled());
    expect(await screen.findByText('تم تسجيل الدخول بنجاح')).toBeInTheDocument();
  });

  it('shows the field rules and sends nothing when they fail', async () => {
    const login = vi.spyOn(AuthService, 'login');
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    // Read straight after the click without waiting: the field rules are applied in the submit
    // itself, before any request.
    expect(screen.getByText('البريد الإلكتروني مطلوب')).toBeInTheDocument();
    expect(screen.getByText('كلمة المرور مطلوبة')).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  it('a refusal shows its message and keeps the fields', async () => {
    vi.spyOn(AuthService, 'login').mockResolvedValue({ success: false, message: 'فشل تسجيل الدخول' });
    const { onLoginSuccess, user } = setup();
    await user.type(screen.getByLabelText('البريد الإلكتروني'), 'a@b.c');
    await user.type(screen.getByLabelText('كلمة المرور'), 'pw');
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    // The refusal arrives through a promise, so the text has to be awaited. Once it is there the
    // answer has been handled, and the checks on the kept field and the uncalled callback mean
    // something.
    expect(await screen.findByText('فشل تسجيل الدخول')).toBeInTheDocument();
    expect(screen.getByLabelText('البريد الإلكتروني')).toHaveValue('a@b.c');
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  it('sends the e-mail in its NFKC form, trimmed; one with an invisible character is refused unsent', async () => {
    const login = vi.spyOn(AuthService, 'login').mockResolvedValue({ success: false, message: 'x' });
    const { user } = setup();
    const field = screen.getByLabelText('البريد الإلكتروني');
    // The address ends in a zero-width space, which trim() does not count as white space. It
    // therefore has to be refused by a rule of its own, or an address that looks right would be
    // sent and fail.
    await user.type(field, 'demo@velmora.app\u200b');
    await user.type(screen.getByLabelText('كلمة المرور'), 'pw');
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(screen.getByText('بريد إلكتروني غير صالح')).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
    await user.clear(field);
    // Starts with a full-width D, which NFKC folds to a plain 'D', and the outer spaces are
    // trimmed. The capital survives, so the case of the address is not changed on the way.
    await user.type(field, ' \uff24emo@velmora.app ');
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(login).toHaveBeenCalledWith('Demo@velmora.app', 'pw');
  });

  it('a refusal’s red message does not follow the student onto the registration screen', async () => {
    vi.spyOn(AuthService, 'login').mockResolvedValue({
      success: false,
      message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    });
    const { user } = setup();
    await user.type(screen.getByLabelText('البريد الإلكتروني'), 'a@b.c');
    await user.type(screen.getByLabelText('كلمة المرور'), 'wrong');
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(await screen.findByText('البريد الإلكتروني أو كلمة المرور غير صحيحة')).toBeInTheDocument();
    // A spy without a mock implementation still runs the real push, so navigation state changes
    // and is reset at the end of the test.
    const opened = vi.spyOn(Navigator, 'push');
    await user.click(screen.getByRole('button', { name: 'إنشاء حساب' }));
    await waitFor(() => expect(opened).toHaveBeenCalled());
    // Waits for the message to go, since its removal need not be drawn at the moment the push is
    // seen.
    await waitFor(() => expect(screen.queryByText('البريد الإلكتروني أو كلمة المرور غير صحيحة')).toBeNull());
    Navigator.resetForTests();
    // The current snack is module state and outlives the unmounted tree, so one left showing would
    // appear in the next test's host.
    hideSnackBar();
  });

  it('"Continue as Guest" runs the guest callback', async () => {
    const { onGuestMode, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Continue as Guest' }));
    expect(onGuestMode).toHaveBeenCalled();
  });
});

describe('e-mail rule', () => {
  it.each([
    ['', 'البريد الإلكتروني مطلوب'],
    ['student.example.com', 'بريد إلكتروني غير صالح'],
    ['a@', null],
    [' a@b.c ', null],
    ['\uff41@b.c', null],
    ['a@b.c\u200b', 'بريد إلكتروني غير صالح'],
    ['a\u200d@b.c', 'بريد إلكتروني غير صالح'],
    ['\u202ea@b.c', 'بريد إلكتروني غير صالح'],
    ['a\u3164@b.c', 'بريد إلكتروني غير صالح'],
    ['a\u0000@b.c', 'بريد إلكتروني غير صالح'],
  ])('%j → %s', (email, msg) => expect(validateEmail(email)).toBe(msg));
});

describe('registration rules', () => {
  // Length is measured after trimming: '  x  ' counts as one character and is too short, three
  // spaces count as none and give 'required', and the two letters of 'Al' are just enough.
  it.each([
    ['  x  ', 'الاسم قصير جداً'],
    ['   ', 'الاسم مطلوب'],
    ['Al', null],
  ])('name %j → %s', (name, msg) => expect(validateName(name)).toBe(msg));
  it('a 5-character password fails registration', () => {
    // Both sides of the limit: five characters are refused, six pass.
    expect(validateNewPassword('12345')).toBe('كلمة المرور يجب أن تكون 6 أحرف على الأقل');
    expect(validateNewPassword('123456')).toBeNull();
  });
});
