// The AI tab in a real browser: its tabs and offline state, and the streaming chat with its
// saved conversations, against the development backend's second AI host.
import type { Page } from '@playwright/test';
import { test, expect, readPref, type BackendControl } from './fixtures';

/**
 * The same path serves two ends: it filters the backend's request log and names the endpoint that
 * the fault tests break.
 */
const STREAM = '/stream/chat';

/**
 * Throws on a refused request, so a test stops here instead of running on at a streaming pace it
 * did not ask for.
 */
async function setAi(backend: BackendControl, settings: Record<string, unknown>) {
  const res = await fetch(`${backend.url}/__dev/ai`, { method: 'POST', body: JSON.stringify(settings) });
  if (!res.ok) throw new Error(`/__dev/ai answered ${res.status}`);
}

/**
 * The tests take the entries by position, first question first, so they rely on the log keeping
 * the order in which requests came in. The path holds slashes and is encoded to travel as one
 * query value.
 */
async function streamLog(backend: BackendControl) {
  const res = await fetch(`${backend.url}/__dev/requests?path=${encodeURIComponent(STREAM)}`);
  return (await res.json()).requests as { prompt: string; chatId: string; newConversation: boolean }[];
}

/** A guest lands on the AI tab. */
async function openAiTab(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const ai = page.getByRole('tabpanel', { name: 'AI', exact: true });
  await expect(ai.getByRole('heading', { name: 'Medical AI Assistant' })).toBeVisible();
  return ai;
}

