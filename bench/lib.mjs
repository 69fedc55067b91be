// Helpers shared by the benchmark modules. Nothing here imports from node_modules, so the
// runner can load it before the dependencies are installed.
/* global window, document, NodeFilter, MutationObserver, requestAnimationFrame -- the functions handed to page.evaluate run in the browser */
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The launch arguments every benchmark browser uses. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // No host name outside loopback resolves: a stray request fails at once instead of leaving the machine.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

/** A phone-sized page, as the browser tests use. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
};

export const CPU_THROTTLE = 4;

export function gzipSize(bytes) {
  return gzipSync(bytes).length;
}

export function kb(bytes) {
  return bytes / 1024;
}

export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** Rejects after `ms` so a stuck step cannot hold the whole run. */
export function withTimeout(promise, ms, label = 'step') {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label} took longer than ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Slows the page's CPU as a phone would be (Chromium only). */
export async function throttleCpu(page, rate = CPU_THROTTLE) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Trace categories that hold the renderer's main-thread tasks. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** Longest RunTask (ms) of the busiest renderer main thread, between two trace times (µs), if given. */
export function longestTask(trace, from = -Infinity, to = Infinity) {
  const events = JSON.parse(trace.toString()).traceEvents ?? [];
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    if (e.ts < from || e.ts > to) continue;
    const k = `${e.pid}:${e.tid}`;
    const t = byThread.get(k) ?? { total: 0, longest: 0 };
    t.total += e.dur ?? 0;
    t.longest = Math.max(t.longest, e.dur ?? 0);
    byThread.set(k, t);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.total - a.total)[0];
  if (process.env.BENCH_DEBUG && from !== -Infinity) {
    const top = events
      .filter(
        (e) =>
          e.name === 'RunTask' &&
          e.ph === 'X' &&
          mains.has(`${e.pid}:${e.tid}`) &&
          e.ts >= from &&
          e.ts <= to,
      )
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 8)
      .map((e) => `${((e.ts - from) / 1000).toFixed(0)}:${(e.dur / 1000).toFixed(0)}`);
    console.log('top tasks (at ms: ms)', top.join(' '));
  }
  return busiest ? busiest.longest / 1000 : 0;
}

