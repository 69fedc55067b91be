// What one question-bank quiz writes: a new run is stored once its first question has painted
// (under its id, or the next free one when another tab took it meanwhile) and every later write
// follows the id it was stored under; each answer goes to the run and to the statistics; leaving
// by the system back keeps the place (the close button and the finish do not) and carries any
// answer whose own write was refused; the finish closes the run and counts today's goal once
// per answer.
import { now } from '../../../platform/clock';
import type { BankProgressStore } from '../core/bank_progress_store';
import { QuestionResult, type QuizAttempt } from '../core/progress_models';
import type { QuizAttemptStore } from '../core/quiz_attempt_store';
import type { QuizSession } from '../core/quiz/quiz_session';
import { QuizWriteFailure, type QuizWrites } from '../core/quiz_writes';
import { qbankFavoriteCopy } from './qbank_favorite';
import type { QbankQuestion } from './qbank_models';

export interface QbankQuizStart {
  attempt: QuizAttempt;
  startIndex: number;
  /**
   * A run not stored yet: stored once the first question has painted, under its id or the next
   * free one when another tab stored a run with that id meanwhile.
   */
  isNew?: boolean;
}

export function qbankQuizSession(
  services: { attempts: QuizAttemptStore; progress: BankProgressStore },
  start: QbankQuizStart,
  questions: readonly QbankQuestion[],
  writes: QuizWrites,
): QuizSession<QbankQuestion> {
  const first = start.attempt;
  const n = questions.length;
  // Every write reads the run from here when it runs, so it goes to the run as stored.
  let run = first;
  // The answers this screen knows the store holds: those the run opened with and those it saw
  // recorded. Leaving writes only the others, so it never undoes an answer another tab gave.
  let known: ReadonlyMap<number, number> = first.answers;
  return {
    mode: 'quiz',
    answers: first.answers,
    // A resumed run whose chapter has since shrunk starts on the last question.
    startIndex: n === 0 ? 0 : Math.min(Math.max(0, start.startIndex), n - 1),
    open(painted) {
      if (start.isNew) {
        void writes.queue(
          async () => {
            await painted;
            const stored = await services.attempts.addAttempt(first);
            if (stored && stored.id !== run.id) run = run.copyWith({ id: stored.id });
            return true;
          },
          null,
          // The new run is the subject's open one now, on the page under the quiz and the bank's home.
          'runs',
        );
      }
      return Promise.resolve(null);
    },
    answer({ question, index, optionId, correct, spentSeconds }) {
      const answers = new Map(run.answers);
      answers.set(question.id, optionId);
      run = run.copyWith({ answers, currentIndex: index });
      const result = new QuestionResult(
        question.id,
        optionId,
        question.solveOption,
        correct,
        spentSeconds,
        now(),
      );
      void writes.queue(
        async () => {
          if (await services.attempts.recordAnswer(run.id, index, question.id, optionId)) {
            const next = new Map(known);
            next.set(question.id, optionId);
            known = next;
          }
          return services.progress.recordQuestionResult(
            result,
            first.subjectId,
            first.subjectName,
            first.totalQuestions,
          );
        },
        QuizWriteFailure.answer,
        'bank',
      );
    },
    left(at, byClose) {
      if (byClose) return;
      void writes.queue(
        () => services.attempts.updateAttempt(run.copyWith({ currentIndex: at }), known),
        QuizWriteFailure.place,
        'bank',
      );
    },
    async finish(answers) {
      await writes.queue(
        async () => {
          let kept = await services.attempts.completeAttempt(run.id);
          for (let i = 0; i < answers.size; i++)
            kept = (await services.progress.incrementDailyGoalProgress()) && kept;
          return kept;
        },
        QuizWriteFailure.results,
        'bank',
      );
      return true;
    },
    favoriteCopy: (q) => qbankFavoriteCopy(q, first),
  };
}
