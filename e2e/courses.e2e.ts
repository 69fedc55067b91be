/*
 * Runs the Courses tab and the course screen in a browser, starting each test from a signed-in
 * session. The `backend` fixture decides what the app is given: a full or empty catalogue, a fault
 * on its API path, or watch progress saved with the session's token. Anything that has to shape
 * the first load is set before signing in; later changes take effect through a retry or a reload.
 * Checks read the visible cards, tiles and messages, and look into stored prefs and files where
 * the screen alone can't prove the result.
 */
import { test, expect, openWithPrefs, readPref } from './fixtures';
import {
  courseCard,
  openSignedIn,
  saveProgress,
  seedStoredFiles,
  setCatalogue,
  storedFileNames,
} from './stubs/session';

test.describe('Courses tab', () => {
  test('carousel, search, chips, clearing and a course slide', async ({ page, backend }) => {
    // Installed before the page opens, so the carousel's timers are created on the controlled
    // clock and `runFor` can move them on without a real wait.
    await page.clock.install();
    await openSignedIn(page, backend);
    const count = page.getByTestId('course-count');
    await expect(count).toHaveText('📚 الكورسات (5)');
    await expect(page.getByTestId('slide')).toHaveCount(3);
    const dots = page.getByTestId('slide-dot');
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
    // 4.1 seconds of page time have to carry the carousel one step, from dot 0 to dot 1.
    await page.clock.runFor(4_100);
    await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');

    const search = page.getByLabel('ابحث عن كورس، طبيب، أو تخصص...');
    // Upper case on purpose: the query has to find both "Anatomy" and the middle of
    // "Neuroanatomy", so neither case nor word starts may matter.
    await search.fill('ANAT');
    await expect(count).toHaveText('📚 الكورسات (2)');
    await expect(page.getByTestId('course-card')).toHaveText([/Cardiac Anatomy/, /Neuroanatomy Essentials/]);
    // The word is not in the title; it matches through the doctor, Dr. Omar Haddad. An array given
    // to `toHaveText` also fixes the number of cards, so a second match would fail.
    await search.fill('omar');
    await expect(page.getByTestId('course-card')).toHaveText([/Cardiac Anatomy/]);
    // Emptied first, so the counts that follow come from the chips alone.
    await search.fill('');
    await page
      .getByRole('group', { name: 'الأطباء' })
      .getByRole('button', { name: 'د. سارة الخطيب' })
      .click();
    await expect(count).toHaveText('📚 الكورسات (2)');
    // The doctor chip is still on. The two filters narrow together: two courses by this doctor,
    // one of them under Anatomy.
    await page.getByRole('group', { name: 'التخصصات' }).getByRole('button', { name: 'Anatomy' }).click();
    await expect(page.getByTestId('course-card')).toHaveText([/Neuroanatomy Essentials/]);
    await page.getByRole('group', { name: 'التخصصات' }).getByRole('button', { name: 'Pharmacology' }).click();
    await expect(page.getByText('لا توجد نتائج')).toBeVisible();
    await page.getByRole('button', { name: 'مسح الفلتر' }).click();
    await expect(count).toHaveText('📚 الكورسات (5)');
    await search.fill('zzz');
    // `exact` is needed because this name is also the beginning of the clear-filter button's name,
    // and names match by substring otherwise.
    await page.getByRole('button', { name: 'مسح', exact: true }).click();
    await expect(search).toHaveValue('');
    await expect(count).toHaveText('📚 الكورسات (5)');

    // The first slide links to course 1.
    await page.getByTestId('carousel').evaluate((el) => el.querySelector('div')!.scrollTo({ left: 0 }));
    await page.getByTestId('slide').first().click();
    await expect(page.getByRole('heading', { name: 'Cardiac Anatomy' })).toBeVisible();
  });

  test('the carousel waits behind another tab and goes on once Courses shows again', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openSignedIn(page, backend);
    const dots = page.getByTestId('slide-dot');
    await expect(page.getByTestId('slide')).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
    await page.getByRole('button', { name: 'Notes' }).click();
    // Nine seconds would be time for two steps at the pace checked below (2 × 4.1 = 8.2), so
    // finding dot 0 still active afterwards shows that the carousel stood still behind the other
    // tab.
    await page.clock.runFor(9_000);
    await page.getByRole('button', { name: 'Courses' }).click();
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
    await page.clock.runFor(4_100);
    await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  });

  test('an empty catalogue shows no results', async ({ page, backend }) => {
    await setCatalogue(backend, 'empty');
    await openSignedIn(page, backend);
    await expect(page.getByTestId('course-count')).toHaveText('📚 الكورسات (0)');
    await expect(page.getByText('لا توجد نتائج')).toBeVisible();
    // The clear button is offered although no filter has been set here.
    await expect(page.getByRole('button', { name: 'مسح الفلتر' })).toBeVisible();
  });

  test('backend down with nothing cached: the error state, and a retry with it back', async ({
    page,
    backend,
  }) => {
    // Set before signing in, so no good answer can reach the cache first.
    await backend.fault('/api/api.php', 'status:503');
    await openSignedIn(page, backend);
    // `exact` keeps this apart from the longer course-loading message, which begins with the same
    // words.
    await expect(page.getByText('حدث خطأ', { exact: true })).toBeVisible();
    await backend.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('course-count')).toHaveText('📚 الكورسات (5)');
  });

  test('backend down after one good load: the grid and the course from the cache', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await expect(page.getByTestId('course-card')).toHaveCount(5);
    // Opening the course is what stores it: its entry is expected under `cached_course_3`. It is
    // the one course opened while the backend still answers properly.
    await courseCard(page, 'Autonomic Pharmacology').click();
    await expect(page.getByRole('heading', { name: 'Autonomic Pharmacology' })).toBeVisible();
    expect(typeof (await readPref(page, 'cached_course_3'))).toBe('string');
    await backend.fault('/api/api.php', 'notjson');
    await page.reload();
    await expect(page.getByTestId('course-card')).toHaveCount(5);
    await courseCard(page, 'Autonomic Pharmacology').click();
    await expect(page.getByRole('heading', { name: 'Autonomic Pharmacology' })).toBeVisible();
    await page.getByRole('button', { name: 'Back to Courses' }).click();
    // This course was not opened before the fault, so the catalogue can show its card but there is
    // no stored copy to open. The error and its Retry button are expected instead.
    await courseCard(page, 'Cardiac Anatomy').click();
    await expect(page.getByText('حدث خطأ في تحميل الكورس')).toBeVisible();
    await backend.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Cardiac Anatomy' })).toBeVisible();
  });
});

