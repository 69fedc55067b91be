/*
 * Drives the review bank's quiz through the shared quiz screen and checks what it leaves behind:
 * the stored attempt, the subject's progress, today's goal and the resume place. Tests tap buttons
 * by their accessible names, then await settle before reading a store, because the session queues
 * its writes and the taps return before those end. Counts such as one attempt or two goal
 * questions assume that each test begins with empty storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SnackBarHost } from '../../../runtime/snackbar';
import { Prefs } from '../../../platform/prefs';
import { quizWritesSettled } from '../core/quiz_writes';
import { RbankProgressService } from './rbank_definition';
import { RbankHistoryService } from './rbank_history_service';
import { RbankQuestion, RbankSubject, RbankTopic } from './rbank_models';
import { QUIZ_PROGRESS_KEY, QuizProgressCacheService } from './quiz_progress_cache_service';
import { QuizScreen } from '../core/quiz/QuizScreen';
import { RBANK } from './rbank_definition';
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
 * Slot 1 is the right answer and the texts carry the id, so a tap by name also checks which page
 * is showing. Question 1 alone has a reference, with an entity in it that must come out decoded.
 */
const question = (id: number, extra: object = {}) =>
  RbankQuestion.fromJson({
    id,
    bank_id: 31,
    question_name: `<p>Question <b>${id}</b></p>`,
    description: id === 1 ? '<p>Reference &amp; source</p>' : null,
    correct_answer: '1',
    answer1: `Right ${id}`,
    answer1_description: `Why right ${id}`,
    answer2: `Wrong ${id}`,
    answer2_description: `Why wrong ${id}`,
    answer3: `Other ${id}`,
    ...extra,
  });
const topic = new RbankTopic(31, 'Heart failure', 3);
/**
 * The total of 120 differs from the three questions run here, so a test can tell whether progress
 * took the subject's size or the quiz's length.
 */
const subject = new RbankSubject(3, 'Cardiology', 'assets/rbank/medicen/x.json', 120, [topic]);
const questions = [question(1), question(2, { answer2: '', answer4: 'Fourth 2' }), question(3)];

/**
 * Waits inside act, so the state changes that follow the writes are rendered before the next
 * assertion.
 */
const settle = () =>
  act(async () => {
    await quizWritesSettled();
  });
const open = (props: Partial<Parameters<typeof RbankQuizScreen>[0]> = {}) =>
  render(<RbankQuizScreen questions={questions} subject={subject} title="Cardiology" {...props} />);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const counter = () => screen.getByLabelText('Question counter').textContent;

