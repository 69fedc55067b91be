/*
 * Renders the review bank's history, review and progress screens and checks what a user can see
 * and do there. Before each test the service and navigator are reset, the clock is pinned to NOW,
 * and a fresh in-memory asset store receives one subject with three questions. History and
 * progress tests write their records to Prefs before rendering, because the screens read them from
 * there. Review tests hand a built attempt straight to the screen, which finds its questions
 * through the subject id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockElementSizes } from '../../../test/element_sizes';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationHost, Navigator } from '../../../runtime/navigation';
import { MemoryAssets, setAssetsForTests } from '../../../platform/assets';
import { setClockForTests } from '../../../platform/clock';
import { Prefs } from '../../../platform/prefs';
import { bankServices } from '../core/bank_services';
import type { TutorReply } from '../core/bank_tutor';
import { ProgressScreen } from '../core/progress/ProgressScreen';
import { SubjectProgress, StudyStreak } from '../core/progress_models';
import { RbankAttempt } from './rbank_attempt';
import { RBANK } from './rbank_definition';
import { RbankService, fileMappingForDept } from './rbank_service';
import { HistoryScreen } from '../core/HistoryScreen';
import { ReviewScreen } from '../core/review/ReviewScreen';

/**
 * Binds the shared history screen to RBANK, so these tests cover the shared code together with
 * this bank's definition.
 */
const RbankHistoryScreen = () => <HistoryScreen bank={RBANK} />;
const RbankReviewScreen = ({ attempt }: { attempt: RbankAttempt }) => (
  <ReviewScreen bank={RBANK} attempt={attempt} />
);
/**
 * Read from the definition so that a change of wording there needs no change here.
 */
const REVIEW_GONE_TITLE = RBANK.review.gone.title;
const REVIEW_GONE_TEXT = RBANK.review.gone.text!;

/**
 * Months count from zero, so this is 13 March 2025 at noon, local time. Noon keeps a run of one
 * hour ago on the same day.
 */
const NOW = new Date(2025, 2, 13, 12, 0, 0);
let assets: MemoryAssets;
/**
 * Writes into whatever store `assets` holds at the time of the call, so it works only after
 * beforeEach has created one.
 */
const put = (path: string, json: unknown) => assets.files.set(`assets/rbank/${path}`, JSON.stringify(json));

// The number strip is virtual: give it a phone's width to fill.
let restoreSizes = () => {};
beforeEach(() => {
  restoreSizes = mockElementSizes();
});
// Undoes the size mock after each test so that it doesn't carry over into the next.
afterEach(() => restoreSizes());

// The resets come before the new assets are filled in, and rendering comes later still, so each
// test starts from this data and this clock.
beforeEach(() => {
  RbankService.resetForTests();
  Navigator.resetForTests();
  setClockForTests(() => NOW);
  assets = new MemoryAssets();
  setAssetsForTests(assets);
  // Takes only the first file pair of the department. The names come from the service's own
  // mapping, so the fixtures land where the service will look.
  const [[topics, questions]] = fileMappingForDept('medicen');
  // Subject id 7 is the one attempt() uses by default, as the text '7'.
  put(`medicen/${topics}`, {
    status: 'success',
    subject_info: { id: 7, name: 'Cardiology' },
    summary: { total_questions: 100 },
    topics: [],
  });
  // Question 1 has a blank answer2, which tests that options keep their own numbers when one is
  // missing. Questions 2 and 3 have no description, so they have no explanation to show.
  put(`medicen/${questions}`, {
    status: 'success',
    data: [
      {
        questions: [
          {
            id: 1,
            question_name: '<p>Which node paces the heart?</p>',
            description: '<p>The <b>SA node</b> fires first.</p>',
            correct_answer: 1,
            answer1: 'SA node',
            answer2: '',
            answer3: 'AV node',
            answer4: 'Purkinje fibres',
          },
          { id: 2, question_name: 'Second', correct_answer: 2, answer1: 'x', answer2: 'y' },
          { id: 3, question_name: 'Third', correct_answer: 1, answer1: 'p', answer2: 'q' },
        ],
      },
    ],
  });
});
// Real timers are restored here too, in case a test with fake timers fails before its own last
// line.
afterEach(() => {
  setAssetsForTests(null);
  vi.useRealTimers();
});

const hours = (h: number) => new Date(NOW.getTime() - h * 3_600_000);
/**
 * Builds a run whose id is also its age in hours: '25' started 25 hours before NOW. The id must
 * therefore be numeric text.
 */
