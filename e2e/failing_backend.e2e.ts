// Every main flow of the shell, the catalogue, the player and the question bank under every
// backend fault: the flow's own failure text, no wait past its time-out (the page clock runs the
// time-out down), a retry that works once the fault is lifted, and nothing stored lost on the way.
import type { Page } from '@playwright/test';
import {
  expect,
  demo,
  freshEmail,
  openSignedInAs,
  openWithPrefs,
  readPref,
  type BackendControl,
} from './fixtures';
import { courseCard, lectureTile, openSignedIn, saveProgress } from './stubs/session';
import { fakeYoutube } from './stubs/youtube';
import {
  SEED,
  fails,
  runFaultTable,
  signedIn,
  signedInStart,
  snack,
  works,
  type Flow,
} from './stubs/fault_table';

/**
 * The title finds the lecture's tile and the id is part of the key its summary is stored under,
 * video_ai_summary_aBcDeFgHiJ1. Both must belong to the same seeded lecture, or the summary flow
 * reads a key that is never written.
 */
const LECTURE = 'Pericardium and heart layers';
const LECTURE_YT = 'aBcDeFgHiJ1';

/** Signed in with the seeded catalogue, on the course page of 'Cardiac Anatomy'. */
async function openSeededCourse(page: Page, backend: BackendControl) {
  // The YouTube stub goes in before the page is opened, so it is in place before any player can
  // load.
  await fakeYoutube(page);
  await openSignedIn(page, backend, SEED);
  await courseCard(page, 'Cardiac Anatomy').click();
  await expect(page.getByTestId('video-tile').first()).toBeVisible();
}

/**
 * Waits for the AI section of the player but not for the transcript; a flow that needs the
 * transcript has to wait for it itself.
 */
async function openLecture(page: Page, backend: BackendControl) {
  await fakeYoutube(page);
  await openSignedIn(page, backend, SEED);
  await courseCard(page, 'Cardiac Anatomy').click();
  await lectureTile(page, LECTURE).click();
  await expect(page.getByTestId('player-ai-section')).toBeVisible();
}

/**
 * Asks the backend from the test process with the user's token, so the reply does not depend on
 * what the page shows. A reply without data or without the flag counts as not favourite.
 */
