// Named exclusive locks shared by every tab of the app: the browser's Web Locks where it has
// them, else a lock inside this tab only (an older browser keeps the in-tab order, no more).
// Tests use MemoryLocks; two "tabs" that share one MemoryLocks contend as two real tabs would.
import { nowMs } from './clock';

export interface LockApi {
  /** Runs `work` while holding the lock `name`; callers of one name run one at a time, in order. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Takes the name for `holdMs` when nobody holds it, without waiting; answers whether it was
   * taken. Two callers of one name at once never both get it.
   */
  claim(name: string, holdMs: number): Promise<boolean>;
}

/** Web Locks (`navigator.locks`): held across every tab and worker of the origin. */
export class WebLocks implements LockApi {
  constructor(private readonly manager: LockManager) {}

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.manager.request(name, { mode: 'exclusive' }, () => work()) as Promise<T>;
  }

  claim(name: string, holdMs: number): Promise<boolean> {
    return new Promise<boolean>((answer, fail) => {
      this.manager
        .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          answer(lock !== null);
          // Held until the time is up: the request settles when this does.
          return lock === null ? undefined : new Promise<void>((release) => setTimeout(release, holdMs));
        })
        .catch(fail);
    });
  }
}

/** Locks in memory: one queue per name. The fallback without Web Locks, and the fake for tests. */
export class MemoryLocks implements LockApi {
  private readonly queues = new Map<string, Promise<unknown>>();
  /** Names whose work is running right now. */
  readonly held = new Set<string>();
  private readonly claimed = new Set<string>();

  async claim(name: string, holdMs: number): Promise<boolean> {
    if (this.claimed.has(name) || this.held.has(name)) return false;
    this.claimed.add(name);
    setTimeout(() => this.claimed.delete(name), holdMs);
    return true;
  }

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

/** Long enough for every tab's clock to have left the millisecond behind. */
const STAMP_HOLD_MS = 2000;

/**
 * The epoch milliseconds for a new id of this kind: now, or the next millisecond no other tab of
 * the app has just taken, so ids made of the time in two tabs at once stay apart. Without working
 * locks it is the time alone.
 */
export async function freshStampMs(kind: string): Promise<number> {
  let ms = nowMs();
  try {
    while (!(await appLocks().claim(`stamp:${kind}:${ms}`, STAMP_HOLD_MS))) ms += 1;
  } catch {
    // A browser that refuses the request still gets an id, as a lone tab would.
  }
  return ms;
}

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
