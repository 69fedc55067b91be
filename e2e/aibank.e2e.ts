/*
 * Drives the AIBank screen in a real browser, from choosing a PDF to a generated quiz, its tutor,
 * its stored result and the refusals. Each test signs in and opens the screen, picks a PDF, waits
 * for the extracted size to show, and only then sets a count or presses Generate Quiz. Answers
 * come from the development backend, whose delay and faults have to be set before the click that
 * sends the request. Results are checked on the page, in the stored preferences and in the
 * backend's request log.
 */
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, loginThroughUi, readPref } from './fixtures';
import { clinicalPage, imageOnlyPdf, pdfOfSize, textPdf } from '../src/test/pdf_fixtures';
import { nodePdfTextBackend } from '../src/platform/pdf_text.node';

/**
 * Without AIBANK_SHOTS each shot() call does nothing, so the tests pass or fail the same way with
 * or without pictures.
 */
const shots = process.env.AIBANK_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
}

async function openAibank(page: Page) {
  await loginThroughUi(page);
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /^AIBank NEW AI-Generated MCQs/ }).click();
  await expect(page.getByRole('heading', { name: 'AIBank' })).toBeVisible();
}

/** Picks a file through the page's file picker: bytes (a pdf-lib PDF) or a path for large files. */
async function pick(page: Page, file: { name: string; bytes: Uint8Array } | string) {
  // The wait is started before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  // The button's name changes once a PDF is chosen. Matching both names lets a test pick a second
  // file over the first.
  await page.getByRole('button', { name: /Tap to select PDF|Chosen PDF/ }).click();
  const c = await chooser;
  expect(c.isMultiple()).toBe(false);
  // Playwright refuses in-memory buffers above 50 MB, so the oversized file has to come in as a
  // path.
  await c.setFiles(
    typeof file === 'string'
      ? file
      : { name: file.name, mimeType: 'application/pdf', buffer: Buffer.from(file.bytes) },
  );
}

/**
 * Can only lower the count. If the screen starts below n, the loop does nothing and the last check
 * fails, rather than the test running on with a wrong number.
 */
async function setCount(page: Page, n: number) {
  const count = page.getByLabel('Question count');
  while (Number(await count.textContent()) > n)
    await page.getByRole('button', { name: 'Fewer questions' }).click();
  await expect(count).toHaveText(String(n));
}

const aiDelay = (url: string, delayMs: number) =>
  fetch(`${url}/__dev/ai`, { method: 'POST', body: JSON.stringify({ delayMs }) });

/**
 * Returns a promise of fresh bytes for six pages, so callers await it.
 */
const renalNotes = () => textPdf(Array.from({ length: 6 }, (_, i) => clinicalPage(i)));

