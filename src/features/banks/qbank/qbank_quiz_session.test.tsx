/*
 * Drives the shared quiz screen with the question bank's configuration and checks what ends up in
 * storage: the run's answers, place and id, the subject progress, the daily goal and the
 * favorites. Most tests put a run in the history, tap buttons by their accessible names, wait for
 * the queued writes to settle and then read the stored data back. That wait has to come before the
 * read, because taps and leaving only queue their writes. The remaining tests check how content is
 * displayed, the percentage calculation and the tutor's answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QbankOption, QbankQuestion } from './qbank_models';
import { QuizAttempt } from '../core/progress_models';
import { Prefs, setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { setClockForTests } from '../../../platform/clock';
import { QbankHistoryService } from './qbank_definition';
import { QbankProgressService } from './qbank_definition';
import { QBANK, QbankAiService } from './qbank_definition';
import { bankServices } from '../core/bank_services';
import { QuizScreen as SharedQuizScreen } from '../core/quiz/QuizScreen';
import { quizScore } from '../core/quiz/quiz_score';
import { quizWritesSettled } from '../core/quiz_writes';
import type { QbankQuizStart } from './qbank_quiz_session';

/** The question bank's quiz as its pages push it. */
function QuizScreen(
  p: { bank: typeof QBANK; questions: readonly QbankQuestion[]; title: string } & QbankQuizStart,
) {
  // Packs the three flat start props into the `start` object the shared screen takes. Leaving
  // `isNew` out means the run counts as stored already, so the session queues no write to add it.
  return (
    <SharedQuizScreen
      bank={p.bank}
      questions={p.questions}
      title={p.title}
      start={{ attempt: p.attempt, startIndex: p.startIndex, isNew: p.isNew }}
    />
  );
}

/**
 * Builds a question whose option ids follow from its own id: `q(2)` has options 21, 22 and 23, and
 * 21 is right unless `solve` says otherwise. Only the first option has an explanation, so
 * "Because." on screen means that option's text is being shown.
 */
const q = (id: number, solve = id * 10 + 1, extra: Partial<{ title: string; notes: string }> = {}) =>
  new QbankQuestion(
    id,
    1,
    extra.title ?? `<p>Question ${id}</p>`,
    extra.notes ?? null,
    null,
    solve,
    [1, 2, 3].map(
      (k) => new QbankOption(id * 10 + k, `Option ${id}-${k}`, k === 1 ? '<p>Because.</p>' : null),
    ),
  );

/**
 * Taps do not wait for the writes they queue, so a test calls this before reading the store.
 * Running it inside `act` lets React apply any state changes the finished writes cause before the
 * next assertion.
 */
const settle = async () => {
  await act(async () => {
    await quizWritesSettled();
  });
};

/**
 * Puts the run in the history before the screen is rendered, so the screen resumes a stored run.
 * `count` is the total recorded in the run and need not equal the number of questions given to the
 * screen.
 */
async function stored(title = 'Chapter', count = 3) {
  return QbankHistoryService.startAttempt(1, 'Cardiology', 11, title, count);
}

