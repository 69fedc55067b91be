// @vitest-environment node
// The server as a whole: bodies past the limit, malformed addresses, the Host header, the test
// controls, the request log and the headers every reply carries.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { startDevBackend } from './server.mjs';
import { MAX_BODY_BYTES } from './http_util.mjs';
import { UPLOAD_CAP_BYTES } from './routes/image_ai.mjs';
import { png } from './picture_fixtures.mjs';

/**
 * These three are filled once in beforeAll and shared by every test below. Logins, seeds and log
 * entries made by one test therefore stay in the two running servers for the next, which is why
 * the tests that count things post a reset first.
 */
let dir;
let withControls;
let plain;
beforeAll(async () => {
  // mkdtempSync adds a random suffix to the prefix, so two runs at the same time get separate
  // folders.
  dir = mkdtempSync(join(tmpdir(), 'velmora-server-'));
  const staticDir = join(dir, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  // The static tests compare replies with these exact texts. The page and the script are expected
  // to be compressed for a gzip client, while bank.json is expected to go out as stored.
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'assets', 'app-abcdef12.js'), 'export {};');
  writeFileSync(join(staticDir, 'assets', 'bank.json'), '{"questions":[]}');
  // Port 0 lets the system pick a free port, which the tests read back from the started backend.
  // The log limit of 5 is deliberately small: the request log test sends 8 requests and expects
  // the first 3 to be gone.
  withControls = await startDevBackend({
    port: 0,
    quiet: true,
    devControls: true,
    staticDir,
    requestLogLimit: 5,
  });
  // The same static folder without devControls. Tests that need control routes, faults or seeds to
  // be absent talk to this one.
  plain = await startDevBackend({ port: 0, quiet: true, staticDir });
});
afterAll(async () => {
  // Both servers are closed before the folder they serve from is removed.
  await withControls.close();
  await plain.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A raw HTTP request (fetch may not set Host). `body` is written as given; a function body is
 * called with the request to write it itself. Answers status, headers, text, and the request.
 */
function raw(backend, { method = 'GET', path = '/', headers = {}, body } = {}) {
  // The promise settles once: with the whole reply at its end, or with the first connection error.
  // An error that arrives after the reply has ended changes nothing, which matters when a server
  // answers early and drops the connection.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: backend.port, method, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, text: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    // A function body owns the request from here and must flush or end it itself. That is what
    // lets a test send only the head, or keep writing until the server answers.
    if (typeof body === 'function') body(req);
    else req.end(body);
  });
}

/**
 * Signs in with the demo account and answers the fetch response itself, so callers can look at the
 * status, the headers or the token in the JSON.
 */
