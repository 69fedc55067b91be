// The PDF study room in the browser: the dashboard of recent files, picking and opening a PDF
// (copied into the documents folder), removing and clearing history, and the size limit.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, openSignedInAs, readPref } from './fixtures';
import { clinicalPage, pdfOfSize, textPdf } from '../src/test/pdf_fixtures';
import { swipeTowardsStart } from './stubs/gestures';
import { chooseFile, choosePdf } from './stubs/pickers';
import { ROOM_GREETING, openPdfTools, showRoomChat } from './stubs/study_tools';

/**
 * The folder for screenshots. When the variable is not set, shot does nothing, so the tests pass
 * or fail without regard to the pictures.
 */
const shots = process.env.STUDY_ROOM_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
}

// A phone-sized page. The tests depend on this width: the room opens on the pages alone, so the
// chat has to be brought up before its messages can be checked and closed again before words are
// selected.
test.use({ viewport: { width: 390, height: 844 } });

/** Picks through the upload card: bytes (a pdf-lib PDF) or a path for large files. */
const pick = (page: Page, file: { name: string; bytes: Uint8Array } | string) => {
  // Both forms tap the same button. Playwright refuses in-memory files above 50 MB, so the
  // size-limit test passes paths, while the small PDFs go as bytes with their own name.
  const button = page.getByRole('button', { name: 'Upload PDF' });
  return typeof file === 'string'
    ? chooseFile(page, button, file)
    : choosePdf(page, button, file.name, file.bytes);
};

const cards = (page: Page) => page.getByTestId('history-card');
/**
 * The exact file name as a heading is the tests' sign that the room has opened on that document.
 */
const viewerTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** A swipe towards the start over the card, once it has stopped moving (one that sprang back still moves). */
const swipeLeft = (page: Page, index = 0) => swipeTowardsStart(page, cards(page).nth(index));

/**
 * Logs in and opens the app with `prefs` already in its store. Lists go in as JSON text, the same
 * form the tests parse when they read them back.
 */
async function signedIn(
  page: Page,
  backend: { login(): Promise<{ data: { token: string; user: unknown } }> },
  prefs = {},
) {
  const { data } = await backend.login();
  await openSignedInAs(page, data, prefs);
}

