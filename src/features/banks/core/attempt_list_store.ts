// A bank's quiz runs, one JSON list under one key, newest start first. Each bank keeps its own
// run record; the cycle is shared: every change runs alone on the key (read, change, write),
// so quick answers never overwrite one another, and an unreadable list is set aside first.
// One run may be open in several tabs: a change is made to the run as stored at that moment,
// never by putting a tab's own copy in its place. A new run's id is the time it started, settled
// by the run's first write: another tab may have stored a run under the same id meanwhile.
import { listCodec, readJsonStore, TextMemo, updateJsonStore, type JsonCodec } from '../../../lib/json_store';
import { underFreeId } from '../../../lib/free_id';
import { nowMs } from '../../../platform/clock';
import { Prefs } from '../../../platform/prefs';
import type { StoredKey } from '../../../lib/stored_keys';

export interface StoredAttempt {
  readonly id: string;
  readonly startedAt: Date;
}

/**
 * The stored answers with a writer's own laid over them. A writer's answer counts as its change
 * where it differs from what the writer knows the store had (`known`: the answers it opened the
 * run with and those it saw written), or where the store has none for that question; only
 * those replace the stored answer. Every other stored answer stays, so answers another tab gave
 * meanwhile are kept, and a question both answered keeps the later recorded answer.
 */
export function mergeAnswers(
  stored: ReadonlyMap<number, number>,
  written: ReadonlyMap<number, number>,
  known: ReadonlyMap<number, number> = new Map(),
): Map<number, number> {
  const merged = new Map(stored);
  for (const [question, answer] of written) {
    if (!stored.has(question) || known.get(question) !== answer) merged.set(question, answer);
  }
  return merged;
}

const newestFirst = (a: StoredAttempt, b: StoredAttempt) => b.startedAt.getTime() - a.startedAt.getTime();

export class AttemptListStore<A extends StoredAttempt> {
  private readonly codec: JsonCodec<A[]>;
  // Thousands of runs take long to decode: the bank's home, its History tab and every answer's
  // change read the same text, which is decoded once. Runs are immutable records; each reader
  // and change gets its own copy of the list.
  private readonly memo = new TextMemo<A[]>((list) => [...list].sort(newestFirst));

  constructor(
    readonly key: StoredKey,
    fromJson: (json: unknown) => A,
    toJson: (attempt: A) => unknown,
    private readonly log: string,
    /** The run as it is with another id. */
    private readonly withId: (attempt: A, id: string) => A,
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

  /**
   * The id of a new run until its first write (see `add`): the epoch milliseconds. Nothing is
   * awaited for it, so a quiz opens at once.
   */
  protected provisionalId(): string {
    return String(nowMs());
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

  /**
   * Puts a new run first, under its id or, when the store holds a run with that id already
   * (another tab's, started in the same millisecond), the next free one. Answers the run as
   * stored, whose id every later write of it must use; none when the store refused the write.
   */
  protected async add(attempt: A): Promise<A | null> {
    let stored = attempt;
    const written = await this.update((list) => {
      stored = underFreeId(attempt, list, this.withId);
      return [stored, ...list];
    });
    return written ? stored : null;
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

  /**
   * Like `changeOne`, answering only whether the store refused the write: a run the store does
   * not hold (any more) needs none.
   */
  protected async changeIfHeld(attemptId: string, change: (attempt: A) => A): Promise<boolean> {
    if (!(await this.holds(attemptId))) return true;
    return this.update((list) => {
      const i = list.findIndex((a) => a.id === attemptId);
      if (i < 0) return list;
      const next = [...list];
      next[i] = change(list[i]);
      return next;
    });
  }

  async deleteAttempt(attemptId: string): Promise<boolean> {
    return this.update((list) => list.filter((a) => a.id !== attemptId));
  }
}
