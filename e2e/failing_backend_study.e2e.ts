// The study tools' backend calls under every backend fault: the review bank's tutor, the AI bank's
// question generation and its tutor, flashcard generation and the streamed AI chat. Each shows its
// own failure text, waits no longer than its time-out (the page clock runs it down), keeps what was
// stored and stores no half result, and works again through the screen once the fault is lifted.
import type { Page } from '@playwright/test';
import { expect, readPref, type BackendControl } from './fixtures';
import { clinicalPage, textPdf } from '../src/test/pdf_fixtures';
import { choosePdf } from './stubs/pickers';
import {
  byStatus,
  fails,
  failsOnEveryFault,
  runFaultTable,
  signedIn,
  snack,
  works,
  type Fault,
  type Flow,
  type Outcome,
} from './stubs/fault_table';

const CHAT = '/chat/api.php';
const STREAM = '/stream/chat';

// The first question of the review bank's Cardiology, answered wrongly below.
const RBANK_QUESTION = 20001;

/**
 * The banks' tutor texts for each fault. A gateway's HTML page is no answer: its words are shown
 * once, as plain text, and never kept.
 */
const TUTOR_OUTCOMES: Record<Fault, Outcome> = {
  'status:500': fails('Sorry, the server is currently unavailable (Status 500). Please try again later.'),
  'status:401': fails('Connection error: 401'),
  'status:429': fails('Sorry, request limit exceeded. Please try again later.'),
  hang: fails('Sorry, connection timed out. Please try again.'),
  notjson: fails('Gateway error'),
  empty: fails('Sorry, I could not get a response (Empty Body).'),
  cut: fails('Sorry, no internet connection. Please check your network.'),
  trickle: works,
};

/** No markup of a reply reaches the tutor's card. */
async function plainTextCard(page: Page) {
  const card = page.getByTestId('ai-answer');
  await expect(card).not.toContainText('<');
  expect(await card.locator('html, body').count()).toBe(0);
}

async function lecturePdf(pages = 4) {
  return Buffer.from(await textPdf(Array.from({ length: pages }, (_, i) => clinicalPage(i))));
}

// ---- Review bank ----

async function openRbankAnswered(page: Page, backend: BackendControl) {
  await signedIn(page, backend);
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /Korvex/ }).click();
  await page
    .getByRole('region', { name: 'Medicine' })
    .getByRole('button', { name: /Cardiology/ })
    .click();
  await page.getByText('Start All Questions').click();
  await page.getByRole('button', { name: 'A. Right coronary artery' }).click();
  await expect(page.getByRole('button', { name: 'Explain Answer' })).toBeEnabled();
  // The answer's writes land first (the daily goal is the last), so the snapshot is settled.
  await expect.poll(() => readPref(page, 'rbank_daily_goal')).toBeDefined();
}

// ---- AI bank ----

async function openAibank(page: Page, backend: BackendControl) {
  await signedIn(page, backend);
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /^AIBank NEW AI-Generated MCQs/ }).click();
  await expect(page.getByRole('heading', { name: 'AIBank' })).toBeVisible();
  await choosePdf(
    page,
    page.getByRole('button', { name: 'Tap to select PDF' }),
    'renal-notes.pdf',
    await lecturePdf(6),
  );
  await expect(page.getByTestId('extracted-size')).toHaveText(/^✓ \d+\.\dk characters extracted$/);
  const count = page.getByLabel('Question count');
  while (Number(await count.textContent()) > 2)
    await page.getByRole('button', { name: 'Fewer questions' }).click();
  await expect(count).toHaveText('2');
}

const aibankError = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

