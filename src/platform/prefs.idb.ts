import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { PrefsBackend, PrefValue } from './prefs';

export const PREFS_DB_NAME = 'velmora';
export const PREFS_STORE_NAME = 'prefs';

/** The browser's preference store: IndexedDB, one value per key. */
export class IdbPrefs implements PrefsBackend {
  private readonly db: UseStore;

  constructor() {
    this.db = createStore(PREFS_DB_NAME, PREFS_STORE_NAME);
    // Ask once that the browser keeps our data under storage pressure.
    void navigator.storage?.persist?.().catch(() => false);
  }

  get(key: string): Promise<PrefValue | undefined> {
    return get<PrefValue>(key, this.db);
  }
  set(key: string, value: PrefValue): Promise<void> {
    return set(key, value, this.db);
  }
  remove(key: string): Promise<void> {
    return del(key, this.db);
  }
  async keys(): Promise<string[]> {
    return (await keys(this.db)).map(String);
  }
}
