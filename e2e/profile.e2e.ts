import { test, expect, freshEmail, openSignedInAs, submitLogin, type BackendControl } from './fixtures';
import type { Page } from '@playwright/test';

const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

/** Registers a fresh student and opens the app on the Profile tab, signed in. */
async function openProfile(page: Page, backend: BackendControl, name = 'Maya Karim') {
  const email = freshEmail('profile');
  const { data } = await backend.register(name, email, 'secret1');
  await openSignedInAs(page, data);
  await page.getByRole('button', { name: 'Profile' }).click();
  return { email, profile: page.getByRole('tabpanel', { name: 'Profile' }) };
}

function snack(page: Page, text: string) {
  // By CSS: an open dialog hides the rest of the page from the accessibility tree.
  return page.locator('[role="status"]').filter({ hasText: text });
}

test.describe('profile', () => {
  test('shows the account and saves a valid name through the backend', async ({ page, backend }) => {
    const { email, profile } = await openProfile(page, backend);
    await expect(profile.getByRole('heading', { name: 'الملف الشخصي' })).toBeVisible();
    await expect(profile.getByTestId('avatar-letter')).toHaveText('M');
    await expect(profile.getByTestId('profile-name')).toHaveText('Maya Karim');
    await expect(profile.getByTestId('profile-email')).toHaveText(email);

    await profile.getByRole('button', { name: 'تعديل الاسم' }).click();
    await profile.getByLabel('الاسم').fill(' z ');
    await profile.getByRole('button', { name: 'حفظ' }).click();
    await expect(snack(page, 'الاسم يجب أن يكون حرفين على الأقل')).toHaveCSS('background-color', RED);
    expect((await backend.requests('/api/auth.php')).map((r) => r.action)).not.toContain('profile');

    await profile.getByLabel('الاسم').fill('  zaid nour ');
    await profile.getByRole('button', { name: 'حفظ' }).click();
    await expect(snack(page, 'تم التحديث بنجاح')).toHaveCSS('background-color', GREEN);
    await expect(profile.getByTestId('avatar-letter')).toHaveText('Z');
    await expect(profile.getByTestId('profile-name')).toHaveText('zaid nour');

    await page.reload();
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(profile.getByTestId('profile-name')).toHaveText('zaid nour');
  });

  test('changes the password after its checks; only the new one logs in afterwards', async ({
    page,
    backend,
  }) => {
    const { email, profile } = await openProfile(page, backend);
    await profile.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    const change = profile.getByRole('button', { name: 'تغيير', exact: true });
    await change.click();
    await expect(snack(page, 'أدخل كلمة المرور الحالية')).toBeVisible();
    await profile.getByLabel('كلمة المرور الحالية').fill('secret1');
    await profile.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('12345');
    await profile.getByLabel('تأكيد كلمة المرور الجديدة').fill('54321');
    await change.click();
    await expect(snack(page, 'كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل')).toBeVisible();
    await profile.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('fresh-pass');
    await change.click();
    await expect(snack(page, 'كلمات المرور غير متطابقة')).toBeVisible();
    expect((await backend.requests('/api/auth.php')).map((r) => r.action)).not.toContain('password');

    await profile.getByLabel('تأكيد كلمة المرور الجديدة').fill('fresh-pass');
    await change.click();
    await expect(snack(page, 'تم تغيير كلمة المرور')).toHaveCSS('background-color', GREEN);
    await expect(profile.getByLabel('كلمة المرور الجديدة', { exact: true })).toHaveCount(0);

    await profile.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await profile.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page.getByRole('dialog').getByText('هل تريد تسجيل الخروج؟')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();

    await submitLogin(page, email, 'secret1');
    await expect(snack(page, 'البريد الإلكتروني أو كلمة المرور غير صحيحة')).toBeVisible();
    await submitLogin(page, email, 'fresh-pass');
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
  });

  test('deletes the account only with the right password', async ({ page, backend }) => {
    const { email, profile } = await openProfile(page, backend);
    await profile.getByRole('button', { name: 'حذف الحساب' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('⚠️ تحذير: هذا الإجراء لا يمكن التراجع عنه')).toBeVisible();
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    await dialog.getByLabel('كلمة المرور للتأكيد').fill('not-my-password');
    await dialog.getByRole('button', { name: 'حذف الحساب نهائياً' }).click();
    await expect(snack(page, 'كلمة المرور غير صحيحة')).toHaveCSS('background-color', RED);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('كلمة المرور للتأكيد')).toHaveValue('not-my-password');

    await dialog.getByLabel('كلمة المرور للتأكيد').fill('secret1');
    await dialog.getByRole('button', { name: 'حذف الحساب نهائياً' }).click();
    await expect(snack(page, 'تم حذف الحساب بنجاح')).toHaveCSS('background-color', GREEN);
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();

    await submitLogin(page, email, 'secret1');
    await expect(snack(page, 'البريد الإلكتروني أو كلمة المرور غير صحيحة')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
  });
});
