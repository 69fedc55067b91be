// Hostile pictures through the three tools that send a photo (text recognition, the ECG reader
// and the lab interpreter): an SVG carrying script, a 20,000 × 20,000 PNG and a text file named
// ".png" are refused as they are picked, with the tool's own picker failure text, before anything
// draws or sends them; a truncated JPEG (its size readable) is shown and sent as its bytes. Nothing
// they carry runs, and no task of the page's thread passes 200 ms while a pick is handled.
import type { Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { SCRIPTED_SVG, TEXT_AS_PICTURE, png, truncatedJpeg } from '../dev-backend/picture_fixtures.mjs';
import { NOT_A_PHOTO, photoTooLarge } from '../src/platform/picture_check';
import { test, expect, type BackendControl } from './fixtures';
import { writeFileSync } from 'node:fs';
import { chooseFile } from './stubs/pickers';
import { openAiToolAsGuest } from './stubs/study_tools';

const UPLOAD = '/chat/upload.php';
const LONG_TASK_MS = 200;

interface Hostile {
  what: string;
  name: string;
  bytes: () => Promise<Buffer> | Buffer;
  /** The reason the picker gives, or null when the file is taken and sent as it is. */
  refusal: string | null;
}

let huge: Promise<Buffer> | null = null;
const HOSTILE: Hostile[] = [
  {
    what: 'an SVG carrying script',
    name: 'drawing.svg',
    bytes: () => SCRIPTED_SVG,
    refusal: NOT_A_PHOTO,
  },
  {
    what: 'a 20,000 × 20,000 PNG',
    name: 'huge.png',
    bytes: () => (huge ??= png(20_000, 20_000)),
    refusal: photoTooLarge({ kind: 'PNG', width: 20_000, height: 20_000 }),
  },
  {
    what: 'a text file named .png',
    name: 'notes.png',
    bytes: () => TEXT_AS_PICTURE,
    refusal: NOT_A_PHOTO,
  },
  // Last: it is taken, and the tool goes on to send it.
  {
    what: 'a truncated JPEG',
    name: 'cut.jpg',
    bytes: () => truncatedJpeg(),
    refusal: null,
  },
];

interface Tool {
  name: string;
  open: (page: Page) => Promise<Locator>;
  pickButton: string;
  sheet: string;
  /** The picker failure text before the reason. */
  failure: string;
  emptyText: string;
  run: string;
  resultShown: (page: Page, scope: Locator) => Locator;
}

async function openClinical(page: Page, card: string) {
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('button', { name: 'Medical Tools' }).click();
  await page.getByRole('button', { name: new RegExp(card) }).click();
  await expect(page.getByRole('heading', { name: card })).toBeVisible();
  return page.locator('body');
}

const TOOLS: Tool[] = [
  {
    name: 'text recognition',
    open: (page) => openAiToolAsGuest(page, 'OCR'),
    pickButton: 'Select Image',
    sheet: 'Select Image for OCR',
    failure: 'Error picking image: ',
    emptyText: 'No image selected',
    run: 'Extract Text',
    resultShown: (_, tab) =>
      tab.getByRole('region', { name: 'Extracted Text' }).getByText('Full Blood Count'),
  },
  {
    name: 'the ECG reader',
    open: (page) => openClinical(page, 'ECG Reader'),
    pickButton: 'Select ECG Image',
    sheet: 'Select ECG Image',
    failure: 'Error: ',
    emptyText: 'No ECG image selected',
    run: 'Interpret ECG',
    resultShown: (page) =>
      page.getByTestId('tool-result').getByRole('heading', { name: 'ECG Interpretation', exact: true }),
  },
  {
    name: 'the lab interpreter',
    open: (page) => openClinical(page, 'Lab Interpreter'),
    pickButton: 'Upload Lab Image',
    sheet: 'Select Lab Result Image',
    failure: 'Error: ',
    emptyText: 'No lab result image selected',
    run: 'Interpret Lab Results',
    resultShown: (page) =>
      page.getByTestId('tool-result').getByRole('heading', { name: 'Lab Interpretation', exact: true }),
  },
];

/** Records every task of the page's thread longer than 50 ms, with its start. */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const tasks: { start: number; ms: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, ms: Math.round(e.duration) });
    }).observe({ type: 'longtask' });
  });
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

async function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (t) =>
      (window as unknown as { __longTasks: { start: number; ms: number }[] }).__longTasks
        .filter((e) => e.start >= t)
        .map((e) => e.ms),
    since,
  );
}

/**
 * From the image card's button through the sheet's "Gallery" to the system chooser, which gives
 * a file on disk (its type, as a browser reads it, from its name).
 */
async function pickFromDisk(page: Page, button: Locator, sheet: string, name: string, bytes: Buffer) {
  const path = test.info().outputPath(name);
  writeFileSync(path, bytes);
  await button.click();
  // A tap while the sheet still slides in can land on the backdrop and close it.
  await expect(page.locator('.MuiDrawer-paper')).toHaveCSS('transform', 'none');
  await chooseFile(
    page,
    page.getByRole('dialog', { name: sheet }).getByRole('button', { name: 'Gallery' }),
    path,
  );
}

const uploads = async (backend: BackendControl) =>
  (await backend.requests(UPLOAD)) as unknown as { parts: { size: number; sha256: string }[] }[];

for (const tool of TOOLS) {
  test(`${tool.name}: hostile pictures are refused or sent as bytes, and nothing freezes or runs`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    await watchLongTasks(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    const scope = await tool.open(page);

    for (const file of HOSTILE) {
      const bytes = await file.bytes();
      const since = await pageNow(page);
      await pickFromDisk(
        page,
        scope.getByRole('button', { name: tool.pickButton }),
        tool.sheet,
        file.name,
        bytes,
      );
      if (file.refusal) {
        await expect(
          page.getByRole('status').filter({ hasText: `${tool.failure}${file.refusal}` }),
        ).toBeVisible();
        await expect(scope.getByText(tool.emptyText)).toBeVisible();
        await expect(page.getByRole('img', { name: file.name })).toHaveCount(0);
        await page.screenshot({ path: test.info().outputPath(`${file.name}-refused.png`) });
      } else {
        const preview = page.getByRole('img', { name: file.name });
        await expect(preview).toBeVisible();
        await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      }
      // Settled: whatever drawing the pick caused has run.
      await page.waitForTimeout(500);
      const long = await longTasksSince(page, since);
      expect(
        long.filter((ms) => ms > LONG_TASK_MS),
        `${file.what}: tasks over ${LONG_TASK_MS} ms`,
      ).toEqual([]);
      expect(await uploads(backend), `${file.what}: nothing sent on picking`).toHaveLength(0);
    }

    // The truncated JPEG goes up as its own bytes, and the tool answers it.
    const jpeg = truncatedJpeg();
    await scope.getByRole('button', { name: tool.run }).click();
    await expect(tool.resultShown(page, scope)).toBeVisible();
    const sent = await uploads(backend);
    expect(sent).toHaveLength(1);
    expect(sent[0].parts[0]).toMatchObject({
      size: jpeg.length,
      sha256: createHash('sha256').update(jpeg).digest('hex'),
    });
    expect(await page.evaluate(() => (window as unknown as { __svgRan?: number }).__svgRan)).toBeUndefined();
  });
}
