/*
 * Drives the lecture page against a fake YouTube player and a controllable backend: resuming and
 * saving progress, the favourite, outages and stored copies. Tests install the fake before signing
 * in, prepare progress, files or blocked routes next, and open the lecture after that. What the
 * player was told is read from values the fake keeps on the window, and what the app saved from
 * the backend's request log. A failing probe and a failing video script are separate outages, and
 * the page shown depends on which one it is and on whether a stored copy exists.
 */
import type { Page } from '@playwright/test';
import { test, expect, readPref } from './fixtures';
import { openLecture, openSignedIn, saveProgress, seedStoredFiles } from './stubs/session';
import { recordWebm, wavTone } from './stubs/media_files';
import { fakeYoutube } from './stubs/youtube';

/**
 * Aborts the request the app uses to test its connection, while other requests still go through.
 * Set after sign-in and before the lecture opens; page.unroute() with the same pattern brings the
 * probe back.
 */
const failProbe = (page: Page) => page.route('**/probe', (r) => r.abort('internetdisconnected'));

/**
 * The calls the fake player recorded, each a list with the call's name first, such as ['seek',
 * 125]. Without a loaded fake the answer is an empty list, which lets a test show that no player
 * was made.
 */
const ytCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ytCalls: unknown[][] }).__ytCalls ?? []);
/**
 * The fake player's position in seconds, or -1 while there is no player, so that a poll for a
 * later position keeps waiting.
 */
const ytTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ytPlayer?: { t: number } }).__ytPlayer?.t ?? -1);

