// The browser's HTML parser on a detached document: it has no window, so scripts never run and
// nothing is fetched. Node (the AI search bench) has no DOMParser at all.

/** An HTML text as a detached, inert document, or null where there is no HTML parser. */
export function parseInertHtml(html: string): Document | null {
  if (typeof DOMParser === 'undefined') return null;
  return new DOMParser().parseFromString(html, 'text/html');
}

/** The text an HTML fragment reads as, or null where there is no HTML parser. */
export function htmlFragmentText(html: string): string | null {
  const doc = parseInertHtml(html);
  return doc === null ? null : (doc.body.textContent ?? '');
}
