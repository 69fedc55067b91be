// What an animation needs from the browser: frames, whether the page is shown, and the
// system's reduced-motion setting. Screens take the interface; tests drive the fake.

export type Unsubscribe = () => void;

export interface AnimationPlatform {
  /** Calls back once on the next frame with its time in ms; answers the cancel function. */
  requestFrame(callback: (timeMs: number) => void): Unsubscribe;
  /** The current time on the frames' clock, in ms. */
  now(): number;
  isPageHidden(): boolean;
  onPageVisibilityChange(listener: (hidden: boolean) => void): Unsubscribe;
  prefersReducedMotion(): boolean;
  onReducedMotionChange(listener: (reduce: boolean) => void): Unsubscribe;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function motionQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION) : null;
}

export const browserAnimation: AnimationPlatform = {
  requestFrame(callback) {
    const id = window.requestAnimationFrame(callback);
    return () => window.cancelAnimationFrame(id);
  },
  now: () => performance.now(),
  isPageHidden: () => document.visibilityState === 'hidden',
  onPageVisibilityChange(listener) {
    const handler = () => listener(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  prefersReducedMotion: () => motionQuery()?.matches ?? false,
  onReducedMotionChange(listener) {
    const q = motionQuery();
    if (!q) return () => {};
    const handler = (e: MediaQueryListEvent) => listener(e.matches);
    q.addEventListener('change', handler);
    return () => q.removeEventListener('change', handler);
  },
};

/** Frames, visibility and motion setting driven by the test. */
export class FakeAnimation implements AnimationPlatform {
  hidden = false;
  reduceMotion = false;
  /** The clock `now()` answers; each frame moves it to the frame's time. */
  timeMs = 0;
  private frames = new Map<number, (timeMs: number) => void>();
  private nextId = 1;
  private visibility = new Set<(hidden: boolean) => void>();
  private motion = new Set<(reduce: boolean) => void>();

  requestFrame(callback: (timeMs: number) => void): Unsubscribe {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return () => this.frames.delete(id);
  }
  now(): number {
    return this.timeMs;
  }
  isPageHidden(): boolean {
    return this.hidden;
  }
  onPageVisibilityChange(listener: (hidden: boolean) => void): Unsubscribe {
    this.visibility.add(listener);
    return () => this.visibility.delete(listener);
  }
  prefersReducedMotion(): boolean {
    return this.reduceMotion;
  }
  onReducedMotionChange(listener: (reduce: boolean) => void): Unsubscribe {
    this.motion.add(listener);
    return () => this.motion.delete(listener);
  }

  /** How many frame callbacks wait. */
  get pendingFrames(): number {
    return this.frames.size;
  }
  /** Runs the waiting frame callbacks at `timeMs`. */
  frame(timeMs: number): void {
    this.timeMs = timeMs;
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const cb of due) cb(timeMs);
  }
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    for (const l of [...this.visibility]) l(hidden);
  }
  setReducedMotion(reduce: boolean): void {
    this.reduceMotion = reduce;
    for (const l of [...this.motion]) l(reduce);
  }
  get listenerCount(): number {
    return this.visibility.size + this.motion.size;
  }
}
