// The start-up page that index.html draws before any script runs, and the app's loading page
// that replaces it: the replacement's spinner carries on the start-up spinner's turn.

let bootStart: CSSNumberish | null = null;

/** The element of index.html the app renders into. */
export function appRoot(): HTMLElement {
  return document.getElementById('root')!;
}

/** Notes when the start-up spinner started turning; call before the first render replaces it. */
export function noteBootSpinner(): void {
  const spinner = document.querySelector('.boot-spin');
  if (!spinner || typeof spinner.getAnimations !== 'function') return;
  bootStart = spinner.getAnimations()[0]?.startTime ?? null;
}

/** Runs every animation under `el` on the start-up spinner's clock, so no turn restarts. */
export function continueBootSpinner(el: Element | null): void {
  if (!el || bootStart === null || typeof el.getAnimations !== 'function') return;
  for (const a of el.getAnimations({ subtree: true })) a.startTime = bootStart;
}