async function aibankQuizOpened(page: Page) {
  await expect(page.getByRole('heading', { name: 'AI Quiz' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel('Question position')).toHaveText('1 / 2');
}

const GENERATION_FAILED = 'Exception: Failed to generate questions: ';

// ---- Flashcards ----

async function openFlashcards(page: Page, backend: BackendControl) {
  await signedIn(page, backend);
  await page.getByRole('button', { name: 'AI', exact: true }).click();
  await page.getByRole('tab', { name: 'Flashcards' }).click();
  await expect(page.getByRole('heading', { name: 'AI Flashcards' })).toBeVisible();
  await choosePdf(
    page,
    page.getByRole('button', { name: /Tap to Upload PDF/ }),
    'Renal Notes.pdf',
    await lecturePdf(),
  );
  await expect(page.getByTestId('extracted-count')).toHaveText(/^[1-9]\d* characters extracted$/);
}

// ---- AI chat ----

const QUESTION = 'What is sepsis?';

async function openChat(page: Page, backend: BackendControl) {
  await signedIn(page, backend);
  await page.getByRole('button', { name: 'AI', exact: true }).click();
  const ai = page.getByRole('tabpanel', { name: 'AI', exact: true });
  await expect(ai.getByRole('heading', { name: 'Medical AI Assistant' })).toBeVisible();
  await expect(ai.getByText("Hello! I'm your Medical AI")).toBeVisible();
}

async function ask(page: Page) {
  await page.getByLabel('Ask a medical question...').fill(QUESTION);
  await page.getByRole('button', { name: 'Send' }).click();
}

type StoredConversation = { id: string; messages: { role: string; content: string; isError: boolean }[] };
async function storedConversations(page: Page): Promise<StoredConversation[]> {
  const text = (await readPref(page, 'chat_conversations')) as string | undefined;
  return text ? (JSON.parse(text) as StoredConversation[]) : [];
}

const assistantMessages = (page: Page) => page.getByTestId('assistant-message');

const flows: Flow[] = [
  {
    name: 'review-bank tutor',
    path: CHAT,
    timeoutMs: 60_000,
    // A failure text is shown once, never kept: the next tap asks again.
    neverStoredOnFailure: ['bank_ai_cache'],
    open: openRbankAnswered,
    trigger: (page) => page.getByRole('button', { name: 'Explain Answer' }).click(),
    failureText: (page, text) => page.getByTestId('ai-answer').getByText(text),
    afterFailure: plainTextCard,
    async worked(page) {
      await expect(page.getByRole('heading', { name: 'Let’s look at this together' })).toBeVisible();
      await expect
        .poll(async () => Object.keys(JSON.parse(String((await readPref(page, 'bank_ai_cache')) ?? '{}'))))
        .toEqual([`rbank_${RBANK_QUESTION}_explain`]);
    },
    outcomes: TUTOR_OUTCOMES,
  },
  {
    name: 'AI-bank generation',
    path: CHAT,
    timeoutMs: 60_000,
    neverStoredOnFailure: ['aibank_history'],
    open: openAibank,
    trigger: (page) => page.getByRole('button', { name: 'Generate Quiz' }).click(),
    failureText: aibankError,
    async afterFailure(page) {
      // The extracted text stays, so the student can generate again at once.
      await expect(page.getByRole('button', { name: 'Generate Quiz' })).toBeEnabled();
      await expect(page.getByText(/^Generating \d+ of 2 questions$/)).toHaveCount(0);
    },
    worked: aibankQuizOpened,
    // Every failure text of the tutor's transport is an answer without questions.
    outcomes: failsOnEveryFault(`${GENERATION_FAILED}Could not parse AI response. Please try again.`),
  },
  {
    name: 'AI-bank generation, long case',
    path: CHAT,
    // Two questions are one batch: one request and its time-out.
    timeoutMs: 60_000,
    neverStoredOnFailure: ['aibank_history'],
    async open(page, backend) {
      await openAibank(page, backend);
      await page.getByRole('button', { name: 'Long', exact: true }).click();
    },
    trigger: (page) => page.getByRole('button', { name: 'Generate Quiz' }).click(),
    failureText: aibankError,
    async afterFailure(page) {
      await expect(page.getByRole('button', { name: 'Generate Quiz' })).toBeEnabled();
    },
    async worked(page) {
      await aibankQuizOpened(page);
      await expect(page.getByRole('heading', { level: 2 }).first()).toContainText('-year-old patient');
    },
    outcomes: failsOnEveryFault(`${GENERATION_FAILED}Failed to generate any questions. Please try again.`),
  },
  {
    name: 'AI-bank tutor',
    path: CHAT,
    timeoutMs: 60_000,
    async open(page, backend) {
      await openAibank(page, backend);
      await page.getByRole('button', { name: 'Generate Quiz' }).click();
      await aibankQuizOpened(page);
      await page.locator('[data-state="open"]').first().click();
      await expect(page.getByRole('button', { name: 'Explain', exact: true })).toBeEnabled();
    },
    trigger: (page) => page.getByRole('button', { name: 'Explain', exact: true }).click(),
    failureText: (page, text) => page.getByTestId('ai-answer').getByText(text),
    async afterFailure(page) {
      await plainTextCard(page);
      // No spinner is left running: the buttons take a new request.
      await expect(page.getByRole('button', { name: 'Explain', exact: true })).toBeEnabled();
    },
    async worked(page) {
      await expect(page.getByTestId('ai-answer')).toContainText(/Well done|look at this together/);
    },
    outcomes: TUTOR_OUTCOMES,
  },
  {
    name: 'flashcard generation',
    path: CHAT,
    timeoutMs: 120_000,
    // Generated cards are only kept once saved: a failure writes no deck.
    neverStoredOnFailure: ['flashcard_decks'],
    open: openFlashcards,
    trigger: (page) => page.getByRole('button', { name: 'Generate Flashcards' }).click(),
    failureText: snack,
    async afterFailure(page) {
      // The count choice and the button stay for another try; no cards came.
      await expect(page.getByRole('button', { name: 'Generate Flashcards' })).toBeEnabled();
      await expect(page.getByText(/Cards Generated$/)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Save Deck' })).toHaveCount(0);
    },
    async worked(page) {
      await expect(page.getByText('10 Cards Generated')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('card-preview').getByText(/^Q: /)).toHaveCount(3);
      await page.getByRole('button', { name: 'Save Deck' }).click();
      await expect(snack(page, 'Deck saved successfully!')).toBeVisible();
      const decks = JSON.parse(String(await readPref(page, 'flashcard_decks'))) as {
        title: string;
        cards: unknown[];
      }[];
      expect(decks.map((d) => [d.title, d.cards.length])).toEqual([['Renal Notes', 10]]);
    },
    outcomes: {
      ...byStatus((status) => `Error generating cards: Exception: API returned status ${status}`),
      hang: fails('Error generating cards: TimeoutException after 120s'),
      notjson: fails('Error generating cards: Exception: Invalid response format: No JSON array found'),
      empty: fails('Error generating cards: Exception: Invalid response format: No JSON array found'),
      cut: fails(/^Error generating cards: ClientException: .+/),
      trickle: works,
    },
  },
  {
    name: 'AI chat stream',
    path: STREAM,
    // The wait for the answer's head; the body itself has no limit.
    timeoutMs: 60_000,
    // Only an answered exchange saves the conversation.
    neverStoredOnFailure: ['chat_conversations'],
    open: openChat,
    trigger: ask,
    failureText: (page, text) => page.locator('[data-error]').filter({ hasText: text }),
    async afterFailure(page) {
      await expect(page.getByTestId('user-message')).toContainText([QUESTION]);
      await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
      // A part that had come (a cut stream) stays as a finished answer: nothing streams on.
      await expect(page.locator('[data-streaming="true"]')).toHaveCount(0);
    },
    async worked(page) {
      const answer = assistantMessages(page).last();
      await expect(answer).not.toHaveAttribute('data-streaming', 'true', { timeout: 20_000 });
      await expect(answer.getByRole('heading', { name: `About: ${QUESTION}` })).toBeVisible();
      // The conversation is saved with this answer last; a failed exchange before it goes with it.
      await expect
        .poll(async () => {
          const [c] = await storedConversations(page);
          const last = c?.messages.at(-1);
          return last ? [last.role, last.isError, last.content.startsWith(`## About: ${QUESTION}`)] : null;
        })
        .toEqual(['assistant', false, true]);
      const [saved] = await storedConversations(page);
      expect(saved.messages.filter((m) => m.role === 'user').length).toBe(
        await page.getByTestId('user-message').count(),
      );
    },
    outcomes: {
      ...byStatus((status) => `Error: Exception: Server returned ${status}`),
      hang: fails('Error: TimeoutException after 60s'),
      // A streamed answer is plain text: a gateway's page is the answer, saved as it came and
      // shown as the page's words.
      notjson: {
        answers: "as the page's words",
        async check(page) {
          const answer = assistantMessages(page).last();
          await expect(answer).not.toHaveAttribute('data-streaming', 'true');
          await expect(answer).toContainText('Gateway error');
          await expect(answer).not.toContainText('<');
          expect(await answer.locator('html, body').count()).toBe(0);
          await expect
            .poll(async () => (await storedConversations(page))[0]?.messages.map((m) => m.content))
            .toEqual([QUESTION, '<html><body>Gateway error</body></html>']);
        },
      },
      // An empty body is an empty answer, finished and saved.
      empty: {
        answers: 'an empty answer',
        async check(page) {
          const answer = assistantMessages(page);
          await expect(answer).toHaveCount(1);
          await expect(answer).not.toHaveAttribute('data-streaming', 'true');
          await expect(answer).not.toHaveAttribute('data-error');
          await expect
            .poll(async () => (await storedConversations(page))[0]?.messages.map((m) => m.content))
            .toEqual([QUESTION, '']);
        },
      },
      // The part that came stays as a finished answer above the error; nothing is saved.
      cut: fails(/^Error: ClientException: .+/),
      trickle: works,
    },
  },
];

runFaultTable(flows);