function attempt(
  id: string,
  subject: string,
  answered: number,
  total: number,
  opts: { done?: boolean; topic?: string; subjectId?: string; answers?: [number, number][] } = {},
) {
  // Given answers come first, then filler up to `answered`. With none given and 29 wanted, the
  // filler ids are 100 to 128, clear of the real question ids 1 to 3.
  const answers = new Map<number, number>(opts.answers ?? []);
  for (let i = answers.size; i < answered; i++) answers.set(100 + i, 1);
  const start = hours(Number(id));
  // A run is finished unless `done` is false, which leaves the completion time null. The finish is
  // 3725 seconds after the start, that is 1 h 2 min 5 s, shown as '1h 2m'.
  return new RbankAttempt(
    id,
    opts.subjectId ?? '7',
    subject,
    opts.topic ? 70 : null,
    opts.topic ?? null,
    start,
    opts.done === false ? null : new Date(start.getTime() + 3725_000),
    total,
    answers,
    0,
  );
}
/**
 * Replaces the whole stored list. Await it before rendering, or the screen may read the old one.
 */
const store = (list: RbankAttempt[]) =>
  Prefs.setString('rbank_attempts', JSON.stringify(list.map((a) => a.toJson())));
/**
 * A function, not a constant, so that each call sees the cards now on the page.
 */
const cards = () => screen.getAllByTestId('attempt-card');