test('a picked PDF opens with its greeting, is listed under Today, reopens, and is removed and restored', async ({
  page,
  backend,
}) => {
  // The steps build on each other: one history entry is followed from the first pick to Undo, and
  // the values kept in `history` and `reopened` are what later steps compare with.
  await signedIn(page, backend);
  await openPdfTools(page);
  await expect(page.getByText('No Recent Files')).toBeVisible();
  // An empty dashboard offers nothing to clear, so the button must be absent and not just
  // disabled.
  await expect(page.getByRole('button', { name: 'Clear History' })).toHaveCount(0);
  await shot(page, '01-dashboard-empty');

  const bytes = await textPdf([clinicalPage(0), clinicalPage(1)]);
  await pick(page, { name: 'renal-notes.pdf', bytes });
  await expect(viewerTitle(page, 'renal-notes.pdf')).toBeVisible();
  // On a phone the room opens on the pages; the chat comes up over them when asked for.
  await expect(
    page
      .getByTestId('pdf-viewer')
      .getByText(/Hyperkalaemia/)
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('complementary', { name: 'AI Chat' })).toHaveCount(0);
  await shot(page, '02-opened-pages');
  await page.getByRole('button', { name: 'Toggle AI Chat' }).click();
  await expect(page.getByText(ROOM_GREETING)).toBeVisible();
  await shot(page, '02-opened-chat');
  await page.getByRole('button', { name: 'Toggle AI Chat' }).click();
  await expect(page.getByText(ROOM_GREETING)).toHaveCount(0);

  // The copy lives in the documents folder under a path made from its content.
  const history = JSON.parse((await readPref(page, 'pdf_history')) as string);
  expect(history).toHaveLength(1);
  expect(history[0].filePath).toMatch(/^\/documents\/picked_pdfs\/[0-9a-f]{32}\/renal-notes\.pdf$/);
  // Only these fields are compared, which leaves out the entry's id and time. The total stays 0
  // here although the PDF has two pages.
  expect(history[0]).toMatchObject({ fileName: 'renal-notes.pdf', lastViewedPage: 1, totalPages: 0 });

  await page.getByRole('button', { name: 'Back' }).click();
  await openPdfTools(page);
  const today = page.getByRole('region', { name: 'Today' });
  await expect(today.getByText('1 file')).toBeVisible();
  // The name is matched only up to the page number, so whatever follows it on the card may vary.
  await expect(today.getByTestId('history-card')).toHaveAccessibleName(/^renal-notes\.pdf Page 1 /);
  await expect(today.getByText('Page 1')).toBeVisible();
  await shot(page, '03-dashboard-today');

  // Picking the same file again keeps one entry: the same content gives the same path.
  await pick(page, { name: 'renal-notes.pdf', bytes });
  await expect(viewerTitle(page, 'renal-notes.pdf')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openPdfTools(page);
  // The count is taken after a second pick of identical bytes; a second card would mean that the
  // entry was added instead of replaced.
  await expect(cards(page)).toHaveCount(1);

  // Reopening from the card opens the same document.
  await cards(page).first().click();
  await expect(viewerTitle(page, 'renal-notes.pdf')).toBeVisible();
  await showRoomChat(page);
  await expect(page.getByText(ROOM_GREETING)).toBeVisible();
  const reopened = JSON.parse((await readPref(page, 'pdf_history')) as string);
  // Comparing the whole list of paths checks two things at once: there is still one entry, and it
  // points to the first copy. The time is left out because opening the file again may change it.
  expect(reopened.map((h: { filePath: string }) => h.filePath)).toEqual([history[0].filePath]);
  await page.getByRole('button', { name: 'Back' }).click();
  await openPdfTools(page);

  // Cancel leaves the card; Remove takes it away; Undo brings it back with its page and time.
  await swipeLeft(page);
  await expect(page.getByRole('dialog', { name: 'Remove from History?' })).toContainText(
    'Remove "renal-notes.pdf" from recent files?',
  );
  await shot(page, '04-remove-dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(cards(page)).toHaveCount(1);
  // A card that stayed swiped off the screen would still be counted, so its place in the viewport
  // is checked too.
  await expect(cards(page).first()).toBeInViewport();
  await swipeLeft(page);
  // Names match by substring unless `exact` is set, so this keeps the tap to the button called
  // just "Remove".
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('No Recent Files')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Removed from history');
  await shot(page, '05-removed');
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(cards(page)).toHaveCount(1);
  // Compares the entire stored list with the one read before the removal, so Undo must bring back
  // the id, path, time and page, not merely a card with the same name.
  expect(JSON.parse((await readPref(page, 'pdf_history')) as string)).toEqual(reopened);
});

test('"Clear History" asks, clears the list and keeps offline copies', async ({ page, backend }) => {
  // Seeded so that clearing the history has something it must leave alone. Only the list entry is
  // written, so this checks the stored list and not a file on disk.
  const saved = [
    {
      id: 'pdf_1',
      original_name: 'a.pdf',
      local_path: '/documents/saved_pdfs/pdf_1.pdf',
      saved_at: '2026-01-02T10:00:00.000',
    },
  ];
  // Writes local time without a zone, padded to two digits: 5 January, 9:03 becomes
  // 2026-01-05T09:03:00.000. toISOString would give UTC, which can fall on another day and move a
  // card to a different group.
  const at = (d: Date) => {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00.000`;
  };
  // setDate carries over month ends, so one day before 1 March is the last day of February. Noon
  // keeps the entry well away from midnight, where a small shift would change its day.
  const daysAgo = (n: number) => {
    const d = new Date();
    d.setDate(d.getDate() - n);
    d.setHours(12, 0, 0, 0);
    return d;
  };
  const entry = (id: string, name: string, d: Date, page: number) => ({
    id,
    filePath: `/documents/picked_pdfs/${id}/${name}`,
    fileName: name,
    lastOpenedAt: at(d),
    totalPages: 0,
    lastViewedPage: page,
  });
  // Two entries fall on yesterday and one lies 30 days back, so the dashboard must show "2 files"
  // under Yesterday and the page 12 entry under Older.
  await signedIn(page, backend, {
    saved_pdfs: JSON.stringify(saved),
    pdf_history: JSON.stringify([
      entry('h1', 'cardiology.pdf', daysAgo(1), 3),
      entry('h2', 'old-anatomy.pdf', daysAgo(30), 12),
      entry('h3', 'pharmacology.pdf', daysAgo(1), 1),
    ]),
  });
  await openPdfTools(page);
  await expect(page.getByRole('region', { name: 'Yesterday' }).getByText('2 files')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Older' }).getByText('Page 12')).toBeVisible();
  await shot(page, '06-dashboard-groups');

  await page.getByRole('button', { name: 'Clear History' }).click();
  const dialog = page.getByRole('dialog', { name: 'Clear All History?' });
  await expect(dialog).toContainText(
    'This will remove all recently opened files from history. Your saved PDFs will not be deleted.',
  );
  await dialog.getByRole('button', { name: 'Clear All' }).click();
  await expect(page.getByText('No Recent Files')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('History cleared');
  // Clearing removes the key itself; an empty list left in the store would fail here.
  expect(await readPref(page, 'pdf_history')).toBeUndefined();
  expect(JSON.parse((await readPref(page, 'saved_pdfs')) as string)).toEqual(saved);
});

test('the 50 MB limit: one byte over is refused before reading, exactly 50 MB opens', async ({
  page,
  backend,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-room-'));
  // 50 × 1024 × 1024 = 52,428,800 bytes, the largest size that may open.
  const exact = await pdfOfSize(52_428_800);
  const atLimit = join(dir, 'at-limit.pdf');
  const over = join(dir, 'over-limit.pdf');
  writeFileSync(atLimit, exact);
  // The same PDF plus one newline, 52,428,801 bytes, so the two files differ only by the byte that
  // crosses the limit.
  writeFileSync(over, Buffer.concat([Buffer.from(exact), Buffer.from('\n')]));

  await signedIn(page, backend);
  await openPdfTools(page);
  // The refused file comes first because it leaves the dashboard open, and the next pick can start
  // from there without opening the tools again.
  await pick(page, over);
  await expect(page.getByRole('status')).toContainText('File too large. Max limit is 50MB.');
  await expect(page.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeVisible();
  await shot(page, '07-too-large');

  await pick(page, atLimit);
  // Copying and reading a file of this size takes longer than the small ones, hence the longer
  // waits here and for the greeting.
  await expect(viewerTitle(page, 'at-limit.pdf')).toBeVisible({ timeout: 30_000 });
  await showRoomChat(page);
  await expect(page.getByText(ROOM_GREETING)).toBeVisible({ timeout: 30_000 });
});

test('a PDF note whose file is gone gives "File not found" on the dashboard', async ({ page, backend }) => {
  // The note names a path under which this test stores no file, so tapping it must end on the
  // dashboard with a message and not in an empty room.
  await signedIn(page, backend, {
    universal_notes: JSON.stringify([
      {
        id: 'note_1',
        user_id: 'local',
        type: 'pdf_annotation',
        source_id: 'gone.pdf',
        title: 'gone.pdf',
        content: 'Sticky Note\n\nLoop diuretics',
        meta_data: { page: 2, pdf_path: '/documents/picked_pdfs/0000/gone.pdf', local_id: 'note_9' },
        created_at: '2026-01-02T10:00:00.000',
      },
    ]),
  });
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByRole('button', { name: /PDF note: gone\.pdf/ }).click();
  await expect(page.getByRole('status')).toContainText('File not found');
  await expect(page.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeVisible();
  await shot(page, '08-not-found');
});

/** Double-clicks a word of the page's text layer and answers the selection the page holds. */
async function selectWord(page: Page, word: RegExp) {
  const span = page.getByTestId('pdf-viewer').locator('.textLayer span').filter({ hasText: word }).first();
  // The mouse works in viewport coordinates and does not scroll by itself, so the span must be in
  // view before its box is measured.
  await span.scrollIntoViewIfNeeded();
  const box = (await span.boundingBox())!;
  // The click lands 12 pixels into the span, so the word selected is the one at that point, which
  // need not be the word searched for. Callers should compare with the returned text, not with the
  // pattern.
  await page.mouse.dblclick(box.x + 12, box.y + box.height / 2);
  await expect(page.getByRole('toolbar', { name: 'Selection actions' })).toBeVisible();
  return page.evaluate(() => document.getSelection()!.toString());
}

/**
 * Returns with the chat open, since the greeting is the sign that the document has been read. A
 * test that selects words must call hideChat first.
 */
async function openPicked(page: Page, name: string, bytes: Uint8Array) {
  await openPdfTools(page);
  await pick(page, { name, bytes });
  await expect(viewerTitle(page, name)).toBeVisible();
  await showRoomChat(page);
  await expect(page.getByText(ROOM_GREETING)).toBeVisible();
}

const hideChat = (page: Page) => page.getByRole('button', { name: 'Close AI Chat' }).click();

test('the viewer: copy a selection, a sticky note with its badge, an offline copy, and the last page kept', async ({
  page,
  backend,
  context,
}) => {
  // Without this grant the page could not read the clipboard back for the comparison below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page, backend);
  await openPicked(page, 'renal-notes.pdf', await textPdf([clinicalPage(0), clinicalPage(1)]));
  await hideChat(page);

  const selected = await selectWord(page, /Hyperkalaemia/);
  // Guards the clipboard check: with an empty selection, copying nothing would look like a
  // success.
  expect(selected.trim()).not.toBe('');
  await shot(page, '09-selection-menu');
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('status')).toContainText('Copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(selected);
  await expect(page.getByRole('toolbar', { name: 'Selection actions' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Add Sticky Note' }).click();
  await page.getByLabel('Write your note here...').fill('Give calcium gluconate first');
  await page.getByRole('button', { name: 'Add Note' }).click();
  await expect(page.getByRole('status')).toContainText('Sticky note added!');
  // The badge counts the notes of the page in view, so it shows 1 here, disappears on page 2 and
  // returns when the note is opened.
  await expect(page.getByTestId('page-notes-badge')).toHaveText('1 Notes on Page 1');
  await shot(page, '10-sticky-badge');

  await page.getByRole('button', { name: 'Save PDF Offline' }).click();
  await expect(page.getByRole('status')).toContainText('PDF saved for offline access!');
  await expect(page.getByRole('button', { name: 'Save PDF Offline' })).toHaveCount(0);

  // Turning to page 2 is kept as the last viewed page.
  await page.getByTestId('pdf-viewer').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Polled because the page number reaches the store some time after the scroll.
  await expect
    .poll(async () => JSON.parse((await readPref(page, 'pdf_history')) as string)[0].lastViewedPage)
    .toBe(2);
  await expect(page.getByTestId('page-notes-badge')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await openPdfTools(page);
  await expect(cards(page).first()).toHaveAccessibleName(/^renal-notes\.pdf Page 2 /);
  await cards(page).first().click();
  await expect(viewerTitle(page, 'renal-notes.pdf')).toBeVisible();
  // The button is still missing after reopening, so the room recognises the saved copy and does
  // not merely hide the button after the tap.
  await expect(page.getByRole('button', { name: 'Save PDF Offline' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // The Notes tab lists the note; tapping it opens the room at its page.
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  const noteCard = page.getByRole('button', { name: /PDF note: renal-notes\.pdf/ });
  await expect(noteCard).toContainText('Give calcium gluconate first');
  await noteCard.click();
  await expect(viewerTitle(page, 'renal-notes.pdf')).toBeVisible();
  // The last page viewed was 2 but the note was written on page 1, so a badge for page 1 shows
  // that the note's page takes precedence.
  await expect(page.getByTestId('page-notes-badge')).toHaveText('1 Notes on Page 1');
});

test('the chat: a question, Ask AI on a selection, Explain and Summarize Page answer about the document, revealed gradually, and come back on reopening', async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  await openPicked(page, 'renal-notes.pdf', await textPdf([clinicalPage(0), clinicalPage(1)]));
  const chat = page.getByRole('complementary', { name: 'AI Chat' });
  // The greeting is answer 0 while the room is first open, so the four questions below are
  // answered at indexes 1 to 4.
  const answers = chat.locator('[data-testid="chat-message"][data-role="assistant"]');

  // Every length the newest answer shows on its way to the whole text.
  await page.evaluate(() => {
    // The observer and window.__lengths share this one array, which lets a later evaluate read
    // what was collected. It has to be in place before Send, or the first steps of the answer are
    // missed.
    const seen: number[] = [];
    (window as unknown as { __lengths: number[] }).__lengths = seen;
    new MutationObserver(() => {
      const all = document.querySelectorAll('[data-testid="chat-message"][data-role="assistant"]');
      const last = all[all.length - 1];
      if (last) seen.push(last.textContent?.length ?? 0);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await chat.getByLabel('Ask about this PDF...').fill('What is given first in hyperkalaemia?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(answers.nth(1)).toContainText('From the document:');
  await expect(answers.nth(1)).toContainText('calcium gluconate');
  // The answer is complete once the waiting mark is gone. Reading the lengths earlier could count
  // too few, and the next question would overlap this one.
  await expect(chat.getByLabel('Waiting for the answer')).toHaveCount(0);
  const lengths = await page.evaluate(
    () => new Set((window as unknown as { __lengths: number[] }).__lengths).size,
  );
  // The Set drops repeats, so this counts distinct lengths. An answer shown in one piece would add
  // only one or two, too few to pass.
  expect(lengths).toBeGreaterThan(5);
  await shot(page, '11-chat-answer');

  await hideChat(page);
  await selectWord(page, /Hyperkalaemia/);
  await page.getByRole('button', { name: 'Ask AI' }).click();
  await expect(chat.getByText('Selected Text', { exact: true })).toBeVisible();
  await chat.getByLabel('Ask about this PDF...').fill('Why does this matter?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(answers.nth(2)).toContainText('About the selected text');
  await expect(chat.getByLabel('Waiting for the answer')).toHaveCount(0);

  await hideChat(page);
  await selectWord(page, /potassium/);
  // Explain sends its question at once, with no text to type and no Send, unlike Ask AI, which
  // only attaches the selection.
  await page.getByRole('button', { name: 'Explain' }).click();
  await expect(chat.getByText(/^📖 Explain this:/)).toBeVisible();
  await expect(answers.nth(3)).toContainText('Explanation');
  await expect(chat.getByLabel('Waiting for the answer')).toHaveCount(0);

  await page.getByRole('button', { name: 'Summarize Page' }).click();
  await expect(answers.nth(4)).toContainText('Summary of page 1');
  await expect(chat.getByLabel('Waiting for the answer')).toHaveCount(0);
  await answers.nth(4).getByRole('button', { name: 'Save to Notes' }).click();
  await expect(page.getByRole('status')).toContainText('Added to Notes');
  const notes = JSON.parse((await readPref(page, 'pdf_notes')) as string);
  // Reduced to text and page, because ids and times differ between runs. A saved answer has no
  // selection of its own and carries the fixed label instead.
  expect(
    notes.map((n: { selectedText: string; pageNumber: number }) => [n.selectedText, n.pageNumber]),
  ).toEqual([['AI Chat Note', 1]]);
  await shot(page, '12-chat-summary');

  const prompts = await backend.requests('/chat/api.php');
  // One request for each of the four questions; the greeting, reopening and saving to notes are
  // not among them.
  expect(prompts).toHaveLength(4);

  // Reopened, the stored conversation shows without the greeting: questions typed and every answer.
  await page.getByRole('button', { name: 'Back' }).click();
  await openPdfTools(page);
  await cards(page).first().click();
  await showRoomChat(page);
  // Four and not five: the greeting is not part of the stored conversation, so the answers now
  // start at index 0.
  await expect(answers).toHaveCount(4);
  await expect(chat.getByText(ROOM_GREETING)).toHaveCount(0);
  await expect(chat.getByText('What is given first in hyperkalaemia?', { exact: true })).toBeVisible();
  await expect(chat.getByText('Selected Text', { exact: true })).toHaveCount(0);
});
