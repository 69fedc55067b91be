// The ECG reader and the lab interpreter in a real browser against the development backend:
// a gallery photo with a context or a panel goes up and out with the tool's prompt, the answer
// is shown and kept with its picture, an upload failure is shown in place of the answer, and
// the offline marks follow the tool's own check.
import type { Page } from '@playwright/test';
import { stripPng } from '../dev-backend/picture_fixtures.mjs';
import { ECG_PROMPT } from '../src/features/clinical/ecg/ecg';
import { LAB_PROMPT } from '../src/features/clinical/lab/lab';
import { expectAccessible } from './axe';
import { test, expect, readPref, type BackendControl } from './fixtures';
import { pickFromGallery } from './stubs/pickers';

/**
 * The tests read the recorded requests by these two paths, and the upload failure test sets its
 * fault on UPLOAD. If the app starts calling another path, the expectations of no requests would
 * still pass, so change both together.
 */
const IMG = '/chat/api-img.php';
const UPLOAD = '/chat/upload.php';

/** A small RGB PNG: a pink strip with a dark trace of spikes, like a rhythm strip. */
let STRIP: Buffer;
// STRIP is filled once, before the first test, and then shared. It is undefined until this hook
// has run, so read it inside a test or a helper called from one, not while the tests are being
// declared. Nothing here may alter the buffer, because its length is later compared with the
// uploaded size.
test.beforeAll(async () => {
  STRIP = await stripPng();
});

/**
 * Goes in as a guest on a phone-sized screen and ends on the tool's own page. The card name
 * becomes a pattern for the button, whose name may hold more than the title, and a plain string
 * for the heading. A title with pattern characters such as brackets would need escaping first.
 */
