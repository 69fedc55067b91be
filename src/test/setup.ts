import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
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

// Anything logged as an error fails the test that logged it: React's key, nesting and render
// errors go there too (jsdom's own notes, such as a canvas it cannot draw, go straight to the
// terminal). A test that expects an error says so with its own spy on console.error, which takes
// the message instead. Checked after the screen is taken down (hooks after each test run
// last-registered first), and once more after the file's last test.
// React's act checks stay off (Vitest runs without globals, so Testing Library leaves them off):
// the store's refresh of what a screen reads lands when a change has settled, between a test's
// steps or after its last, so with them on a test failed or passed by timing alone.
const loggedErrors: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  loggedErrors.push(format(...args));
  consoleError(...args);
};
function failOnLoggedErrors(when: string): void {
  if (loggedErrors.length === 0) return;
  const messages = loggedErrors.splice(0);
  throw new Error(`console.error was called ${when}:\n${messages.join('\n---\n')}`);
}
afterEach(() => failOnLoggedErrors('during this test'));
afterAll(() => failOnLoggedErrors('after the last test of this file'));

afterEach(() => {
  cleanup();
  setClockForTests(null);
  setFetchForTests(null);
});
