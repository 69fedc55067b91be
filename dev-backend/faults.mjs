// Faults a test can switch on per path (and optionally per action), to see how the app copes.
//   status:N   answer status N with a JSON error body
//   hang       never answer
//   notjson    status 200 with a body that is not JSON
//   empty      status 200 with an empty body
//   cut        the route answers, but the connection drops halfway through its first piece of body
//   trickle    the route answers, its body sent 16 bytes at a time, 10 ms apart (streams stay streamed)
//   delay:MS   answer normally after MS milliseconds
//   body:TEXT  status 200 with exactly TEXT as the body (other reply shapes)
import { sendJson, sendText, sleep } from './http_util.mjs';

export class Faults {
  constructor() {
    this.rules = [];
  }

  set({ path, action = null, mode, times = null }) {
    this.rules = this.rules.filter((r) => !(r.path === path && r.action === action));
    if (mode) this.rules.push({ path, action, mode, times });
  }

  clear() {
    this.rules = [];
  }

  take(path, action) {
    const rule = this.rules.find((r) => r.path === path && (r.action === null || r.action === action));
    if (!rule) return null;
    if (rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule.mode;
  }
}

/**
 * Applies a fault before the route runs. Answers true when the fault answered the request itself;
 * for `trickle` and `delay` it wraps the response and lets the route go on.
 */
export async function applyFault(mode, req, res) {
  if (mode.startsWith('status:')) {
    const status = Number(mode.slice(7));
    sendJson(res, status, { success: false, error: `Injected failure ${status}` });
    return true;
  }
  if (mode === 'hang') {
    req.socket.setTimeout(0);
    return true; // never answered; the client's time-out ends it
  }
  if (mode === 'notjson') {
    sendText(res, 200, '<html><body>Gateway error</body></html>', 'text/html');
    return true;
  }
  if (mode.startsWith('body:')) {
    sendText(res, 200, mode.slice(5), 'application/json; charset=utf-8');
    return true;
  }
  if (mode === 'empty') {
    sendText(res, 200, '');
    return true;
  }
  if (mode === 'cut') {
    // The route answers as usual; half of its first piece of body goes out, then the connection drops.
    let cut = false;
    wrapBody(
      res,
      (chunk) => {
        if (cut || chunk.length === 0) return;
        cut = true;
        rawWrite(res)(chunk.subarray(0, Math.max(1, Math.floor(chunk.length / 2))));
        setTimeout(() => res.destroy(), 50);
      },
      () => {
        // No body at all: the head goes out, then the connection drops.
        if (cut) return;
        cut = true;
        res.flushHeaders();
        setTimeout(() => res.destroy(), 50);
      },
    );
    return false;
  }
  if (mode.startsWith('delay:')) {
    await sleep(Number(mode.slice(6)));
    return false;
  }
  if (mode === 'trickle') {
    // Every piece the route writes goes out 16 bytes at a time (splitting UTF-8 sequences), 10 ms apart, in order.
    let queue = Promise.resolve();
    const write = rawWrite(res);
    const end = res.end.bind(res);
    wrapBody(
      res,
      (chunk) => {
        queue = queue.then(async () => {
          for (let i = 0; i < chunk.length; i += 16) {
            if (res.destroyed) return;
            write(chunk.subarray(i, i + 16));
            await sleep(10);
          }
        });
      },
      () => {
        queue = queue.then(() => {
          if (!res.destroyed) end();
        });
      },
    );
    return false;
  }
  return false;
}

const originals = new WeakMap();
const rawWrite = (res) => originals.get(res) ?? res.write.bind(res);

/**
 * Routes body bytes through `onChunk` (and the end through `onEnd`) in place of sending them,
 * and sends the head without Content-Length so a shortened or slowed body is still well framed.
 */
function wrapBody(res, onChunk, onEnd) {
  originals.set(res, res.write.bind(res));
  const writeHead = res.writeHead.bind(res);
  res.writeHead = (status, ...rest) => {
    res.removeHeader('Content-Length');
    const headers = rest.find((r) => r && typeof r === 'object');
    if (headers)
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-length') delete headers[k];
    return writeHead(status, ...rest);
  };
  const toBuffer = (chunk, encoding) =>
    chunk === undefined || chunk === null || typeof chunk === 'function'
      ? Buffer.alloc(0)
      : Buffer.from(chunk, typeof encoding === 'string' ? encoding : undefined);
  res.write = (chunk, encoding) => {
    if (!res.headersSent) res.writeHead(res.statusCode);
    onChunk(toBuffer(chunk, encoding));
    return true;
  };
  res.end = (chunk, encoding) => {
    if (!res.headersSent) res.writeHead(res.statusCode);
    onChunk(toBuffer(chunk, encoding));
    onEnd();
    return res;
  };
}