async function openTool(page: Page, card: 'ECG Reader' | 'Lab Interpreter') {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('button', { name: 'Medical Tools' }).click();
  await expect(page.getByRole('heading', { name: 'Medical AI Tools' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(card) }).click();
  await expect(page.getByRole('heading', { name: card })).toBeVisible();
}

/** From the image card's button through the sheet's "Gallery" to the picture on the card. */
async function pickStrip(page: Page, button: string, sheetTitle: string, name = 'strip.png') {
  // The file name doubles as the accessible name of the picture on the card. Waiting until no
  // dialog is left keeps the next click from meeting a sheet that is still closing.
  await pickFromGallery(page, page.getByRole('button', { name: button }), sheetTitle, name, STRIP);
  await expect(page.getByRole('img', { name })).toBeVisible();
  await expect(page.getByRole('dialog', { name: sheetTitle })).toHaveCount(0);
}

/**
 * The double cast only satisfies the type checker; nothing checks at run time that a recorded
 * request really has a prompt.
 */
async function prompts(backend: BackendControl) {
  return (await backend.requests(IMG)) as unknown as { prompt: string }[];
}

/**
 * The history is one JSON string under a key made from the tool's name, for example
 * ai_history_ecg_reader. A key that was never written gives an empty list, so a test can compare
 * with [] without caring whether the app stored nothing or an empty list.
 */
async function stored(page: Page, tool: string) {
  const text = (await readPref(page, `ai_history_${tool}`)) as string | undefined;
  return text ? (JSON.parse(text) as { query: string; imagePath: string | null; metadata: unknown }[]) : [];
}

test.describe('ECG reader', () => {
  test('a gallery strip with "On digoxin" is interpreted, kept with its thumbnail, zoomed and saved', async ({
    page,
    backend,
  }) => {
    await openTool(page, 'ECG Reader');
    await expect(page.getByText('No ECG image selected')).toBeVisible();
    await pickStrip(page, 'Select ECG Image', 'Select ECG Image');
    await page.getByRole('button', { name: 'On digoxin' }).click();
    // Already in the field, in another case: adds nothing.
    await page.getByRole('button', { name: 'On digoxin' }).click();
    await expect(page.getByLabel('Clinical Context (Optional)')).toHaveValue('On digoxin');
    await page.screenshot({ path: test.info().outputPath('ecg-context.png') });
    await expectAccessible(page, 'ECG reader with a picture');
    await page.getByRole('button', { name: 'Interpret ECG' }).click();

    // A locator is looked up again at each use, so this constant still works after the result has
    // been cleared and reopened from the history further down.
    const card = page.getByTestId('tool-result');
    await expect(card.getByRole('heading', { name: 'ECG Interpretation', exact: true })).toBeVisible();
    await expect(card.getByText('Digoxin effect', { exact: false })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('ecg-result.png'), fullPage: true });
    await expectAccessible(page, 'ECG interpretation');

    // One upload with one first part of exactly the picked file's length: a picture sent twice, or
    // re-encoded to another size, fails here. The bytes themselves are not compared.
    const uploads = (await backend.requests(UPLOAD)) as unknown as { parts: { size: number }[] }[];
    expect(uploads).toHaveLength(1);
    expect(uploads[0].parts[0].size).toBe(STRIP.length);
    const [sent] = await prompts(backend);
    // The whole prompt is compared, so the order of tool prompt, context and closing request
    // counts, and so do the blank lines between them.
    expect(sent.prompt).toBe(`${ECG_PROMPT}\n\n**Clinical Context:** On digoxin\n\nNow interpret this ECG:`);

    const history = await stored(page, 'ecg_reader');
    // The one-element array also proves that a single entry was kept, while objectContaining
    // leaves the entry's other fields free.
    expect(history).toEqual([expect.objectContaining({ query: 'ECG Analysis - On digoxin' })]);
    // The kept picture has digits and an underscore before its picked name, for example
    // /documents/clinical_images/17_strip.png.
    expect(history[0].imagePath).toMatch(/^\/documents\/clinical_images\/\d+_strip\.png$/);

    // The picture zooms between half and four times, and the dialog closes.
    await page.getByRole('button', { name: 'Zoom image' }).click();
    const viewer = page.getByTestId('zoom-viewer');
    await expect(viewer).toHaveAttribute('data-scale', '1.00');
    // The wheel acts where the mouse is, so the pointer has to be over the viewer before the first
    // turn.
    await viewer.hover();
    // The scale must stop at exactly 4.00 after eight turns, and the twelve turns back must stop
    // at 0.50 rather than run on towards zero. The attribute is text with two decimals, so "4"
    // would not match.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -400);
    await expect(viewer).toHaveAttribute('data-scale', '4.00');
    await page.screenshot({ path: test.info().outputPath('ecg-zoom.png') });
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400);
    await expect(viewer).toHaveAttribute('data-scale', '0.50');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    await page.getByRole('button', { name: 'Save' }).click();
    // The pattern is anchored at both ends, so a longer status that merely contains the word does
    // not count.
    await expect(page.getByRole('status').filter({ hasText: /^Saved$/ })).toBeVisible();
    const notes = JSON.parse((await readPref(page, 'universal_notes')) as string) as {
      source_id: string;
      title: string;
    }[];
    expect(notes).toEqual([expect.objectContaining({ source_id: 'ECG Interpretation' })]);
    expect(notes[0].title).toMatch(/^ECG - \d{1,2}\/\d{1,2}\/\d{4}$/);

    // Cleared, then reopened from the history with its picture.
    await page.getByRole('button', { name: 'New ECG' }).click();
    await expect(page.getByText('No ECG image selected')).toBeVisible();
    await page.getByRole('button', { name: 'History' }).click();
    const entry = page.getByRole('button', { name: /ECG Analysis - On digoxin/ });
    const thumb = entry.getByTestId('history-thumbnail');
    await expect(thumb).toBeVisible();
    // An image element can be visible before its file is decoded, and its naturalWidth is 0 until
    // then, hence the polling. The 120 is the width of the image file itself, not the size it is
    // drawn at.
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    await page.screenshot({ path: test.info().outputPath('ecg-history.png') });
    await expectAccessible(page, 'ECG history');
    await entry.click();
    await expect(card.getByText('Digoxin effect', { exact: false })).toBeVisible();
    // The name only has to end in strip.png, which also admits the stored name with digits in
    // front.
    await expect(page.getByRole('img', { name: /strip\.png$/ })).toBeVisible();
  });

  test('an upload answered with 500 shows "Error: Exception: Upload failed" and keeps nothing', async ({
    page,
    backend,
  }) => {
    await openTool(page, 'ECG Reader');
    await pickStrip(page, 'Select ECG Image', 'Select ECG Image');
    // The fault is set once the picture is on the card, so the upload started by Interpret is what
    // meets it. That no prompt is recorded afterwards shows that the question waits for a
    // successful upload.
    await backend.fault(UPLOAD, 'status:500');
    await page.getByRole('button', { name: 'Interpret ECG' }).click();
    await expect(page.getByTestId('tool-result')).toContainText('Error: Exception: Upload failed');
    await page.screenshot({ path: test.info().outputPath('ecg-upload-failed.png') });
    expect(await prompts(backend)).toHaveLength(0);
    expect(await stored(page, 'ecg_reader')).toEqual([]);
    // With nothing in the history there is no History button at all, not a disabled one.
    await expect(page.getByRole('button', { name: 'History' })).toHaveCount(0);
    // Shown in place of the answer, without a SnackBar.
    await expect(page.getByRole('status').filter({ hasText: 'Upload failed' })).toHaveCount(0);
  });

  test('offline: the banner and the grey "Offline" button; Retry once online restores them', async ({
    page,
    context,
    backend,
  }) => {
    // The steps of openTool are repeated because the connection has to drop between the tool list
    // and the tool: the page must load online, but the ECG reader must open offline.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.getByRole('button', { name: 'Medical Tools' }).click();
    await expect(page.getByRole('heading', { name: 'Medical AI Tools' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: /ECG Reader/ }).click();
    const banner = page.getByRole('status').filter({ hasText: "You're Offline" });
    await expect(banner).toBeVisible();
    await pickStrip(page, 'Select ECG Image', 'Select ECG Image');
    const offline = page.getByRole('button', { name: 'Offline' });
    // The button is marked with aria-disabled and still has to react to a click, since the message
    // below is its answer. Making it truly disabled would swallow that click.
    await expect(offline).toHaveAttribute('aria-disabled', 'true');
    await expect(offline).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await page.screenshot({ path: test.info().outputPath('ecg-offline.png') });
    // Without force, Playwright would wait for the button to become enabled and run into its
    // time-out.
    await offline.click({ force: true });
    await expect(page.getByRole('status').filter({ hasText: 'No internet connection' })).toBeVisible();

    // The connection coming back is not noticed until Retry.
    await context.setOffline(false);
    await expect(offline).toBeVisible();
    await banner.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Interpret ECG' })).toBeVisible();
    await expect(banner).toHaveCount(0);
    // Neither the forced click offline nor Retry may send the picture; Retry only checks the
    // connection again.
    expect(await backend.requests(UPLOAD)).toHaveLength(0);
  });
});

