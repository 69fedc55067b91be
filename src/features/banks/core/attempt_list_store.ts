// A bank's quiz runs, one JSON list under one key, newest start first. Each bank keeps its own
// run record; the cycle is shared: every change runs alone on the key (read, change, write),
// so quick answers never overwrite one another, and an unreadable list is set aside first.
import { listCodec, readJsonStore, TextMemo, updateJsonStore, type JsonCodec } from '../../../lib/json_store';
import { Prefs } from '../../../platform/prefs';

export interface StoredAttempt {
  readonly id: string;
  readonly startedAt: Date;
}

const newestFirst = (a: StoredAttempt, b: StoredAttempt) => b.startedAt.getTime() - a.startedAt.getTime();

export class AttemptListStore<A extends StoredAttempt> {
  private readonly codec: JsonCodec<A[]>;
  // Thousands of runs take long to decode: the bank's home, its History tab and every answer's
  // change read the same text, which is decoded once. Runs are immutable records; each reader
  // and change gets its own copy of the list.
  private readonly memo = new TextMemo<A[]>((list) => [...list].sort(newestFirst));

  constructor(
    readonly key: string,
    fromJson: (json: unknown) => A,
    toJson: (attempt: A) => unknown,
    private readonly log: string,
  ) {
    const base = listCodec(fromJson, toJson);
    this.codec = {
      decode: (json) => base.decode(json).sort(newestFirst),
      encode: base.encode,
    };
  }

  async init(): Promise<void> {
    // The preference store is app-wide and ready once configured at start-up.
  }

  /** The stored list, shared with the memo: never changed in place. */
  private read(): Promise<A[]> {
    return readJsonStore(this.key, this.codec, () => [], this.log, this.memo);
  }

  // Readers that ask at the same moment (the pages under a quiz refreshing together) share one
  // read; a change drops the shared read so no reader after it sees the text before it.
  private reading: Promise<A[]> | null = null;

  getAttempts(): Promise<A[]> {
    if (this.reading) return this.reading.then((list) => [...list]);
    const read = this.read();
    this.reading = read;
    const done = () => {
      if (this.reading === read) this.reading = null;
    };
    void read.then(done, done);
    // Each caller gets its own list, so one sorting or changing it leaves the others' as they are.
    return read.then((list) => [...list]);
  }

  /** Whether the store holds a run with this id, read after every change already queued on the key. */
  protected async holds(attemptId: string): Promise<boolean> {
    const list = await Prefs.exclusive(this.key, () => this.read());
    return list.some((a) => a.id === attemptId);
  }

  /** Answers false only when the store refused the write. */
  protected update(change: (list: A[]) => A[]): Promise<boolean> {
    this.reading = null;
    return updateJsonStore(
      this.key,
      this.codec,
      () => [],
      (list) => change([...list]),
      this.log,
      this.memo,
    ).finally(() => {
      this.reading = null;
    });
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
