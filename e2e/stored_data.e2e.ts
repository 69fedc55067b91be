// Garbage in every preference key before the app starts: every screen that reads one opens on its
// empty state without a page error, and the first change keeps the old text under a backup key.
// A write the browser refuses is reported and leaves what was stored as it was.
import type { Page } from '@playwright/test';
import { test, expect, freshEmail, openWithPrefs, readPref, writePrefs } from './fixtures';
import { openLecture, openSignedIn } from './stubs/session';
import { writeTextUnder } from './stubs/prefs_store.mjs';
import { GARBAGE_KINDS, everyStoredKey } from '../src/test/stored_garbage';
import { TOOL_KEYS } from '../src/features/clinical/tool/ai_history_service';

/**
 * Stands between a key and the rest of its backup key's name, so it has to match what the app
 * writes; with another mark the checks would find no backups.
 */
const BACKUP_MARK = '.unreadable.';

// Every key the code declares; the families under the ids the walk below reads them by (the
// seeded courses, the first course's lectures). The sign-in stays readable: garbage there signs out
// (the first test covers that key).
const WALKED_KEYS = everyStoredKey({
  annotations_: ['pdf_1'],
  ai_history_: TOOL_KEYS,
  cached_course_: ['1', '2', '3', '4', '5'],
  cached_video_: ['101', '105'],
  video_ai_topics_: ['aBcDeFgHiJ1', '105'],
  video_ai_quiz_: ['aBcDeFgHiJ1', '105'],
  video_ai_flashcards_: ['aBcDeFgHiJ1', '105'],
  video_ai_mindmap_: ['aBcDeFgHiJ1', '105'],
  video_ai_summary_: ['aBcDeFgHiJ1', '105'],
}).filter((k) => k !== 'auth_token' && k !== 'auth_user');
/**
 * Breaks off inside a string, so JSON.parse throws on it.
 */
const NOT_JSON = '{"subjectId": 3, "subjectName": "Cardio';
/**
 * Over two million characters that still fail to parse: the list ends in a comma and is never
 * closed. It tries size and bad syntax together.
 */
const HUGE = '[' + '{"id":"1700000000000","subjectId":3},'.repeat(60_000);
/**
 * A well-formed time, so in the records below it is another field that makes them unreadable, such
 * as a resultCount of 'two'.
 */
const at = '2025-03-05T14:07:09.123';

/** One unreadable text per key, the four kinds of garbage spread over them. */
const GARBAGE: Record<string, string> = {
  auth_user: NOT_JSON,
  qbank_attempts: NOT_JSON,
  qbank_progress: '[1, 2, 3]',
  qbank_question_results: JSON.stringify([
    { questionId: 1001, selectedOptionId: 1, correctOptionId: 1, isCorrect: 'yes', answeredAt: at },
  ]),
  qbank_streak: JSON.stringify({ currentStreak: 'two', longestStreak: 4, studyDates: [] }),
  qbank_daily_goal: HUGE,
  qbank_bookmarks: '{"items": []}',
  qbank_favorites: '[1001, "1002"]',
  qbank_favorite_questions: '[1, 2]',
  rbank_favorites: NOT_JSON,
  rbank_favorite_questions: NOT_JSON,
  aibank_favorites: '{"ids": [1]}',
  ai_search_history: JSON.stringify([
    {
      id: '1',
      query: 'heart failure',
      departmentName: 'Medicine',
      subjectName: 'Cardiology',
      chapterNames: ['Heart failure'],
      timestamp: at,
      resultCount: 'two',
      questionData: null,
    },
  ]),
  korvex_ai_search_history: HUGE,
};

const YT = 'aBcDeFgHiJ1';
/**
 * What the lecture test stores in place of GARBAGE. Some texts are broken JSON, others parse but
 * hold a wrong shape, like course 1 with the number 7 for a title. The test later compares changed
 * keys through expectKeptAside and two untouched ones through readPref.
 */
const LECTURE_GARBAGE: Record<string, string> = {
  cached_courses: NOT_JSON,
  cached_slides: '{"slides": []}',
  cached_course_1: JSON.stringify({ id: 1, title: 7, video_count: 2 }),
  downloaded_videos: '["aBcDeFgHiJ1"]',
  universal_notes: HUGE,
  [`video_ai_topics_${YT}`]: NOT_JSON,
  [`video_ai_quiz_${YT}`]: JSON.stringify({ questions: [], answers: { first: 1 }, submitted: false }),
  [`video_ai_flashcards_${YT}`]: JSON.stringify([{ front: 'Preload', back: 3 }]),
};

