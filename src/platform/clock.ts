// The one clock the app reads, so tests can pin dates, streaks and ids.
let nowImpl: () => Date = () => new Date();

export function now(): Date {
  return nowImpl();
}

export function nowMs(): number {
  return nowImpl().getTime();
}

export function setClockForTests(fn: (() => Date) | null): void {
  nowImpl = fn ?? (() => new Date());
}
