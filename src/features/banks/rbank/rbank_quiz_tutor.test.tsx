/*
 * Checks the favourite copy of a review-bank question and the AI panel of its quiz. The panel
 * tests replace methods of the bank's tutor with heldReplies, so a request stays open until the
 * test releases it. The usual path is openAnswered, a tap on an action, asked to see the request
 * go out, then answer to deliver the text. An answer is looked up in memory, then on the device,
 * and the tutor is asked last; failed replies are kept in neither place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { Prefs } from '../../../platform/prefs';
import { bankServices } from '../core/bank_services';
import { TutorTexts, type TutorReply } from '../core/bank_tutor';
import { quizWritesSettled } from '../core/quiz_writes';
import { AI_CACHE_KEY, BankAiCacheService } from './bank_ai_cache_service';
import { RBANK } from './rbank_definition';
import { rbankFavoriteData } from './rbank_favorite';
import { RbankQuestion, RbankSubject } from './rbank_models';
import { QuizScreen } from '../core/quiz/QuizScreen';
import type { RbankQuizStart } from './rbank_quiz_session';

/** The review bank's quiz as its pages push it. */
function RbankQuizScreen(p: { questions: readonly RbankQuestion[]; title: string } & RbankQuizStart) {
  return (
    <QuizScreen
      bank={RBANK}
      questions={p.questions}
      title={p.title}
      start={{ subject: p.subject, topic: p.topic }}
    />
  );
}

/**
 * Slot 3 is right and its explanation holds markup, so the tests can tell a slot number from a
 * list index and see tags removed.
 */
const question = (id: number, extra: object = {}) =>
  RbankQuestion.fromJson({
    id,
    question_name: `<p>Question ${id}</p>`,
    correct_answer: '3',
    answer1: 'First',
    answer2: 'Second',
    answer3: 'Third',
    answer3_description: '<b>Why third</b>',
    ...extra,
  });
const subject = new RbankSubject(3, 'Cardiology', 'assets/rbank/medicen/x.json', 120, []);

/**
 * The spies take effect because the quiz screen asks this same object; a separate copy would still
 * use the real methods.
 */
const tutor = bankServices(RBANK).tutor;
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const settle = () =>
  act(async () => {
    await quizWritesSettled();
  });

/** Tutor replies the test hands out by hand, in any order. */
function heldReplies(method: 'explainAnswer' | 'getConceptSummary' | 'generateSimilarQuestion') {
  // One resolver per request, in the order the requests went out; answer(i) settles the request at
  // place i, whatever the state of the others.
  const waiting: ((r: TutorReply) => void)[] = [];
  const spy = vi
    .spyOn(tutor, method)
    .mockImplementation(() => new Promise<TutorReply>((done) => waiting.push(done)));
  return {
    spy,
    answer: (i: number, reply: TutorReply) =>
      act(async () => {
        // The request goes out once the device cache has been read.
        await vi.waitFor(() => expect(waiting[i]).toBeDefined());
        waiting[i](reply);
        await quizWritesSettled();
      }),
    /** Resolves once `n` requests have gone out. */
    asked: (n: number) =>
      act(async () => {
        await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(n));
      }),
  };
}

const openAnswered = async (questions = [question(1), question(2)]) => {
  const view = render(<RbankQuizScreen questions={questions} subject={subject} title="Cardiology" />);
  await settle();
  // A is wrong here, as slot 3 is right; that is where 'First' and false in the expected request
  // come from.
  tap('A. First');
  return view;
};

// Puts the tutor's own methods back, so each test's spies begin with no calls and no waiting
// requests from the test before.
beforeEach(() => {
  ConnectivityService.resetForTests(null, true);
  vi.restoreAllMocks();
});

describe('the favourite copy of a review-bank question', () => {
  // Empty slots are left out of the options, so the index counts the answers that remain: with
  // slot 2 empty, slot 3 becomes index 1. It is -1 when the right slot is empty or lies outside 1
  // to 5.
  it.each([
    ['the right answer after an empty one', { answer2: '', correct_answer: '3' }, ['First', 'Third'], 1],
    ['the right answer empty', { answer2: '', correct_answer: '2' }, ['First', 'Third'], -1],
    ['a right answer outside 1 to 5', { correct_answer: '7' }, ['First', 'Second', 'Third'], -1],
    ['the first answer right', { correct_answer: '1' }, ['First', 'Second', 'Third'], 0],
  ])('%s', (_c, extra, options, correctIndex) => {
    const data = rbankFavoriteData(question(1, extra), 'Cardiology');
    expect(data.options).toEqual(options);
    expect(data.correctIndex).toBe(correctIndex);
  });

  it('carries the right answer’s explanation as plain text, none outside 1 to 5', () => {
    expect(rbankFavoriteData(question(1), 'Cardiology').explanation).toBe('Why third');
    expect(rbankFavoriteData(question(1, { correct_answer: '9' }), 'C').explanation).toBeNull();
  });

  it('the quiz’s bookmark stores that copy and fills its mark', async () => {
    render(
      <RbankQuizScreen questions={[question(1, { answer2: '' })]} subject={subject} title="Cardiology" />,
    );
    await settle();
    tap('Add to favorites');
    // Found is enough: the button may take its tooltip in (drawn anew) once let go.
    await screen.findByRole('button', { name: 'Remove from favorites' });
    const [fav] = await bankServices(RBANK).favorites.getAllFavoritesWithData();
    expect([fav.options, fav.correctIndex, fav.subjectName]).toEqual([['First', 'Third'], 1, 'Cardiology']);
  });
});

