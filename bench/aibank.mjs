// AI bank: (1) text extraction of a generated 300-page PDF through the app's extraction
// (pdf.js, its Node build) against poppler's `pdftotext` on the same file in the same run;
// (2) a long case of 20 questions against a backend taking 500 ms per answer, against its
// batching limit: 7 sequential batches and 6 pauses of 500 ms (6.5 s).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { median } from './lib.mjs';

const PAGES = 300;
const RUNS = 3;
const QUESTIONS = 20;
const DELAY_MS = 500;
/**
 * 20 / 3 rounds up to 7: six full batches cover 18 questions, and the last two still cost a whole
 * answer delay.
 */
const BATCHES = Math.ceil(QUESTIONS / 3);
/**
 * The literal 500 is the pause between batches, apart from DELAY_MS although equal to it, so
 * changing DELAY_MS leaves the pauses alone. No pause follows the last batch, hence BATCHES - 1.
 */
const LIMIT_MS = BATCHES * DELAY_MS + (BATCHES - 1) * 500;

/**
 * Answers through exceptions: execFileSync throws on a non-zero exit or a timeout. A missing tool
 * leads to one install attempt and a second look, so calling this can change the machine; any
 * failure there gives false.
 */
function havePdftotext() {
  try {
    // `command -v` is built into the shell, so it has to run through sh.
    execFileSync('sh', ['-c', 'command -v pdftotext'], { stdio: 'pipe' });
    return true;
  } catch {
    try {
      execFileSync('apt-get', ['install', '-y', 'poppler-utils'], { stdio: 'pipe', timeout: 120_000 });
      execFileSync('sh', ['-c', 'command -v pdftotext'], { stdio: 'pipe' });
      return true;
    } catch {
      return false;
    }
  }
}

export default async function (ctx) {
  const backend = await ctx.startBackend();
  const previousBackendUrl = process.env.VITE_BACKEND_URL;
  // Set before createServer, which collects VITE_ variables from the environment while resolving
  // its config.
  process.env.VITE_BACKEND_URL = backend.url;
  const vite = await createServer({
    root: ctx.root,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    envPrefix: 'VITE_',
  });
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-pdf-'));
  const rows = [];
  try {
    const fixtures = await vite.ssrLoadModule('/src/test/pdf_fixtures.ts');
    const { setPdfTextBackendForTests } = await vite.ssrLoadModule('/src/platform/pdf_text.ts');
    const { nodePdfTextBackend } = await vite.ssrLoadModule('/src/platform/pdf_text.node.ts');
    const { AibankService } = await vite.ssrLoadModule('/src/features/banks/aibank/aibank_service.ts');
    // Must come before the first extraction. Both modules are loaded by the same Vite server,
    // which keeps one instance of each, so the backend set here is the one the service meets.
    setPdfTextBackendForTests(nodePdfTextBackend);

    const bytes = await fixtures.textPdf(Array.from({ length: PAGES }, (_, i) => fixtures.clinicalPage(i)));
    const file = join(dir, 'book.pdf');
    writeFileSync(file, bytes);
    await AibankService.extractTextFromPdf(bytes); // warm-up: module and library loading
    const ours = [];
    let chars = 0;
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      chars = (await AibankService.extractTextFromPdf(bytes)).length;
      ours.push(performance.now() - t0);
    }
    const oursMs = median(ours);
    ctx.log(`${PAGES} pages, ${(bytes.length / 1024).toFixed(0)} KiB, ${chars} characters`);
    // Asked only after our own runs are timed, so an installation cannot disturb them.
    if (havePdftotext()) {
      const theirs = [];
      for (let r = 0; r < RUNS; r++) {
        const t0 = performance.now();
        // This time includes starting the process and writing out.txt, while our extraction runs
        // inside this process.
        execFileSync('pdftotext', ['-enc', 'UTF-8', file, join(dir, 'out.txt')]);
        theirs.push(performance.now() - t0);
      }
      const theirsMs = median(theirs);
      rows.push(
        {
          figure: `AI bank: extract text of a ${PAGES}-page PDF`,
          value: Math.round(oursMs),
          unit: 'ms',
          aim: '',
          baseline: Math.round(theirsMs),
        },
        {
          figure: 'AI bank: extraction / pdftotext',
          value: Number((oursMs / theirsMs).toFixed(2)),
          unit: '×',
          aim: '≤ 2',
          baseline: 1,
        },
      );
    } else {
      ctx.log('pdftotext is missing and poppler-utils could not be installed: no baseline');
      rows.push(
        {
          figure: `AI bank: extract text of a ${PAGES}-page PDF`,
          value: Math.round(oursMs),
          unit: 'ms',
          aim: '',
          baseline: null,
        },
        {
          figure: 'AI bank: extraction / pdftotext',
          value: 'skipped: pdftotext not installed',
          unit: '',
          aim: '≤ 2',
          baseline: null,
        },
      );
    }

    // Raised only now, for the long case.
    backend.ctx.ai.delayMs = DELAY_MS;
    const text = Array.from({ length: 40 }, (_, i) => fixtures.clinicalPage(i)).join('\n\n');
    let progress = 0;
    const t0 = performance.now();
    const questions = await AibankService.generateQuestions(
      'Medium',
      QUESTIONS,
      (n) => (progress = n),
      text,
      'Long Case',
    );
    const wall = performance.now() - t0;
    const chats = backend.ctx.requestLog.filter((r) => r.path === '/chat/api.php').length;
    // Throwing here loses the extraction rows too, since rows are returned only at the end.
    if (questions.length !== QUESTIONS || progress !== QUESTIONS)
      throw new Error(`generated ${questions.length}, progress ${progress}`);
    ctx.log(`long case: ${wall.toFixed(0)} ms, ${chats} requests`);
    // With LIMIT_MS at 6500 the aim is 7150 ms; a wall time of 6700 ms gives a ratio of 1.031.
    rows.push(
      {
        figure: `AI bank: long case of ${QUESTIONS}, ${DELAY_MS} ms per answer`,
        value: Math.round(wall),
        unit: 'ms',
        aim: `≤ ${Math.round(LIMIT_MS * 1.1)}`,
        baseline: LIMIT_MS,
      },
      {
        figure: 'AI bank: long case / batching limit',
        value: Number((wall / LIMIT_MS).toFixed(3)),
        unit: '×',
        aim: '≤ 1.1',
        baseline: 1,
      },
      {
        figure: 'AI bank: long-case requests',
        value: chats,
        unit: 'requests',
        aim: `= ${BATCHES}`,
        baseline: BATCHES,
      },
    );
    return rows;
  } finally {
    // Assigning undefined to process.env would store the string "undefined", so a variable that
    // was not set before is deleted instead.
    if (previousBackendUrl === undefined) delete process.env.VITE_BACKEND_URL;
    else process.env.VITE_BACKEND_URL = previousBackendUrl;
    rmSync(dir, { recursive: true, force: true });
    await vite.close();
    await backend.close();
  }
}
