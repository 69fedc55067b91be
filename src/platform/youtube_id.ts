// YouTube video addresses to their 11-character id.

const ID = /^[A-Za-z0-9_-]{11}$/;
const HOSTS_WATCH = new Set(['www.youtube.com', 'youtube.com', 'm.youtube.com', 'music.youtube.com']);
const HOSTS_EMBED = new Set([
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
]);

function idAt(text: string | null | undefined): string | null {
  const m = /^[A-Za-z0-9_-]{11}/.exec(text ?? '');
  return m ? m[0] : null;
}

/**
 * The YouTube id of a video address: a bare id, or an https address of YouTube's watch page
 * (also its music site), shorts page, embed page (also the privacy-enhanced host) or short link.
 * Anything else gives null; a bare id must be exactly 11 letters, digits, "_" or "-", since the id
 * goes into file names, store keys and addresses.
 */
export function youtubeIdFromUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (text.length === 11 && !text.includes('http')) return ID.test(text) ? text : null;
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:') return null;
  const host = u.hostname.toLowerCase();
  const path = u.pathname;
  if (HOSTS_WATCH.has(host)) {
    if (path === '/watch') return idAt(u.searchParams.get('v'));
    if (path.startsWith('/shorts/')) return idAt(path.slice(8));
  }
  if (HOSTS_EMBED.has(host) && path.startsWith('/embed/')) return idAt(path.slice(7));
  if (host === 'youtu.be') return idAt(path.slice(1));
  return null;
}

const ID_CHARS = '[A-Za-z0-9_-]{11}';
// Searched anywhere in a pasted text, case-sensitively; "youtube.com" also matches the end of a
// longer host name (m.youtube.com). Shorts and live addresses are not read here.
const IN_TEXT = new RegExp(`(?:youtube\\.com/watch\\?v=|youtu\\.be/|youtube\\.com/embed/)(${ID_CHARS})`);

/**
 * The id in a text a student pastes for the video analysis: the first watch, short-link or embed
 * address found anywhere in it (whatever surrounds it), else the whole text when it is a bare id.
 */
export function extractVideoId(text: string): string | null {
  const t = text.trim();
  const found = IN_TEXT.exec(t);
  if (found) return found[1];
  return ID.test(t) ? t : null;
}
