// Two tabs of the app over one store, for every store a screen changes quickly: changes made in
// both tabs at the same moments all stay in the stored text, and a tab that shows the store
// follows what the other tab wrote, without a reload.
import type { Page } from '@playwright/test';
import { test, expect, loginThroughUi, readPref, writePrefs } from './fixtures';
import { answerFirst, answerTogether, openOtherTab, tapTogether } from './two_tabs_steps';
import { clinicalPage, textPdf } from '../src/test/pdf_fixtures';
import { showRoomChat } from './stubs/study_tools';

/**
 * A key that was never written reads as null rather than failing in JSON.parse, because the
 * fallback is the text 'null'. The cast to T checks nothing, so a caller that indexes the result
 * needs the key to be there already.
 */
const storedJson = async <T>(page: Page, key: string): Promise<T> =>
  JSON.parse(String((await readPref(page, key)) ?? 'null')) as T;

/**
 * Gives two digits, so 3 becomes "03". The local time below needs this to keep its fixed width.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A stored local time (no zone, milliseconds). */
const localIso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;

/** Signs in and stores these values; the app starts again over them, as a later visit would. */
async function signInWith(page: Page, values: Record<string, unknown>) {
  await loginThroughUi(page);
  // The values go in after the sign-in and before the reload, so the app that starts next reads
  // them from the store instead of working on from what it held in memory.
  await writePrefs(page, values);
  await page.reload();
  // The Courses button shows that the restarted app is up. Callers open their second tab only
  // after this, so that tab also loads over the seeded values.
  await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
}

