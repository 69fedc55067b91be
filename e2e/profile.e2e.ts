/*
 * Drives the Profile tab in a browser: viewing and renaming the account, changing the password,
 * logging out and deleting the account. Each test starts with openProfile, which registers its own
 * student and opens the app signed in, and then works through buttons and fields found by role and
 * label. Results are read from the coloured status messages, from the backend's record of
 * requests, and from the device itself through storedKeys and storedFiles. The deletion tests
 * first put data on the device, since an empty store afterwards proves something only if it was
 * filled before.
 */
import {
  test,
  expect,
  freshEmail,
  openSignedInAs,
  readPref,
  submitLogin,
  writePrefs,
  type BackendControl,
} from './fixtures';
import type { Page } from '@playwright/test';
import { seedStoredFiles } from './stubs/session';

/**
 * Computed styles report colours in rgb() form, so toHaveCSS needs these strings and would not
 * match a hex value.
 */
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

/** Registers a fresh student and opens the app on the Profile tab, signed in. */
async function openProfile(page: Page, backend: BackendControl, name = 'Maya Karim') {
  const email = freshEmail('profile');
  // The tests that ask for the current password type the literal 'secret1' again, because
  // openProfile does not return it. Change both together.
  const { data } = await backend.register(name, email, 'secret1');
  await openSignedInAs(page, data);
  await page.getByRole('button', { name: 'Profile' }).click();
  // `profile` is a locator, looked up afresh at each use, so it still works after a reload or
  // after leaving the tab and coming back.
  return { email, profile: page.getByRole('tabpanel', { name: 'Profile' }) };
}

/** Every key of the app's preference store on this device. */
function storedKeys(page: Page): Promise<string[]> {
  // The callback runs inside the page, where nothing from the test's scope is available. IndexedDB
  // reports through events, so they are wrapped in a promise that evaluate can await.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version takes the database as it is, or creates an empty one if there
        // is none. In that second case there is no 'prefs' store, and starting a transaction on it
        // would throw, hence the early empty list below.
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('prefs')) return resolve([]);
          const req = db.transaction('prefs').objectStore('prefs').getAllKeys();
          // Keys may be numbers or other types, so they are turned into strings. Sorting makes the
          // result independent of the store's order.
          req.onsuccess = () => resolve(req.result.map(String).sort());
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/** Every file and folder name in the documents folder, folders first-level and below. */
function storedFiles(page: Page): Promise<string[]> {
  // Walks the origin's private file system depth first. Names are paths from its root, so a
  // lecture appears as 'videos' and then 'videos/Zp3RtY7uWq4_video.mp4'.
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        // Folders are listed as well as files, so even an empty folder left behind makes a
        // comparison with [] fail.
        names.push(at + name);
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names.sort();
  });
}

/**
 * A stored note about the same lecture id as the seeded files. The store holds notes as one JSON
 * string of a list, which is why callers write JSON.stringify([NOTE]).
 */
const NOTE = {
  id: 'note_1',
  user_id: '1',
  type: 'video_summary',
  source_id: 'Zp3RtY7uWq4',
  title: 'Coronary circulation',
  content: 'The right coronary artery supplies the inferior wall.',
  meta_data: { timestamp: 12, db_video_id: 103 },
  created_at: '2026-01-05T10:00:00.000',
};

