// Frames per second of the shell's star field in headless Chromium on a phone-sized screen
// with the CPU slowed four times, and the longest main-thread task meanwhile: under the guest's
// first page (AI, opaque: the field is covered) and on a page it shows through (the locked
// Courses page), with the pictures drawn there.
/* global document, requestAnimationFrame -- measureInPage runs in the browser */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const MEASURE_MS = 5000;

/** Runs in the page: counts animation frames, the field's pictures and long tasks for `ms`. */
function measureInPage(ms) {
  return new Promise((resolve) => {
    const ctx = document.querySelector('[data-testid="star-field"]').getContext('2d');
    const clear = ctx.clearRect;
    let pictures = 0;
    ctx.clearRect = function (...args) {
      pictures += 1;
      return clear.apply(this, args);
    };
    let longestTask = 0;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let frames = 0;
    let start = null;
    let last = null;
    let longestGap = 0;
    const tick = (t) => {
      if (start === null) start = t;
      else {
        frames += 1;
        longestGap = Math.max(longestGap, t - last);
      }
      last = t;
      if (t - start < ms) requestAnimationFrame(tick);
      else {
        observer.disconnect();
        ctx.clearRect = clear;
        resolve({ frames, elapsed: t - start, longestTask, longestGap, pictures });
      }
    };
    requestAnimationFrame(tick);
  });
}

export default async function starfield(ctx) {
  if (!existsSync(join(ctx.distDir, 'index.html')))
    throw new Error(`no built app in ${ctx.distDir}: build it first`);
  // The runner's backend (its own temporary data folder) and browser, closed by the runner too.
  const backend = await ctx.startBackend();
  const browser = await ctx.launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${backend.url}/`);
    // A guest's shell has the same backdrop and needs no account.
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.getByTestId('star-field').waitFor();
    // The AI page's own code, not its loading look.
    await page
      .getByRole('tabpanel', { name: 'AI', exact: true })
      .getByRole('heading', { level: 1 })
      .waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Let the start-up work finish before measuring the steady state.
    await page.waitForTimeout(1000);
    const r = await page.evaluate(measureInPage, MEASURE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The same where the field shows.
    await page.getByRole('button', { name: 'Courses' }).click();
    await page.getByText('Login required to access this feature').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1000);
    const shown = await page.evaluate(measureInPage, MEASURE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const fps = (r.frames * 1000) / r.elapsed;
    const perSecond = (n, m) => Math.round(((n * 1000) / m.elapsed) * 10) / 10;
    return [
      {
        figure: 'star field frames per second (390x844, 4x CPU throttling, 5 s)',
        value: Math.round(fps * 10) / 10,
        unit: 'fps',
        aim: 'steady 60',
      },
      {
        figure: 'star field longest task',
        value: Math.round(r.longestTask),
        unit: 'ms',
        aim: 'none over 50',
      },
      {
        figure: 'star field longest gap between frames',
        value: Math.round(r.longestGap * 10) / 10,
        unit: 'ms',
        aim: 'about 16.7',
      },
      {
        figure: 'star field pictures drawn per second under an opaque page (guest AI tab)',
        value: perSecond(r.pictures, r),
        unit: '/s',
        aim: '0',
      },
      {
        figure: 'star field where it shows (guest Courses tab): frames per second',
        value: perSecond(shown.frames, shown),
        unit: 'fps',
        aim: 'steady 60',
      },
      {
        figure: 'star field where it shows: pictures drawn per second',
        value: perSecond(shown.pictures, shown),
        unit: '/s',
      },
      {
        figure: 'star field where it shows: longest task',
        value: Math.round(shown.longestTask),
        unit: 'ms',
        aim: 'none over 50',
      },
      {
        figure: 'star field where it shows: longest gap between frames',
        value: Math.round(shown.longestGap * 10) / 10,
        unit: 'ms',
        aim: 'about 16.7',
      },
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