const login = (backend) =>
  fetch(`${backend.url}/api/auth.php?action=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@velmora.app', password: 'velmora123' }),
  });

/**
 * Streams a chunked body of `total` bytes (after `head`) until the server answers; answers the
 * status and how much had been written when the answer came.
 */
async function pumpChunked(backend, { path, headers, head, total, tail = '' }) {
  const piece = Buffer.alloc(64 * 1024, 'a');
  let written = 0;
  // Null means no answer yet. The first response event replaces it with the count so far, and the
  // same value stops the pump.
  let writtenAtAnswer = null;
  const res = await raw(backend, {
    method: 'POST',
    path,
    headers: { ...headers, 'Transfer-Encoding': 'chunked' },
    body: (req) => {
      req.on('response', () => (writtenAtAnswer = written));
      req.on('error', () => {});
      const pump = () => {
        // Stops at whichever comes first: the full total, an answer from the server, or a
        // destroyed socket. Without the last two, the client would go on writing to a server that
        // has already refused the body.
        while (written < total && writtenAtAnswer === null && !req.destroyed) {
          const n = Math.min(piece.length, total - written);
          written += n;
          // write returns false when the client's buffer is full, so the pump leaves and starts
          // again on drain. Without this wait the loop would queue all of `total` in memory before
          // any response event could run, and the count at the answer would say nothing about what
          // the server took.
          if (!req.write(piece.subarray(0, n))) return req.once('drain', pump);
        }
        if (!req.destroyed) req.end(tail);
      };
      // The head goes out before the pump starts and is not counted in `written`, so the figure
      // covers the filler bytes alone.
      req.write(head);
      pump();
    },
  });
  return { status: res.status, text: res.text, writtenAtAnswer: writtenAtAnswer ?? written };
}

/** A multipart body holding one picture part, and its Content-Type. */
function pictureForm(bytes, boundary = 'velmora-test-boundary') {
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="photo.png"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  // The line break before the closing boundary belongs to the delimiter, not to the picture, so
  // the part's content is exactly `bytes`.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    head,
    tail,
    body: Buffer.concat([head, bytes, tail]),
  };
}

/** A real PNG of about `bytes` bytes: its pixels are noise, so deflate cannot shrink it. */
async function photoOfSize(bytes) {
  // Three bytes a pixel gives side² × 3 bytes. For 3.5 MB that is 3,670,016 / 3, whose root rounds
  // up to 1107, and 1107² × 3 = 3,676,347 bytes of pixels before the PNG's own overhead.
  const side = Math.ceil(Math.sqrt(bytes / 3));
  const noise = () => Math.floor(Math.random() * 256);
  return png(side, side, () => [noise(), noise(), noise()]);
}

describe('request bodies', () => {
  it('refuses a declared body past 1 MB at once, before reading it', async () => {
    // One byte over the limit is the smallest length that must be refused. The request is never
    // ended, so a server that waited for the body would leave this test hanging until it timed
    // out.
    const res = await raw(plain, {
      method: 'POST',
      path: '/chat/api.php',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(MAX_BODY_BYTES + 1) },
      // Only the head is sent: the answer must not wait for the body.
      body: (req) => req.flushHeaders(),
    });
    expect(res.status).toBe(413);
    expect(JSON.parse(res.text)).toEqual({ success: false, error: 'Request body too large' });
  });

  it('stops reading a streamed body once it passes 1 MB, answers 413 and keeps serving', async () => {
    // 64 MB is far more than the limit plus what the sockets on both sides can hold. A count under
    // a quarter of it, 16 MB, can only mean that the server stopped reading early.
    const total = 64 * 1024 * 1024;
    const piece = Buffer.alloc(64 * 1024, 'a');
    let written = 0;
    let writtenAtAnswer = null;
    const answer = raw(withControls, {
      method: 'POST',
      path: '/api/auth.php?action=login',
      headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      body: (req) => {
        req.on('response', () => (writtenAtAnswer = written));
        req.on('error', () => {});
        // The same pump as in pumpChunked, but it sends whole pieces only: 64 MB is exactly 1024
        // pieces of 64 KB, so no shorter last piece is needed.
        const pump = () => {
          while (written < total && writtenAtAnswer === null && !req.destroyed) {
            written += piece.length;
            if (!req.write(piece)) return req.once('drain', pump);
          }
          req.end();
        };
        // Opens a JSON string that is never closed. The body would not parse at any length, so a
        // 413 shows that size was judged before content.
        req.write('{"email": "');
        pump();
      },
    });
    expect((await answer).status).toBe(413);
    // The server took in about the limit, not the whole body.
    expect(writtenAtAnswer).toBeLessThan(total / 4);
    // A fresh request and a sign-in on the same route show that cutting off the long body did not
    // harm the server or the route.
    expect((await fetch(`${withControls.url}/probe`)).status).toBe(204);
    expect((await login(withControls)).status).toBe(200);
  });

  it('takes an ordinary phone photo of 2–5 MB on the upload route, sized or chunked', async () => {
    // More than 3 MB is well past the 1 MB limit of the other routes, so success here proves that
    // the upload route has a larger cap of its own.
    const photo = await photoOfSize(3.5 * 1024 * 1024);
    expect(photo.length).toBeGreaterThan(3 * 1024 * 1024);
    const form = pictureForm(photo);
    // fetch knows the length of a Buffer and sends it as Content-Length, which makes this the
    // sized case. The raw request further down sends the same bytes chunked.
    const sized = await fetch(`${plain.url}/chat/upload.php`, {
      method: 'POST',
      headers: { 'Content-Type': form.type },
      body: form.body,
    });
    expect(sized.status).toBe(200);
    expect((await sized.json()).success).toBe(true);
    const chunked = await raw(plain, {
      method: 'POST',
      path: '/chat/upload.php',
      headers: { 'Content-Type': form.type, 'Transfer-Encoding': 'chunked' },
      body: (req) => {
        // subarray stops at the end of the buffer, so the last slice may be shorter than 256 KB
        // and no byte is lost or repeated.
        for (let i = 0; i < form.body.length; i += 256 * 1024)
          req.write(form.body.subarray(i, i + 256 * 1024));
        req.end();
      },
    });
    expect(chunked.status).toBe(200);
  });

  it('refuses a declared upload past its own cap at once, before reading it', async () => {
    const res = await raw(plain, {
      method: 'POST',
      path: '/chat/upload.php',
      headers: {
        'Content-Type': 'multipart/form-data; boundary=b',
        'Content-Length': String(30 * 1024 * 1024),
      },
      body: (req) => req.flushHeaders(),
    });
    expect(res.status).toBe(413);
  });

  it('cuts off a chunked upload once it passes its cap, without draining the rest', async () => {
    const total = 64 * 1024 * 1024;
    // An empty picture leaves only the multipart head and tail. The pumped filler between them
    // becomes the content of the picture part, so the server sees a well-formed upload that is
    // simply too long.
    const form = pictureForm(Buffer.alloc(0));
    const res = await pumpChunked(plain, {
      path: '/chat/upload.php',
      headers: { 'Content-Type': form.type },
      head: form.head,
      total,
      tail: form.tail,
    });
    expect(res.status).toBe(413);
    // The lower bound shows that the server really read up to its cap instead of refusing the
    // route or the chunked encoding at once. The upper bound shows that it did not drain the
    // remaining megabytes.
    expect(res.writtenAtAnswer).toBeGreaterThan(UPLOAD_CAP_BYTES);
    expect(res.writtenAtAnswer).toBeLessThan(total / 4);
    expect((await fetch(`${plain.url}/probe`)).status).toBe(204);
  });

  it('keeps the 1 MB limit on every other route, however the body comes', async () => {
    const total = 8 * 1024 * 1024;
    const chunked = await pumpChunked(plain, {
      path: '/chat/api.php',
      headers: { 'Content-Type': 'application/json' },
      head: '{"message": "',
      total,
    });
    expect(chunked.status).toBe(413);
    expect(chunked.writtenAtAnswer).toBeLessThan(total / 2);
    // fetch sends a string body with its Content-Length, so this is the declared case, on a
    // different route from the streamed one above.
    const sized = await fetch(`${plain.url}/api/auth.php?action=login`, {
      method: 'POST',
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    });
    expect(sized.status).toBe(413);
  });

  it('still reads a body just under the limit', async () => {
    // The wrapper {"message":""} adds 14 bytes and each x is one byte, so the body is 86 bytes
    // below the limit.
    const message = 'x'.repeat(MAX_BODY_BYTES - 100);
    const res = await fetch(`${plain.url}/chat/api.php`, {
      method: 'POST',
      body: JSON.stringify({ message }),
    });
    expect(res.status).toBe(200);
  });
});

describe('addresses', () => {
  // Each address breaks decoding differently: %E0%A4%A has its last escape cut short, a lone % and
  // %zz have no hex digits, and %C3 is a valid escape that begins a two-byte character but never
  // finishes it. decodeURIComponent throws on all four, and that must end as a 400 wherever the
  // path is handled.
  it.each([
    ['a static path', '/assets/%E0%A4%A'],
    ['a lone percent', '/%'],
    ['an API path', '/api/%zz'],
    ['the app route fallback', '/courses/%C3'],
  ])('answers a malformed escape in %s with 400', async (_, path) => {
    expect((await raw(plain, { path })).status).toBe(400);
  });

  it('takes only origin-form targets', async () => {
    // The raw request puts the whole address on the request line, the form a client uses towards a
    // proxy. fetch would take it apart and send only the path.
    expect((await raw(plain, { path: 'http://evil.example/api/api.php?action=courses' })).status).toBe(400);
  });

  it('never puts the Host header into catalogue addresses', async () => {
    const res = await raw(plain, {
      path: '/api/api.php?action=courses',
      headers: { Host: 'evil.example:8080' },
    });
    const urls = JSON.parse(res.text)
      .data.map((c) => c.thumbnail_url)
      .filter(Boolean);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(urls.length).toBeGreaterThan(0);
    for (const u of urls) expect(u.startsWith(`${plain.url}/dev-media/`)).toBe(true);
    expect(res.text).not.toContain('evil.example');
  });
});

describe('test controls', () => {
  const CONTROLS = ['/__dev/faults', '/__dev/requests', '/__dev/reset', '/__dev/ai', '/__dev/catalogue'];

  it.each(CONTROLS)('%s does not exist unless the server is started with controls', async (path) => {
    const res = await fetch(plain.url + path, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });

  it('a fault cannot be set without controls, so routes answer normally', async () => {
    // The reply to this post is not looked at. The proof is the probe, which would answer 500 if
    // the fault had been taken and answers 204 otherwise.
    await fetch(`${plain.url}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/probe', mode: 'status:500' }),
    });
    expect((await fetch(`${plain.url}/probe`)).status).toBe(204);
  });

  // Each refused row changes one header of a request that would otherwise pass. The last row
  // changes nothing and must get 200, so the check cannot pass by refusing everybody.
  it.each([
    ['another origin', { Origin: 'http://evil.example' }, 403],
    ['another port of the same host', { Origin: 'http://127.0.0.1:1' }, 403],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a rebound host name', { Host: 'evil.example' }, 403],
    ['the backend itself', {}, 200],
  ])('answer only their own origin: %s', async (_, headers, status) => {
    const own = `127.0.0.1:${withControls.port}`;
    const res = await raw(withControls, {
      method: 'POST',
      path: '/__dev/reset',
      headers: { Host: own, ...headers, ...(headers.Origin === undefined ? {} : { Origin: headers.Origin }) },
      body: '{}',
    });
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answer a page of their own origin', async () => {
    const res = await raw(withControls, {
      path: '/__dev/requests',
      headers: { Origin: withControls.url, 'Sec-Fetch-Site': 'same-origin' },
    });
    expect(res.status).toBe(200);
  });

  it('the request log keeps only the latest requests', async () => {
    await fetch(`${withControls.url}/__dev/reset`, { method: 'POST', body: '{}' });
    // Each request is awaited before the next, so the log order is certain. Of n = 0 to 7 the
    // limit of 5 leaves 3 to 7, and the expected list also shows that reading the log adds no
    // entry to it.
    for (let i = 0; i < 8; i++) await fetch(`${withControls.url}/api/api.php?action=slides&n=${i}`);
    const log = await (await fetch(`${withControls.url}/__dev/requests`)).json();
    expect(log.requests.map((r) => r.query)).toEqual([3, 4, 5, 6, 7].map((i) => `?action=slides&n=${i}`));
  });
});

