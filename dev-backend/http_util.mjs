// Small helpers shared by the development backend's routes.

/** The largest request body any route reads. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A failure with the status the client should get (413, 400…); the server answers it as JSON. */
export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export const tooLarge = () => new HttpError(413, 'Request body too large');

/**
 * Reads the request body as text, counting bytes as they come: past `limit` it stops reading
 * (the rest is never taken in) and fails with a 413.
 */
export function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) return reject(tooLarge());
    const chunks = [];
    let size = 0;
    const stop = (error) => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.pause();
      reject(error);
    };
    const onData = (c) => {
      size += c.length;
      if (size > limit) return stop(tooLarge());
      chunks.push(c);
    };
    const onEnd = () => resolve(Buffer.concat(chunks).toString('utf8'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.once('error', (e) => stop(e));
  });
}

/** Parses a JSON body; answers null when it is not a JSON object. A body past the limit fails (413). */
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
