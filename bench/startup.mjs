// Start-up figures: the JavaScript loaded before the login screen and the lazy chunks, the time
// to the login screen and to the Courses grid, and the same-run baselines they are read against
// (an empty Vite React page, raw IndexedDB writes, a bare JSON.parse).
/* global window, document -- the functions handed to page.evaluate run in the browser */
import { mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import {
  CPU_THROTTLE,
  PHONE,
  bareJsonParseMs,
  gzipSize,
  kb,
  largeJsonText,
  median,
  medianLoads,
  serveDir,
  signedInPrefs,
  throttleCpu,
  withTimeout,
  writePrefs,
} from './lib.mjs';

/**
 * Goes to each `medianLoads` call and into the row labels, so the printed count matches the loads
 * requested.
 */
const RUNS = 5;
const LOGIN_TEXT = 'مرحباً بعودتك';
const GRID_TEXT = 'الكورسات';
// Only the signed-in shell's bottom bar says "Profile"; the guest one says "Login".
const SHELL_TEXT = 'Profile';
/**
 * Written into the generated page and then awaited by the empty-page measurement, so both sides
 * have to use this constant.
 */
const EMPTY_TEXT = 'Empty page ready';
/**
 * The limit for each signed-in load, also printed as 10 s in the Courses row when the grid did not
 * show.
 */
const GRID_LIMIT_MS = 10_000;
/**
 * This many of the largest lazy chunks get a row each; the remaining ones are summed into a single
 * row.
 */
const LAZY_ROWS = 12;
const IDB_PUTS = 50;
const IDB_VALUE = 'x'.repeat(100 * 1024);
const JSON_BYTES = 5 * 1024 * 1024;

const throttled = `390×844, ${CPU_THROTTLE}× CPU, median of ${RUNS}`;

/** Builds the baseline pages with the installed Vite: an empty React page and a page with the app's store. */
async function buildBaseline(root) {
  // The caller owns this folder: it serves the `dist` inside it and removes the whole folder at
  // the end.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-baseline-'));
  // Bare imports (react, idb-keyval) resolve from the project's packages.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>empty</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.jsx'),
    `import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<h1>${EMPTY_TEXT}</h1>);\n`,
  );
  writeFileSync(
    join(dir, 'idb.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><title>store</title></head>' +
      '<body><script type="module" src="/idb.js"></script></body></html>',
  );
  // The page script is held in a template literal, so it joins its keys with `+`; a backtick
  // inside would end the text early. Both methods do one untimed warm-up write first, which keeps
  // the opening of the database out of the figure. The title is set last, once `window.bench`
  // exists, because `idbWrites` waits for it.
  writeFileSync(
    join(dir, 'idb.js'),
    `import { Prefs, setPrefsBackendFactory } from '@app/platform/prefs';
import { IdbPrefs } from '@app/platform/prefs.idb';
setPrefsBackendFactory(() => new IdbPrefs());

function rawPut(db, key, value) {
  return new Promise((done, fail) => {
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').put(value, key);
    tx.oncomplete = () => done();
    tx.onerror = () => fail(tx.error);
  });
}

window.bench = {
  // One awaited write after another, as the app writes: each in its own transaction.
  async app(n, value) {
    await Prefs.setString('warm-up', '');
    const s = performance.now();
    for (let i = 0; i < n; i++) await Prefs.setString('bench-' + i, value);
    return performance.now() - s;
  },
  async raw(n, value) {
    const db = await new Promise((done, fail) => {
      const open = indexedDB.open('bench-raw', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    await rawPut(db, 'warm-up', '');
    const s = performance.now();
    for (let i = 0; i < n; i++) await rawPut(db, 'bench-' + i, value);
    const ms = performance.now() - s;
    db.close();
    return ms;
  },
};
document.title = 'ready';
`,
  );
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@app': join(root, 'src') } },
    build: {
      outDir: join(dir, 'dist'),
      target: 'es2022',
      rollupOptions: { input: { index: join(dir, 'index.html'), idb: join(dir, 'idb.html') } },
    },
  });
  return dir;
}

/**
 * Adds up the compressed sizes before converting, so any rounding in `kb` happens once and not per
 * file.
 */
function jsKb(js) {
  return kb(js.reduce((sum, f) => sum + f.gzip, 0));
}

/** Each write path in a fresh context, alternating, the median of five rounds. */
async function idbWrites(browser, url) {
  const times = { app: [], raw: [] };
  for (let round = 0; round < 5; round++) {
    for (const kind of ['raw', 'app']) {
      // A new context starts with empty storage, so neither path meets entries left by an earlier
      // round.
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        await page.goto(`${url}/idb.html`);
        await page.waitForFunction(() => document.title === 'ready', null, { timeout: 10_000 });
        // Slowed only after the page is ready, so that the writes are measured under throttling
        // and loading does not take longer.
        await throttleCpu(page);
        // `kind` picks the method of `window.bench`, which times itself in the page; sending the
        // 100 KB value over is therefore not counted.
        times[kind].push(
          await page.evaluate(([k, n, v]) => window.bench[k](n, v), [kind, IDB_PUTS, IDB_VALUE]),
        );
      } finally {
        await context.close();
      }
    }
  }
  return { app: median(times.app), raw: median(times.raw) };
}

