// Every place that shows outside text, fed the one list of hostile payloads: no payload may run
// (window.__xss stays unset), leave an inline handler or a script address to tap, draw a form,
// input, button or media element of its own, or bring style content; the shared fixture also
// fails on any outside request or page policy violation they cause.
import type { Page } from '@playwright/test';
import { test, expect, openWithPrefs, type BackendControl } from './fixtures';
import { openSignedIn } from './stubs/session';
import { fakeYoutube } from './stubs/youtube';
import { HOSTILE_PAYLOADS, HOSTILE_TEXT, MERMAID_HOSTILE_PAYLOADS } from '../src/test/hostile_payloads';
import { expectInert } from './stubs/inert';

// The tests here may run at the same time in separate workers, so a place can't rely on stored
// values, routes or answers that another place set up. Each one has to prepare everything it needs
// inside its own run.
test.describe.configure({ mode: 'parallel' });

// The hostile subject: one chapter named by a payload, one question whose every text is hostile,
// one option per payload, each explained by the payload again.
const HOSTILE_SUBJECT_ID = 90;
/**
 * This stands in for the whole subject index, so the hostile subject is the one subject listed.
 * Its file value has to agree with the second route in hostileContent, and the plain word after
 * the tag is what the steps search for when they look for the subject button.
 */
const index = {
  subjects: [
    {
      id: HOSTILE_SUBJECT_ID,
      name: '<img src=x onerror="window.__xss=1">Hostile',
      file: 'qbank/hostile.json',
      total_question: 1,
      department: 'medicine',
    },
  ],
};
/**
 * Option ids are 100 plus the payload's position and solve_option is 100, so option 0 is right and
 * the others are wrong. The quiz place finds its option by the exact name "Option 1", which means
 * the payload at position 1 must add no readable text to that button's name.
 */
const subject = [
  {
    id: 1,
    name: '<svg onload="window.__xss=1"></svg>Trap chapter',
    questions: {
      data: [
        {
          id: 1,
          category_id: 1,
          title: `Stem ${HOSTILE_TEXT}`,
          additional_text: HOSTILE_TEXT,
          solve_option: 100,
          options: HOSTILE_PAYLOADS.map((p, i) => ({
            id: 100 + i,
            question_id: 1,
            title: `Option ${i} ${p}`,
            content: p,
          })),
        },
      ],
    },
  },
];

/**
 * Call this before the app is opened: a route affects requests made after it is registered, and an
 * index that was already fetched would still list the real subjects.
 */
async function hostileContent(page: Page) {
  await page.route('**/assets/subjects_index.json', (r) => r.fulfill({ json: index }));
  await page.route('**/assets/qbank/hostile.json', (r) => r.fulfill({ json: subject }));
}

/**
 * Extra stored values are spread last, so a caller's key wins over the login keys of the same
 * name. The wait for the Courses button means that the next step starts on the signed-in app and
 * not on a screen still loading.
 */
async function signedIn(page: Page, backend: BackendControl, values: Record<string, unknown> = {}) {
  const { data } = await backend.login();
  await openWithPrefs(page, { auth_token: data.token, auth_user: JSON.stringify(data.user), ...values });
  await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
}

async function openQbank(page: Page) {
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
  await expect(page.getByRole('heading', { name: 'QBank' })).toBeVisible();
}

/** Opens the real Cardiology quiz and answers its first question, ready for the tutor. */
async function quizReadyForTutor(page: Page) {
  // No route replaces the question files on this path, so in the two tutor places the hostile text
  // comes from the tutor's answer and not from the question around it.
  await openQbank(page);
  await page.getByRole('button', { name: /medicine/ }).click();
  await page.getByRole('button', { name: /Cardiology/ }).click();
  await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
  await page.getByRole('button', { name: 'Left main stem' }).click();
}

const LECTURE = 'Pericardium and heart layers';
const LECTURE_YT = 'aBcDeFgHiJ1';
/**
 * Picks the payloads whose very first characters are a diagram keyword, a %% line or a --- block.
 * The anchor has no multiline flag, so a keyword further down doesn't count. The player's mind map
 * steps loop over this list, while the Charts steps use the imported MERMAID_HOSTILE_PAYLOADS.
 */
