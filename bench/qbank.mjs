// Question bank figures: opening a subject of 5,000 generated questions and starting its
// all-questions quiz, read against a bare fetch + JSON.parse of the same file in the same page
// (ended, as the app's figures are, at the next animation frame),
// and how many store keys one answer rewrites.
/* global document, requestAnimationFrame, indexedDB -- page.evaluate runs in the browser */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeSyntheticBank } from '../scripts/gen_synthetic_bank.mjs';
import { bareFetchParse } from './lib.mjs';

/**
 * The same number goes to the generator and into the `1/5000` counter text that ends the quiz
 * timing, so changing it here keeps both in step.
 */
const QUESTIONS = 5000;
// More runs steady the medians on a busy machine (BENCH_RUNS=11).
const RUNS = Number(process.env.BENCH_RUNS) || 5;
/**
 * The bare fetch asks for this path, so it has to be the file behind the button named by SUBJECT;
 * otherwise the ratios would compare two different loads.
 */
const FILE = '/assets/synthetic/subject_1.json';
const SUBJECT = 'Synthetic subject 1';

/**
 * Sorts a copy, because sort works in place and the callers later pair `open[i]` with `start[i]`
 * by run. Five values give index 2, the middle one; an even count takes the upper of the two
 * middle values, so 1, 2, 3, 4 gives 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Clicks the first button holding `text` and answers the ms until `selector` (with `expect` text) shows. */
function clickAndWait(page, text, selector, expectText) {
  // Click, clock and polling all run inside the page, so round trips between Node and the browser
  // stay out of the measured time.
  return page.evaluate(
    ([t, sel, want]) =>
      new Promise((resolve, reject) => {
        // Buttons inside an inert subtree are skipped. The text is matched as a substring and the
        // first hit in document order is clicked.
        const button = [...document.querySelectorAll('button')]
          .filter((b) => !b.closest('[inert]'))
          .find((b) => b.textContent?.includes(t));
        if (!button) return reject(new Error(`no button "${t}"`));
        // The clock starts before the click, so work the click handlers do synchronously is
        // counted.
        const t0 = performance.now();
        button.click();
        const limit = t0 + 60_000;
        // Looks once per animation frame until the element shows outside any inert subtree, or
        // rejects once 60 seconds have passed.
        const check = () => {
          const el = [...document.querySelectorAll(sel)].find((e) => !want || e.textContent?.includes(want));
          if (el && !el.closest('[inert]')) return resolve(performance.now() - t0);
          if (performance.now() > limit) return reject(new Error(`timed out waiting for ${sel}`));
          requestAnimationFrame(check);
        };
        // The first look comes straight after the click, so the selector and text must not match
        // anything already on screen, or the time would be close to zero.
        check();
      }),
    [text, selector, expectText ?? null],
  );
}

/** Every preference-store entry, as JSON text, to count what a step rewrote. */
function snapshot(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Without a version number the database opens at its current version and needs no upgrade.
        // The `prefs` store must already exist, since opening a transaction on a missing store
        // throws.
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const out = {};
          const tx = db.transaction('prefs');
          const store = tx.objectStore('prefs');
          const req = store.openCursor();
          req.onsuccess = () => {
            const c = req.result;
            // A null cursor means the entries are used up. With no request left the transaction
            // completes by itself, and `oncomplete` then hands over the result.
            if (!c) return;
            out[String(c.key)] = JSON.stringify(c.value);
            c.continue();
          };
          tx.oncomplete = () => {
            db.close();
            resolve(out);
          };
        };
      }),
  );
}

/**
 * Reads the store every 150 ms until two readings in a row are equal, so delayed writes are in
 * before keys are compared. After 40 tries, at least 6 seconds, it returns the latest reading
 * without an error.
 */