test.describe('AI bank', () => {
  test('a long PDF, read by several workers at once, gives as much text as read page by page', async ({
    page,
  }) => {
    const bytes = await textPdf(Array.from({ length: 120 }, (_, i) => clinicalPage(i)));
    const doc = await nodePdfTextBackend.open(bytes);
    // The reference text is read strictly in page order, one page at a time. If the page's
    // parallel workers lost a page or a separator, the totals would differ.
    const pages: string[] = [];
    for (let i = 0; i < doc.pageCount; i++) pages.push(await doc.pageText(i));
    await doc.close();
    // The separators count too: 120 pages have 119 gaps of two characters, which adds 238 before
    // trimming.
    const chars = pages.join('\n\n').trim().length;
    await openAibank(page);
    await pick(page, { name: 'long-notes.pdf', bytes });
    // The label is rounded to a tenth of a thousand, so 84,260 characters would read 84.3k.
    await expect(page.getByTestId('extracted-size')).toHaveText(
      `✓ ${(chars / 1000).toFixed(1)}k characters extracted`,
    );
  });

  test('a text PDF becomes a quiz with the English tutor, a stored attempt and its History', async ({
    page,
    backend,
  }) => {
    await openAibank(page);
    await shot(page, '01-generate');
    await pick(page, { name: 'renal-notes.pdf', bytes: await renalNotes() });
    await expect(page.getByTestId('extracted-size')).toHaveText(/^✓ \d+\.\dk characters extracted$/);
    await expect(page.getByText('renal-notes.pdf')).toBeVisible();
    await setCount(page, 2);
    // Holds the answer back for 2.6 s so that the passing states below can be seen. Set after the
    // click, it could miss the request.
    await aiDelay(backend.url, 2600);
    await page.getByRole('button', { name: 'Generate Quiz' }).click();
    await expect(page.getByRole('button', { name: 'Generating... 0/2' })).toBeDisabled();
    await expect(page.getByText('Generating 0 of 2 questions')).toBeVisible();
    await expect(page.getByText('Reading PDF...')).toBeVisible();
    await expect(page.getByText('Analyzing Context...')).toBeVisible();
    await shot(page, '02-generating');

    await expect(page.getByRole('heading', { name: 'AI Quiz' })).toBeVisible();
    // The quiz is open, so generation is over; the tutor answers that follow need no delay.
    await aiDelay(backend.url, 0);
    await expect(page.getByLabel('Question position')).toHaveText('1 / 2');
    await shot(page, '03-quiz');
    // Takes the first option still open without knowing whether it is correct. That is why the
    // tutor's wording, the score and the badge colour are checked below against more than one
    // outcome.
    await page.locator('[data-state="open"]').first().click();
    await expect(page.getByRole('heading', { name: 'Explanation' })).toBeVisible();
    await page.getByRole('button', { name: 'Explain', exact: true }).click();
    await expect(page.getByTestId('ai-answer')).toContainText(/Well done|look at this together/);
    await page.getByRole('button', { name: 'Hint', exact: true }).click();
    await expect(page.getByTestId('ai-answer')).toContainText('Hint');
    await page.getByRole('button', { name: 'Concept', exact: true }).click();
    await expect(page.getByTestId('ai-answer')).toContainText('Concept summary');
    await shot(page, '04-tutor');
    // One request brought both questions, and Explain, Hint and Concept sent one each, which makes
    // four.
    const prompts = (await backend.requests('/chat/api.php')).length;
    expect(prompts).toBe(4);

    await page.getByRole('button', { name: 'Bookmark question' }).click();
    await expect(page.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
    // The preference holds JSON text. The first question is stored under the number 1, not 0.
    expect(JSON.parse(String(await readPref(page, 'aibank_favorites')))).toEqual([1]);

    await page.getByRole('button', { name: 'Next question' }).click();
    // Finish stays disabled on the last question until it has been answered.
    await expect(page.getByRole('button', { name: 'Finish' })).toBeDisabled();
    await page.locator('[data-state="open"]').first().click();
    await page.getByRole('button', { name: 'Finish' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Quiz Complete!')).toBeVisible();
    await expect(dialog.getByText(/^You scored [0-2] out of 2$/)).toBeVisible();
    const badge = dialog.getByTestId('score-badge');
    // With two questions this is 0, 50 or 100, which the check below maps to red, yellow and
    // green. Both limits, 50 and 70, belong to the higher colour.
    const percent = Number((await badge.textContent())?.replace('%', ''));
    await expect(badge).toHaveAttribute(
      'data-color',
      percent >= 70 ? '#10B981' : percent >= 50 ? '#FBBF24' : '#EF4444',
    );
    await shot(page, '05-results');
    const [stored] = JSON.parse(String(await readPref(page, 'aibank_history')));
    // Medium and Short Case were never chosen in this test, so they are the screen's defaults
    // being stored.
    expect(stored).toMatchObject({
      pdf_name: 'renal-notes.pdf',
      difficulty: 'Medium',
      question_type: 'Short Case',
      total_questions: 2,
    });
    await dialog.getByRole('button', { name: 'Exit' }).click();

    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId('figure-Attempts')).toHaveText('1');
    await expect(page.getByTestId('figure-Questions')).toHaveText('2');
    // The score comes from the stored attempt, so History must agree with what was saved,
    // whichever options were right.
    await expect(page.getByText(`Medium • Short Case • ${stored.correct_answers} / 2`)).toBeVisible();
    await expect(page.getByText('0m ago')).toBeVisible();
    await shot(page, '06-history');
    await page.getByRole('button', { name: /^Review renal-notes\.pdf/ }).click();
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Explanation' })).toBeVisible();
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Delete quiz renal-notes.pdf' }).click();
    await expect(page.getByText('No History Yet')).toBeVisible();
    // With no attempts left, the average must fall back to 0% instead of showing the result of a
    // division by zero.
    await expect(page.getByTestId('figure-Avg Score')).toHaveText('0%');
  });

  test('a long case shows its progress batch by batch and numbers the questions from 1', async ({
    page,
    backend,
  }) => {
    await openAibank(page);
    await pick(page, { name: 'long.pdf', bytes: await renalNotes() });
    await expect(page.getByTestId('extracted-size')).toBeVisible();
    await page.getByRole('button', { name: 'Long', exact: true }).click();
    await setCount(page, 4);
    // The delay keeps the state between the two batches on screen long enough to be checked.
    await aiDelay(backend.url, 1500);
    await page.getByRole('button', { name: 'Generate Quiz' }).click();
    // The first request yields three of the four questions. Three steps are then done and one is
    // current, and the second request brings the last.
    await expect(page.getByRole('button', { name: 'Generating... 3/4' })).toBeVisible();
    await expect(page.locator('[data-state="done"]')).toHaveCount(3);
    await expect(page.locator('[data-state="current"]')).toHaveCount(1);
    await shot(page, '07-long-progress');
    await expect(page.getByRole('heading', { name: 'AI Quiz' })).toBeVisible();
    await expect(page.getByLabel('Question position')).toHaveText('1 / 4');
    await expect(page.getByRole('heading', { level: 2 }).first()).toContainText('-year-old patient');
    const chats = (await backend.requests('/chat/api.php')).length;
    // Four long cases take two requests, three questions and then one.
    expect(chats).toBe(2);
  });

  test('every answer form the AI gives opens a quiz', async ({ page }) => {
    await openAibank(page);
    await pick(page, { name: 'forms.pdf', bytes: await renalNotes() });
    await expect(page.getByTestId('extracted-size')).toBeVisible();
    await setCount(page, 3);
    // Each round sends the same PDF and count, so a difference in answer form can only come from
    // the backend. Neither is set again after Close, so both must survive the quiz.
    for (let i = 0; i < 4; i++) {
      await page.getByRole('button', { name: 'Generate Quiz' }).click();
      await expect(page.getByLabel('Question position')).toHaveText('1 / 3');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('button', { name: 'Generate Quiz' })).toBeEnabled();
    }
  });

  test('refusals: a file over 50 MB, an image-only PDF and an answer without questions', async ({
    page,
    backend,
  }) => {
    await openAibank(page);
    await pick(page, { name: 'notes.pdf', bytes: await renalNotes() });
    await expect(page.getByTestId('extracted-size')).toBeVisible();

    const big = join(mkdtempSync(join(tmpdir(), 'velmora-aibank-')), 'textbook.pdf');
    // 50 MB is 50 × 1024 × 1024 = 52,428,800 bytes; this file is one byte over.
    writeFileSync(big, await pdfOfSize(52_428_801));
    await pick(page, big);
    await expect(page.getByRole('alert')).toHaveText('File too large. Max limit is 50MB.');
    // The PDF chosen before stays, with its text.
    await expect(page.getByText('notes.pdf')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Generate Quiz' })).toBeEnabled();
    await shot(page, '08-too-large');

    // The reply is well-formed JSON with plain prose where the questions should be, so it is the
    // parsing of questions that fails and not the request. It applies to one request only.
    await backend.fault(
      '/chat/api.php',
      'body:{"response":"I am sorry, I cannot write questions about this document."}',
      { times: 1 },
    );
    await page.getByRole('button', { name: 'Generate Quiz' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Exception: Failed to generate questions: Could not parse AI response. Please try again.',
    );

    await pick(page, { name: 'scan.pdf', bytes: await imageOnlyPdf() });
    await expect(page.getByRole('alert')).toHaveText(
      'Exception: Could not extract text from PDF. The file might be image-based.',
    );
    // Unlike the file that was too large, a PDF without text leaves nothing to generate from, even
    // though an earlier one had been read.
    await expect(page.getByRole('button', { name: 'Generate Quiz' })).toBeDisabled();
    await shot(page, '09-image-only');
  });
});
