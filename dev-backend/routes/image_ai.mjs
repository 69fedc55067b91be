// The image upload (/chat/upload.php) and the image AI endpoint (/chat/api-img.php).
// Upload: multipart/form-data with one file part "image", at most 8 MB of body (413 past it, sized
// or chunked alike); the part must be a PNG, JPEG, WebP or GIF within the picture bounds
// (picture.mjs; 415 otherwise). The image is kept in memory only (the newest few) under an
// unguessable id (128 random bits), and the answer is {"success": true, "url": address}. An upload
// sent with a student's token belongs to that account: only that token reads it back or hands it
// to the image AI. The AI endpoint takes JSON `message`, `image_url` (an address this upload gave)
// and `new_conversation` (a boolean), and answers {"response": text}.
// Failures: the paths' faults (faults.mjs), e.g. status:413, body:{"success":false}, notjson, hang.
// The request log records the upload's part (name, file name, type, size, sha256) and the AI's inputs.
import { createHash, randomBytes } from 'node:crypto';
import { ecgReport, isEcgPrompt, isLabPrompt, labReport } from '../ai/image_reports.mjs';
import { readBodyBytes, readJsonBody, sendJson } from '../http_util.mjs';
import { boundaryOf, parseMultipart } from '../multipart.mjs';
import { pictureOf, withinPictureBounds } from '../picture.mjs';

export const UPLOAD_CAP_BYTES = 8 * 1024 * 1024;
const KEPT_UPLOADS = 20;

/** 128 random bits: an address nobody can count or guess their way to. */
const newUploadId = () => randomBytes(16).toString('base64url');

/** How a stored upload goes back out: bytes to save, never a page to open or a type to guess. */
const UPLOAD_REPLY_HEADERS = {
  'Content-Type': 'application/octet-stream',
  'Content-Disposition': 'attachment',
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'Cache-Control': 'private, no-store',
};

/** What the "AI" reads in a picture: a fixed lab slip, with the picture's own kind and size. */
function ocrAnswer(upload) {
  return [
    '## Full Blood Count',
    '',
    '| Test | Result | Reference |',
    '|---|---|---|',
    '| Haemoglobin | 13.8 g/dL | 13.0–17.0 |',
    '| White cells | 7.2 ×10⁹/L | 4.0–11.0 |',
    '| Platelets | 250 ×10⁹/L | 150–400 |',
    '',
    '- **Comment:** all values within the reference ranges',
    '- Signed: [unclear]',
    '',
    `_Confidence note: read from a ${upload.kind} image of ${upload.size} bytes._`,
  ].join('\n');
}

export function imageAiFeature(ctx) {
  const uploads = new Map();
  ctx.resetHooks = [...(ctx.resetHooks ?? []), () => uploads.clear()];

  function addressOf(id) {
    return `${ctx.baseUrl}/chat/uploads.php?id=${id}`;
  }

  /** The upload under `id` when this request may use it: an anonymous one, or its owner's token. */
  function usableUpload(id, req) {
    const stored = typeof id === 'string' ? uploads.get(id) : undefined;
    if (!stored) return null;
    if (stored.owner === null) return stored;
    return ctx.accounts.userFor(req)?.id === stored.owner ? stored : null;
  }

  async function upload(req, res) {
    if (req.method !== 'POST') return sendJson(res, 405, { success: false, message: 'Method not allowed' });
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) return sendJson(res, 400, { success: false, message: 'multipart/form-data is required' });
    const body = await readBodyBytes(req);
    let parts;
    try {
      parts = parseMultipart(body, boundary);
    } catch (e) {
      return sendJson(res, 400, { success: false, message: `Malformed form: ${e.message}` });
    }
    const entry = ctx.requestLog.at(-1);
    entry.parts = parts.map((p) => ({
      name: p.name,
      filename: p.filename,
      contentType: p.contentType,
      size: p.data.length,
      sha256: createHash('sha256').update(p.data).digest('hex'),
    }));
    const image = parts.find((p) => p.name === 'image' && p.filename !== null);
    if (!image || image.data.length === 0)
      return sendJson(res, 400, { success: false, message: 'No image uploaded' });
    const picture = pictureOf(image.data);
    if (!picture)
      return sendJson(res, 415, { success: false, message: 'Not a PNG, JPEG, WebP or GIF picture' });
    if (!withinPictureBounds(picture))
      return sendJson(res, 413, { success: false, message: 'Picture too large' });
    const id = newUploadId();
    uploads.set(id, {
      data: Buffer.from(image.data),
      size: image.data.length,
      kind: picture.kind,
      owner: ctx.accounts.userFor(req)?.id ?? null,
    });
    // Memory only, and only the newest few.
    while (uploads.size > KEPT_UPLOADS) uploads.delete(uploads.keys().next().value);
    return sendJson(res, 200, { success: true, url: addressOf(id) });
  }
  upload.bodyLimit = UPLOAD_CAP_BYTES;

  function uploadFor(address, req) {
    if (typeof address !== 'string') return null;
    let url;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (`${url.origin}${url.pathname}` !== `${ctx.baseUrl}/chat/uploads.php`) return null;
    return usableUpload(url.searchParams.get('id'), req);
  }

  async function imageAi(req, res) {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'Method not allowed' });
    const body = await readJsonBody(req);
    if (!body || typeof body.message !== 'string' || body.message.trim() === '')
      return sendJson(res, 400, { error: 'message is required' });
    const entry = ctx.requestLog.at(-1);
    entry.prompt = body.message;
    entry.imageUrl = body.image_url;
    entry.newConversation = body.new_conversation;
    entry.keys = Object.keys(body);
    if (typeof body.new_conversation !== 'boolean')
      return sendJson(res, 400, { error: 'new_conversation must be a boolean' });
    const stored = uploadFor(body.image_url, req);
    if (!stored) return sendJson(res, 400, { error: 'image_url is not an uploaded image' });
    const answer = isEcgPrompt(body.message)
      ? ecgReport(body.message, stored)
      : isLabPrompt(body.message)
        ? labReport(body.message, stored)
        : /OCR/.test(body.message)
          ? ocrAnswer(stored)
          : `The ${stored.kind} image (${stored.size} bytes) was read. No abnormality is described in this development answer.`;
    return sendJson(res, 200, { response: answer });
  }

  function uploaded(req, res, url) {
    const stored = usableUpload(url.searchParams.get('id'), req);
    if (!stored) return sendJson(res, 404, { error: 'Not found' });
    res.writeHead(200, { ...UPLOAD_REPLY_HEADERS, 'Content-Length': stored.size });
    res.end(stored.data);
  }

  return {
    routes: {
      '/chat/upload.php': upload,
      '/chat/api-img.php': imageAi,
      '/chat/uploads.php': uploaded,
    },
  };
}
