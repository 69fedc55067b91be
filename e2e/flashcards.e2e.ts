/*
 * Drives the AI tab's flashcard tool in a browser, from a picked PDF through generation, saving
 * and review to deletion, and checks the stored decks as well as the screen. The tests in the
 * first group log in through the login screen and build their input from a PDF made in memory; the
 * long-card tests start from a deck seeded into storage, so they need no generation. Helpers run
 * in a fixed order: open the tab, pick a file, generate, and then the test itself saves the deck.
 * Storage is read straight from the page, which shows whether a change was really written and not
 * just drawn.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginThroughUi, readPref } from './fixtures';
import { clinicalPage, textPdf } from '../src/test/pdf_fixtures';
import { storedDecksText } from './stubs/flashcard_decks';
import { openSignedIn } from './stubs/session';

/**
 * Folder for screenshots, read once when the module loads. Left unset or empty, every shot() call
 * does nothing, so the tests must not depend on a picture having been taken.
 */
const shots = process.env.FLASH_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false, animations: 'disabled' });
}

/**
 * Needs a page that is not signed in yet, since it goes through the login form. The final wait on
 * the heading means callers can use the tab's controls straight away.
 */
async function openFlashcards(page: Page) {
  await loginThroughUi(page);
  await page.getByRole('button', { name: 'AI', exact: true }).click();
  await page.getByRole('tab', { name: 'Flashcards' }).click();
  await expect(page.getByRole('heading', { name: 'AI Flashcards' })).toBeVisible();
}

/**
 * Expects the Flashcards tab to be open. The name serves as both the upload's file name and the
 * text looked for afterwards.
 */
async function pick(page: Page, name: string) {
  const bytes = await textPdf(Array.from({ length: 4 }, (_, i) => clinicalPage(i)));
  // The wait is set up before the tap and awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Tap to Upload PDF/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
  await expect(page.getByText(name)).toBeVisible();
  // The leading [1-9] refuses "0 characters extracted", so a PDF that yields no text fails here
  // and not later in generation.
  await expect(page.getByTestId('extracted-count')).toHaveText(/^[1-9]\d* characters extracted$/);
}

/**
 * Just the fields these tests read. The cast in storedDecks checks nothing at run time, so a
 * renamed field would show up as undefined in an assertion.
 */
type StoredDeck = {
  title: string;
  timesReviewed: number;
  cards: { repetitions: number; interval: number }[];
};
/**
 * The preference holds the decks as JSON text. A missing store or key reads as undefined and
 * becomes an empty list, so "nothing saved yet" and "all deleted" compare alike.
 */
const storedDecks = async (page: Page) =>
  JSON.parse(String((await readPref(page, 'flashcard_decks')) ?? '[]')) as StoredDeck[];

/**
 * Stops at the preview; callers tap Save Deck themselves. Ten is taken as the preselected size, so
 * only 20 needs a tap. The preview shows three questions whichever size was asked for.
 */
async function generateAndSave(page: Page, count: 10 | 20) {
  if (count === 20) await page.getByRole('button', { name: '20 Cards' }).click();
  await page.getByRole('button', { name: 'Generate Flashcards' }).click();
  await expect(page.getByText(`${count} Cards Generated`)).toBeVisible();
  await expect(page.getByTestId('card-preview').getByText(/^Q: /)).toHaveCount(3);
}

