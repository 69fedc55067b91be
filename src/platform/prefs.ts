// The preference store: one value per key (a text, an integer or a list of texts).
// Screens and services use `Prefs`; the backend behind it is IndexedDB in the
// browser and an in-memory map in tests. Every tab of the app shares it: a change on a key
// runs alone across tabs (`exclusive`), and each write tells its key to the other tabs and to
// this tab's listeners. Only keys of the registry (lib/stored_keys.ts) are taken.
import type { StoredKey } from '../lib/stored_keys';
import { appLocks } from './locks';
import { storeChannel } from './tab_channel';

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

// Per-key chains: every read-modify-write on one key waits for the previous one in this tab,
// then takes the key's lock, which other tabs' changes of the key wait for too.
const keyChains = new Map<string, Promise<unknown>>();

function withKeyLock<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = keyChains.get(key) ?? Promise.resolve();
  const locked = () => appLocks().run(`prefs:${key}`, work);
  const next = previous.then(locked, locked);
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

const CHANGED = 'prefs-changed';

const listenersHere = new Set<(keys: StoredKey[]) => void>();

/**
 * Tells the other tabs and this tab's listeners; one that cannot be told only misses a refresh,
 * never the write.
 */
function announce(key: StoredKey): void {
  try {
    storeChannel().post({ type: CHANGED, keys: [key] });
  } catch {
    // A closed channel (the page is going away) has nobody left to tell.
  }
  for (const listener of listenersHere) {
    try {
      listener([key]);
    } catch {
      // A listener's fault is its own: the write stands.
    }
  }
}

async function written(key: StoredKey, write: Promise<void>): Promise<void> {
  await write;
  announce(key);
}

/** The keys of a message from another tab's store, or null when it is none. */
function changedKeys(message: unknown): string[] | null {
  if (typeof message !== 'object' || message === null) return null;
  const m = message as { type?: unknown; keys?: unknown };
  if (m.type !== CHANGED || !Array.isArray(m.keys)) return null;
  return m.keys.filter((k): k is string => typeof k === 'string');
}

export const Prefs = {
  async get(key: StoredKey): Promise<PrefValue | undefined> {
    return store().get(key);
  },
  async getString(key: StoredKey): Promise<string | null> {
    const v = await store().get(key);
    return typeof v === 'string' ? v : null;
  },
  async getInt(key: StoredKey): Promise<number | null> {
    const v = await store().get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  async getStringList(key: StoredKey): Promise<string[] | null> {
    const v = await store().get(key);
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? v : null;
  },
  setString(key: StoredKey, value: string): Promise<void> {
    return written(key, store().set(key, value));
  },
  setInt(key: StoredKey, value: number): Promise<void> {
    return written(key, store().set(key, Math.trunc(value)));
  },
  setStringList(key: StoredKey, value: string[]): Promise<void> {
    return written(key, store().set(key, [...value]));
  },
  remove(key: StoredKey): Promise<void> {
    return written(key, store().remove(key));
  },
  /** Every key stored, declared or not (left by an older version): a whole-store sweep takes them all. */
  async keys(): Promise<StoredKey[]> {
    return (await store().keys()) as StoredKey[];
  },
  /**
   * Runs `work` alone for this key, in this tab and across tabs: overlapping read-modify-write
   * calls on one key run one after another, so none loses the other's change.
   */
  exclusive<T>(key: StoredKey, work: () => Promise<T>): Promise<T> {
    return withKeyLock(key, work);
  },
  /** Calls `listener` with each key this tab has written or removed, once the store took it. */
  onChangedHere(listener: (keys: StoredKey[]) => void): () => void {
    listenersHere.add(listener);
    return () => listenersHere.delete(listener);
  },
  /** Calls `listener` with the keys another tab of the app has written or removed. */
  onChangedElsewhere(listener: (keys: string[]) => void): () => void {
    return storeChannel().listen((message) => {
      const keys = changedKeys(message);
      if (keys && keys.length > 0) listener(keys);
    });
  },
};

export type PrefsApi = typeof Prefs;
