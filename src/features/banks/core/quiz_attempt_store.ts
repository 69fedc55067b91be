// The question bank's quiz runs (`QuizAttempt`), one JSON list under "<prefix>attempts", newest
// start first, kept through the shared attempt list cycle.
import { now, nowMs } from '../../../platform/clock';
import { prefixedKey } from '../../../lib/stored_keys';
import { AttemptListStore } from './attempt_list_store';
import { QuizAttempt } from './progress_models';

export class QuizAttemptStore extends AttemptListStore<QuizAttempt> {
  constructor(keyPrefix: string, log: string) {
    super(prefixedKey('bank', keyPrefix, 'attempts'), QuizAttempt.fromJson, (a) => a.toJson(), log);
  }

  /** A new run, not yet stored (see `addAttempt`). */
  newAttempt(
    subjectId: number,
    subjectName: string,
    sectionId: number | null,
    sectionName: string | null,
    totalQuestions: number,
  ): QuizAttempt {
    return new QuizAttempt(
      String(nowMs()),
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

  /** Stores a new run first in the list; false when the store refused the write. */
  addAttempt(attempt: QuizAttempt): Promise<boolean> {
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
    await this.addAttempt(attempt);
    return attempt;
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
  async completeAttempt(attemptId: string): Promise<boolean> {
    if (!(await this.holds(attemptId))) return true;
    return this.update((list) =>
      list.map((a) => (a.id === attemptId ? a.copyWith({ completedAt: now() }) : a)),
    );
  }

  async updateAttempt(attempt: QuizAttempt): Promise<boolean> {
    if (!(await this.holds(attempt.id))) return true;
    return this.update((list) => {
      const i = list.findIndex((a) => a.id === attempt.id);
      if (i < 0) return list;
      const next = [...list];
      next[i] = attempt;
      return next;
    });
  }

  async getIncompleteAttempt(subjectId: number): Promise<QuizAttempt | null> {
    const list = await this.getAttempts();
    return list.find((a) => a.completedAt === null && a.subjectId === subjectId) ?? null;
  }

  async getSubjectProgress(): Promise<Map<number, number>> {
    const best = new Map<number, number>();
    for (const a of await this.getAttempts()) {
      const held = best.get(a.subjectId);
      if (held === undefined || a.progress > held) best.set(a.subjectId, a.progress);
    }
    return best;
  }
}
