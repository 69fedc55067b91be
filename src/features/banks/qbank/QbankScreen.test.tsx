/*
 * Renders the question bank home against a fake HTTP answer holding one subject, then uses its
 * tabs the way a student would. Favourites and runs are put in the store before the screen is
 * rendered, because the tests check what its reads bring up. The run tests also follow how often
 * the store is read and how a change from another tab reaches the History tab. Two small tests at
 * the start check the ring's look, the text cut and the department colours without rendering
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockElementSizes } from '../../../test/element_sizes';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setFetchForTests } from '../../../platform/http';
import { Prefs, setPrefsBackend } from '../../../platform/prefs';
import { fakeFetch } from '../../../test/fake_fetch';
import { QbankService } from './qbank_service';
import { FavoriteQuestionData } from '../core/bank_favorites_service';
import { bankServices } from '../core/bank_services';
import { QBANK, QbankHistoryService } from './qbank_definition';
import { shortQuestionText } from '../core/parts/FavoritesTab';
import { progressLook } from '../../../ui/ProgressRing';
import { QbankScreen, departmentColors } from './QbankScreen';
import { queryClient } from '../../../runtime/query_client';
import { bankKeys } from '../core/bank_queries';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { MemoryTabHub, setStoreChannelForTests } from '../../../platform/tab_channel';
import { followOtherTabs } from '../../../runtime/store_sync';
// Loaded here, not on the first change heard: in the app it has long arrived by then.
import '../../../app/store_queries';
import { QuizAttempt } from '../core/progress_models';

// The lists are virtual: give them a phone's screen to fill.
let restoreSizes = () => {};
beforeEach(() => {
  // The mock hands back its own undo function, kept in the outer variable so the hook below can
  // call it.
  restoreSizes = mockElementSizes();
});
// Wrapped in an arrow so the variable is read when the test ends; passing it directly would
// register the empty starting function.
afterEach(() => restoreSizes());

beforeEach(() => {
  // The service is shared by all tests here, so it is reset before each one gets its own fake
  // answer.
  QbankService.resetForTests();
  setFetchForTests(
    fakeFetch(() => ({
      body: {
        subjects: [{ id: 1, name: 'Cardiology', file: 'c.json', total_question: 16, department: 'medicine' }],
      },
    })).fetch,
  );
});

/**
 * The extra fields are spread last, so a test can override any default. Index 1 makes 'B two' the
 * right answer, which the favourites test relies on.
 */
const fav = (id: number, extra: Partial<FavoriteQuestionData> = {}) =>
  new FavoriteQuestionData({
    id,
    questionText: `Question text ${id}`,
    options: ['A one', 'B two'],
    correctIndex: 1,
    explanation: 'Because two.',
    subjectName: null,
    chapterName: null,
    addedAt: new Date(2025, 0, 1),
    bankType: 'qbank',
    ...extra,
  });

