// The AI tab's lecture summarizer and text recognition in a real browser, against the development
// backend: a text PDF summarised and exported (the export read back with pdf.js), a gallery photo
// uploaded as the multipart part "image" and transcribed, and the failure texts of both.
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { test, expect, readPref, type BackendControl } from './fixtures';
import { linesPdf } from '../src/test/pdf_fixtures';
import { choosePdf, pickFromGallery } from './stubs/pickers';
import { openAiToolAsGuest } from './stubs/study_tools';

/**
 * These lines are both the content of the uploaded PDF and the expected values further down: all
 * four must reach the prompt, the first must come back in bold, and the first two must appear in
 * the export. Those two have to fit on one exported line, because `pdfText` keeps line breaks and
 * a wrapped sentence would no longer match.
 */
const LECTURE = [
  'Asthma is a chronic inflammatory disease of the airways.',
  'Wheeze, cough and chest tightness vary over time.',
  'Spirometry shows reversible airflow obstruction.',
  'Inhaled corticosteroids are the mainstay of control.',
];

const lecturePdf = () => linesPdf(LECTURE);

/** The text of every page of a PDF, read with pdf.js as a reader would. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  // The font path is resolved from the working directory, so the tests must run from the project
  // root; pdf.js needs the trailing slash because it appends the font file names to it.
  const doc = await getDocument({
    data: bytes,
    isEvalSupported: false,
    standardFontDataUrl: `${resolve('node_modules/pdfjs-dist/standard_fonts')}/`,
  }).promise;
  let text = '';
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Marked-content items carry no `str` and are skipped. Text items are joined with a space, or
    // with a line break where pdf.js reports the end of a line.
    for (const item of content.items) if ('str' in item) text += item.str + (item.hasEOL ? '\n' : ' ');
  }
  await doc.destroy();
  // Only runs of spaces and tabs shrink, so "Key " followed by "Points" reads "Key Points" while
  // line breaks stay.
  return text.replace(/[ \t]+/g, ' ');
}

/**
 * Loads the app afresh and returns the tool's tab as a locator; the tests search inside it so that
 * equal names elsewhere on the page don't match.
 */
async function openTool(page: Page, tab: 'Summarizer' | 'OCR') {
  await page.goto('/');
  return openAiToolAsGuest(page, tab);
}

const chooseLecture = async (tab: ReturnType<Page['getByRole']>, name: string) =>
  choosePdf(tab.page(), tab.getByRole('button', { name: 'Choose File' }), name, await lecturePdf());

/**
 * Sent from the test process straight to the backend, not through the page. A refused setting
 * throws here instead of surfacing later as a puzzling timeout.
 */
async function setAi(backend: BackendControl, settings: Record<string, unknown>) {
  const res = await fetch(`${backend.url}/__dev/ai`, { method: 'POST', body: JSON.stringify(settings) });
  if (!res.ok) throw new Error(`/__dev/ai answered ${res.status}`);
}

