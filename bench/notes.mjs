/* global requestAnimationFrame, document -- parts of this run inside the page */
// The Notes tab of a student with 5,000 stored notes at 4x CPU: from the tap on the tab to the
// first card painted, and the script time of each keystroke of a search. The same run with an
// empty store is the baseline (the tab's own cost with nothing to list).
import { median, signedInPrefs, throttleCpu, writePrefs } from './lib.mjs';

const NOTES = 5000;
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

async function measure(ctx, browser, backend, notes) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${backend.url}/blank-for-setup.txt`);
  await writePrefs(page, { ...(await signedInPrefs(backend.url)), universal_notes: JSON.stringify(notes) });
  await page.goto(`${backend.url}/`);
  await page.getByRole('button', { name: 'Notes' }).waitFor({ timeout: 30_000 });
  // The tab is built on its first visit: the tap below is that first visit, chunk and all.
  await page.getByTestId('course-count').waitFor({ timeout: 30_000 });
  const cdp = await throttleCpu(page);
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
  await cdp.send('Performance.enable');
  const scriptMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  const settle = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.getByLabel('Search notes, summaries...').click();
  await settle();
  const perKey = [];
  for (const ch of QUERY) {
    const before = await scriptMs();
    await page.keyboard.type(ch);
    await settle();
    perKey.push((await scriptMs()) - before);
  }
  const cards = await page.getByTestId('note-card').count();
  await page.close();
  ctx.log(`${notes.length} notes: keystrokes ${perKey.map((x) => x.toFixed(1)).join(' ')}`);
  return { tapToPaint, worstKey: Math.max(...perKey), medianKey: median(perKey), cards };
}

export default async function (ctx) {
  const backend = await ctx.startBackend();
  const browser = await ctx.launchBrowser();
  const empty = await measure(ctx, browser, backend, []);
  const full = await measure(ctx, browser, backend, storedNotes(NOTES));
  return [
    {
      figure: 'Notes tab, first visit: tap to first card painted, 5,000 notes (4x CPU)',
      value: +full.tapToPaint.toFixed(0),
      unit: 'ms',
      baseline: `${empty.tapToPaint.toFixed(0)} ms with no notes`,
      aim: '≤ 300',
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
