// Opening outside addresses: only http and https, in a new tab without access back to us.

export function isSafeWebUrl(href: string | null | undefined): boolean {
  if (!href) return false;
  try {
    const u = new URL(href);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Answers false (and opens nothing) for any other kind of address. */
export function openExternal(href: string): boolean {
  if (!isSafeWebUrl(href)) return false;
  window.open(href, '_blank', 'noopener,noreferrer');
  return true;
}

// Kept here for the screens that took it from this module before the clipboard had its own.
export { copyToClipboard } from './clipboard';
