// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startDevBackend } from '../server.mjs';
import { UPLOAD_CAP_BYTES } from './image_ai.mjs';
import { SCRIPTED_SVG, TEXT_AS_PICTURE, png, truncatedJpeg } from '../picture_fixtures.mjs';

/**
 * Filled in beforeAll, so these are still undefined while the it.each tables are being built. That
 * is why the table rows hold functions that read them later, when the test runs.
 */
let backend;
let PNG;
let HUGE_PNG;
beforeAll(async () => {
  backend = await startDevBackend({ port: 0, quiet: true, devControls: true });
  PNG = await png(4, 3);
  HUGE_PNG = await png(20_000, 20_000);
});
afterAll(() => backend.close());

/**
 * The blob's type is deliberately generic: the upload handler judges a picture by its bytes, not
 * by the declared type. Passing a file name matters, since the handler takes only an "image" part
 * that has one.
 */
function form(name, bytes, filename = 'scan.png') {
  const f = new FormData();
  f.append(name, new Blob([bytes], { type: 'application/octet-stream' }), filename);
  return f;
}

/**
 * With a FormData body, fetch writes the multipart Content-Type and its boundary itself. Pass a
 * Content-Type only with a raw string body, or the boundary is lost.
 */
const upload = (body, headers) => fetch(`${backend.url}/chat/upload.php`, { method: 'POST', body, headers });

const imageAi = (body, headers = {}) =>
  fetch(`${backend.url}/chat/api-img.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

const bearer = (token) => ({ Authorization: `Bearer ${token}` });

/**
 * Registration itself answers a token, so no separate login is needed.
 */
async function signIn(email) {
  const res = await fetch(`${backend.url}/api/auth.php?action=register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Student', email, password: 'secret12' }),
  });
  return (await res.json()).data.token;
}

/**
 * Takes the newest logged request for the path, so call it before sending another request to that
 * same path.
 */
async function lastLog(path) {
  const res = await fetch(`${backend.url}/__dev/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()).requests.at(-1);
}

describe('image upload and image AI endpoint', () => {
  it('keeps the uploaded part and reads it back by the address it answered', async () => {
    const res = await upload(form('image', PNG));
    expect(res.status).toBe(200);
    const json = await res.json();
    expect(json.success).toBe(true);
    // The hash covers the exact bytes sent, so a parser that kept a stray line break or dropped a
    // byte would fail here.
    expect((await lastLog('/chat/upload.php')).parts).toEqual([
      {
        name: 'image',
        filename: 'scan.png',
        contentType: 'application/octet-stream',
        size: PNG.length,
        sha256: createHash('sha256').update(PNG).digest('hex'),
      },
    ]);
    // Sent without a token, as the upload was: an upload with no owner can be read by its address
    // alone.
    const stored = await fetch(json.url);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(PNG);

    const ai = await imageAi({ message: 'OCR this', image_url: json.url, new_conversation: true });
    expect(ai.status).toBe(200);
    // Only the OCR answer has this wording; the general answer puts the size in brackets, "PNG
    // image (N bytes)", so the check also shows which branch replied.
    expect((await ai.json()).response).toContain(`PNG image of ${PNG.length} bytes`);
  });

  // Each row sends its own request when called. The last one fills the image with one byte more
  // than the cap, so the body is over the limit even before the multipart headers are counted.
  it.each([
    ['a part of another name', () => upload(form('photo', PNG)), 400],
    ['an empty image', () => upload(form('image', Buffer.alloc(0))), 400],
    ['a body that is not multipart', () => upload('x', { 'Content-Type': 'text/plain' }), 400],
    [
      'a cut-off multipart body',
      () =>
        upload('--b\r\nContent-Disposition: form-data; name="image"; filename="a"\r\n\r\nxy', {
          'Content-Type': 'multipart/form-data; boundary=b',
        }),
      400,
    ],
    ['a body past the cap', () => upload(form('image', Buffer.alloc(UPLOAD_CAP_BYTES + 1))), 413],
  ])('refuses %s', async (_, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect((await res.json()).success).toBe(false);
  });

  // The handler checks message, then new_conversation, then the address. Only the first row gets
  // as far as the address, which is compared and not fetched; the other two stop earlier, so their
  // 'u' is never looked at.
  it.each([
    [
      'an address it never gave',
      { message: 'm', image_url: `${'http://127.0.0.1:1'}/x.png`, new_conversation: true },
    ],
    ['no message', { image_url: 'u', new_conversation: true }],
    ['new_conversation not a boolean', { message: 'm', image_url: 'u', new_conversation: 'yes' }],
  ])('the image AI endpoint refuses %s', async (_, body) => {
    expect((await imageAi(body)).status).toBe(400);
  });
});

describe('stored uploads', () => {
  it('are kept under unguessable ids, not counted from 1', async () => {
    const ids = [];
    for (let i = 0; i < 3; i++) {
      const { url } = await (await upload(form('image', PNG))).json();
      ids.push(new URL(url).searchParams.get('id'));
    }
    // 16 random bytes are 128 bits, and base64url carries 6 bits a character: 128 / 6 is 21.3, so
    // 22 characters without padding.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(new Set(ids).size).toBe(3);
    for (const guess of ['1', '2', '3', '0'])
      expect((await fetch(`${backend.url}/chat/uploads.php?id=${guess}`)).status).toBe(404);
  });

  it('go back out as bytes to save, never as a page', async () => {
    const { url } = await (await upload(form('image', PNG))).json();
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toBe('attachment');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    // nosniff is not among UPLOAD_REPLY_HEADERS, so this check covers a header set outside that
    // handler.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('sent with a student’s token belong to that account alone', async () => {
    const owner = await signIn(`owner.${Date.now()}@example.test`);
    const other = await signIn(`other.${Date.now()}@example.test`);
    const { url } = await (await upload(form('image', PNG), bearer(owner))).json();
    // No token and another student's token both get the 404 that an unknown id gets, so the reply
    // does not tell that the upload exists.
    expect((await fetch(url)).status).toBe(404);
    expect((await fetch(url, { headers: bearer(other) })).status).toBe(404);
    expect((await fetch(url, { headers: bearer(owner) })).status).toBe(200);
    const ask = { message: 'OCR this', image_url: url, new_conversation: true };
    // The image AI uses the same ownership rule but answers 400, as it does for an address that
    // was never given out.
    expect((await imageAi(ask)).status).toBe(400);
    expect((await imageAi(ask, bearer(other))).status).toBe(400);
    expect((await imageAi(ask, bearer(owner))).status).toBe(200);
  });
});

describe('what the upload takes', () => {
  // The name is sent along but decides nothing: text called notes.png is still 415. A cut-off JPEG
  // is accepted, so a 200 does not promise that the picture decodes in full.
  it.each([
    ['an SVG carrying script', () => SCRIPTED_SVG, 'drawing.svg', 415],
    ['a text file named .png', () => TEXT_AS_PICTURE, 'notes.png', 415],
    ['a 20,000 × 20,000 PNG', () => HUGE_PNG, 'huge.png', 413],
    ['a truncated JPEG, as bytes', () => truncatedJpeg(), 'cut.jpg', 200],
    ['a small PNG', () => PNG, 'scan.png', 200],
  ])('%s', async (_, bytes, name, status) => {
    const res = await upload(form('image', bytes(), name));
    expect(res.status).toBe(status);
    // success must be true for a 200 and false for every refusal, so a client can rely on either
    // the status or the body.
    expect((await res.json()).success).toBe(status === 200);
  });
});
