import type { PrefsBackend, PrefValue } from './prefs';

/** In-memory preference store for tests; can be told to refuse writes. */
export class MemoryPrefs implements PrefsBackend {
  readonly data = new Map<string, PrefValue>();
  private writeFailure: Error | null = null;

  failWritesWith(error: Error | null): void {
    this.writeFailure = error;
  }

  async get(key: string): Promise<PrefValue | undefined> {
    const v = this.data.get(key);
    return Array.isArray(v) ? [...v] : v;
  }
  async set(key: string, value: PrefValue): Promise<void> {
    await Promise.resolve();
    if (this.writeFailure) throw this.writeFailure;
    this.data.set(key, Array.isArray(value) ? [...value] : value);
  }
  async remove(key: string): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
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