async function settledSnapshot(page) {
  let last = await snapshot(page);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const next = await snapshot(page);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

/**
 * Merging both snapshots covers added and removed keys too, as a key missing on one side reads as
 * undefined there. From {x: 1, y: 2} to {x: 1, y: 3, z: 4} the result is y and z.
 */
const changedKeys = (a, b) => Object.keys({ ...a, ...b }).filter((k) => a[k] !== b[k]);

export default async function (ctx) {
  // The build is copied to a temporary folder so that the generated bank never lands in `distDir`,
  // which the other modules serve as well.
  const staticDir = mkdtempSync(join(tmpdir(), 'velmora-bench-qbank-'));
  try {
    cpSync(ctx.distDir, staticDir, { recursive: true });
    await writeSyntheticBank(join(staticDir, 'assets'), { questions: QUESTIONS });
    const backend = await ctx.startBackend({ staticDir });
    const browser = ctx.launchBrowser
      ? await ctx.launchBrowser()
      : await (
          await import('@playwright/test')
        ).chromium.launch({
          executablePath: ctx.chromiumPath,
          headless: true,
          args: ctx.chromiumArgs,
        });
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
    let firstAnswerKeys = [];
    let answerKeys = [];
    for (let run = 0; run < RUNS; run++) {
      // A reload drops what the page holds in memory, so the subject is opened afresh in each run.
      if (run > 0) {
        await page.reload();
        await page.getByRole('button', { name: 'Qbank' }).click();
      }
      const bare = await bareFetchParse(page, FILE);
      parse.push(bare.framed);
      parseOnly.push(bare.parsed);
      await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
      await page.getByRole('button', { name: /medicine/ }).click();
      // Waits outside the timing, because `clickAndWait` rejects at once when the button is not
      // there yet.
      await page.getByRole('button', { name: new RegExp(SUBJECT) }).waitFor();
      open.push(await clickAndWait(page, SUBJECT, 'h2', 'الفصول'));
      start.push(
        await clickAndWait(page, 'جميع الأسئلة', '[aria-label="Question counter"]', `1/${QUESTIONS}`),
      );
      // Answers are given in the first run only, after both its times are taken, so the snapshots
      // add nothing to them.
      if (run === 0) {
        const before = await settledSnapshot(page);
        await page.locator('[data-state="open"]').first().click();
        const afterFirst = await settledSnapshot(page);
        // `afterFirst` also serves as the starting point for the second answer, so keys written by
        // the click on Next count towards `answerKeys`.
        firstAnswerKeys = changedKeys(before, afterFirst);
        await page.getByRole('button', { name: 'Next' }).click();
        await page.locator('[data-state="open"]').first().click();
        answerKeys = changedKeys(afterFirst, await settledSnapshot(page));
      }
    }
    await context.close();
    const baseline = median(parse);
    const bareParse = median(parseOnly);
    const openMs = median(open);
    // Adds the two times of each run before taking the median. Opens of 10, 20, 30 with starts of
    // 30, 5, 10 give sums 40, 25, 40 and a median of 40, whereas the separate medians would add up
    // to 30.
    const bothMs = median(open.map((o, i) => o + start[i]));
    const ms = (x) => Math.round(x * 10) / 10;
    const ratio = (x, of = baseline) => Math.round((x / of) * 100) / 100;
    return [
      {
        figure: `open a subject of ${QUESTIONS} questions: fetch, parse, chapters shown (baseline: bare fetch + JSON.parse of the file, to its next frame)`,
        value: ms(openMs),
        unit: 'ms',
        aim: `≤ 1.2× baseline (now ${ratio(openMs)}×; ${ratio(openMs, bareParse)}× the parse alone, ${ms(bareParse)} ms)`,
        baseline: ms(baseline),
      },
      {
        figure: 'open that subject and start its all-questions quiz, first question shown (same baseline)',
        value: ms(bothMs),
        unit: 'ms',
        aim: `≤ 1.5× baseline (now ${ratio(bothMs)}×; ${ratio(bothMs, bareParse)}× the parse alone)`,
        baseline: ms(baseline),
      },
      {
        figure: 'store keys rewritten by one answer (first answer of the day)',
        value: firstAnswerKeys.length,
        unit: 'keys',
        aim: '≤ 4: attempts, progress, results, streak',
        baseline: firstAnswerKeys.join(', '),
      },
      {
        figure: 'store keys rewritten by one later answer',
        value: answerKeys.length,
        unit: 'keys',
        aim: '≤ 3: attempts, progress, results',
        baseline: answerKeys.join(', '),
      },
    ];
  } finally {
    rmSync(staticDir, { recursive: true, force: true });
  }
}
