// Debug output only. Never pass passwords or tokens here.
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.MODE === 'test' && !logInTests) return;
  console.debug(...parts);
}

let logInTests = false;
export function setLogInTestsForTests(on: boolean): void {
  logInTests = on;
}
