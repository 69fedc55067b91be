// What one review-bank quiz writes: a new run at every opening, stored once the first question
// has painted (the start is queued first, so every answer after it is recorded in it); each answer
// goes to the run, the statistics and today's goal at once; the page is kept as the resume place
// of the subject, or of its topic, whenever the student leaves it, and a saved place is taken up
// when it is one of these questions.
import { now } from '../../../platform/clock';
import { debugLog } from '../../../platform/log';
import type { BankProgressStore } from '../core/bank_progress_store';
import { QuestionResult } from '../core/progress_models';
import type { QuizSession } from '../core/quiz/quiz_session';
import { QuizWriteFailure, type QuizWrites } from '../core/quiz_writes';
import type { RbankAttempt } from './rbank_attempt';
import { rbankFavoriteData } from './rbank_favorite';
import { RbankHistoryService } from './rbank_history_service';
import type { RbankQuestion, RbankSubject, RbankTopic } from './rbank_models';
import { QuizProgressCacheService } from './quiz_progress_cache_service';

export interface RbankQuizStart {
  /** Attempt, progress and resume position are recorded under it. */
  subject: RbankSubject;
  /** A topic quiz records its topic and keeps its resume position under the topic. */
  topic?: Pick<RbankTopic, 'id' | 'name'> | null;
}

/** A saved position is used only by a quiz over the same questions, in any order. */
export function positionFits(
  saved: { currentIndex: number; questionIds: readonly number[] } | null,
  ids: readonly number[],
) {
  if (!saved || saved.currentIndex <= 0 || saved.questionIds.length !== ids.length) return false;
  const mine = new Set(ids);
  return saved.questionIds.every((id) => mine.has(id));
}

export function rbankQuizSession(
  progress: BankProgressStore,
  { subject, topic = null }: RbankQuizStart,
  questions: readonly RbankQuestion[],
  writes: QuizWrites,
): QuizSession<RbankQuestion> {
  const topicId = topic?.id ?? null;
  const ids = questions.map((q) => q.id);
  let run: RbankAttempt | null = null;
  let shown = true;

  function savePosition(at: number) {
    if (at <= 0) return;
    void writes.queue(
      () => QuizProgressCacheService.saveProgress(new Map(), at, ids, subject.id, topicId),
      QuizWriteFailure.place,
      'bank',
    );
  }

  return {
    mode: 'quiz',
    answers: new Map(),
    startIndex: 0,
    async open(painted) {
      void writes.queue(
        async () => {
          await painted;
          try {
            const { attempt, stored } = await RbankHistoryService.startAttempt(
              String(subject.id),
              subject.name,
              questions.length,
              topic,
            );
            if (!stored) throw new Error('the attempt was not stored');
            // As stored: under the next free id when another tab stored a run with its id first.
            run = attempt;
            return true;
          } catch (e) {
            debugLog('Error starting quiz attempt: ', e);
            return false;
          }
        },
        QuizWriteFailure.answer,
        // Only the runs changed: the pages beneath keep their questions, places and favourites.
        'runs',
      );
      await painted;
      const saved = shown ? await QuizProgressCacheService.loadProgress(subject.id, topicId) : null;
      if (!shown || !saved || !positionFits(saved, ids)) return null;
      savePosition(saved.currentIndex);
      return { index: saved.currentIndex, text: `Resuming from question ${saved.currentIndex + 1}` };
    },
    answer({ question, optionId, correct, spentSeconds }) {
      const result = new QuestionResult(
        question.id,
        optionId,
        question.correctAnswer,
        correct,
        spentSeconds,
        now(),
      );
      void writes.queue(
        async () => {
          const attempt = run;
          let kept =
            attempt === null ||
            (await RbankHistoryService.recordAnswer(attempt.id, question.id, optionId)) !== null;
          kept =
            (await progress.recordQuestionResult(result, subject.id, subject.name, subject.totalQuestions)) &&
            kept;
          return (await progress.incrementDailyGoalProgress()) && kept;
        },
        QuizWriteFailure.answer,
        'bank',
      );
    },
    turned(from) {
      savePosition(from);
    },
    left(at) {
      shown = false;
      // Leaving on any page but the first keeps that page.
      savePosition(at);
    },
    async finish() {
      await writes.queue(
        async () => (run === null ? true : RbankHistoryService.completeAttempt(run.id)),
        QuizWriteFailure.results,
        'bank',
      );
      return true;
    },
    favoriteCopy: (q) => rbankFavoriteData(q, subject.name),
  };
}
