// npm start: install, build the app against the development backend, serve both on localhost.
import { ensureDependencies, root, run } from './lib.mjs';

const port = Number(process.env.PORT ?? 8787);
const base = `http://127.0.0.1:${port}`;

ensureDependencies();
run('npx', ['vite', 'build'], {
  env: {
    ...process.env,
    VITE_BACKEND_URL: process.env.VITE_BACKEND_URL ?? base,
    VITE_STREAM_AI_URL: process.env.VITE_STREAM_AI_URL ?? `${base}/stream/chat`,
    VITE_PROBE_URL: process.env.VITE_PROBE_URL ?? `${base}/probe`,
  },
});
run('node', ['dev-backend/main.mjs', '--port', String(port), '--static', 'dist', '--data', '.dev-data'], { cwd: root });
