// The development backend: a small HTTP server on loopback that speaks the backend's API
// with seeded data, and can also serve the built app from the same origin.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Accounts, authRoute } from './routes/auth.mjs';
import { features } from './routes/index.mjs';
import { Faults, applyFault } from './faults.mjs';
import { HttpError, MAX_BODY_BYTES, readJsonBody, sendJson, sendText, tooLarge } from './http_util.mjs';
import { COMMON_HEADERS, PRIVATE_HEADERS, contentSecurityPolicy } from './security_headers.mjs';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m4a': 'audio/mp4',
  '.wasm': 'application/wasm',
};

/**
 * Cross-origin headers, only for a page of the app's own origin: any other site's page gets no
 * permission to read a reply, whatever route it calls (the AI routes too).
 */
function corsHeaders(req, appOrigins) {
  const origin = req.headers.origin;
  if (origin === undefined || !appOrigins.has(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
    'Access-Control-Max-Age': '600',
  };
}

/** The path with its escapes decoded; a malformed escape is the client's fault (400). */
function decodedPath(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, 'Malformed address');
  }
}

// The app's code and page go compressed, as any host serving the built app would send them.
// Bundled content (the banks' JSON, media) goes as stored.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.webmanifest', '.svg']);
const gzipped = new Map();

/** The file's gzip body, made once per version of the file. */
function gzipOf(file, stat) {
  const version = `${stat.size}:${stat.mtimeMs}`;
  const held = gzipped.get(file);
  if (held?.version === version) return held.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { version, body });
  return body;
}

function serveStatic(staticDir, pathname, req, res, policy) {
  const root = resolve(staticDir);
  let file = normalize(join(root, decodedPath(pathname)));
  if (file !== root && !file.startsWith(root + sep)) return sendText(res, 403, 'Forbidden');
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // The app's own routes fall back to index.html; missing files with an extension are 404.
    if (extname(pathname)) return sendText(res, 404, 'Not found');
    file = join(root, 'index.html');
    if (!existsSync(file)) return sendText(res, 404, 'Not found');
  }
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  const stat = statSync(file);
  const headers = { 'Content-Type': type, 'Content-Length': stat.size };
  if (file.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(file))
    headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  else headers['Cache-Control'] = 'no-cache';
  if (extname(file) === '.html') headers['Content-Security-Policy'] = policy;
  if (COMPRESSED.has(extname(file))) {
    const vary = res.getHeader('Vary');
    headers.Vary = vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding';
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = gzipOf(file, stat);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      return res.end(body);
    }
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}

/** Parses the request target; only origin-form ("/path?query") is taken, so Host never becomes part of it. */
function requestUrl(target) {
  if (typeof target !== 'string' || !target.startsWith('/')) throw new HttpError(400, 'Bad request target');
  const url = new URL(`http://backend.invalid${target}`);
  decodedPath(url.pathname);
  return url;
}

// Replies to these carry a token or a signed-in student's data.
const PRIVATE_PATHS = new Set(['/api/auth.php']);

/**
 * Starts the server. `port` 0 takes a free port. Answers { url, port, close, ctx }.
 * `devControls` turns on the test controls under /__dev/ (faults, the request log, a reset and the
 * features' own); they answer only callers of the backend's own origin. `publicUrl` is the address
 * the backend is reached at (the catalogue's picture addresses use it); by default the listening one.
 */
