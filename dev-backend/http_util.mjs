// Small helpers shared by the development backend's routes.

/** Reads the whole request body as text. */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Parses a JSON body; answers null when it is not a JSON object. */
export async function readJsonBody(req) {
  const text = await readBody(req);
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

export function sendJson(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function sendText(res, status, text, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** The account API's envelope. */
export const ok = (res, data, message) =>
  sendJson(res, 200, { success: true, data, ...(message ? { message } : {}) });
export const fail = (res, status, error) => sendJson(res, status, { success: false, error });

export function bearerToken(req) {
  const h = req.headers.authorization ?? '';
  const m = /^Bearer\s+(.+)$/i.exec(h);
  return m ? m[1].trim() : null;
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Sends `text` in pieces over time, as a streamed answer. */
export async function streamText(
  res,
  text,
  { chunkChars = 24, delayMs = 30, cutAfter = null, isAlive = () => true } = {},
) {
  res.writeHead(200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
    'X-Accel-Buffering': 'no',
  });
  const chars = [...text];
  for (let i = 0; i < chars.length; i += chunkChars) {
    if (!isAlive()) return;
    if (cutAfter !== null && i >= cutAfter) {
      res.destroy();
      return;
    }
    res.write(chars.slice(i, i + chunkChars).join(''));
    await sleep(delayMs);
  }
  res.end();
}
