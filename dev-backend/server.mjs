// The development backend: a small HTTP server on loopback that speaks the backend's API
// with seeded data, and can also serve the built app from the same origin.
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Accounts, authRoute } from './routes/auth.mjs';
import { features } from './routes/index.mjs';
import { Faults, applyFault } from './faults.mjs';
import { readJsonBody, sendJson, sendText } from './http_util.mjs';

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

function corsHeaders(req) {
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
    'Access-Control-Max-Age': '600',
  };
}

function serveStatic(staticDir, pathname, res) {
  const root = resolve(staticDir);
  let file = normalize(join(root, decodeURIComponent(pathname)));
  if (file !== root && !file.startsWith(root + sep)) return sendText(res, 403, 'Forbidden');
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // The app's own routes fall back to index.html; missing files with an extension are 404.
    if (extname(pathname)) return sendText(res, 404, 'Not found');
    file = join(root, 'index.html');
    if (!existsSync(file)) return sendText(res, 404, 'Not found');
  }
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Content-Length': statSync(file).size };
  if (file.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(file))
    headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  else headers['Cache-Control'] = 'no-cache';
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}

/**
 * Starts the server. `port` 0 takes a free port. Answers { url, port, close, ctx }.
 * `/__dev/*` are test controls: faults, the request log and a reset.
 */
export async function startDevBackend({
  port = 8787,
  host = '127.0.0.1',
  dataDir = null,
  staticDir = null,
  quiet = false,
} = {}) {
  const ctx = { dataDir, faults: new Faults(), requestLog: [], accounts: new Accounts(dataDir), baseUrl: '' };
  const routes = {};
  const authActions = {};
  for (const feature of features) {
    const f = feature(ctx);
    Object.assign(routes, f.routes ?? {});
    Object.assign(authActions, f.authActions ?? {});
  }
  routes['/api/auth.php'] = authRoute(ctx.accounts, authActions);
  routes['/probe'] = (req, res) => {
    res.writeHead(204);
    res.end();
  };

  const controls = {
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
      for (const hook of ctx.resetHooks ?? []) hook();
      sendJson(res, 200, { ok: true });
    },
  };

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    const pathname = url.pathname;
    try {
      for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        return res.end();
      }
      if (controls[pathname]) return await controls[pathname](req, res, url);
      const route = routes[pathname];
      if (route) {
        const action = url.searchParams.get('action');
        ctx.requestLog.push({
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
      if (staticDir) return serveStatic(staticDir, pathname, res);
      sendText(res, 404, 'Not found');
    } catch (e) {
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
  ctx.baseUrl = `http://${host}:${actualPort}`;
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