test.describe('lecture player', () => {
  test('resumes a saved 125 s after 1.5 s, saves when leaving, and the course shows it', async ({
    page,
    backend,
  }) => {
    await fakeYoutube(page);
    const token = await openSignedIn(page, backend);
    // Written straight to the backend before the lecture opens; this is the first of the two POSTs
    // counted at the end.
    await saveProgress(backend, token, { video_id: 101, position: 125, completed: false });
    await openLecture(page, 'Cardiac Anatomy', 'Pericardium and heart layers');
    await expect(page.getByRole('heading', { name: 'Pericardium and heart layers' })).toBeVisible();
    await expect(page.getByTestId('player-ai-section')).toBeAttached();
    // 125 s is 2 minutes and 5 seconds, shown as 02:05.
    await expect(page.getByRole('status').filter({ hasText: 'Resuming from 02:05' })).toBeVisible();
    const seek = (await ytCalls(page)).find((c) => c[0] === 'seek');
    expect(seek?.[1]).toBe(125);
    const created = (await ytCalls(page)).find((c) => c[0] === 'create');
    expect(created?.[1]).toBe('aBcDeFgHiJ1');

    await page.getByRole('button', { name: 'تشغيل', exact: true }).click();
    // More than 127 means over two seconds were played past the resume point, so the player is
    // running and not merely placed at 125.
    await expect.poll(() => ytTime(page)).toBeGreaterThan(127);
    await expect(page.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    const tile = page.getByTestId('video-tile').first();
    await expect(tile).toContainText('3% watched');
    const posts = (await backend.requests('/api/auth.php')).filter(
      (r) => r.action === 'video_progress' && r.method === 'POST',
    );
    // The test's own setup save, then the one made on leaving.
    expect(posts).toHaveLength(2);
  });

  test('saves every 30 s while open', async ({ page, backend }) => {
    await fakeYoutube(page);
    // The fake clock must be there before the app loads, so that the app's timers run on it and
    // half a minute need not pass for real.
    await page.clock.install();
    await openSignedIn(page, backend);
    await openLecture(page, 'Cardiac Anatomy', 'Right atrium and ventricle');
    await page.getByRole('button', { name: 'تشغيل', exact: true }).click();
    // 31 s is enough for one 30 s save and too short for a second at 60 s, hence exactly one POST.
    await page.clock.runFor(31_000);
    await expect
      .poll(
        async () =>
          (await backend.requests('/api/auth.php')).filter(
            (r) => r.action === 'video_progress' && r.method === 'POST',
          ).length,
      )
      .toBe(1);
  });

  test('past 90 % the lecture is marked finished once, and skips stay within the lecture', async ({
    page,
    backend,
  }) => {
    // With a lecture of 30 s, 90 % is reached at 27 s, so three skips of 10 s pass it.
    await fakeYoutube(page, { duration: 30 });
    await openSignedIn(page, backend);
    await openLecture(page, 'Autonomic Pharmacology', 'Muscarinic agonists');
    // A skip back from the very start would land at -10; the lowest recorded seek is checked
    // against 0 below.
    await page.getByRole('button', { name: 'رجوع 10 ثوانٍ' }).click();
    await page.getByRole('button', { name: 'تشغيل', exact: true }).click();
    // Each skip starts from the position the last notice gave, so wait for it to land first.
    for (const past of [10, 20, 28]) {
      await page.getByRole('button', { name: 'تقديم 10 ثوانٍ' }).click();
      await expect.poll(() => ytTime(page)).toBeGreaterThan(past);
      await page.waitForTimeout(300);
    }
    // Playback is now past the 90 % mark; the pause gives a repeated save the time to show up
    // before the count.
    await page.waitForTimeout(1500);
    const seeks = (await ytCalls(page)).filter((c) => c[0] === 'seek').map((c) => c[1] as number);
    expect(Math.min(...seeks)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...seeks)).toBeLessThanOrEqual(30);
    const posts = (await backend.requests('/api/auth.php')).filter(
      (r) => r.action === 'video_progress' && r.method === 'POST',
    );
    // Counted before going back, because leaving the player saves too.
    expect(posts).toHaveLength(1);
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await expect(page.getByTestId('video-tile').first()).toContainText('✓ Completed');
  });

  test('the heart toggles the favourite, and a failed toggle keeps it as it was', async ({
    page,
    backend,
  }) => {
    await fakeYoutube(page);
    await openSignedIn(page, backend);
    await openLecture(page, 'Cardiac Anatomy', 'Left heart and the valves');
    await page.getByRole('button', { name: 'إضافة للمفضلة' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'تمت الإضافة للمفضلة' })).toBeVisible();
    // The fault is limited to the favorites action, so the rest of the backend keeps answering.
    await backend.fault('/api/auth.php', 'status:500', { action: 'favorites' });
    await page.getByRole('button', { name: 'إزالة من المفضلة' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'تعذر تحديث المفضلة' })).toBeVisible();
    // The button is named after what it does next: "remove" still standing here means the lecture
    // is still a favourite after the failed request.
    await expect(page.getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
    await backend.clearFaults();
    await page.getByRole('button', { name: 'إزالة من المفضلة' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'تمت الإزالة من المفضلة' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'إضافة للمفضلة' })).toBeVisible();
  });

  test('a lecture that is not on YouTube is refused', async ({ page, backend }) => {
    await fakeYoutube(page);
    await openSignedIn(page, backend);
    await openLecture(page, 'Cardiac Anatomy', 'Cardiac veins (hosted elsewhere)', 'Coronary Circulation');
    await expect(page.getByText('هذا الفيديو غير مدعوم حالياً (غير يوتيوب)')).toBeVisible();
    // The list includes creation calls, so an empty one shows that no player was even made for
    // this lecture.
    expect(await ytCalls(page)).toEqual([]);
  });

  test('probe failing and no stored copy: the no-connection page, and a working retry', async ({
    page,
    backend,
  }) => {
    await fakeYoutube(page);
    await openSignedIn(page, backend);
    await failProbe(page);
    await openLecture(page, 'Cardiac Anatomy', 'Right atrium and ventricle');
    await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
    // The connection has to be back before the retry is pressed, or the retry would meet the same
    // failure.
    await page.unroute('**/probe');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByRole('heading', { name: 'Right atrium and ventricle' })).toBeVisible();
    await expect(page.getByTestId('fake-youtube')).toBeVisible();
  });

  // The probe and the backend answer, but the video service does not: its script or its player.
  for (const [outage, settings, needsWait] of [
    ['the script fails to load', { script: 'fail' }, false],
    ['the script never loads', { script: 'hang' }, true],
    ['the player never gets ready', { neverReady: true }, true],
  ] as const) {
    // A script that fails reports its error at once. A hanging script or a player that stays
    // unready reports nothing, so those two cases show up just by the time that passes, which
    // needsWait marks.
    test(`${outage}: the video's place says so, the study tools stay, and its retry plays once the service is back`, async ({
      page,
      backend,
    }) => {
      const yt = await fakeYoutube(page, settings);
      // Installed before sign-in so that the app's wait for the player runs on this clock.
      await page.clock.install();
      await openSignedIn(page, backend);
      await openLecture(page, 'Cardiac Anatomy', 'Right atrium and ventricle');
      if (needsWait) {
        // The player's place must be on the page before time is moved on, or the 14 s could run
        // before the wait had begun.
        await expect(page.getByTestId('youtube-player')).toBeVisible();
        // Not a moment before the bounded wait is over.
        await page.clock.runFor(14_000);
        await expect(page.getByTestId('youtube-player')).toBeVisible();
        // 14 s and 1.5 s make 15.5 s, so the wait has to end within this last stretch.
        await page.clock.runFor(1_500);
      }
      const blocked = page.getByTestId('video-blocked');
      await expect(blocked).toContainText('تعذر تشغيل الفيديو هنا');
      // The probe and the backend still answer, so this outage must not be taken for a lost
      // connection.
      await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Right atrium and ventricle' })).toBeVisible();
      await expect(page.getByTestId('player-ai-section').getByText('✓ Ready')).toBeVisible();
      await expect(page.getByRole('button', { name: 'إضافة للمفضلة' })).toBeVisible();

      // Both settings are put right whichever outage was played, so the same retry works for the
      // three cases.
      yt.setScript('serve');
      await yt.setNeverReady(false);
      await blocked.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.getByTestId('fake-youtube')).toBeVisible();
      await expect(blocked).toHaveCount(0);
      await page.getByRole('button', { name: 'تشغيل', exact: true }).click();
      await expect(page.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    });
  }

  test('a blocked video keeps its study tools: a summary, its note and the favourite work', async ({
    page,
    backend,
  }) => {
    await fakeYoutube(page, { script: 'fail' });
    await openSignedIn(page, backend);
    await openLecture(page, 'Cardiac Anatomy', 'Right atrium and ventricle');
    await expect(page.getByTestId('video-blocked')).toContainText('تعذر تشغيل الفيديو هنا');
    const ai = page.getByTestId('player-ai-section');
    await expect(ai.getByText('✓ Ready')).toBeVisible();
    await ai.getByRole('button', { name: 'Generate Summary' }).click();
    await ai.getByRole('button', { name: 'Save' }).click({ timeout: 20_000 });
    await expect(page.getByRole('status').filter({ hasText: 'تم الحفظ في الملاحظات' })).toBeVisible();
    const notes = JSON.parse((await readPref(page, 'universal_notes')) as string);
    // toMatchObject() also compares the length of a list, so this asks for exactly one note.
    expect(notes).toMatchObject([{ type: 'video_summary', title: 'Right atrium and ventricle' }]);
    await page.getByRole('button', { name: 'إضافة للمفضلة' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'تمت الإضافة للمفضلة' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
  });

  test('the video service and the backend both out of reach: the no-connection page, and its retry plays', async ({
    page,
    backend,
  }) => {
    const yt = await fakeYoutube(page, { script: 'fail' });
    await openSignedIn(page, backend);
    // The lecture's record comes; after it, the backend answers nothing more.
    const records = '**/api/api.php?action=video*';
    // Counts the record requests: the first one, at 0, goes through and the later ones are
    // aborted. The lecture can therefore open, and the backend is found to be gone when it is
    // asked again.
    let asked = 0;
    await page.route(records, (r) => (asked++ === 0 ? r.continue() : r.abort('internetdisconnected')));
    await openLecture(page, 'Cardiac Anatomy', 'Right atrium and ventricle');
    await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
    // With the backend out of reach the study tools are not offered, unlike when the video alone
    // is blocked.
    await expect(page.getByTestId('player-ai-section')).toHaveCount(0);

    // Both outages end before the retry; with one left, the player or the record would fail again.
    await page.unroute(records);
    yt.setScript('serve');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByRole('heading', { name: 'Right atrium and ventricle' })).toBeVisible();
    await expect(page.getByTestId('fake-youtube')).toBeVisible();
    await expect(page.getByTestId('player-ai-section')).toBeVisible();
  });

  test('the video service out of reach with a stored copy: the copy plays', async ({ page, backend }) => {
    await fakeYoutube(page, { script: 'fail' });
    await openSignedIn(page, backend);
    const picture = await recordWebm(page, 3);
    // The part of the name before "_video" is the video's id, which ties the file to the lecture
    // opened below.
    await seedStoredFiles(page, { 'Zp3RtY7uWq4_video.mp4': picture });
    await openLecture(page, 'Cardiac Anatomy', 'Left heart and the valves');
    await expect(page.getByText('محفوظ')).toBeVisible();
    await page.getByRole('button', { name: 'تشغيل الفيديو' }).click();
    // A position past 0.3 s shows that the copy is really playing and not just on the page.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector<HTMLVideoElement>('[data-testid=local-video]')!.currentTime,
        ),
      )
      .toBeGreaterThan(0.3);
  });

  test('probe failing with a stored copy: it plays with its sound track in step', async ({
    page,
    backend,
  }) => {
    await fakeYoutube(page);
    await openSignedIn(page, backend);
    const picture = await recordWebm(page, 6);
    // Picture and sound are two files with the same id, both 6 s long, which gives the 00:06
    // checked below.
    await seedStoredFiles(page, { 'Zp3RtY7uWq4_video.mp4': picture, 'Zp3RtY7uWq4_audio.m4a': wavTone(6) });
    // Cut off after sign-in and seeding, so that just the opening of the lecture meets the
    // failure.
    await failProbe(page);
    await openLecture(page, 'Cardiac Anatomy', 'Left heart and the valves');
    await expect(page.getByText('محفوظ')).toBeVisible();
    await expect(page.getByText(/أنت غير متصل بالإنترنت/)).toBeVisible();
    await expect(page.getByText('00:06')).toBeVisible();
    await expect(page.getByTestId('player-ai-section')).toHaveCount(0);
    // Reads both elements in one call, so their times belong to the same moment. Two separate
    // calls would add their own delay to the difference that the drift check measures.
    const media = () =>
      page.evaluate(() => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid=local-video]')!;
        const a = document.querySelector<HTMLMediaElement>('[data-testid=local-audio]')!;
        return {
          vt: v.currentTime,
          at: a.currentTime,
          vp: v.paused,
          ap: a.paused,
          vv: v.volume,
          vr: v.playbackRate,
          ar: a.playbackRate,
          w: v.videoWidth,
        };
      });
    await page.getByRole('button', { name: 'تشغيل الفيديو' }).click();
    await expect.poll(async () => (await media()).vt).toBeGreaterThan(0.3);
    let m = await media();
    // Picture and sound both run, and the picture's volume is 0 so that the sound comes from the
    // separate track. videoWidth stays 0 until a picture is loaded, so 160 shows that there is
    // one.
    expect([m.vp, m.ap, m.vv, m.w]).toEqual([false, false, 0, 160]);

    await page.getByRole('button', { name: 'سرعة التشغيل' }).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    m = await media();
    // Both need the same rate: at 1.5 against 1 they would drift apart by half a second for every
    // second played, past the 0.3 s limit in well under a second.
    expect([m.vr, m.ar]).toEqual([1.5, 1.5]);

    // A seek with the slider moves both; they stay together while playing.
    const slider = page.getByRole('slider', { name: 'موضع التشغيل' });
    await slider.press('ArrowRight');
    await slider.press('ArrowRight');
    await expect.poll(async () => (await media()).vt).toBeGreaterThanOrEqual(2);
    // The sound waits while the picture seeks, then runs again within the drift limit.
    await expect
      .poll(async () => {
        // The sound must be running as well as close: a picture at 3.10 and sound at 2.95 differ
        // by 0.15 and pass, while a paused sound fails at any distance.
        const now = await media();
        return !now.ap && Math.abs(now.vt - now.at) < 0.3;
      })
      .toBe(true);

    await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await expect.poll(async () => (await media()).ap).toBe(true);
    // Home takes the slider to its start. Playback is paused by now, so neither track should move
    // on from there.
    await slider.press('Home');
    await expect(page.getByTestId('local-position')).toHaveText('00:00');
    m = await media();
    expect(m.vt).toBeLessThan(1);
    expect(m.at).toBeLessThan(1);
  });
});