test.describe('course screen', () => {
  test('sections, watch state, stored marks, deleting a copy and the lecture search', async ({
    page,
    backend,
  }) => {
    const token = await openSignedIn(page, backend);
    // Position 1800 has to read as 50% on the first tile, so the lecture counts as 3600 long. The
    // second record has position 0 and still has to show as completed: the flag decides, not the
    // position.
    await saveProgress(backend, token, { video_id: 101, position: 1800, completed: false });
    await saveProgress(backend, token, { video_id: 102, position: 0, completed: true });
    // Two files for one lecture, video and audio. Deleting the copy has to remove both, which the
    // empty file list checks further down.
    await seedStoredFiles(page, { 'Zp3RtY7uWq4_video.mp4': [1, 2, 3], 'Zp3RtY7uWq4_audio.m4a': [4, 5] });
    // Opens the app again with the download mark set. The token and user go along, so the session
    // stays signed in.
    await openWithPrefs(page, {
      auth_token: token,
      auth_user: (await readPref(page, 'auth_user')) as string,
      downloaded_videos: ['Zp3RtY7uWq4'],
    });
    await courseCard(page, 'Cardiac Anatomy').click();
    // `[1]` on the ancestor axis means the nearest one, so `screen` is the closest left-to-right
    // container around the heading, and later lookups stay inside it.
    const screen = page
      .getByRole('heading', { name: 'Cardiac Anatomy' })
      .locator('xpath=ancestor::*[@dir="ltr"][1]');
    await expect(screen.getByText('Dr. Omar Haddad')).toBeVisible();
    await expect(screen.getByText('Sections:')).toContainText('2');
    const tiles = screen.getByTestId('video-tile');
    // Three of the course's five lectures: one group is open at first, the other closed.
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(0)).toContainText('50% watched');
    await expect(tiles.nth(0)).toContainText('FREE');
    await expect(tiles.nth(1)).toContainText('✓ Completed');
    await expect(tiles.nth(2)).toContainText('Downloaded');

    await tiles.nth(2).getByRole('button', { name: 'حذف الفيديو' }).click();
    // Cancelling comes first and has to leave the copy in place; the second round confirms.
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect(tiles.nth(2)).toContainText('Downloaded');
    await tiles.nth(2).getByRole('button', { name: 'حذف الفيديو' }).click();
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: 'تم حذف الفيديو بنجاح' })).toBeVisible();
    await expect(tiles.nth(2)).not.toContainText('Downloaded');
    await expect(tiles.nth(2).getByRole('button', { name: 'حذف الفيديو' })).toHaveCount(0);
    expect(await storedFileNames(page)).toEqual([]);
    expect(await readPref(page, 'downloaded_videos')).toEqual([]);

    // Searching opens every group; rows are numbered among the matches.
    await screen.getByLabel('Search videos...').fill('cor');
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first()).toContainText('Coronary arteries and dominance');
    await expect(tiles.first()).toContainText('1');
    await screen.getByLabel('Search videos...').fill('');
    await expect(tiles).toHaveCount(5);
    // Emptying the search left both groups open, with five tiles. Closing this one takes away its
    // two: 5 − 2 = 3.
    await screen.getByRole('button', { name: /Coronary Circulation/ }).click();
    await expect(tiles).toHaveCount(3);
  });

  test('a course whose first section is empty opens with every shown group closed', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await courseCard(page, 'فسيولوجيا الجهاز التنفسي').click();
    await expect(page.getByRole('heading', { name: 'فسيولوجيا الجهاز التنفسي' })).toBeVisible();
    // Waiting for the two sections first gives the next check its meaning: a count of zero tiles
    // would also hold on a screen that has not loaded yet.
    await expect(page.getByTestId('course-section')).toHaveCount(2);
    await expect(page.getByTestId('video-tile')).toHaveCount(0);
  });
});
