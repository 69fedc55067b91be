/*
 * Renders the review screen for a finished run and checks what it shows, which bookmarks it stores
 * and what it asks the tutor. Content and tutor replies come from one fake fetch, which also
 * records the requests, and preferences live in memory. Both are replaced before each test, and
 * the content service is reset so that nothing read by one test serves the next. A test builds a
 * run with `attempt`, renders it with `show` and waits for the questions to load before acting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockElementSizes } from '../../../test/element_sizes';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReviewScreen } from '../core/review/ReviewScreen';
import { QuizAttempt } from '../core/progress_models';
import { QbankService } from './qbank_service';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { TutorTexts } from '../core/bank_tutor';
import { SnackBarHost } from '../../../runtime/snackbar';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { setFetchForTests } from '../../../platform/http';
import { fakeFetch, type Reply, type SeenRequest } from '../../../test/fake_fetch';
import { QBANK } from './qbank_definition';

/**
 * `question_id` is 1 for each option, whichever question holds it; here options belong to a
 * question by nesting, and the right one is found by its own id.
 */
const option = (id: number, title: string) => ({ id, question_id: 1, title, content: null });
const question = (id: number, title: string, solve: number, options: { id: number; title: string }[]) => ({
  id,
  category_id: 1,
  title,
  solve_option: solve,
  options: options.map((o) => option(o.id, o.title)),
});

/**
 * Question 3 names 99 as its solution, which neither of its options has, so it stands for a
 * question without a right answer. The second chapter adds a fourth question, which tells a
 * whole-subject review from a single-chapter one.
 */
const cardiology = [
  {
    id: 10,
    name: 'Arrhythmias',
    questions: {
      data: [
        question(1, '<p>First-line for stable SVT?</p>', 11, [
          { id: 11, title: 'Adenosine' },
          { id: 12, title: 'Digoxin' },
        ]),
        question(2, '<p>Rate control in AF &amp; asthma?</p>', 21, [
          { id: 21, title: 'Diltiazem' },
          { id: 22, title: 'Propranolol' },
        ]),
        question(3, 'Unanswered one', 99, [
          { id: 31, title: 'Alpha' },
          { id: 32, title: 'Beta' },
        ]),
      ],
    },
  },
  {
    id: 20,
    name: 'Valves',
    questions: { data: [question(4, 'Valve question', 41, [{ id: 41, title: 'Aortic' }])] },
  },
];

const index = {
  subjects: [
    { id: 1, name: 'Cardiology', file: 'qbank/cardiology.json', total_question: 4 },
    { id: 2, name: 'Endocrinology', file: 'qbank/endo.json', total_question: 1 },
  ],
};
/**
 * A second subject exists so that a wrong fallback would be noticed: requesting this file for a
 * run of another subject shows up in `seen`.
 */
const endo = [
  {
    id: 30,
    name: 'Thyroid',
    questions: { data: [question(9, 'Thyroid question', 91, [{ id: 91, title: 'TSH' }])] },
  },
];

/**
 * Tutor replies are taken from the front, one per request, so a test lists them in the order it
 * expects to ask.
 */
let aiReplies: Reply[];
let seen: SeenRequest[];
let prefs: MemoryPrefs;

// The lists are virtual: give them a phone's screen to fill.
let restoreSizes = () => {};
beforeEach(() => {
  restoreSizes = mockElementSizes();
});
// The arrow reads `restoreSizes` when it runs. Passing the variable itself would register the
// empty function it holds at this point, and the mocked sizes would stay in place.
afterEach(() => restoreSizes());

beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  // The service keeps files it has read, so without this a later test could get its questions
  // without any request being made.
  QbankService.resetForTests();
  ConnectivityService.resetForTests(null, true);
  aiReplies = [];
  // The handler looks at `aiReplies` at the time of each request, so a test may assign a new list
  // after this setup has run.
  const f = fakeFetch((req) => {
    if (req.url.endsWith('subjects_index.json')) return { body: index };
    if (req.url.endsWith('qbank/cardiology.json')) return { body: cardiology };
    if (req.url.endsWith('qbank/endo.json')) return { body: endo };
    // Any request other than the three content files is treated as a tutor call, and it gets a 500
    // when the list of replies has run out.
    return aiReplies.shift() ?? { status: 500, body: 'unexpected' };
  });
  seen = f.seen;
  setFetchForTests(f.fetch);
});