async function isFavoriteOnServer(backend: BackendControl, token: string, videoId: number) {
  const res = await fetch(`${backend.url}/api/auth.php?action=check_favorite&video_id=${videoId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data?: { is_favorite?: boolean } }).data?.is_favorite === true;
}

/**
 * Either heading counts as an answer, so the flow does not depend on how the tutor judged the
 * choice. The apostrophe in the pattern is the typographic one and must stay so to match.
 */
const tutorAnswer = (page: Page) =>
  page.getByRole('heading', { name: /Well done|Let’s look at this together/ });

/**
 * In each entry, open brings the page to the point just before the request, trigger sends it, and
 * worked checks a success. Several flows share a path, as login, verify and favorites share
 * /api/auth.php, and there the action tells them apart. Each entry lists the same eight faults.
 * The value given to fails reaches failureText, which turns it into the element to look for, and
 * trickle is expected to work everywhere: an answer that comes slowly is still an answer.
 */
const flows: Flow[] = [
  {
    name: 'sign-in',
    path: '/api/auth.php',
    neverStoredOnFailure: ['auth_token', 'auth_user'],
    action: 'login',
    timeoutMs: 30_000,
    // Starts with the seed but without a login, since signing in is what is tested. The form is
    // filled here so that the trigger is a single click. The exact label keeps a longer label with
    // the same words from matching the password field.
    async open(page) {
      await openWithPrefs(page, SEED);
      await page.getByLabel('البريد الإلكتروني').fill(demo.email);
      await page.getByLabel('كلمة المرور', { exact: true }).fill(demo.password);
    },
    trigger: (page) => page.getByRole('button', { name: 'تسجيل الدخول' }).click(),
    failureText: snack,
    // The Courses button shows that the shell has opened, and the stored token that the login was
    // kept. Its value is not compared, only that it is a string.
    async worked(page) {
      await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
      expect(await readPref(page, 'auth_token')).toEqual(expect.any(String));
    },
    outcomes: {
      // The backend's own error text, shown unchanged.
      'status:500': fails('Injected failure 500'),
      'status:401': fails('Injected failure 401'),
      'status:429': fails('Injected failure 429'),
      hang: fails(/^خطأ في الاتصال: .+/),
      notjson: fails(/^خطأ في الاتصال: .+/),
      empty: fails(/^خطأ في الاتصال: .+/),
      cut: fails(/^خطأ في الاتصال: .+/),
      trickle: works,
    },
  },
  {
    name: 'start-up verification',
    path: '/api/auth.php',
    action: 'verify',
    timeoutMs: 10_000,
    startsOnOpen: true,
    open: (page, backend) => signedInStart(page, backend),
    // The stored login is verified when the app starts, so a reload sends the request again. The
    // response that reload returns is dropped to leave a promise without a value.
    trigger: (page) => page.reload().then(() => undefined),
    // Signed out: the login screen; offline-like failures keep the stored user.
    failureText: (page, text) =>
      text === 'signed out'
        ? page.getByRole('heading', { name: 'مرحباً بعودتك' })
        : page.getByRole('button', { name: 'Profile' }),
    // The texts of this flow are labels, not messages on the screen: 'signed out' stands for the
    // login heading, and 'kept' for this same Profile button. After a hang the page therefore
    // looks just as it does after a success.
    async worked(page) {
      await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    },
    outcomes: {
      'status:500': fails('signed out'),
      'status:401': fails('signed out'),
      'status:429': fails('signed out'),
      hang: fails('kept'),
      notjson: fails('kept'),
      empty: fails('kept'),
      cut: fails('kept'),
      trickle: works,
    },
    // A status answer may clear the stored login, so 'status:401' allows both keys to go. For
    // hang, notjson, empty and cut the list is empty: a failure that says nothing about the login
    // must not remove it.
    mayRemove: (fault) => (fault.startsWith('status:') ? ['auth_token', 'auth_user'] : []),
  },
  {
    name: 'tutor',
    path: '/chat/api.php',
    timeoutMs: 60_000,
    // Walks down to one question and answers it, and only then expects Explain Answer to be
    // enabled. The path is tied to the seeded question bank, so renaming a subject or topic there
    // breaks it here.
    async open(page, backend) {
      await signedIn(page, backend);
      await page.getByRole('button', { name: 'Qbank' }).click();
      await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
      await page.getByRole('button', { name: /medicine/ }).click();
      await page.getByRole('button', { name: /Cardiology/ }).click();
      await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
      await page.getByRole('button', { name: 'Left main stem' }).click();
      await expect(page.getByRole('button', { name: 'Explain Answer' })).toBeEnabled();
      // The answer's own writes land first, so the snapshot below is settled.
      await expect.poll(() => readPref(page, 'qbank_streak')).toBeDefined();
    },
    trigger: (page) => page.getByRole('button', { name: 'Explain Answer' }).click(),
    failureText: (page, text) => page.getByText(text),
    async worked(page) {
      await expect(tutorAnswer(page)).toBeVisible();
    },
    outcomes: {
      'status:500': fails('Sorry, the server is currently unavailable (Status 500). Please try again later.'),
      'status:401': fails('Connection error: 401'),
      'status:429': fails('Sorry, request limit exceeded. Please try again later.'),
      hang: fails('Sorry, connection timed out. Please try again.'),
      // A page that is not JSON is a plain-text answer, rendered without its markup.
      notjson: {
        answers: 'as plain text',
        // The checks cover both ways a page could leak into the answer: tags shown as text, which
        // the '<' check finds, and real html or body elements put inside the card, which the count
        // finds. Exactly one card means the page was taken as one answer.
        async check(page) {
          const card = page.locator('.markdown');
          await expect(card).toHaveCount(1);
          await expect(card).not.toContainText('<');
          expect(await card.locator('html, body').count()).toBe(0);
        },
      },
      empty: fails('Sorry, I could not get a response (Empty Body).'),
      cut: fails('Sorry, no internet connection. Please check your network.'),
      trickle: works,
    },
  },
  {
    name: 'topic search',
    path: '/chat/api.php',
    timeoutMs: 30_000,
    // The exact text 'QBank' is case-sensitive and must match in full, so neither the 'Qbank'
    // button nor 'QBank Medical MCQ Bank' is taken by mistake. Department and topic are filled in
    // here, which leaves only the search itself to the trigger.
    async open(page, backend) {
      await signedIn(page, backend);
      await page.getByRole('button', { name: 'Qbank' }).click();
      await page.getByText('QBank', { exact: true }).click();
      await page.getByRole('button', { name: 'AI Search' }).click();
      await page.getByRole('combobox', { name: 'Department' }).click();
      await page.getByRole('option', { name: /medicine/ }).click();
      await page.getByRole('textbox', { name: 'Topic' }).fill('insulin');
    },
    trigger: (page) => page.getByRole('button', { name: 'Find Relevant Questions' }).click(),
    failureText: snack,
    // The analysis gets 20 seconds to finish. The stored history must then name the topic typed in
    // open; String turns a missing value into the text 'undefined', so the check fails with a
    // plain mismatch.
    async worked(page) {
      await expect(page.getByText('Analysis Complete!')).toBeVisible({ timeout: 20_000 });
      expect(String(await readPref(page, 'ai_search_history'))).toContain('insulin');
    },
    outcomes: {
      'status:500': fails('Error: Exception: AI API error: 500'),
      'status:401': fails('Error: Exception: AI API error: 401'),
      'status:429': fails('Error: Exception: AI API error: 429'),
      hang: fails(/^Error: .*Timeout/),
      // Not JSON is a plain answer that names no subject: the run goes on with the first ones.
      notjson: works,
      empty: fails('Error: Exception: Empty response from AI'),
      cut: fails(/^Error: .+/),
      trickle: works,
    },
  },
  {
    name: 'catalogue',
    path: '/api/api.php',
    action: 'courses',
    timeoutMs: 10_000,
    startsOnOpen: true,
    // The courses are requested while the page opens, so this flow does not wait for any cards:
    // under a fault there are none. The token that openSignedIn returns is not needed and is
    // dropped.
    open: (page, backend) => openSignedIn(page, backend, SEED).then(() => undefined),
    // Opening has already sent the first request, so what is left to press is the retry button of
    // the error screen.
    trigger: (page) => page.getByRole('button', { name: 'إعادة المحاولة' }).click(),
    // The screen's fixed text, never the failure's own.
    failureText: (page, text) => page.getByText(text, { exact: true }),
    // Success means the five seeded courses on the screen and a list written to cached_courses.
    // Adding a course to the seed changes the count here and in the two flows below.
    async worked(page) {
      await expect(page.getByTestId('course-card')).toHaveCount(5);
      expect(await readPref(page, 'cached_courses')).toEqual(expect.any(String));
    },
    outcomes: {
      'status:500': fails('حدث خطأ'),
      'status:401': fails('حدث خطأ'),
      'status:429': fails('حدث خطأ'),
      hang: fails('حدث خطأ'),
      notjson: fails('حدث خطأ'),
      empty: fails('حدث خطأ'),
      cut: fails('حدث خطأ'),
      trickle: works,
    },
  },
  {
    name: 'catalogue with a stored copy',
    path: '/api/api.php',
    action: 'courses',
    timeoutMs: 10_000,
    // Seeing all five cards first means that one load has succeeded, so there is a stored list to
    // fall back to when the trigger reloads the page.
    async open(page, backend) {
      await openSignedIn(page, backend, SEED);
      await expect(page.getByTestId('course-card')).toHaveCount(5);
    },
    trigger: (page) => page.reload().then(() => undefined),
    failureText: (page, text) => page.getByText(text, { exact: true }),
    // Every failure falls back to the stored list.
    async worked(page) {
      // The cards alone would not be enough, because an error could stand beside them. The second
      // check makes sure the fallback is silent.
      await expect(page.getByTestId('course-card')).toHaveCount(5);
      await expect(page.getByText('حدث خطأ', { exact: true })).toHaveCount(0);
    },
    outcomes: {
      'status:500': works,
      'status:401': works,
      'status:429': works,
      hang: works,
      notjson: works,
      empty: works,
      cut: works,
      trickle: works,
    },
  },
  {
    name: 'course',
    path: '/api/api.php',
    action: 'course',
    timeoutMs: 10_000,
    // Waiting for the cards gets the courses request out of the way. It shares its path with the
    // course request, and only the action separates the two.
    async open(page, backend) {
      await openSignedIn(page, backend, SEED);
      await expect(page.getByTestId('course-card')).toHaveCount(5);
    },
    trigger: (page) => courseCard(page, 'Cardiac Anatomy').click(),
    // The failed click has already left the catalogue for the course page, so the second try uses
    // that page's own button and not the card.
    retry: (page) => page.getByRole('button', { name: 'Retry' }).click(),
    failureText: (page, text) => page.getByText(text),
    async worked(page) {
      await expect(page.getByRole('heading', { name: 'Cardiac Anatomy' })).toBeVisible();
      await expect(page.getByTestId('video-tile').first()).toBeVisible();
    },
    outcomes: {
      'status:500': fails('حدث خطأ في تحميل الكورس'),
      'status:401': fails('حدث خطأ في تحميل الكورس'),
      'status:429': fails('حدث خطأ في تحميل الكورس'),
      hang: fails('حدث خطأ في تحميل الكورس'),
      notjson: fails('حدث خطأ في تحميل الكورس'),
      empty: fails('حدث خطأ في تحميل الكورس'),
      cut: fails('حدث خطأ في تحميل الكورس'),
      trickle: works,
    },
  },
  {
    name: 'player',
    path: '/api/api.php',
    action: 'video',
    timeoutMs: 10_000,
    open: openSeededCourse,
    // Takes a lecture tile on the course page where openSeededCourse stopped; the retry below
    // depends on going back to that same page.
    trigger: (page) => lectureTile(page, 'Right atrium and ventricle').click(),
    // The failed player has no retry of its own: back to the course and open the lecture again.
    async retry(page) {
      await page.goBack();
      await lectureTile(page, 'Right atrium and ventricle').click();
    },
    // The patterns fix the Arabic opening and ask for at least one character after it. The detail
    // may differ from fault to fault, but it may not be missing.
    failureText: (page, text) => page.getByText(text),
    // The heading shows that the lecture's data arrived, and the stub that the player was built
    // from it. Either one alone could hide half a failure.
    async worked(page) {
      await expect(page.getByRole('heading', { name: 'Right atrium and ventricle' })).toBeVisible();
      await expect(page.getByTestId('fake-youtube')).toBeVisible();
    },
    outcomes: {
      'status:500': fails(/^فشل في تحميل الفيديو: .+/),
      'status:401': fails(/^فشل في تحميل الفيديو: .+/),
      'status:429': fails(/^فشل في تحميل الفيديو: .+/),
      hang: fails(/^فشل في تحميل الفيديو: .+/),
      notjson: fails(/^فشل في تحميل الفيديو: .+/),
      empty: fails(/^فشل في تحميل الفيديو: .+/),
      cut: fails(/^فشل في تحميل الفيديو: .+/),
      trickle: works,
    },
  },
  {
    name: 'reachability probe',
    path: '/probe',
    timeoutMs: 3_000,
    open: openSeededCourse,
    // The same click as in the player flow, but here the fault meets the probe. The expected text
    // is therefore the one for no connection, not the one for a video that failed to load.
    trigger: (page) => lectureTile(page, 'Right atrium and ventricle').click(),
    // Unlike the failed player, the screen for no connection has a retry button, so there is no
    // need to go back to the course.
    retry: (page) => page.getByRole('button', { name: 'إعادة المحاولة' }).click(),
    failureText: (page, text) => page.getByText(text),
    async worked(page) {
      await expect(page.getByRole('heading', { name: 'Right atrium and ventricle' })).toBeVisible();
      await expect(page.getByTestId('fake-youtube')).toBeVisible();
    },
    // Any 2xx or 3xx answer in time counts as reachable; the body is never read for meaning.
    outcomes: {
      'status:500': fails('لا يوجد اتصال بالإنترنت'),
      'status:401': fails('لا يوجد اتصال بالإنترنت'),
      'status:429': fails('لا يوجد اتصال بالإنترنت'),
      hang: fails('لا يوجد اتصال بالإنترنت'),
      notjson: works,
      empty: works,
      // The probe's answer has no body, so there is nothing to cut.
      cut: works,
      trickle: works,
    },
  },
  {
    name: 'watch progress',
    path: '/api/auth.php',
    action: 'video_progress',
    timeoutMs: 10_000,
    silent: true,
    async open(page, backend) {
      await fakeYoutube(page);
      const token = await openSignedIn(page, backend, SEED);
      // The position is saved on the server before the lecture is opened. 125 seconds are 2 × 60 +
      // 5, which is the 02:05 that worked looks for. Video 102 has to be the lecture the trigger
      // opens, and it is saved as not completed.
      await saveProgress(backend, token, { video_id: 102, position: 125, completed: false });
      await courseCard(page, 'Cardiac Anatomy').click();
      await expect(page.getByTestId('video-tile').first()).toBeVisible();
    },
    trigger: (page) => lectureTile(page, 'Right atrium and ventricle').click(),
    // The position is asked for when a lecture opens, so a second try means leaving the player and
    // opening the lecture again.
    async retry(page) {
      await page.goBack();
      await lectureTile(page, 'Right atrium and ventricle').click();
    },
    // Silent: the lecture plays from the start.
    failureText: (page) => page.getByRole('heading', { name: 'Right atrium and ventricle' }),
    // A lecture that fails to resume looks like one that has not resumed yet. Running the page
    // clock on by two seconds gives a late message time to appear; without that step the check for
    // no message could pass too early.
    async afterFailure(page) {
      await page.clock.runFor(2_000);
      await expect(page.getByTestId('fake-youtube')).toBeVisible();
      await expect(snack(page, 'Resuming from')).toHaveCount(0);
    },
    async worked(page) {
      await expect(snack(page, 'Resuming from 02:05')).toBeVisible();
    },
    outcomes: {
      'status:500': fails('starts at 0'),
      'status:401': fails('starts at 0'),
      'status:429': fails('starts at 0'),
      hang: fails('starts at 0'),
      notjson: fails('starts at 0'),
      empty: fails('starts at 0'),
      cut: fails('starts at 0'),
      trickle: works,
    },
  },
  {
    name: 'favourite',
    path: '/api/auth.php',
    action: 'favorites',
    timeoutMs: 30_000,
    // Waiting for the add button fixes the starting state: the lecture is open and not yet a
    // favourite. The trigger looks for that same label.
    async open(page, backend) {
      await openLecture(page, backend);
      await expect(page.getByRole('button', { name: 'إضافة للمفضلة' })).toBeVisible();
    },
    trigger: (page) => page.getByRole('button', { name: 'إضافة للمفضلة' }).click(),
    failureText: snack,
    // A cut answer may come after the server flipped it: the heart must then show what the server holds.
    async worked(page, backend) {
      // Both messages are accepted because a retry can undo a first try that reached the server
      // although its answer was cut. In that case the message says removed, the server answers
      // false and the add button must be back. What counts is that the button agrees with the
      // server, whichever way it ended.
      await expect(snack(page, /^تمت (الإضافة للمفضلة|الإزالة من المفضلة)$/)).toBeVisible();
      // Video 101 has to be the lecture that openLecture opens, or the button is compared with the
      // state of another one. The token is read from the page's own storage, so the question is
      // asked for the same user.
      const server = await isFavoriteOnServer(backend, String(await readPref(page, 'auth_token')), 101);
      await expect(
        page.getByRole('button', { name: server ? 'إزالة من المفضلة' : 'إضافة للمفضلة' }),
      ).toBeVisible();
    },
    outcomes: {
      'status:500': fails('تعذر تحديث المفضلة'),
      'status:401': fails('تعذر تحديث المفضلة'),
      'status:429': fails('تعذر تحديث المفضلة'),
      hang: fails('تعذر تحديث المفضلة'),
      notjson: fails('تعذر تحديث المفضلة'),
      empty: fails('تعذر تحديث المفضلة'),
      cut: fails('تعذر تحديث المفضلة'),
      trickle: works,
    },
  },
  {
    name: 'transcript',
    path: '/course/transcript.php',
    timeoutMs: 30_000,
    open: openSeededCourse,
    // Opening the lecture is what requests the transcript, so both the first try and the retry are
    // a click on its tile.
    trigger: (page) => lectureTile(page, LECTURE).click(),
    async retry(page) {
      await page.goBack();
      await lectureTile(page, LECTURE).click();
    },
    // Silent: the sign shows, and no tab can generate.
    failureText: (page) => page.getByRole('status', { name: 'Transcript unavailable' }),
    // The sign alone does not show that the transcript can be used, so Generate Summary must be
    // enabled as well.
    async worked(page) {
      await expect(page.getByRole('status', { name: 'Transcript ready' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Generate Summary' })).toBeEnabled();
    },
    outcomes: {
      'status:500': fails('unavailable'),
      'status:401': fails('unavailable'),
      'status:429': fails('unavailable'),
      hang: fails('unavailable'),
      notjson: fails('unavailable'),
      empty: fails('unavailable'),
      cut: fails('unavailable'),
      trickle: works,
    },
  },
  {
    name: 'summary stream',
    path: '/chat/api.php',
    neverStoredOnFailure: [`video_ai_summary_${LECTURE_YT}`],
    timeoutMs: 120_000,
    // The summary is made from a ready transcript, and Generate is not usable before that. Waiting
    // here keeps a slow transcript from looking like a failed summary.
    async open(page, backend) {
      await openLecture(page, backend);
      await expect(page.getByRole('status', { name: 'Transcript ready' })).toBeVisible();
    },
    trigger: (page) => page.getByRole('button', { name: 'Generate Summary' }).click(),
    // A part that had arrived stays shown, unsaved, and Generate is offered again in a freshly opened player.
    async retry(page) {
      await page.goBack();
      await lectureTile(page, LECTURE).click();
      await expect(page.getByRole('status', { name: 'Transcript ready' })).toBeVisible();
      await page.getByRole('button', { name: 'Generate Summary' }).click();
    },
    failureText: snack,
    // Nothing here presses Save, yet the summary must already be in the store under the lecture's
    // key: a complete summary is kept by itself. The Save button is awaited first as the sign that
    // the stream has ended, because the stored value is read only once.
    async worked(page) {
      await expect(page.getByRole('button', { name: 'Save' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('summary-text')).toContainText('Key Takeaways');
      expect(await readPref(page, `video_ai_summary_${LECTURE_YT}`)).toContain('Key Takeaways');
    },
    outcomes: {
      'status:500': fails('Failed to generate summary'),
      'status:401': fails('Failed to generate summary'),
      'status:429': fails('Failed to generate summary'),
      hang: fails('Failed to generate summary'),
      // A streamed answer is plain text: a page that is not JSON is the summary, shown without markup.
      notjson: {
        answers: 'as plain text',
        // Save being offered shows that the page was accepted as a finished summary, and the
        // missing '<' that its tags were taken out before it was shown.
        async check(page) {
          await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
          await expect(page.getByTestId('summary-text')).not.toContainText('<');
        },
      },
      // An empty answer is an empty summary: Generate is offered again.
      empty: {
        answers: 'nothing',
        // The summary text must be gone, not just blank, so that no empty box stays beside the
        // button.
        async check(page) {
          await expect(page.getByRole('button', { name: 'Generate Summary' })).toBeEnabled();
          await expect(page.getByTestId('summary-text')).toHaveCount(0);
        },
      },
      cut: fails('Failed to generate summary'),
      trickle: works,
    },
  },
  {
    name: 'account deletion',
    path: '/api/auth.php',
    action: 'delete_account',
    timeoutMs: 30_000,
    wipesOnSuccess: true,
    // Registers an account of its own under a fresh address, because a success deletes it; the
    // demo account has to survive for the sign-in flow. It stops with the dialog open and the
    // password typed, so the trigger only confirms.
    async open(page, backend) {
      const { data } = await backend.register('Lina Haddad', freshEmail('deletion'), 'secret12');
      await openSignedInAs(page, data, SEED);
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'حذف الحساب' }).click();
      await page.getByRole('dialog').getByLabel('كلمة المرور للتأكيد').fill('secret12');
    },
    // The profile page's button has a name that is the beginning of this one, so the search is
    // kept inside the dialog to press the final confirmation.
    trigger: (page) => page.getByRole('dialog').getByRole('button', { name: 'حذف الحساب نهائياً' }).click(),
    // By CSS: the open dialog hides the rest of the page from the accessibility tree.
    failureText: (page, text) => page.locator('[role="status"]').filter({ hasText: text }),
    // After a deletion the message has to appear and the app has to be back at the login screen;
    // the message alone would not show that the user was signed out.
    async worked(page) {
      await expect(page.locator('[role="status"]').filter({ hasText: 'تم حذف الحساب بنجاح' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
    },
    outcomes: {
      'status:500': fails('Injected failure 500'),
      'status:401': fails('Injected failure 401'),
      'status:429': fails('Injected failure 429'),
      hang: fails(/^خطأ في الاتصال: .+/),
      notjson: fails(/^خطأ في الاتصال: .+/),
      empty: fails(/^خطأ في الاتصال: .+/),
      // The account may be gone on the server, but the app cannot know: the device keeps its data.
      cut: {
        answers: 'the connection error and keeps the device data',
        // The dialog still being open is the sign that the app did not treat the cut answer as a
        // deletion: a success would have led to the login screen.
        async check(page) {
          await expect(
            page.locator('[role="status"]').filter({ hasText: /^خطأ في الاتصال: .+/ }),
          ).toBeVisible();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
      trickle: works,
    },
  },
];

// Hands the table over while the module loads, since Playwright needs its tests declared by then.
// This file declares no test itself, so a new flow is added as one more entry above.
runFaultTable(flows);
