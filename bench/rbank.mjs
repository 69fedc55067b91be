// Review bank figure: opening its largest subject (a generated questions file of 5,000) and
// starting its all-questions quiz, read against a bare fetch + JSON.parse of the same file in the
// same page, ended as the app's figures are: at the next animation frame.
/* global document, requestAnimationFrame -- page.evaluate runs in the browser */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeSyntheticRbank } from '../scripts/gen_synthetic_bank.mjs';
import { bareFetchParse } from './lib.mjs';

/**
 * Used for the generated file, the button texts and the `1/5000` counter, which must all agree for
 * the waits to end.
 */
const QUESTIONS = 5000;
// More runs steady the medians on a busy machine (BENCH_RUNS=11).
const RUNS = Number(process.env.BENCH_RUNS) || 5;

/**
 * Copies before sorting so that the run order survives for the pairing of `open` and `start`
 * below.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Clicks the first button holding `text` and answers the ms until `selector` (with `expect` text) shows. */
function clickAndWait(page, text, selector, expectText) {
  // Runs wholly in the page, timed by the page's own clock; a null third argument means that any
  // element matching the selector will do.
  return page.evaluate(
    ([t, sel, want]) =>
      new Promise((resolve, reject) => {
        const button = [...document.querySelectorAll('button')]
          .filter((b) => !b.closest('[inert]'))
          .find((b) => b.textContent?.includes(t));
        if (!button) return reject(new Error(`no button "${t}"`));
        const t0 = performance.now();
        button.click();
        const limit = t0 + 60_000;
        const check = () => {
          const el = [...document.querySelectorAll(sel)].find((e) => !want || e.textContent?.includes(want));
          if (el && !el.closest('[inert]')) return resolve(performance.now() - t0);
          if (performance.now() > limit) return reject(new Error(`timed out waiting for ${sel}`));
          requestAnimationFrame(check);
        };
        // Checks once without waiting for a frame, so a text that is already visible before the
        // click would end the timing immediately.
        check();
      }),
    [text, selector, expectText ?? null],
  );
}

export default async function (ctx) {
  const staticDir = mkdtempSync(join(tmpdir(), 'velmora-bench-rbank-'));
  try {
    cpSync(ctx.distDir, staticDir, { recursive: true });
    // The generator answers the file's path below `assets` and the subject's name; the first
    // builds the baseline's address and the second finds the button.
    const { file, name } = await writeSyntheticRbank(join(staticDir, 'assets'), { questions: QUESTIONS });
    const backend = await ctx.startBackend({ staticDir });
    // The runner's context closes this browser and the backend after the module, so the `finally`
    // block has only the folder to remove.
    const browser = await ctx.launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    const { DEMO_EMAIL, DEMO_PASSWORD } = await import('../dev-backend/routes/auth.mjs');
    await page.goto(backend.url + '/');
    await page.getByLabel('البريد الإلكتروني').fill(DEMO_EMAIL);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('button', { name: 'Qbank' }).click();

    const parse = [];
    const parseOnly = [];
    const open = [];
    const start = [];
    for (let run = 0; run < RUNS; run++) {
      if (run > 0) {
        await page.reload();
        await page.getByRole('button', { name: 'Qbank' }).click();
      }
      // The baseline is taken anew in each run, just before the app loads the file, so a slow
      // spell of the machine tends to weigh on both sides.
      const bare = await bareFetchParse(page, `/assets/${file}`);
      parse.push(bare.framed);
      parseOnly.push(bare.parsed);
      await page.getByRole('button', { name: /Korvex/ }).click();
      // The button has to exist before `clickAndWait` looks for it, and this wait stays out of the
      // measured time.
      await page.getByRole('button', { name: new RegExp(`${name}.*${QUESTIONS} Questions`) }).waitFor();
      // Matching is case-sensitive: the clicked button says `5000 Questions`, while the wait is
      // for a button with `5000 questions`, so the first cannot end the timing by itself.
      open.push(await clickAndWait(page, `${QUESTIONS} Questions`, 'button', `${QUESTIONS} questions`));
      start.push(
        await clickAndWait(page, 'Start All Questions', '[aria-label="Question counter"]', `1/${QUESTIONS}`),
      );
    }
    await context.close();
    const baseline = median(parse);
    const bareParse = median(parseOnly);
    const openMs = median(open);
    // Opening and starting are summed run by run, then the median is taken, so the figure is the
    // total of a run that really happened.
    const bothMs = median(open.map((o, i) => o + start[i]));
    const ms = (x) => Math.round(x * 10) / 10;
    const ratio = (x, of = baseline) => Math.round((x / of) * 100) / 100;
    return [
      {
        figure: `review bank: open a subject of ${QUESTIONS} questions and start its quiz, first question shown (baseline: bare fetch + JSON.parse of the file, to its next frame)`,
        value: ms(bothMs),
        unit: 'ms',
        aim: `≤ 1.5× baseline (now ${ratio(bothMs)}×; opening alone ${ms(openMs)} ms; ${ratio(bothMs, bareParse)}× the parse alone, ${ms(bareParse)} ms)`,
        baseline: ms(baseline),
      },
    ];
  } finally {
    rmSync(staticDir, { recursive: true, force: true });
  }
}
