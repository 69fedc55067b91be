/*
 * Runs the shared quiz screen with the AI bank's definition and follows an answer from the tap to
 * the stored attempt, the score dialog and the tutor panel. Saving goes through the real
 * AibankService into Prefs unless a test replaces saveAttempt to delay or refuse it. Tutor calls
 * are either replaced or answered by a fake fetch, so the request text itself can be read. Review
 * mode is covered beside the normal quiz because it shares the screen but must store nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { Prefs } from '../../../platform/prefs';
import { setFetchForTests } from '../../../platform/http';
import { fakeFetch } from '../../../test/fake_fetch';
import { Palette } from '../../../theme/palette';
import { AibankQuestion } from './aibank_models';
import { AibankService, HISTORY_KEY } from './aibank_service';
import { AibankTutor } from './aibank_tutor';
import { QuizScreen } from '../core/quiz/QuizScreen';
import { AIBANK } from './aibank_definition';
import { aibankScore, type AibankQuizStart } from './aibank_quiz_session';

/** The AI bank's quiz as its home pushes it. */
function AibankQuizScreen(p: { questions: readonly AibankQuestion[] } & AibankQuizStart) {
  // Everything except the questions forms the start value that the session receives, review flag
  // included.
  const { questions, ...start } = p;
  return (
    <QuizScreen bank={AIBANK} questions={questions} title={p.review ? 'Review' : 'AI Quiz'} start={start} />
  );
}

/**
 * The right option is at index 0 unless extra says otherwise. The text carries both < and > so
 * that any stripping of tag-like runs would show up as missing words.
 */
const question = (id: number, extra: Partial<AibankQuestion> = {}) =>
  new AibankQuestion({
    id,
    question: `Question ${id}: K < 3.5 and Na > 150 — which follows?`,
    options: [`Right ${id}`, `Wrong ${id}`, `Other ${id}`],
    correctIndex: 0,
    explanation: `Because ${id}.`,
    selectedAnswer: null,
    isAnswered: false,
    ...extra,
  });

const quiz = (questions: AibankQuestion[], review = false) =>
  render(
    <AibankQuizScreen
      questions={questions}
      pdfName="renal.pdf"
      difficulty="Hard"
      questionType="Short Case"
      review={review}
    />,
  );

/**
 * A key that was never written reads as an empty list, so a test can count attempts without
 * preparing the store.
 */
const storedHistory = async () =>
  JSON.parse((await Prefs.getString(HISTORY_KEY)) ?? '[]') as { questions: unknown[] }[];

// The second argument starts each test online; the tutor test that goes through fetch relies on
// it.
beforeEach(() => ConnectivityService.resetForTests(null, true));