async function logOf(backend: BackendControl, path: string) {
  const res = await fetch(`${backend.url}/__dev/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()).requests as Record<string, unknown>[];
}

/**
 * A preference that was never written gives an empty list, so a missing note fails as a readable
 * comparison and not as a parse error.
 */
async function notes(page: Page) {
  const text = (await readPref(page, 'universal_notes')) as string | undefined;
  return text
    ? (JSON.parse(text) as { title: string; content: string; type: string; source_id: string }[])
    : [];
}

/**
 * Reading needs the clipboard permission, which each calling test grants on its context before
 * anything else.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('Lecture summarizer', () => {
  test('summarises a lecture PDF, copies, saves and lists it, and exports the formatted summary', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const tab = await openTool(page, 'Summarizer');
    await chooseLecture(tab, 'asthma_lecture.pdf');
    await expect(tab.getByText('asthma_lecture.pdf')).toBeVisible();

    // A slow answer, so the busy state can be seen.
    await setAi(backend, { delayMs: 1500 });
    await tab.getByRole('button', { name: 'Summarize Lecture' }).click();
    await expect(tab.getByRole('button', { name: 'Summarizing...' })).toBeDisabled();
    const result = tab.getByRole('region', { name: 'Summary Result' });
    await expect(result.getByRole('heading', { name: 'Key Points' })).toBeVisible();
    await expect(result.locator('strong', { hasText: LECTURE[0] })).toBeVisible();
    // Checked only after the bold text has appeared; on a still empty result, a count of zero
    // would pass without proving that the Markdown was rendered.
    await expect(result.getByText('**')).toHaveCount(0);
    const [request] = await logOf(backend, '/chat/api.php');
    for (const line of LECTURE) expect(request.prompt).toContain(line);
    expect(request.chatId).toMatch(/^summary-\d+$/);
    await page.screenshot({ path: test.info().outputPath('summarizer-result.png') });

    await result.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    // The copy is the raw Markdown, with its `##` marks, not the rendered text. It then serves as
    // the expected content of the saved note and as the source of the word count.
    const summary = await clipboard(page);
    expect(summary).toContain('## Key Points');

    await result.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Saved to Notes')).toBeVisible();
    // Extra fields of a note are ignored, but the array length must match, so exactly one note may
    // exist.
    expect(await notes(page)).toMatchObject([
      {
        title: 'Summary: asthma_lecture.pdf',
        content: summary,
        type: 'doc_summary',
        source_id: 'asthma_lecture.pdf',
      },
    ]);

    const previous = tab.getByRole('region', { name: 'Previous Summaries' });
    await expect(previous.getByText('1 saved')).toBeVisible();
    // Words are runs of non-space characters, so Markdown marks count too: "## Key Points" makes 3
    // words, not 2.
    const words = summary.match(/\S+/g)!.length;
    await expect(previous.getByText(`Just now · ${words} words`)).toBeVisible();

    // The wait starts before the click and is awaited after it; a listener added later could miss
    // the download.
    const download = page.waitForEvent('download');
    await result.getByRole('button', { name: 'Export PDF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^summary_\d+\.pdf$/);
    // `path()` resolves once the download has finished. The Buffer is copied into a plain
    // Uint8Array, the form pdf.js expects.
    const text = await pdfText(new Uint8Array(readFileSync((await file.path())!)));
    expect(text).toContain('Lecture Summary: asthma_lecture.pdf');
    expect(text).toContain('Key Points');
    expect(text).toContain(LECTURE[0]);
    expect(text).toContain(LECTURE[1]);
    expect(text).not.toContain('**');
    expect(text).not.toContain('##');

    // Without `exact`, the name would match as a substring, and any button whose name merely
    // contains the file name would count as well.
    await previous.getByRole('button', { name: 'asthma_lecture.pdf', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'asthma_lecture.pdf' });
    await expect(sheet.getByRole('heading', { name: 'Main Topic' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('summarizer-sheet.png') });
  });

  test('an AI answering 500 shows the error in the result area and stores nothing', async ({
    page,
    backend,
  }) => {
    const tab = await openTool(page, 'Summarizer');
    await chooseLecture(tab, 'l.pdf');
    await backend.fault('/chat/api.php', 'status:500');
    await tab.getByRole('button', { name: 'Summarize Lecture' }).click();
    await expect(
      tab
        .getByRole('region', { name: 'Summary Result' })
        .getByText('Error generating summary: Exception: Server returned 500'),
    ).toBeVisible();
    // The error text is awaited first, so these absences are checked after the request has ended.
    // `undefined` means the history was never written, not that it holds an empty list.
    await expect(tab.getByRole('region', { name: 'Previous Summaries' })).toHaveCount(0);
    expect(await readPref(page, 'summary_history')).toBeUndefined();
  });
});

/**
 * Read once and shared: the same bytes are picked, then used for the expected size, the expected
 * hash and the byte count quoted in the recognised text.
 */
const PHOTO = readFileSync('public/assets/icon/icon-192.png');

async function pickPhoto(page: Page, tab: ReturnType<Page['getByRole']>) {
  const button = tab.getByRole('button', { name: 'Select Image' });
  await pickFromGallery(page, button, 'Select Image for OCR', 'lab_slip.png', PHOTO);
  // Waiting for the preview makes sure the image has been taken in before a test presses "Extract
  // Text".
  await expect(tab.getByRole('img', { name: 'lab_slip.png' })).toBeVisible();
}

test.describe('Text recognition', () => {
  test('uploads a gallery photo as the part "image", shows, copies and saves its text', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const tab = await openTool(page, 'OCR');
    await pickPhoto(page, tab);
    await setAi(backend, { delayMs: 0 });
    await tab.getByRole('button', { name: 'Extract Text' }).click();
    const result = tab.getByRole('region', { name: 'Extracted Text' });
    await expect(result.getByRole('heading', { name: 'Full Blood Count' })).toBeVisible();
    // The cell role matches only if the answer's table is rendered as a real table.
    await expect(result.getByRole('cell', { name: '13.8 g/dL' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('ocr-result.png'), fullPage: true });

    const [upload] = await logOf(backend, '/chat/upload.php');
    // An exact comparison: one part and no other form field, with the hash showing that the bytes
    // arrived unchanged. The part is declared as a generic binary even though the photo is a PNG.
    expect(upload.parts).toEqual([
      {
        name: 'image',
        filename: 'lab_slip.png',
        contentType: 'application/octet-stream',
        size: PHOTO.length,
        sha256: createHash('sha256').update(PHOTO).digest('hex'),
      },
    ]);
    const [ai] = await logOf(backend, '/chat/api-img.php');
    // Array equality is sensitive to order, so adding, dropping or reordering a field of this
    // request fails here.
    expect(ai.keys).toEqual(['message', 'image_url', 'new_conversation']);
    expect(ai.newConversation).toBe(true);
    expect(String(ai.prompt)).toMatch(/^You are an expert OCR/);

    await result.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    const text = await clipboard(page);
    expect(text).toContain(`PNG image of ${PHOTO.length} bytes`);

    // The SnackBar lies over the card's buttons until it goes; a pointer resting on it holds it.
    await page.mouse.move(0, 0);
    await expect(page.getByText('Copied to clipboard')).toBeHidden();
    await result.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Saved to Notes')).toBeVisible();
    // Computed in the page so that the browser's clock and time zone apply, as they do for the
    // title. Months count from 0 and nothing is padded: 5 January 2025 gives "5/1/2025".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
    });
    expect(await notes(page)).toMatchObject([
      { title: `OCR - ${today}`, content: text, type: 'doc_summary', source_id: 'OCR Image' },
    ]);
  });

  test.describe('failures', () => {
    // Recognition takes two requests, the upload and then the AI call, and each case breaks one of
    // them. The same `text` is expected twice, after "Error: " in the result area and after "OCR
    // failed: " in the SnackBar.
    for (const { name, path, status, text } of [
      {
        name: 'an upload answering 413',
        path: '/chat/upload.php',
        status: 413,
        text: 'Exception: Upload failed with status 413',
      },
      {
        name: 'an AI answering 500',
        path: '/chat/api-img.php',
        status: 500,
        text: 'Exception: OCR failed with status 500',
      },
    ]) {
      test(`${name} shows its error text and the red SnackBar`, async ({ page, backend }) => {
        const tab = await openTool(page, 'OCR');
        await pickPhoto(page, tab);
        // Set before the click, since that click starts the requests; the first case becomes
        // "status:413".
        await backend.fault(path, `status:${status}`);
        await tab.getByRole('button', { name: 'Extract Text' }).click();
        await expect(
          tab.getByRole('region', { name: 'Extracted Text' }).getByText(`Error: ${text}`),
        ).toBeVisible();
        await expect(page.getByText(`OCR failed: ${text}`)).toBeVisible();
        // After a failure the result area takes over and the extract button is gone, so a second
        // press isn't possible from this state.
        await expect(tab.getByRole('button', { name: 'Extract Text' })).toHaveCount(0);
        if (status === 413) await page.screenshot({ path: test.info().outputPath('ocr-413.png') });
      });
    }
  });
});
