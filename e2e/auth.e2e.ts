/*
 * Checks how a student gets past the sign-in gate: by login, registration, as a guest, or with a
 * login already stored. Each test begins either with nothing stored or with preferences put in
 * place before the page opens. It then compares what the screen shows with the stored keys and
 * with the requests the backend logged. Failures are made in two places, by faults set in the
 * backend and by routes cut in the browser, and both must be in place before the request they are
 * meant for.
 */
import {
  test,
  expect,
  demo,
  freshEmail,
  loginThroughUi,
  openSignedInAs,
  openWithPrefs,
  readPref,
  submitLogin,
} from './fixtures';

test.describe('sign-in gate', () => {
  test('with nothing stored it shows Loading..., then the login screen, and sends no request', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
    // Read only after the login screen has appeared, when the gate has already decided; an earlier
    // look at the log would prove nothing.
    expect(await backend.requests('/api/auth.php')).toEqual([]);
  });

  test('logs in with the demo account and stays signed in across a reload', async ({ page }) => {
    await loginThroughUi(page);
    const snack = page.getByRole('status').filter({ hasText: 'تم تسجيل الدخول بنجاح' });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    for (const tab of ['Courses', 'Qbank', 'AI', 'Notes', 'Profile']) {
      await expect(page.getByRole('button', { name: tab })).toBeVisible();
    }
    // A missing preference reads as undefined, so this shows that a token was written. The reload
    // below depends on it.
    expect(typeof (await readPref(page, 'auth_token'))).toBe('string');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
  });

  test('validates the e-mail, shows the backend refusal and a connection failure', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await submitLogin(page, 'student.example.com', 'whatever');
    await expect(page.getByText('بريد إلكتروني غير صالح')).toBeVisible();
    // The address has no @ and is refused in the form, so nothing reaches the backend.
    expect(await backend.requests('/api/auth.php')).toEqual([]);

    await submitLogin(page, demo.email, 'wrong-password');
    await expect(
      page.getByRole('status').filter({ hasText: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' }),
    ).toBeVisible();

    // Only the login action gets the unreadable answer. The form keeps its values after the
    // refusal, so pressing the button again is enough to resend them.
    await backend.fault('/api/auth.php', 'notjson', { action: 'login' });
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByRole('status').filter({ hasText: /^خطأ في الاتصال: / })).toBeVisible();
    // The password never travels in the address.
    for (const r of await backend.requests('/api/auth.php')) expect(r.query).not.toContain('wrong-password');
  });

  test('the backend unreachable shows the connection error', async ({ page }) => {
    await page.goto('/');
    // The request is cut inside the browser and never reaches the backend. The route is added
    // after the page has loaded and before the form is sent.
    await page.route('**/api/auth.php**', (route) => route.abort('connectionrefused'));
    await submitLogin(page, demo.email, demo.password);
    // The trailing .+ requires some detail after the prefix, so a bare "connection error" label
    // would fail.
    await expect(page.getByRole('status').filter({ hasText: /^خطأ في الاتصال: .+/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
  });

  test('registration signs the new student in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
    // The login screen stays mounted underneath; work inside the registration form.
    const form = page.locator('form').filter({ has: page.getByRole('heading', { name: 'إنشاء حساب جديد' }) });
    await form.getByLabel('الاسم الكامل').fill('Lina Haddad');
    await form.getByLabel('البريد الإلكتروني').fill(freshEmail('lina'));
    // The match is exact because this label is also part of the confirmation field's label.
    await form.getByLabel('كلمة المرور', { exact: true }).fill('secret12');
    // One character short on purpose, to bring up the mismatch message. Afterwards only this field
    // is filled again, so the others must have kept their values.
    await form.getByLabel('تأكيد كلمة المرور').fill('secret1');
    await form.getByRole('button', { name: 'إنشاء الحساب' }).click();
    await expect(form.getByText('كلمات المرور غير متطابقة')).toBeVisible();
    await form.getByLabel('تأكيد كلمة المرور').fill('secret12');
    await form.getByRole('button', { name: 'إنشاء الحساب' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'تم إنشاء الحساب بنجاح' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    // The registration screen has to be gone, not merely covered by the shell.
    await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toHaveCount(0);
  });

  test('a refusal’s red message stays on the login screen when the student opens the registration', async ({
    page,
  }) => {
    await page.goto('/');
    await submitLogin(page, demo.email, 'wrong-password');
    const refusal = page
      .getByRole('status')
      .filter({ hasText: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' });
    await expect(refusal).toBeVisible();
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
    // Gone as the screen opens, not when its 4 s run out.
    await expect(refusal).toHaveCount(0, { timeout: 1000 });
    await page.screenshot({ path: test.info().outputPath('registration-after-refusal.png') });
  });

  test('an e-mail with an invisible character is refused as typed, on either screen', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    // In the local part: the browser's e-mail field maps the domain through IDNA, which drops it there.
    await submitLogin(page, demo.email.replace('@', '\u200b@'), demo.password);
    await expect(page.getByText('بريد إلكتروني غير صالح')).toBeVisible();
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    const form = page.locator('form').filter({ has: page.getByRole('heading', { name: 'إنشاء حساب جديد' }) });
    await form.getByLabel('الاسم الكامل').fill('Look Alike');
    await form.getByLabel('البريد الإلكتروني').fill(demo.email.replace('@', '\u200b@'));
    await form.getByLabel('كلمة المرور', { exact: true }).fill('secret12');
    await form.getByLabel('تأكيد كلمة المرور').fill('secret12');
    await form.getByRole('button', { name: 'إنشاء الحساب' }).click();
    await expect(form.getByText('بريد إلكتروني غير صالح')).toBeVisible();
    // Covers both attempts, the login and the registration: neither was sent.
    expect(await backend.requests('/api/auth.php')).toEqual([]);
    // The name field stops at the account's limit.
    await form.getByLabel('الاسم الكامل').fill('ن'.repeat(150));
    await expect(form.getByLabel('الاسم الكامل')).toHaveValue('ن'.repeat(100));
  });

  test('Continue as Guest opens the shell on the AI tab', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'AI' })).toHaveClass(/Mui-selected/);
  });

  test('a stored login the backend refuses returns to the login screen and clears both keys', async ({
    page,
    backend,
  }) => {
    // Both keys are in place when the gate first looks, so it has a login to verify instead of
    // going straight to the login screen.
    await openWithPrefs(page, {
      auth_token: 'revoked-token',
      auth_user: JSON.stringify({ id: 1, name: 'Demo Student', email: demo.email, created_at: null }),
    });
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
    expect(await readPref(page, 'auth_token')).toBeUndefined();
    expect(await readPref(page, 'auth_user')).toBeUndefined();
    // The order matters: the token is verified first, and the refusal is then followed by a logout
    // request. Nothing else is sent.
    expect((await backend.requests('/api/auth.php')).map((r) => r.action)).toEqual(['verify', 'logout']);
  });

  test('a stored login with the backend unreachable opens the shell with the stored user', async ({
    page,
    backend,
  }) => {
    // The token comes from a real login, and the fault below touches only verify, so what fails is
    // the check and not the login itself.
    const { data } = await backend.login();
    await backend.fault('/api/auth.php', 'hang', { action: 'verify' });
    // The clock must be replaced before the page opens, or the gate's timeout would run on real
    // time and runFor could not move it.
    await page.clock.install();
    await openSignedInAs(page, data);
    await expect(page.getByText('Loading...')).toBeVisible();
    // Moves the page's time on by 10.5 s at once, enough for the gate to give up on the hanging
    // request.
    await page.clock.runFor(10_500);
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    // An unreachable backend is not a refusal: the token stays, where the refused login above had
    // both keys cleared.
    expect(await readPref(page, 'auth_token')).toBe(data.token);
  });
});