describe('review bank quiz', () => {
  it('marks the right answer green, the chosen wrong one red, and shows every explanation and the reference', async () => {
    const { container } = open();
    await settle();
    tap('B. Wrong 1');
    const states = [...container.querySelectorAll('[data-state]')].map((e) => e.getAttribute('data-state'));
    expect(states).toEqual(['right', 'wrong', 'other']);
    expect(screen.getByText('Why right 1')).toBeInTheDocument();
    expect(screen.getByText('Why wrong 1')).toBeInTheDocument();
    expect(screen.getByText('Reference & source')).toBeInTheDocument();
    // A second tap on the answered page changes nothing.
    fireEvent.click(container.querySelector('[data-state="right"]')!);
    await settle();
    const p = (await RbankProgressService.getSubjectProgress()).get(3)!;
    expect([p.attemptedQuestions, p.correctAnswers, p.totalQuestions]).toEqual([1, 0, 120]);
  });

  it('letters answers by their own number when a slot is empty', async () => {
    open();
    await settle();
    tap('Next');
    // Question 2 has slot 2 empty and slot 4 filled, so slots 1, 3 and 4 give A, C and D; B is
    // skipped, and the later answers don't move up a letter.
    expect(
      screen.getAllByRole('button', { name: /^[A-E]\. / }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['A. Right 2', 'C. Other 2', 'D. Fourth 2']);
  });

  it('records answers given faster than the writes finish in the attempt, the progress and the goal', async () => {
    open();
    // No settle comes after opening, so these taps can run before the attempt is stored. The start
    // was queued first, and each answer's write looks up the run when its turn comes, not when the
    // tap happens.
    tap('A. Right 1');
    tap('Next');
    tap('C. Other 2');
    tap('Next');
    tap('A. Right 3');
    await settle();
    const [attempt] = await RbankHistoryService.getAttempts();
    // Pairs of question id and answer slot: C on question 2 is slot 3, hence [2, 3].
    expect([...attempt.answers]).toEqual([
      [1, 1],
      [2, 3],
      [3, 1],
    ]);
    const p = (await RbankProgressService.getSubjectProgress()).get(3)!;
    expect([p.attemptedQuestions, p.correctAnswers, p.incorrectQuestionIds]).toEqual([3, 2, [2]]);
    expect((await RbankProgressService.getTodaysGoal())?.completedQuestions).toBe(3);
  });

  it('shows a page unanswered again after leaving it, and records its new answer once more', async () => {
    open();
    tap('B. Wrong 1');
    tap('Next');
    tap('Previous');
    expect(screen.getByRole('button', { name: 'A. Right 1' })).toBeEnabled();
    tap('A. Right 1');
    await settle();
    const [attempt] = await RbankHistoryService.getAttempts();
    // The attempt holds one answer per question, so slot 1 replaces slot 2, while the goal counts
    // both taps and reaches 2.
    expect([...attempt.answers]).toEqual([[1, 1]]);
    expect((await RbankProgressService.getTodaysGoal())?.completedQuestions).toBe(2);
  });

  it('resumes a closed quiz over the same questions where it was left, with a new attempt', async () => {
    const first = open();
    await settle();
    tap('Next');
    tap('Next');
    // Ends on index 1. The pages turned from store 1 and then 2, and leaving stores 1 again, so
    // the last write is what the next opening finds.
    tap('Previous');
    first.unmount();
    await settle();
    expect(await QuizProgressCacheService.loadProgress(3, null)).toEqual({
      currentIndex: 1,
      questionIds: [1, 2, 3],
    });
    // The same ids in another order still fit, because they are compared as a set. What comes back
    // is the page number, so index 1 now shows question 1 and not question 2.
    render(
      <>
        <SnackBarHost />
        <RbankQuizScreen
          questions={[questions[2], questions[0], questions[1]]}
          subject={subject}
          title="Cardiology"
        />
      </>,
    );
    expect(await screen.findByText('Resuming from question 2')).toBeInTheDocument();
    await settle();
    expect(counter()).toBe('2/3');
    expect(await RbankHistoryService.getAttempts()).toHaveLength(2);
  });

  it('shows the first question before its run is written or its saved place read; both follow', async () => {
    await QuizProgressCacheService.saveProgress(new Map(), 1, [1, 2, 3], 3);
    const reads = vi.spyOn(Prefs, 'getString');
    const writes = vi.spyOn(Prefs, 'setString');
    const quizKeys = (spy: typeof reads | typeof writes) =>
      spy.mock.calls.map(([key]) => key).filter((k) => k === 'rbank_attempts' || k === QUIZ_PROGRESS_KEY);
    render(
      <>
        <SnackBarHost />
        <RbankQuizScreen questions={questions} subject={subject} title="Cardiology" />
      </>,
    );
    // Checked straight after render with no await between: the session waits for the first paint
    // before it touches either key.
    expect(counter()).toBe('1/3');
    expect(quizKeys(reads)).toEqual([]);
    expect(quizKeys(writes)).toEqual([]);
    expect(await screen.findByText('Resuming from question 2')).toBeInTheDocument();
    await settle();
    expect(counter()).toBe('2/3');
    expect(await RbankHistoryService.getAttempts()).toHaveLength(1);
  });

  it.each([
    ['fewer questions', [1, 2]],
    ['a question that is not in the quiz', [1, 2, 9]],
  ])('ignores a saved position over %s', async (_c, ids) => {
    // Index 2 exists in a three-question quiz, so it is the ids that reject it: the first list
    // differs in length, the second has the right length but holds 9.
    await QuizProgressCacheService.saveProgress(new Map(), 2, ids, 3);
    open();
    await settle();
    expect(counter()).toBe('1/3');
  });

  it('keeps a topic quiz under its topic: its attempt names it and its position has its own key', async () => {
    const view = open({ title: topic.name, topic });
    await settle();
    tap('Next');
    view.unmount();
    await settle();
    const [attempt] = await RbankHistoryService.getAttempts();
    expect([attempt.topicId, attempt.topicName, attempt.subjectId]).toEqual([31, 'Heart failure', '3']);
    // One key, made of subject 3 and topic 31: the topic's place is not also written under the
    // subject, which the null below confirms.
    expect(Object.keys(JSON.parse((await Prefs.getString('quiz_progress_cache'))!))).toEqual(['rbank_3_31']);
    expect(await QuizProgressCacheService.loadProgress(3, null)).toBeNull();
  });

  it('finishes on the last page: completes the attempt and tells how many questions there were', async () => {
    open({ questions: [questions[0]] });
    await settle();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    tap('Finish');
    await settle();
    expect(screen.getByText('Quiz Complete!')).toBeInTheDocument();
    expect(screen.getByText('You have completed 1 questions.')).toBeInTheDocument();
    expect((await RbankHistoryService.getAttempts())[0].completedAt).not.toBeNull();
  });
});
