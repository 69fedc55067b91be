#!/usr/bin/env node
// Starts the development backend:
//   node dev-backend/main.mjs [--port N] [--data DIR] [--static DIR] [--token-ttl-hours H] [--dev-controls]
// --dev-controls turns on the test controls under /__dev/ (the browser tests use them); leave it off otherwise.
import { resolve } from 'node:path';
import { startDevBackend } from './server.mjs';
import { DEMO_EMAIL } from './routes/auth.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};

const port = Number(arg('--port', process.env.PORT ?? '8787'));
const dataDir = resolve(arg('--data', '.dev-data'));
const staticDir = arg('--static', null);
const ttlHours = Number(arg('--token-ttl-hours', ''));
const devControls = args.includes('--dev-controls');

const backend = await startDevBackend({
  port,
  dataDir,
  staticDir: staticDir ? resolve(staticDir) : null,
  devControls,
  tokenTtlMs: ttlHours > 0 ? ttlHours * 60 * 60 * 1000 : undefined,
});
console.log(`Velmora development backend on ${backend.url}`);
console.log(`Demo account: ${DEMO_EMAIL} (password: the DEV_DEMO_PASSWORD setting, "velmora123" unless set)`);
if (devControls) console.log('Test controls are on (/__dev/…)');
if (staticDir) console.log(`Open the app at ${backend.url}/`);
const stop = () => backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