/**
 * Lists the keys straight from IndexedDB, past the app. No version is named, so the database opens
 * as it stands; its 'prefs' store must already exist, or the transaction cannot start.
 */
async function prefKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('prefs').objectStore('prefs').getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/** The texts kept aside for `key`. */
async function backupsOf(page: Page, key: string): Promise<unknown[]> {
  // The mark is part of the prefix, so looking for 'cached_course_1' does not also pick up a
  // backup of 'cached_course_10'.
  const keys = (await prefKeys(page)).filter((k) => k.startsWith(key + BACKUP_MARK));
  return Promise.all(keys.map((k) => readPref(page, k)));
}

/**
 * Proves that a change replaced an unreadable text without losing it. There must be exactly one
 * backup, equal to the old text to the letter, so a second copy or a shortened one fails. The key
 * itself must then hold a string that parses. The backup is polled because the app stores in its
 * own time, after the step that caused it.
 */
async function expectKeptAside(page: Page, key: string, stored = GARBAGE) {
  await expect.poll(() => backupsOf(page, key), { message: `backup of ${key}` }).toEqual([stored[key]]);
  const text = await readPref(page, key);
  expect(typeof text, key).toBe('string');
  expect(() => JSON.parse(text as string), key).not.toThrow();
}

async function openQbankHome(page: Page) {
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
  await expect(page.getByRole('heading', { name: 'QBank' })).toBeVisible();
}

/** A bank's Progress, History and Favorites tabs, each showing it has nothing yet. */
async function expectEmptyBankTabs(page: Page) {
  await page.getByRole('tab', { name: 'Progress' }).click();
  await expect(page.getByText('No quizzes started yet')).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('No attempts yet')).toBeVisible();
  await page.getByRole('tab', { name: /Favorites/ }).click();
  await expect(page.getByText('No Favorites Yet')).toBeVisible();
}

async function openIschaemicQuiz(page: Page) {
  // The bank may still stand on Favorites, where expectEmptyBankTabs leaves it, so the subject
  // list is chosen first.
  await page.getByRole('tab', { name: 'Subjects' }).click();
  await page.getByRole('button', { name: /medicine/ }).click();
  await page.getByRole('button', { name: /Cardiology/ }).click();
  await expect(page.getByRole('heading', { name: 'الفصول' })).toBeVisible();
  // With no readable progress stored there must be no quiz to resume. The counter at 1/8 then
  // shows a new quiz at its first question.
  await expect(page.getByTestId('resume-banner')).toHaveCount(0);
  await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
  await expect(page.getByLabel('Question counter')).toHaveText('1/8');
}