describe('review bank history', () => {
  it('shows each run with its percentage from the counts, its topic, counts, date and time', async () => {
    await store([
      attempt('1', 'Cardiology', 29, 100, { topic: 'Arrhythmias' }),
      attempt('25', 'Surgery', 13, 20),
      attempt('200', 'Renal', 0, 0),
    ]);
    render(<RbankHistoryScreen />);
    await screen.findAllByTestId('attempt-card');
    // 29 of 100 and 13 of 20 give 29% and 65%. A run with 0 of 0 must give 0%, not a failed
    // division.
    expect(cards().map((c) => within(c).getByText(/%$/).textContent)).toEqual(['29%', '65%', '0%']);
    expect(within(cards()[0]).getByText('Arrhythmias')).toBeInTheDocument();
    expect(within(cards()[0]).getByText('29/100 Q')).toBeInTheDocument();
    expect(within(cards()[0]).getByText('1h 2m')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('Yesterday')).toBeInTheDocument();
    // 200 hours is 8 days and 8 hours, which leads back to 5 March. The day is written before the
    // month.
    expect(within(cards()[2]).getByText('5/3/2025')).toBeInTheDocument();
  });

  it('filters by status and subject; a run in progress has its bar and no actions', async () => {
    const user = userEvent.setup();
    // The two subject names differ only in case and must stay two subjects.
    await store([attempt('1', 'cardio', 3, 10, { done: false }), attempt('2', 'Cardio', 10, 10)]);
    render(<RbankHistoryScreen />);
    const open = (await screen.findAllByTestId('attempt-card'))[0];
    // 3 of 10 answered gives 30.
    expect(within(open).getByRole('progressbar', { name: 'Quiz progress' })).toHaveAttribute(
      'aria-valuenow',
      '30',
    );
    expect(within(open).queryByRole('button')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Completed' }));
    expect(cards()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'All' }));
    await user.click(screen.getByRole('combobox', { name: 'Subject' }));
    // The 'cardio' run is the newer one yet comes second, so the menu doesn't follow the order of
    // the runs.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'All Subjects',
      'Cardio',
      'cardio',
    ]);
    await user.click(screen.getByRole('option', { name: 'cardio' }));
    // Both filters apply together: the only 'cardio' run is unfinished, so nothing is left.
    await user.click(screen.getByRole('button', { name: 'Completed' }));
    expect(screen.getByText('No attempts yet')).toBeInTheDocument();
  });

  it('deletes a finished run only after "Delete" in "Delete Attempt"', async () => {
    const user = userEvent.setup();
    await store([attempt('1', 'Cardiology', 5, 5), attempt('2', 'Surgery', 1, 1)]);
    render(<RbankHistoryScreen />);
    await screen.findAllByTestId('attempt-card');
    await user.click(within(cards()[0]).getByRole('button', { name: 'Delete attempt' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Delete Attempt' })).getByRole('button', { name: 'Cancel' }),
    );
    expect(cards()).toHaveLength(2);
    // The query waits because an open dialog hides the page behind it from role queries until it
    // has closed.
    await user.click(await within(cards()[0]).findByRole('button', { name: 'Delete attempt' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    // Reads through the service again to prove that the run left the store and not just the
    // screen.
    expect(
      (await (await import('./rbank_history_service')).RbankHistoryService.getAttempts()).map((a) => a.id),
    ).toEqual(['2']);
  });
});

describe('review bank review', () => {
  // Question 1 is answered with 3 where 1 is correct, question 2 is answered correctly, and
  // question 3 is left out.
  const answers: [number, number][] = [
    [1, 3],
    [2, 2],
  ];

  it('marks each question Correct, Incorrect or Not Answered, letters by number, and shows the explanation', async () => {
    render(
      <NavigationHost root={<RbankReviewScreen attempt={attempt('1', 'Cardiology', 2, 3, { answers })} />} />,
    );
    expect(await screen.findByTestId('review-status')).toHaveTextContent('Incorrect');
    expect(screen.getByLabelText('Question counter')).toHaveTextContent('1/3');
    const tiles = screen.getAllByTestId('review-option');
    // Three tiles, not four, because the blank answer2 gets none: number 1 is correct, 3 was
    // chosen wrongly, 4 is neither.
    expect(tiles.map((t) => t.getAttribute('data-state'))).toEqual(['right', 'wrong', 'plain']);
    // The letter follows the answer's number 4, not its third place on the page.
    expect(tiles[2]).toHaveTextContent('DPurkinje fibres');
    expect(screen.getByText('The SA node fires first.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Question 2' }));
    expect(screen.getByTestId('review-status')).toHaveTextContent('Correct');
    expect(screen.queryByText('Explanation')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Question 3' }));
    expect(screen.getByTestId('review-status')).toHaveTextContent('Not Answered');
  });

  it('asks the tutor afresh on every tap and shows the answer in a sheet', async () => {
    // Holds the resolver of the pending reply, so the test can look at the waiting state before it
    // lets the answer arrive.
    let answer: (r: TutorReply) => void = () => undefined;
    const explain = vi
      .spyOn(bankServices(RBANK).tutor, 'explainAnswer')
      .mockImplementation(() => new Promise((done) => (answer = done)));
    render(
      <NavigationHost root={<RbankReviewScreen attempt={attempt('1', 'Cardiology', 2, 3, { answers })} />} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Explain Answer' }));
    const sheet = screen.getByRole('dialog', { name: 'AI Explanation' });
    expect(within(sheet).getByLabelText('Asking the AI tutor')).toBeInTheDocument();
    // The question goes out without its tags and the blank option is dropped. The correct text
    // comes before the chosen one.
    expect(explain.mock.calls[0]).toEqual([
      1,
      'Which node paces the heart?',
      ['SA node', 'AV node', 'Purkinje fibres'],
      'SA node',
      'AV node',
      false,
    ]);
    // The async act lets the promise settle and the sheet render again before the next check.
    await act(async () => answer({ text: '**SA node** leads.', failed: false }));
    expect(within(sheet).getByText('SA node')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Explain Answer' }));
    // The same question asked twice makes two calls, so no earlier reply is reused.
    expect(explain).toHaveBeenCalledTimes(2);
  });

  it('bookmarks a question in the progress store and shows the mark', async () => {
    render(
      <NavigationHost root={<RbankReviewScreen attempt={attempt('1', 'Cardiology', 2, 3, { answers })} />} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Bookmark question' }));
    expect(await screen.findByRole('button', { name: 'Remove bookmark' })).toBeInTheDocument();
    // The title is stored with its markup, and the subject id as the number 7 although the attempt
    // carries text.
    const [b] = await bankServices(RBANK).progress.getBookmarks();
    expect([b.questionId, b.subjectId, b.subjectName, b.questionTitle]).toEqual([
      1,
      7,
      'Cardiology',
      '<p>Which node paces the heart?</p>',
    ]);
  });

  // Only subject 7 exists. '07' is equal to it as a number but not as text, and must not match.
  it.each([
    ['its subject is gone', { subjectId: '8' }],
    ['its subject id is not the same text', { subjectId: '07' }],
  ])('says so, with the back arrow, when %s', async (_c, opts) => {
    render(<NavigationHost root={<RbankReviewScreen attempt={attempt('1', 'Cardiology', 1, 3, opts)} />} />);
    expect(await screen.findByText(REVIEW_GONE_TITLE)).toBeInTheDocument();
    expect(screen.getByText(REVIEW_GONE_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByText('Please wait momentarily...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Explain Answer' })).toBeNull();
  });
});

describe('review bank progress', () => {
  it('holds coverage and mastery texts at 100 while the counts pass the total', async () => {
    // 135 counted against a total of 100 would read 135% if it weren't held.
    const over = new SubjectProgress(7, 'Cardiology', 100, 135, 135, 0);
    await Prefs.setString('rbank_progress', JSON.stringify({ '7': over.toJson() }));
    await Prefs.setString('rbank_streak', JSON.stringify(new StudyStreak(1, 3, NOW, [NOW]).toJson()));
    // Fake time still moves along with real time here. Without that, findByText could wait forever
    // on its own timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<ProgressScreen bank={RBANK} holdAt100 />);
    expect(await screen.findByText('135 of 100 questions')).toBeInTheDocument();
    expect(within(screen.getByTestId('subject-progress')).getByText('100%')).toBeInTheDocument();
    expect(screen.getByText('1 day in a row')).toBeInTheDocument();
    expect(screen.getByText('3 days')).toBeInTheDocument();
    // Once the figures have counted up.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('100% complete')).toBeInTheDocument();
    vi.useRealTimers();
  });
});