describe('cross-origin headers', () => {
  // Statuses are not checked in this group, so a route may well refuse the bare {} body. What must
  // hold is that its headers are right even then.
  const ROUTES = [
    ['the account API', 'POST', '/api/auth.php?action=login'],
    ['the course API', 'GET', '/api/api.php?action=courses'],
    ['the AI chat', 'POST', '/chat/api.php'],
    ['the streamed AI host', 'POST', '/stream/chat'],
    ['the image upload', 'POST', '/chat/upload.php'],
    ['the image AI', 'POST', '/chat/api-img.php'],
    ['a stored upload', 'GET', '/chat/uploads.php?id=x'],
    ['the transcript', 'GET', '/course/transcript.php?video_id=abcdefghijk'],
    ['the probe', 'GET', '/probe'],
    ['a preflight', 'OPTIONS', '/chat/api-img.php'],
  ];

  it.each(ROUTES)('%s lets only the app’s own origin read its reply', async (_, method, path) => {
    const ask = (origin) =>
      raw(plain, {
        method,
        path,
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: '{}',
      });
    const own = await ask(plain.url);
    expect(own.headers['access-control-allow-origin']).toBe(plain.url);
    // 'null' is the origin a browser sends for a sandboxed frame, and the last entry differs from
    // the backend by its port alone. Comparing host names only would let that one through.
    for (const origin of ['http://evil.example', 'null', `http://127.0.0.1:${plain.port + 1}`]) {
      const other = await ask(origin);
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
      expect(other.headers['access-control-allow-methods']).toBeUndefined();
      // The reply depends on Origin, so a shared cache must keep one copy per origin. Otherwise it
      // could hand the app a copy without the header that it needs.
      expect(other.headers.vary).toContain('Origin');
    }
  });
});

