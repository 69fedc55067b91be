// Whether anything of the shell's backdrop can be seen. A page drawn opaque over all of it says
// so while it shows, and the star field stops drawing beneath it until the page goes.
import type { Unsubscribe } from '../platform/animation';

/** The pages covering one backdrop right now. */
export class BackdropCovers {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get covered(): boolean {
    return this.count > 0;
  }

  /** Counts one more cover until the answered function is called. */
  add(): Unsubscribe {
    let held = true;
    this.count += 1;
    if (this.count === 1) this.emit();
    return () => {
      if (!held) return;
      held = false;
      this.count -= 1;
      if (this.count === 0) this.emit();
    };
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
