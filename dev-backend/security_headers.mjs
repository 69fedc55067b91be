// The headers the development backend sends, as a production host must: the page policy on the
// app's HTML, and the few headers every reply carries.

import { contentSecurityPolicy as pagePolicy } from '../scripts/page_policy.mjs';

/**
 * The Content-Security-Policy header for the app's HTML: the built page's own policy (one
 * builder for both) plus what only a header can carry. `backend` and `stream` are the
 * addresses the app was built to call; here both are the backend's own origin.
 */
export function contentSecurityPolicy({ backend, stream = backend }) {
  return pagePolicy({ backendUrl: backend, streamAiUrl: stream }, { header: true });
}

/** Sent on every reply. */
export const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Sent on replies that carry a signed-in student's data or a token: never kept by a cache. */
export const PRIVATE_HEADERS = { 'Cache-Control': 'no-store' };
