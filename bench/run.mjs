// npm run bench: installs what is missing, builds the app once into dist-bench/, runs every
// benchmark module in bench/ one after another and prints one table of figures.
// Usage: npm run bench [-- name…]   (names pick modules, e.g. `npm run bench -- startup`)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumVersion, ensureChromium, ensureDependencies, root, run } from '../scripts/lib.mjs';
import { CHROMIUM_ARGS, withTimeout } from './lib.mjs';

const MODULE_LIMIT_MS = Number(process.env.BENCH_MODULE_TIMEOUT_MS) || 180_000;
const benchDir = join(root, 'bench');
const distDir = join(root, 'dist-bench');
const started = Date.now();
// A module that ran out of time is still unwinding when its browser is closed under it.
process.on('unhandledRejection', (e) =>
  console.log(`  (late failure: ${e instanceof Error ? e.message.split('\n')[0] : e})`),
);

ensureDependencies();
const chromiumPath = ensureChromium();
console.log(`Benchmarks use ${chromiumPath} (${chromiumVersion(chromiumPath)}), Node ${process.version}`);

console.log('\n— build (dist-bench)');
// Left empty, the addresses fall back to the origin that serves the app: the benchmark's own backend.
run('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_BACKEND_URL: '', VITE_STREAM_AI_URL: '', VITE_PROBE_URL: '' },
});

const { chromium } = await import('@playwright/test');
const { startDevBackend } = await import('../dev-backend/server.mjs');

const wanted = process.argv.slice(2).map((a) => a.replace(/\.mjs$/, ''));
const modules = readdirSync(benchDir)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && !f.startsWith('lib'))
  .map((f) => f.replace(/\.mjs$/, ''))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();

/** What one module opened, closed by the runner whether the module finished, failed or ran out of time. */
function makeContext(name) {
  const open = new Set();
  const ctx = {
    root,
    distDir,
    chromiumPath,
    chromiumArgs: [...CHROMIUM_ARGS],
    log: (...args) => console.log(`  [${name}]`, ...args),
    async startBackend(opts = {}) {
      const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-bench-'));
      const backend = await startDevBackend({
        port: 0,
        staticDir: distDir,
        quiet: true,
        devControls: true,
        ...opts,
        dataDir,
      });
      const closer = async () => {
        await backend.close();
        if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
      };
      open.add(closer);
      const close = () => {
        open.delete(closer);
        return closer();
      };
      return { ...backend, close };
    },
    async launchBrowser(opts = {}) {
      const browser = await chromium.launch({
        executablePath: chromiumPath,
        headless: true,
        ...opts,
        args: [...CHROMIUM_ARGS, ...(opts.args ?? [])],
      });
      const closer = () => browser.close();
      open.add(closer);
      browser.on('disconnected', () => open.delete(closer));
      return browser;
    },
    /** Registers any other resource the runner should close after the module (e.g. a launched Chrome). */
    onCleanup(closer) {
      open.add(closer);
    },
  };
  const cleanup = async () => {
    const closers = [...open];
    open.clear();
    await withTimeout(
      Promise.allSettled(closers.map((c) => Promise.resolve().then(c))),
      15_000,
      'cleanup',
    ).catch(() => {});
  };
  return { ctx, cleanup };
}

function textOf(v) {
  if (v === null || v === undefined || v === '') return '';
  if (typeof v === 'number') {
    if (!Number.isFinite(v) || Number.isInteger(v)) return String(v);
    const a = Math.abs(v);
    return a >= 100 ? String(Math.round(v)) : a >= 10 ? v.toFixed(1) : v.toFixed(2);
  }
  return String(v);
}

function validRows(rows) {
  if (!Array.isArray(rows)) throw new Error('module answered no list of rows');
  return rows.map((r) => ({
    figure: String(r?.figure ?? '?'),
    value: r?.value ?? null,
    unit: r?.unit ?? '',
    aim: r?.aim ?? '',
    baseline: r?.baseline ?? null,
  }));
}

const rows = [];
const report = [];
for (const name of modules) {
  console.log(`\n— ${name}`);
  const t0 = Date.now();
  const { ctx, cleanup } = makeContext(name);
  let error = null;
  try {
    const mod = await import(pathToFileURL(join(benchDir, `${name}.mjs`)).href);
    if (typeof mod.default !== 'function') throw new Error('no default export function');
    const answered = validRows(await withTimeout(Promise.resolve(mod.default(ctx)), MODULE_LIMIT_MS, name));
    for (const r of answered) rows.push({ module: name, ...r });
  } catch (e) {
    error = e instanceof Error ? e.message : String(e);
    console.log(`  [${name}] failed: ${error}`);
    rows.push({
      module: name,
      figure: `${name}: failed`,
      value: error.split('\n')[0],
      unit: '',
      aim: '',
      baseline: null,
    });
  }
  await cleanup();
  const ms = Date.now() - t0;
  report.push({ name, ms, ok: error === null, error });
  console.log(`  [${name}] ${(ms / 1000).toFixed(1)} s`);
}

const header = ['figure', 'value', 'unit', 'aim', 'baseline (same run)'];
const table = rows.map((r) => [r.figure, textOf(r.value), r.unit, r.aim, textOf(r.baseline)]);
const widths = header.map((h, i) => Math.max(h.length, ...table.map((t) => t[i].length)));
const line = (cells) =>
  cells
    .map((c, i) => c.padEnd(widths[i]))
    .join(' │ ')
    .trimEnd();
console.log('\n' + line(header));
console.log(widths.map((w) => '─'.repeat(w)).join('─┼─'));
for (const t of table) console.log(line(t));

let commit = null;
try {
  commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
} catch {
  // Not a git checkout: the figures still stand.
}
const resultsDir = join(benchDir, 'results');
mkdirSync(resultsDir, { recursive: true });
writeFileSync(
  join(resultsDir, 'latest.json'),
  JSON.stringify(
    {
      at: new Date().toISOString(),
      commit,
      node: process.version,
      chromium: chromiumVersion(chromiumPath),
      durationMs: Date.now() - started,
      modules: report,
      rows,
    },
    null,
    2,
  ) + '\n',
);
// Left in place, the minified build would be linted by `npm run check`.
if (!process.env.BENCH_KEEP_DIST) rmSync(distDir, { recursive: true, force: true });
console.log(
  `\n${rows.length} figures from ${modules.length} modules in ${((Date.now() - started) / 1000).toFixed(0)} s; bench/results/latest.json`,
);
// A module that ran out of time may still hold timers; the figures are out.
process.exit(0);
