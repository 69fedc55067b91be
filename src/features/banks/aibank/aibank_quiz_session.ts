// What one AI-bank quiz keeps: nothing until it is finished, then one stored attempt with every
// answer; a refused write keeps the quiz open so Finish can be tried again. A stored quiz opened
// again for review keeps nothing at all.
import { now } from '../../../platform/clock';
import { FavoriteQuestionData } from '../core/bank_favorites_service';
import type { QuizSession } from '../core/quiz/quiz_session';
import { quizScore } from '../core/quiz/quiz_score';
import type { QuizWrites } from '../core/quiz_writes';
import { AibankAttempt, type AibankQuestion } from './aibank_models';
import { AibankService } from './aibank_service';

export const RESULTS_NOT_SAVED = 'Could not save your results';

export interface AibankQuizStart {
  pdfName: string;
  difficulty: string;
  questionType: string;
  /** A stored attempt reopened from the History tab: answers may be changed, nothing is saved. */
  review: boolean;
}

/** The questions as answered on the quiz's pages (an answer per position). */
export function answeredQuestions(
  questions: readonly AibankQuestion[],
  answers: ReadonlyMap<number, number>,
): AibankQuestion[] {
  return questions.map((q, i) => {
    const chosen = answers.get(i);
    return chosen === undefined ? q.copyWith({}) : q.copyWith({ selectedAnswer: chosen, isAnswered: true });
  });
}

export function aibankQuizSession(
  start: AibankQuizStart,
  questions: readonly AibankQuestion[],
  writes: QuizWrites,
): QuizSession<AibankQuestion> {
  const answers = new Map<number, number>();
  questions.forEach((q, i) => {
    if (q.isAnswered && q.selectedAnswer !== null) answers.set(i, q.selectedAnswer);
  });
  return {
    mode: start.review ? 'review' : 'quiz',
    answers,
    startIndex: 0,
    open: () => Promise.resolve(null),
    finish(given) {
      const answered = answeredQuestions(questions, given);
      const score = quizScore(
        answered.map((q, i) => ({ id: i, solveOption: q.correctIndex })),
        given,
      );
      const attempt = new AibankAttempt({
        id: AibankService.newAttemptId(),
        timestamp: now(),
        pdfName: start.pdfName,
        difficulty: start.difficulty,
        questionType: start.questionType,
        totalQuestions: score.n,
        correctAnswers: score.correct,
        questions: answered,
      });
      // Not stored: Finish stays, so the student can try again.
      return writes.queue(() => AibankService.saveAttempt(attempt), RESULTS_NOT_SAVED, 'bank');
    },
    favoriteCopy: (q) =>
      new FavoriteQuestionData({
        id: q.id,
        questionText: q.question,
        options: q.options,
        correctIndex: q.correctIndex,
        explanation: q.explanation,
        subjectName: start.pdfName,
        chapterName: null,
        addedAt: now(),
        bankType: 'aibank',
      }),
  };
}

/** Correct count and the percentage (unrounded, and rounded half up) of answered questions. */
export function aibankScore(questions: readonly AibankQuestion[]) {
  const answers = new Map<number, number>();
  questions.forEach((q, i) => {
    if (q.isAnswered && q.selectedAnswer !== null) answers.set(i, q.selectedAnswer);
  });
  return quizScore(
    questions.map((q, i) => ({ id: i, solveOption: q.correctIndex })),
    answers,
  );
}
