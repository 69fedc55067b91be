// The Notes tab over notes saved through the app (a lecture summary from the player) and notes
// of the kinds whose screens come later, seeded through the store.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedInAs, readPref } from './fixtures';
import { stillBox } from './stubs/gestures';
import { openLecture } from './stubs/session';
import { fakeYoutube } from './stubs/youtube';
import { HOSTILE_PAYLOADS, XSS_FLAG } from '../src/test/hostile_payloads';

/**
 * Gives months, days, hours and minutes two digits, so 9 becomes 09 and 15 stays 15, as the stored
 * time format needs.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the time from the local clock fields and adds no zone, so a note made at 9:15 is stored
 * as 09:15 wherever the test runs. toISOString() would shift it to UTC and could move the note to
 * another day. getMonth() counts from 0, hence the + 1: March gives 2 and is written 03.
 */
const localIso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00.000`;
/**
 * Counts calendar days back, not blocks of 24 hours; setDate() rolls into the previous month when
 * the result drops below 1. The minutes are fixed at 15, which the "Yesterday, 9:15 AM" check
 * below relies on.
 */
const daysAgo = (days: number, hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, 15, 0, 0);
  return d;
};

/**
 * Makes one note in the shape the store holds. What a caller leaves out gets a harmless default:
 * no source, no metadata, and a content line made from the title.
 */
const stored = (
  id: string,
  type: string,
  title: string,
  created: Date,
  extra: { content?: string; source_id?: string; meta_data?: Record<string, unknown> } = {},
) => ({
  id,
  user_id: 'local',
  type,
  source_id: extra.source_id ?? '',
  title,
  content: extra.content ?? `Notes on ${title}`,
  meta_data: extra.meta_data ?? {},
  created_at: localIso(created),
});

/**
 * Two PDF notes, two document notes and one video note; the lecture summary saved in the first
 * test brings videos to two as well. The ages of 1, 6, 9, 2 and 3 days are out of order on purpose
 * of the sort check, and note_14 has an empty title to cover that case.
 */
const SEEDED = [
  stored('note_10', 'pdf_annotation', 'Renal physiology p. 4', daysAgo(1, 9), {
    meta_data: { pdf_path: '/docs/renal.pdf', page: 4 },
  }),
  stored('note_11', 'pdf_annotation', 'Lost file', daysAgo(6, 9)),
  stored('note_12', 'doc_summary', 'ECG Analysis - AF', daysAgo(9, 9), {
    content: 'Irregularly irregular rhythm.\nNo P waves.',
  }),
  stored('note_13', 'video_summary', 'Analysis of a talk', daysAgo(2, 9), { source_id: 'A talk' }),
  stored('note_14', 'doc_summary', '', daysAgo(3, 9)),
];

async function openNotes(page: Page) {
  await page.getByRole('button', { name: 'Notes' }).click();
  await expect(page.getByRole('heading', { name: 'My Notes' })).toBeVisible();
}

/**
 * Reads the titles from the cards' labels in list order: "PDF note: Lost file" gives "Lost file",
 * and an untitled note gives an empty string. evaluateAll() does not wait and answers an empty
 * list when no card is there yet, so callers poll this.
 */
const cardTitles = (page: Page) =>
  page
    .getByTestId('note-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')!.replace(/^\w+ note: /, '')));

/** Scrolls the card into view and answers its box once the list has stopped measuring and moving. */
async function settledBox(card: Locator) {
  // Scroll first: the box is measured in viewport coordinates, and the mouse can reach the card
  // just while it is on screen.
  await card.scrollIntoViewIfNeeded();
  return stillBox(card);
}

test.use({ viewport: { width: 390, height: 844 } });

test('notes of every kind: counts, filter, search, sort, edit, delete and reopening', async ({
  page,
  backend,
}) => {
  // The fake has to be in place before the app opens, so that the player later loads it and not
  // the real service.
  await fakeYoutube(page);
  const { data } = await backend.login();
  await openSignedInAs(page, data, { universal_notes: JSON.stringify(SEEDED) });

  // A lecture summary saved through the player.
  await openLecture(page, 'Cardiac Anatomy', 'Pericardium and heart layers');
  const ai = page.getByTestId('player-ai-section');
  await expect(ai.getByText('✓ Ready')).toBeVisible();
  await ai.getByRole('button', { name: 'Generate Summary' }).click();
  // The click waits for the Save button, and the longer limit leaves time for the summary to be
  // generated.
  await ai.getByRole('button', { name: 'Save' }).click({ timeout: 20_000 });
  // Wait for the notice before going back, so the note is stored by the time the player is left.
  await expect(page.getByRole('status').filter({ hasText: 'تم الحفظ في الملاحظات' })).toBeVisible();
  await page.goBack();
  await page.goBack();

  await openNotes(page);
  // The two PDFs and two documents are the seeded ones; the two videos are one seeded note plus
  // the summary just saved.
  await expect(page.getByTestId('count-pdfAnnotation')).toHaveText('📄 PDFs 2');
  await expect(page.getByTestId('count-videoSummary')).toHaveText('🎬 Videos 2');
  await expect(page.getByTestId('count-docSummary')).toHaveText('📝 Docs 2');
  // Newest first: the summary from today, then the seeded notes at 1, 2, 3, 6 and 9 days. The
  // empty string is the untitled note_14.
  await expect
    .poll(() => cardTitles(page))
    .toEqual([
      'Pericardium and heart layers',
      'Renal physiology p. 4',
      'Analysis of a talk',
      '',
      'Lost file',
      'ECG Analysis - AF',
    ]);
  await expect(page.getByText(/^Today, \d+:\d\d [AP]M$/)).toBeVisible();
  await expect(page.getByText(/^Yesterday, 9:15 AM$/)).toBeVisible();
  await expect(page.getByText('6 days ago')).toBeVisible();

  await page.getByRole('button', { name: '🎬 Videos' }).click();
  await expect.poll(() => cardTitles(page)).toEqual(['Pericardium and heart layers', 'Analysis of a talk']);
  // The type filter is reset before searching, because the note looked for is a PDF and "Videos"
  // would hide it.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  // Capitals against the stored "Renal" show that the search ignores case.
  await page.getByLabel('Search notes, summaries...').fill('RENAL');
  await expect.poll(() => cardTitles(page)).toEqual(['Renal physiology p. 4']);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Sort notes' }).click();
  await page.getByRole('menuitem', { name: 'Title A-Z' }).click();
  // An empty title sorts ahead of the others. While the list is empty the first entry is
  // undefined, so the poll goes on.
  await expect.poll(async () => (await cardTitles(page))[0]).toBe('');

  // Edit by a long press: same id and creation time, listed once.
  const renal = page.getByRole('button', { name: 'PDF note: Renal physiology p. 4' });
  // Held in place: the press is dispatched on the card itself, so a list that is still
  // settling cannot move it from under the pointer.
  await renal.scrollIntoViewIfNeeded();
  // The open sheet hides the list from its role, so the release goes to the same element.
  const held = (await renal.elementHandle())!;
  // No release is sent until the sheet is open, which shows that holding opens it and not letting
  // go. The release below uses the same pointerId, so both events belong to one press.
  await held.dispatchEvent('pointerdown', { pointerId: 1, clientX: 60, clientY: 20, bubbles: true });
  await expect(page.getByRole('button', { name: 'Edit Note' })).toBeVisible();
  await held.dispatchEvent('pointerup', { pointerId: 1, clientX: 60, clientY: 20, bubbles: true });
  await page.getByRole('button', { name: 'Edit Note' }).click();
  await page.getByLabel('Title').fill('Renal physiology, page 4');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'PDF note: Renal physiology, page 4' })).toHaveCount(1);
  // Reads the store itself, since the list could look right while the edit had added a second
  // record or changed the creation time.
  const notes = JSON.parse((await readPref(page, 'universal_notes')) as string) as {
    id: string;
    created_at: string;
  }[];
  expect(notes.filter((n) => n.id === 'note_10')).toHaveLength(1);
  expect(notes.find((n) => n.id === 'note_10')!.created_at).toBe(SEEDED[0].created_at);

  // A swipe towards the start asks first; "Cancel" keeps the note, "Delete" removes it.
  const lost = page.getByRole('button', { name: 'PDF note: Lost file' });
  const swipe = async () => {
    // Measured anew for each swipe, because the card may have moved since the last one.
    const b = await settledBox(lost);
    // Along the card's top edge, clear of the floating "PDF Tools" button.
    const y = b.y + 14;
    // Drags from 40 px inside the right edge to 20 px inside the left one. The steps send moves in
    // between, as a finger would; a card at x 16 and 358 px wide is dragged from 334 through 234
    // to 36.
    await page.mouse.move(b.x + b.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width - 140, y, { steps: 5 });
    await page.mouse.move(b.x + 20, y, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('dialog', { name: 'Delete Note?' })).toBeVisible();
  };
  await swipe();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(lost).toBeVisible();
  // The same swipe has to work again after "Cancel", so the card must have come back to its place.
  await swipe();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(lost).toHaveCount(0);

  // Reopening where each note came from.
  await page.getByRole('button', { name: 'VIDEO note: Analysis of a talk' }).click();
  // The seeded source_id is "A talk", which is no video id, so the note gives a message and the
  // list stays open for the next tap.
  await expect(page.getByText('Invalid video ID')).toBeVisible();
  await page.getByRole('button', { name: 'DOC note: ECG Analysis - AF' }).click();
  // The text looked for is on the second line of the content, so the dialog must show more than
  // the first line.
  await expect(page.getByRole('dialog').getByText(/No P waves/)).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'PDF note: Renal physiology, page 4' }).click();
  await expect(page.getByRole('heading', { name: 'PDF Tools' }).first()).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'VIDEO note: Pericardium and heart layers' }).click();
  await expect(page.getByTestId('player-ai-section')).toBeVisible();
});

test('an empty store shows "No Notes Yet", and hostile titles and contents stay text', async ({
  page,
  backend,
}) => {
  const { data } = await backend.login();
  await openSignedInAs(page, data, {});
  await openNotes(page);
  await expect(page.getByText('No Notes Yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open PDF Tools' })).toBeVisible();

  // Each payload is used as title and content alike, and i % 3 deals them out over the three
  // types: payload 4 becomes a video_summary.
  const hostile = HOSTILE_PAYLOADS.map((p, i) =>
    stored(`note_${i}`, ['pdf_annotation', 'video_summary', 'doc_summary'][i % 3], p, daysAgo(i % 9, 8), {
      content: p,
    }),
  );
  await openSignedInAs(page, data, { universal_notes: JSON.stringify(hostile) });
  await openNotes(page);
  await expect(page.getByTestId('note-card').first()).toBeVisible();
  // Opening a document note puts its content on the page too, so the payload is tried beyond the
  // card's title.
  await page.getByRole('button', { name: '📝 Docs' }).click();
  await page.getByTestId('note-card').first().click();
  await page.keyboard.press('Escape');
  // The function runs in the browser and cannot see the test's variables, so the flag's name is
  // passed in as an argument.
  const found = await page.evaluate((flag) => {
    const bad: string[] = [];
    if ((window as unknown as Record<string, unknown>)[flag] !== undefined) bad.push('payload ran');
    for (const el of Array.from(document.querySelectorAll('*'))) {
      // Handlers added by script are not attributes, so an attribute starting with "on" can come
      // just from markup.
      for (const a of Array.from(el.attributes))
        if (a.name.startsWith('on')) bad.push(`<${el.localName} ${a.name}>`);
      // A script with a src is let through, since the app loads its own code that way. Forms and
      // objects have no src property and are reported wherever they appear.
      if (
        ['script', 'iframe', 'object', 'embed', 'form'].includes(el.localName) &&
        !(el as HTMLScriptElement).src
      )
        bad.push(`<${el.localName}>`);
    }
    return bad;
  }, XSS_FLAG);
  expect(found).toEqual([]);
});
