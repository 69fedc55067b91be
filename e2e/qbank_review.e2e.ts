/*
 * Drives the history, review and progress screens of the Medical MCQ Bank from prepared data
 * instead of playing quizzes first. Each test gives signedInWith a set of stored preference
 * values, lands in the bank and picks a tab with openTab. The fixed runs finished and open supply
 * the figures the history cards must show. Outcomes are checked on screen and, where something is
 * saved or sent, also in the stored preferences or in the backend's log of chat requests. Backend
 * faults are armed right before the tap that should meet them.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInAs, readPref, type BackendControl } from './fixtures';

// Local ISO times without a zone, as the stores keep them.
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Built from the local getters because toISOString would give UTC with a trailing Z. getMonth
 * counts from 0, hence the + 1, and milliseconds take three digits: 5 March 2024, 9:07:03 and 45
 * ms becomes 2024-03-05T09:07:03.045.
 */
function localIso(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
/**
 * Reads the clock at each call, so the two times of one run rest on slightly different instants.
 * In finished the end is computed after the start, so the gap is 65 minutes or a few milliseconds
 * more, which still shows as 1h 5m.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000);

// A finished Cardiology chapter run (first question right, second wrong, third unanswered)
// and an open Endocrinology run.
const finished = {
  id: '1700000000001',
  subjectId: 1,
  subjectName: 'Cardiology',
  sectionId: 101,
  sectionName: 'Ischaemic heart disease',
  startedAt: localIso(hoursAgo(2)),
  completedAt: localIso(new Date(hoursAgo(2).getTime() + 65 * 60_000)),
  totalQuestions: 8,
  answers: { '1001': 10011, '1002': 10021 },
  currentIndex: 1,
};
/**
 * The null completedAt is what sorts this run under In Progress; finished has a time there and
 * falls under Completed.
 */
const open = {
  id: '1700000000002',
  subjectId: 2,
  subjectName: 'Endocrinology',
  sectionId: null,
  sectionName: null,
  startedAt: localIso(hoursAgo(1)),
  completedAt: null,
  totalQuestions: 16,
  answers: { '2001': 1 },
  currentIndex: 0,
};

/**
 * Values are keyed by preference name, and the callers pass each one already turned into a JSON
 * string, the same form readPref results are parsed from later. They must go in with the sign-in,
 * before the bank is opened, so that its screens find them.
 */
async function signedInWith(page: Page, backend: BackendControl, values: Record<string, unknown>) {
  const { data } = await backend.login();
  await openSignedInAs(page, data, values);
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByText('Medical MCQ Bank').click();
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
}

/**
 * A request without a prompt becomes an empty string rather than being dropped, so the length is
 * the number of requests and index n is the request sent as number n + 1.
 */
const aiPrompts = async (backend: BackendControl) =>
  ((await backend.requests('/chat/api.php')) as unknown as { prompt?: string }[]).map((r) => r.prompt ?? '');

test('history filters runs, opens the review with its AI tools and bookmark, and deletes a run', async ({
  page,
  backend,
}) => {
  await signedInWith(page, backend, { qbank_attempts: JSON.stringify([open, finished]) });
  await openTab(page, 'History');
  const cards = page.getByTestId('attempt-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1)).toContainText('2/8 Q');
  // The percentage is the share of questions answered, not the share answered correctly: 2 of 8
  // gives 25%, while one right answer out of 8 would give 12.5%.
  await expect(cards.nth(1)).toContainText('25%');
  await expect(cards.nth(1)).toContainText('1h 5m');
  await page.getByRole('button', { name: 'In Progress' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Endocrinology');
  await page.getByRole('button', { name: 'Completed' }).click();
  await expect(cards).toHaveCount(1);
  await page.getByRole('button', { name: 'All' }).click();
  await page.getByRole('combobox', { name: 'Subject' }).click();
  await page.getByRole('option', { name: 'Cardiology' }).click();
  await expect(cards).toHaveCount(1);

  // Role names match as case-insensitive substrings by default; exact keeps this to the button
  // named just Review.
  await cards.first().getByRole('button', { name: 'Review', exact: true }).click();
  const review = page.getByTestId('review-screen');
  await expect(review.getByText('Question 1 of 8')).toBeVisible();
  await expect(review.getByText('Correct Answer! 🎉')).toBeVisible();
  await review.getByRole('tab', { name: 'Question 2' }).click();
  await expect(review.getByText('Incorrect Answer')).toBeVisible();

  // A failure is shown and not kept: the next tap asks again and shows the Markdown answer.
  await backend.fault('/chat/api.php', 'status:429', { times: 1 });
  await review.getByRole('button', { name: 'Explain Answer' }).click();
  await expect(review.getByText('Sorry, request limit exceeded. Please try again later.')).toBeVisible();
  await review.getByRole('button', { name: 'Explain Answer' }).click();
  const answer = review.getByTestId('ai-answer');
  await expect(answer.getByRole('heading', { name: 'Let’s look at this together' })).toBeVisible();
  await expect(answer.locator('strong').first()).toBeVisible();
  const prompts = await aiPrompts(backend);
  // The log holds the refused request as well as the retry, so prompts[1] is the one that got an
  // answer. It must tell the tutor that the student was wrong, since 1002 was answered wrongly,
  // and must carry no paragraph tags from the question text.
  expect(prompts).toHaveLength(2);
  expect(prompts[1]).toContain('The student answered this question incorrectly.');
  expect(prompts[1]).not.toContain('<p>');

  await review.getByRole('button', { name: 'Bookmark question' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Bookmark added' })).toBeVisible();
  const bookmarks = JSON.parse(String(await readPref(page, 'qbank_bookmarks'))) as { questionId: number }[];
  // Question 2 is on screen, and its id is 1002. The stored list must hold that id alone, as the
  // test started without bookmarks.
  expect(bookmarks.map((b) => b.questionId)).toEqual([1002]);
  await expect(review.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();

  await review.getByRole('button', { name: 'Back' }).click();
  await expect(review).toHaveCount(0);
  await cards.first().getByRole('button', { name: 'Delete attempt' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Attempt' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  // The chosen subject has no runs left: the selector goes back to every subject.
  await expect(cards).toHaveCount(1);
  // One card was already listed under the Cardiology filter before the delete, so the count of 1
  // cannot show the change by itself; the Endocrinology text does.
  await expect(cards.first()).toContainText('Endocrinology');
  await expect(page.getByRole('combobox', { name: 'Subject' })).toHaveText('All Subjects');
  const kept = JSON.parse(String(await readPref(page, 'qbank_attempts'))) as { id: string }[];
  expect(kept.map((a) => a.id)).toEqual([open.id]);
});

test('the tutor reads other reply shapes and shows each failure text, offline without a request', async ({
  page,
  backend,
}) => {
  await signedInWith(page, backend, { qbank_attempts: JSON.stringify([finished]) });
  await openTab(page, 'History');
  await page.getByTestId('attempt-card').first().getByRole('button', { name: 'Review', exact: true }).click();
  const review = page.getByTestId('review-screen');
  const concept = review.getByRole('button', { name: 'Concept Summary' });
  const card = review.getByTestId('ai-answer');
  const candidates = JSON.stringify({
    candidates: [{ content: { parts: [{ text: '**Inferior** wall: the RCA.' }] } }],
  });
  // Each pair is a fault mode and the text the card must show for it: a reply with the text nested
  // under candidates, a bare JSON string, a server error and an empty body. The first also has
  // Markdown, so its check looks for the bold word without the asterisks.
  const cases: [string, string][] = [
    [`body:${candidates}`, 'Inferior'],
    ['body:"A JSON string answer about the RCA."', 'A JSON string answer about the RCA.'],
    ['status:500', 'Sorry, the server is currently unavailable (Status 500). Please try again later.'],
    ['empty', 'Sorry, I could not get a response (Empty Body).'],
  ];
  // A fault with times 1 is used up by one request, so it is armed before each tap. The loop
  // relies on every tap sending a new request, even after a good answer; a reused answer would
  // leave the next text unseen.
  for (const [mode, text] of cases) {
    await backend.fault('/chat/api.php', mode, { times: 1 });
    await concept.click();
    await expect(card.getByText(text)).toBeVisible();
  }

  // Offline: the tutor's own text, and no request leaves the device.
  const sent = (await backend.requests('/chat/api.php')).length;
  // The count taken beforehand is the baseline: it covers the requests of the loop, and the
  // offline tap must not add to it.
  await page.context().setOffline(true);
  await concept.click();
  await expect(card.getByText('Offline Mode')).toBeVisible();
  expect(await backend.requests('/chat/api.php')).toHaveLength(sent);
  await page.context().setOffline(false);
});

test('progress shows the figures, the goal, the streak and weak areas', async ({ page, backend }) => {
  // One instant serves every date below, so the goal and the streak both count as today's and
  // cannot fall on different days.
  const now = new Date();
  await signedInWith(page, backend, {
    qbank_progress: JSON.stringify({
      '1': {
        subjectId: 1,
        subjectName: 'Cardiology',
        totalQuestions: 16,
        attemptedQuestions: 10,
        correctAnswers: 4,
        incorrectAnswers: 6,
        lastAttemptDate: localIso(now),
        incorrectQuestionIds: [1002, 1003, 1004],
      },
      '3': {
        subjectId: 3,
        subjectName: 'General Surgery',
        totalQuestions: 16,
        attemptedQuestions: 8,
        correctAnswers: 8,
        incorrectAnswers: 0,
        lastAttemptDate: localIso(now),
        incorrectQuestionIds: [],
      },
    }),
    qbank_streak: JSON.stringify({
      currentStreak: 3,
      longestStreak: 5,
      lastStudyDate: localIso(now),
      studyDates: [localIso(now)],
    }),
    qbank_daily_goal: JSON.stringify({ targetQuestions: 20, completedQuestions: 7, date: localIso(now) }),
  });
  await openTab(page, 'Progress');
  await expect(page.getByText('Overall Progress')).toBeVisible();
  // Attempted questions are summed over the subjects, 10 + 8 = 18. The 160 does not come from the
  // stored totals, which add up to 32.
  await expect(page.getByText('18 of 160 questions')).toBeVisible();
  await expect(page.getByText('66%', { exact: true })).toBeVisible(); // 12 of 18 right, cut, after the count-up
  await expect(page.getByText('Daily Goal')).toBeVisible();
  await expect(page.getByText('7/20')).toBeVisible();
  await expect(page.getByText('3 days in a row')).toBeVisible();
  await expect(page.getByText('Best Streak')).toBeVisible();
  await expect(page.getByText('Areas Needing Review')).toBeVisible();
  // Counts the ids in incorrectQuestionIds, three for Cardiology, and not its incorrectAnswers,
  // which is 6.
  await expect(page.getByText('3 errors')).toBeVisible();
  await expect(page.getByTestId('subject-progress')).toHaveCount(2);
  // Stored under key 3, after Cardiology, yet listed first: the order does not follow the keys.
  // General Surgery has 8 of 8 right, Cardiology 4 of 10.
  await expect(page.getByTestId('subject-progress').first()).toContainText('General Surgery');
});

test('progress with nothing studied shows "No quizzes started yet"', async ({ page, backend }) => {
  await signedInWith(page, backend, {});
  await openTab(page, 'Progress');
  await expect(page.getByText('No quizzes started yet')).toBeVisible();
  await expect(page.getByText('0 of 160 questions')).toBeVisible();
  // An absence check passes at once on a page that has not rendered yet, so it comes after the two
  // texts that prove the tab is showing.
  await expect(page.getByText('Areas Needing Review')).toHaveCount(0);
});

test('a heavy history opens at once: only the cards near the screen are mounted, and scrolling reaches the oldest', async ({
  page,
  backend,
}) => {
  // Starts go back one hour per entry, from 3 hours ago at index 0 to 5002 hours ago at index
  // 4999. That last run alone has its own subject name, which makes it findable by text.
  const many = Array.from({ length: 5000 }, (_, i) => ({
    ...finished,
    id: String(1600000000000 + i),
    subjectName: i === 4999 ? 'Oldest subject' : 'Cardiology',
    startedAt: localIso(hoursAgo(3 + i)),
    completedAt: localIso(hoursAgo(2 + i)),
  }));
  await signedInWith(page, backend, { qbank_attempts: JSON.stringify(many) });
  await openTab(page, 'History');
  const cards = page.getByTestId('attempt-card');
  await expect(cards.first()).toBeVisible();
  // count() does not wait, so the visible first card is awaited before it. With 5000 runs stored,
  // fewer than 40 cards may be in the DOM.
  expect(await cards.count()).toBeLessThan(40);
  // The stored order is kept: the last card is the oldest run.
  // Cards are measured as they show, so the end moves while scrolling: scroll until it stays.
  const scroller = page.getByRole('tabpanel', { name: 'History' }).getByLabel('Pull to refresh');
  await expect
    .poll(async () => {
      // The browser clamps scrollTop to the largest possible offset, so assigning scrollHeight
      // jumps to the current end. Each poll repeats the jump, because newly measured cards can
      // move that end further down.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return page.getByText('Oldest subject').count();
    })
    .toBe(1);
  // Checked again at the bottom: cards passed on the way must have been unmounted, not piled up.
  expect(await cards.count()).toBeLessThan(40);
});
