// A full disk loses nothing. The origin's storage quota is set to what it already uses (Chromium's
// quota override, through the DevTools protocol), so every write the app then tries fails as it
// does on a full phone. A quiz answer, a note, a flashcard rating, a PDF note and a PDF copy each
// say so with their screen's own failure text, and every stored value and file stays as it was.
import type { Page } from '@playwright/test';
import { test, expect, openSignedInAs, readPref } from './fixtures';
import { clinicalPage, textPdf } from '../src/test/pdf_fixtures';
import { pressUntil } from './stubs/gestures';
import { choosePdf } from './stubs/pickers';
import { ROOM_GREETING, openPdfTools, showRoomChat } from './stubs/study_tools';

test.use({ viewport: { width: 390, height: 844 } });

const localIso = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00.000`;
};

const NOTE = {
  id: 'note_1',
  user_id: 'local',
  type: 'doc_summary',
  source_id: 'OCR Image',
  title: 'Potassium handling',
  content: 'Hyperkalaemia: calcium gluconate first.',
  meta_data: {},
  created_at: localIso(new Date()),
};

const DECK = {
  id: 'deck_1',
  title: 'Renal drills',
  sourceName: 'renal.pdf',
  cards: ['Loop diuretics act where?', 'What does ADH open?'].map((front, i) => ({
    id: `card_${i}`,
    front,
    back: ['The thick ascending limb', 'Aquaporin-2 channels'][i],
    easeFactor: 2.5,
    repetitions: 0,
    interval: 0,
    nextReviewDate: localIso(new Date(Date.now() - 60_000)),
    lastReviewDate: null,
  })),
  createdAt: localIso(new Date()),
  lastReviewedAt: null,
  timesReviewed: 0,
};

/** Every stored value and every file of the origin, to compare before and after. */
async function storedState(page: Page) {
  return page.evaluate(async () => {
    const prefs = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const open = indexedDB.open('velmora');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const store = open.result.transaction('prefs').objectStore('prefs');
        const out: Record<string, unknown> = {};
        const cursor = store.openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (!c) return resolve(out);
          out[String(c.key)] = c.value;
          c.continue();
        };
        cursor.onerror = () => reject(cursor.error);
      };
    });
    const files: Record<string, number> = {};
    const walk = async (dir: FileSystemDirectoryHandle, path: string) => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else files[`${path}/${name}`] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return { prefs, files };
  });
}

/** A probe write of the preference store: whether it was refused (a probe that went in is removed). */
const preferenceWriteRefused = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('prefs', 'readwrite');
          tx.objectStore('prefs').put('x'.repeat(4096), '__probe__');
          tx.oncomplete = () => {
            const undo = db.transaction('prefs', 'readwrite');
            undo.objectStore('prefs').delete('__probe__');
            undo.oncomplete = () => resolve(false);
            undo.onabort = () => reject(undo.error);
          };
          tx.onabort = () => resolve(tx.error?.name === 'QuotaExceededError');
        };
      }),
  );

const fileWriteRefused = (page: Page) =>
  page.evaluate(async () => {
    const dir = await navigator.storage.getDirectory();
    try {
      const w = await (await dir.getFileHandle('probe.bin', { create: true })).createWritable();
      await w.write(new Uint8Array(4096));
      await w.close();
      return false;
    } catch {
      return true;
    } finally {
      await dir.removeEntry('probe.bin').catch(() => undefined);
    }
  });

/**
 * No room left: the quota becomes what the origin already uses. The files see it at once; the
 * preference store keeps the room it last asked about for up to half a minute, so this waits
 * until a write there is refused too.
 */
async function fillDisk(page: Page, origin: string) {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  expect(await fileWriteRefused(page), 'a file write is refused').toBe(true);
  await expect.poll(() => preferenceWriteRefused(page), { timeout: 60_000, intervals: [2_000] }).toBe(true);
}

const failure = (page: Page, text: string) =>
  expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();

test('a full disk: each save reports its failure, and every stored value stays as it was', async ({
  page,
  backend,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const { data } = await backend.login();
  await openSignedInAs(page, data, {
    universal_notes: JSON.stringify([NOTE]),
    flashcard_decks: JSON.stringify([DECK]),
  });
  await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
  // The PDF is opened once while there is room, so the study room has it and its copy.
  await openPdfTools(page);
  const pdf = await textPdf([clinicalPage(0), clinicalPage(1)]);
  await choosePdf(page, page.getByRole('button', { name: 'Upload PDF' }), 'renal-notes.pdf', pdf);
  // On a phone the room opens on the document; the chat comes up when asked for.
  await showRoomChat(page);
  await expect(page.getByText(ROOM_GREETING)).toBeVisible();
  await expect.poll(() => readPref(page, 'pdf_history')).not.toBeUndefined();
  await page.getByRole('button', { name: 'Back' }).click();

  await fillDisk(page, new URL(baseURL!).origin);
  const before = await storedState(page);
  expect(Object.keys(before.prefs)).toEqual(
    expect.arrayContaining(['universal_notes', 'flashcard_decks', 'pdf_history']),
  );
  expect(Object.keys(before.files).length).toBeGreaterThan(0);

  // A quiz answer.
  await page.goto('/');
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
  await page.getByRole('tab', { name: 'Subjects' }).click();
  await page.getByRole('button', { name: /medicine/ }).click();
  await page.getByRole('button', { name: /Cardiology/ }).click();
  await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
  await expect(page.getByLabel('Question counter')).toHaveText('1/8');
  await page.getByRole('button', { name: 'Right coronary artery' }).click();
  await failure(page, 'Could not save your answer');

  // A note, edited in the Notes tab.
  await page.goto('/');
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  const edit = page.getByRole('button', { name: 'Edit Note' });
  await pressUntil(page.getByRole('button', { name: /note: Potassium handling/ }), edit);
  await edit.click();
  await page.getByLabel('Title').fill('Potassium handling, revised');
  await page.getByRole('button', { name: 'Save' }).click();
  await failure(page, 'Could not save the note');

  // A flashcard rating.
  await page.goto('/');
  await page.getByRole('button', { name: 'AI', exact: true }).click();
  await page.getByRole('tab', { name: 'Flashcards' }).click();
  await page.getByRole('button', { name: /^Review 2 Cards$/ }).click();
  await page.getByTestId('card-area').click();
  await page.getByRole('button', { name: 'Good, next in 1d' }).click();
  await failure(page, 'Could not save your rating. Please try again.');

  // A PDF note, then a PDF copy, in the study room.
  await page.goto('/');
  await openPdfTools(page);
  await page.getByTestId('history-card').first().click();
  await expect(page.getByRole('button', { name: 'Add Sticky Note' })).toBeVisible();
  await page.getByRole('button', { name: 'Add Sticky Note' }).click();
  await page.getByLabel('Write your note here...').fill('Give calcium gluconate first');
  await page.getByRole('button', { name: 'Add Note' }).click();
  await failure(page, 'Could not save to your device');
  await expect(page.getByTestId('page-notes-badge')).toHaveCount(0);
  // The next failure must be a message of its own, not this one still showing.
  await page.mouse.move(0, 0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save PDF Offline' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'PDF saved for offline access!' })).toHaveCount(0);
  await failure(page, 'Could not save to your device');
  await expect(page.getByRole('button', { name: 'Save PDF Offline' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('pdf-copy-refused.png') });

  expect(await storedState(page)).toEqual(before);
});