test.describe('two tabs over each store', () => {
  test('review bank: answers given in step keep every answer, result and count; the other tab follows', async ({
    page,
    context,
  }) => {
    // Large seeded lists and two tabs answering in lockstep take time, hence two minutes for the
    // whole test.
    test.setTimeout(120_000);
    // A heavy student's earlier runs (about 2 MB), so each read and write of the list takes a while.
    const history = Array.from({ length: 6000 }, (_, i) => ({
      id: String(1600000000000 + i),
      subjectId: '2',
      subjectName: 'Endocrinology',
      topicId: 201,
      topicName: 'Diabetes',
      startedAt: '2025-01-05T10:00:00.000',
      completedAt: '2025-01-05T10:20:00.000',
      totalQuestions: 2,
      answers: { '20101': 1, '20102': 2 },
      currentIndex: 1,
    }));
    // The store holds the list as JSON text, so it is stringified here and storedJson parses it
    // again. The seeded runs belong to subject 2 and topic 201, which keeps them apart from the
    // Cardiology runs made below.
    await signInWith(page, { rbank_attempts: JSON.stringify(history) });
    const { other, otherErrors } = await openOtherTab(context);
    const tabs = [page, other];
    // Both tabs must stand on the same topic list before the first shared tap, since tapTogether
    // clicks from script and needs its target in the page.
    for (const p of tabs) {
      await p.getByRole('button', { name: 'Qbank' }).click();
      await p.getByRole('button', { name: /Korvex/ }).click();
      await p
        .getByRole('region', { name: 'Medicine' })
        .getByRole('button', { name: /Cardiology/ })
        .click();
      await expect(p.getByText('Start All Questions')).toBeVisible();
    }
    // Both quizzes open at once, so their runs start in the same moment too.
    await tapTogether([
      page.getByRole('button', { name: /Acute coronary syndromes/ }),
      other.getByRole('button', { name: /Heart failure and valves/ }),
    ]);
    // Waiting for both counters makes sure each run has started before the first answers are
    // given.
    for (const p of tabs) await expect(p.getByLabel('Question counter')).toHaveText('1/3');

    // Three questions are answered, but Next is tapped only after the first two: i = 0 leads to
    // "2/3", i = 1 to "3/3", and after i = 2 the quiz is ended with Finish.
    for (let i = 0; i < 3; i++) {
      // This returns only when neither page has an open option left, so Next is not tapped before
      // both answers have been taken.
      await answerTogether(tabs);
      // Moving on keeps each quiz's place: both write the one positions store at once too.
      if (i < 2) {
        await tapTogether(tabs.map((p) => p.getByRole('button', { name: 'Next' })));
        for (const p of tabs) await expect(p.getByLabel('Question counter')).toHaveText(`${i + 2}/3`);
      }
    }
    await tapTogether(tabs.map((p) => p.getByRole('button', { name: 'Finish' })));
    for (const p of tabs)
      await expect(p.getByRole('dialog').getByText('Quiz Complete!')).toBeVisible({ timeout: 30_000 });
    // Closing the dialogs together makes both tabs leave their quizzes at one moment; the topic
    // list showing again is the sign that each has left.
    await tapTogether(tabs.map((p) => p.getByRole('dialog').getByRole('button', { name: 'Close' })));
    for (const p of tabs) await expect(p.getByText('Start All Questions')).toBeVisible();

    const attempts = await storedJson<
      { topicId: number | null; answers: Record<string, number>; completedAt: string | null }[]
    >(page, 'rbank_attempts');
    // 6000 seeded runs and one new run from each tab make 6002. If one tab wrote back a list it
    // had read before the other's run was added, the count would fall short.
    expect(attempts).toHaveLength(history.length + 2);
    // Leaving out topic 201 keeps just the two new runs, each reduced to topic, number of answers
    // and whether it was completed. Which tab's run is stored first is not fixed, so the rows are
    // sorted; as text, "101,3,true" comes before "102,3,true".
    expect(
      attempts
        .filter((a) => a.topicId !== 201)
        .map((a) => [a.topicId, Object.keys(a.answers).length, a.completedAt !== null])
        .sort(),
    ).toEqual([
      [101, 3, true],
      [102, 3, true],
    ]);
    // Progress is kept by subject id, and '1' is the subject of both quizzes, so the two tabs
    // update the same record.
    const progress = (await storedJson<Record<string, Record<string, number>>>(page, 'rbank_progress'))['1'];
    expect(progress.attemptedQuestions).toBe(6);
    // The test does not know which options are right, so it checks the sum: each of the 6 answers
    // must be counted as either correct or incorrect.
    expect(progress.correctAnswers + progress.incorrectAnswers).toBe(6);
    // Two tabs with three answers each must leave six separate results, and the daily goal below
    // must have counted the same six.
    expect(await storedJson<unknown[]>(page, 'rbank_question_results')).toHaveLength(6);
    expect(
      (await storedJson<{ completedQuestions: number }>(page, 'rbank_daily_goal')).completedQuestions,
    ).toBe(6);
    // Each closed quiz keeps its last page as its topic's place.
    const positions = async () =>
      Object.entries(await storedJson<Record<string, { currentIndex: number }>>(page, 'quiz_progress_cache'))
        .map(([k, v]) => [k, v.currentIndex])
        .sort();
    // The index counts from zero, so 2 is the third question, shown as "3/3". Polling allows for a
    // position write that lands shortly after the quiz has closed.
    await expect.poll(positions).toEqual([
      ['rbank_1_101', 2],
      ['rbank_1_102', 2],
    ]);

    // A topic card of one tab follows where the other tab left that topic's quiz.
    const acsCard = other.getByRole('button', { name: /Acute coronary syndromes/ });
    // The first tab played this topic, so the second tab can only have this number from the store.
    await expect(acsCard).toContainText('2 / 3 questions');
    await page.getByRole('button', { name: /Acute coronary syndromes/ }).click();
    // The reopened quiz resumes at its stored index 2. One step back makes that index 1, and the
    // other tab's card must then change from "2 / 3" to "1 / 3".
    await expect(page.getByLabel('Question counter')).toHaveText('3/3');
    await page.getByRole('button', { name: 'Previous' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(acsCard).toContainText('1 / 3 questions');

    // The progress page of one tab follows an answer given in the other.
    await other.getByRole('button', { name: 'Back' }).click();
    // The Progress tab is opened before the next answer is given, so the change from 6 to 7 has to
    // reach a screen that is already showing.
    await other.getByRole('tab', { name: 'Progress' }).click();
    const card = other.getByTestId('subject-progress').filter({ hasText: 'Cardiology' });
    // The starting value is checked first; otherwise "Done: 7" below would not prove that the new
    // answer caused the change.
    await expect(card).toContainText('Done: 6');
    await page.getByText('Start All Questions').click();
    await answerFirst(page);
    await expect(card).toContainText('Done: 7');
    // openOtherTab has collected these since the tab was created, so an error thrown at any point
    // of the test shows up here with its message.
    expect(otherErrors, 'uncaught errors in the second tab').toEqual([]);
  });

  test("flashcards: ratings of one deck from two tabs in step all stay; the other tab's deck list follows", async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    // One tab reviews the deck's due cards; the other opens its review two days on, when the
    // cards that were due tomorrow come first, so the two tabs rate different cards at once.
    const start = new Date();
    // The clock is installed before the app is loaded, so the pages run on it from their start. It
    // belongs to the context, so the second tab gets it too, and time goes on running from the
    // given start.
    await context.clock.install({ time: start });
    const day = 86_400_000;
    // A card nobody has rated: no repetitions and an ease of 2.5. The checks at the end compare
    // against these two values.
    const card = (id: string, next: Date) => ({
      id,
      front: `Question ${id}`,
      back: `Answer ${id}`,
      easeFactor: 2.5,
      repetitions: 0,
      interval: 0,
      nextReviewDate: localIso(next),
      lastReviewDate: null,
    });
    // Due a day after the start, so these eight are not counted at first and become due once the
    // clock is moved two days on.
    const later = Array.from({ length: 8 }, (_, i) => card(`b${i + 1}`, new Date(start.getTime() + day)));
    const dueNow = Array.from({ length: 8 }, (_, i) => card(`a${i + 1}`, new Date(start.getTime() - day)));
    // The later cards stand first in the deck. The second tab's review therefore begins with the b
    // cards while the first tab is still working through the a cards.
    const deck = {
      id: 'deck_two_tabs',
      title: 'Two tabs',
      sourceName: 'two-tabs.pdf',
      cards: [...later, ...dueNow],
      createdAt: localIso(new Date(start.getTime() - 2 * day)),
      lastReviewedAt: null,
      timesReviewed: 0,
    };
    // Other decks make every read and write of the list take a while.
    const others = Array.from({ length: 40 }, (_, d) => ({
      ...deck,
      id: `deck_${d}`,
      title: `Deck ${d}`,
      createdAt: localIso(new Date(start.getTime() - (3 + d) * day)),
      cards: Array.from({ length: 60 }, (_, c) => ({
        ...card(`d${d}_${c}`, new Date(start.getTime() + 5 * day)),
        back: `A long answer to keep the stored list heavy. `.repeat(8),
      })),
    }));
    // The 40 other decks have cards due in five days, so they stay out of review even after the
    // clock has moved by two.
    await signInWith(page, { flashcard_decks: JSON.stringify([deck, ...others]) });
    const { other, otherErrors } = await openOtherTab(context);
    const tabs = [page, other];
    // The other decks are titled "Deck 0", "Deck 1" and so on, so this text picks out the one deck
    // under test.
    const deckCard = (p: Page) => p.getByTestId('deck-card').filter({ hasText: 'Two tabs' });
    for (const p of tabs) {
      await p.getByRole('button', { name: 'AI', exact: true }).click();
      await p.getByRole('tab', { name: 'Flashcards' }).click();
      // Only the a cards are due now: 8 of the deck's 16.
      await expect(deckCard(p)).toContainText('8 due');
    }

    // A rating in one tab shows in the other tab's deck list.
    await deckCard(page).getByRole('button', { name: 'Review 8 Cards' }).click();
    const position = (p: Page) => p.getByLabel('Card position');
    await expect(position(page)).toHaveText('1/8');
    // The rating buttons come after the card has been turned, so the card is clicked before a
    // rating is chosen.
    await page.getByTestId('card-area').click();
    await page.getByRole('button', { name: /^Good, next in/ }).click();
    await expect(position(page)).toHaveText('2/8');
    // Rating a1 in the first tab takes it off the due list, so the second tab must go from 8 to 7
    // due. This is checked before the clock moves, because the move changes the due count as well.
    await expect(deckCard(other)).toContainText('7 due');

    // The first tab has already begun its review of 8 cards and keeps that list. The new time does
    // not fire pending timers, and tapTogether measures each page's clock offset, so the two-day
    // jump does not disturb the shared taps.
    await context.clock.setSystemTime(new Date(start.getTime() + 2 * day));
    await deckCard(other)
      .getByRole('button', { name: /^Review \d+ Cards$/ })
      .click();
    // Sixteen cards are due two days on: the eight b cards, the seven unrated a cards, and a1,
    // whose new review date has passed by then.
    await expect(position(other)).toHaveText('1/16');
    // Indexed by tab: the first tab rates Good and the second Easy, so a stored ease tells which
    // tab's rating a card holds.
    const rating = [/^Good, next in/, /^Easy, next in/];
    // In seven rounds the first tab rates a2 to a8 and the second b1 to b7, so no card is rated by
    // both.
    for (let i = 0; i < 7; i++) {
      for (const p of tabs) {
        await p.getByTestId('card-area').click();
        // The scripted click in tapTogether does not wait for a button to be usable as a normal
        // Playwright click does, so both cards must be turned first.
        await expect(p.getByRole('button', { name: /^Again, next in/ })).toBeVisible();
      }
      await tapTogether(tabs.map((p, t) => p.getByRole('button', { name: rating[t] })));
      // The first tab is one card ahead because it rated a1 alone: after i = 0 it shows "3/8" and
      // the other "2/16". After i = 6 its review is over and no counter is left to check.
      if (i < 6) await expect(position(page)).toHaveText(`${i + 3}/8`);
      await expect(position(other)).toHaveText(`${i + 2}/16`);
    }
    await expect(page.getByText('Review Complete!')).toBeVisible();

    const [stored] = (
      await storedJson<
        {
          id: string;
          timesReviewed: number;
          cards: { id: string; repetitions: number; easeFactor: number }[];
        }[]
      >(page, 'flashcard_decks')
    ).filter((d) => d.id === deck.id);
    // Maps each card id to its repetitions and ease. The ease is rounded to two decimals so that
    // floating-point remainders do not break the exact comparison.
    const rated = Object.fromEntries(
      stored.cards.map((c) => [c.id, [c.repetitions, Math.round(c.easeFactor * 100) / 100]]),
    );
    // Good takes a new card's ease to 2.36, Easy to 2.6: each card holds its own tab's rating.
    for (let i = 1; i <= 8; i++) expect(rated[`a${i}`], `a${i}`).toEqual([1, 2.36]);
    for (let i = 1; i <= 7; i++) expect(rated[`b${i}`], `b${i}`).toEqual([1, 2.6]);
    // The second tab stopped at card 8 of 16, so b8 must still have its seeded values. A rating
    // written to the wrong card would show here.
    expect(rated.b8).toEqual([0, 2.5]);
    // Only the first tab finished its review; the second was left in the middle, so the deck
    // counts one.
    expect(stored.timesReviewed).toBe(1);
    // The 40 other decks must survive the rewriting of the list: 41 in total.
    expect(await storedJson<unknown[]>(page, 'flashcard_decks')).toHaveLength(others.length + 1);
    expect(otherErrors, 'uncaught errors in the second tab').toEqual([]);
  });

  test('notes: edits and deletions made in step in two tabs all stay; each Notes screen follows the other', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const now = Date.now();
    // The minutes set the creation time: the four targets are 1 to 4 minutes old and the rest at
    // least 100, so the targets are the newest notes.
    const note = (id: string, title: string, minutesAgo: number) => ({
      id,
      user_id: 'local',
      type: 'doc_summary',
      source_id: '',
      title,
      content: `Notes on ${title}. ` + 'A long summary keeps the stored list heavy. '.repeat(20),
      meta_data: {},
      created_at: localIso(new Date(now - minutesAgo * 60_000)),
    });
    const targets = ['Target one', 'Target two', 'Target three', 'Target four'];
    const notes = [
      ...targets.map((t, i) => note(`note_t${i + 1}`, t, i + 1)),
      ...Array.from({ length: 2500 }, (_, i) => note(`note_${i}`, `Older note ${i}`, 100 + i)),
    ];
    await signInWith(page, { universal_notes: JSON.stringify(notes) });
    const { other, otherErrors } = await openOtherTab(context);
    const tabs = [page, other];
    // The exact name matters: "Target one" must not also match the card once it reads "Target one,
    // edited".
    const noteCard = (p: Page, title: string) =>
      p.getByRole('button', { name: `DOC note: ${title}`, exact: true });
    for (const p of tabs) {
      await p.getByRole('button', { name: 'Notes', exact: true }).click();
      await expect(noteCard(p, 'Target four')).toBeVisible();
    }

    // Each tab edits its own note, and both save at once.
    for (const [p, title] of [
      [page, 'Target one'],
      [other, 'Target two'],
    ] as const) {
      await noteCard(p, title).click({ button: 'right' });
      await p.getByRole('button', { name: 'Edit Note' }).click();
      // The dialog is left open with its new title, so only the Save click remains for the shared
      // moment.
      await p.getByLabel('Title').fill(`${title}, edited`);
    }
    await tapTogether(tabs.map((p) => p.getByRole('dialog').getByRole('button', { name: 'Save' })));
    // Each tab is checked for both titles, its own edit and the one made in the other tab.
    for (const p of tabs)
      for (const title of ['Target one', 'Target two'])
        await expect(noteCard(p, `${title}, edited`)).toBeVisible();

    // Each tab deletes its own note, and both confirm at once.
    for (const [p, title] of [
      [page, 'Target three'],
      [other, 'Target four'],
    ] as const) {
      await noteCard(p, title).press('Delete');
      // Both dialogs must be open before the shared tap, since the Delete button is looked up
      // inside them.
      await expect(p.getByRole('dialog', { name: 'Delete Note?' })).toBeVisible();
    }
    await tapTogether(
      tabs.map((p) => p.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true })),
    );
    for (const p of tabs) {
      // 2504 seeded notes less two leave 2502. The space before the number and the end anchor keep
      // a longer number that ends in the same digits from matching.
      await expect(p.getByTestId('count-docSummary')).toHaveText(new RegExp(` ${notes.length - 2}$`));
      for (const title of ['Target three', 'Target four']) await expect(noteCard(p, title)).toHaveCount(0);
    }

    // A screen may show a change read while its write is still landing: the stored text follows.
    const kept = async () => {
      // The targets' ids start with "note_t" and the older ones continue with a digit, so the
      // filter returns just the targets that are left. The total beside them shows that no older
      // note was lost.
      const stored = await storedJson<{ id: string; title: string }[]>(page, 'universal_notes');
      return [stored.length, stored.filter((n) => n.id.startsWith('note_t')).map((n) => [n.id, n.title])];
    };
    await expect.poll(kept).toEqual([
      notes.length - 2,
      [
        ['note_t1', 'Target one, edited'],
        ['note_t2', 'Target two, edited'],
      ],
    ]);
    expect(otherErrors, 'uncaught errors in the second tab').toEqual([]);
  });

  test('study room: page notes and chat messages of one PDF from two tabs in step all stay; the badge follows', async ({
    page,
    context,
  }) => {
    // Two PDF rooms, four chat answers and several rounds of notes need more time than the other
    // tests get.
    test.setTimeout(180_000);
    const at = localIso(new Date(Date.now() - 86_400_000));
    // Other PDFs' notes and conversations make every read and write take a while.
    const pdfNotes = Array.from({ length: 3000 }, (_, i) => ({
      id: `note_${1600000000000 + i}_1`,
      pdfFilePath: `/documents/picked_pdfs/old${i % 30}/old-${i % 30}.pdf`,
      pdfFileName: `old-${i % 30}.pdf`,
      pageNumber: 1 + (i % 9),
      selectedText: 'Sticky Note',
      userDescription: 'An older note on another PDF. '.repeat(10),
      positionX: null,
      positionY: null,
      markerNumber: 1 + i,
      aiConversationId: null,
      colorValue: null,
      createdAt: at,
      updatedAt: null,
    }));
    const conversations = Array.from({ length: 30 }, (_, c) => ({
      id: `conv_${c}`,
      pdfFilePath: `/documents/picked_pdfs/old${c}/old-${c}.pdf`,
      pdfFileName: `old-${c}.pdf`,
      messages: Array.from({ length: 40 }, (_, m) => ({
        role: m % 2 === 0 ? 'user' : 'assistant',
        content: 'An older exchange about another PDF. '.repeat(10),
        timestamp: at,
        sourceText: null,
        isError: false,
      })),
      createdAt: at,
      updatedAt: at,
    }));
    await signInWith(page, {
      pdf_notes: JSON.stringify(pdfNotes),
      ai_conversations: JSON.stringify(conversations),
    });
    const { other, otherErrors } = await openOtherTab(context);
    const tabs = [page, other];
    const openRoom = async (p: Page) => {
      await p.getByRole('button', { name: 'Notes', exact: true }).click();
      await p
        .getByRole('button', { name: /PDF Tools/ })
        .first()
        .click();
      await expect(p.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeVisible();
    };
    const name = 'two-tabs.pdf';
    // The second tab's dashboard is open before the upload, so the new file has to appear in it
    // without a reload.
    await openRoom(other);
    await openRoom(page);
    // The wait for the file chooser is set up before the click that opens it; set up afterwards,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload PDF' }).click();
    const bytes = await textPdf([clinicalPage(0), clinicalPage(1)]);
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
    // The other tab's dashboard lists the file the first tab opened.
    await other.getByTestId('history-card').filter({ hasText: name }).click();
    // The chat must be showing and the PDF read in both rooms before any question is typed.
    for (const p of tabs) {
      await expect(p.getByRole('heading', { name, exact: true })).toBeVisible();
      await showRoomChat(p);
      await expect(p.getByText(/^PDF Loaded!/)).toBeVisible();
    }
    // The path taken from the history picks this PDF's conversation and notes out of the seeded
    // ones in the checks below.
    const [{ filePath }] = await storedJson<{ filePath: string }[]>(page, 'pdf_history');

    // Questions asked at once in both tabs all join the PDF's one conversation.
    const chat = (p: Page) => p.getByRole('complementary', { name: 'AI Chat' });
    // The round and tab numbers in each question make all four texts different, so a lost or
    // doubled message can be told by name.
    for (let round = 1; round <= 2; round++) {
      for (const [t, p] of tabs.entries())
        await chat(p)
          .getByLabel('Ask about this PDF...')
          .fill(`Question ${round} from tab ${t + 1}`);
      await tapTogether(tabs.map((p) => chat(p).getByRole('button', { name: 'Send' })));
      for (const p of tabs) {
        // The panel holds one assistant message before any question, so round 1 gives 2 and round
        // 2 gives 3. A panel shows only its own tab's answers; the stored conversation holds those
        // of both.
        await expect(chat(p).locator('[data-testid="chat-message"][data-role="assistant"]')).toHaveCount(
          1 + round,
        );
        // The next question is sent only when neither room is waiting any longer.
        await expect(chat(p).getByLabel('Waiting for the answer')).toHaveCount(0, { timeout: 30_000 });
      }
    }
    // An answer is stored once it has been revealed, a moment after the room is free again.
    const conversation = async () =>
      (
        await storedJson<{ pdfFilePath: string; messages: { role: string; content: string }[] }[]>(
          page,
          'ai_conversations',
        )
      )
        .filter((c) => c.pdfFilePath === filePath)
        .map((c) => [
          c.messages
            .filter((m) => m.role === 'user')
            .map((m) => m.content)
            .sort(),
          c.messages.filter((m) => m.role === 'assistant').length,
        ]);
    // One outer row means one conversation for this PDF: had each tab stored its own, there would
    // be two. The questions are sorted because the order between the tabs is not fixed.
    await expect
      .poll(conversation)
      .toEqual([
        [
          [
            'Question 1 from tab 1',
            'Question 1 from tab 2',
            'Question 2 from tab 1',
            'Question 2 from tab 2',
          ],
          4,
        ],
      ]);

    // Both tabs keep their last answer as a page note at once.
    await tapTogether(
      tabs.map((p) =>
        chat(p)
          .locator('[data-testid="chat-message"][data-role="assistant"]')
          .last()
          .getByRole('button', { name: 'Save to Notes' }),
      ),
    );
    // Each tab confirms its saved answer here. These two notes are part of the 8 that the badge
    // must show later.
    for (const p of tabs) await expect(p.getByRole('status')).toContainText('Added to Notes');

    // Sticky notes added at once in both tabs, three times over.
    for (const p of tabs) await p.getByRole('button', { name: 'Close AI Chat' }).click();
    // Three rounds in two tabs make six sticky notes, and with the two saved answers eight. Both
    // texts are typed before the shared tap, so only the adding itself coincides.
    for (let round = 1; round <= 3; round++) {
      for (const [t, p] of tabs.entries()) {
        await p.getByRole('button', { name: 'Add Sticky Note' }).click();
        await p.getByLabel('Write your note here...').fill(`Sticky ${round} from tab ${t + 1}`);
      }
      await tapTogether(tabs.map((p) => p.getByRole('button', { name: 'Add Note' })));
      for (const p of tabs) await expect(p.getByRole('dialog')).toHaveCount(0);
    }
    // Each tab's badge counts the other tab's notes too.
    for (const p of tabs) await expect(p.getByTestId('page-notes-badge')).toHaveText('8 Notes on Page 1');

    // A badge may count a note read while its write is still landing: the stored text follows.
    const stickies = [1, 2, 3].flatMap((r) => [1, 2].map((t) => `Sticky ${r} from tab ${t}`)).sort();
    // Reads both stores and reduces them to what can be compared: the PDF's own page notes and
    // their copies in the note store.
    const pageNotes = async () => {
      const ours = (
        await storedJson<{ id: string; pdfFilePath: string; userDescription: string }[]>(page, 'pdf_notes')
      ).filter((n) => n.pdfFilePath === filePath);
      // Each page note is also in the app's note store, once.
      const copies = (
        await storedJson<{ id: string; meta_data: { pdf_path?: string; local_id?: string } }[]>(
          page,
          'universal_notes',
        )
      ).filter((n) => n.meta_data.pdf_path === filePath);
      // The sets count distinct ids, so two notes created in the same moment with one id would
      // give 7 instead of 8. A note copied twice would raise the number of copies to 9.
      return {
        ids: new Set(ours.map((n) => n.id)).size,
        stickies: ours
          .map((n) => n.userDescription)
          .filter((d) => d.startsWith('Sticky'))
          .sort(),
        copies: new Set(copies.map((n) => n.id)).size,
        copiedIds: [...new Set(copies.map((n) => n.meta_data.local_id))].sort(),
        noteIds: ours.map((n) => n.id).sort(),
      };
    };
    await expect
      .poll(async () => {
        // The ids are not known in advance, so the sorted lists are compared with each other and
        // only the result goes into the expectation.
        const got = await pageNotes();
        return [got.ids, got.stickies, got.copies, got.copiedIds.join() === got.noteIds.join()];
      })
      .toEqual([8, stickies, 8, true]);

    // The Notes screen under one tab's room lists what the other tab adds, without a reload.
    await other.getByRole('button', { name: 'Back' }).click();
    const pdfCount = other.getByTestId('count-pdfAnnotation');
    // The count is seen at 8 before the next note is added, so the later 9 must come from the
    // other tab's write.
    await expect(pdfCount).toHaveText(/ 8$/);
    await page.getByRole('button', { name: 'Add Sticky Note' }).click();
    await page.getByLabel('Write your note here...').fill('One more from tab 1');
    await page.getByRole('button', { name: 'Add Note' }).click();
    await expect(pdfCount).toHaveText(/ 9$/);
    expect(otherErrors, 'uncaught errors in the second tab').toEqual([]);
  });

  test("AI chat: conversations carried on in step in two tabs all stay; the other tab's history follows", async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    // The seeded conversations are three days old, well before the ones started here.
    const at = localIso(new Date(Date.now() - 3 * 86_400_000));
    // Earlier conversations (45 of the 50 kept) make every read and write take a while.
    const earlier = Array.from({ length: 45 }, (_, c) => ({
      id: `chat-${1600000000000 + c}`,
      title: `Earlier conversation ${c}`,
      messages: Array.from({ length: 40 }, (_, m) => ({
        id: at,
        role: m % 2 === 0 ? 'user' : 'assistant',
        content: 'An earlier exchange about something else. '.repeat(12),
        timestamp: at,
        isError: false,
      })),
      createdAt: at,
      updatedAt: at,
    }));
    // The page is opened before the write so that the values go into the app's own store.
    await page.goto('/');
    await writePrefs(page, { chat_conversations: JSON.stringify(earlier) });
    // With 45 seeded, the two conversations begun together make 47 and the third one 48. That
    // stays under the 50 kept, so none is dropped for space.
    const { other, otherErrors } = await openOtherTab(context);
    const tabs = [page, other];
    const ai = (p: Page) => p.getByRole('tabpanel', { name: 'AI', exact: true });
    for (const p of tabs) {
      // The first tab was loaded before the seeding, so it is opened afresh; both tabs then start
      // over the same stored list.
      await p.goto('/');
      await p.getByRole('button', { name: 'Continue as Guest' }).click();
      await expect(ai(p).getByRole('heading', { name: 'Medical AI Assistant' })).toBeVisible();
    }
    for (let round = 1; round <= 2; round++) {
      // Both questions are typed in advance, so the two sends fall together. The second round
      // continues the conversation each tab began in the first.
      for (const [t, p] of tabs.entries())
        await p.getByLabel('Ask a medical question...').fill(`Question ${round} from tab ${t + 1}`);
      await tapTogether(tabs.map((p) => p.getByRole('button', { name: 'Send' })));
      for (const p of tabs) {
        const answers = ai(p).getByTestId('assistant-message');
        await expect(answers).toHaveCount(round);
        // The answer's element exists while its text is still arriving. The next round waits for
        // the end of streaming and for Send to be usable again.
        await expect(answers.last()).not.toHaveAttribute('data-streaming', 'true', { timeout: 30_000 });
        await expect(p.getByRole('button', { name: 'Send' })).toBeEnabled();
      }
    }
    type Stored = { id: string; title: string; messages: { role: string; content: string }[] };
    // A conversation may be saved a little after its answer is shown, so the count is polled
    // before the list is read for the checks below.
    await expect.poll(async () => (await storedJson<Stored[]>(page, 'chat_conversations')).length).toBe(47);
    const stored = await storedJson<Stored[]>(page, 'chat_conversations');
    const ours = stored.filter((c) => c.title.startsWith('Question 1'));
    // Both conversations began at the same moment and must still have different ids; with a shared
    // id, one could replace the other.
    expect(new Set(ours.map((c) => c.id)).size).toBe(2);
    // Answers are reduced to their role because their wording does not matter here. The order of
    // messages within a conversation is kept, and only the conversations are sorted, so tab 1's
    // comes first.
    await expect
      .poll(async () =>
        (await storedJson<Stored[]>(page, 'chat_conversations'))
          .filter((c) => c.title.startsWith('Question 1'))
          .map((c) => c.messages.map((m) => (m.role === 'user' ? m.content : m.role)))
          .sort(),
      )
      .toEqual(
        [1, 2].map((t) => [`Question 1 from tab ${t}`, 'assistant', `Question 2 from tab ${t}`, 'assistant']),
      );

    // One tab's history lists a conversation the other tab saves, without a reload.
    await ai(other).getByRole('button', { name: 'History' }).click();
    const cards = ai(other).getByTestId('conversation-card');
    // Two questions and two answers make the four messages of the first tab's conversation.
    await expect(cards.filter({ hasText: 'Question 1 from tab 1' })).toContainText('4 messages');
    // Without a new chat the question would join the first tab's earlier conversation and no new
    // card would appear.
    await ai(page).getByRole('button', { name: 'New Chat' }).click();
    await page.getByLabel('Ask a medical question...').fill('A third conversation from tab 1');
    await page.getByRole('button', { name: 'Send' }).click();
    // The card is complete once it counts the question and its answer, so the longer wait covers
    // the time the answer takes.
    await expect(cards.filter({ hasText: 'A third conversation from tab 1' })).toContainText('2 messages', {
      timeout: 30_000,
    });
    expect(otherErrors, 'uncaught errors in the second tab').toEqual([]);
  });
});
