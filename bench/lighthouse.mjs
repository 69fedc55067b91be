// Lighthouse performance and accessibility scores for the login screen and the signed-in
// Courses tab, against Debian's Chromium through its remote debugging port, all on loopback.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writePrefs, signedInPrefs, withTimeout } from './lib.mjs';

const CATEGORIES = ['performance', 'accessibility'];
const RUN_LIMIT_MS = 60_000;

/**
 * Tells whether a request stayed on this machine. Schemes that open no network connection, such as
 * data: or blob:, count as loopback, and so does text that does not parse as a URL. URL keeps the
 * brackets of an IPv6 host, hence '[::1]'.
 */
function isLoopback(url) {
  try {
    const u = new URL(url);
    if (!/^(https?|wss?):$/.test(u.protocol)) return true;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname) || u.hostname.startsWith('127.');
  } catch {
    return true;
  }
}

export default async function lighthouseScores(ctx) {
  let lighthouse, launch, chromium;
  try {
    // Loaded here rather than at the top, so a package that fails to load becomes one result row
    // instead of stopping the import of this module. It comes before the backend and Chrome start,
    // so the early return leaves nothing to close.
    lighthouse = (await import('lighthouse')).default;
    ({ launch } = await import('chrome-launcher'));
    ({ chromium } = await import('@playwright/test'));
  } catch (e) {
    return [
      {
        figure: 'Lighthouse',
        value: `cannot load on Node ${process.version}: ${e.message}`,
        unit: '',
        aim: '',
      },
    ];
  }

  const backend = await ctx.startBackend();
  const chrome = await launch({
    chromePath: ctx.chromiumPath,
    // Headless as root needs no sandbox; chrome-launcher does not add it as Playwright does.
    chromeFlags: ['--headless=new', '--no-sandbox', ...ctx.chromiumArgs],
    logLevel: 'silent',
  });
  ctx.onCleanup(() => chrome.kill());

  const flags = {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    maxWaitForLoad: 30_000,
    // No error reports, no update checks: nothing leaves loopback.
    enableErrorReporting: false,
  };
  // `extra` is spread last, so it overrides the shared flags for one run. The time limit only
  // rejects the wait; it does not stop the Lighthouse run itself.
  const audit = async (label, extra = {}) => {
    const result = await withTimeout(
      lighthouse(`${backend.url}/`, { ...flags, ...extra }),
      RUN_LIMIT_MS,
      label,
    );
    if (!result?.lhr) throw new Error(`${label}: Lighthouse answered no report`);
    return result.lhr;
  };

  const rows = [];
  const outside = new Set();
  const addScores = (label, lhr) => {
    if (lhr.runtimeError) ctx.log(`${label}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const metric = (id) => lhr.audits[id]?.displayValue ?? 'n/a';
    ctx.log(
      `${label}: FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, ` +
        `TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}`,
    );
    // Optional chaining throughout: a report without this audit loses only a log line, not the
    // scores.
    const lcp = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    if (lcp) ctx.log(`${label}: largest paint ${lcp.nodeLabel ?? lcp.snippet}`);
    if (process.env.BENCH_LH_SHOTS) {
      const shot = lhr.audits['final-screenshot']?.details?.data;
      if (shot)
        writeFileSync(
          join(process.env.BENCH_LH_SHOTS, `${label.replace(/\W+/g, '_')}.jpg`),
          Buffer.from(shot.split(',')[1], 'base64'),
        );
    }
    for (const c of CATEGORIES) {
      // Lighthouse scores run from 0 to 1, so 0.87 is reported as 87; a category it could not
      // score has null and shows 'n/a'.
      const score = lhr.categories[c]?.score;
      rows.push({
        figure: `Lighthouse ${lhr.lighthouseVersion} ${c}: ${label}`,
        value: typeof score === 'number' ? Math.round(score * 100) : 'n/a',
        unit: '/100',
        aim: '≥ 90',
      });
    }
    // The set is shared by both audits, so an address requested several times counts once.
    for (const item of lhr.audits['network-requests']?.details?.items ?? [])
      if (!isLoopback(item.url)) outside.add(item.url);
  };

  try {
    addScores('login screen', await audit('login screen'));

    // Store a login in the profile Lighthouse uses, and keep it through the next run.
    const prefs = await signedInPrefs(backend.url);
    // Attaches to the Chrome already running. Its first context is the default profile, the one
    // Lighthouse loads pages in; a new context would have separate storage.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    try {
      const page = await cdp.contexts()[0].newPage();
      await page.goto(`${backend.url}/blank-for-setup.txt`);
      await writePrefs(page, prefs);
      // Kept storage would keep the first run's cached scripts too: load them afresh.
      const session = await page.context().newCDPSession(page);
      await session.send('Network.clearBrowserCache');
      await page.close();
    } finally {
      // For a browser attached over CDP this only disconnects, so Chrome stays up for the second
      // audit.
      await cdp.close();
    }
    // By default Lighthouse clears the origin's storage before loading, which would drop the login
    // just written.
    addScores('Courses tab (signed in)', await audit('Courses tab', { disableStorageReset: true }));
  } finally {
    await chrome.kill();
    await backend.close();
  }
  rows.push({
    figure: 'Lighthouse requests outside loopback',
    value: outside.size,
    unit: '',
    aim: '0',
  });
  if (outside.size) ctx.log(`outside loopback: ${[...outside].join(', ')}`);
  return rows;
}