describe('the review-bank quiz’s AI panel', () => {
  it('answers from memory, then from the device, then by asking; only answers are kept', async () => {
    const explain = heldReplies('explainAnswer');
    const first = await openAnswered();
    tap('Explain Answer');
    await explain.asked(1);
    // The tutor gets the question id, its text without tags, the filled answers, the right one,
    // the chosen one and whether the choice was right.
    expect(explain.spy.mock.calls[0]).toEqual([
      1,
      'Question 1',
      ['First', 'Second', 'Third'],
      'Third',
      'First',
      false,
    ]);
    await explain.answer(0, { text: '**Because** of the third.', failed: false });
    expect(within(screen.getByTestId('ai-answer')).getByText('Because')).toBeInTheDocument();
    // The device keeps the raw reply with its asterisks; the card shows it formatted, which is why
    // the bold word is found as a text of its own.
    expect(await BankAiCacheService.getCachedResponse('explain', 1)).toBe('**Because** of the third.');
    // From memory: no request, no device read.
    const read = vi.spyOn(BankAiCacheService, 'getCachedResponse');
    tap('Explain Answer');
    expect(read).not.toHaveBeenCalled();
    expect(explain.spy).toHaveBeenCalledTimes(1);
    // Unmounting ends the first quiz and its memory, leaving the device copy as the source for the
    // next one.
    first.unmount();
    read.mockRestore();
    // A later quiz on the same question: from the device, without a request.
    await openAnswered();
    tap('Explain Answer');
    expect(await within(await screen.findByTestId('ai-answer')).findByText('Because')).toBeInTheDocument();
    expect(explain.spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', TutorTexts.offline],
    ['a time-out', TutorTexts.timedOut],
    ['status 429', TutorTexts.rateLimited],
    ['status 503', TutorTexts.serverDown(503)],
    ['a connection error', TutorTexts.otherStatus(404)],
    ['an empty body', TutorTexts.emptyBody],
    ['an invalid body', TutorTexts.invalidJson],
  ])('after %s shows the failure, keeps it nowhere and asks again on the next tap', async (_c, text) => {
    const explain = heldReplies('explainAnswer');
    await openAnswered();
    tap('Explain Answer');
    await explain.answer(0, { text, failed: true });
    // The card shows formatted text, so the bold marks are removed and only the first line is
    // compared.
    expect(screen.getByTestId('ai-answer')).toHaveTextContent(text.replace(/\*\*/g, '').split('\n')[0]);
    expect(await Prefs.getString(AI_CACHE_KEY)).toBeNull();
    // A second request shows that the failure wasn't held in memory either.
    tap('Explain Answer');
    await explain.asked(2);
    await explain.answer(1, { text: 'A real answer at last.', failed: false });
    expect(screen.getByTestId('ai-answer')).toHaveTextContent('A real answer at last.');
  });

  it('a failure text kept on the device by an older version is ignored and the tutor is asked', async () => {
    // The entry sits under the key for question 1 and 'explain' and holds a known failure text, so
    // it has to be recognised by its wording: nothing else in it says that it failed.
    await Prefs.setString(
      AI_CACHE_KEY,
      JSON.stringify({
        rbank_1_explain: { response: TutorTexts.offline, cachedAt: '2025-01-01T00:00:00.000' },
      }),
    );
    const explain = heldReplies('explainAnswer');
    await openAnswered();
    tap('Explain Answer');
    await explain.asked(1);
  });

  it('stays busy until every request in flight has ended, whichever ends first', async () => {
    const explain = heldReplies('explainAnswer');
    const concept = heldReplies('getConceptSummary');
    await openAnswered();
    tap('Explain Answer');
    tap('Concept Summary');
    await explain.asked(1);
    await concept.asked(1);
    // Each running button waits on its own; the third stays free.
    expect(screen.getByRole('button', { name: 'Explain Answer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Similar Question' })).toBeEnabled();
    // The explanation arrives first, but the card belongs to the action tapped last, so it still
    // shows the wait for the concept.
    await explain.answer(0, { text: 'The explanation text.', failed: false });
    expect(screen.getByRole('button', { name: 'Concept Summary' })).toHaveAttribute('aria-busy', 'true');
    expect(within(screen.getByTestId('ai-answer')).getByLabelText('Asking the AI tutor')).toBeInTheDocument();
    await concept.answer(0, { text: 'The concept text.', failed: false });
    expect(within(screen.getByTestId('ai-answer')).queryByLabelText('Asking the AI tutor')).toBeNull();
    expect(screen.getByTestId('ai-answer')).toHaveTextContent('The concept text.');
    // Both answered: the card follows the tapped action.
    tap('Explain Answer');
    // Read with no wait after the tap, so the text comes from memory; a new request would be held
    // open and show no text.
    expect(screen.getByTestId('ai-answer')).toHaveTextContent('The explanation text.');
  });

  it('files a late answer under the question that asked, shown again on its page', async () => {
    const concept = heldReplies('getConceptSummary');
    await openAnswered();
    tap('Concept Summary');
    // The page is left while the request is open, so the reply lands with question 2 on screen.
    tap('Next');
    await concept.answer(0, { text: 'Concept of question one.', failed: false });
    expect(screen.queryByTestId('ai-answer')).toBeNull();
    tap('Previous');
    expect(screen.getByTestId('ai-answer')).toHaveTextContent('Concept of question one.');
  });
});