describe('quiz screen', () => {
  it('shows content HTML as text only, never as markup', async () => {
    // The stem, notes, option and explanation each carry markup, since each goes to the screen as
    // a separate text and one could be rendered differently from the others.
    const evil = new QbankQuestion(
      1,
      1,
      '<p>Stem <script>window.hacked = 1</script><img src=x onerror="window.hacked=2"> &amp; more</p>',
      '<img src=y onerror="window.hacked=3">Notes',
      null,
      11,
      [new QbankOption(11, '<b>Right</b> <img src=z onerror="window.hacked=4">', '<script>x()</script>Why')],
    );
    const { container } = render(
      <QuizScreen bank={QBANK} questions={[evil]} attempt={await stored('C', 1)} title="T" startIndex={0} />,
    );
    // The script's tags are gone but its text stays as plain words, and `&amp;` is decoded to a
    // single ampersand.
    expect(screen.getByText(/Stem window.hacked = 1 & more/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Right' }));
    expect(screen.getByText('x()Why')).toBeInTheDocument();
    expect(screen.getByText('Notes')).toBeInTheDocument();
    // The text checks alone would pass if a tag had also become an element, so this looks for the
    // elements themselves.
    expect(container.querySelectorAll('img, script, b')).toHaveLength(0);
    await settle();
  });

  it('records every answer given faster than the writes finish, in order', async () => {
    const questions = [q(1), q(2), q(3)];
    const attempt = await stored();
    render(<QuizScreen bank={QBANK} questions={questions} attempt={attempt} title="T" startIndex={0} />);
    // Nothing is awaited between these taps, so later answers are queued while earlier writes may
    // still be pending.
    fireEvent.click(screen.getByRole('button', { name: 'Option 1-1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Option 2-2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Option 3-1' }));
    await settle();
    const [saved] = await QbankHistoryService.getAttempts();
    // Spreading the map into an array makes its insertion order part of the check, not just its
    // contents.
    expect([...saved.answers]).toEqual([
      [1, 11],
      [2, 22],
      [3, 31],
    ]);
    // The third answer was given at index 2 and its write stores that index; the screen has not
    // been left at this point.
    expect(saved.currentIndex).toBe(2);
    const p = (await QbankProgressService.getSubjectProgress()).get(1)!;
    // The right options are 11, 21 and 31. Question 2 was answered with 22, so three are attempted
    // and two are correct.
    expect([p.attemptedQuestions, p.correctAnswers]).toEqual([3, 2]);
  });

  it('leaving by the system back saves the shown position; a second tap on an answered page changes nothing', async () => {
    const attempt = await stored();
    const view = render(
      <QuizScreen bank={QBANK} questions={[q(1), q(2), q(3)]} attempt={attempt} title="T" startIndex={1} />,
    );
    expect(screen.getByLabelText('Question counter')).toHaveTextContent('2/3');
    fireEvent.click(screen.getByRole('button', { name: 'Option 2-3' }));
    // Once the page is answered its options are no longer buttons, so a second tap has nothing to
    // act on.
    expect(screen.queryByRole('button', { name: 'Option 2-1' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Unmounting without the close button stands for the system back, the way of leaving that
    // saves the place.
    view.unmount();
    await settle();
    const [saved] = await QbankHistoryService.getAttempts();
    // The answer's own write stored index 1; the leaving write then moved the place to index 2,
    // the page shown at the end.
    expect(saved.currentIndex).toBe(2);
    expect([...saved.answers]).toEqual([[2, 23]]);
  });

  it('leaving a run another tab answers too keeps that tab’s answers, and its later answer to a shared question', async () => {
    const attempt = await stored('Chapter', 4);
    const view = render(
      <QuizScreen
        bank={QBANK}
        questions={[q(1), q(2), q(3), q(4)]}
        attempt={attempt}
        title="T"
        startIndex={0}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Option 1-1' }));
    // The first answer has to be recorded before the other tab writes. The session then counts 11
    // as held by the store and leaves it out of what it carries on leaving.
    await settle();
    // The other tab, which opened the same run, answers question 3 and then question 1 too.
    await QbankHistoryService.recordAnswer(attempt.id, 2, 3, 32);
    // This replaces the 11 recorded by the screen, which still has 11 in its own copy of the run.
    // Writing that whole copy on leaving would put 11 back.
    await QbankHistoryService.recordAnswer(attempt.id, 0, 1, 13);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Option 2-2' }));
    view.unmount();
    await settle();
    const [saved] = await QbankHistoryService.getAttempts();
    // Comparing maps ignores the order of entries, which here depends on how the two tabs' writes
    // interleave.
    expect(new Map(saved.answers)).toEqual(
      new Map([
        [1, 13],
        [2, 22],
        [3, 32],
      ]),
    );
    // The place is this screen's last page, question 2, and not the index of either write by the
    // other tab.
    expect(saved.currentIndex).toBe(1);
  });

  it('leaving carries an answer whose own write was refused', async () => {
    // The test needs its own backend object to switch write failures on and off, and it must be
    // installed before the run is stored.
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    const attempt = await stored('Chapter', 2);
    const view = render(
      <QuizScreen bank={QBANK} questions={[q(1), q(2)]} attempt={attempt} title="T" startIndex={0} />,
    );
    // Failures start only after the run is stored, so the answer's write is the one refused.
    prefs.failWritesFor('qbank_attempts', new Error('busy'));
    fireEvent.click(screen.getByRole('button', { name: 'Option 1-2' }));
    // The refused write must finish while failures are still on; lifting them sooner could let it
    // succeed, and leaving would have nothing to carry.
    await settle();
    prefs.failWritesFor('qbank_attempts', null);
    view.unmount();
    await settle();
    const [saved] = await QbankHistoryService.getAttempts();
    // The session never marked 12 as held by the store, so the leaving write included it.
    expect([...saved.answers]).toEqual([[1, 12]]);
  });

  // With two questions, a start index of 9 is clamped to 1, which the counter shows as 2/2.
  it('starts on the last question when the stored position is past the end', async () => {
    render(
      <QuizScreen bank={QBANK} questions={[q(1), q(2)]} attempt={await stored()} title="T" startIndex={9} />,
    );
    expect(screen.getByLabelText('Question counter')).toHaveTextContent('2/2');
    expect(screen.getByRole('button', { name: 'Finish' })).toBeInTheDocument();
  });

  it.each([
    ['finishing', true],
    ['leaving by the system back', false],
  ])(
    'a new run whose id another tab stored first is stored under the next free id; answers and %s follow it',
    async (_, finish) => {
      // The clock is frozen so that both runs get the same millisecond as their id, which forces
      // the clash.
      const ms = new Date(2025, 5, 1, 10).getTime();
      setClockForTests(() => new Date(ms));
      const run = QbankHistoryService.newAttempt(1, 'Cardiology', null, null, 2);
      // Another tab started a run in the same millisecond and stored it first.
      const other = QbankHistoryService.newAttempt(2, 'Renal', null, null, 5);
      expect((await QbankHistoryService.addAttempt(other))?.id).toBe(String(ms));
      const view = render(
        <QuizScreen bank={QBANK} questions={[q(1), q(2)]} attempt={run} title="T" startIndex={0} isNew />,
      );
      // Answered before the run's own write has run: the answer waits for it and follows its id.
      fireEvent.click(screen.getByRole('button', { name: 'Option 1-1' }));
      // The second answer is also queued behind the write that adds the run. Each write reads the
      // run's id when it executes, not when it is queued, so both answers reach the new id.
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      fireEvent.click(screen.getByRole('button', { name: 'Option 2-2' }));
      if (finish) {
        fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
        expect(await screen.findByText('Quiz Complete!')).toBeInTheDocument();
      } else view.unmount();
      await settle();
      const runs = (await QbankHistoryService.getAttempts()).map((a) => [
        a.id,
        a.subjectName,
        Object.fromEntries(a.answers),
        a.currentIndex,
        a.completedAt !== null,
      ]);
      // The clashing run moved to the next millisecond with both answers, while the other tab's
      // run is untouched under the original id. Only finishing marks the run completed; leaving
      // keeps the place at index 1 and the run open.
      expect(runs).toEqual([
        [String(ms + 1), 'Cardiology', { 1: 11, 2: 22 }, 1, finish],
        [String(ms), 'Renal', {}, 0, false],
      ]);
    },
  );

  it('an unsaved run keeps its answers in memory, credits the goal per answer and leaves the store alone', async () => {
    // The raw stored string is kept, so the last check notices any change to the stored runs, not
    // just a new entry.
    const before = await Prefs.getString('qbank_attempts');
    // This run is never added to the history, so writes addressed to its id find no run to change.
    const unsaved = new QuizAttempt('search-1', 1, 'S', null, null, new Date(), null, 2);
    render(<QuizScreen bank={QBANK} questions={[q(1), q(2)]} attempt={unsaved} title="T" startIndex={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'Option 1-1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Going forward and back shows the first option's explanation again, which proves the answer
    // survived without being stored.
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByText('Because.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(await screen.findByText('Quiz Complete!')).toBeInTheDocument();
    expect(screen.getByText('50%')).toBeInTheDocument();
    expect(screen.getByText('1 correct out of 2 questions')).toBeInTheDocument();
    expect(screen.getByText('(1 unanswered)')).toBeInTheDocument();
    // The finish adds one per answer, not per question: question 2 was skipped, so the goal rises
    // by 1 and not by 2.
    expect((await QbankProgressService.getTodaysGoal())?.completedQuestions).toBe(1);
    expect(await Prefs.getString('qbank_attempts')).toBe(before);
  });

  // The rows cover rounding to whole percent: 2 of 3 is 66.67 and becomes 67, and 1 of 8 is 12.5
  // and becomes 13.
  it.each([
    [0, 3, 0],
    [2, 3, 67],
    [7, 10, 70],
    [1, 8, 13],
  ])('%i right of %i scores %i%%', (right, n, percent) => {
    const questions = Array.from({ length: n }, (_, i) => q(i + 1));
    // Only the first `right` questions get an answer. The rest stay unanswered and still count in
    // the total, so 2 of 3 is not scored as 2 of 2.
    const answers = new Map(questions.slice(0, right).map((x) => [x.id, x.solveOption]));
    expect(quizScore(questions, answers).percent).toBe(percent);
  });

  it('keeps tutor answers but never failures, and names no right answer when no option is right', async () => {
    // The first call gives a failure and any later one a real answer, so the number of calls shows
    // which replies were kept.
    const explain = vi
      .spyOn(QbankAiService, 'explainAnswer')
      .mockResolvedValueOnce({ text: 'Sorry, connection timed out. Please try again.', failed: true })
      .mockResolvedValue({ text: '**Real** answer', failed: false });
    // Option ids are 51 to 53, so 999 matches none of them and the question has no right option.
    const odd = q(5, 999, { notes: '<i>High</i> yield' });
    render(
      <QuizScreen bank={QBANK} questions={[odd]} attempt={await stored('C', 1)} title="T" startIndex={0} />,
    );
    expect(screen.queryByText('AI Tools')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Option 5-2' }));
    expect(screen.getByText('High yield')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Explain Answer' }));
    expect(await screen.findByText(/connection timed out/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Explain Answer' }));
    expect(await screen.findByText('Real')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Explain Answer' }));
    // There were three taps but two calls: the failure was asked again, while the real answer was
    // reused for the third tap.
    expect(explain).toHaveBeenCalledTimes(2);
    // The right answer's text is passed as null instead of some option picked in its place; the
    // argument after it is the chosen option's text.
    expect(explain.mock.calls[0][3]).toBeNull();
    expect(explain.mock.calls[0][4]).toBe('Option 5-2');

    fireEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(await screen.findByRole('button', { name: 'Remove from favorites' })).toBeInTheDocument();
    const [fav] = await bankServices(QBANK).favorites.getAllFavoritesWithData();
    // With no matching option the index is -1 and the explanation is null, even though the
    // question has notes. The chapter name comes from the run.
    expect([fav.correctIndex, fav.explanation, fav.chapterName]).toEqual([-1, null, 'C']);
    await settle();
  });
});
