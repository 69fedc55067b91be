/*
 * Takes the question bank's AI search screen through whole user journeys, from the form to the
 * results, the quiz and the recent searches, with storage in memory and the network replaced. The
 * fetch stub installed before each test answers asset requests from disk and records the rest in
 * chats, where a test reads the prompts and decides when a held reply arrives. holdAi and aiStatus
 * steer that stub, so a test sets them before it starts a search. The assertions then compare what
 * the screen shows, which prompts were sent and what prefs holds under ai_search_history.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AiSearchScreen } from '../core/ai_search/AiSearchScreen';
import { QBANK } from './qbank_definition';

const QbankAiSearchScreen = () => <AiSearchScreen bank={QBANK} />;
import { Navigator, NavigationHost } from '../../../runtime/navigation';
import { SnackBarHost, hideSnackBar } from '../../../runtime/snackbar';
import { setFetchForTests } from '../../../platform/http';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';
import { QbankService } from './qbank_service';
import { AiSearchHistoryItem } from '../core/ai_search_history';
// The development backend's own answers, so the screen meets realistic replies.
import { searchResponder } from '../../../../dev-backend/ai/search.mjs';

/**
 * Resolved from the working directory, so the tests must be started from the project root for the
 * asset reads to succeed.
 */
const ASSETS = join(process.cwd(), 'public', 'assets');

/**
 * One recorded AI request. Calling release a second time does nothing, because a promise settles
 * once; the tests rely on this when they release the whole list repeatedly.
 */
interface Chat {
  prompt: string;
  release: () => void;
}
let prefs: MemoryPrefs;
let chats: Chat[];
/** When set, AI replies wait until released. */
let holdAi = false;
/**
 * Read after the gate, so a held request is answered with the status in force when it is released.
 * Any value but 200 gives an empty JSON object with that status.
 */
let aiStatus = 200;

beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  QbankService.resetForTests();
  chats = [];
  holdAi = false;
  aiStatus = 200;
  setFetchForTests(async (input, init) => {
    const url = String(input);
    const asset = /\/assets\/(.+)$/.exec(url);
    if (asset) return new Response(readFileSync(join(ASSETS, asset[1]), 'utf8'));
    // What is not an asset is taken for an AI call whose JSON body holds message; without a body
    // the parse would throw and the fetch would reject.
    const prompt = (JSON.parse(String(init?.body)) as { message: string }).message;
    let release = () => {};
    // The executor runs synchronously, so release is already the real resolver when the chat is
    // recorded.
    const gate = new Promise<void>((r) => (release = r));
    chats.push({ prompt, release });
    // holdAi is looked at once per request: switching it off lets later requests through, but
    // those already waiting stay until their own release is called.
    if (holdAi) await gate;
    if (aiStatus !== 200) return new Response('{}', { status: aiStatus });
    return new Response(JSON.stringify({ response: searchResponder(prompt) ?? '' }));
  });
});

afterEach(() => {
  Navigator.resetForTests();
  hideSnackBar();
});

/**
 * Filters chats afresh on each call and keeps sending order, so index 0 is the first rating sent.
 */
const ratingRequests = () => chats.filter((c) => c.prompt.includes('Rate the relevance'));
const snack = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

function open() {
  const user = userEvent.setup();
  const view = render(
    <>
      <NavigationHost root={<QbankAiSearchScreen />} />
      <SnackBarHost />
    </>,
  );
  unmountPage = view.unmount;
  return user;
}
/**
 * Replaced by open() with the unmount of the current view. It may be declared after open because
 * open runs only once the module has been evaluated.
 */
let unmountPage = () => {};

/**
 * The key becomes an unanchored, case-sensitive pattern, so it finds an option whose label has
 * more text around it; characters special to regular expressions would need escaping.
 */
async function chooseDepartment(user: ReturnType<typeof userEvent.setup>, key: string) {
  await user.click(await screen.findByRole('combobox', { name: 'Department' }));
  await user.click(await screen.findByRole('option', { name: new RegExp(key) }));
}

