// A bank's quiz runs, one JSON list under one key, newest start first. Each bank keeps its own
// run record; the cycle is shared: every change runs alone on the key (read, change, write),
// so quick answers never overwrite one another, and an unreadable list is set aside first.
import { listCodec, readJsonStore, updateJsonStore, type JsonCodec } from '../../../lib/json_store';
import { Prefs } from '../../../platform/prefs';

export interface StoredAttempt {
  readonly id: string;
  readonly startedAt: Date;
}

export class AttemptListStore<A extends StoredAttempt> {
  private readonly codec: JsonCodec<A[]>;

  constructor(
    readonly key: string,
    fromJson: (json: unknown) => A,
    toJson: (attempt: A) => unknown,
    private readonly log: string,
  ) {
    const base = listCodec(fromJson, toJson);
    this.codec = {
      decode: (json) => base.decode(json).sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime()),
      encode: base.encode,
    };
  }

  async init(): Promise<void> {
    // The preference store is app-wide and ready once configured at start-up.
  }

  getAttempts(): Promise<A[]> {
    return readJsonStore(this.key, this.codec, () => [], this.log);
  }

  /** Whether the store holds a run with this id, read after every change already queued on the key. */
  protected async holds(attemptId: string): Promise<boolean> {
    const list = await Prefs.exclusive(this.key, () => this.getAttempts());
    return list.some((a) => a.id === attemptId);
  }

  /** Answers false only when the store refused the write. */
  protected update(change: (list: A[]) => A[]): Promise<boolean> {
    return updateJsonStore(this.key, this.codec, () => [], change, this.log);
  }

  /** Puts a new run first. */
  protected add(attempt: A): Promise<boolean> {
    return this.update((list) => [attempt, ...list]);
  }

  /**
   * Replaces the first run with this id by `change` of it; a run the store does not hold leaves
   * the stored text as it is. Answers the changed run, or none when absent or refused.
   */
  protected async changeOne(attemptId: string, change: (attempt: A) => A): Promise<A | null> {
    if (!(await this.holds(attemptId))) return null;
    let changed: A | null = null;
    const written = await this.update((list) => {
      const i = list.findIndex((a) => a.id === attemptId);
      if (i < 0) return list;
      changed = change(list[i]);
      const next = [...list];
      next[i] = changed;
      return next;
    });
    return written ? changed : null;
  }

  async deleteAttempt(attemptId: string): Promise<boolean> {
    return this.update((list) => list.filter((a) => a.id !== attemptId));
  }
}
