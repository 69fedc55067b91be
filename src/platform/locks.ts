// Named exclusive locks shared by every tab of the app: the browser's Web Locks where it has
// them, else a lock inside this tab only (an older browser keeps the in-tab order, no more).
// Tests use MemoryLocks; two "tabs" that share one MemoryLocks contend as two real tabs would.

export interface LockApi {
  /** Runs `work` while holding the lock `name`; callers of one name run one at a time, in order. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** Web Locks (`navigator.locks`): held across every tab and worker of the origin. */
export class WebLocks implements LockApi {
  constructor(private readonly manager: LockManager) {}

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.manager.request(name, { mode: 'exclusive' }, () => work()) as Promise<T>;
  }
}

/** Locks in memory: one queue per name. The fallback without Web Locks, and the fake for tests. */
export class MemoryLocks implements LockApi {
  private readonly queues = new Map<string, Promise<unknown>>();
  /** Names whose work is running right now. */
  readonly held = new Set<string>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(name) ?? Promise.resolve();
    const next = previous.then(
      () => this.hold(name, work),
      () => this.hold(name, work),
    );
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(name, settled);
    void settled.then(() => {
      if (this.queues.get(name) === settled) this.queues.delete(name);
    });
    return next;
  }

  private async hold<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.held.add(name);
    try {
      return await work();
    } finally {
      this.held.delete(name);
    }
  }
}

let locks: LockApi | null = null;

export function appLocks(): LockApi {
  if (!locks) {
    const manager = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    locks = manager && typeof manager.request === 'function' ? new WebLocks(manager) : new MemoryLocks();
  }
  return locks;
}

/** null: back to the browser's own choice on next use. */
export function setLocksForTests(l: LockApi | null): void {
  locks = l;
}
