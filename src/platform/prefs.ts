// The preference store: one value per key (a text, an integer or a list of texts).
// Screens and services use `Prefs`; the backend behind it is IndexedDB in the
// browser and an in-memory map in tests.

export type PrefValue = string | number | string[];

export interface PrefsBackend {
  get(key: string): Promise<PrefValue | undefined>;
  /** Rejects when the value could not be written (quota, closed database…). */
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

let backend: PrefsBackend | null = null;
let backendFactory: (() => PrefsBackend) | null = null;

/** Chooses how the store is kept; main.tsx picks IndexedDB, tests the memory map. */
export function setPrefsBackendFactory(factory: () => PrefsBackend): void {
  backendFactory = factory;
  backend = null;
}

export function setPrefsBackend(b: PrefsBackend): void {
  backend = b;
}

function store(): PrefsBackend {
  if (!backend) {
    if (!backendFactory) throw new Error('Preference store is not configured');
    backend = backendFactory();
  }
  return backend;
}

// Per-key chains: every read-modify-write on one key waits for the previous one.
const keyChains = new Map<string, Promise<unknown>>();

function withKeyLock<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = keyChains.get(key) ?? Promise.resolve();
  const next = previous.then(work, work);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  keyChains.set(key, settled);
  void settled.then(() => {
    if (keyChains.get(key) === settled) keyChains.delete(key);
  });
  return next;
}

export const Prefs = {
  async get(key: string): Promise<PrefValue | undefined> {
    return store().get(key);
  },
  async getString(key: string): Promise<string | null> {
    const v = await store().get(key);
    return typeof v === 'string' ? v : null;
  },
  async getInt(key: string): Promise<number | null> {
    const v = await store().get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  async getStringList(key: string): Promise<string[] | null> {
    const v = await store().get(key);
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? v : null;
  },
  setString(key: string, value: string): Promise<void> {
    return store().set(key, value);
  },
  setInt(key: string, value: number): Promise<void> {
    return store().set(key, Math.trunc(value));
  },
  setStringList(key: string, value: string[]): Promise<void> {
    return store().set(key, [...value]);
  },
  remove(key: string): Promise<void> {
    return store().remove(key);
  },
  keys(): Promise<string[]> {
    return store().keys();
  },
  /**
   * Runs `work` alone for this key: overlapping read-modify-write calls on one
   * key run one after another, so none loses the other's change.
   */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    return withKeyLock(key, work);
  },
};

export type PrefsApi = typeof Prefs;
