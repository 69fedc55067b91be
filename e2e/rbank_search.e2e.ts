/*
 * Drives the AI search screen through a real browser while a controllable backend delays or fails
 * the AI calls and logs them. The tests check a run from both sides: what the page shows, and
 * which prompts reached the chat endpoint. The stored search history, read back from preferences,
 * is the third witness, showing which runs were kept. Order matters throughout: delays, faults and
 * the status recorder have to be in place before the search button is pressed, since a run starts
 * sending prompts straight away.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginThroughUi, readPref, type BackendControl } from './fixtures';

/**
 * Used both to read the log of AI requests and to name the endpoint that a fault applies to.
 */
const CHAT = '/chat/api.php';
/**
 * The preference the finished searches are stored under. It differs from 'ai_search_history',
 * which the first test expects to stay unset.
 */
const KEY = 'korvex_ai_search_history';

/**
 * Without RBANK_SHOTS set, shot() does nothing, so the calls to it cost an ordinary run no time.
 */
const shots = process.env.RBANK_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Makes the passing states of a run last long enough to be observed. A test sets it before
 * starting the search it wants slowed.
 */
async function slowAi(backend: BackendControl, delayMs: number) {
  await fetch(`${backend.url}/__dev/ai`, { method: 'POST', body: JSON.stringify({ delayMs }) });
}
/**
 * Prompts come back in the order of the request log. A request without a prompt becomes an empty
 * string instead of being dropped, so positions such as asked[0] still match the log.
 */
async function prompts(backend: BackendControl): Promise<string[]> {
  return ((await backend.requests(CHAT)) as unknown as { prompt?: string }[]).map((r) => r.prompt ?? '');
}
/**
 * The quoted topic is part of the match, so ratings of two searches in one log are counted apart,
 * which is how the last test tells the abandoned run from the second one.
 */
const ratingsOf = async (backend: BackendControl, topic: string) =>
  (await prompts(backend)).filter((p) =>
    p.includes(`Rate the relevance of this question to the topic "${topic}"`),
  ).length;

/**
 * Returns the search screen's own locator. Snackbars, dropdown options and the quiz are looked up
 * on the page instead.
 */
async function openSearch(page: Page) {
  await loginThroughUi(page);
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /Korvex/ }).click();
  await page.getByRole('button', { name: 'AI Search' }).click();
  await expect(page.getByRole('heading', { name: 'AI Search', level: 1 })).toBeVisible();
  return page.getByTestId('rbank-ai-search');
}

