import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setPrefsBackend } from '../platform/prefs';
import { MemoryPrefs } from '../platform/prefs.memory';
import { setClockForTests } from '../platform/clock';
import { setFetchForTests } from '../platform/http';
import { resetQueryClientForTests } from '../app/query_client';

// Every test starts with an empty in-memory preference store, the real clock and no fake fetch.
beforeEach(() => {
  setPrefsBackend(new MemoryPrefs());
  resetQueryClientForTests();
});

afterEach(() => {
  cleanup();
  setClockForTests(null);
  setFetchForTests(null);
});