describe('question bank home', () => {
  // The cases sit on both sides of each colour limit: 0.3 and 0.7 keep the lower colour, 0.31 and
  // 0.71 take the next. Two thirds must read 66%, so the label is cut down and not rounded to 67%.
  it.each([
    [0, '#6366F1', '0%'],
    [0.3, '#6366F1', '30%'],
    [0.31, '#FBBF24', '31%'],
    [0.7, '#FBBF24', '70%'],
    [2 / 3, '#FBBF24', '66%'],
    [0.71, '#22D3EE', '71%'],
  ])('progress %f draws %s and reads %s', (p, color, label) => {
    expect(progressLook(p)).toEqual({ color, label });
  });

  it('cuts long question texts after 100 characters only', () => {
    expect(shortQuestionText('x'.repeat(100))).toBe('x'.repeat(100));
    expect(shortQuestionText('x'.repeat(101))).toBe(`${'x'.repeat(100)}...`);
    // The capital in 'Surgery' must not matter, while a key without an entry gets the slate pair.
    expect(departmentColors('Surgery')).toEqual(['#EF4444', '#F97316']);
    expect(departmentColors('cardio')).toEqual(['#64748B', '#475569']);
  });

  it('lists departments with their counts and the subject with its ring', async () => {
    render(<QbankScreen />);
    const dept = await screen.findByRole('button', { name: /medicine/ });
    expect(dept).toHaveTextContent('16 questions');
    expect(dept).toHaveTextContent('1 subjects');
    // The department starts closed, so its subject row is looked for only after this click.
    fireEvent.click(dept);
    expect(await screen.findByRole('button', { name: /Cardiology/ })).toHaveTextContent('0%');
  });

  it('favourites: count pill, the id-only list when no copy is stored, and the empty view after the last removal', async () => {
    // Stored before the render, so the tab's first read already finds it.
    await bankServices(QBANK).favorites.addFavoriteWithData(5, fav(5, { subjectName: 'Cardiology' }));
    render(<QbankScreen />);
    fireEvent.click(screen.getByRole('tab', { name: /Favorites/ }));
    expect(await screen.findByTestId('favorites-count')).toHaveTextContent('1');
    fireEvent.click(await screen.findByText('Question text 5'));
    const sheet = await screen.findByRole('dialog', { name: 'Favorite Question' });
    expect(within(sheet).getByText('B two').closest('[data-state]')).toHaveAttribute('data-state', 'right');
    expect(within(sheet).getByText('Because two.')).toBeInTheDocument();
    fireEvent.keyDown(sheet, { key: 'Escape' });

    // Drops the stored copies behind the service's back. The id of the favourite is still known,
    // so the tab has to fall back to a bare 'Question #5'.
    await Prefs.remove('qbank_favorite_questions');
    // Leaving the tab and coming back makes it read the favourites again.
    fireEvent.click(screen.getByRole('tab', { name: /Subjects/ }));
    fireEvent.click(screen.getByRole('tab', { name: /Favorites/ }));
    expect(await screen.findByText('Question #5')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove favorite' })[0]);
    expect(await screen.findByText('No Favorites Yet')).toBeInTheDocument();
    // With nothing left the pill is gone altogether, not shown with a 0.
    expect(screen.queryByTestId('favorites-count')).toBeNull();
  });

  it('the History tab opens with its runs, read while the home was shown', async () => {
    await QbankHistoryService.startAttempt(1, 'Cardiology', null, null, 16);
    render(<QbankScreen />);
    await screen.findByRole('button', { name: /medicine/ });
    // The home's own query lives under a longer key, so this entry fills only once the home has
    // handed its runs over. Waiting for it before the spy is set keeps the home's read out of the
    // count.
    await waitFor(() => expect(queryClient.getQueryData(bankKeys.attempts(QBANK))).toHaveLength(1));
    const reads = vi.spyOn(Prefs, 'getString');
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    // Checked right after the click with no waiting: the first render of the tab must already have
    // the runs.
    expect(screen.queryByLabelText('Loading history')).toBeNull();
    expect(within(screen.getByTestId('attempt-card')).getByText('Cardiology')).toBeInTheDocument();
    // Nor are they read a second time as the tab opens.
    await new Promise((done) => setTimeout(done, 50));
    expect(reads.mock.calls.filter(([key]) => key === 'qbank_attempts')).toEqual([]);
  });

  it('the runs are read from the store once for the home and its History tab together', async () => {
    await QbankHistoryService.startAttempt(1, 'Cardiology', null, null, 16);
    // Set before the render, unlike in the test above, so the home's own read is counted too.
    const reads = vi.spyOn(Prefs, 'getString');
    render(<QbankScreen />);
    await screen.findByRole('button', { name: /medicine/ });
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByTestId('attempt-card')).toBeInTheDocument();
    // Leaves time for a late second read, which would make the count 2.
    await new Promise((done) => setTimeout(done, 50));
    expect(reads.mock.calls.filter(([key]) => key === 'qbank_attempts')).toHaveLength(1);
  });

  it('a run another tab stores while the History tab is shown appears there, and stays', async () => {
    // A backend of the test's own, so the list can be changed directly in its data without this
    // tab being told.
    const stored = new MemoryPrefs();
    setPrefsBackend(stored);
    const hub = new MemoryTabHub();
    // Two ends of one hub: the first becomes this tab's channel, the second speaks as the other
    // tab.
    setStoreChannelForTests(hub.join());
    const otherTab = hub.join();
    const run = (id: string, subject: string, at: Date) =>
      new QuizAttempt(id, 1, subject, null, null, at, null, 16).toJson();
    const cardiology = run('1', 'Cardiology', new Date(2025, 0, 1));
    stored.data.set('qbank_attempts', JSON.stringify([cardiology]));
    const stop = followOtherTabs();
    render(<QbankScreen />);
    await screen.findByRole('button', { name: /medicine/ });
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    await screen.findByTestId('attempt-card');

    // What another tab does: writes the list, then says which key it wrote.
    stored.data.set(
      'qbank_attempts',
      JSON.stringify([run('2', 'Surgery', new Date(2025, 0, 2)), cardiology]),
    );
    // Sent after the write, since the message carries only the key and the new list has to be read
    // from the store.
    otherTab.post({ type: 'prefs-changed', keys: ['qbank_attempts'] });
    const panel = screen.getByRole('tabpanel', { name: 'History' });
    // Compares the whole list, so the order counts as well: Surgery of 2 January comes before
    // Cardiology of 1 January, and neither appears twice.
    await waitFor(() =>
      expect(
        within(panel)
          .getAllByTestId('attempt-card')
          .map((c) => c.textContent),
      ).toEqual([expect.stringContaining('Surgery'), expect.stringContaining('Cardiology')]),
    );
    // The home's own read of the change lands too, and leaves the tab as it is.
    await new Promise((done) => setTimeout(done, 50));
    expect(within(panel).getAllByTestId('attempt-card')).toHaveLength(2);
    // Ends the listening, so it does not go on after this test.
    stop();
  });
});