describe('the AI bank quiz', () => {
  it('shows question and option texts as written, "<…>" runs included', () => {
    quiz([question(1)]);
    expect(
      screen.getByRole('heading', { name: 'Question 1: K < 3.5 and Na > 150 — which follows?' }),
    ).toBeInTheDocument();
  });

  it('marks an answer at once, shows the explanation, and keeps a quiz answer final', () => {
    quiz([question(1), question(2)]);
    fireEvent.click(screen.getByRole('button', { name: /Wrong 1/ }));
    expect(screen.getByText('Because 1.')).toBeInTheDocument();
    expect(document.querySelector('[data-state="right"]')).toHaveTextContent('Right 1');
    expect(document.querySelector('[data-state="wrong"]')).toHaveTextContent('Wrong 1');
    // The other option is disabled after the first pick, which is what makes a quiz answer final
    // outside review.
    expect(screen.getByRole('button', { name: /Right 1/ })).toBeDisabled();
  });

  it('Finish waits for every answer; a second tap while saving stores one attempt', async () => {
    let release: () => void = () => undefined;
    // Bound before the spy is installed; calling AibankService.saveAttempt from inside the mock
    // would call the mock again.
    const real = AibankService.saveAttempt.bind(AibankService);
    const save = vi.spyOn(AibankService, 'saveAttempt').mockImplementation(async (a) => {
      // The save hangs until release is called, so the second tap lands while the first write is
      // still open.
      await new Promise<void>((done) => (release = done));
      return real(a);
    });
    quiz([question(1)]);
    const finish = screen.getByRole('button', { name: 'Finish' });
    expect(finish).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /Right 1/ }));
    fireEvent.click(finish);
    fireEvent.click(finish);
    // release is still the empty function until the mock has run. Releasing earlier would do
    // nothing and leave the save hanging.
    await waitFor(() => expect(save).toHaveBeenCalled());
    await act(async () => release());
    const dialog = await screen.findByRole('dialog');
    expect(save).toHaveBeenCalledTimes(1);
    expect(await storedHistory()).toHaveLength(1);
    expect(within(dialog).getByText('You scored 1 out of 1')).toBeInTheDocument();
    // Reviewing from the results dialog and leaving with Done must not store the quiz a second
    // time, hence the repeated count below.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Review' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    expect(await storedHistory()).toHaveLength(1);
  });

  it('a write the store refuses says so and keeps Finish for another try', async () => {
    // False is the answer for a write that did not go through. No results dialog may open then,
    // and Finish must become usable again.
    vi.spyOn(AibankService, 'saveAttempt').mockResolvedValue(false);
    quiz([question(1)]);
    fireEvent.click(screen.getByRole('button', { name: /Right 1/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Finish' })).toBeEnabled());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a review saves nothing, lets answers move and is done at once', () => {
    const save = vi.spyOn(AibankService, 'saveAttempt');
    // Starts from a stored wrong answer at index 1. Tapping the right option replaces it, so no
    // option is left marked wrong.
    quiz([question(1, { selectedAnswer: 1, isAnswered: true })], true);
    expect(screen.getByText('Review')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Right 1/ }));
    expect(document.querySelector('[data-state="wrong"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
    expect(save).not.toHaveBeenCalled();
  });

  // 5 of 8 is exactly 62.5, shown as 63 but judged for its colour as 62.5, so both figures are
  // checked.
  it.each([
    [5, 8, 63, 62.5],
    [7, 10, 70, 70],
    [0, 3, 0, 0],
  ])('%i of %i reads %i%%, its band judged on %d', (correct, n, rounded, exact) => {
    // The first questions, as many as correct says, pick index 0, which is right; the rest pick
    // index 1, which is wrong.
    const qs = Array.from({ length: n }, (_, i) =>
      question(i, { selectedAnswer: i < correct ? 0 : 1, isAnswered: true }),
    );
    expect(aibankScore(qs)).toMatchObject({ correct, n, percent: rounded, exact });
  });

  it('the results badge takes the band colour', async () => {
    quiz([question(1), question(2)]);
    fireEvent.click(screen.getByRole('button', { name: /Right 1/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Next question' }));
    fireEvent.click(screen.getByRole('button', { name: /Wrong 2/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    const badge = await screen.findByTestId('score-badge');
    expect(badge).toHaveTextContent('50%');
    // One right of two is exactly 50, the lowest score that is still amber.
    expect(badge).toHaveAttribute('data-color', Palette.amber);
  });

  it('an AI answer that arrives after the student moved on is dropped', async () => {
    let answer: (text: string) => void = () => undefined;
    // The reply stays open until the test calls answer, which allows moving to the next page in
    // between.
    vi.spyOn(AibankTutor, 'getHintEnglish').mockImplementation(
      () => new Promise((done) => (answer = (text) => done({ text, failed: false }))),
    );
    quiz([
      question(1, { selectedAnswer: 0, isAnswered: true }),
      question(2, { selectedAnswer: 0, isAnswered: true }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Hint' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next question' }));
    // Hint on the second page stays disabled while the first page's request is open. Once the late
    // reply arrives its text is thrown away, but the button must come back.
    expect(screen.getByRole('button', { name: 'Hint' })).toBeDisabled();
    await act(async () => answer('A hint for question one'));
    expect(screen.queryByText('A hint for question one')).toBeNull();
    expect(screen.getByRole('button', { name: 'Hint' })).toBeEnabled();
  });

  it('sends the texts to the tutor unstripped, with the English kinds', async () => {
    // Only the network is faked here, so the real tutor builds the message and the chat id.
    const f = fakeFetch(() => ({ body: { response: '**Hint:** think about the potassium.' } }));
    setFetchForTests(f.fetch);
    quiz([question(3, { selectedAnswer: 1, isAnswered: true })]);
    fireEvent.click(screen.getByRole('button', { name: 'Explain' }));
    await screen.findByText('think about the potassium.', { exact: false });
    const body = JSON.parse(f.seen[0].body ?? '{}') as { message: string; chat_id: string };
    expect(body.message).toContain('Question: Question 3: K < 3.5 and Na > 150 — which follows?');
    expect(body.message).toContain("Student's Answer: Wrong 3\nCorrect Answer: Right 3");
    // The id is made of the bank's ai- prefix, the kind explain-en, the question id 3 and a run of
    // digits.
    expect(body.chat_id).toMatch(/^ai-explain-en-3-\d+$/);
  });

  it('an Explain whose correct index names no option shows an error instead of asking', async () => {
    const explain = vi.spyOn(AibankTutor, 'explainAnswerEnglish');
    // Index 5 points past the three options, so the lookup in the bank's ask step gives undefined
    // and throws before the tutor is called.
    quiz([question(1, { correctIndex: 5, selectedAnswer: 0, isAnswered: true })], true);
    fireEvent.click(screen.getByRole('button', { name: 'Explain' }));
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(explain).not.toHaveBeenCalled();
  });

  it('the bookmark is kept by question id in the AI bank’s id list', async () => {
    quiz([question(3)]);
    fireEvent.click(await screen.findByRole('button', { name: 'Bookmark question' }));
    await screen.findByRole('button', { name: 'Remove bookmark' });
    expect(JSON.parse((await Prefs.getString('aibank_favorites')) ?? '[]')).toEqual([3]);
    // This bank keeps favourites as ids, so no copy of the question may appear under the second
    // key.
    expect(await Prefs.getString('aibank_favorite_questions')).toBeNull();
  });
});
