// Every place that shows outside text, fed the one list of script-bearing payloads: no payload
// may run (window.__xss stays unset), leave an inline handler, or leave a script address to tap.
import type { Page } from '@playwright/test';
import { test, expect, openWithPrefs, type BackendControl } from './fixtures';
import { HOSTILE_PAYLOADS, HOSTILE_TEXT } from '../src/test/hostile_payloads';

test.describe.configure({ mode: 'parallel' });

/** Fails when a payload ran or left something that would run on a tap. */
async function expectInert(page: Page, where: string) {
  // Two frames, so image errors and autofocus handlers have had their turn.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
  );
  const found = await page.evaluate(() => {
    const w = window as unknown as { __xss?: unknown; __xssHit?: unknown };
    const bad: string[] = [];
    if (w.__xss !== undefined) bad.push(`window.__xss = ${String(w.__xss)}`);
    for (const el of Array.from(document.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        // Control characters and blanks are ignored by the URL parser, so strip them to compare.
        // eslint-disable-next-line no-control-regex
        const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
        if (name.startsWith('on')) bad.push(`<${el.localName} ${name}>`);
        else if (/^(javascript|vbscript|data:text\/html)/.test(value) && name !== 'alt' && name !== 'title')
          bad.push(`<${el.localName} ${name}="${attr.value.slice(0, 40)}">`);
      }
      if (el.localName === 'script' && !(el as HTMLScriptElement).src) bad.push('<script> inline');
      if (el.localName === 'iframe' || el.localName === 'object' || el.localName === 'embed')
        bad.push(`<${el.localName}>`);
    }
    return bad;
  });
  expect(found, where).toEqual([]);
}

// The hostile subject: one chapter named by a payload, one question whose every text is hostile,
// one option per payload, each explained by the payload again.
const HOSTILE_SUBJECT_ID = 90;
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

async function hostileContent(page: Page) {
  await page.route('**/assets/subjects_index.json', (r) => r.fulfill({ json: index }));
  await page.route('**/assets/qbank/hostile.json', (r) => r.fulfill({ json: subject }));
}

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
  await openQbank(page);
  await page.getByRole('button', { name: /medicine/ }).click();
  await page.getByRole('button', { name: /Cardiology/ }).click();
  await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
  await page.getByRole('button', { name: 'Left main stem' }).click();
}

interface Place {
  name: string;
  /** Delivers the payloads, opens the screens, and checks each one with `inert`. */
  run(page: Page, backend: BackendControl, inert: (where: string) => Promise<void>): Promise<void>;
}

const places: Place[] = [
  {
    name: 'tutor answer as Markdown',
    async run(page, backend, inert) {
      await signedIn(page, backend);
      await quizReadyForTutor(page);
      await backend.fault('/chat/api.php', `body:${JSON.stringify({ response: HOSTILE_TEXT })}`);
      await page.getByRole('button', { name: 'Explain Answer' }).click();
      await expect(page.locator('.markdown')).toContainText('tap me');
      await inert('tutor Markdown answer');
    },
  },
  {
    name: 'tutor answer as plain text',
    async run(page, backend, inert) {
      await signedIn(page, backend);
      await quizReadyForTutor(page);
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
      await page.getByRole('textbox', { name: 'Topic' }).fill('<img src=x onerror="window.__xss=1">topic');
      await page.getByRole('button', { name: 'Find Relevant Questions' }).click();
      await expect(page.getByText('Analysis Complete!')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('slider', { name: 'Minimum Score' }).focus();
      await page.keyboard.press('Home');
      await inert('search results');
      await page.getByRole('button', { name: 'Search Different Topic' }).click();
      await expect(page.getByTestId('recent-search')).toHaveCount(1);
      await inert('recent searches');
    },
  },
];

for (const place of places) {
  test(`outside text stays inert: ${place.name}`, async ({ page, backend }) => {
    await place.run(page, backend, (where) => expectInert(page, where));
  });
}
