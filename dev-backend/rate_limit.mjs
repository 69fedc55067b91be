// A fixed-window counter per key: at most `max` hits per `windowMs`. Old windows are dropped as
// keys are touched, so the map stays as small as the set of recent callers.

export class RateLimiter {
  constructor({ max, windowMs, now = Date.now }) {
    this.max = max;
    this.windowMs = windowMs;
    this.now = now;
    this.windows = new Map();
  }

  #current(key) {
    const t = this.now();
    let w = this.windows.get(key);
    if (!w || t - w.start >= this.windowMs) {
      w = { start: t, count: 0 };
      this.windows.set(key, w);
      if (this.windows.size > 10_000) this.#prune(t);
    }
    return w;
  }

  #prune(t) {
    for (const [k, w] of this.windows) if (t - w.start >= this.windowMs) this.windows.delete(k);
  }

  /** Counts one hit; answers false (not counted) when the key is already at its limit. */
  hit(key) {
    const w = this.#current(key);
    if (w.count >= this.max) return false;
    w.count += 1;
    return true;
  }

  /** Whether the key is at its limit, without counting. */
  blocked(key) {
    return this.#current(key).count >= this.max;
  }

  /** Seconds until the key's window ends. */
  retryAfter(key) {
    const w = this.windows.get(key);
    return w ? Math.max(1, Math.ceil((w.start + this.windowMs - this.now()) / 1000)) : 0;
  }

  clear() {
    this.windows.clear();
  }
}