const MERMAID_PAYLOADS = HOSTILE_PAYLOADS.filter((p) => /^(graph|flowchart|mindmap|%%|---)/.test(p));
/**
 * The index wraps round, so callers may count past the end: with 30 payloads, payload(31) would be
 * the one at position 1. It must not be negative, since the remainder would then point outside the
 * array.
 */
const payload = (i: number) => HOSTILE_PAYLOADS[i % HOSTILE_PAYLOADS.length];

/** Every text field of a course API answer gets a payload after its own text; addresses get one too. */
function poison(value: unknown, counter = { i: 0 }): unknown {
  // The same counter object is handed down through arrays and nested objects, so successive fields
  // get successive payloads. The default creates a new one for each outer call, so every answer
  // starts again at payload 0. Strings that sit directly in an array come back unchanged, because
  // the rewriting goes by key.
  if (Array.isArray(value)) return value.map((v) => poison(v, counter));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    // The key tests are unanchored and the first match wins, so a key holding both "name" and
    // "image" is treated as text. A title "ECG" becomes "ECG" plus a payload, with the original in
    // front so that steps can still find it. An image address gets a closing quote and a handler,
    // which would break out of an attribute built by joining strings. A link_value of digits
    // alone, such as "12", is kept, and any other string there becomes a script address.
    if (typeof v === 'string' && /title|name|description|specialty|category/.test(k))
      out[k] = `${v} ${payload(counter.i++)}`;
    else if (typeof v === 'string' && /image|thumbnail/.test(k)) out[k] = `${v}" onerror="window.__xss=1`;
    else if (k === 'link_value' && typeof v === 'string' && !/^\d+$/.test(v))
      out[k] = 'javascript:window.__xss=1';
    else out[k] = poison(v, counter);
  }
  return out;
}

/**
 * Register this before the app loads, or the first catalogue answer arrives unpoisoned.
 */
async function hostileCatalogue(page: Page) {
  await page.route('**/api/api.php?**', async (route) => {
    // The request still goes to the backend, and passing its response on keeps the status and
    // headers while the json option replaces the body. The app therefore gets an answer of the
    // real shape with hostile values in it.
    const res = await route.fetch();
    route.fulfill({ response: res, json: poison(await res.json()) });
  });
}

/** Opens the lecture (course card and tile found by their own text, payloads after it). */
async function openHostileLecture(page: Page) {
  // hasText matches part of the text, so the card and tile are found with or without a payload
  // behind their titles. The returned locator is looked up afresh at each use, so callers can
  // leave the lecture, open it again and go on using the same one.
  await page.getByTestId('course-card').filter({ hasText: 'Cardiac Anatomy' }).first().click();
  await page.getByTestId('video-tile').filter({ hasText: LECTURE }).getByRole('button').first().click();
  const ai = page.getByTestId('player-ai-section');
  await expect(ai).toBeVisible();
  return ai;
}

const tabs = ['📝 Summary', '🧠 Mind Map', '🗂️ Flashcards', '📝 Quiz', '💬 Chat', '📚 Topics'];

/**
 * A place receives its check as a function and never deals with what the check looks for. It
 * should call inert after each screen that newly shows payloads, since markup gone from the page
 * by the next call would not be seen there.
 */
interface Place {
  name: string;
  /** Delivers the payloads, opens the screens, and checks each one with `inert`. */
  run(page: Page, backend: BackendControl, inert: (where: string) => Promise<void>): Promise<void>;
}

/**
 * Entries are plain data until the loop at the end of the file turns them into tests. Within a run
 * the order matters: routes and stored values first, then opening the app, then waiting for the
 * hostile text, and the inert check last.
 */