/** How many lines the element's text is laid out on. */
function lineCount(text: Locator): Promise<number> {
  // A range over wrapped text yields at least one rectangle per line, and several when a line
  // holds several text runs. Rounding the tops and keeping distinct values merges those: tops
  // 100.2, 100.4 and 120.2 become 100 and 120, so two lines.
  return text.evaluate((el) => {
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

/**
 * The name goes into a regular expression unescaped and matches anywhere in the option's label, so
 * pass plain words without pattern characters.
 */
async function chooseDepartment(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Department' }).click();
  await page.getByRole('option', { name: new RegExp(name) }).click();
}
/**
 * Opens the collapsed advanced section first, because the Subject box is reached through it. The
 * exact match keeps a subject whose name is part of a longer one from matching both.
 */
async function pickSubject(page: Page, name: string) {
  await page.getByRole('button', { name: 'Advanced: Select Subject & Topics (Optional)' }).click();
  await page.getByRole('combobox', { name: 'Subject' }).click();
  await page.getByRole('option', { name, exact: true }).click();
}

/** Records every text the run's status line shows. */
async function recordStatuses(page: Page) {
  // Call this before the run starts, as earlier texts are not recorded. The list lives on window,
  // so a full page load would discard it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __statuses: string[] }).__statuses = seen;
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="search-status"]')?.textContent ?? '';
      // Body mutations unrelated to the status also fire the observer, so a text equal to the last
      // one recorded is skipped. Empty or absent status lines are ignored too.
      if (t && seen.at(-1) !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const statuses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);

const snack = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

type Entry = { query: string; departmentName: string; subjectName: string; resultCount: number };
/**
 * A preference that was never written reads as an empty list, so callers need no separate check.
 */
const history = async (page: Page) => JSON.parse(String((await readPref(page, KEY)) ?? '[]')) as Entry[];

test.describe('review bank AI search', () => {
  test('a department and a topic lead through the subject choice and ratings to a quiz, kept in Recent Searches', async ({
    page,
    backend,
  }) => {
    const screen = await openSearch(page);
    await shot(page, 'search-01-form');
    await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
    await expect(snack(page, 'Please enter a topic to search')).toBeVisible();
    await screen.getByRole('textbox', { name: 'Topic' }).fill('heart failure');
    await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
    await expect(snack(page, 'Please select a department first')).toBeVisible();
    // Both refusals happen in the page: neither the empty topic nor the missing department sent a
    // prompt.
    expect(await backend.requests(CHAT)).toEqual([]);

    await chooseDepartment(page, 'Medicine');
    await slowAi(backend, 150);
    await recordStatuses(page);
    await screen.getByRole('textbox', { name: 'Topic' }).press('Enter');
    await expect(screen.getByRole('group', { name: 'Analyzed' })).toBeVisible();
    await shot(page, 'search-02-rating');
    await expect(screen.getByText('Analysis Complete!')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'search-03-results');

    const asked = await prompts(backend);
    expect(asked[0]).toContain('Available subjects in Medicine department:\nCardiology, Endocrinology');
    // Cardiology's ten questions, rated three at a time: the page moves on once per batch.
    expect(asked.filter((p) => p.includes('Rate the relevance'))).toHaveLength(10);
    const seen = await statuses(page);
    expect(seen).toContain('🤖 AI is analyzing subjects in Medicine...');
    // Just the tail is compared, since it is the fixed part: the start, then batches of 3, 3, 3
    // and 1 giving 3, 6, 9 and 10.
    expect(seen.slice(-5)).toEqual([
      '⚙️ Analyzing 10 questions...',
      '⚙️ Analyzed 3 of 10 questions...',
      '⚙️ Analyzed 6 of 10 questions...',
      '⚙️ Analyzed 9 of 10 questions...',
      '⚙️ Analyzed 10 of 10 questions...',
    ]);
    await expect(screen.getByText('Found 10 questions in Cardiology')).toBeVisible();
    // A short label wraps between words only: "Department" keeps to one line, at 390 and 320 px.
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      expect(await lineCount(screen.getByText('Department', { exact: true }))).toBe(1);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    const [entry] = await history(page);
    expect(entry).toMatchObject({
      query: 'heart failure',
      departmentName: 'Medicine',
      subjectName: 'Cardiology',
    });
    // How many questions score high enough depends on the backend's answers, so the count is taken
    // from the stored entry and then expected in the filter line, the quiz button and the recent
    // card.
    const high = entry.resultCount;
    expect(high).toBeGreaterThan(0);
    await expect(screen.getByText(`${high} questions after filter`)).toBeVisible();
    const slider = screen.getByRole('slider', { name: 'Minimum Score' });
    await slider.focus();
    await page.keyboard.press('End');
    await expect(screen.getByTestId('min-score')).toHaveText('10+');
    await page.keyboard.press('Home');
    await expect(screen.getByText('10 questions after filter')).toBeVisible();
    // Home let all ten questions through, and six steps up from there must read 7+. The quiz
    // button then has to offer the stored count again.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    await expect(screen.getByTestId('min-score')).toHaveText('7+');
    await screen.getByRole('button', { name: `Start Quiz (${high} Questions)` }).click();
    await expect(page.getByText('AI Search: heart failure')).toBeVisible();
    await shot(page, 'search-04-quiz');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(screen.getByText('Analysis Complete!')).toBeVisible();

    await screen.getByRole('button', { name: 'Search Different Topic' }).click();
    await expect(screen.getByText('Recent Searches')).toBeVisible();
    const card = screen.getByTestId('recent-search');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Medicine › Cardiology');
    await expect(card).toContainText(`${high} questions`);
    await expect(card).toContainText('Tap to Start');
    await shot(page, 'search-05-recent');

    // The kept search restarts its quiz from its stored questions, without asking the AI.
    await backend.reset();
    await card.getByText('heart failure').click();
    // A quiz started from the results is titled "AI Search: heart failure", so this shorter title
    // shows that the recent card opened it.
    await expect(page.getByText('AI: heart failure')).toBeVisible();
    expect(await backend.requests(CHAT)).toEqual([]);
    // The question bank's own history stays apart.
    expect(await readPref(page, 'ai_search_history')).toBeUndefined();
  });

  test('an AI failure shows its error; with no rating answered the search fails rather than completing', async ({
    page,
    backend,
  }) => {
    const screen = await openSearch(page);
    // The fault stays in force until clearFaults, so it covers both the subject request of the
    // first search and the ratings of the second.
    await backend.fault(CHAT, 'status:500');
    await chooseDepartment(page, 'Surgery');
    await screen.getByRole('textbox', { name: 'Topic' }).fill('appendicitis');
    await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
    await expect(snack(page, 'Error: Exception: AI API error: 500')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Find Relevant Questions' })).toBeVisible();

    // A hand-picked subject skips the subject request; every rating then fails.
    await pickSubject(page, 'General Surgery');
    await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
    await expect(snack(page, 'Error: Exception: AI API error: 500')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Find Relevant Questions' })).toBeVisible();
    await shot(page, 'search-06-failure');
    // Cleared before going offline, so the next error can come from the lost connection alone and
    // not from the 500.
    await backend.clearFaults();

    // Offline, the same: the transport's own failure.
    await page.context().setOffline(true);
    await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
    await expect(snack(page, /^Error: ClientException: /)).toBeVisible();
    await page.context().setOffline(false);
    await expect(screen.getByText('Analysis Complete!')).toHaveCount(0);
    expect(await readPref(page, KEY)).toBeUndefined();
  });

  test('leaving mid-run starts no new batch and keeps nothing of that run', async ({ page, backend }) => {
    let screen = await openSearch(page);
    await chooseDepartment(page, 'Medicine');
    await pickSubject(page, 'Cardiology');
    await screen.getByRole('textbox', { name: 'Topic' }).fill('heart failure');
    // Holds the first batch open for 800 ms, leaving time to press Back once its three prompts are
    // logged but before they are answered.
    await slowAi(backend, 800);
    await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
    await expect.poll(() => ratingsOf(backend, 'heart failure')).toBe(3);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'AI Search', level: 1 })).toHaveCount(0);

    // A second search, of four slow batches, ends long after the first run's batch has answered.
    await page.getByRole('button', { name: 'AI Search' }).click();
    screen = page.getByTestId('rbank-ai-search');
    await chooseDepartment(page, 'Medicine');
    await pickSubject(page, 'Neurology');
    await screen.getByRole('textbox', { name: 'Topic' }).fill('stroke');
    await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
    // Ten ratings in batches of three take four rounds of 800 ms, about 3.2 seconds, well within
    // the timeout.
    await expect(screen.getByText('Analysis Complete!')).toBeVisible({ timeout: 15_000 });
    expect(await ratingsOf(backend, 'stroke')).toBe(10);
    // Still three: had the abandoned run gone on, its next batch would have raised this to six.
    expect(await ratingsOf(backend, 'heart failure')).toBe(3);
    expect((await history(page)).map((e) => e.query)).toEqual(['stroke']);
  });
});
