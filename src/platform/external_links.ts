// Opening outside addresses: only http and https, in a new tab without access back to us.
// Pictures named by outside text load only from where the page policy lets pictures come from.
import { BACKEND_URL } from '../config/api_config';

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

/** YouTube's picture host, as the page policy's img-src names it. */
const YOUTUBE_IMAGES = 'https://i.ytimg.com';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * True for a whole http(s) address of a picture on this app's origin, its backend or YouTube's
 * picture host. Any other (a script or data address, another host, a bare path that names no
 * host) is never asked for: outside text cannot make the page load from elsewhere, and the
 * page policy never has to refuse it.
 */
export function isLoadableImageUrl(src: string | null | undefined): boolean {
  if (!src) return false;
  let u: URL;
  try {
    u = new URL(src);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
  return [window.location.origin, originOf(BACKEND_URL), YOUTUBE_IMAGES].includes(u.origin);
}

// Kept here for the screens that took it from this module before the clipboard had its own.
export { copyToClipboard } from './clipboard';
