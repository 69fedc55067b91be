// @vitest-environment node
// Each fault mode does what its name says, on a JSON answer, a streamed answer and a bodiless one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevBackend } from './server.mjs';

let backend;
let dir;
// Port 0 lets the system pick a free port, and a fresh temporary directory keeps the data apart
// from other runs. `devControls` is on because the tests use the `/__dev/` routes.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-faults-'));
  backend = await startDevBackend({ port: 0, dataDir: dir, quiet: true, devControls: true });
});
// The backend is closed first, so it is no longer running when its data directory is deleted.
afterAll(async () => {
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

const JSON_ROUTE = ['/chat/api.php', { method: 'POST', body: JSON.stringify({ message: 'hello there' }) }];
const STREAM_ROUTE = [
  '/stream/chat',
  {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream' },
    body: JSON.stringify({ message: 'hello there', chat_id: 'chat-1', new_conversation: true, stream: true }),
  },
];
/**
 * The rows below expect 204 from this route, a status that carries no body, so it covers the paths
 * where a fault has no bytes to cut or slow down.
 */
const BODILESS = ['/probe', {}];

/** Status, body pieces received, and the error that ended the read (if any). */
async function fetchWith(mode, [path, init]) {
  // Each run starts with a reset, before its own fault is set. The hang case relies on this, as it
  // waits for a request count of exactly 1.
  await fetch(`${backend.url}/__dev/reset`, { method: 'POST', body: '{}' });
  await fetch(`${backend.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ path, mode }) });
  const pieces = [];
  let status = null;
  const abort = new AbortController();
  // Started but not awaited, so that the hang case can abort it while it is pending. Pieces are
  // collected outside, so those received before a broken read are kept.
  const answer = (async () => {
    const res = await fetch(backend.url + path, { ...init, signal: abort.signal });
    status = res.status;
    if (res.body) for await (const p of res.body) pieces.push(Buffer.from(p));
  })();
  if (mode === 'hang') {
    // Once the request has arrived and the server had its turn, give up on it ourselves.
    await expect
      .poll(async () => (await (await fetch(`${backend.url}/__dev/requests?path=${path}`)).json()).count)
      .toBe(1);
    // A short extra wait gives the server time to answer wrongly; a reply in that time would set
    // `status` and fail the row's check for null.
    await new Promise((r) => setTimeout(r, 20));
    abort.abort();
  }
  try {
    await answer;
    return { status, pieces, text: Buffer.concat(pieces).toString(), error: null };
  } catch (e) {
    // Errors are returned as data, so a row can check the status, the partial text and the error
    // name together. `status` stays null if the head never arrived.
    return { status, pieces, text: Buffer.concat(pieces).toString(), error: e.name };
  }
}

describe('fault modes', () => {
  it.each([
    ['status:429', JSON_ROUTE, (r) => expect([r.status, JSON.parse(r.text).success]).toEqual([429, false])],
    ['hang', JSON_ROUTE, (r) => expect([r.status, r.error]).toEqual([null, 'AbortError'])],
    ['hang', STREAM_ROUTE, (r) => expect([r.status, r.error]).toEqual([null, 'AbortError'])],
    ['notjson', JSON_ROUTE, (r) => expect(() => JSON.parse(r.text)).toThrow()],
    ['empty', JSON_ROUTE, (r) => expect([r.status, r.text]).toEqual([200, ''])],
    // Part of the real answer arrives, then the connection drops.
    [
      'cut',
      JSON_ROUTE,
      (r) => {
        // The head arrived, so the status is 200, but the body ended early, which `fetch` reports
        // as a TypeError while reading.
        expect([r.status, r.error]).toEqual([200, 'TypeError']);
        expect(r.text.startsWith('{"response":"This is the study assistant.')).toBe(true);
      },
    ],
    [
      'cut',
      STREAM_ROUTE,
      (r) => {
        expect([r.status, r.error]).toEqual([200, 'TypeError']);
        expect(r.text.length).toBeGreaterThan(0);
        // A leading brace would mean a JSON answer came back instead of the stream.
        expect(r.text.startsWith('{')).toBe(false);
      },
    ],
    ['cut', BODILESS, (r) => expect([r.status, r.error]).toEqual([204, null])],
    // The whole real answer, in many small pieces.
    [
      'trickle',
      JSON_ROUTE,
      (r) => {
        expect([r.status, r.error]).toEqual([200, null]);
        expect(JSON.parse(r.text).response).toContain('hello there');
        // Counts pieces as the client receives them. The network may join several 16-byte writes,
        // so the check is a low bound and not an exact number.
        expect(r.pieces.length).toBeGreaterThan(3);
      },
    ],
    [
      'trickle',
      STREAM_ROUTE,
      (r) => {
        expect([r.status, r.error]).toEqual([200, null]);
        // The text must survive whole, although the 16-byte cuts ignore the stream's own
        // boundaries.
        expect(r.text).toContain('hello there');
        expect(r.pieces.length).toBeGreaterThan(3);
      },
    ],
    ['trickle', BODILESS, (r) => expect([r.status, r.error]).toEqual([204, null])],
    [
      'body:{"response":"hi"}',
      JSON_ROUTE,
      (r) => expect([r.status, r.text]).toEqual([200, '{"response":"hi"}']),
    ],
  ])('%s', async (mode, route, check) => {
    // `fetchWith` does not throw when the answer breaks off, so each row's check decides whether
    // an error was expected.
    check(await fetchWith(mode, route));
  });
});
