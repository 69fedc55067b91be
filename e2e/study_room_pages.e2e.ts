// The study room keeps the student's page: through the panel shown and hidden, a rotation and
// a resized window, when a recent file or a note reopens a document, and for every action that
// names the page (the last viewed page, a sticky note, "Summarize Page"). On a phone and a
// portrait tablet the document keeps its width and the chat comes up as a sheet over it; where
// the document keeps 600 px beside the panel, the split holds.
import type { Page } from '@playwright/test';
import { test, expect, openSignedInAs, readPref } from './fixtures';
import { clinicalPage, textPdf } from '../src/test/pdf_fixtures';
import { choosePdf } from './stubs/pickers';
import { openPdfTools } from './stubs/study_tools';
import { expectAccessible } from './axe';

const PAGES = 32;
/** Readable pages, each naming a web address and an e-mail address (the viewer links them itself). */
const manual = () =>
  textPdf(
    Array.from(
      { length: PAGES },
      (_, i) =>
        `${clinicalPage(i)} Guideline: https://guidelines.example/renal/${i + 1} or ward${i}@hospital.example.`,
    ),
  );

const viewer = (page: Page) => page.getByTestId('pdf-viewer');
const chat = (page: Page) => page.getByRole('complementary', { name: 'AI Chat' });
const toggle = (page: Page) => page.getByRole('button', { name: 'Toggle AI Chat' });
const stored = async (page: Page) =>
  JSON.parse((await readPref(page, 'pdf_history')) as string)[0] as { lastViewedPage: number };

/** The page most of the document area shows, and the area's width. */
const inView = (page: Page) =>
  viewer(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    let best = { page: 0, seen: 0 };
    for (const p of Array.from(el.querySelectorAll<HTMLElement>('.page'))) {
      const r = p.getBoundingClientRect();
      const seen = Math.max(0, Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top));
      if (seen > best.seen) best = { page: Number(p.dataset.pageNumber), seen };
    }
    return best.page;
  });
const documentWidth = (page: Page) => viewer(page).evaluate((el) => el.getBoundingClientRect().width);

/**
 * Scrolls the document as a student's finger would, to page `n` with the foot of the page before
 * it still showing at the top: the page a re-fit would fall back to if it followed the top edge.
 */
async function scrollTo(page: Page, n: number) {
  await viewer(page).evaluate((el, n) => {
    const target = el.querySelector<HTMLElement>(`.page[data-page-number="${n}"]`)!;
    el.scrollTop += target.getBoundingClientRect().top - el.getBoundingClientRect().top - 60;
  }, n);
  await expect.poll(() => stored(page).then((s) => s.lastViewedPage)).toBe(n);
}

/** The page is in view, is the one kept, and stays so once everything has settled. */
async function onPage(page: Page, n: number) {
  await expect.poll(() => inView(page)).toBe(n);
  await expect.poll(() => stored(page).then((s) => s.lastViewedPage)).toBe(n);
  await page.waitForTimeout(400);
  expect([await inView(page), (await stored(page)).lastViewedPage]).toEqual([n, n]);
}

/** Shows the chat and hides it again, with whichever control a student would use. */
async function panelTwice(page: Page) {
  await toggle(page).click();
  await expect(chat(page)).toBeVisible();
  await toggle(page).click();
  await expect(chat(page)).toHaveCount(0);
}

