// npm test: install what the tests need, then type-check, lint, unit and component tests,
// a build for the browser tests, and the browser tests in Debian's Chromium.
import { chromiumVersion, ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
console.log(`Browser tests use ${chromium} (${chromiumVersion(chromium)})`);

console.log('\n— type-check and lint');
run('npm', ['run', 'check', '--silent']);
console.log('\n— unit and component tests');
run('npx', ['vitest', 'run']);
console.log('\n— build for the browser tests');
// Left empty, the addresses fall back to the origin that serves the app: each test
// worker's own development backend.
run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_BACKEND_URL: '', VITE_STREAM_AI_URL: '', VITE_PROBE_URL: '' },
});
console.log('\n— browser tests');
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