describe('test seeding', () => {
  const courseCount = async (backend, headers = {}) => {
    const res = await raw(backend, { path: '/api/api.php?action=courses&seed=large', headers });
    return JSON.parse(res.text).data.length;
  };

  it('is ignored without the test controls', async () => {
    // Counted twice with the seed parameter and once without it, so a seed that took effect on the
    // first call or only on a later one would both show.
    const before = await courseCount(plain);
    expect(before).toBeLessThan(100);
    expect(await courseCount(plain)).toBe(before);
    const list = await (await fetch(`${plain.url}/api/api.php?action=courses`)).json();
    expect(list.data.length).toBe(before);
  });

  it('is ignored from another origin, and taken from the backend’s own', async () => {
    await fetch(`${withControls.url}/__dev/reset`, { method: 'POST', body: '{}' });
    const host = { Host: `127.0.0.1:${withControls.port}` };
    const plainCount = await courseCount(withControls, { ...host, Origin: 'http://evil.example' });
    expect(plainCount).toBeLessThan(100);
    expect(await courseCount(withControls, { ...host, 'Sec-Fetch-Site': 'cross-site' })).toBe(plainCount);
    expect(await courseCount(withControls, host)).toBe(2000);
    // The seeded 2000 courses live in the shared server, so they are cleared for whatever test
    // uses it next.
    await fetch(`${withControls.url}/__dev/reset`, { method: 'POST', body: '{}' });
  });
});

