// The headers the development backend sends, as a production host must: the page policy on the
// app's HTML, and the few headers every reply carries. The app's own origin serves the backend
// and the streamed AI here, so those addresses are the origin itself.

const YOUTUBE = 'https://www.youtube.com';
const YOUTUBE_NOCOOKIE = 'https://www.youtube-nocookie.com';
const YOUTUBE_IMAGES = 'https://i.ytimg.com';

/**
 * The Content-Security-Policy for the app's HTML. `backend` and `stream` are the addresses the
 * app was built to call (origins); here both are the backend's own.
 */
export function contentSecurityPolicy({ backend, stream = backend }) {
  const hosts = (...list) => [...new Set(list.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${YOUTUBE}`,
    `frame-src ${YOUTUBE} ${YOUTUBE_NOCOOKIE}`,
    `img-src 'self' data: blob: ${hosts(YOUTUBE_IMAGES, backend)}`,
    "media-src 'self' blob:",
    `connect-src 'self' ${hosts(backend, stream)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sent on every reply. */
export const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Sent on replies that carry a signed-in student's data or a token: never kept by a cache. */
export const PRIVATE_HEADERS = { 'Cache-Control': 'no-store' };
