/* global requestAnimationFrame, document, MutationObserver -- parts of this run inside the page */
// The Notes tab of a student with 5,000 stored notes at 4x CPU: from the tap on the tab to the
// first card painted, and the script time of each keystroke of a search. The same run with an
// empty store is the baseline (the tab's own cost with nothing to list). The tab is built on its
// first visit; its code and its notes are read ahead once the Courses tab has settled, so the
// measured tap comes then, as a student's would. A second tap, in a fresh page as soon as the
// Courses grid shows, is that first visit with nothing read ahead yet.
import { TRACE_CATEGORIES, longestTask, median, signedInPrefs, throttleCpu, writePrefs } from './lib.mjs';

const NOTES = 5000;
// The Courses tab settles and the shell reads the other tabs ahead within this (at 4x CPU)…
const SETTLE_LIMIT_MS = 30_000;
// …and is done once no script has come for this long.
const QUIET_MS = 2000;
// The page at rest afterwards, traced this long for the baseline of its longest task.
const REST_MS = 2000;
// The shell starts reading the other tabs ahead this long after it mounted (app/tab_prefetch.ts).
const SHELL_SETTLE_MS = 3000;
const QUERY = 'toxicity 4';
const KINDS = ['pdf_annotation', 'video_summary', 'doc_summary'];
const TOPICS = [
  'Digoxin toxicity',
  'Heart failure',
  'Renal tubular acidosis',
  'Asthma ladder',
  'Sepsis bundle',
];

function storedNotes(n) {
  const pad = (x) => String(x).padStart(2, '0');
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(2026, 0, 1 + (i % 300), i % 24, i % 60);
    return {
      id: `note_${1700000000000 + i}`,
      user_id: 'local',
      type: KINDS[i % 3],
      source_id: String(i),
      title: `${TOPICS[i % TOPICS.length]} ${i}`,
      content: `Key points on ${TOPICS[(i * 7) % TOPICS.length].toLowerCase()} for revision, card ${i}.\nSecond line.`,
      meta_data: {},
      created_at: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00.000`,
    };
  });
}

/**
 * Waits until the page has fetched the Notes tab's code and then no further script for a while:
 * what the shell reads ahead is read by then. Answers whether the tab's code came.
 */
async function readAhead(page) {
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(e.name))
        .map((e) => e.name),
    );
  const limit = Date.now() + SETTLE_LIMIT_MS;
  let seen = -1;
  let quietSince = Date.now();
  while (Date.now() < limit) {
    const names = await scripts();
    if (names.length !== seen) {
      seen = names.length;
      quietSince = Date.now();
    } else if (names.some((n) => n.includes('/NotesScreen-')) && Date.now() - quietSince >= QUIET_MS)
      return true;
    await page.waitForTimeout(250);
  }
  return false;
}

// Marks in the page's timeline: the shell mounted (its tab panels came) and the Notes page's
// first card added, unseen, by its read-ahead.
function markShellAndCards() {
  const seen = new Set();
  const mark = (name, selector) => {
    if (!seen.has(name) && document.querySelector(selector)) {
      seen.add(name);
      performance.mark(name);
    }
  };
  new MutationObserver(() => {
    mark('bench:shell', '[role="tabpanel"]');
    mark('bench:notes-drawn', '[data-testid="note-card"]');
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Trace times (µs) of the Notes read-ahead: from when the shell starts reading ahead (its settling
 * time after it mounted) to the Notes page's first card drawn unseen.
 */
function readAheadTimes(trace) {
  const events = JSON.parse(trace.toString()).traceEvents ?? [];
  const at = (name) => events.find((e) => e.name === name && e.cat?.includes('user_timing'))?.ts;
  const shell = at('bench:shell');
  if (shell === undefined) throw new Error('the shell was not marked');
  return { start: shell + SHELL_SETTLE_MS * 1000, notesDrawn: at('bench:notes-drawn') ?? Infinity };
}

async function measure(ctx, browser, backend, notes, { settled = true, keys = true, tasks = false } = {}) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  if (tasks) await page.addInitScript(markShellAndCards);
  await page.goto(`${backend.url}/blank-for-setup.txt`);
  await writePrefs(page, { ...(await signedInPrefs(backend.url)), universal_notes: JSON.stringify(notes) });
  // Traced from the start, so the shell's mount is in the trace.
  if (tasks) await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, 'blink.user_timing'] });
  await page.goto(`${backend.url}/`);
  await page.getByRole('button', { name: 'Notes' }).waitFor({ timeout: 30_000 });
  await page.getByTestId('course-count').waitFor({ timeout: 30_000 });
  // Throttled from here, so the shell's reading ahead runs at the phone's pace too.
  const cdp = await throttleCpu(page);
  const readFirst = settled ? await readAhead(page) : false;
  if (settled && !readFirst) ctx.log(`${notes.length} notes: the tab's code was not read ahead in time`);
  // The longest task of the Notes page's read-ahead, of the whole read-ahead until it has gone
  // quiet, and of the same page at rest right after.
  let notesTask = null;
  let aheadTask = null;
  let restTask = null;
  if (tasks) {
    const trace = await browser.stopTracing();
    const { start, notesDrawn } = readAheadTimes(trace);
    notesTask = longestTask(trace, start, notesDrawn);
    aheadTask = longestTask(trace, start);
    if (process.env.BENCH_NOTES_TRACE)
      (await import('node:fs')).writeFileSync(process.env.BENCH_NOTES_TRACE, trace);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.waitForTimeout(REST_MS);
    restTask = longestTask(await browser.stopTracing());
  }
  const tapToPaint = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const tab = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Notes');
        const start = performance.now();
        tab.click();
        const check = () => {
          const el = document.querySelector(selector);
          if (el && el.checkVisibility()) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
      }),
    notes.length ? '[data-testid="note-card"]' : 'h2',
  );
  if (!keys) {
    await page.close();
    return { tapToPaint, readFirst, notesTask, aheadTask, restTask };
  }
  await cdp.send('Performance.enable');
  const scriptMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  const settle = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.getByLabel('Search notes, summaries...').click();
  await settle();
  // BENCH_NOTES_KEYS_TRACE: a file where the 5,000-note run saves the trace of its keystrokes
  // (with JavaScript samples, which slow the page: its figures are then not the row's).
  const keysTrace = notes.length && tasks ? process.env.BENCH_NOTES_KEYS_TRACE : undefined;
  if (keysTrace)
    await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] });
  const perKey = [];
  for (const ch of QUERY) {
    const before = await scriptMs();
    await page.keyboard.type(ch);
    await settle();
    perKey.push((await scriptMs()) - before);
  }
  if (keysTrace) (await import('node:fs')).writeFileSync(keysTrace, await browser.stopTracing());
  const cards = await page.getByTestId('note-card').count();
  await page.close();
  ctx.log(`${notes.length} notes: keystrokes ${perKey.map((x) => x.toFixed(1)).join(' ')}`);
  return {
    tapToPaint,
    readFirst,
    notesTask,
    aheadTask,
    restTask,
    worstKey: Math.max(...perKey),
    medianKey: median(perKey),
    cards,
  };
}

