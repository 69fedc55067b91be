import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { PrefsBackend, PrefValue } from './prefs';

export const PREFS_DB_NAME = 'velmora';
export const PREFS_STORE_NAME = 'prefs';

/**
 * Whether the database was missing when asked, or null where the browser cannot tell. Asked
 * before the store opens it: the answer is about the database as the page found it.
 */
function databaseMissing(name: string): Promise<boolean> | null {
  // This layer is where the browser's storage is reached (the rule keeps screens away from it).
  // eslint-disable-next-line no-restricted-globals
  const factory = typeof indexedDB === 'undefined' ? null : indexedDB;
  if (typeof factory?.databases !== 'function') return null;
  return factory.databases().then(
    (dbs) => !dbs.some((db) => db.name === name),
    () => false,
  );
}

/** The browser's preference store: IndexedDB, one value per key. */
export class IdbPrefs implements PrefsBackend {
  private readonly db: UseStore;
  /**
   * On a first visit opening makes the database, several round trips before a read answers.
   * Until the first read has answered and while nothing was written here, a read answers
   * "nothing stored" as soon as the database is known to have been missing.
   */
  private missingAtStart: Promise<boolean> | null;

  constructor() {
    this.missingAtStart = databaseMissing(PREFS_DB_NAME);
    this.db = createStore(PREFS_DB_NAME, PREFS_STORE_NAME);
    // Ask once that the browser keeps our data under storage pressure.
    void navigator.storage?.persist?.().catch(() => false);
  }

  get(key: string): Promise<PrefValue | undefined> {
    const read = get<PrefValue>(key, this.db);
    const missing = this.missingAtStart;
    if (missing === null) return read;
    const done = () => {
      this.missingAtStart = null;
    };
    read.then(done, done);
    return Promise.race([read, missing.then((gone) => (gone ? undefined : read))]);
  }
  set(key: string, value: PrefValue): Promise<void> {
    this.missingAtStart = null;
    return set(key, value, this.db);
  }
  remove(key: string): Promise<void> {
    this.missingAtStart = null;
    return del(key, this.db);
  }
  async keys(): Promise<string[]> {
    return (await keys(this.db)).map(String);
  }
}