/**
 * By default question 1 is answered right (11), question 2 wrong (22 where 21 is right) and
 * question 3 not at all, so one run covers all three outcomes. A null `sectionId` means the whole
 * subject, which is why it is compared with undefined: `??` would turn null into chapter 10.
 */
const attempt = (
  over: Partial<{ subjectId: number; sectionId: number | null; answers: [number, number][] }> = {},
) =>
  new QuizAttempt(
    '1700000000000',
    over.subjectId ?? 1,
    'Cardiology',
    over.sectionId === undefined ? 10 : over.sectionId,
    'Arrhythmias',
    new Date(2025, 2, 5, 10),
    new Date(2025, 2, 5, 10, 20),
    3,
    new Map(
      over.answers ?? [
        [1, 11],
        [2, 22],
      ],
    ),
  );

/**
 * Content is read with other methods than POST, so this filter leaves the tutor calls.
 */
const aiRequests = () => seen.filter((r) => r.method === 'POST');

/**
 * The snackbar host is rendered next to the screen because messages such as "Bookmark added" are
 * displayed there, not by the screen itself.
 */
function show(a: QuizAttempt) {
  render(
    <>
      <ReviewScreen bank={QBANK} attempt={a} />
      <SnackBarHost />
    </>,
  );
}

describe('ReviewScreen', () => {
  it('shows the right option, the wrong choice and the result banner per question', async () => {
    const user = userEvent.setup();
    show(attempt());
    expect(await screen.findByText('Question 1 of 3')).toBeInTheDocument();
    expect(screen.getByText('Correct Answer! 🎉')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Question 2 of 3')).toBeInTheDocument();
    expect(screen.getByText('Rate control in AF & asthma?')).toBeInTheDocument();
    expect(screen.getByText('Incorrect Answer')).toBeInTheDocument();
    // Test id queries also return elements in hidden pages, unlike role queries, so options inside
    // an `aria-hidden` page have to be filtered out before the states are compared.
    const states = screen
      .getAllByTestId('review-option')
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => el.dataset.state);
    // Diltiazem (21) is the right option and Propranolol (22) the one chosen, in the order the
    // file lists them.
    expect(states).toEqual(['correct', 'chosen-wrong']);
    await user.click(screen.getByRole('tab', { name: 'Question 3' }));
    expect(screen.getByText('Question 3 of 3')).toBeInTheDocument();
    // The result banner has the status role, and an unanswered question has no result to announce.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  // Three questions from the first chapter and one from the second make 4, although the run itself
  // records a total of 3.
  it('reviews every chapter of the subject for a run over all its questions', async () => {
    show(attempt({ sectionId: null }));
    expect(await screen.findByText('Question 1 of 4')).toBeInTheDocument();
  });

  it.each([
    ['a subject no longer in the index', { subjectId: 77 }],
    ['a chapter no longer in the subject', { sectionId: 55 }],
  ])('%s shows "No questions found" and never another subject’s questions', async (_, over) => {
    show(attempt(over));
    expect(await screen.findByText('No questions found')).toBeInTheDocument();
    expect(screen.queryByText(/^Question \d+ of/)).not.toBeInTheDocument();
    // An empty screen alone would not show whether another subject had been loaded and then
    // dropped, so the requests are checked as well.
    expect(seen.some((r) => r.url.endsWith('qbank/endo.json'))).toBe(false);
    expect(screen.queryByRole('button', { name: 'Bookmark question' })).not.toBeInTheDocument();
  });

  it('an unreadable subjects index reports the failure and shows no questions', async () => {
    const f = fakeFetch(() => ({ status: 404, body: 'missing' }));
    // This replaces the fetch from the setup and must come before rendering, as the index is read
    // once the screen loads.
    setFetchForTests(f.fetch);
    show(attempt());
    expect(
      await screen.findByText('Error loading questions: Exception: No subjects found'),
    ).toBeInTheDocument();
    // The error message appears in addition to the empty state, not instead of it.
    expect(screen.getByText('No questions found')).toBeInTheDocument();
  });

  it('bookmarks the shown question with its first 50 characters and removes it again', async () => {
    const user = userEvent.setup();
    show(attempt());
    await user.click(await screen.findByRole('button', { name: 'Bookmark question' }));
    expect(await screen.findByText('Bookmark added')).toBeInTheDocument();
    // Reading the raw preferences checks what was really stored, not just what the button shows.
    const stored = JSON.parse(String(prefs.data.get('qbank_bookmarks'))) as Record<string, unknown>[];
    // The title is stored as plain text without its paragraph tags. At 26 characters it is under
    // the limit of 50, so nothing is cut here.
    expect(stored).toEqual([
      expect.objectContaining({
        questionId: 1,
        subjectId: 1,
        subjectName: 'Cardiology',
        questionTitle: 'First-line for stable SVT?',
        note: null,
      }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Remove bookmark' }));
    expect(await screen.findByText('Bookmark removed')).toBeInTheDocument();
    // Removing the last bookmark leaves an empty list under the key; the key itself stays.
    expect(JSON.parse(String(prefs.data.get('qbank_bookmarks')))).toEqual([]);
  });

  it('shows a tutor failure, then asks again on the next tap and shows the answer', async () => {
    const user = userEvent.setup();
    aiReplies = [
      { status: 503, body: '' },
      { body: { response: 'The **RCA** supplies the inferior wall.' } },
    ];
    show(attempt());
    await user.click(await screen.findByRole('button', { name: 'Concept Summary' }));
    expect(await screen.findByText(TutorTexts.serverDown(503))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Concept Summary' }));
    // The match is on an element's whole text, so finding "RCA" alone means the bold marks became
    // an element of their own.
    expect(await screen.findByText('RCA')).toBeInTheDocument();
    // Two requests prove that the failure was not kept as the answer to this question.
    expect(aiRequests()).toHaveLength(2);
  });

  it('explains with the chosen and right options; "Explain Answer" on an unanswered question sends nothing', async () => {
    const user = userEvent.setup();
    aiReplies = [{ body: { response: 'Propranolol can trigger bronchospasm.' } }];
    show(attempt());
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Explain Answer' }));
    expect(await screen.findByText('Propranolol can trigger bronchospasm.')).toBeInTheDocument();
    const prompt = (JSON.parse(aiRequests()[0].body ?? '{}') as { message: string }).message;
    // The prompt carries the option titles, not their ids: 22 was chosen and 21 is right.
    expect(prompt).toContain("Student's Answer: Propranolol\nCorrect Answer: Diltiazem");
    // The chat id contains the question's id, 2, followed by digits that the test leaves open.
    expect(JSON.parse(aiRequests()[0].body ?? '{}')).toMatchObject({
      chat_id: expect.stringMatching(/^ai-explain-2-\d+$/),
    });
    await user.click(screen.getByRole('tab', { name: 'Question 3' }));
    // The answer shown for question 2 must not carry over to the next page.
    expect(screen.queryByTestId('ai-answer')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Explain Answer' }));
    // The count is still 1, the request made for question 2, so the tap on the unanswered question
    // sent nothing.
    expect(aiRequests()).toHaveLength(1);
  });

  it('names no right answer when no option matches it', async () => {
    const user = userEvent.setup();
    aiReplies = [{ body: { response: 'A new practice question follows.' } }];
    // Question 3 is given an answer here so that its missing right option is the only thing out of
    // the ordinary.
    show(attempt({ answers: [[3, 31]] }));
    await user.click(await screen.findByRole('tab', { name: 'Question 3' }));
    await user.click(screen.getByRole('button', { name: 'Similar Question' }));
    // The request goes out some time after the tap, so the test waits for it before reading its
    // body.
    await waitFor(() => expect(aiRequests()).toHaveLength(1));
    expect((JSON.parse(aiRequests()[0].body ?? '{}') as { message: string }).message).not.toContain(
      'Correct Answer:',
    );
  });
});
