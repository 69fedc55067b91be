// Saved diagrams reopened from the diagram tool's history, the CPU slowed four times: the longest
// main-thread task while a text past the bounds (800 nested subgraphs, 14 KB) is refused (baseline:
// the same tap on a saved text that is no diagram at all), and while flowcharts of 200 nodes and
// 300 links and of the most the bounds allow are drawn or refused (baseline: a 20-node one, drawn
// in the same run). Mermaid is loaded by a small diagram first, so only the drawing is measured.
import {
  CPU_THROTTLE,
  PHONE,
  TRACE_CATEGORIES,
  longestTask,
  median,
  throttleCpu,
  writePrefs,
} from './lib.mjs';
import { flowchartOf, nestedSubgraphs } from '../src/test/diagram_texts.mjs';

const RUNS = 3;
const WARM = 'flowchart LR\n  A[Warm] --> B[Up]';

/** Mermaid's bounds as the app sets them, read from its source so the rows follow any change. */
async function bounds(root) {
  const { readFileSync } = await import('node:fs');
  const text = readFileSync(`${root}/src/platform/mermaid_text.ts`, 'utf8');
  const read = (key) => Number(new RegExp(`\\b${key}: ([\\d_]+)`).exec(text)?.[1].replace(/_/g, ''));
  return { nodes: read('nodes'), edges: read('edges') };
}

const saved = (title, code, i) => ({
  id: String(1_700_000_000_000 + i),
  title,
  type: 0,
  content: title,
  mermaidCode: code,
  createdAt: `2026-01-0${i + 1}T10:00:00.000`,
});

/**
 * Opens a saved diagram from the history on a fresh page (Mermaid already loaded by a small one)
 * and answers the longest task from the tap until it is drawn or refused, and which of the two.
 */
async function openSaved(browser, url, code) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/blank-for-setup.txt`);
    await writePrefs(page, {
      chart_diagrams: JSON.stringify([saved('Warm-up', WARM, 0), saved('Measured', code, 1)]),
    });
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    const ai = page.getByRole('tabpanel', { name: 'AI', exact: true });
    await ai.getByRole('tab', { name: 'Charts' }).click();
    const charts = ai.getByRole('tabpanel', { name: 'Charts' });
    const entry = (title) =>
      charts.getByTestId('diagram-entry').filter({ hasText: title }).getByRole('button').first();
    const outcome = charts
      .getByTestId('chart-diagram')
      .locator('svg')
      .or(charts.getByText(/could not be drawn/));
    await charts.getByRole('button', { name: 'History' }).click();
    await entry('Warm-up').click();
    await charts.getByTestId('chart-diagram').locator('svg').waitFor({ timeout: 30_000 });
    await charts.getByRole('button', { name: 'History' }).click();
    await throttleCpu(page, CPU_THROTTLE);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await entry('Measured').click();
    await outcome.first().waitFor({ timeout: 90_000 });
    // Whatever the drawing left queued runs before the trace ends.
    await page.waitForTimeout(500);
    const longest = longestTask(await browser.stopTracing());
    const refused = await charts.getByText(/could not be drawn/).isVisible();
    return { longest, refused };
  } finally {
    await context.close();
  }
}

async function medianOpen(browser, url, code) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openSaved(browser, url, code));
  return { longest: median(runs.map((r) => r.longest)), refused: runs.every((r) => r.refused), runs };
}

export default async function diagrams(ctx) {
  const backend = await ctx.startBackend();
  const browser = await ctx.launchBrowser();
  const most = await bounds(ctx.root);
  const r1 = (x) => Math.round(x * 10) / 10;
  const deep = nestedSubgraphs(800);
  const cases = {
    deep: await medianOpen(browser, backend.url, deep),
    notDiagram: await medianOpen(browser, backend.url, 'Sorry, I cannot draw that.'),
    small: await medianOpen(browser, backend.url, flowchartOf(20, 30)),
    large: await medianOpen(browser, backend.url, flowchartOf(200, 300)),
    bound: await medianOpen(browser, backend.url, flowchartOf(most.nodes, most.edges)),
  };
  ctx.log(
    Object.entries(cases)
      .map(
        ([k, c]) =>
          `${k} ${c.refused ? 'refused' : 'drawn'} ${c.runs.map((r) => r1(r.longest)).join(', ')} ms`,
      )
      .join('; '),
  );
  if (!cases.deep.refused) throw new Error('the 800-deep text was drawn');
  if (cases.small.refused) throw new Error('the 20-node flowchart was refused');
  const how = (c) => (c.refused ? 'refused' : 'drawn');
  return [
    {
      figure: `Diagrams: longest task while a saved text of 800 nested subgraphs (${Math.round(deep.length / 1024)} KB) is refused (${CPU_THROTTLE}× CPU; baseline: the same tap on a saved text that is no diagram)`,
      value: r1(cases.deep.longest),
      unit: 'ms',
      aim: '≤ 50',
      baseline: r1(cases.notDiagram.longest),
    },
    {
      figure: `Diagrams: longest task while a saved flowchart of 200 nodes and 300 links is ${how(cases.large)} (${CPU_THROTTLE}× CPU; baseline: one of 20 nodes and 30 links, drawn)`,
      value: r1(cases.large.longest),
      unit: 'ms',
      aim: cases.large.refused ? '≤ 50' : '≤ 1000',
      baseline: r1(cases.small.longest),
    },
    {
      figure: `Diagrams: longest task while a saved flowchart at the bounds (${most.nodes} nodes, ${most.edges} links) is ${how(cases.bound)} (${CPU_THROTTLE}× CPU; baseline: one of 20 nodes and 30 links, drawn)`,
      value: r1(cases.bound.longest),
      unit: 'ms',
      aim: '≤ 1000',
      baseline: r1(cases.small.longest),
    },
  ];
}
