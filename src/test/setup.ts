import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setPrefsBackend } from '../platform/prefs';
import { MemoryPrefs } from '../platform/prefs.memory';
import { setClockForTests } from '../platform/clock';
import { setFetchForTests } from '../platform/http';
import { resetQueryClientForTests } from '../runtime/query_client';
import { MemoryLocks, setLocksForTests } from '../platform/locks';
import { MemoryTabHub, setStoreChannelForTests } from '../platform/tab_channel';

// The SnackBar's code arrives on its own in the app; tests have it at hand from the start, so a
// SnackBar shows as soon as it is asked for.
beforeAll(async () => {
  await import('../runtime/snackbar_view');
});

// jsdom has no scrolling: a carousel turning its slide while a slow test is still on screen must
// not throw there.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) Element.prototype.scrollTo = () => {};

// Every test starts with an empty in-memory preference store, the real clock and no fake fetch,
// as the only tab: its own locks, and a channel nobody else has joined.
beforeEach(() => {
  setPrefsBackend(new MemoryPrefs());
  setLocksForTests(new MemoryLocks());
  setStoreChannelForTests(new MemoryTabHub().join());
  resetQueryClientForTests();
});

afterEach(() => {
  cleanup();
  setClockForTests(null);
  setFetchForTests(null);
});
