// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startDevBackend } from '../server.mjs';
import { UPLOAD_CAP_BYTES } from './image_ai.mjs';

let backend;
beforeAll(async () => {
  backend = await startDevBackend({ port: 0, quiet: true, devControls: true });
});
afterAll(() => backend.close());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 0, 13, 10]);

function form(name, bytes, filename = 'scan.png') {
  const f = new FormData();
  f.append(name, new Blob([bytes], { type: 'application/octet-stream' }), filename);
  return f;
}

const upload = (body, headers) => fetch(`${backend.url}/chat/upload.php`, { method: 'POST', body, headers });

const imageAi = (body) =>
  fetch(`${backend.url}/chat/api-img.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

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
    expect((await lastLog('/chat/upload.php')).parts).toEqual([
      {
        name: 'image',
        filename: 'scan.png',
        contentType: 'application/octet-stream',
        size: PNG.length,
        sha256: createHash('sha256').update(PNG).digest('hex'),
      },
    ]);
    const stored = await fetch(json.url);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(PNG);

    const ai = await imageAi({ message: 'OCR this', image_url: json.url, new_conversation: true });
    expect(ai.status).toBe(200);
    expect((await ai.json()).response).toContain(`PNG image of ${PNG.length} bytes`);
  });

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
