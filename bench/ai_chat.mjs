// The AI chat tab streaming a 20,000-character answer in 400 pieces, the CPU slowed four times:
// the longest main-thread task while the answer streams (the same page idle for as long is the
// same-run baseline), how often the answer was repainted, and the time from the last piece to the
// finished Markdown on screen (a bare write of the same text into the page is the baseline).
/* global window, document, requestAnimationFrame, MutationObserver -- page.evaluate runs in the browser */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  CPU_THROTTLE,
  PHONE,
  TRACE_CATEGORIES as CATEGORIES,
  longestTask,
  median,
  throttleCpu,
} from './lib.mjs';

const CHARS = 20_000;
const PIECES = 400;
const PIECE_DELAY_MS = 10;
const RUNS = 3;
const STREAM_PATH = '/stream/chat';
// A folder to keep each run's traces in, to open in the browser's performance panel; with
// BENCH_TRACE_JS set they hold JavaScript samples too (which slow the page down), and
// BENCH_TRACE_MORE adds trace categories, comma-separated (e.g.
// disabled-by-default-devtools.timeline.invalidationTracking: why each node was restyled or laid out).
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
const categories = [
  ...CATEGORIES,
  ...(process.env.BENCH_TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ...(process.env.BENCH_TRACE_MORE ?? '').split(',').filter(Boolean),
];

function keepTrace(trace, name) {
  if (TRACE_DIR) writeFileSync(join(TRACE_DIR, `ai_chat-${name}.json`), trace);
}

/** Trace times (µs): the stream request sent, its head, the end of its body, the end of the trace. */
function streamWindow(trace) {
  const events = JSON.parse(trace.toString()).traceEvents ?? [];
  const send = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(STREAM_PATH),
  );
  if (!send) throw new Error('no stream request in the trace');
  const id = send.args.data.requestId;
  const head = events.find((e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === id);
  const finish = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
  if (!head || !finish) throw new Error('the stream did not finish in the trace');
  const end = events.reduce((m, e) => Math.max(m, e.ts + (e.dur ?? 0)), 0);
  return { send: send.ts, from: head.ts, to: finish.ts, end };
}

// Runs in the page: counts the answer's repaints while it streams and notes the frame in which
// the finished answer first shows.
function watchAnswer() {
  window.__chatBench = { repaints: 0, finishedAt: null };
  const seen = new WeakSet();
  const observer = new MutationObserver(() => {
    const bubble = document.querySelector('[data-testid="assistant-message"]');
    if (!bubble) return;
    if (bubble.hasAttribute('data-streaming')) {
      const text = bubble.textContent;
      if (!seen.has(bubble) || window.__chatBench.last !== text) window.__chatBench.repaints += 1;
      seen.add(bubble);
      window.__chatBench.last = text;
    } else if (bubble.querySelector('.markdown') && window.__chatBench.finishedAt === null) {
      observer.disconnect();
      requestAnimationFrame(() => (window.__chatBench.finishedAt = performance.now()));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** Page time at which the stream's body ended. */
const lastPieceAt = (page) =>
  page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p))
        .at(-1)?.responseEnd ?? null,
    STREAM_PATH,
  );

/** A bare write of the same text into the page: ms until the frame that shows it. */
const bareWrite = (page, text) =>
  page.evaluate(
    (t) =>
      new Promise((resolve) => {
        const el = document.createElement('div');
        el.style.cssText = 'position:fixed;inset:0;overflow:auto;white-space:pre-wrap;color:#fff';
        const t0 = performance.now();
        el.textContent = t;
        document.body.append(el);
        requestAnimationFrame(() => {
          const ms = performance.now() - t0;
          el.remove();
          resolve(ms);
        });
      }),
    text,
  );

export default async function aiChat(ctx) {
  const backend = await ctx.startBackend();
  backend.ctx.ai.chunkChars = CHARS / PIECES;
  backend.ctx.ai.chunkDelayMs = PIECE_DELAY_MS;
  const resetAi = () => {
    backend.ctx.ai.chunkChars = CHARS / PIECES;
    backend.ctx.ai.chunkDelayMs = PIECE_DELAY_MS;
  };
  const browser = await ctx.launchBrowser();
  const streaming = [];
  const idle = [];
  const finish = [];
  const finishing = [];
  const bare = [];
  const repaints = [];
  const streamMs = [];
  for (let run = 0; run < RUNS; run++) {
    resetAi();
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${backend.url}/`);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.getByLabel('Ask a medical question...').waitFor();
    await throttleCpu(page, CPU_THROTTLE);
    await page.evaluate(watchAnswer);

    // The same page idle, for about as long as the answer streams.
    await browser.startTracing(page, { categories });
    await page.waitForTimeout(PIECES * PIECE_DELAY_MS);
    const idleTrace = await browser.stopTracing();
    keepTrace(idleTrace, `idle-${run}`);
    idle.push(longestTask(idleTrace));

    await browser.startTracing(page, { categories });
    await page.getByLabel('Ask a medical question...').fill(`Write a long answer of ${CHARS} characters`);
    await page.getByRole('button', { name: 'Send' }).click();
    await page.waitForFunction(() => window.__chatBench.finishedAt !== null, null, {
      timeout: 60_000,
      polling: 200,
    });
    const trace = await browser.stopTracing();
    keepTrace(trace, `answer-${run}`);
    const window_ = streamWindow(trace);
    streaming.push(longestTask(trace, window_.from, window_.to));
    finishing.push(longestTask(trace, window_.to, window_.end));
    streamMs.push((window_.to - window_.from) / 1000);
    const { finishedAt, repaints: n } = await page.evaluate(() => window.__chatBench);
    const last = await lastPieceAt(page);
    finish.push(finishedAt - last);
    repaints.push(n);
    const shown = await page.getByTestId('assistant-message').first().locator('.markdown').textContent();
    if (!shown || shown.length < CHARS * 0.8)
      throw new Error(`the finished answer shows ${shown?.length ?? 0} characters`);
    bare.push(await bareWrite(page, 'x'.repeat(CHARS)));
    await context.close();
  }
  const r1 = (x) => Math.round(x * 10) / 10;
  const streamTime = median(streamMs);
  ctx.log(
    `longest task streaming ${streaming.map(r1).join(', ')} ms; idle ${idle.map(r1).join(', ')} ms; ` +
      `finish ${finish.map(r1).join(', ')} ms; repaints ${repaints.join(', ')} over ${streamMs.map(Math.round).join(', ')} ms`,
  );
  return [
    {
      figure: `AI chat: longest task from first to last piece of a ${CHARS}-character answer streamed in ${PIECES} pieces (${CPU_THROTTLE}× CPU; baseline: the page idle)`,
      value: r1(median(streaming)),
      unit: 'ms',
      aim: '≤ 50',
      baseline: r1(median(idle)),
    },
    {
      figure: 'AI chat: repaints of the answer while it streams (baseline: one per 80 ms of streaming)',
      value: median(repaints),
      unit: 'repaints',
      aim: `≤ ${Math.ceil(streamTime / 80) + 1}`,
      baseline: Math.ceil(streamTime / 80),
    },
    {
      figure: 'AI chat: longest task from the last piece to the finished Markdown (baseline: the page idle)',
      value: r1(median(finishing)),
      unit: 'ms',
      aim: '≤ 50',
      baseline: r1(median(idle)),
    },
    {
      figure: 'AI chat: last piece to the finished Markdown on screen (baseline: bare write of the text)',
      value: r1(median(finish)),
      unit: 'ms',
      aim: '',
      baseline: r1(median(bare)),
    },
  ];
}
