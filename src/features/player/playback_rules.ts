// Small rules of the lecture player, kept apart so they can be tested alone.

/** MM:SS; minutes are not capped. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(s / 60))}:${pad(s % 60)}`;
}

export function clampSeek(target: number, duration: number): number {
  return Math.min(Math.max(target, 0), duration);
}

/**
 * Marks a lecture finished once per opening, when a notice finds the position past 90 %;
 * a mark the server did not accept is sent once more on a later notice.
 */
export class CompletionMarker {
  private state: 'idle' | 'sending' | 'retry' | 'done' = 'idle';
  private attempts = 0;

  shouldMark(position: number, duration: number): boolean {
    if (duration <= 0 || position / duration <= 0.9) return false;
    if (this.state !== 'idle' && this.state !== 'retry') return false;
    this.state = 'sending';
    this.attempts += 1;
    return true;
  }

  answered(accepted: boolean): void {
    this.state = accepted || this.attempts >= 2 ? 'done' : 'retry';
  }
}

export const SPEEDS: [string, number][] = [
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['1x', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['2x', 2.0],
];