test.describe('stored data', () => {
  test('garbage in every key: the screens open empty, and the first change keeps the old text aside', async ({
    page,
    backend,
  }) => {
    // A real token, the one entry that is readable: were it broken as well, the app would open
    // signed out and the later steps could not run.
    const { data } = await backend.login();
    await openWithPrefs(page, { ...GARBAGE, auth_token: data.token });

    // The stored user cannot be read, the backend confirms the token: signed in, the user rewritten.
    await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
    await expectKeptAside(page, 'auth_user');
    expect(JSON.parse((await readPref(page, 'auth_user')) as string).id).toBe(data.user.id);

    await openQbankHome(page);
    await expect(page.getByRole('button', { name: /medicine/ })).toBeVisible();
    await expectEmptyBankTabs(page);
    await expect(page.getByTestId('favorites-count')).toHaveCount(0);

    await page.getByRole('button', { name: 'AI Search' }).click();
    await expect(page.getByRole('heading', { name: 'AI Search', level: 1 })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Topic' })).toBeVisible();
    // The stored history has one entry, with 'two' for its resultCount; the list must be absent,
    // not half filled.
    await expect(page.getByText('Recent Searches')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'QBank' })).toBeVisible();

    // One answer, one favourite and the finish change every bank key the quiz writes.
    await openIschaemicQuiz(page);
    await page.getByRole('button', { name: 'Right coronary artery' }).click();
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    // Seven steps lead from question 1 to question 8, where Finish is pressed. Those seven
    // questions pass unanswered, so the attempt holds one answer.
    for (let i = 0; i < 7; i++) await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByRole('dialog').getByText('Quiz Complete!')).toBeVisible();

    for (const key of [
      'qbank_attempts',
      'qbank_progress',
      'qbank_question_results',
      'qbank_streak',
      'qbank_daily_goal',
      'qbank_favorites',
      'qbank_favorite_questions',
    ])
      await expectKeptAside(page, key);
    const [attempt] = JSON.parse((await readPref(page, 'qbank_attempts')) as string);
    // Finishing sets the completion time; the seven questions passed over leave no entry in
    // answers.
    expect(attempt.completedAt).not.toBeNull();
    expect(Object.keys(attempt.answers)).toHaveLength(1);
    // The old list of 1001 and "1002" adds nothing: the one favourite is the one just chosen.
    expect(JSON.parse((await readPref(page, 'qbank_favorites')) as string)).toHaveLength(1);
    // Keys nothing changed still hold their text, with nothing set aside.
    expect(await readPref(page, 'qbank_bookmarks')).toBe(GARBAGE.qbank_bookmarks);
    // The AI Search screen was opened over this key and changed nothing, and a read alone must not
    // set a text aside.
    expect(await backupsOf(page, 'ai_search_history')).toEqual([]);
  });

  test('a write the browser refuses is reported and leaves what was stored as it was', async ({
    page,
    backend,
  }) => {
    const { data } = await backend.login();
    // A readable list with another question in it: the first question of the quiz still shows 'Add
    // to favorites' below.
    const favourites = '[1016]';
    await openWithPrefs(page, {
      auth_token: data.token,
      auth_user: JSON.stringify(data.user),
      qbank_favorites: favourites,
    });
    await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
    await writePrefs(page, {}); // the database exists before writes start failing
    // An init script runs at the next load, ahead of the app's own scripts, so it takes hold with
    // the reload below, and the writes before it still succeed.
    await page.addInitScript(() => {
      // Replaced on the prototype, so a put on whichever store the page opens throws at once.
      // Reads are untouched, which lets the app start and readPref look at the result.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
    await openQbankHome(page);
    await openIschaemicQuiz(page);
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    const failure = page.getByRole('status').filter({ hasText: 'Could not save the favorite' });
    await expect(failure).toBeVisible();
    await expect(failure).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByRole('button', { name: 'Add to favorites' })).toBeVisible();

    // Tries a second kind of write: an answer that cannot be saved has a message of its own.
    await page.getByRole('button', { name: 'Right coronary artery' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Could not save your answer' })).toBeVisible();

    expect(await readPref(page, 'qbank_favorites')).toBe(favourites);
    expect(await readPref(page, 'auth_user')).toBe(JSON.stringify(data.user));
    // The key was absent from the start, and the refused write left no empty or partial record.
    expect(await readPref(page, 'qbank_attempts')).toBeUndefined();
    expect(await prefKeys(page)).not.toContainEqual(expect.stringContaining(BACKUP_MARK));
  });

  test('garbage in the catalogue, lecture and note keys: the Courses tab, a course and a lecture open, and each first change keeps the old text aside', async ({
    page,
    backend,
  }) => {
    // Serves the player's script from a local stub, so the lecture opens without the network. It
    // is set before the app is opened, or the first request could go past it.
    await page.route('https://www.youtube.com/iframe_api', (r) =>
      r.fulfill({ path: 'e2e/stubs/youtube_iframe_api.js', contentType: 'text/javascript' }),
    );
    await openSignedIn(page, backend, LECTURE_GARBAGE);
    // Five courses although the cached list is broken: they come from the backend, and storing
    // them is what moves the old text aside.
    await expect(page.getByTestId('course-count')).toHaveText('📚 الكورسات (5)');
    await expectKeptAside(page, 'cached_courses', LECTURE_GARBAGE);
    await expectKeptAside(page, 'cached_slides', LECTURE_GARBAGE);

    await page
      .getByTestId('course-card')
      .and(page.getByRole('button', { name: 'Cardiac Anatomy', exact: true }))
      .click();
    await expect(page.getByRole('heading', { name: 'Cardiac Anatomy' })).toBeVisible();
    await expectKeptAside(page, 'cached_course_1', LECTURE_GARBAGE);

    await page
      .getByTestId('video-tile')
      .getByRole('button', { name: 'Pericardium and heart layers' })
      .click();
    const ai = page.getByTestId('player-ai-section');
    await expect(ai.getByText('✓ Ready')).toBeVisible();
    await ai.getByRole('tab', { name: '📝 Quiz' }).click();
    // The stored quiz parses but does not fit, so the tab offers to make a new one, as if nothing
    // were stored.
    await expect(ai.getByRole('button', { name: 'Generate Quiz' })).toBeVisible();
    await ai.getByRole('tab', { name: '🗂️ Flashcards' }).click();
    await expect(ai.getByRole('button', { name: 'Generate Flashcards' })).toBeVisible();
    await ai.getByRole('tab', { name: '📚 Topics' }).click();
    await ai.getByRole('button', { name: 'Extract Video Topics' }).click();
    await expect(ai.getByText('10 Topics Found')).toBeVisible({ timeout: 20_000 });
    await expectKeptAside(page, `video_ai_topics_${YT}`, LECTURE_GARBAGE);
    await ai.getByRole('tab', { name: '📝 Summary' }).click();
    await ai.getByRole('button', { name: 'Generate Summary' }).click();
    await ai.getByRole('button', { name: 'Save' }).click({ timeout: 20_000 });
    await expect(page.getByRole('status').filter({ hasText: 'تم الحفظ في الملاحظات' })).toBeVisible();
    await expectKeptAside(page, 'universal_notes', LECTURE_GARBAGE);
    // One note, the one just saved: nothing was recovered from the broken list.
    expect(JSON.parse((await readPref(page, 'universal_notes')) as string)).toHaveLength(1);
    // Keys nothing changed still hold their text.
    expect(await readPref(page, `video_ai_quiz_${YT}`)).toBe(LECTURE_GARBAGE[`video_ai_quiz_${YT}`]);
    expect(await readPref(page, 'downloaded_videos')).toBe(LECTURE_GARBAGE.downloaded_videos);
  });

  test.describe('garbage in every declared key before start', () => {
    /** Puts one text under every key. */
    const fillEvery = (page: Page, text: string) => writeTextUnder(page, WALKED_KEYS, text);

    /** The keys whose text is neither as it was nor kept under a backup key. */
    const lostKeys = (page: Page, text: string) =>
      page.evaluate(
        ({ keys, text, mark }) =>
          new Promise<string[]>((resolve, reject) => {
            const open = indexedDB.open('velmora');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const store = open.result.transaction('prefs').objectStore('prefs');
              // Both requests run in one transaction, in the order made, so the keys are ready by
              // the time the values arrive. Both lists come in key order, which lets the same
              // index pair a key with its value.
              const all = store.getAllKeys();
              const values = store.getAll();
              values.onsuccess = () => {
                const held = new Map(all.result.map((k, i) => [String(k), values.result[i]]));
                // A key is lost when its own text has changed and no backup holds the old one.
                // With the text under 'rbank_progress' replaced by '{}', it is lost unless a key
                // starting with 'rbank_progress.unreadable.' still has the old text.
                resolve(
                  keys.filter(
                    (key) =>
                      held.get(key) !== text &&
                      ![...held].some(([k, v]) => k.startsWith(key + mark) && v === text),
                  ),
                );
              };
              values.onerror = () => reject(values.error);
            };
          }),
        { keys: WALKED_KEYS, text, mark: BACKUP_MARK },
      );

    // Decides whether the last check of the walk applies. It judges the syntax alone, not whether
    // a store could use the text.
    const isJson = (text: string) => {
      try {
        JSON.parse(text);
        return true;
      } catch {
        return false;
      }
    };

    for (const [kind, text] of GARBAGE_KINDS) {
      test(`holding ${kind}: the tabs, the banks, a lecture, the AI tools, the clinical tools and the study room open`, async ({
        page,
        backend,
      }) => {
        // The walk opens many screens one after another, more than a usual time limit may allow.
        test.setTimeout(240_000);
        // Guards the list itself. Were the declared keys to come back short, the screens would
        // open over empty keys and the test would pass without trying anything.
        expect(WALKED_KEYS).toEqual(
          expect.arrayContaining(['rbank_progress', 'flashcard_decks', 'bank_ai_cache']),
        );
        await page.route('https://www.youtube.com/iframe_api', (r) =>
          r.fulfill({ path: 'e2e/stubs/youtube_iframe_api.js', contentType: 'text/javascript' }),
        );
        const { data } = await backend.register('Test Student', freshEmail('stored'), 'secret12');
        // IndexedDB belongs to the origin, so the stores can be filled from a page of the same
        // origin on which the app is not running and cannot read or write in between.
        await page.goto('/blank-for-setup.txt');
        // The sign-in stays valid: WALKED_KEYS leaves out both of these keys, so filling the
        // others does not sign the user out.
        await writePrefs(page, { auth_token: data.token, auth_user: JSON.stringify(data.user) });
        await fillEvery(page, text);
        await page.goto('/');

        // Courses: the catalogue, a course and a lecture with its AI tabs.
        await expect(page.getByTestId('course-count')).toHaveText('📚 الكورسات (5)');
        await openLecture(page, 'Cardiac Anatomy', 'Pericardium and heart layers');
        const ai = page.getByTestId('player-ai-section');
        await expect(ai.getByText('✓ Ready')).toBeVisible();
        for (const [tab, shown] of [
          ['📝 Quiz', 'Generate Quiz'],
          ['🗂️ Flashcards', 'Generate Flashcards'],
          ['📚 Topics', 'Extract Video Topics'],
        ]) {
          await ai.getByRole('tab', { name: tab }).click();
          await expect(ai.getByRole('button', { name: shown })).toBeVisible();
        }
        // Two steps back: from the lecture to its course, then to the tabs.
        await page.goBack();
        await page.goBack();

        // The three banks, each tab.
        await page.getByRole('button', { name: 'Qbank' }).click();
        for (const [bank, heading] of [
          [/QBank Medical MCQ Bank/, 'QBank'],
          [/Korvex/, 'Korvex'],
        ] as const) {
          await page.getByRole('button', { name: bank }).click();
          await expect(page.getByRole('heading', { name: heading })).toBeVisible();
          await expectEmptyBankTabs(page);
          await page.getByRole('button', { name: 'AI Search' }).click();
          await expect(page.getByRole('heading', { name: 'AI Search', level: 1 })).toBeVisible();
          await expect(page.getByText('Recent Searches')).toHaveCount(0);
          // Once from AI Search to the bank and once from the bank to the list, where the next one
          // is chosen.
          await page.goBack();
          await page.goBack();
        }
        await page.getByRole('button', { name: /^AIBank NEW AI-Generated MCQs/ }).click();
        await expect(page.getByRole('heading', { name: 'AIBank' })).toBeVisible();
        await page.getByRole('tab', { name: 'History' }).click();
        await expect(page.getByText('No History Yet')).toBeVisible();
        await page.goBack();

        // The AI tools: every tab, then the clinical tools and the video analysis.
        await page.getByRole('button', { name: 'AI', exact: true }).click();
        const tools = page.getByRole('tabpanel', { name: 'AI', exact: true });
        await expect(tools.getByRole('heading', { name: 'Medical AI Assistant' })).toBeVisible();
        for (const tab of ['Summarizer', 'Flashcards', 'Charts', 'Infographic', 'OCR', 'AI Chat'])
          await tools.getByRole('tab', { name: tab }).click();
        await tools.getByRole('tab', { name: 'Flashcards' }).click();
        await expect(tools.getByText('No decks yet')).toBeVisible();
        await page.getByRole('button', { name: 'Medical Tools' }).click();
        await expect(page.getByRole('heading', { name: 'Medical AI Tools' })).toBeVisible();
        for (const [card, heading] of [
          [/Drug Interactions/, 'Drug Interaction Checker'],
          [/Differential Dx/, 'Differential Diagnosis'],
          [/ECG Reader/, 'ECG/EKG Reader'],
          [/Lab Interpreter/, 'Lab Value Interpreter'],
        ] as const) {
          await page.getByRole('button', { name: card }).click();
          await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
          // With no readable history there must be no History button. The heading is awaited
          // first, since a count of zero would also hold on a screen that is not there yet.
          await expect(page.getByRole('button', { name: 'History' })).toHaveCount(0);
          await page.goBack();
        }
        await page.getByRole('button', { name: /YouTube Analysis/ }).click();
        await expect(page.getByRole('heading', { name: 'YouTube Video Analysis' })).toBeVisible();
        await page.getByRole('tab', { name: 'History' }).click();
        await expect(page.getByText('No history yet')).toBeVisible();
        await page.goBack();
        await page.goBack();

        // Notes and the study room, then the profile.
        await page.getByRole('button', { name: 'Notes', exact: true }).click();
        await expect(page.getByText('No Notes Yet')).toBeVisible();
        await page
          .getByRole('button', { name: /PDF Tools/ })
          .first()
          .click();
        await expect(page.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeVisible();
        await expect(page.getByText('No Recent Files')).toBeVisible();
        await page.goBack();
        await page.getByRole('button', { name: 'Profile' }).click();
        // The last screen of the walk; the comparison after it needs the stores as they are once
        // the screens have been opened.
        await expect(page.getByRole('tabpanel', { name: 'Profile', exact: true })).toBeVisible();

        // Opening screens changed no unreadable text, or kept it aside first. (A well-formed JSON
        // text can be what a store reads as a record with defaults, the catalogue cache's, and the
        // fresh copy then replaces it.)
        if (!isJson(text)) expect(await lostKeys(page, text)).toEqual([]);
      });
    }
  });
});
