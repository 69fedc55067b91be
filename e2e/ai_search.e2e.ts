/*
 * Drives the AI question search in a browser, from topic and department to rated results, a quiz
 * and the list of recent searches. Each test logs in, opens the search screen and works within the
 * locator that openSearch returns. What the screen claims is compared with the backend's log of
 * chat requests, where rating prompts are told apart by their wording. The backend's delay, its
 * log and the page's status recorder are shared state, so they have to be set before the run they
 * are meant to observe.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginThroughUi, readPref, writePrefs, type BackendControl } from './fixtures';

const CHAT = '/chat/api.php';

async function slowAi(backend: BackendControl, delayMs: number) {
  await fetch(`${backend.url}/__dev/ai`, { method: 'POST', body: JSON.stringify({ delayMs }) });
}

/**
 * An entry without a prompt becomes an empty string, so the text searches on the result need no
 * check of their own.
 */
async function prompts(backend: BackendControl): Promise<string[]> {
  return ((await backend.requests(CHAT)) as unknown as { prompt?: string }[]).map((r) => r.prompt ?? '');
}
/**
 * One request is sent per rated question, so this count is also the number of questions the screen
 * should report.
 */
const ratings = async (backend: BackendControl) =>
  (await prompts(backend)).filter((p) => p.includes('Rate the relevance')).length;

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByText('QBank', { exact: true }).click();
  await page.getByRole('button', { name: 'AI Search' }).click();
  await expect(page.getByRole('heading', { name: 'AI Search', level: 1 })).toBeVisible();
  return page.getByTestId('ai-search-screen');
}

/**
 * The key becomes a case-sensitive pattern that may match anywhere in the option's name, so it
 * need not be the full label.
 */
async function chooseDepartment(page: Page, key: string) {
  await page.getByRole('combobox', { name: 'Department' }).click();
  await page.getByRole('option', { name: new RegExp(key) }).click();
}