/**
 * hasText matches part of the text, ignoring case, so a short message also matches a longer one
 * that contains it. Pass enough words to tell two messages apart.
 */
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
    // Three characters as typed but one once the spaces are trimmed, so the two-character minimum
    // must reject it.
    await profile.getByLabel('الاسم').fill(' z ');
    await profile.getByRole('button', { name: 'حفظ' }).click();
    await expect(snack(page, 'الاسم يجب أن يكون حرفين على الأقل')).toHaveCSS('background-color', RED);
    // The red message has already appeared, so the attempt is over by now: the name was refused in
    // the app and no 'profile' request went out.
    expect((await backend.requests('/api/auth.php')).map((r) => r.action)).not.toContain('profile');

    await profile.getByLabel('الاسم').fill('  zaid nour ');
    await profile.getByRole('button', { name: 'حفظ' }).click();
    await expect(snack(page, 'تم التحديث بنجاح')).toHaveCSS('background-color', GREEN);
    // Only the avatar letter is put in upper case; the name itself stays 'zaid nour' as typed.
    await expect(profile.getByTestId('avatar-letter')).toHaveText('Z');
    await expect(profile.getByTestId('profile-name')).toHaveText('zaid nour');

    // A reload drops everything held in memory, so the name seen afterwards must have been saved.
    await page.reload();
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(profile.getByTestId('profile-name')).toHaveText('zaid nour');
  });

  test('the name field stops at 100 characters, and the longest name is saved and shown whole', async ({
    page,
    backend,
  }) => {
    const { profile } = await openProfile(page, backend);
    await profile.getByRole('button', { name: 'تعديل الاسم' }).click();
    // Four letters and a space, 20 times over, make exactly 100 characters. The word added in the
    // next step therefore falls wholly beyond the limit.
    const longest = 'مريم '.repeat(20);
    await profile.getByLabel('الاسم').fill(`${longest}الزائدة`);
    // toHaveValue compares the full value, including the trailing space that is the 100th
    // character. The saved name is expected without it, at 99 characters.
    await expect(profile.getByLabel('الاسم')).toHaveValue(longest);
    await profile.getByRole('button', { name: 'حفظ' }).click();
    await expect(snack(page, 'تم التحديث بنجاح')).toBeVisible();
    await expect(profile.getByTestId('profile-name')).toHaveText(longest.trim());
    await page.screenshot({ path: test.info().outputPath('profile-longest-name.png') });
  });

  test('changes the password after its checks; only the new one logs in afterwards', async ({
    page,
    backend,
  }) => {
    const { email, profile } = await openProfile(page, backend);
    await profile.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    // Names match by substring unless exact is set, and this word also begins the label of the
    // button that opened the form.
    const change = profile.getByRole('button', { name: 'تغيير', exact: true });
    await change.click();
    await expect(snack(page, 'أدخل كلمة المرور الحالية')).toBeVisible();
    await profile.getByLabel('كلمة المرور الحالية').fill('secret1');
    // Breaks two rules at once: five characters, and a confirmation that differs. The message
    // expected next is the one on length, which pins the order of the checks.
    await profile.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('12345');
    await profile.getByLabel('تأكيد كلمة المرور الجديدة').fill('54321');
    await change.click();
    await expect(snack(page, 'كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل')).toBeVisible();
    // Now long enough, but the confirmation still holds '54321', so only the mismatch is left to
    // report.
    await profile.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('fresh-pass');
    await change.click();
    await expect(snack(page, 'كلمات المرور غير متطابقة')).toBeVisible();
    // None of the three refused attempts may reach the backend.
    expect((await backend.requests('/api/auth.php')).map((r) => r.action)).not.toContain('password');

    await profile.getByLabel('تأكيد كلمة المرور الجديدة').fill('fresh-pass');
    await change.click();
    await expect(snack(page, 'تم تغيير كلمة المرور')).toHaveCSS('background-color', GREEN);
    // The form closes on success, so its field is gone from the page, not merely emptied.
    await expect(profile.getByLabel('كلمة المرور الجديدة', { exact: true })).toHaveCount(0);

    await profile.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // Cancelling must leave the student signed in, which the second press of the logout button
    // below relies on.
    await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await profile.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page.getByRole('dialog').getByText('هل تريد تسجيل الخروج؟')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();

    // The old password goes first: its refusal leaves the login form in place for the second
    // attempt with the new one.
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
    // A refused password leaves the dialog open with the typed text still in it, so the student
    // can correct it. fill() below replaces the whole value.
    await expect(dialog.getByLabel('كلمة المرور للتأكيد')).toHaveValue('not-my-password');

    await dialog.getByLabel('كلمة المرور للتأكيد').fill('secret1');
    await dialog.getByRole('button', { name: 'حذف الحساب نهائياً' }).click();
    await expect(snack(page, 'تم حذف الحساب بنجاح')).toHaveCSS('background-color', GREEN);
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();

    // The password that was right a moment ago is now refused with the same message as a wrong
    // one, which shows that the account is gone from the backend.
    await submitLogin(page, email, 'secret1');
    await expect(snack(page, 'البريد الإلكتروني أو كلمة المرور غير صحيحة')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
  });

  test('deleting the account leaves none of its study data or files on the device for the next student', async ({
    page,
    backend,
  }) => {
    const { profile } = await openProfile(page, backend);
    // A stored lecture, a note and a quiz answer; the catalogue cache comes with the Courses tab.
    await seedStoredFiles(page, { 'Zp3RtY7uWq4_video.mp4': [1, 2, 3], 'Zp3RtY7uWq4_audio.m4a': [4, 5] });
    await writePrefs(page, { downloaded_videos: ['Zp3RtY7uWq4'], universal_notes: JSON.stringify([NOTE]) });
    await page.getByRole('button', { name: 'Courses' }).click();
    // The cache is written some time after the tab opens, so the test polls for it. Moving on at
    // once could start the deletion with nothing cached.
    await expect.poll(() => readPref(page, 'cached_courses')).toBeTruthy();
    await page.getByRole('button', { name: 'Qbank' }).click();
    await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
    await page.getByRole('button', { name: /medicine/ }).click();
    await page.getByRole('button', { name: /Cardiology/ }).click();
    await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
    await page.getByRole('button', { name: 'Right coronary artery' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    // Answering one question and closing the quiz fills the question bank's keys. This waits until
    // the results have been written.
    await expect.poll(() => readPref(page, 'qbank_question_results')).toBeTruthy();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /Cardiology/ })).toContainText('12%');
    // Taken before the deletion, to prove that each kind of data was really there to be removed.
    const before = await storedKeys(page);
    for (const key of [
      'qbank_attempts',
      'qbank_progress',
      'qbank_streak',
      'universal_notes',
      'cached_courses',
    ])
      expect(before).toContain(key);
    expect(await storedFiles(page)).toContain('videos/Zp3RtY7uWq4_video.mp4');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Profile' }).click();
    await profile.getByRole('button', { name: 'حذف الحساب' }).click();
    await page.getByRole('dialog').getByLabel('كلمة المرور للتأكيد').fill('secret1');
    await page.getByRole('dialog').getByRole('button', { name: 'حذف الحساب نهائياً' }).click();
    await expect(snack(page, 'تم حذف الحساب بنجاح')).toHaveCSS('background-color', GREEN);
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
    // Nothing at all may remain, not just study data: the whole preference store is expected to be
    // empty.
    expect(await storedKeys(page)).toEqual([]);
    expect(await storedFiles(page)).toEqual([]);

    // A second student signs in on the same page and device, so anything kept in memory as well as
    // in storage would show up in their progress or history.
    const next = freshEmail('next');
    await backend.register('Omar Nader', next, 'secret2');
    await submitLogin(page, next, 'secret2');
    await page.getByRole('button', { name: 'Qbank' }).click();
    await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
    await page.getByRole('button', { name: /medicine/ }).click();
    await expect(page.getByRole('button', { name: /Cardiology/ })).toContainText('0%');
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByRole('tabpanel', { name: 'History' })).toContainText('No attempts yet');
    const after = await storedKeys(page);
    // The new session may write keys of its own, so only those with study-data prefixes must be
    // absent.
    expect(after.filter((k) => /^(qbank_|universal_notes|downloaded_videos|video_ai_)/.test(k))).toEqual([]);
    expect(await storedFiles(page)).toEqual([]);
  });

  test('a deletion that cannot empty the documents folder says so in red and still signs out', async ({
    page,
    backend,
  }) => {
    const { profile } = await openProfile(page, backend);
    await writePrefs(page, { universal_notes: JSON.stringify([NOTE]) });
    // The browser refuses the documents folder from here on.
    await page.evaluate(() => {
      // The replacement lasts until the page is reloaded. storedFiles calls the same method and
      // would be rejected too, so this test ends by reading only the preference keys.
      StorageManager.prototype.getDirectory = () =>
        Promise.reject(new DOMException('The folder is locked.', 'NoModificationAllowedError'));
    });
    await profile.getByRole('button', { name: 'حذف الحساب' }).click();
    await page.getByRole('dialog').getByLabel('كلمة المرور للتأكيد').fill('secret1');
    await page.getByRole('dialog').getByRole('button', { name: 'حذف الحساب نهائياً' }).click();
    const warning = snack(page, 'تم حذف الحساب، لكن تعذّر حذف بعض بياناتك المحفوظة على هذا الجهاز');
    await expect(warning).toHaveCSS('background-color', RED);
    // Read after the warning is on screen, so the absence of the success message is not just a
    // matter of looking too early.
    await expect(snack(page, 'تم حذف الحساب بنجاح')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
    if (process.env.PROFILE_SHOTS)
      await page.screenshot({ path: `${process.env.PROFILE_SHOTS}/wipe-failed.png` });
    // A failure on the files must not stop the other half of the clean-up: the preferences,
    // including the note written above, are still removed.
    expect(await storedKeys(page)).toEqual([]);
  });
});
