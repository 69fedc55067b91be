// A second tab of the app in a test: its own copy of the store modules (own per-key chains, own
// channel end), over the same stored data, with the locks and the channel the test gives it.
import { vi } from 'vitest';
import type { PrefsBackend } from '../platform/prefs';
import type { LockApi } from '../platform/locks';
import type { MemoryTabHub } from '../platform/tab_channel';

export interface Tab {
  store: typeof import('../lib/json_store');
  prefs: typeof import('../platform/prefs');
}

export async function openTab(backend: PrefsBackend, locks: LockApi, hub: MemoryTabHub): Promise<Tab> {
  vi.resetModules();
  const prefs = await import('../platform/prefs');
  const lockModule = await import('../platform/locks');
  const channelModule = await import('../platform/tab_channel');
  const store = await import('../lib/json_store');
  prefs.setPrefsBackend(backend);
  lockModule.setLocksForTests(locks);
  channelModule.setStoreChannelForTests(hub.join());
  return { store, prefs };
}
