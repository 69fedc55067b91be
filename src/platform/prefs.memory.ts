/*
 * Keeps preference values in a Map and lets a test steer how writes end. A set waits out a hold on
 * its key, then asks whether the write is refused, and stores only after that; a remove asks the
 * same question without waiting. Lists are copied on the way in and out, so a caller's later edits
 * do not reach the store.
 */
import type { PrefsBackend, PrefValue } from './prefs';

/** In-memory preference store for tests; can be told to refuse writes. */
export class MemoryPrefs implements PrefsBackend {
  readonly data = new Map<string, PrefValue>();
  private writeFailure: Error | null = null;
  private readonly keyFailures = new Map<string, Error>();

  failWritesWith(error: Error | null): void {
    this.writeFailure = error;
  }

  /** Refuses writes of this one key only (null: accepts them again). */
  failWritesFor(key: string, error: Error | null): void {
    if (error) this.keyFailures.set(key, error);
    else this.keyFailures.delete(key);
  }

  private readonly holds = new Map<string, Promise<void>>();

  /** Keeps writes of this key waiting until the answered release is called. */
  holdWritesFor(key: string): () => void {
    // The promise's executor runs at once, so release is already the resolver when the closure
    // below is returned.
    let release = () => {};
    this.holds.set(key, new Promise<void>((r) => (release = r)));
    return () => {
      this.holds.delete(key);
      release();
    };
  }

  private refusal(key: string): Error | null {
    // An error set for all writes wins over the key's own.
    return this.writeFailure ?? this.keyFailures.get(key) ?? null;
  }

  async get(key: string): Promise<PrefValue | undefined> {
    const v = this.data.get(key);
    return Array.isArray(v) ? [...v] : v;
  }
  async set(key: string, value: PrefValue): Promise<void> {
    await Promise.resolve();
    await this.holds.get(key);
    // Asked after the hold, so a failure set while the write waits still refuses it.
    const refused = this.refusal(key);
    if (refused) throw refused;
    this.data.set(key, Array.isArray(value) ? [...value] : value);
  }
  async remove(key: string): Promise<void> {
    const refused = this.refusal(key);
    if (refused) throw refused;
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

export function quotaExceededError(): Error {
  const e = new Error('The quota has been exceeded.');
  e.name = 'QuotaExceededError';
  return e;
}
