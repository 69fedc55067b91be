import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DrugInteractionScreen } from './DrugInteractionScreen';
import { DRUG_PROMPT } from './drug_interaction';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { SnackBarHost } from '../../../runtime/snackbar';
import { MemoryClipboard, setClipboardForTests } from '../../../platform/clipboard';
import { setClockForTests } from '../../../platform/clock';
import { FakeConnectivity } from '../../../platform/connectivity';
import { setFetchForTests } from '../../../platform/http';
import { Prefs, setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { fakeFetch, type Reply } from '../../../test/fake_fetch';
import { testKey } from '../../../test/stored_key_texts';

// Store reads and re-renders can be slow on a loaded machine; waits stay condition-based.
configure({ asyncUtilTimeout: 5000 });

/**
 * A function, so each use queries the page as it is at that moment.
 */
const field = () => screen.getByLabelText('Medications');

/**
 * Shared with the test body so a case can change the network state after setup has rendered the
 * screen.
 */
let fake: FakeConnectivity;
/**
 * Fakes go in before render, so the screen never meets the real network. The fake's network list
 * and the service's starting flag come from the same argument and therefore agree. SnackBarHost is
 * rendered beside the screen because several cases look for snack bar messages.
 */
function setup(replies: Reply[], online = true) {
  fake = new FakeConnectivity(online ? ['wifi'] : ['none']);
  ConnectivityService.resetForTests(fake, online);
  const server = fakeFetch(replies);
  setFetchForTests(server.fetch);
  render(
    <>
      <DrugInteractionScreen />
      <SnackBarHost />
    </>,
  );
  return server;
}

/**
 * Clicks are awaited one by one, so the field lists the drugs in argument order, and the send
 * button is pressed last.
 */
async function check(...drugs: string[]) {
  for (const d of drugs) await userEvent.click(screen.getByRole('button', { name: d }));
  await userEvent.click(screen.getByRole('button', { name: 'Check Interactions' }));
}

/**
 * The queries in stored order; a key that was never written reads as an empty list, so "nothing
 * stored" can be compared with [].
 */
const storedQueries = async () =>
  (
    JSON.parse((await Prefs.getString(testKey('ai_history_drug_interaction'))) ?? '[]') as { query: string }[]
  ).map((e) => e.query);

let clipboard: MemoryClipboard;
beforeEach(() => {
  clipboard = new MemoryClipboard();
  setClipboardForTests(clipboard);
});
// Passing null drops the fakes, so they do not carry over into the next case.
afterEach(() => {
  ConnectivityService.resetForTests(null);
  setClipboardForTests(null);
});

describe('DrugInteractionScreen', () => {
  it('sends the prompt and the list, keeps the report, copies it and saves it as a dated note', async () => {
    // Months count from zero here, so 2 is March; the note title below reads 7/3/2025, day before
    // month.
    setClockForTests(() => new Date(2025, 2, 7, 9, 30));
    const server = setup([
      { body: { response: '## 💊 Drug Interaction Report\n\n### 🔴 Severe Interactions' } },
    ]);
    // Aspirin is picked here and again inside check; the field still holds it once, which shows
    // that a repeated pick is ignored.
    await userEvent.click(screen.getByRole('button', { name: 'Aspirin' }));
    await check('Aspirin', 'Warfarin');
    expect(field()).toHaveValue('Aspirin\nWarfarin');
    expect(await screen.findByRole('heading', { name: 'Interaction Report' })).toBeInTheDocument();
    // The chat id is the tool's prefix plus the fixed clock's milliseconds, so the expected value
    // is computed from the same date. Comparing the whole object would also catch an extra field
    // in the request.
    expect(JSON.parse(server.seen[0].body!)).toEqual({
      message: `${DRUG_PROMPT}\nAspirin\nWarfarin`,
      chat_id: `drug-${new Date(2025, 2, 7, 9, 30).getTime()}`,
      new_conversation: true,
    });
    expect(await storedQueries()).toEqual(['Aspirin\nWarfarin']);

    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied to clipboard')).toBeInTheDocument();
    // The clipboard receives the Markdown source, not the text of the rendered headings.
    expect(clipboard.text).toBe('## 💊 Drug Interaction Report\n\n### 🔴 Severe Interactions');

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved to Notes')).toBeInTheDocument();
    const [note] = JSON.parse((await Prefs.getString(testKey('universal_notes')))!) as Record<
      string,
      unknown
    >[];
    // Only the listed fields are compared; others in the stored note are left open.
    expect(note).toMatchObject({
      user_id: 'local',
      type: 'doc_summary',
      source_id: 'Drug Interaction Check',
      title: 'Drug Interactions - 7/3/2025',
      content: '## 💊 Drug Interaction Report\n\n### 🔴 Severe Interactions',
    });

    // New Check has to undo both halves of the state: the typed list and the result card.
    await userEvent.click(screen.getByRole('button', { name: 'New Check' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByTestId('tool-result')).toBeNull();
  });

  // Two kinds of failure: a reply with an error status, where only the status reaches the user,
  // and a fetch that rejects with no reply at all. The %# in the title numbers the rows.
  it.each([
    [{ status: 500, body: { response: 'hidden' } }, 'Error: Exception: Failed with status 500'],
    [new TypeError('Failed to fetch'), 'Error: ClientException: Failed to fetch'],
  ] as [Reply, string][])(
    'a failed request shows its text in the card and stores nothing (%#)',
    async (reply, text) => {
      setup([reply]);
      await check('Aspirin');
      // Waiting for the error text first means the run has ended before the store is read;
      // checking earlier could pass simply because nothing had been written yet.
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(await storedQueries()).toEqual([]);
      expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
    },
  );

  it('a refused history write is a failure, not a report', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    // Only the write to this tool's history is made to fail; the AI request itself succeeds. The
    // answer must then stay hidden, since showing it would suggest that it had been kept.
    prefs.failWritesFor('ai_history_drug_interaction', new Error('quota'));
    setup([{ body: { response: 'fine answer' } }]);
    await check('Aspirin');
    expect(await screen.findByText('Error: Exception: Could not save to history')).toBeInTheDocument();
    expect(screen.queryByText('fine answer')).toBeNull();
  });

  it('offline: the grey Offline button explains with the orange SnackBar and sends nothing; Retry re-checks', async () => {
    const server = setup([], false);
    await userEvent.click(screen.getByRole('button', { name: 'Aspirin' }));
    // The button carries aria-disabled and still takes clicks; a truly disabled button would
    // swallow the click that brings up the explanation.
    const offline = await screen.findByRole('button', { name: 'Offline' });
    expect(offline).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText("You're Offline")).toBeInTheDocument();
    await userEvent.click(offline);
    expect(await screen.findByText('No internet connection')).toBeInTheDocument();
    expect(server.seen).toHaveLength(0);
    // The network comes back in the fake first, and pressing Retry is what makes the screen take
    // notice.
    fake.current = ['wifi'];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Check Interactions' })).toBeEnabled();
    expect(screen.queryByText("You're Offline")).toBeNull();
  });

  it('history: newest five, reopen restores the list, delete keeps the list open until empty', async () => {
    // Six entries, stored from 6 down to 1: index 0 gives Drug6 and index 5 gives Drug1. They
    // share one timestamp, so the time cannot decide the order shown.
    const entries = Array.from({ length: 6 }, (_, i) => ({
      id: String(6 - i),
      query: `Drug${6 - i}\nOther`,
      result: `Report ${6 - i}`,
      timestamp: '2025-03-07T10:00:00.000',
      imagePath: null,
      metadata: null,
    }));
    await Prefs.setString(testKey('ai_history_drug_interaction'), JSON.stringify(entries));
    setup([]);
    await userEvent.click(await screen.findByRole('button', { name: 'History' }));
    const list = screen.getByRole('list', { name: 'Recent history' });
    // Five of the six appear, Drug1 being the one left out, and each title is only the first line
    // of its query.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.querySelector('p')!.textContent),
    ).toEqual(['Drug6', 'Drug5', 'Drug4', 'Drug3', 'Drug2']);
    await userEvent.click(within(list).getByRole('button', { name: /Drug4/ }));
    // The title showed one line, but reopening brings back the whole query, second drug included.
    expect(field()).toHaveValue('Drug4\nOther');
    expect(screen.getByText('Report 4')).toBeInTheDocument();
  });

  it('deleting the last entry leaves an empty list and no History action', async () => {
    // This entry has no imagePath or metadata key, unlike the ones above, and is still listed.
    await Prefs.setString(
      testKey('ai_history_drug_interaction'),
      JSON.stringify([{ id: '1', query: 'Aspirin', result: 'R', timestamp: '2025-03-07T10:00:00.000' }]),
    );
    setup([]);
    await userEvent.click(await screen.findByRole('button', { name: 'History' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'History' })).toBeNull());
    // The action goes with the last entry, while the open list element stays on the page with
    // nothing in it.
    expect(screen.getByRole('list', { name: 'Recent history' })).toBeEmptyDOMElement();
    expect(await storedQueries()).toEqual([]);
  });

  it('a deleted entry leaves the list at once and comes back when the store refuses', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    const entry = (id: string, query: string) => ({
      id,
      query,
      result: 'R',
      timestamp: '2025-03-07T10:00:00.000',
    });
    await Prefs.setString(
      testKey('ai_history_drug_interaction'),
      JSON.stringify([entry('2', 'Warfarin'), entry('1', 'Aspirin')]),
    );
    setup([]);
    await userEvent.click(await screen.findByRole('button', { name: 'History' }));
    const list = screen.getByRole('list', { name: 'Recent history' });
    // Holding the write opens a window in which the entry's removal from the page can be seen
    // before the outcome is known. The failure is set while the write is held, so releasing it
    // ends in a refusal.
    const release = prefs.holdWritesFor('ai_history_drug_interaction');
    prefs.failWritesWith(new Error('QuotaExceededError'));
    // Index 0 is Warfarin, the first stored entry.
    await userEvent.click(within(list).getAllByRole('button', { name: 'Delete' })[0]);
    // Gone before the store has answered.
    await waitFor(() => expect(within(list).queryByText('Warfarin')).toBeNull());
    release();
    expect(await screen.findByText('Failed to delete')).toBeInTheDocument();
    expect(await within(list).findByText('Warfarin')).toBeInTheDocument();
    // The refused delete left the store untouched, with both entries in their old order.
    expect(await storedQueries()).toEqual(['Warfarin', 'Aspirin']);
  });

  it('an answer that arrives after the tool was closed is still kept in its history', async () => {
    // Replaced by the resolver of the pending reply once fetch is called; until then calling it
    // does nothing.
    let answer: (body: string) => void = () => {};
    // The fakes are installed by hand instead of through setup, because this case needs a reply it
    // can hold back and the view handle to unmount.
    ConnectivityService.resetForTests(new FakeConnectivity(['wifi']), true);
    setFetchForTests(async () => {
      const body = await new Promise<string>((r) => (answer = r));
      return new Response(JSON.stringify({ response: body }), { status: 200 });
    });
    const view = render(<DrugInteractionScreen />);
    await check('Warfarin', 'Aspirin');
    // The progress text shows that the run is under way before the screen is removed.
    expect(await screen.findByText(/Checking|Analyz/)).toBeInTheDocument();
    view.unmount();
    answer('Late report');
    // No page is left to look at, so the store is polled until the late entry is there.
    await waitFor(async () => expect(await storedQueries()).toEqual(['Warfarin\nAspirin']));
  });
});
