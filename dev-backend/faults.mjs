// Faults a test can switch on per path (and optionally per action), to see how the app copes.
//   status:N   answer status N with a JSON error body
//   hang       never answer
//   notjson    status 200 with a body that is not JSON
//   empty      status 200 with an empty body
//   cut        start a 200 answer and drop the connection midway
//   trickle    answer normally, but one small piece at a time, slowly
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
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.write('{"success": true, "data": [{"id": 1, "tit');
    setTimeout(() => res.destroy(), 50);
    return true;
  }
  if (mode.startsWith('delay:')) {
    await sleep(Number(mode.slice(6)));
    return false;
  }
  if (mode === 'trickle') {
    const write = res.write.bind(res);
    const end = res.end.bind(res);
    const pieces = [];
    res.write = (chunk) => {
      pieces.push(Buffer.from(chunk));
      return true;
    };
    res.end = (chunk) => {
      if (chunk) pieces.push(Buffer.from(chunk));
      const all = Buffer.concat(pieces);
      res.removeHeader('Content-Length');
      void (async () => {
        for (let i = 0; i < all.length; i += 16) {
          if (res.destroyed) return;
          write(all.subarray(i, i + 16));
          await sleep(40);
        }
        end();
      })();
      return res;
    };
    return false;
  }
  return false;
}