export async function startDevBackend({
  port = 8787,
  host = '127.0.0.1',
  dataDir = null,
  staticDir = null,
  quiet = false,
  devControls = false,
  publicUrl = null,
  tokenTtlMs = undefined,
  authLimits = undefined,
  requestLogLimit = 1000,
  now = Date.now,
} = {}) {
  const ctx = {
    dataDir,
    faults: new Faults(),
    requestLog: [],
    accounts: new Accounts(dataDir, { tokenTtlMs, now }),
    baseUrl: '',
    /** Whether a request may use the test controls: started with them, and from the backend's own origin. */
    fromDevCaller: (req) => devControls && fromOwnOrigin(req),
  };
  const routes = {};
  const authActions = {};
  const featureControls = {};
  for (const feature of features) {
    const f = feature(ctx);
    Object.assign(routes, f.routes ?? {});
    Object.assign(authActions, f.authActions ?? {});
    Object.assign(featureControls, f.controls ?? {});
  }
  const auth = authRoute(ctx.accounts, authActions, authLimits);
  routes['/api/auth.php'] = auth;
  routes['/probe'] = (req, res) => {
    res.writeHead(204);
    res.end();
  };

  /** Keeps the latest requests only, and long prompts cut, so a long session stays small. */
  const PROMPT_CHARS = 50_000;
  ctx.logRequest = (entry) => {
    ctx.requestLog.push(entry);
    if (ctx.requestLog.length > requestLogLimit)
      ctx.requestLog.splice(0, ctx.requestLog.length - requestLogLimit);
    return entry;
  };
  ctx.logPrompt = (entry, prompt) => {
    if (entry) entry.prompt = prompt.length > PROMPT_CHARS ? `${prompt.slice(0, PROMPT_CHARS)}…` : prompt;
  };

  const controls = {
    ...featureControls,
    async '/__dev/faults'(req, res) {
      const body = (await readJsonBody(req)) ?? {};
      if (body.clear) ctx.faults.clear();
      else ctx.faults.set(body);
      sendJson(res, 200, { ok: true, rules: ctx.faults.rules });
    },
    async '/__dev/requests'(req, res, url) {
      const path = url.searchParams.get('path');
      const list = path ? ctx.requestLog.filter((r) => r.path === path) : ctx.requestLog;
      sendJson(res, 200, { count: list.length, requests: list });
    },
    async '/__dev/reset'(req, res) {
      ctx.faults.clear();
      ctx.requestLog.length = 0;
      auth.resetLimits();
      for (const hook of ctx.resetHooks ?? []) hook();
      sendJson(res, 200, { ok: true });
    },
  };

  let ownOrigins = new Set();
  /** A control call must come from the backend's own origin: no other page may reach it. */
  function fromOwnOrigin(req) {
    const hostHeader = String(req.headers.host ?? '');
    if (![...ownOrigins].some((o) => o === `http://${hostHeader}`)) return false;
    const origin = req.headers.origin;
    if (origin !== undefined) return ownOrigins.has(origin);
    const site = req.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  }

  let policy = '';
  const server = createServer(async (req, res) => {
    req.on('error', () => {});
    for (const [k, v] of Object.entries(COMMON_HEADERS)) res.setHeader(k, v);
    try {
      const url = requestUrl(req.url);
      const pathname = url.pathname;
      if (pathname.startsWith('/__dev/')) {
        if (!devControls || !Object.hasOwn(controls, pathname)) return sendText(res, 404, 'Not found');
        if (!fromOwnOrigin(req)) return sendText(res, 403, 'Forbidden');
        return await controls[pathname](req, res, url);
      }
      for (const [k, v] of Object.entries(corsHeaders(req, ownOrigins))) res.setHeader(k, v);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        return res.end();
      }
      const route = Object.hasOwn(routes, pathname) ? routes[pathname] : null;
      // One limit per route, for sized and chunked bodies alike: a declared size past it is
      // refused before any of the body is read, and readBody stops at it for the rest.
      req.bodyLimit = route?.bodyLimit ?? MAX_BODY_BYTES;
      if (Number(req.headers['content-length']) > req.bodyLimit) throw tooLarge();
      if (route) {
        if (PRIVATE_PATHS.has(pathname) || req.headers.authorization)
          for (const [k, v] of Object.entries(PRIVATE_HEADERS)) res.setHeader(k, v);
        const action = url.searchParams.get('action');
        req.logEntry = ctx.logRequest({
          path: pathname,
          action,
          method: req.method,
          at: Date.now(),
          query: url.search,
        });
        const fault = ctx.faults.take(pathname, action);
        if (fault && (await applyFault(fault, req, res))) return;
        return await route(req, res, url, ctx);
      }
      if (staticDir) return serveStatic(staticDir, pathname, req, res, policy);
      sendText(res, 404, 'Not found');
    } catch (e) {
      if (e instanceof HttpError) {
        if (res.headersSent) return res.destroy();
        // The rest of a refused body is not read (nor drained): the connection ends after the answer.
        if (e.status === 413) res.setHeader('Connection', 'close');
        return sendJson(res, e.status, { success: false, error: e.message });
      }
      if (!quiet) console.error('dev-backend error', e);
      if (!res.headersSent) sendJson(res, 500, { success: false, error: 'Server error' });
      else res.destroy();
    }
  });
  server.keepAliveTimeout = 1000;
  await new Promise((r, j) => {
    server.once('error', j);
    server.listen(port, host, r);
  });
  const actualPort = server.address().port;
  const listening = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  ctx.baseUrl = publicUrl ? new URL(publicUrl).origin : listening;
  ownOrigins = new Set([listening, ctx.baseUrl]);
  policy = contentSecurityPolicy({ backend: ctx.baseUrl });
  return {
    url: ctx.baseUrl,
    port: actualPort,
    ctx,
    close: () =>
      new Promise((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}
