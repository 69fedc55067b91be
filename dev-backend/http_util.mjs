// Small helpers shared by the development backend's routes.

/** The largest request body a route reads, unless the route declares its own (`handler.bodyLimit`). */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A failure with the status the client should get (413, 400…); the server answers it as JSON. */
export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export const tooLarge = () => new HttpError(413, 'Request body too large');

/** The request's body limit: its route's, as the server set it, or the default. */
const limitOf = (req) => req.bodyLimit ?? MAX_BODY_BYTES;

/**
 * Reads the request body as bytes, counting them as they come, sized or chunked alike: past the
 * route's limit it stops reading (the rest is never taken in, and the server ends the connection
 * after its 413) and fails with a 413.
 */
export function readBodyBytes(req, limit = limitOf(req)) {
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
    const onEnd = () => resolve(Buffer.concat(chunks));
    req.on('data', onData);
    req.on('end', onEnd);
    req.once('error', (e) => stop(e));
  });
}

/** The request body as UTF-8 text, within the route's limit (413 past it). */
export async function readBody(req, limit = limitOf(req)) {
  return (await readBodyBytes(req, limit)).toString('utf8');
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