test.describe('Flashcards', () => {
  test('a picked PDF becomes a saved deck of 20, listed with its figures, and deleted after asking', async ({
    page,
    backend,
  }) => {
    await openFlashcards(page);
    await expect(page.getByText('No decks yet')).toBeVisible();
    await shot(page, '01-empty');
    await pick(page, 'Renal Notes.pdf');
    await shot(page, '02-picked');
    await generateAndSave(page, 20);
    await expect(page.getByTestId('card-preview')).toContainText('Hyperkalaemia');
    await shot(page, '03-preview');
    await page.getByRole('button', { name: 'Save Deck' }).click();
    await expect(page.getByText('Deck saved successfully!')).toBeVisible();
    const card = page.getByTestId('deck-card');
    await expect(card).toContainText('Renal Notes');
    await expect(card).toContainText('20 cards • Today');
    // New cards are due at once, so the same 20 cards are counted both here and under New.
    await expect(card).toContainText('20 due');
    await expect(card).toContainText('20 New');
    await expect(card.getByTestId('mastery')).toHaveText('70%');
    await expect(page.getByText('1 decks')).toBeVisible();
    await shot(page, '04-saved');
    const decks = await storedDecks(page);
    expect(decks.map((d) => [d.title, d.cards.length])).toEqual([['Renal Notes', 20]]);
    // The whole deck of 20 must come from a single chat request; splitting generation into batches
    // would break this count.
    expect(await backend.requests('/chat/api.php')).toHaveLength(1);

    await page.getByRole('button', { name: 'Delete deck Renal Notes' }).click();
    await expect(page.getByText('Delete "Renal Notes"? This cannot be undone.')).toBeVisible();
    await shot(page, '05-delete');
    // Cancelling comes first, to prove that the question alone removes nothing; the second round
    // then confirms the deletion.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(card).toBeVisible();
    await page.getByRole('button', { name: 'Delete deck Renal Notes' }).click();
    // Role names match by substring by default, so without exact this would also match the "Delete
    // deck Renal Notes" button.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('No decks yet')).toBeVisible();
    expect(await storedDecks(page)).toEqual([]);
  });

  test('a review turns each card, stores every rating, and scores 3 Good and 7 Again as 21%', async ({
    page,
  }) => {
    // "Again" brings a card back in ten minutes; at midday that is still today, so it counts as due.
    const midday = new Date();
    midday.setHours(12, 0, 0, 0);
    // Set before the app loads, so every date it takes is midday. Only the clock reading is
    // frozen; timers go on running, so the app's delays still elapse.
    await page.clock.setFixedTime(midday);
    await openFlashcards(page);
    await pick(page, 'cardiology.pdf');
    await generateAndSave(page, 10);
    await page.getByRole('button', { name: 'Save Deck' }).click();
    await page.getByRole('button', { name: 'Review 10 Cards' }).click();
    const position = page.getByLabel('Card position');
    await expect(position).toHaveText('1/10');
    await expect(page.getByText('Tap the card to reveal the answer')).toBeVisible();
    await shot(page, '06-question');
    for (let i = 0; i < 10; i++) {
      await expect(position).toHaveText(`${i + 1}/10`);
      await page.getByTestId('card-area').click();
      const good = page.getByRole('button', { name: 'Good, next in 1d' });
      await expect(good).toBeVisible();
      await expect(page.getByTestId('shown-face')).toContainText('ANSWER');
      if (i === 0) {
        // An array makes this check the number and order of the buttons as well as their text.
        // Each text is the interval run together with the label. It is checked on the first card
        // only, before any rating is stored.
        await expect(page.getByRole('button', { name: /next in/ })).toHaveText([
          '<10mAgain',
          '<10mHard',
          '1dGood',
          '1dEasy',
        ]);
        await shot(page, '07-answer');
      }
      // Cards 1 to 3 are rated Good and cards 4 to 10 Again, which gives the 3 and 7 counted
      // below.
      await (i < 3 ? good : page.getByRole('button', { name: 'Again, next in <10m' })).click();
      // After the tenth rating there is no next card to show, so the position and storage checks
      // stop at the ninth.
      if (i < 9) {
        await expect(position).toHaveText(`${i + 2}/10`);
        // Stored at once, one write per rating, while the next card shows.
        await expect
          .poll(async () => (await storedDecks(page))[0].cards.slice(0, i + 1).map((c) => c.interval))
          .toEqual(Array.from({ length: i + 1 }, (_, k) => (k < 3 ? 1 : 0)));
      }
    }
    await expect(page.getByText('Review Complete!')).toBeVisible();
    await expect(page.getByTestId('session-score')).toHaveText('Session Score: 21%');
    await expect(page.getByTestId('stat-Good')).toHaveText('3');
    await expect(page.getByTestId('stat-Again')).toHaveText('7');
    await shot(page, '08-complete');
    await page.getByRole('button', { name: 'Done' }).click();
    const card = page.getByTestId('deck-card');
    // The three Good cards moved to tomorrow, leaving the seven Again cards due. Those seven still
    // have 0 repetitions and are listed as New, while the Good ones, with 1, are Learning.
    await expect(card).toContainText('7 due');
    await expect(card).toContainText('7 New');
    await expect(card).toContainText('3 Learning');
    // Mean ease (3 × 2.36 + 7 × 2.5) / 10 = 2.458 gives 68.1.
    await expect(card.getByTestId('mastery')).toHaveText('68%');
    await shot(page, '09-after-review');
    const [deck] = await storedDecks(page);
    // The session counts as one review of the deck, not one per card.
    expect([deck.timesReviewed, deck.cards.map((c) => c.repetitions)]).toEqual([
      1,
      [1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    ]);
  });

  test('offline, generation is refused with its reason and nothing is sent', async ({ page, backend }) => {
    await openFlashcards(page);
    await pick(page, 'offline.pdf');
    // Counted before going offline, so the later check compares against this figure and does not
    // assume it is zero.
    const sent = (await backend.requests('/chat/api.php')).length;
    await page.context().setOffline(true);
    // The AI tools' offline overlay covers the tab; the generator still checks the flag itself,
    // so the tap goes to the button through the cover.
    await expect(
      page.getByRole('tabpanel', { name: 'AI', exact: true }).getByText('Offline Mode'),
    ).toBeVisible();
    // includeHidden lets the role query find the button behind the overlay, and dispatchEvent
    // skips the hit test; an ordinary click would wait for the cover to go away.
    await page
      .getByRole('button', { name: 'Generate Flashcards', includeHidden: true })
      .dispatchEvent('click');
    await expect(
      page.getByText('Error generating cards: Exception: No internet connection. Please check your network.'),
    ).toBeVisible();
    await shot(page, '10-offline');
    // A refused attempt must leave the button usable, so the student can try again once back
    // online.
    await expect(
      page.getByRole('button', { name: 'Generate Flashcards', includeHidden: true }),
    ).toBeEnabled();
    // This query is sent from the test process, not the page, so the browser's offline state does
    // not block it.
    expect(await backend.requests('/chat/api.php')).toHaveLength(sent);
    await page.context().setOffline(false);
  });
});

test.describe('a long card', () => {
  // 600 characters, ending in a word found nowhere else.
  const answer = `${'The loop of Henle concentrates urine by countercurrent multiplication; '.repeat(9).slice(0, 588)} closingword`;
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ]) {
    test(`at ${width}×${height} the whole answer can be scrolled into sight, and a tap still turns the card`, async ({
      page,
      backend,
    }) => {
      await page.setViewportSize({ width, height });
      await openSignedIn(page, backend, {
        flashcard_decks: storedDecksText([
          {
            id: 'long',
            title: 'Renal long',
            cards: [{ id: 'c1', front: 'How does the nephron concentrate urine?', back: answer }],
          },
        ]),
      });
      await page.getByRole('button', { name: 'AI', exact: true }).click();
      await page.getByRole('tab', { name: 'Flashcards' }).click();
      await page.getByRole('button', { name: 'Review 1 Cards' }).click();
      await page.getByTestId('card-area').click();
      await expect(page.getByRole('button', { name: /^Good, next in/ })).toBeVisible();
      const face = page.getByTestId('shown-face');
      await expect(face).toContainText('ANSWER');
      await shot(page, `11-long-answer-${width}`);
      // Measured in viewport coordinates, the same ones the touch events below take.
      const box = (await face.boundingBox())!;
      // Scroll as a student does: a finger laid on the lower part of the card and pushed up, a
      // few times over.
      const cdp = await page.context().newCDPSession(page);
      const x = Math.round(box.x + box.width / 2);
      // Each swipe covers 62% of the card's height: on a 400-pixel card the finger goes from 368
      // down to 120 below its top, in ten moves of 24.8. Swipes beyond the end of the text do no
      // harm, as scrolling stops there.
      for (let i = 0; i < 4; i++) {
        const from = box.y + box.height * 0.92;
        const to = box.y + box.height * 0.3;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
        for (let k = 1; k <= 10; k++) {
          const y = from + ((to - from) * k) / 10;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
      // Gives the scrolling time to settle, because the next check measures once and does not
      // retry.
      await page.waitForTimeout(300);
      await shot(page, `12-long-answer-scrolled-${width}`);
      expect(await lastWordInSight(page)).toBe(true);
      // The rating buttons are still there to use, and a tap on the card turns it back.
      await expect(page.getByRole('button', { name: /^Good, next in/ })).toBeInViewport();
      // Comes after the swipes on purpose: scrolling must not have cost the card its tap.
      await face.click();
      await expect(page.getByTestId('shown-face')).toContainText('QUESTION');
    });
  }
});

/** Whether the answer's last word is drawn inside its face and the window, and not under anything. */
function lastWordInSight(page: Page): Promise<boolean> {
  // The callback runs inside the page and cannot see this module's variables, so the word is
  // written out again here and must match the end of the long answer.
  return page.getByTestId('shown-face').evaluate((face) => {
    const walker = document.createTreeWalker(face, NodeFilter.SHOW_TEXT);
    let node: Text | null = null;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.includes('closingword')) node = n as Text;
    }
    if (!node) return false;
    const start = node.textContent!.indexOf('closingword');
    // The range covers just the word's eleven characters. Measuring the whole text node would give
    // a box that is partly scrolled out of sight even when the word shows.
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, start + 'closingword'.length);
    const word = range.getBoundingClientRect();
    // Allows one pixel for fractional layout: a word ending at 640.6 in a box ending at 640
    // passes, one ending at 641.5 does not.
    const inside = (outer: DOMRect) =>
      word.top >= outer.top - 1 &&
      word.bottom <= outer.bottom + 1 &&
      word.left >= outer.left - 1 &&
      word.right <= outer.right + 1;
    // Every box that clips the text must hold the word whole.
    for (let el: Element | null = node.parentElement; el && el !== document.body; el = el.parentElement) {
      const s = getComputedStyle(el);
      // Any overflow other than visible can cut the text off, on either axis. The walk stops
      // before body; the window check below takes over from there.
      if (s.overflowY !== 'visible' || s.overflowX !== 'visible') {
        if (!inside(el.getBoundingClientRect())) return false;
      }
    }
    const view = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    if (!inside(view)) return false;
    // Being inside every box does not rule out something drawn on top. The topmost element at the
    // word's centre must be the word's own parent or lie within it; null means the point is
    // outside the window.
    const hit = document.elementFromPoint((word.left + word.right) / 2, (word.top + word.bottom) / 2);
    return hit !== null && node.parentElement!.contains(hit);
  });
}
