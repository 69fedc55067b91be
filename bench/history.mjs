// The question bank's History tab over the largest stored history: 5,000 runs in the store,
// the time from the tab's tap to the first run's card on screen, read against a bare IndexedDB
// read + JSON.parse of the same stored text in the same page.
/* global document, indexedDB, requestAnimationFrame, NodeFilter -- page.evaluate runs in the browser */
import { CPU_THROTTLE, PHONE, median, signedInPrefs, throttleCpu, writePrefs } from './lib.mjs';

const ATTEMPTS = 5000;
const RUNS = 5;
const SUBJECT = 'Bench history subject';
const LIMIT_MS = 120_000;
const SLOW_MS = 3_000;

const pad = (n, w = 2) => String(n).padStart(w, '0');
/** A local time as the stored formats write it: no zone, milliseconds. */
const localIso = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:` +
  `${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;

/** The stored text of `n` runs, newest first, one in seven still open. */
function storedAttempts(n) {
  const now = Date.now();
  const list = [];
  for (let i = 0; i < n; i++) {
    const started = new Date(now - (i + 1) * 3_600_000);
    const total = 10 + (i % 40);
    const answered = i % 7 === 0 ? total >> 1 : total;
    const answers = {};
    for (let q = 0; q < answered; q++) answers[String(100_000 + i * 50 + q)] = 1 + (q % 5);
    list.push({
      id: String(started.getTime()),
      subjectId: 1 + (i % 12),
      subjectName: `${SUBJECT} ${1 + (i % 12)}`,
      sectionId: i % 3 === 0 ? null : 10 + (i % 9),
      sectionName: i % 3 === 0 ? null : `Chapter ${1 + (i % 9)}`,
      startedAt: localIso(started),
      completedAt: i % 7 === 0 ? null : localIso(new Date(started.getTime() + 600_000)),
      totalQuestions: total,
      answers,
      currentIndex: answered - 1,
    });
  }
  return JSON.stringify(list);
}

/**
 * Taps the History tab and answers the ms until a run's subject name shows on screen (whatever
 * draws the list, all at once or only the rows in view), with the number of run cards in the page.
 */
function tapHistory(page) {
  return page.evaluate(
    ([want, limitMs]) =>
      new Promise((resolve, reject) => {
        const tab = [...document.querySelectorAll('[role="tab"]')]
          .filter((b) => !b.closest('[inert]'))
          .find((b) => b.textContent?.trim() === 'History');
        if (!tab) return reject(new Error('no History tab'));
        const shown = () => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (!n.nodeValue.includes(want)) continue;
            const el = n.parentElement;
            if (el && !el.closest('[inert]') && el.checkVisibility()) return true;
          }
          return false;
        };
        const t0 = performance.now();
        tab.click();
        const check = () => {
          if (shown())
            return resolve({
              ms: performance.now() - t0,
              cards: document.querySelectorAll('[data-testid="attempt-card"]').length,
            });
          if (performance.now() - t0 > limitMs) return reject(new Error('no run card shown'));
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [SUBJECT, LIMIT_MS],
  );
}

/** A bare read of the stored runs' text from IndexedDB and its JSON.parse, in ms. */
function bareRead(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const t0 = performance.now();
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const req = db.transaction('prefs').objectStore('prefs').get('qbank_attempts');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            JSON.parse(req.result);
            db.close();
            resolve(performance.now() - t0);
          };
        };
      }),
  );
}

export default async function history(ctx) {
  const backend = await ctx.startBackend();
  const browser = await ctx.launchBrowser();
  const prefs = { ...(await signedInPrefs(backend.url)), qbank_attempts: storedAttempts(ATTEMPTS) };
  const open = [];
  const bare = [];
  let cards = 0;
  try {
    // One discarded warm-up run (the browser's own start-up costs), then the measured ones.
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        await page.goto(`${backend.url}/blank-for-setup.txt`);
        await writePrefs(page, prefs);
        await page.goto(`${backend.url}/`);
        await page.getByRole('button', { name: 'Qbank' }).click();
        await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
        await page.getByRole('tab', { name: 'History' }).waitFor();
        const cdp = await throttleCpu(page);
        const r = await tapHistory(page);
        const b = await bareRead(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        ctx.log(`run ${run}: ${Math.round(r.ms)} ms, ${r.cards} cards`);
        if (run > 0 || r.ms > SLOW_MS) {
          open.push(r.ms);
          bare.push(b);
          cards = r.cards;
        }
        // A list drawn whole takes seconds a run: one run tells as much, within the module's time.
        if (r.ms > SLOW_MS) break;
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  ctx.log(
    `History tab: ${open.map(Math.round).join(', ')} ms; bare read ${bare.map(Math.round).join(', ')} ms`,
  );
  return [
    {
      figure: `open the History tab with ${ATTEMPTS} stored runs, first card shown (390×844, ${CPU_THROTTLE}× CPU, median of ${RUNS}; baseline: bare IndexedDB read + JSON.parse of the stored text)`,
      value: median(open),
      unit: 'ms',
      aim: `≤ 300 once virtualised${open.length < RUNS ? ` (${open.length} run: slower than ${SLOW_MS / 1000} s)` : ''}`,
      baseline: median(bare),
    },
    {
      figure: `run cards in the page when the first shows (${ATTEMPTS} stored runs)`,
      value: cards,
      unit: 'cards',
      aim: 'visible only once virtualised',
    },
  ];
}
