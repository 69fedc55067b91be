// Frames per second of the shell's star field in headless Chromium on a phone-sized screen
// with the CPU slowed four times, and the longest main-thread task meanwhile.
/* global requestAnimationFrame -- measureInPage runs in the browser */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const MEASURE_MS = 5000;

/** Runs in the page: counts animation frames and watches long tasks for `ms`. */
function measureInPage(ms) {
  return new Promise((resolve) => {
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
        resolve({ frames, elapsed: t - start, longestTask, longestGap });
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Let the start-up work finish before measuring the steady state.
    await page.waitForTimeout(1000);
    const r = await page.evaluate(measureInPage, MEASURE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const fps = (r.frames * 1000) / r.elapsed;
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
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