export default async function (ctx) {
  const backend = await ctx.startBackend();
  const browser = await ctx.launchBrowser();
  const stored = storedNotes(NOTES);
  const empty = await measure(ctx, browser, backend, []);
  const full = await measure(ctx, browser, backend, stored, { tasks: true });
  const coldEmpty = await measure(ctx, browser, backend, [], { settled: false, keys: false });
  const cold = await measure(ctx, browser, backend, stored, { settled: false, keys: false });
  const late = (r) => (r.readFirst ? '' : ' (not read ahead in time)');
  return [
    {
      figure:
        'Notes tab, first visit once the Courses tab has settled: tap to first card painted, 5,000 notes (4x CPU)',
      value: +full.tapToPaint.toFixed(0),
      unit: 'ms',
      baseline: `${empty.tapToPaint.toFixed(0)} ms with no notes${late(full)}${late(empty)}`,
      aim: '≤ 300',
    },
    {
      figure:
        'Notes page read and drawn ahead once the Courses tab has settled: longest main-thread task, 5,000 notes (4x CPU)',
      value: +full.notesTask.toFixed(1),
      unit: 'ms',
      baseline: `${full.restTask.toFixed(1)} ms at rest`,
      aim: '≤ 50',
    },
    {
      figure: 'the whole read-ahead of the other tabs: longest main-thread task, 5,000 notes (4x CPU)',
      value: +full.aheadTask.toFixed(1),
      unit: 'ms',
      baseline: `${full.restTask.toFixed(1)} ms at rest`,
      aim: '≤ 50',
    },
    {
      figure:
        'Notes tab, first visit as soon as the Courses grid shows (nothing read ahead yet), 5,000 notes (4x CPU)',
      value: +cold.tapToPaint.toFixed(0),
      unit: 'ms',
      baseline: `${coldEmpty.tapToPaint.toFixed(0)} ms with no notes`,
      aim: '',
    },
    {
      figure: 'Notes search: worst keystroke, 5,000 notes (4x CPU)',
      value: +full.worstKey.toFixed(1),
      unit: 'ms',
      baseline: `${empty.worstKey.toFixed(1)} ms with no notes`,
      aim: '≤ 16',
    },
    {
      figure: 'Notes search: median keystroke, 5,000 notes (4x CPU)',
      value: +full.medianKey.toFixed(1),
      unit: 'ms',
      baseline: `${empty.medianKey.toFixed(1)} ms with no notes`,
    },
    {
      figure: 'note cards in the page after the search',
      value: full.cards,
      unit: 'cards',
      aim: 'visible only',
    },
  ];
}
