// The browser's HTML parser on a detached document: it has no window, so scripts never run and
// nothing is fetched. Node (the AI search bench) has no DOMParser at all.

/** The text an HTML fragment reads as, or null where there is no HTML parser. */
export function htmlFragmentText(html: string): string | null {
  if (typeof DOMParser === 'undefined') return null;
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