test.describe('Lab interpreter', () => {
  test('"🩸 CBC" and a question: panel part before question part; the entry reopens with CBC chosen', async ({
    page,
    backend,
  }) => {
    await openTool(page, 'Lab Interpreter');
    await expect(page.getByText('Upload your CBC, LFT, RFT, or any lab report')).toBeVisible();
    await pickStrip(page, 'Upload Lab Image', 'Select Lab Result Image', 'report.png');
    // An exact name is needed because the panel label also occurs inside longer names, such as the
    // history entry "Lab Analysis - 🩸 CBC".
    const cbc = page.getByRole('button', { name: '🩸 CBC', exact: true });
    const rft = page.getByRole('button', { name: '💧 RFT', exact: true });
    // RFT is pressed first so that choosing CBC has something to replace: one panel at a time is
    // chosen.
    await rft.click();
    await cbc.click();
    await expect(cbc).toHaveAttribute('aria-pressed', 'true');
    await expect(rft).toHaveAttribute('aria-pressed', 'false');
    // The spaces around the question are deliberate. Both the prompt and the stored metadata must
    // hold it trimmed.
    await page.getByLabel('Question or Note (Optional)').fill('  Why is my hemoglobin low? ');
    await page.screenshot({ path: test.info().outputPath('lab-inputs.png'), fullPage: true });
    await expectAccessible(page, 'lab interpreter with a panel chosen');
    await page.getByRole('button', { name: 'Interpret Lab Results' }).click();

    const card = page.getByTestId('tool-result');
    await expect(card.getByRole('heading', { name: 'Lab Interpretation', exact: true })).toBeVisible();
    await expect(card.getByRole('heading', { name: '🔬 Lab Value Interpretation' })).toBeVisible();
    await expect(card.getByRole('cell', { name: 'Hemoglobin' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('lab-result.png'), fullPage: true });

    const [sent] = await prompts(backend);
    // The panel is kept under its button label but sent under its full name with the list of
    // expected tests. The question part follows it, then the closing request.
    expect(sent.prompt).toBe(
      `${LAB_PROMPT}\n\n**Lab Panel Type:** Complete Blood Count\n**Expected Tests:** Hemoglobin, Hematocrit, WBC, RBC, Platelets, MCV, MCH, MCHC` +
        "\n\n**User's Specific Question/Note:**\nWhy is my hemoglobin low?\n\nPlease address this question in your analysis." +
        '\n\nNow analyze this lab result image:',
    );
    expect(await stored(page, 'lab_interpreter')).toEqual([
      expect.objectContaining({
        query: 'Lab Analysis - 🩸 CBC',
        metadata: { panel: '🩸 CBC', question: 'Why is my hemoglobin low?' },
      }),
    ]);

    // New Analysis clears the panel; the reopened entry brings it back.
    await page.getByRole('button', { name: 'New Analysis' }).click();
    await page.getByRole('button', { name: 'History' }).click();
    await page.getByRole('button', { name: /Lab Analysis - 🩸 CBC/ }).click();
    await expect(card.getByRole('cell', { name: 'Hemoglobin' })).toBeVisible();
    const change = page.getByRole('button', { name: 'Change' });
    // Changing the picture on a reopened entry must offer Interpret again without losing the panel
    // that came back with the entry.
    await pickFromGallery(page, change, 'Select Lab Result Image', 'second.png', STRIP);
    await expect(page.getByRole('img', { name: 'second.png' })).toBeVisible();
    await expect(cbc).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Interpret Lab Results' })).toBeVisible();
  });
});
