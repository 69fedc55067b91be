/*
 * Checks the two-step image request against a scripted fetch, so no network is touched. Each test
 * queues its replies, upload first and AI answer second, runs the request with one fixed
 * three-byte image, then reads the recorded calls or the error text. The failure tables separate
 * refusals, whose text starts with "Exception: ", from malformed answers and a lost connection,
 * whose text must not. The fetch override is shared module state, so it is removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { errorText } from '../../../lib/app_exception';
import { setFetchForTests } from '../../../platform/http';
import { imageAiRequest } from './image_ai_request';

afterEach(() => setFetchForTests(null));

type Reply = { status?: number; body: string } | Error;
interface Seen {
  url: string;
  headers: Record<string, string>;
  body: FormData | string | null;
}

/**
 * Must run before the request starts. Replies are handed out in call order, and an Error among
 * them is thrown, as fetch rejects without a connection. With `ai` left out, a second request
 * finds the queue empty and throws "unexpected request", so an upload refusal that still went on
 * to the AI would change the text compared in the first table.
 */
function script(upload: Reply, ai?: Reply) {
  const replies = [upload, ...(ai ? [ai] : [])];
  const seen: Seen[] = [];
  setFetchForTests((async (input: RequestInfo | URL, init?: RequestInit) => {
    const headers: Record<string, string> = {};
    // Headers lower-cases the names, so the tests compare with "content-type" although the request
    // writes "Content-Type".
    new Headers(init?.headers).forEach((v, k) => (headers[k] = v));
    seen.push({ url: String(input), headers, body: (init?.body as FormData | string | undefined) ?? null });
    const r = replies.shift();
    if (!r) throw new Error('unexpected request');
    if (r instanceof Error) throw r;
    return new Response(r.body, { status: r.status ?? 200 });
  }) as typeof fetch);
  return seen;
}

const image = {
  name: 'lab.jpg',
  size: 3,
  blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
};
const run = () =>
  imageAiRequest({
    image,
    prompt: 'PROMPT',
    uploadFailed: (s) => `Upload failed with status ${s}`,
    analysisFailed: (s) => `OCR failed with status ${s}`,
  });
/**
 * Resolves either way, to "no failure" or to the error's text, so a table row compares a single
 * string.
 */
const failure = async () => run().then(() => 'no failure', errorText);
const OK_UPLOAD = { body: JSON.stringify({ success: true, url: 'http://host/img/1' }) };

describe('image AI request', () => {
  it('uploads the one part "image" as octet-stream bytes, then sends the prompt with its address', async () => {
    const seen = script(OK_UPLOAD, { body: JSON.stringify({ response: 'TEXT' }) });
    expect(await run()).toBe('TEXT');
    expect(seen[0].url).toMatch(/\/chat\/upload\.php$/);
    const form = seen[0].body as FormData;
    expect([...form.keys()]).toEqual(['image']);
    const part = form.get('image') as File;
    expect([part.name, part.type]).toEqual(['lab.jpg', 'application/octet-stream']);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3]);
    // The form goes out without a content type: fetch writes the multipart type itself, with the
    // boundary it generated, and a type set by hand would lack that boundary.
    expect(seen[0].headers).toEqual({});
    expect(seen[1].url).toMatch(/\/chat\/api-img\.php$/);
    expect(seen[1].headers).toEqual({ 'content-type': 'application/json' });
    expect(seen[1].body).toBe(
      JSON.stringify({ message: 'PROMPT', image_url: 'http://host/img/1', new_conversation: true }),
    );
  });

  it.each<[string, Reply, Reply | undefined, string]>([
    ['upload refused', { status: 413, body: '{}' }, undefined, 'Exception: Upload failed with status 413'],
    ['upload success false', { body: '{"success":false}' }, undefined, 'Exception: Upload failed'],
    [
      'upload success null message',
      { body: '{"success":false,"message":null}' },
      undefined,
      'Exception: Upload failed',
    ],
    [
      'upload with a message',
      { body: '{"success":false,"message":"Too big"}' },
      undefined,
      'Exception: Too big',
    ],
    [
      'upload success "true"',
      { body: '{"success":"true","url":"u"}' },
      undefined,
      'Exception: Upload failed',
    ],
    [
      'AI refused',
      OK_UPLOAD,
      { status: 500, body: '{"response":"x"}' },
      'Exception: OCR failed with status 500',
    ],
  ])('%s shows %j', async (_, upload, ai, text) => {
    script(upload, ai);
    expect(await failure()).toBe(text);
  });

  it.each<[string, Reply]>([
    ['not JSON', { body: '<html>' }],
    ['a JSON list', { body: '[1]' }],
    ['no url', { body: '{"success":true}' }],
    ['a url that is not a text', { body: '{"success":true,"url":5}' }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('an upload answer with %s fails with the platform description, not "Exception: "', async (_, upload) => {
    script(upload);
    const text = await failure();
    expect(text).not.toBe('no failure');
    expect(text.startsWith('Exception: ')).toBe(false);
  });
});