describe('static files', () => {
  /** A raw GET whose body is kept as bytes, as sent. */
  const bytes = (path, headers = {}) =>
    new Promise((resolve, reject) => {
      // node:http hands over the body as it was sent, where fetch would unzip it silently. It also
      // adds no Accept-Encoding of its own, so a call without headers is a client that takes no
      // gzip.
      const req = request({ host: '127.0.0.1', port: plain.port, path, headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['/', '<!doctype html><title>app</title>'],
    ['/assets/app-abcdef12.js', 'export {};'],
  ])(
    '%s goes compressed to a client that takes gzip, and as stored to one that does not',
    async (path, text) => {
      const zipped = await bytes(path, { 'Accept-Encoding': 'gzip, deflate, br' });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(zipped.headers.vary).toContain('Accept-Encoding');
      // The length must be that of the compressed bytes. The length of the stored file would leave
      // the client waiting for bytes that never come or cutting the body short.
      expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
      expect(gunzipSync(zipped.body).toString()).toBe(text);
      const plainReply = await bytes(path);
      expect(plainReply.headers['content-encoding']).toBeUndefined();
      expect(plainReply.body.toString()).toBe(text);
    },
  );

  it('bundled content goes as stored, whatever the client takes', async () => {
    const reply = await bytes('/assets/bank.json', { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('{"questions":[]}');
  });
});

describe('reply headers', () => {
  it('the app page carries the page policy, from the backend’s own origin', async () => {
    // /courses/1 has no file in the static folder. It is a route inside the app, so the page
    // served in its place must carry the same policy.
    for (const path of ['/', '/index.html', '/courses/1']) {
      const res = await fetch(plain.url + path);
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("form-action 'none'");
      expect(policy).toContain(`connect-src 'self' ${plain.url}`);
      // The closing (;|$) demands that the list of picture sources ends with the backend's own
      // address, so an extra source added after it fails the test.
      expect(policy).toMatch(
        new RegExp(`img-src 'self' data: blob: https://i\\.ytimg\\.com ${plain.url}(;|$)`),
      );
      expect(policy).toContain('frame-src https://www.youtube.com https://www.youtube-nocookie.com');
    }
  });

  // Every row is a function because this table is built while tests are collected, before
  // beforeAll has started the servers. Reading plain.url directly here would fail.
  it.each([
    ['the app page', () => fetch(`${plain.url}/`)],
    ['a script', () => fetch(`${plain.url}/assets/app-abcdef12.js`)],
    ['a missing file', () => fetch(`${plain.url}/missing.png`)],
    ['the catalogue', () => fetch(`${plain.url}/api/api.php?action=courses`)],
    ['a preflight', () => fetch(`${plain.url}/api/auth.php`, { method: 'OPTIONS' })],
    ['a sign-in', () => login(plain)],
    ['a malformed address', () => fetch(`${plain.url}/%`)],
    [
      'a refused body',
      () => fetch(`${plain.url}/chat/api.php`, { method: 'POST', body: 'x'.repeat(MAX_BODY_BYTES + 1) }),
    ],
  ])('%s carries nosniff and no-referrer', async (_, send) => {
    const res = await send();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('signed-in replies are never stored by a cache; public ones may be', async () => {
    const { data } = await (await login(plain)).json();
    const auth = { Authorization: `Bearer ${data.token}` };
    // The list covers the sign-in itself, requests with a token, a verify without one, and the
    // course list asked with a token. The last shows that sending a token is enough to make a
    // route's reply private.
    const signedIn = [
      await login(plain),
      await fetch(`${plain.url}/api/auth.php?action=verify`, { headers: auth }),
      await fetch(`${plain.url}/api/auth.php?action=all_video_progress`, { headers: auth }),
      await fetch(`${plain.url}/api/auth.php?action=verify`),
      await fetch(`${plain.url}/api/api.php?action=courses`, { headers: auth }),
    ];
    for (const res of signedIn) expect(res.headers.get('cache-control')).toBe('no-store');
    const media = await fetch(`${plain.url}/dev-media/thumb.svg?n=1`);
    expect(media.headers.get('cache-control')).toBe('public, max-age=3600');
    const html = await fetch(`${plain.url}/`);
    // no-cache lets a browser keep the page but makes it ask again before each use, while no-store
    // above forbids keeping a copy at all.
    expect(html.headers.get('cache-control')).toBe('no-cache');
  });
});