const places: Place[] = [
  {
    name: 'tutor answer as Markdown',
    async run(page, backend, inert) {
      await signedIn(page, backend);
      await quizReadyForTutor(page);
      // The answer is set before the button is pressed, because the press is what sends the
      // request. Here the payload text sits in the response field of a JSON object.
      await backend.fault('/chat/api.php', `body:${JSON.stringify({ response: HOSTILE_TEXT })}`);
      await page.getByRole('button', { name: 'Explain Answer' }).click();
      // "tap me" is readable text inside HOSTILE_TEXT. Waiting for it shows that the answer has
      // been drawn; without the wait, the check could pass on a panel that is still empty.
      await expect(page.locator('.markdown')).toContainText('tap me');
      await inert('tutor Markdown answer');
    },
  },
  {
    name: 'tutor answer as plain text',
    async run(page, backend, inert) {
      await signedIn(page, backend);
      await quizReadyForTutor(page);
      // The same text as in the place above, but as a bare body with no JSON around it, so the
      // reply reaches the app in its other form and must end up in the same Markdown area.
      await backend.fault('/chat/api.php', `body:${HOSTILE_TEXT}`);
      await page.getByRole('button', { name: 'Concept Summary' }).click();
      await expect(page.locator('.markdown')).toContainText('tap me');
      await inert('tutor plain answer');
    },
  },
  {
    name: 'question, option and note HTML in the chapter list, quiz and favourites',
    async run(page, backend, inert) {
      await hostileContent(page);
      await signedIn(page, backend);
      await openQbank(page);
      await page.getByRole('button', { name: /medicine/ }).click();
      await expect(page.getByRole('button', { name: /Hostile/ })).toBeVisible();
      await inert('subject list');
      await page.getByRole('button', { name: /Hostile/ }).click();
      await expect(page.getByRole('button', { name: /Trap chapter/ })).toBeVisible();
      await inert('chapter list');
      await page.getByRole('button', { name: /Trap chapter/ }).click();
      await expect(page.getByTestId('quiz-page')).toBeVisible();
      await inert('quiz question');
      // Option 1 has id 101 while solve_option is 100, so this is a wrong choice. The wait below
      // is for the right option to be marked, which tells that the question has moved to its
      // answered state.
      await page.getByRole('button', { name: /^Option 1$/ }).click();
      await expect(page.locator('[data-state="right"]').first()).toBeVisible();
      await inert('quiz answered, explanations shown');
      await page.getByRole('button', { name: 'Add to favorites' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Added to favorites' })).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: /Favorites/ }).click();
      await expect(page.getByTestId('favorite-card')).toBeVisible();
      await inert('favourite card');
      await page.getByTestId('favorite-card').getByText(/Stem/).click();
      await expect(page.getByRole('dialog', { name: 'Favorite Question' })).toBeVisible();
      await inert('favourite sheet');
    },
  },
  {
    name: 'question HTML in the history and the review screen',
    async run(page, backend, inert) {
      await hostileContent(page);
      // The stored attempt points at the served subject: subject 90, section 1, question 1. Its
      // answer is option 102 and the right one is 100, which is why the review is expected to say
      // "Incorrect Answer". Changing the ids in the hostile subject means changing them here too.
      await signedIn(page, backend, {
        qbank_attempts: JSON.stringify([
          {
            id: '1700000000001',
            subjectId: HOSTILE_SUBJECT_ID,
            subjectName: '<img src=x onerror="window.__xss=1">Hostile',
            sectionId: 1,
            sectionName: '<svg onload="window.__xss=1"></svg>Trap chapter',
            startedAt: '2026-01-05T10:00:00.000',
            completedAt: '2026-01-05T10:20:00.000',
            totalQuestions: 1,
            answers: { '1': 102 },
            currentIndex: 0,
          },
        ]),
      });
      await openQbank(page);
      await page.getByRole('tab', { name: 'History', exact: true }).click();
      await expect(page.getByTestId('attempt-card')).toHaveCount(1);
      await inert('history card');
      await page.getByTestId('attempt-card').getByRole('button', { name: 'Review', exact: true }).click();
      await expect(page.getByTestId('review-screen').getByText('Incorrect Answer')).toBeVisible();
      await inert('review screen');
    },
  },
  {
    name: 'question HTML in the topic search results and recent searches',
    async run(page, backend, inert) {
      await hostileContent(page);
      await signedIn(page, backend);
      await page.getByRole('button', { name: 'Qbank' }).click();
      await page.getByText('QBank', { exact: true }).click();
      await page.getByRole('button', { name: 'AI Search' }).click();
      await page.getByRole('combobox', { name: 'Department' }).click();
      await page.getByRole('option', { name: /medicine/ }).click();
      // Here the hostile text is the user's own input. It is checked again at the end of this
      // place, when the search comes back as an entry in the recent searches.
      await page.getByRole('textbox', { name: 'Topic' }).fill('<img src=x onerror="window.__xss=1">topic');
      await page.getByRole('button', { name: 'Find Relevant Questions' }).click();
      await expect(page.getByText('Analysis Complete!')).toBeVisible({ timeout: 15_000 });
      // Home moves the slider to its lowest value, so a low score can't hide the hostile question.
      // Otherwise the check might look at a results list with nothing hostile in it.
      await page.getByRole('slider', { name: 'Minimum Score' }).focus();
      await page.keyboard.press('Home');
      await inert('search results');
      await page.getByRole('button', { name: 'Search Different Topic' }).click();
      await expect(page.getByTestId('recent-search')).toHaveCount(1);
      await inert('recent searches');
    },
  },
  {
    name: 'course and lecture titles in the catalogue, course screen and player',
    async run(page, backend, inert) {
      await page.addInitScript(() => {
        // The replacement opens nothing and returns null, as a blocked popup would. A script
        // address raises the same __xss flag that a payload would set by running, so the ordinary
        // check catches it. Lower-casing the address first makes mixed-case spellings count as
        // well. It is an init script so that it is in place before the app's own code runs.
        window.open = (url?: string | URL) => {
          if (String(url).toLowerCase().includes('javascript:'))
            (window as unknown as { __xss: number }).__xss = 1;
          return null;
        };
      });
      await hostileCatalogue(page);
      await fakeYoutube(page);
      await openSignedIn(page, backend);
      await expect(page.getByTestId('course-card')).toHaveCount(5);
      await inert('course grid and carousel');
      // The seeded slides 2 and 3 link nowhere and to an address (now a script address): tapping must not run it.
      const slides = page.getByTestId('slide');
      for (const i of [1, 2]) {
        // Scrolls the carousel by whole slide widths to bring the slide into view before the tap.
        // At a width of 390, slide index 1 is at 390 and index 2 at 780.
        await page
          .getByTestId('carousel')
          .evaluate((el, n) => el.querySelector('div')!.scrollTo({ left: n * el.clientWidth }), i);
        await slides.nth(i).click();
      }
      // Five cards still on show means that neither tap led away from the catalogue, so the check
      // that follows looks at the right screen.
      await expect(page.getByTestId('course-card')).toHaveCount(5);
      await inert('slides tapped');
      await page.getByTestId('course-card').filter({ hasText: 'Cardiac Anatomy' }).first().click();
      await expect(page.getByTestId('video-tile').first()).toBeVisible();
      await inert('course screen');
      await page.getByTestId('video-tile').filter({ hasText: LECTURE }).getByRole('button').first().click();
      await expect(page.getByTestId('player-ai-section')).toBeVisible();
      await inert('player');
    },
  },
  {
    name: 'transcript text in the player and its AI tabs',
    async run(page, backend, inert) {
      await page.route('**/course/transcript.php?**', async (route) => {
        const res = await route.fetch();
        const json = (await res.json()) as {
          data: { videoInfo: { name: string }; transcripts: { en: { custom: { text: string }[] } } };
        };
        json.data.videoInfo.name = HOSTILE_TEXT;
        // Each transcript line keeps its own words and gets the payload of its position, starting
        // over when there are more lines than payloads. The real words stay in front, so the
        // transcript still reads as a lecture.
        json.data.transcripts.en.custom.forEach((c, i) => (c.text = `${c.text} ${payload(i)}`));
        route.fulfill({ response: res, json });
      });
      await fakeYoutube(page);
      await openSignedIn(page, backend);
      const ai = await openHostileLecture(page);
      await expect(ai.getByRole('status', { name: 'Transcript ready' })).toBeVisible();
      await inert('transcript loaded');
      // The development AI quotes the transcript back in its answers.
      await ai.getByRole('tab', { name: '📚 Topics' }).click();
      await ai.getByRole('button', { name: 'Extract Video Topics' }).click();
      await expect(ai.getByText(/Topics Found/)).toBeVisible({ timeout: 20_000 });
      await inert('topics from the transcript');
      await ai.getByRole('tab', { name: '💬 Chat' }).click();
      await ai.getByRole('textbox').fill('What did the lecture say?');
      await ai.getByRole('textbox').press('Enter');
      await expect(ai.getByRole('textbox')).toBeEnabled({ timeout: 20_000 });
      await inert('chat about the transcript');
    },
  },
  {
    name: 'player AI answers (streamed summary and chat, one-shot mind map)',
    async run(page, backend, inert) {
      await fakeYoutube(page);
      await openSignedIn(page, backend);
      const ai = await openHostileLecture(page);
      await expect(ai.getByRole('status', { name: 'Transcript ready' })).toBeVisible();
      // Set once for two requests: the summary and the chat answer below both expect this text, so
      // the replacement stays in force until the mind map loop sets another.
      await backend.fault('/chat/api.php', `body:${HOSTILE_TEXT}`);
      await ai.getByRole('button', { name: 'Generate Summary' }).click();
      await expect(ai.getByTestId('summary-text')).toContainText('tap me');
      await inert('streamed summary');
      await ai.getByRole('tab', { name: '💬 Chat' }).click();
      await ai.getByRole('textbox').fill('Tell me more');
      await ai.getByRole('textbox').press('Enter');
      await expect(ai.getByRole('log')).toContainText('tap me');
      await inert('streamed chat answer');
      for (const code of MERMAID_PAYLOADS) {
        await backend.fault('/chat/api.php', `body:${JSON.stringify({ response: code })}`);
        await ai.getByRole('tab', { name: '🧠 Mind Map' }).click();
        const generate = ai.getByRole('button', { name: 'Generate Mind Map' });
        await generate.click();
        // Either outcome is accepted, a drawn diagram or a failure message, because a payload need
        // not be a valid diagram. The wait only makes sure that one of them has been reached
        // before the check.
        await expect(
          ai.getByTestId('mindmap-diagram').or(page.getByRole('status').filter({ hasText: 'Failed' })),
        ).toBeVisible({ timeout: 20_000 });
        await inert(`mind map answer: ${code.split('\n')[0]}`);
        // Next payload: a fresh lecture store.
        await page.evaluate((k) => {
          const open = indexedDB.open('velmora');
          // A saved mind map under this key could be shown when the lecture is reopened, and the
          // next round needs the Generate Mind Map button instead.
          open.onsuccess = () => open.result.transaction('prefs', 'readwrite').objectStore('prefs').delete(k);
        }, `video_ai_mindmap_${LECTURE_YT}`);
        // Leaving the lecture and opening it again makes the player start over from the store. The
        // ai locator then resolves to the new player section.
        await page.goBack();
        await page.getByTestId('video-tile').filter({ hasText: LECTURE }).getByRole('button').first().click();
      }
    },
  },
  {
    name: 'stored per-video AI results in every tab, and mind maps from the store',
    async run(page, backend, inert) {
      // Question i offers payloads i to i + 3, wrapping at the end of the list. The right index is
      // 0 and every stored answer is 1, so with submitted set the quiz opens as finished with each
      // question answered wrongly, and the explanations carry payloads too.
      const questions = HOSTILE_PAYLOADS.map((p, i) => ({
        question: p,
        options: [p, payload(i + 1), payload(i + 2), payload(i + 3)],
        correct_index: 0,
        explanation: p,
      }));
      await fakeYoutube(page);
      // The results are in the store before the app opens, under keys ending in the lecture's
      // video id, so the tabs have hostile content without asking the AI for it. The summary and
      // the mind map are stored as raw text, the other three as JSON.
      await openSignedIn(page, backend, {
        [`video_ai_summary_${LECTURE_YT}`]: HOSTILE_TEXT,
        [`video_ai_topics_${LECTURE_YT}`]: JSON.stringify(
          HOSTILE_PAYLOADS.map((p, i) => ({ title: p, timestamp_seconds: i * 10, summary: p })),
        ),
        [`video_ai_flashcards_${LECTURE_YT}`]: JSON.stringify(
          HOSTILE_PAYLOADS.map((p) => ({ front: p, back: p })),
        ),
        [`video_ai_quiz_${LECTURE_YT}`]: JSON.stringify({
          questions,
          answers: Object.fromEntries(questions.map((_, i) => [String(i), 1])),
          submitted: true,
        }),
        [`video_ai_mindmap_${LECTURE_YT}`]: MERMAID_PAYLOADS[0],
      });
      const ai = await openHostileLecture(page);
      await expect(ai.getByTestId('summary-text')).toContainText('tap me');
      for (const name of tabs) {
        await ai.getByRole('tab', { name }).click();
        await inert(`stored ${name}`);
      }
      // The loop above ended on the Topics tab, so Flashcards has to be chosen again before a card
      // can be turned. The back of a card carries its own payload and gets a check of its own.
      await ai.getByRole('tab', { name: '🗂️ Flashcards' }).click();
      await ai.getByRole('button', { name: /^Question: / }).click();
      await inert('flashcard back');
      for (const code of MERMAID_PAYLOADS) {
        // Writes the next diagram straight into the preference store while the app is open. The
        // player on screen has already read the old value, so the lecture is left and reopened
        // below to pick up the new one.
        await page.evaluate(
          ([k, v]) => {
            const open = indexedDB.open('velmora');
            open.onsuccess = () =>
              open.result.transaction('prefs', 'readwrite').objectStore('prefs').put(v, k);
          },
          [`video_ai_mindmap_${LECTURE_YT}`, code],
        );
        await page.goBack();
        await page.getByTestId('video-tile').filter({ hasText: LECTURE }).getByRole('button').first().click();
        await ai.getByRole('tab', { name: '🧠 Mind Map' }).click();
        // If the stored code gives no diagram, the tab offers to generate one, and that counts as
        // a valid end state too.
        await expect(
          ai.getByTestId('mindmap-diagram').or(ai.getByRole('button', { name: 'Generate Mind Map' })),
        ).toBeVisible({ timeout: 20_000 });
        await inert(`stored mind map: ${code.split('\n')[0]}`);
        const preview = ai.getByRole('button', { name: 'Preview' });
        // isVisible answers at once without waiting. That is enough here because the wait above
        // has already settled whether there is a diagram, and a payload without one simply has no
        // preview to check.
        if (await preview.isVisible()) {
          await preview.click();
          await expect(page.getByRole('heading', { name: 'Mind Map Preview' })).toBeVisible();
          await inert(`mind map preview: ${code.split('\n')[0]}`);
          await page.getByRole('button', { name: 'Close' }).click();
        }
      }
    },
  },
];

/** A guest on the AI tab with one of its tools shown. */
async function openAiTool(page: Page, tab: 'Charts' | 'Infographic') {
  // Starts from the login screen, so call it once per page load. Names match by substring unless
  // exact is set, and "AI" is short enough to occur in other names. Callers search inside the
  // returned panel because both tools have buttons with the same name, such as History.
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const ai = page.getByRole('tabpanel', { name: 'AI', exact: true });
  await ai.getByRole('tab', { name: tab }).click();
  return ai.getByRole('tabpanel', { name: tab });
}

/** An infographic whose every text is a payload. */
const hostileInfographic = {
  title: HOSTILE_PAYLOADS[0],
  sections: HOSTILE_PAYLOADS.slice(0, 5).map((p, i) => ({
    heading: p,
    points: [p, payload(i + 7), payload(i + 20)],
  })),
  summary: HOSTILE_TEXT,
};

// These entries must be added before the loop below runs, since it registers one test for each
// entry present at that moment. They work as a guest, with no login call.
places.push(
  {
    name: 'AI diagrams of every kind, drawn inline, full screen and from the saved list',
    async run(page, backend, inert) {
      await page.goto('/');
      const charts = await openAiTool(page, 'Charts');
      // The content the user types is a payload as well, so the saved diagram can bring back
      // hostile text from the title, the content and the code.
      await charts.getByRole('textbox', { name: 'Content' }).fill(HOSTILE_PAYLOADS[1]);
      for (const code of MERMAID_HOSTILE_PAYLOADS) {
        await backend.fault('/chat/api.php', `body:${JSON.stringify({ response: code })}`);
        await charts.getByRole('button', { name: /^Generate / }).click();
        await expect(
          charts.getByTestId('chart-diagram').or(charts.getByText(/This diagram could not be drawn/)),
        ).toBeVisible({ timeout: 20_000 });
        await inert(`diagram answer: ${code.split('\n')[0]}`);
      }
      // Full screen and saving work on whatever the last payload of the loop left on the screen,
      // so the order of MERMAID_HOSTILE_PAYLOADS decides which diagram is opened and saved here.
      await charts.getByRole('button', { name: 'Fullscreen Preview' }).click();
      await inert('diagram full screen');
      await page.getByRole('button', { name: 'Close' }).click();
      await charts.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByRole('textbox', { name: 'Diagram title' }).fill(HOSTILE_PAYLOADS[2]);
      await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
      await charts.getByRole('button', { name: 'History' }).click();
      await expect(charts.getByTestId('diagram-entry')).toHaveCount(1);
      await inert('saved diagram list');
    },
  },
  {
    name: 'stored diagrams and infographics, listed and reopened',
    async run(page, _backend, inert) {
      // The type runs from 0 to 8 and starts again, so entry 10 has type 1. Title and content take
      // neighbouring payloads, and adding the position to the id keeps the ids distinct.
      const diagrams = MERMAID_HOSTILE_PAYLOADS.map((code, i) => ({
        id: String(1700000000000 + i),
        title: payload(i),
        type: i % 9,
        content: payload(i + 1),
        mermaidCode: code,
        createdAt: '2026-01-05T10:00:00.000',
      }));
      // Nothing about a login is stored, so the app opens on the screen with the guest button that
      // openAiTool presses. The infographic also gets a subtitle and tags, which
      // hostileInfographic itself doesn't have.
      await openWithPrefs(page, {
        chart_diagrams: JSON.stringify(diagrams),
        saved_infographics: JSON.stringify([
          {
            id: '1',
            ...hostileInfographic,
            template: 3,
            createdAt: '2026-01-05T10:00:00.000',
            subtitle: HOSTILE_TEXT,
            tags: [...HOSTILE_PAYLOADS],
          },
        ]),
      });
      const charts = await openAiTool(page, 'Charts');
      await charts.getByRole('button', { name: 'History' }).click();
      await expect(charts.getByTestId('diagram-entry')).toHaveCount(diagrams.length);
      await inert('stored diagram list');
      // Entries are opened by their position in the list, so all of them are covered whatever
      // order the list uses. The number in the label is that position and not the index in
      // diagrams. History is pressed at the end of each round because the next one needs the list
      // again.
      for (let i = 0; i < diagrams.length; i++) {
        await charts.getByTestId('diagram-entry').nth(i).getByRole('button').first().click();
        await expect(
          charts.getByTestId('chart-diagram').or(charts.getByText(/This diagram could not be drawn/)),
        ).toBeVisible({ timeout: 20_000 });
        await inert(`stored diagram ${i}`);
        await charts.getByRole('button', { name: 'History' }).click();
      }
      // The Infographic tab is reached through the outer AI panel, because charts is limited to
      // the Charts panel. Calling openAiTool again would look for the guest button, which belongs
      // to the login screen.
      const ai = page.getByRole('tabpanel', { name: 'AI', exact: true });
      await ai.getByRole('tab', { name: 'Infographic' }).click();
      const tool = ai.getByRole('tabpanel', { name: 'Infographic' });
      await tool.getByRole('button', { name: 'History' }).click();
      await expect(tool.getByTestId('infographic-entry')).toHaveCount(1);
      await inert('stored infographic list');
      await tool.getByTestId('infographic-entry').getByRole('button').first().click();
      await expect(tool.getByTestId('infographic-card')).toContainText('Trap sign-in');
      await inert('stored infographic');
    },
  },
  {
    name: 'an AI infographic, shown, edited and restyled',
    async run(page, backend, inert) {
      await page.goto('/');
      const tool = await openAiTool(page, 'Infographic');
      await tool.getByRole('textbox', { name: 'Content' }).fill(HOSTILE_TEXT);
      // The infographic is encoded twice: the inner JSON is the text the AI would have written,
      // and the outer object is the API's wrapper around it. With a single encoding, response
      // would hold an object instead of text.
      await backend.fault(
        '/chat/api.php',
        `body:${JSON.stringify({ response: JSON.stringify(hostileInfographic) })}`,
      );
      await tool.getByRole('button', { name: 'Generate Infographic' }).click();
      await expect(tool.getByTestId('infographic-card')).toContainText('Trap sign-in', { timeout: 20_000 });
      await inert('infographic answer');
      // Editing and restyling show the same hostile texts in another form, so each gets its own
      // check. Edit mode is left with Done before the style is changed.
      await tool.getByRole('button', { name: 'Edit' }).click();
      await inert('infographic in edit mode');
      await tool.getByRole('button', { name: 'Done' }).click();
      await tool.getByRole('radio', { name: 'Illustrative' }).click();
      await inert('infographic restyled');
    },
  },
);

// Place names become part of the test titles and must differ, since Playwright rejects two tests
// with the same title in one file. The check is bound to the test's own page here, and its
// argument names the step that was reached.
for (const place of places) {
  test(`outside text stays inert: ${place.name}`, async ({ page, backend }) => {
    await place.run(page, backend, (where) => expectInert(page, where));
  });
}