/** Signs the demo student in through the development backend's API: { token, user }. */
export async function signIn(backendUrl) {
  const { DEMO_EMAIL, DEMO_PASSWORD } = await import('../dev-backend/routes/auth.mjs');
  const res = await fetch(`${backendUrl}/api/auth.php?action=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    signal: AbortSignal.timeout(10_000),
  });
  const json = await res.json();
  if (!json?.success) throw new Error(`demo login refused (${res.status})`);
  return json.data;
}

// The browser tests' store writer (no imports of its own, so the runner can still load this early).
export { writePrefs } from '../e2e/stubs/prefs_store.mjs';

/** The stored login of a signed-in student, as the app keeps it. */
export async function signedInPrefs(backendUrl) {
  const { token, user } = await signIn(backendUrl);
  return { auth_token: token, auth_user: JSON.stringify(user) };
}

// Runs in the page before its own scripts: notes the frame in which each text first shows.
function markScript(marks) {
  const found = {};
  window.__benchMarks = found;
  const pending = new Map(Object.entries(marks));
  const visibleWith = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.nodeValue.includes(text)) continue;
      const el = n.parentElement;
      if (el && (el.checkVisibility ? el.checkVisibility() : el.offsetParent !== null)) return true;
    }
    return false;
  };
  const check = () => {
    const body = document.body;
    if (!body) return;
    const all = body.textContent ?? '';
    for (const [name, text] of pending) {
      if (!all.includes(text) || !visibleWith(text)) continue;
      pending.delete(name);
      // The frame that paints it starts in the next animation frame.
      requestAnimationFrame(() => (found[name] = performance.now()));
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/**
 * One cold page load in a fresh context at a phone viewport with the CPU throttled.
 * `marks` maps names to texts; answers { marks: {name: ms since navigation | null}, js: [{url, bytes, gzip}] }
 * where js lists the scripts whose responses ended before the first mark.
 * `prepare(page)` runs on the origin before the measured navigation (e.g. writing a login).
 */
export async function coldLoad(
  browser,
  url,
  marks,
  { timeoutMs = 15_000, throttle = CPU_THROTTLE, prepare } = {},
) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const bodies = new Map();
    page.on('response', (res) => {
      if (/\.m?js(\?|$)/.test(new URL(res.url()).pathname))
        bodies.set(
          res.url(),
          res.body().catch(() => null),
        );
    });
    if (prepare) {
      await page.goto(new URL('/blank-for-setup.txt', url).href);
      await prepare(page);
      bodies.clear();
    }
    await page.addInitScript(markScript, marks);
    if (throttle > 1) await throttleCpu(page, throttle);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const names = Object.keys(marks);
    await page
      .waitForFunction((n) => n.every((k) => typeof window.__benchMarks?.[k] === 'number'), names, {
        timeout: timeoutMs,
        polling: 100,
      })
      .catch(() => {});
    const found = await page.evaluate(() => ({ ...window.__benchMarks }));
    const result = Object.fromEntries(names.map((k) => [k, found[k] ?? null]));
    const first = Math.min(...Object.values(result).filter((v) => v !== null));
    const js = [];
    if (Number.isFinite(first)) {
      const urls = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.responseEnd <= until && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
            .map((e) => e.name),
        first,
      );
      for (const u of urls) {
        const body = await (bodies.get(u) ?? null);
        if (body) js.push({ url: u, bytes: body.length, gzip: gzipSize(body) });
      }
    }
    return { marks: result, js };
  } finally {
    await context.close();
  }
}

/**
 * Repeats a cold load after one discarded warm-up load (the browser's own start-up costs);
 * answers the median of each mark (null when it did not show in time) and the last load's scripts.
 */
export async function medianLoads(browser, url, marks, { runs = 5, ...opts } = {}) {
  const samples = Object.fromEntries(Object.keys(marks).map((k) => [k, []]));
  let waitFor = { ...marks };
  let js = [];
  for (let i = 0; i <= runs && Object.keys(waitFor).length > 0; i++) {
    const r = await coldLoad(browser, url, waitFor, opts);
    for (const [k, v] of Object.entries(r.marks)) if (i > 0 || v === null) samples[k].push(v);
    if (r.js.length) js = r.js;
    // A text that did not show in time will not show on the next run either.
    waitFor = Object.fromEntries(Object.entries(waitFor).filter(([k]) => r.marks[k] !== null));
  }
  const result = {};
  for (const [k, v] of Object.entries(samples)) result[k] = v.includes(null) ? null : median(v);
  return { marks: result, samples, js };
}

/** Large JSON text shaped like a question bank, deterministic, of about `bytes` characters. */
export function largeJsonText(bytes = 5 * 1024 * 1024) {
  const questions = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const q = {
      id: i + 1,
      question: `<p>Case ${i + 1}: a patient presents with finding ${i % 97} and marker ${i % 31}. What is the next step?</p>`,
      options: ['A', 'B', 'C', 'D', 'E'].map((l, j) => ({
        id: j + 1,
        text: `<p>Option ${l} for case ${i + 1}</p>`,
      })),
      correct: (i % 5) + 1,
      explanation: `<p>Explanation ${i + 1}: ${'the reasoning goes step by step. '.repeat(4)}</p>`,
      chapter: `Chapter ${(i % 20) + 1}`,
    };
    const text = JSON.stringify(q);
    size += text.length + 1;
    questions.push(q);
  }
  return JSON.stringify({ version: 1, questions });
}

/**
 * A bare JSON.parse of `text`: the median ms of `runs` parses, in the page when one is given
 * (its CPU as throttled), else in Node.
 */
export async function bareJsonParseMs(text, { page = null, runs = 5 } = {}) {
  if (page) {
    const times = await page.evaluate(
      ({ t, n }) => {
        const out = [];
        for (let i = 0; i < n; i++) {
          const s = performance.now();
          JSON.parse(t);
          out.push(performance.now() - s);
        }
        return out;
      },
      { t: text, n: runs },
    );
    return median(times);
  }
  const times = [];
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    JSON.parse(text);
    times.push(performance.now() - s);
  }
  return median(times);
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** A tiny static server on loopback for a built folder: { url, close }. */
export async function serveDir(dir) {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    let file = normalize(join(base, decodeURIComponent(path)));
    if (file !== base && !file.startsWith(base + sep)) return res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) return res.writeHead(404).end();
      file = join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  server.keepAliveTimeout = 1000;
  await new Promise((r, j) => {
    server.once('error', j);
    server.listen(0, '127.0.0.1', r);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}

/**
 * A bare fetch + JSON.parse of `url` in the page: ms to the parsed value, and ms to the first
 * animation frame after it. The app's figures end at the frame that finds their page drawn, so
 * the frame-ended figure is the like-for-like baseline; the other is kept for reading.
 */
export function bareFetchParse(page, url) {
  return page.evaluate(async (u) => {
    const t0 = performance.now();
    const res = await fetch(u, { cache: 'no-store' });
    JSON.parse(await res.text());
    const parsed = performance.now() - t0;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return { parsed, framed: performance.now() - t0 };
  }, url);
}
