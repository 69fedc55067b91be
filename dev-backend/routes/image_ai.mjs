// The image upload (/chat/upload.php) and the image AI endpoint (/chat/api-img.php).
// Upload: multipart/form-data with one file part "image", at most 8 MB of body (413 past it);
// the image is kept in memory only (the newest few), and the answer is
// {"success": true, "url": address}. The AI endpoint takes JSON `message`, `image_url` (an address
// this upload gave) and `new_conversation` (a boolean), and answers {"response": text}.
// Failures: the paths' faults (faults.mjs), e.g. status:413, body:{"success":false}, notjson, hang.
// The request log records the upload's part (name, file name, type, size, sha256) and the AI's inputs.
import { createHash } from 'node:crypto';
import { ecgReport, isEcgPrompt, isLabPrompt, labReport } from '../ai/image_reports.mjs';
import { readJsonBody, sendJson } from '../http_util.mjs';
import { boundaryOf, parseMultipart, readBodyCapped } from '../multipart.mjs';

export const UPLOAD_CAP_BYTES = 8 * 1024 * 1024;
const KEPT_UPLOADS = 20;

function kindOf(bytes) {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'PNG';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'JPEG';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'WebP';
  return 'unknown';
}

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
  let nextId = 1;
  ctx.resetHooks = [...(ctx.resetHooks ?? []), () => uploads.clear()];

  function addressOf(id) {
    return `${ctx.baseUrl}/chat/uploads.php?id=${id}`;
  }

  async function upload(req, res) {
    if (req.method !== 'POST') return sendJson(res, 405, { success: false, message: 'Method not allowed' });
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) return sendJson(res, 400, { success: false, message: 'multipart/form-data is required' });
    const read = await readBodyCapped(req, UPLOAD_CAP_BYTES);
    if (read.tooLarge) return sendJson(res, 413, { success: false, message: 'Image too large' });
    let parts;
    try {
      parts = parseMultipart(read.body, boundary);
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
    const id = String(nextId++);
    uploads.set(id, { data: Buffer.from(image.data), size: image.data.length, kind: kindOf(image.data) });
    // Memory only, and only the newest few.
    while (uploads.size > KEPT_UPLOADS) uploads.delete(uploads.keys().next().value);
    return sendJson(res, 200, { success: true, url: addressOf(id) });
  }

  function uploadFor(address) {
    if (typeof address !== 'string') return null;
    let url;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (`${url.origin}${url.pathname}` !== `${ctx.baseUrl}/chat/uploads.php`) return null;
    return uploads.get(url.searchParams.get('id') ?? '') ?? null;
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
    const stored = uploadFor(body.image_url);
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
    const stored = uploads.get(url.searchParams.get('id') ?? '');
    if (!stored) return sendJson(res, 404, { error: 'Not found' });
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': stored.size });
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
