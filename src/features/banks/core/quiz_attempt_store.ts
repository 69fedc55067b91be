// The question bank's quiz runs (`QuizAttempt`), one JSON list under "<prefix>attempts", newest
// start first, kept through the shared attempt list cycle.
import { now } from '../../../platform/clock';
import { bankKey, type BankKeyPrefix } from '../../../lib/stored_keys';
import { AttemptListStore, mergeAnswers } from './attempt_list_store';
import { QuizAttempt } from './progress_models';

export class QuizAttemptStore extends AttemptListStore<QuizAttempt> {
  constructor(keyPrefix: BankKeyPrefix, log: string) {
    super(
      bankKey(keyPrefix, 'attempts'),
      QuizAttempt.fromJson,
      (a) => a.toJson(),
      log,
      (a, id) => a.copyWith({ id }),
    );
  }

  /** A new run, not yet stored; its id is provisional until `addAttempt` has stored it. */
  newAttempt(
    subjectId: number,
    subjectName: string,
    sectionId: number | null,
    sectionName: string | null,
    totalQuestions: number,
  ): QuizAttempt {
    return new QuizAttempt(
      this.provisionalId(),
      subjectId,
      subjectName,
      sectionId,
      sectionName,
      now(),
      null,
      totalQuestions,
      new Map(),
      0,
    );
  }

  /**
   * Stores a new run first in the list, under the next free id when another tab took its id
   * meanwhile. Answers the run as stored (later writes use its id); none when the store refused.
   */
  addAttempt(attempt: QuizAttempt): Promise<QuizAttempt | null> {
    return this.add(attempt);
  }

  async startAttempt(
    subjectId: number,
    subjectName: string,
    sectionId: number | null,
    sectionName: string | null,
    totalQuestions: number,
  ): Promise<QuizAttempt> {
    const attempt = this.newAttempt(subjectId, subjectName, sectionId, sectionName, totalQuestions);
    return (await this.addAttempt(attempt)) ?? attempt;
  }

  /** Stores one answer and the shown index; none when the store holds no run with this id or refused the write. */
  async recordAnswer(
    attemptId: string,
    index: number,
    questionId: number,
    optionId: number,
  ): Promise<QuizAttempt | null> {
    return this.changeOne(attemptId, (a) => {
      const answers = new Map(a.answers);
      answers.set(questionId, optionId);
      return a.copyWith({ answers, currentIndex: index });
    });
  }

  // These answer false only when the store refused the write; a run it does not hold needs none.
  /** Marks the run finished; a run another tab finished first keeps that time. */
  completeAttempt(attemptId: string): Promise<boolean> {
    return this.changeIfHeld(attemptId, (a) => a.copyWith({ completedAt: a.completedAt ?? now() }));
  }

  /**
   * Writes a screen's copy of the run into the stored run: its changed answers (see
   * `mergeAnswers`; `known` are the answers it knows the store had), its place, and its end when
   * the stored run has none. Answers another tab gave to the same run meanwhile stay. The place
   * is the writer's, not the furthest: it is where the student last stood, as in a lone tab
   * (one who stepped back before leaving resumes there), and no answer hangs on it.
   */
  updateAttempt(attempt: QuizAttempt, known?: ReadonlyMap<number, number>): Promise<boolean> {
    return this.changeIfHeld(attempt.id, (stored) =>
      stored.copyWith({
        answers: mergeAnswers(stored.answers, attempt.answers, known),
        currentIndex: attempt.currentIndex,
        completedAt: stored.completedAt ?? attempt.completedAt,
      }),
    );
  }

  async getIncompleteAttempt(subjectId: number): Promise<QuizAttempt | null> {
    const list = await this.getAttempts();
    return list.find((a) => a.completedAt === null && a.subjectId === subjectId) ?? null;
  }

  async getSubjectProgress(): Promise<Map<number, number>> {
    return subjectProgressOf(await this.getAttempts());
  }
}

/** Each subject's best run progress, from runs already read. */
export function subjectProgressOf(attempts: readonly QuizAttempt[]): Map<number, number> {
  const best = new Map<number, number>();
  for (const a of attempts) {
    const held = best.get(a.subjectId);
    if (held === undefined || a.progress > held) best.set(a.subjectId, a.progress);
  }
  return best;
}