describe('the search form', () => {
  it('refuses a blank topic, then a search without a department', async () => {
    const user = open();
    await user.type(screen.getByRole('textbox', { name: 'Topic' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Find Relevant Questions' }));
    expect(await snack('Please enter a topic to search')).toBeInTheDocument();
    // Typing appends to the three spaces already there, so the topic is no longer blank and Enter
    // gets as far as the department check.
    await user.type(screen.getByRole('textbox', { name: 'Topic' }), 'asthma{Enter}');
    expect(await snack('Please select a department first')).toBeInTheDocument();
    // A popular topic fills the field and asks for a department too.
    await user.click(screen.getByRole('button', { name: 'Pneumonia' }));
    expect(screen.getByRole('textbox', { name: 'Topic' })).toHaveValue('Pneumonia');
    expect(chats).toEqual([]);
  });
});

describe('a search run', () => {
  it('walks the statuses, ends in the results and keeps the search with its relevant questions', async () => {
    // Must be set before the search starts, otherwise the replies come at once and the
    // intermediate statuses can't be observed.
    holdAi = true;
    const user = open();
    await chooseDepartment(user, 'medicine');
    await user.type(screen.getByRole('textbox', { name: 'Topic' }), 'heart failure');
    await user.click(screen.getByRole('button', { name: 'Find Relevant Questions' }));

    const status = await screen.findByTestId('search-status');
    expect(status).toHaveTextContent('🔍 Searching in medicine...');
    expect(screen.getByTestId('search-percent')).toHaveTextContent('10%');
    await waitFor(() => expect(status).toHaveTextContent('🤖 AI is analyzing subjects in medicine...'));
    // The percentage stays at 10 across the first two statuses and moves to 30 only after the
    // subject reply.
    expect(screen.getByTestId('search-percent')).toHaveTextContent('10%');
    await act(async () => chats[0].release());
    await waitFor(() => expect(chats).toHaveLength(2));
    expect(status).toHaveTextContent('🎯 Selecting relevant chapters...');
    expect(screen.getByTestId('search-percent')).toHaveTextContent('30%');
    await act(async () => chats[1].release());
    await waitFor(() => expect(ratingRequests()).toHaveLength(3));
    expect(screen.getByTestId('search-status')).toHaveTextContent(/^⚙️ Analyzing \d+ questions\.\.\.$/);
    expect(screen.getByTestId('search-percent')).toHaveTextContent('50%');
    // Read from the screen rather than fixed, so the test follows the bundled assets; later counts
    // are checked against it.
    const total = Number(within(screen.getByRole('group', { name: 'Total' })).getByText(/^\d+$/).textContent);
    // Only three ratings are ever in flight.
    await act(async () => ratingRequests()[0].release());
    await act(async () => ratingRequests()[1].release());
    // Two of the three replies are in, yet no fourth rating has gone out: the next slice waits for
    // the whole current one.
    expect(ratingRequests()).toHaveLength(3);
    await act(async () => ratingRequests()[2].release());
    await waitFor(() =>
      expect(screen.getByTestId('search-status')).toHaveTextContent(`⚙️ Analyzed 3 of ${total} questions...`),
    );
    // Requests of the second slice may have been sent while holdAi was still true, so the flag is
    // cleared for later ones and the waiting ones are released by hand.
    holdAi = false;
    for (const c of chats) c.release();
    await act(async () => {
      // Each zero timeout gives pending promises and renders a turn, so the remaining slices can
      // follow one another inside act.
      for (let i = 0; i < 40; i++) {
        for (const c of chats) c.release();
        await new Promise((r) => setTimeout(r, 0));
      }
    });

    expect(await screen.findByText('Analysis Complete!')).toBeInTheDocument();
    // Each question gets a rating request of its own, so the number of requests equals the total.
    expect(ratingRequests()).toHaveLength(total);
    expect(screen.getByText(new RegExp(`^Found ${total} questions in \\d+ chapters$`))).toBeInTheDocument();
    expect(screen.getByText('Cardiology')).toBeInTheDocument();

    const stored = JSON.parse(String(prefs.data.get('ai_search_history'))) as Record<string, unknown>[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      query: 'heart failure',
      departmentName: 'medicine',
      subjectName: 'Cardiology',
    });
    const data = stored[0].questionData as Record<string, unknown>[];
    expect(data.length).toBe(stored[0].resultCount);
    expect(data.length).toBeGreaterThan(0);

    // The filter counts what passes; the quiz takes exactly those.
    const passing = screen.getByText(/questions after filter$/);
    // The saved questions are the ones that pass the initial minimum score, so the filter count
    // starts at the stored length, not at the total.
    expect(passing).toHaveTextContent(`${data.length} questions after filter`);
    const slider = screen.getByRole('slider', { name: 'Minimum Score' });
    slider.focus();
    // Home moves the slider to its lowest value, 1, where the filter lets the whole rated set
    // through and the quiz button shows the full total.
    await user.keyboard('{Home}');
    expect(screen.getByTestId('min-score')).toHaveTextContent('1+');
    expect(passing).toHaveTextContent(`${total} questions after filter`);
    await user.click(screen.getByRole('button', { name: `Start Quiz (${total} Questions)` }));
    expect(await screen.findByText('AI Search: heart failure')).toBeInTheDocument();
  });

  it('an AI failure returns to the form with the error, and nothing is kept', async () => {
    aiStatus = 500;
    const user = open();
    await chooseDepartment(user, 'surgery');
    await user.type(screen.getByRole('textbox', { name: 'Topic' }), 'appendicitis{Enter}');
    expect(await snack('Error: Exception: AI API error: 500')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Find Relevant Questions' })).toBeInTheDocument();
    // The key is absent altogether, which is stricter than finding an empty list.
    expect(prefs.data.has('ai_search_history')).toBe(false);
  });

  it('still shows the results when the history cannot be written', async () => {
    // Only writing fails here. The finished analysis must survive that, with the failure reported
    // in a snack bar beside the results.
    prefs.failWritesWith(quotaExceededError());
    const user = open();
    await chooseDepartment(user, 'medicine');
    await user.type(screen.getByRole('textbox', { name: 'Topic' }), 'diabetes{Enter}');
    expect(await screen.findByText('Analysis Complete!', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(
      await snack('Error: Exception: Could not save this search to Recent Searches'),
    ).toBeInTheDocument();
  });

  it('closing the page mid-run starts no further slice and keeps nothing', async () => {
    holdAi = true;
    const user = open();
    await chooseDepartment(user, 'medicine');
    await user.type(screen.getByRole('textbox', { name: 'Topic' }), 'diabetes{Enter}');
    await waitFor(() => expect(chats).toHaveLength(1));
    await act(async () => chats[0].release());
    await waitFor(() => expect(chats).toHaveLength(2));
    await act(async () => chats[1].release());
    await waitFor(() => expect(ratingRequests()).toHaveLength(3));
    // The page goes away while its first slice is in flight.
    unmountPage();
    // The held replies arrive after the unmount. The 20 ms pause gives a run that ignored the
    // unmount time to send a fourth rating, without which the checks below would prove little.
    await act(async () => {
      for (const c of chats) c.release();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(ratingRequests()).toHaveLength(3);
    expect(prefs.data.has('ai_search_history')).toBe(false);
  });
});

describe('hand-picked subject', () => {
  it('decides the subject while the AI still picks its chapters; closing the panel hands the subject back', async () => {
    const user = open();
    await chooseDepartment(user, 'medicine');
    await user.click(screen.getByRole('button', { name: 'Advanced: Select Subject & Chapters' }));
    await user.click(screen.getByRole('combobox', { name: 'Subject' }));
    await user.click(await screen.findByRole('option', { name: 'Endocrinology' }));
    expect(await screen.findByRole('button', { name: 'Select All' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Topic' }), 'insulin{Enter}');
    expect(await screen.findByText('Analysis Complete!', {}, { timeout: 5000 })).toBeInTheDocument();
    const asks = chats.filter((c) => !c.prompt.includes('Rate the relevance')).map((c) => c.prompt);
    // A full AI run asks twice before rating, for the subject and then for chapters. With the
    // subject picked by hand only the chapter question remains.
    expect(asks).toHaveLength(1);
    expect(asks[0]).toContain('Available chapters:\nDiabetes mellitus, Thyroid');

    await user.click(screen.getByRole('button', { name: 'Search Different Topic' }));
    // This second click on the toggle closes the panel, which drops the hand-picked subject while
    // the topic stays in the field.
    await user.click(screen.getByRole('button', { name: 'Advanced: Select Subject & Chapters' }));
    // The stub pushes to the variable, not to a captured array, so index 0 is now the first
    // request of the second search.
    chats = [];
    await user.click(screen.getByRole('button', { name: 'Find Relevant Questions' }));
    expect(await screen.findByText('Analysis Complete!', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(chats[0].prompt).toContain('Available subjects in medicine department:');
  });
});

describe('recent searches', () => {
  // The id also serves as the timestamp, so a larger id means a newer search. questionData comes
  // after the spread and therefore replaces whatever toJson gives for it.
  const saved = (
    id: number,
    query: string,
    questionData: unknown[] | null,
    chapterNames = ['Heart failure'],
  ) => ({
    ...new AiSearchHistoryItem(
      String(id),
      query,
      'medicine',
      'Cardiology',
      chapterNames,
      new Date(id),
      1,
    ).toJson(),
    questionData,
  });

  it('starts a saved quiz with no request, deletes one item and clears the rest', async () => {
    const t = Date.now();
    prefs.data.set(
      'ai_search_history',
      JSON.stringify([
        saved(
          t - 1000,
          'with questions',
          [
            {
              id: 5,
              title: '<p>Stem</p>',
              options: [{ id: 1, title: 'A', content: null }],
              solveOptionId: 1,
            },
          ],
          ['A', 'B', 'C'],
        ),
        saved(t - 2000, 'no questions', []),
        ...Array.from({ length: 5 }, (_, i) => saved(t - 10_000 - i, `older ${i}`, null)),
      ]),
    );
    const user = open();
    const cards = await screen.findAllByTestId('recent-search');
    // Seven searches are stored, but the list shows five: the two named ones and older 0 to older
    // 2.
    expect(cards).toHaveLength(5);
    expect(within(cards[0]).getByText('A, B...')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Tap to Start')).toBeInTheDocument();
    // An empty question list counts as nothing to start, so this card lacks the hint.
    expect(within(cards[1]).queryByText('Tap to Start')).toBeNull();

    await user.click(within(cards[0]).getByText('with questions'));
    expect(await screen.findByText('AI: with questions')).toBeInTheDocument();
    expect(chats).toEqual([]);
    // Called outside user-event, so it needs act for the resulting render to be flushed.
    act(() => Navigator.pop());

    await user.click(
      within(screen.getAllByTestId('recent-search')[1]).getByRole('button', { name: 'Delete search' }),
    );
    await waitFor(() => expect(screen.queryByText('no questions')).toBeNull());
    // The sixth item comes into view.
    expect(screen.getAllByTestId('recent-search')).toHaveLength(5);
    // With one card gone the five are "with questions" and older 0 to older 3.
    expect(screen.getByText('older 3')).toBeInTheDocument();

    // A search kept without questions runs again, with its topic in its department.
    await user.click(screen.getByText('older 0'));
    expect(await screen.findByText('Analysis Complete!', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(chats[0].prompt).toContain('A user wants to study: "older 0"');
    expect(chats[0].prompt).toContain('Available subjects in medicine department:');
    await user.click(screen.getByRole('button', { name: 'Search Different Topic' }));
    expect(screen.getByRole('textbox', { name: 'Topic' })).toHaveValue('older 0');

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Popular Topics:')).toBeInTheDocument();
    // Clearing also removes the entry that the rerun search could have added, as the whole key is
    // gone.
    expect(prefs.data.has('ai_search_history')).toBe(false);
  });
});
