/*
 * Pins down the ordering and claiming rules of the named locks, and the id stamps built on them.
 * The in-memory locks run for real, while the browser's lock manager is replaced by small fakes
 * that call back as it would. Work that waits on a gate makes the order of holders visible, and
 * fake timers let a claim's hold time pass at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { setClockForTests } from './clock';
import { appLocks, freshStampMs, MemoryLocks, setLocksForTests, WebLocks } from './locks';

/**
 * A timer task runs after the pending promise callbacks, so work that can start has started by
 * then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A piece of work that waits until released, recording when it runs. */
function held(log: string[], name: string) {
  // The promise executor runs at once, so release is set before held returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const work = async () => {
    log.push(`${name} start`);
    await gate;
    log.push(`${name} end`);
    return name;
  };
  return { work, release };
}

describe('memory locks', () => {
  it('run the holders of one name one at a time, in the order they asked', async () => {
    const locks = new MemoryLocks();
    const log: string[] = [];
    const a = held(log, 'a');
    const b = held(log, 'b');
    const c = held(log, 'c');
    const done = [locks.run('k', a.work), locks.run('k', b.work), locks.run('k', c.work)];
    // Even the first holder starts in a promise callback, so the log is still empty before this
    // wait.
    await tick();
    expect(log).toEqual(['a start']);
    expect(locks.held).toEqual(new Set(['k']));
    // Released in reverse on purpose: the gates of c and b are open first, yet neither starts
    // until the holder before it has ended.
    c.release();
    b.release();
    a.release();
    expect(await Promise.all(done)).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(locks.held.size).toBe(0);
  });

  it('let other names run at the same time', async () => {
    const locks = new MemoryLocks();
    const log: string[] = [];
    const a = held(log, 'a');
    const b = held(log, 'b');
    const done = Promise.all([locks.run('k1', a.work), locks.run('k2', b.work)]);
    await tick();
    expect(log).toEqual(['a start', 'b start']);
    a.release();
    b.release();
    await done;
  });

  it('a holder that fails hands the lock on and its caller sees the failure', async () => {
    const locks = new MemoryLocks();
    const failed = locks.run('k', async () => {
      throw new Error('disk full');
    });
    // Queued behind the failing work: run continues after a rejection just as after a success, so
    // this one still gets its turn.
    const next = locks.run('k', async () => 'next');
    await expect(failed).rejects.toThrow('disk full');
    expect(await next).toBe('next');
  });
});

describe('claims', () => {
  it('a claimed name is refused to every other claim until its time is up', async () => {
    vi.useFakeTimers();
    try {
      const locks = new MemoryLocks();
      expect(await locks.claim('n', 1000)).toBe(true);
      expect(await locks.claim('n', 1000)).toBe(false);
      expect(await locks.claim('other', 1000)).toBe(true);
      // The name is given back by a timer, so reaching 1000 ms frees it without any release call.
      vi.advanceTimersByTime(1000);
      expect(await locks.claim('n', 1000)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('two tabs stamping ids in one millisecond get two milliseconds; other kinds are apart', async () => {
    // The clock stands still, so every call starts from the same millisecond and only the claims
    // can tell them apart.
    setClockForTests(() => new Date(1_700_000_000_000));
    const shared = new MemoryLocks();
    setLocksForTests(shared);
    // The second tab's calls go through the same locks, as two tabs share the browser's.
    const stamps = await Promise.all([freshStampMs('chat'), freshStampMs('chat'), freshStampMs('chat')]);
    // All three try ...000 and the first gets it; the other two move on to ...001, where one is
    // refused again and ends at ...002.
    expect(stamps).toEqual([1_700_000_000_000, 1_700_000_000_001, 1_700_000_000_002]);
    // The kind is part of the claimed name, so the milliseconds taken for chat do not count here.
    expect(await freshStampMs('rbank_attempts')).toBe(1_700_000_000_000);
  });

  it('a browser that refuses the request still gets the time as its stamp', async () => {
    setClockForTests(() => new Date(5000));
    // claim rejects instead of answering false, which ends the search for a free millisecond and
    // leaves the time as first read.
    setLocksForTests({
      run: (_name, work) => work(),
      claim: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    });
    expect(await freshStampMs('chat')).toBe(5000);
  });
});

describe('web locks', () => {
  it('ask the browser for an exclusive lock of the name and answer what the work answers', async () => {
    const asked: [string, LockOptions][] = [];
    const manager = {
      request: (name: string, options: LockOptions, callback: (lock: Lock | null) => unknown) => {
        asked.push([name, options]);
        return Promise.resolve(callback({ name, mode: 'exclusive' } as Lock));
      },
    } as unknown as LockManager;
    expect(await new WebLocks(manager).run('prefs:k', async () => 42)).toBe(42);
    expect(asked).toEqual([['prefs:k', { mode: 'exclusive' }]]);
  });

  it('claim without waiting, and hold a claimed name until its time is up', async () => {
    vi.useFakeTimers();
    try {
      const held = new Set<string>();
      const asked: LockOptions[] = [];
      const manager = {
        request: (name: string, options: LockOptions, callback: (lock: Lock | null) => unknown) => {
          asked.push(options);
          // With ifAvailable a taken lock is reported by calling back with null, which claim turns
          // into false.
          if (held.has(name)) return Promise.resolve(callback(null));
          held.add(name);
          // The name stays held until the callback's promise settles, and that is how claim keeps
          // it for its 500 ms.
          return Promise.resolve(callback({ name, mode: 'exclusive' } as Lock)).finally(() =>
            held.delete(name),
          );
        },
      } as unknown as LockManager;
      const locks = new WebLocks(manager);
      expect(await locks.claim('stamp', 500)).toBe(true);
      expect(await locks.claim('stamp', 500)).toBe(false);
      expect(asked).toEqual([
        { mode: 'exclusive', ifAvailable: true },
        { mode: 'exclusive', ifAvailable: true },
      ]);
      // The async form also lets promise callbacks run: the timer only settles the hold, and the
      // name is deleted in a callback after that.
      await vi.advanceTimersByTimeAsync(500);
      expect(await locks.claim('stamp', 500)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('without Web Locks', () => {
  it('the app falls back to locks inside the tab', async () => {
    // The premise of this test: with navigator.locks present, appLocks would choose WebLocks.
    expect('locks' in navigator).toBe(false);
    // null clears the remembered choice, so the next appLocks call chooses anew and later calls
    // keep that same object.
    setLocksForTests(null);
    expect(appLocks()).toBeInstanceOf(MemoryLocks);
    expect(await appLocks().run('k', async () => 'ran')).toBe('ran');
  });
});