async function ask(page: Page, text: string) {
  await page.getByLabel('Ask a medical question...').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/**
 * The preference holds a JSON string, not an object, hence the second parse. A preference that was
 * never written gives an empty list, so "nothing stored yet" and "all deleted" compare equal to []
 * alike.
 */
async function storedConversations(page: Page) {
  const text = (await readPref(page, 'chat_conversations')) as string | undefined;
  return text
    ? (JSON.parse(text) as {
        id: string;
        title: string;
        messages: { role: string; content: string; isError: boolean }[];
      }[])
    : [];
}

test.describe('AI tools screen', () => {
  test('six tabs keep their state; offline shows the banner and overlay and disables Medical Tools', async ({
    page,
    context,
  }) => {
    const ai = await openAiTab(page);
    await expect(ai.getByRole('tab')).toHaveText([
      'AI Chat',
      'Summarizer',
      'Flashcards',
      'Charts',
      'Infographic',
      'OCR',
    ]);
    // The unsent text is the probe for kept state: a chat tab that was rebuilt on return would
    // come back with an empty field. It is checked after a plain tab change and again after the
    // offline spell.
    await page.getByLabel('Ask a medical question...').fill('a half-typed question');
    await ai.getByRole('tab', { name: 'Charts' }).click();
    await expect(ai.getByRole('heading', { name: 'Charts' })).toBeVisible();
    await ai.getByRole('tab', { name: 'AI Chat' }).click();
    await expect(page.getByLabel('Ask a medical question...')).toHaveValue('a half-typed question');

    await context.setOffline(true);
    await expect(ai.getByText("You're Offline")).toBeVisible();
    await expect(ai.getByText('Offline Mode')).toBeVisible();
    await expect(ai.getByRole('button', { name: 'Medical Tools' })).toBeDisabled();
    // Being offline must not lock the tab row: the OCR tab still becomes the selected one.
    await ai.getByRole('tab', { name: 'OCR' }).click();
    await expect(ai.getByRole('tab', { name: 'OCR' })).toHaveAttribute('aria-selected', 'true');
    // The network is still off here, so a retry has to leave the overlay standing.
    await ai.getByRole('button', { name: 'Retry' }).click();
    await expect(ai.getByText("You're Offline")).toBeVisible();

    // Back online, the browser's own event clears them (Retry's re-check is covered beside the screen).
    await context.setOffline(false);
    // This click races with the browser's online event, which may remove the button first. A click
    // that finds nothing within two seconds is therefore ignored, and the two counts below decide
    // the outcome.
    await ai
      .getByRole('button', { name: 'Retry' })
      .click({ timeout: 2000 })
      .catch(() => {});
    await expect(ai.getByText("You're Offline")).toHaveCount(0);
    await expect(ai.getByText('Offline Mode')).toHaveCount(0);
    await ai.getByRole('tab', { name: 'AI Chat' }).click();
    await expect(page.getByLabel('Ask a medical question...')).toHaveValue('a half-typed question');

    await ai.getByRole('button', { name: 'Medical Tools' }).click();
    await expect(page.getByRole('heading', { name: 'Medical AI Tools' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(ai.getByRole('heading', { name: 'Medical AI Assistant' })).toBeVisible();
  });
});

test.describe('AI chat', () => {
  test('streams in pieces, continues with history, and History reopens and deletes', async ({
    page,
    backend,
  }) => {
    // Small pieces with a pause between them keep the answer unfinished long enough for the
    // mid-stream checks below.
    await setAi(backend, { chunkDelayMs: 120, chunkChars: 12 });
    const ai = await openAiTab(page);
    await ask(page, 'What is angina?');
    const answer = ai.getByTestId('assistant-message').first();
    // While it streams the text grows as plain text behind the cursor.
    await expect(answer).toHaveAttribute('data-streaming', 'true');
    await expect(answer).toContainText('▊');
    // Must be read while the answer still streams, since the final length is compared with it. The
    // cursor is part of this count, so the finished text has to outgrow that as well.
    const early = (await answer.textContent())!.length;
    await expect(answer).not.toHaveAttribute('data-streaming', 'true', { timeout: 20_000 });
    expect((await answer.textContent())!.length).toBeGreaterThan(early);
    await expect(answer.getByRole('heading', { name: 'About: What is angina?' })).toBeVisible();
    await expect(answer).not.toContainText('▊');
    await expect(answer.locator('strong', { hasText: 'Define' })).toBeVisible();

    // Nothing more is observed mid-stream in this test, so the remaining answers may come quickly.
    await setAi(backend, { chunkDelayMs: 5, chunkChars: 24 });
    await ask(page, 'And its treatment?');
    // The two earlier messages are the first question and its answer. Seeing this reply also means
    // that the second request has reached the backend, so the log read next holds both.
    await expect(ai.getByText('Continuing our conversation (2 earlier messages).')).toBeVisible();
    const [first, second] = await streamLog(backend);
    expect(first).toMatchObject({
      prompt: 'What is angina?',
      newConversation: true,
      chatId: expect.stringMatching(/^chat-\d+$/),
    });
    // The follow-up keeps the first request's chat id. Earlier turns travel inside the prompt text
    // itself, with the new question placed last under its own heading.
    expect(second).toMatchObject({ chatId: first.chatId, newConversation: false });
    expect(second.prompt).toMatch(
      /^PREVIOUS CONVERSATION HISTORY:\nUser: What is angina\?\n\nAssistant: ## About/,
    );
    expect(second.prompt.endsWith('\n\nCURRENT USER MESSAGE:\nAnd its treatment?')).toBe(true);
    // Saving may finish after the text is on screen, so this polls. Four messages are two
    // questions and two answers; while the list is still empty the optional chaining yields
    // undefined and the poll goes on.
    await expect.poll(async () => (await storedConversations(page))[0]?.messages.length).toBe(4);

    await ai.getByRole('button', { name: 'New Chat' }).click();
    await expect(ai.getByText("Hello! I'm your Medical AI")).toBeVisible();
    await ai.getByRole('button', { name: 'History' }).click();
    // A locator is looked up afresh at each use, so this one also serves when History is opened
    // again further down.
    const card = ai.getByTestId('conversation-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('What is angina?');
    await expect(card).toContainText('4 messages');
    // The pattern is anchored at the start because the delete button's name, "Delete What is
    // angina?", contains the title too.
    await card.getByRole('button', { name: /^What is angina\?/ }).click();
    await expect(ai.getByTestId('user-message')).toHaveCount(2);
    await expect(ai.getByText('Continuing our conversation (2 earlier messages).')).toBeVisible();

    await ai.getByRole('button', { name: 'History' }).click();
    // The conversation being deleted is the one open in the chat, so the screen has to fall back
    // to the greeting.
    await card.getByRole('button', { name: 'Delete What is angina?' }).click();
    await expect(ai.getByText("Hello! I'm your Medical AI")).toBeVisible();
    expect(await storedConversations(page)).toEqual([]);
  });

  test('a failing or cut stream shows the error text and stores nothing broken', async ({
    page,
    backend,
  }) => {
    const ai = await openAiTab(page);
    // The fault is used up by one request, so each question below meets just the failure set up
    // before it.
    await backend.fault(STREAM, 'status:500', { times: 1 });
    await ask(page, 'What is sepsis?');
    await expect(ai.getByText('Error: Exception: Server returned 500')).toBeVisible();
    expect(await storedConversations(page)).toEqual([]);

    await backend.fault(STREAM, 'cut', { times: 1 });
    await ask(page, 'And septic shock?');
    const errors = ai.locator('[data-error]');
    // The first error stays in the chat, so the cut stream brings the count to two.
    await expect(errors).toHaveCount(2);
    await expect(errors.nth(1)).toContainText('Error: ');
    // The part that came stays as a finished answer above the error.
    await expect(ai.getByTestId('assistant-message')).toHaveCount(3);
    expect(await storedConversations(page)).toEqual([]);
    await expect(ai.getByRole('button', { name: 'Send' })).toBeEnabled();

    // The five earlier messages are two questions, the error from the 500, the partial answer and
    // the error from the cut: 2 + 3 = 5.
    await ask(page, 'Try once more');
    // While it streams, the answer's settled blocks are drawn a second time, unseen, above the
    // text that shows.
    await expect(ai.getByText('Continuing our conversation (5 earlier messages).').first()).toBeVisible();
    // The first successful answer saves the whole conversation, and both earlier errors go with
    // it, still flagged as errors.
    await expect
      .poll(async () => (await storedConversations(page))[0]?.messages.filter((m) => m.isError).length)
      .toBe(2);
  });

  test('links open only web addresses in a new tab; AI-written HTML is never markup', async ({
    page,
    backend,
  }) => {
    await setAi(backend, { chunkDelayMs: 150, chunkChars: 10 });
    const ai = await openAiTab(page);
    await ask(page, 'Any links?');
    const answer = ai.getByTestId('assistant-message').first();
    // Runs inside the page, so it can use only its argument. It tries to focus the link and
    // reports whether focus really landed there.
    const takesFocus = (a: HTMLElement) => (a.focus(), a.ownerDocument.activeElement === a);
    // While it streams, the link drawn unseen underneath the plain text cannot be tabbed to.
    const unseen = answer.locator('a[href="https://example.org/guidance"]');
    // Waits for attachment only, because the link exists in the document before a reader can see
    // it.
    await expect(unseen).toBeAttached({ timeout: 10_000 });
    // Confirms that the answer is unfinished, so the failed focus below is measured during the
    // stream.
    await expect(answer).toHaveAttribute('data-streaming', 'true');
    expect(await unseen.evaluate(takesFocus)).toBe(false);
    await expect(answer).not.toHaveAttribute('data-streaming', 'true', { timeout: 20_000 });
    expect(await unseen.evaluate(takesFocus)).toBe(true);
    const link = answer.getByRole('link', { name: 'NICE guidance' });
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', /noopener/);
    await expect(answer.getByRole('link')).toHaveCount(1);
    // Markdown bold is drawn as strong, so a b element could only have come from HTML written in
    // the answer.
    await expect(answer.locator('b, a[href^="javascript"]')).toHaveCount(0);
  });
});
