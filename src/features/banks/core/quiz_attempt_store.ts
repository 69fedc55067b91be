// A bank's quiz runs, one JSON list under "<prefix>attempts", newest start first.
// Every change runs alone on the key (read, change, write), so quick answers never
// overwrite one another.
import { listCodec, readJsonStore, updateJsonStore, type JsonCodec } from '../../../lib/json_store';
import { now, nowMs } from '../../../platform/clock';
import { Prefs } from '../../../platform/prefs';
import { QuizAttempt } from './progress_models';

const byStartDesc = (a: QuizAttempt, b: QuizAttempt) => b.startedAt.getTime() - a.startedAt.getTime();

const base = listCodec(QuizAttempt.fromJson, (a: QuizAttempt) => a.toJson());
const codec: JsonCodec<QuizAttempt[]> = {
  decode: (json) => base.decode(json).sort(byStartDesc),
  encode: base.encode,
};

export class QuizAttemptStore {
  readonly key: string;

  constructor(
    keyPrefix: string,
    private readonly log: string,
  ) {
    this.key = `${keyPrefix}attempts`;
  }

  /** Whether the store holds a run with this id, read after every change already queued on the key. */
  private async holds(attemptId: string): Promise<boolean> {
    const list = await Prefs.exclusive(this.key, () => readJsonStore(this.key, codec, () => [], this.log));
    return list.some((a) => a.id === attemptId);
  }

  // Readers that ask at the same moment (the pages under a quiz refreshing together) share one
  // read; a change drops the shared read so no reader after it sees the text before it.
  private reading: Promise<QuizAttempt[]> | null = null;

  // Changes for a run the store does not hold (the AI topic search's) must leave the stored text as it is.
  private update(change: (list: QuizAttempt[]) => QuizAttempt[]): Promise<boolean> {
    this.reading = null;
    return updateJsonStore(this.key, codec, () => [], change, this.log).finally(() => {
      this.reading = null;
    });
  }

  async init(): Promise<void> {
    // The preference store is app-wide and ready once configured at start-up.
  }

  getAttempts(): Promise<QuizAttempt[]> {
    if (this.reading) return this.reading.then((list) => [...list]);
    const read = readJsonStore(this.key, codec, () => [], this.log);
    this.reading = read;
    const done = () => {
      if (this.reading === read) this.reading = null;
    };
    void read.then(done, done);
    // Each caller gets its own list, so one sorting or changing it leaves the others' as they are.
    return read.then((list) => [...list]);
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
    return this.update((list) => [attempt, ...list]);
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
    let updated: QuizAttempt | null = null;
    let found = false;
    if (!(await this.holds(attemptId))) return null;
    const written = await this.update((list) => {
      const i = list.findIndex((a) => a.id === attemptId);
      if (i < 0) return list;
      found = true;
      const answers = new Map(list[i].answers);
      answers.set(questionId, optionId);
      updated = list[i].copyWith({ answers, currentIndex: index });
      const next = [...list];
      next[i] = updated;
      return next;
    });
    return found && written ? updated : null;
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

  async deleteAttempt(attemptId: string): Promise<boolean> {
    return this.update((list) => list.filter((a) => a.id !== attemptId));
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
