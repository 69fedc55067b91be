#!/usr/bin/env node
// Starts the development backend: node dev-backend/main.mjs [--port N] [--data DIR] [--static DIR]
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

const backend = await startDevBackend({ port, dataDir, staticDir: staticDir ? resolve(staticDir) : null });
console.log(`Velmora development backend on ${backend.url}`);
console.log(`Demo account: ${DEMO_EMAIL} (password: the DEV_DEMO_PASSWORD setting, "velmora123" unless set)`);
if (staticDir) console.log(`Open the app at ${backend.url}/`);
const stop = () => backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
