// The review bank's attempts under "rbank_attempts", through the shared attempt list cycle.
import { now } from '../../../platform/clock';
import { AttemptListStore } from '../core/attempt_list_store';
import { RbankAttempt } from './rbank_attempt';
import { bankKey, bankKeyPrefix } from '../../../lib/stored_keys';

/** The review bank's prefix: every key of the bank starts with it (its definition takes it). */
export const RBANK_KEY_PREFIX = bankKeyPrefix('rbank_');

export interface RbankTopicRef {
  id: number;
  name: string;
}

class RbankHistoryStore extends AttemptListStore<RbankAttempt> {
  constructor() {
    super(
      bankKey(RBANK_KEY_PREFIX, 'attempts'),
      RbankAttempt.fromJson,
      (a) => a.toJson(),
      'Error loading Rbank attempts: ',
      (a, id) =>
        new RbankAttempt(
          id,
          a.subjectId,
          a.subjectName,
          a.topicId,
          a.topicName,
          a.startedAt,
          a.completedAt,
          a.totalQuestions,
          a.answers,
          a.currentIndex,
        ),
    );
  }

  /**
   * Opens a run and puts it first. A topic quiz names its topic, so its history and resume
   * position stay its own. Answers the run as stored (under the next free id when another tab
   * stored one with its id meanwhile), or as made when the store refused it (the quiz still runs).
   */
  async startAttempt(
    subjectId: string,
    subjectName: string,
    totalQuestions: number,
    topic: RbankTopicRef | null = null,
  ): Promise<{ attempt: RbankAttempt; stored: boolean }> {
    const attempt = new RbankAttempt(
      this.provisionalId(),
      subjectId,
      subjectName,
      topic?.id ?? null,
      topic?.name ?? null,
      now(),
      null,
      totalQuestions,
      new Map(),
      0,
    );
    const stored = await this.add(attempt);
    return { attempt: stored ?? attempt, stored: stored !== null };
  }

  /** Sets the answer to one question; none when no run has this id or the store refused the write. */
  recordAnswer(attemptId: string, questionId: number, answer: number): Promise<RbankAttempt | null> {
    return this.changeOne(attemptId, (a) => {
      const answers = new Map(a.answers);
      answers.set(questionId, answer);
      return a.copyWith({ answers });
    });
  }

  /**
   * Answers false only when the store refused the write; a run it does not hold needs none.
   * A run finished before keeps that time.
   */
  completeAttempt(attemptId: string): Promise<boolean> {
    return this.changeIfHeld(attemptId, (a) => a.copyWith({ completedAt: a.completedAt ?? now() }));
  }
}

export const RbankHistoryService = new RbankHistoryStore();