/** Records every text the run's status line shows. */
async function recordStatuses(page: Page) {
  // Short-lived statuses could slip between two polls from the test, so the page itself collects
  // them. Start this before the run; earlier texts are not recovered.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __statuses: string[] }).__statuses = seen;
    // The whole body is watched, so the status line need not exist yet when recording starts.
    // Empty text and an immediate repeat are dropped, which leaves one entry per change.
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="search-status"]')?.textContent ?? '';
      if (t && seen.at(-1) !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
/**
 * The list lives on the window object, so loading a new page would lose it.
 */
const statuses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('a topic search walks its statuses, filters the results and runs an unstored quiz', async ({
  page,
  backend,
}) => {
  await loginThroughUi(page);
  const screen = await openSearch(page);

  // With both fields unset the topic is asked for first; the department message comes only once a
  // topic is there.
  await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
  await expect(snack(page, 'Please enter a topic to search')).toBeVisible();
  await screen.getByRole('textbox', { name: 'Topic' }).fill('heart failure');
  await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
  await expect(snack(page, 'Please select a department first')).toBeVisible();

  await chooseDepartment(page, 'medicine');
  // The delay holds each stage on screen long enough to be recorded as a separate status. Both it
  // and the recorder have to be in place before Enter starts the run.
  await slowAi(backend, 120);
  await recordStatuses(page);
  await screen.getByRole('textbox', { name: 'Topic' }).press('Enter');
  await expect(screen.getByRole('group', { name: 'Analyzed' })).toBeVisible();
  await expect(screen.getByText('Analysis Complete!')).toBeVisible({ timeout: 15_000 });

  // Read only after the run is complete, so the number is final and can serve as the expected
  // value for every count below.
  const rated = await ratings(backend);
  const seen = await statuses(page);
  expect(seen.slice(0, 4)).toEqual([
    '🔍 Searching in medicine...',
    '🤖 AI is analyzing subjects in medicine...',
    '📚 Found: Cardiology. Loading chapters...',
    '🎯 Selecting relevant chapters...',
  ]);
  expect(seen[4]).toBe(`⚙️ Analyzing ${rated} questions...`);
  // The page refreshes once per slice of three ratings.
  const slices = Array.from({ length: Math.ceil(rated / 3) }, (_, i) => Math.min(rated, (i + 1) * 3));
  // With 8 ratings there are three slices, and the statuses read 3, 6 and 8 of 8; the last slice
  // is capped at the total.
  expect(seen.slice(5)).toEqual(slices.map((p) => `⚙️ Analyzed ${p} of ${rated} questions...`));
  await expect(screen.getByText(new RegExp(`^Found ${rated} questions in [1-3] chapters$`))).toBeVisible();

  // The filter: every question at 1+, the quiz button follows the count.
  const slider = screen.getByRole('slider', { name: 'Minimum Score' });
  await slider.focus();
  await page.keyboard.press('Home');
  await expect(screen.getByText(`${rated} questions after filter`)).toBeVisible();
  // The far end of the slider is 10. Going back to Home afterwards restores the full list, so the
  // quiz button carries every rated question again.
  await page.keyboard.press('End');
  await expect(screen.getByTestId('min-score')).toHaveText('10+');
  await page.keyboard.press('Home');
  await screen.getByRole('button', { name: `Start Quiz (${rated} Questions)` }).click();

  await expect(page.getByText('AI Search: heart failure')).toBeVisible();
  // Answer the first question: the answer is marked, and still no attempt is stored.
  await page.locator('[data-state="open"]').first().click();
  // The option clicked above may be right or wrong; in both cases an option marked as right has to
  // appear.
  await expect(page.locator('[data-state="right"]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(screen.getByText('Analysis Complete!')).toBeVisible();
  // The quiz's run is never stored as an attempt.
  expect(JSON.stringify((await readPref(page, 'qbank_attempts')) ?? '')).not.toContain('ai-search-');

  await screen.getByRole('button', { name: 'Search Different Topic' }).click();
  await expect(screen.getByText('Recent Searches')).toBeVisible();
  await expect(screen.getByTestId('recent-search')).toHaveCount(1);
  await expect(screen.getByTestId('recent-search')).toContainText('heart failure');
  await expect(screen.getByTestId('recent-search')).toContainText('medicine › Cardiology');
});

test('recent searches start their saved quiz with no request, delete and clear', async ({
  page,
  backend,
}) => {
  await loginThroughUi(page);
  const t = Date.now();
  // A higher i means an older entry, by one minute per step. The timestamp is local time without a
  // zone: the offset is taken off before formatting and the trailing Z is cut. At UTC+2 the offset
  // is -120 minutes, so 10:00Z is written as 12:00.
  const item = (i: number, query: string, questionData: unknown[] | null) => ({
    id: String(t - i),
    query,
    departmentName: 'medicine',
    subjectName: 'Cardiology',
    chapterNames: ['Heart failure', 'Valves', 'Shock'],
    timestamp: new Date(t - i * 60_000 - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 23),
    resultCount: questionData?.length ?? 0,
    questionData,
  });
  const saved = [
    {
      id: 901,
      categoryId: 1,
      title: '<p>Which drug class reduces mortality in heart failure?</p>',
      options: [
        { id: 1, title: 'Loop diuretics', content: null },
        { id: 2, title: 'ACE inhibitors', content: 'They improve survival.' },
      ],
      solveOptionId: 2,
      additionalText: null,
      chapterName: 'Heart failure',
    },
  ];
  // Seven entries are stored, newest first. Only the first carries questions, which is what lets
  // it start a quiz directly.
  await writePrefs(page, {
    ai_search_history: JSON.stringify([
      item(1, 'saved quiz', saved),
      ...Array.from({ length: 6 }, (_, i) => item(i + 2, `older ${i}`, [])),
    ]),
  });
  // Empties the request log, so the later check for no chat requests covers only what happens from
  // here on.
  await backend.reset();
  const screen = await openSearch(page);
  const cards = screen.getByTestId('recent-search');
  // Seven are saved but five are listed. Of the three chapter names the card shows two and an
  // ellipsis.
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('Tap to Start');
  await expect(cards.first()).toContainText('Heart failure, Valves...');
  await expect(cards.first()).toContainText('1m ago');

  await cards.first().getByText('saved quiz').click();
  await expect(page.getByText('AI: saved quiz')).toBeVisible();
  await expect(page.getByText('Which drug class reduces mortality in heart failure?')).toBeVisible();
  expect(await backend.requests(CHAT)).toEqual([]);
  await page.getByRole('button', { name: 'Close' }).click();

  // The second card is "older 0". Its removal leaves six entries, so "older 4", until now sixth
  // and out of view, moves up and the list still shows five.
  await cards.nth(1).getByRole('button', { name: 'Delete search' }).click();
  await expect(screen.getByText('older 0')).toHaveCount(0);
  await expect(cards).toHaveCount(5);
  await expect(screen.getByText('older 4')).toBeVisible();

  await screen.getByRole('button', { name: 'Clear' }).click();
  await expect(screen.getByText('Popular Topics:')).toBeVisible();
  // Clearing removes the preference altogether; an empty list left behind would fail here.
  expect(await readPref(page, 'ai_search_history')).toBeUndefined();
});

test('hand-picked chapters narrow the search, and leaving mid-run starts no new batch', async ({
  page,
  backend,
}) => {
  await loginThroughUi(page);
  const screen = await openSearch(page);
  await chooseDepartment(page, 'medicine');
  await screen.getByRole('button', { name: 'Advanced: Select Subject & Chapters' }).click();
  await page.getByRole('combobox', { name: 'Subject' }).click();
  await page.getByRole('option', { name: 'Endocrinology' }).click();
  await expect(screen.getByRole('button', { name: 'Select All' })).toBeVisible();
  await screen.getByRole('button', { name: 'Diabetes mellitus', exact: true }).click();
  await screen.getByRole('textbox', { name: 'Topic' }).fill('insulin');
  await recordStatuses(page);
  await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
  await expect(screen.getByText('Analysis Complete!')).toBeVisible({ timeout: 15_000 });
  // This chapter's 8 questions are announced at once, since with the chapters chosen by hand there
  // is no stage before the rating.
  expect(await statuses(page)).toContain('⚙️ Analyzing 8 questions...');
  const asked = await prompts(backend);
  // No subject or chapter request: only ratings, one per question of the one chapter.
  expect(asked.every((p) => p.includes('Rate the relevance'))).toBe(true);
  await expect(screen.getByText(new RegExp(`^Found ${asked.length} questions in 1 chapters$`))).toBeVisible();

  // Every chapter, slowly; leave while the first slice is in flight.
  await screen.getByRole('button', { name: 'Search Different Topic' }).click();
  await screen.getByRole('button', { name: 'Select All' }).click();
  // The changed label shows that the selection has taken effect before the run starts.
  await expect(screen.getByRole('button', { name: 'Deselect All' })).toBeVisible();
  await backend.reset();
  // Set after the reset, so the reset cannot undo it. At 600 ms per answer there is time to leave
  // while the first three ratings are still pending.
  await slowAi(backend, 600);
  await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
  await expect.poll(() => ratings(backend)).toBe(3);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'AI Search', level: 1 })).toHaveCount(0);
  // Longer than two delays of 600 ms, so a second slice would have started by now and pushed the
  // count past three.
  await page.waitForTimeout(1500);
  expect(await ratings(backend)).toBe(3);
  // Only the first, finished run is in the history.
  const kept = JSON.parse(String(await readPref(page, 'ai_search_history'))) as { chapterNames: string[] }[];
  // The abandoned run covered every chapter, so a stray entry from it would show up as a second,
  // longer list.
  expect(kept.map((i) => i.chapterNames)).toEqual([['Diabetes mellitus']]);
});
