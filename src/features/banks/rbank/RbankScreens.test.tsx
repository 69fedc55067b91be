/*
 * Runs the review bank's home and subject pages against an in-memory set of asset files, rendered
 * through the real navigation host. Before each test the service and the navigator are reset and a
 * few small files are written under the names the service's own mapping gives, so the tests depend
 * on no real content. The expected numbers all follow from those fixtures. Some tests go on into a
 * quiz or save progress beforehand, which shows how the pages and the progress store work
 * together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationHost, Navigator } from '../../../runtime/navigation';
import { SnackBarHost } from '../../../runtime/snackbar';
import { MemoryAssets, setAssetsForTests } from '../../../platform/assets';
import { quizWritesSettled } from '../core/quiz_writes';
import { RbankSubject, RbankTopic } from './rbank_models';
import { RbankService, fileMappingForDept } from './rbank_service';
import { QuizProgressCacheService } from './quiz_progress_cache_service';
import { RbankChapterScreen } from './RbankChapterScreen';
import { RbankScreen } from './RbankScreen';

// Fixtures: Medicine's first two subjects and Surgery's first; the rest of the table missing.
let assets: MemoryAssets;
/**
 * Reads the assets variable at the time of the call, so it works only after beforeEach has created
 * the store for the current test.
 */
const put = (path: string, json: unknown) => assets.files.set(`assets/rbank/${path}`, JSON.stringify(json));
/**
 * Topic ids derive from the subject id: subject 1 gets topics 10 and 11, the second with no
 * questions. The total is passed in separately and does not have to match the topic counts.
 */
const topicsFile = (id: number, name: string, total: number) => ({
  status: 'success',
  subject_info: { id, name },
  summary: { total_questions: total },
  topics: [
    { id: id * 10, name: `${name} basics`, questions_count: 2 },
    { id: id * 10 + 1, name: `${name} rarities`, questions_count: 0 },
  ],
});
/**
 * The topic goes into bank_id, which ties the question to a topic's quiz. The first answer is the
 * right one.
 */
const question = (id: number, topic: number) => ({
  id,
  bank_id: topic,
  question_name: `Question ${id}`,
  correct_answer: 1,
  answer1: `Answer ${id}`,
  answer2: `Other ${id}`,
});

// The resets come first so that nothing read or opened by an earlier test carries over to the new
// files.
beforeEach(() => {
  RbankService.resetForTests();
  Navigator.resetForTests();
  assets = new MemoryAssets();
  setAssetsForTests(assets);
  // Each entry of the mapping is a pair of file names, topics first and questions second. Only the
  // first subject gets a questions file here.
  const [[cardioTopics, cardioQuestions], [endoTopics]] = fileMappingForDept('medicen');
  put(`medicen/${cardioTopics}`, topicsFile(1, 'Cardiology', 120));
  // Question 3 names topic 99, which no topics file lists. It counts for the whole subject, 3
  // questions, but not for the basics topic, whose quiz has 2.
  put(`medicen/${cardioQuestions}`, {
    status: 'success',
    data: [{ questions: [question(1, 10), question(2, 10), question(3, 99)] }],
  });
  // The empty name is deliberate: it exercises the "?" shown in place of an initial.
  put(`medicen/${endoTopics}`, topicsFile(2, '', 30));
  put(`surgery/${fileMappingForDept('surgery')[0][0]}`, topicsFile(10, 'General Surgery', 7));
});
afterEach(() => setAssetsForTests(null));

/**
 * Waits for pending quiz writes inside act, so that state updates they cause are applied before
 * the test ends.
 */
const settle = () =>
  act(async () => {
    await quizWritesSettled();
  });

describe('review bank home', () => {
  it('sums the listed departments, lists them in order with their totals, and opens a subject', async () => {
    render(<NavigationHost root={<RbankScreen />} />);
    // 120 and 30 from Medicine plus 7 from Surgery make 157.
    expect(await screen.findByTestId('rbank-total')).toHaveTextContent('Total Questions157');
    expect(screen.getByTestId('rbank-total')).toHaveTextContent('2 Departments');
    const sections = screen.getAllByRole('region');
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(['Medicine', 'Surgery']);
    // Only the department's own two subjects count here: 120 + 30.
    expect(within(sections[0]).getByText('150 Qs')).toBeInTheDocument();
    // A subject without a name shows "?" in its square.
    expect(within(sections[0]).getByRole('button', { name: /^\s*30 Questions/ })).toHaveTextContent(
      '?30 Questions',
    );
    fireEvent.click(within(sections[0]).getByRole('button', { name: /Cardiology/ }));
    expect(await screen.findByText('Start All Questions')).toBeInTheDocument();
  });

  it('shows the empty favourites without a badge', async () => {
    render(<NavigationHost root={<RbankScreen />} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Favorites' }));
    expect(await screen.findByText('No Favorites Yet')).toBeInTheDocument();
    expect(screen.getByText('Bookmark questions while studying to find them here')).toBeInTheDocument();
    expect(screen.queryByTestId('favorites-count')).toBeNull();
  });
});

describe('review bank subject', () => {
  // Relies on Medicine being listed first with Cardiology as its first subject, as the fixtures
  // set it up.
  const cardiology = async () => (await RbankService.getDepartments())[0].subjects[0];

  it('counts the loaded questions, lists its topics, and says so for a topic without questions', async () => {
    render(
      <>
        <SnackBarHost />
        <NavigationHost root={<RbankChapterScreen subject={await cardiology()} />} />
      </>,
    );
    // The loaded questions are counted, not the total of 120 from the topics file.
    expect(await screen.findByText('3 questions')).toBeInTheDocument();
    expect(screen.getByText('Topics (2)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Cardiology rarities/ }));
    expect(await screen.findByText('No questions available')).toBeInTheDocument();
    // Nothing to pop means the message came without a quiz page being opened.
    expect(Navigator.canPop()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: /Cardiology basics/ }));
    expect(await screen.findByLabelText('Question counter')).toHaveTextContent('1/2');
    await settle();
  });

  it('shows "Continue" with the saved page on a topic whose quiz was left there', async () => {
    // Position 1 among two question ids, for subject 1 and topic 10: this yields "1 / 2" and a bar
    // at 50.
    await QuizProgressCacheService.saveProgress(new Map(), 1, [1, 2], 1, 10);
    // Saved without a topic, so it must not turn up on a topic tile; the rarities topic still
    // reads "Start".
    await QuizProgressCacheService.saveProgress(new Map(), 3, [1, 2, 3], 1);
    render(<NavigationHost root={<RbankChapterScreen subject={await cardiology()} />} />);
    const basics = await screen.findByRole('button', { name: /Cardiology basics/ });
    expect(await within(basics).findByText('Continue')).toBeInTheDocument();
    expect(within(basics).getByText('1 / 2 questions')).toBeInTheDocument();
    expect(within(basics).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    expect(
      within(screen.getByRole('button', { name: /Cardiology rarities/ })).getByText('Start'),
    ).toBeInTheDocument();
  });

  // The questions file named here is never written, so loading finds none. The page then shows 0
  // and not the 9 given to the subject, and the button opens no page.
  it('does nothing on "Start All Questions" when the subject has no questions', async () => {
    const empty = new RbankSubject(5, 'Empty', 'assets/rbank/medicen/missing.json', 9, [
      new RbankTopic(50, 'T', 1),
    ]);
    render(<NavigationHost root={<RbankChapterScreen subject={empty} />} />);
    fireEvent.click(await screen.findByText('Start All Questions'));
    expect(screen.getByText('0 questions')).toBeInTheDocument();
    expect(Navigator.canPop()).toBe(false);
  });
});