export default async function startup(ctx) {
  const rows = [];
  const backend = await ctx.startBackend();
  const browser = await ctx.launchBrowser();
  const baseDir = await withTimeout(buildBaseline(ctx.root), 60_000, 'baseline build');
  const baseline = await serveDir(join(baseDir, 'dist'));
  try {
    // The empty page is loaded in the same browser and as many times as the app, and its median is
    // the baseline of the time rows below.
    const empty = await medianLoads(browser, baseline.url, { ready: EMPTY_TEXT }, { runs: RUNS });
    ctx.log(`empty page: ${empty.samples.ready.map(Math.round).join(', ')} ms`);

    const login = await medianLoads(browser, backend.url, { login: LOGIN_TEXT }, { runs: RUNS });
    ctx.log(`login screen: ${login.samples.login.map(Math.round).join(', ')} ms`);
    // Without a login mark the whole module fails: the runner then prints one failed row, and rows
    // collected here are lost.
    if (login.marks.login === null) throw new Error('the login screen never showed');

    // Reduced to bare file names, so that `/assets/a.js?v=1` becomes `a.js` and can be compared
    // with the directory listing below.
    const startJs = new Set(login.js.map((f) => basename(new URL(f.url).pathname)));
    rows.push({
      figure: 'JS before the login screen (gzip)',
      value: jsKb(login.js),
      unit: 'KB',
      aim: '< 200',
      baseline: jsKb(empty.js),
    });
    rows.push({
      figure: `time to login screen (${throttled})`,
      value: login.marks.login,
      unit: 'ms',
      aim: '< 1500',
      baseline: empty.marks.ready,
    });

    const prefs = await signedInPrefs(backend.url);
    // The stored sign-in is obtained once and written into the page by `prepare`, so the loads
    // need no trip through the login form.
    const signedIn = await medianLoads(
      browser,
      backend.url,
      { shell: SHELL_TEXT, grid: GRID_TEXT },
      { runs: RUNS, timeoutMs: GRID_LIMIT_MS, prepare: (page) => writePrefs(page, prefs) },
    );
    // A missing sample prints as a dash, because `Math.round(null)` is 0 and would look like an
    // instant load.
    ctx.log(
      `signed in: shell ${signedIn.samples.shell.map((v) => (v === null ? '-' : Math.round(v))).join(', ')} ms; ` +
        `grid ${signedIn.samples.grid.map((v) => (v === null ? '-' : Math.round(v))).join(', ')} ms`,
    );
    rows.push({
      figure: `time to signed-in shell (${throttled})`,
      value: signedIn.marks.shell ?? 'n/a',
      unit: 'ms',
      aim: '< 1500',
      baseline: empty.marks.ready,
    });
    // Unlike the login screen, a grid that never shows does not stop the module; the row then
    // carries a text as its value and an empty unit.
    rows.push({
      figure: `time to Courses grid "${GRID_TEXT}" (${throttled})`,
      value: signedIn.marks.grid ?? `n/a (not shown in ${GRID_LIMIT_MS / 1000} s)`,
      unit: signedIn.marks.grid === null ? '' : 'ms',
      aim: '< 2000',
      baseline: empty.marks.ready,
    });

    const assets = join(ctx.distDir, 'assets');
    // Lazy here means each script in the build that the login screen did not load. Sorting by
    // size, largest first, is what lets the slices below split big chunks from small ones.
    const lazy = readdirSync(assets)
      .filter((f) => f.endsWith('.js') && !startJs.has(f))
      .map((f) => ({ name: f, gzip: gzipSize(readFileSync(join(assets, f))) }))
      .sort((a, b) => b.gzip - a.gzip);
    for (const c of lazy.slice(0, LAZY_ROWS))
      rows.push({
        figure: `lazy chunk ${c.name} (gzip)`,
        value: kb(c.gzip),
        unit: 'KB',
        aim: 'loaded on first use',
      });
    // With 15 lazy chunks, for example, 12 have their own rows and this one reports the other 3
    // together.
    if (lazy.length > LAZY_ROWS) {
      const rest = lazy.slice(LAZY_ROWS);
      rows.push({
        figure: `${rest.length} smaller lazy chunks (gzip, total)`,
        value: kb(rest.reduce((s, c) => s + c.gzip, 0)),
        unit: 'KB',
        aim: 'loaded on first use',
      });
    }
    // An explicit row, so that a build without lazy chunks shows up in the table and does not just
    // leave a gap.
    if (lazy.length === 0)
      rows.push({ figure: 'lazy chunks', value: 'none', unit: '', aim: 'heavy libraries lazy' });

    // Runs on the baseline server's store page, not on the app, so only the write paths are
    // compared.
    const idb = await idbWrites(browser, baseline.url);
    rows.push({
      figure: `app store: ${IDB_PUTS} awaited puts of a 100 KB text (${CPU_THROTTLE}× CPU)`,
      value: idb.app,
      unit: 'ms',
      aim: '≤ 1.5× raw IndexedDB',
      baseline: idb.raw,
    });

    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.goto(`${baseline.url}/`);
      // Throttling starts after the page has loaded and thus slows the parse alone.
      await throttleCpu(page);
      const text = largeJsonText(JSON_BYTES);
      // The label gives the text's real length in units of 1,048,576 characters, so 5,242,880
      // characters print as 5.0.
      rows.push({
        figure: `bare JSON.parse of a ${(text.length / 1048576).toFixed(1)} MB bank-like text (${CPU_THROTTLE}× CPU)`,
        value: await bareJsonParseMs(text, { page }),
        unit: 'ms',
        aim: 'reference for the bank load',
      });
    } finally {
      await context.close();
    }
  } finally {
    // This server was not opened through `ctx`, so the runner does not know of it and it has to be
    // closed here. The folder it serves goes last.
    await baseline.close();
    await browser.close();
    await backend.close();
    rmSync(baseDir, { recursive: true, force: true });
  }
  return rows;
}