async function openManual(
  page: Page,
  backend: { login(): Promise<{ data: { token: string; user: unknown } }> },
) {
  const errors: string[] = [];
  page.on('console', (m) => {
    // The test server answers the setup page and the icon with 404s; anything else counts.
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  const { data } = await backend.login();
  await openSignedInAs(page, data);
  await openPdfTools(page);
  await choosePdf(page, page.getByRole('button', { name: 'Upload PDF' }), 'renal-manual.pdf', await manual());
  await expect(page.getByRole('heading', { name: 'renal-manual.pdf' })).toBeVisible();
  await expect(viewer(page).locator('.page')).toHaveCount(PAGES);
  return errors;
}

for (const size of [
  { name: 'a phone', width: 390, height: 844 },
  { name: 'a portrait tablet', width: 820, height: 1180 },
])
  test.describe(`on ${size.name} (${size.width}×${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the page brought into view is kept through the panel, the notes and the page actions', async ({
      page,
      backend,
    }) => {
      const errors = await openManual(page, backend);
      // The room opens on the document, full width; the chat waits for the student.
      await expect(chat(page)).toHaveCount(0);
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
      expect(await documentWidth(page)).toBe(size.width);

      await scrollTo(page, 5);
      await toggle(page).click();
      // The sheet lies over the lower part; the pages keep their width and their place.
      const sheet = page.getByTestId('chat-sheet');
      await expect(sheet.getByRole('complementary', { name: 'AI Chat' })).toBeVisible();
      await expect(sheet.getByRole('slider', { name: 'Resize the chat' })).toBeVisible();
      expect(await documentWidth(page)).toBe(size.width);
      await toggle(page).click();
      await onPage(page, 5);

      await page.getByRole('button', { name: 'Add Sticky Note' }).click();
      await page.getByLabel('Write your note here...').fill('Check the potassium again');
      await page.getByRole('button', { name: 'Add Note' }).click();
      await expect(page.getByTestId('page-notes-badge')).toHaveText('1 Notes on Page 5');
      await expect
        .poll(async () => JSON.parse(((await readPref(page, 'pdf_notes')) as string) ?? '[]')[0]?.pageNumber)
        .toBe(5);

      await page.getByRole('button', { name: 'Summarize Page' }).click();
      await expect(chat(page).getByText('Summarize the content of page 5', { exact: true })).toBeVisible();
      await expect(chat(page).getByText('Summary of page 5')).toBeVisible();
      // Closing the sheet returns to the same page.
      await chat(page).getByRole('button', { name: 'Close AI Chat' }).click();
      await onPage(page, 5);

      // A turn of the device lays the pages out again: the page stays.
      await page.setViewportSize({ width: size.height, height: size.width });
      await onPage(page, 5);
      await page.setViewportSize({ width: size.width, height: size.height });
      await onPage(page, 5);

      // A note on page 12, and the student reading on at page 17.
      await scrollTo(page, 12);
      await page.getByRole('button', { name: 'Add Sticky Note' }).click();
      await page.getByLabel('Write your note here...').fill('Sodium correction rate');
      await page.getByRole('button', { name: 'Add Note' }).click();
      await expect(page.getByTestId('page-notes-badge')).toHaveText('1 Notes on Page 12');
      await scrollTo(page, 17);

      // The recent file's card reopens at page 17, and the page stays through the panel.
      await page.getByRole('button', { name: 'Back' }).click();
      await openPdfTools(page);
      const card = page.getByTestId('history-card');
      await expect(card).toHaveAccessibleName(/^renal-manual\.pdf Page 17 /);
      await card.click();
      await expect(viewer(page).locator('.page')).toHaveCount(PAGES);
      await onPage(page, 17);
      await panelTwice(page);
      await onPage(page, 17);

      // The note of page 12 reopens there from the Notes tab, and stays there.
      await page.getByRole('button', { name: 'Back' }).click();
      await page
        .getByRole('button', { name: /PDF note: renal-manual\.pdf/ })
        .filter({ hasText: 'Sodium' })
        .click();
      await expect(viewer(page).locator('.page')).toHaveCount(PAGES);
      await onPage(page, 12);
      await expect(page.getByTestId('page-notes-badge')).toHaveText('1 Notes on Page 12');
      await panelTwice(page);
      await onPage(page, 12);

      expect(errors).toEqual([]);
    });
  });

test.describe('in a desktop window (1440×900)', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the split holds while the document keeps 600 px beside the panel; narrower, the panel is a sheet', async ({
    page,
    backend,
  }) => {
    const errors = await openManual(page, backend);
    // Opened side by side.
    await expect(chat(page)).toBeVisible();
    await expect(page.getByTestId('chat-sheet')).toHaveCount(0);
    expect(await documentWidth(page)).toBeGreaterThanOrEqual(600);

    // Hiding and showing the panel fits the pages again each time: the page stays.
    await scrollTo(page, 5);
    await toggle(page).click();
    await expect(chat(page)).toHaveCount(0);
    expect(await documentWidth(page)).toBe(1440);
    await onPage(page, 5);
    await toggle(page).click();
    await expect(chat(page)).toBeVisible();
    await onPage(page, 5);

    // Narrowing the window: the panel stands beside only while the document keeps 600 px.
    for (const width of [1100, 980, 979, 820, 1440]) {
      await page.setViewportSize({ width, height: 900 });
      await expect(chat(page)).toBeVisible();
      const inSheet = width - 380 < 600;
      await expect(page.getByTestId('chat-sheet'), `the panel at ${width} px`).toHaveCount(inSheet ? 1 : 0);
      const doc = await documentWidth(page);
      if (inSheet) expect(doc).toBe(width);
      else expect(doc).toBeGreaterThanOrEqual(600);
      await onPage(page, 5);
    }
    expect(errors).toEqual([]);
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a highlighted selection brings its menu back when touched after an action', async ({
    page,
    backend,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openManual(page, backend);
    const word = viewer(page)
      .locator('.textLayer span')
      .filter({ hasText: /Hyperkalaemia/ })
      .first();
    const box = (await word.boundingBox())!;
    await page.mouse.dblclick(box.x + 12, box.y + box.height / 2);
    const menu = page.getByRole('toolbar', { name: 'Selection actions' });
    await expect(menu).toBeVisible();
    const selected = await page.evaluate(() => document.getSelection()!.toString());
    await menu.getByRole('button', { name: 'Copy' }).click();
    await expect(menu).toHaveCount(0);
    // Still highlighted; a touch on it brings the menu back with the same text.
    await page.touchscreen.tap(box.x + 12, box.y + box.height / 2);
    await expect(menu).toBeVisible();
    expect(await page.evaluate(() => document.getSelection()!.toString())).toBe(selected);
    await menu.getByRole('button', { name: 'Ask AI' }).click();
    await expect(chat(page).locator('[data-role="context"]')).toContainText(selected.trim());
  });

  test('a file name with direction controls is shown as written in the room, its card and its notes', async ({
    page,
    backend,
  }) => {
    const { data } = await backend.login();
    await openSignedInAs(page, data);
    await openPdfTools(page);
    const name = 'invoice\u202Efdp.exe';
    await choosePdf(
      page,
      page.getByRole('button', { name: 'Upload PDF' }),
      name,
      await textPdf([clinicalPage(0)]),
    );
    const shown = 'invoice[U+202E]fdp.exe';
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(shown);
    await page.getByRole('button', { name: 'Add Sticky Note' }).click();
    await page.getByLabel('Write your note here...').fill('Check this file');
    await page.getByRole('button', { name: 'Add Note' }).click();
    await expect(page.getByTestId('page-notes-badge')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await openPdfTools(page);
    await expect(page.getByTestId('history-card')).toContainText(shown);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('note-card')).toContainText(shown);
    // Nowhere is the control itself left to turn the name around.
    expect(await page.evaluate(() => document.body.innerText.includes('\u202E'))).toBe(false);
  });
});

test.describe('accessibility of the room', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ])
    test(`the dashboard and the viewer at ${size.width} px have no serious finding`, async ({
      page,
      backend,
    }) => {
      await page.setViewportSize(size);
      const { data } = await backend.login();
      await openSignedInAs(page, data);
      await openPdfTools(page);
      await expectAccessible(page, 'study room dashboard, empty');
      await choosePdf(
        page,
        page.getByRole('button', { name: 'Upload PDF' }),
        'renal.pdf',
        await textPdf([clinicalPage(0), clinicalPage(1)]),
      );
      await expect(viewer(page).locator('.textLayer span').first()).toBeVisible();
      if ((await chat(page).count()) === 0) await toggle(page).click();
      await expect(chat(page).getByText(/^PDF Loaded!/)).toBeVisible();
      await expectAccessible(page, 'study room viewer with the chat');
      // The selection's menu: three icon buttons, each named.
      const word = viewer(page).locator('.textLayer span').first();
      const box = (await word.boundingBox())!;
      await page.mouse.dblclick(box.x + 12, box.y + box.height / 2);
      const menu = page.getByRole('toolbar', { name: 'Selection actions' });
      for (const name of ['Explain', 'Ask AI', 'Copy'])
        await expect(menu.getByRole('button', { name })).toBeVisible();
      await expectAccessible(page, 'study room selection menu');
      await page.getByRole('button', { name: 'Back' }).click();
      await openPdfTools(page);
      await expect(page.getByTestId('history-card')).toBeVisible();
      await expectAccessible(page, 'study room dashboard with a recent file');
    });
});
