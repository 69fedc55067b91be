// The page's Content-Security-Policy, built from the configured addresses. One builder serves the
// built index.html (a meta tag, put in by vite.config.ts) and the development backend's header,
// so the two never drift apart. An empty address means the app's own origin ('self').

const YOUTUBE = 'https://www.youtube.com';
const YOUTUBE_NOCOOKIE = 'https://www.youtube-nocookie.com';
const YOUTUBE_IMAGES = 'https://i.ytimg.com';

/** The origin of a configured address, or null when it is empty or not an http(s) address. */
function originOf(address) {
  const text = (address ?? '').trim();
  if (text === '') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const sources = (...list) => [...new Set(list.filter((s) => s !== null))].join(' ');

/**
 * The policy text for the given build-time addresses (VITE_BACKEND_URL, VITE_STREAM_AI_URL,
 * VITE_PROBE_URL). `header` adds what only a response header can carry (frame-ancestors).
 */
export function contentSecurityPolicy(
  { backendUrl = '', streamAiUrl = '', probeUrl = '' } = {},
  { header = false } = {},
) {
  const backend = originOf(backendUrl);
  // Left empty, the stream host and the probe default to addresses on the backend.
  const stream = originOf(streamAiUrl) ?? backend;
  const probe = originOf(probeUrl) ?? backend;
  const directives = [
    `default-src 'self'`,
    `script-src ${sources("'self'", YOUTUBE)}`,
    `frame-src ${sources(YOUTUBE, YOUTUBE_NOCOOKIE)}`,
    `img-src ${sources("'self'", 'data:', 'blob:', YOUTUBE_IMAGES, backend)}`,
    `media-src 'self' blob:`,
    `connect-src ${sources("'self'", backend, stream, probe)}`,
    `style-src 'self' 'unsafe-inline'`,
    `font-src 'self' data:`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
  ];
  if (header) directives.push(`frame-ancestors 'none'`);
  return directives.join('; ');
}
