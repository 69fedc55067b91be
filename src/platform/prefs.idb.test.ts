/*
 * Runs IdbPrefs over an in-memory IndexedDB whose open stays pending until the test calls openNow,
 * so reads can be observed both before and after the database is there. Each test stubs the global
 * before constructing IdbPrefs, because the constructor already asks for the list of databases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdbPrefs, PREFS_DB_NAME } from './prefs.idb';

/** A request as idb-keyval uses it: it settles through onsuccess / oncomplete. */
class Request {
  result: unknown = undefined;
  error: unknown = null;
  onsuccess: (() => void) | null = null;
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;
  succeed(result: unknown) {
    this.result = result;
    // One class stands for both requests and transactions; only one handler is called, onsuccess
    // first.
    (this.onsuccess ?? this.oncomplete)?.();
  }
}

/**
 * An IndexedDB that holds one store and opens only when the test lets it (`openNow`), as a first
 * visit's open is slow; `databases()` answers from what existed when it was asked.
 */
function fakeIndexedDb({
  exists,
  data = new Map<string, unknown>(),
}: {
  exists: boolean;
  data?: Map<string, unknown>;
}) {
  // Starts as `exists` and turns true at the first completed open, so databases() answers
  // differently before and after.
  let made = exists;
  const pendingOpens: Request[] = [];
  const db = {
    onclose: null,
    createObjectStore: () => undefined,
    transaction() {
      const tx = new Request();
      const store = {
        transaction: tx,
        get(key: string) {
          const r = new Request();
          // Answering in a microtask gives the caller time to attach its handlers first.
          queueMicrotask(() => r.succeed(data.get(key)));
          return r;
        },
        put(value: unknown, key: string) {
          data.set(key, value);
          // A write is reported through the transaction's completion, not through a request of its
          // own.
          queueMicrotask(() => tx.succeed(undefined));
        },
        delete(key: string) {
          data.delete(key);
          queueMicrotask(() => tx.succeed(undefined));
        },
      };
      return { objectStore: () => store };
    },
  };
  const factory = {
    databases: vi.fn(async () => (made ? [{ name: PREFS_DB_NAME, version: 1 }] : [])),
    open: vi.fn(() => {
      const r = new Request();
      pendingOpens.push(r);
      return r;
    }),
  };
  return {
    factory,
    data,
    openNow() {
      // splice(0) empties the queue, so a second openNow does not settle the same request twice.
      for (const r of pendingOpens.splice(0)) {
        r.result = db;
        // The upgrade runs before success, and only where the database was missing; the result is
        // set earlier so the handler can use it.
        if (!made) r.onupgradeneeded?.();
        made = true;
        r.succeed(db);
      }
    },
  };
}

/**
 * A timer fires after the queued microtasks, including those they queue in turn.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('IdbPrefs', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers "nothing stored" on a first visit without waiting for the database to be made', async () => {
    const idb = fakeIndexedDb({ exists: false });
    vi.stubGlobal('indexedDB', idb.factory);
    const prefs = new IdbPrefs();
    // openNow is never called here, so the answer can only come from the list of databases.
    await expect(prefs.get('auth_token')).resolves.toBeUndefined();
    // The database is still made for the writes to come.
    expect(idb.factory.open).toHaveBeenCalledTimes(1);
    // Asked after the open, the list might already name the new database.
    expect(idb.factory.databases.mock.invocationCallOrder[0]).toBeLessThan(
      idb.factory.open.mock.invocationCallOrder[0],
    );
  });

  it.each([
    ['the database was there', true, false],
    ['this tab wrote first', false, true],
  ])('waits for the read when %s', async (_, exists, writeFirst) => {
    const idb = fakeIndexedDb({ exists, data: new Map([['auth_token', 'held']]) });
    vi.stubGlobal('indexedDB', idb.factory);
    const prefs = new IdbPrefs();
    const written = writeFirst ? prefs.set('auth_token', 'new') : null;
    // A marker other than undefined, so a premature "nothing stored" would show.
    let answer: unknown = 'pending';
    void prefs.get('auth_token').then((v) => (answer = v));
    await settled();
    expect(answer).toBe('pending');
    idb.openNow();
    await written;
    await settled();
    expect(answer).toBe(writeFirst ? 'new' : 'held');
  });

  it('reads the database once a read has answered from it (another tab may have written since)', async () => {
    const idb = fakeIndexedDb({ exists: false });
    vi.stubGlobal('indexedDB', idb.factory);
    const prefs = new IdbPrefs();
    await expect(prefs.get('auth_token')).resolves.toBeUndefined();
    // Lets the first real read finish, which clears missingAtStart. Until then a second get would
    // still answer undefined from the earlier list.
    idb.openNow();
    await settled();
    idb.data.set('auth_token', 'from another tab');
    await expect(prefs.get('auth_token')).resolves.toBe('from another tab');
  });

  it('reads as before where the browser cannot list its databases', async () => {
    const idb = fakeIndexedDb({ exists: false, data: new Map([['k', 'v']]) });
    // Without databases() nothing can be known early, so get returns the plain read.
    vi.stubGlobal('indexedDB', { open: idb.factory.open });
    const prefs = new IdbPrefs();
    const read = prefs.get('k');
    idb.openNow();
    await expect(read).resolves.toBe('v');
  });
});
