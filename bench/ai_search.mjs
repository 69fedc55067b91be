// AI topic search: rating 300 questions against a backend that takes 200 ms per answer.
// Three ratings are in flight at a time, so the floor is 100 round trips of 200 ms; the figure
// is the service's wall time against that floor, with raw fetches in slices of three as the
// same-run baseline. The service runs in Node through Vite's module loader (it uses fetch only).
// The review bank's rating (its own questions, a run that must hear at least one answer) is
// measured the same way.
import { createServer } from 'vite';

const QUESTIONS = Number(process.env.AI_SEARCH_BENCH_QUESTIONS) || 300;
const DELAY_MS = 200;
const SLICE = 3;
const LIMIT_MS = Math.ceil(QUESTIONS / SLICE) * DELAY_MS;

const TOPICS = ['heart failure', 'diabetic ketoacidosis', 'neonatal jaundice', 'pneumonia', 'hypertension'];
function question(i) {
  const t = TOPICS[i % TOPICS.length];
  return {
    id: i + 1,
    text: `<p>Question ${i + 1}: a patient with suspected <b>${t}</b>; which test comes first?</p>`,
    chapterName: `Chapter ${(i % 10) + 1}`,
    question: null,
  };
}

/** Counts requests in flight on the way out of this process. */
function countingFetch() {
  const real = globalThis.fetch;
  const stats = { inFlight: 0, most: 0, total: 0 };
  globalThis.fetch = async (...args) => {
    stats.inFlight += 1;
    stats.total += 1;
    stats.most = Math.max(stats.most, stats.inFlight);
    try {
      return await real(...args);
    } finally {
      stats.inFlight -= 1;
    }
  };
  return { stats, restore: () => (globalThis.fetch = real) };
}

async function rawSlices(url, prompt) {
  const started = performance.now();
  for (let i = 0; i < QUESTIONS; i += SLICE) {
    await Promise.all(
      Array.from({ length: Math.min(SLICE, QUESTIONS - i) }, () =>
        fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ message: prompt, chat_id: `bench-${i}`, new_conversation: true }),
        }).then((r) => r.text()),
      ),
    );
  }
  return performance.now() - started;
}

export default async function (ctx) {
  // The request log must hold every rating request of the run.
  const backend = await ctx.startBackend({ requestLogLimit: QUESTIONS + 1000 });
  backend.ctx.ai.delayMs = DELAY_MS;
  // Read when the service's config module loads; put back afterwards for the modules that follow.
  const previousBackendUrl = process.env.VITE_BACKEND_URL;
  process.env.VITE_BACKEND_URL = backend.url;
  const vite = await createServer({
    root: ctx.root,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    envPrefix: 'VITE_',
  });
  const counting = countingFetch();
  try {
    const { AiSearchService } = await vite.ssrLoadModule('/src/features/banks/core/ai_search_service.ts');
    const questions = Array.from({ length: QUESTIONS }, (_, i) => question(i));

    // One warm-up slice so module loading and the first connections are not timed.
    await AiSearchService.analyzeQuestionsBatch(() => {}, questions.slice(0, SLICE), 'heart failure');
    counting.stats.most = 0;
    counting.stats.total = 0;

    let calls = 0;
    const started = performance.now();
    const scores = await AiSearchService.analyzeQuestionsBatch(
      () => (calls += 1),
      questions,
      'heart failure',
    );
    const wall = performance.now() - started;
    const requests = counting.stats.total;
    const most = counting.stats.most;
    if (scores.size !== QUESTIONS || calls !== QUESTIONS)
      throw new Error(`rated ${scores.size}, ${calls} callbacks`);
    if (backend.ctx.requestLog.filter((r) => r.path === '/chat/api.php').length < QUESTIONS)
      throw new Error('the backend saw fewer requests than questions');

    // The review bank: 300 of its questions through its own rating step.
    const { rateRbankQuestions } = await vite.ssrLoadModule('/src/features/banks/rbank/rbank_ai_search.ts');
    const { RbankQuestion } = await vite.ssrLoadModule('/src/features/banks/rbank/rbank_models.ts');
    const rbankQuestions = questions.map((q) =>
      RbankQuestion.fromJson({
        id: q.id,
        bank_id: 100 + (q.id % 3),
        question_name: q.text,
        correct_answer: 1,
        answer1: 'First test',
        answer2: 'Second test',
      }),
    );
    counting.stats.most = 0;
    counting.stats.total = 0;
    let rbankCalls = 0;
    const rbankStarted = performance.now();
    const ranked = await rateRbankQuestions(
      rbankQuestions,
      'Cardiology',
      'heart failure',
      () => (rbankCalls += 1),
    );
    const rbankWall = performance.now() - rbankStarted;
    const rbankMost = counting.stats.most;
    if (ranked.length !== QUESTIONS || rbankCalls !== QUESTIONS)
      throw new Error(`review bank rated ${ranked.length}, ${rbankCalls} callbacks`);

    const raw = await rawSlices(`${backend.url}/chat/api.php`, 'Rate the relevance');
    ctx.log?.(
      `service ${wall.toFixed(0)} ms, review bank ${rbankWall.toFixed(0)} ms, raw slices ${raw.toFixed(0)} ms, ${requests} requests, at most ${most} (review bank ${rbankMost}) at once`,
    );
    return [
      {
        figure: `AI search: rate ${QUESTIONS} questions, ${DELAY_MS} ms per answer`,
        value: Math.round(wall),
        unit: 'ms',
        aim: `≤ ${Math.round(LIMIT_MS * 1.1)} (1.1 × ${LIMIT_MS / DELAY_MS} round trips)`,
        baseline: Math.round(raw),
      },
      {
        figure: 'AI search: wall time / batching limit',
        value: Number((wall / LIMIT_MS).toFixed(3)),
        unit: '×',
        aim: '≤ 1.1',
        baseline: Number((raw / LIMIT_MS).toFixed(3)),
      },
      {
        figure: 'AI search: most rating requests in flight',
        value: most,
        unit: 'requests',
        aim: `≤ ${SLICE}`,
        baseline: SLICE,
      },
      {
        figure: `Review bank AI search: rate ${QUESTIONS} questions, ${DELAY_MS} ms per answer`,
        value: Math.round(rbankWall),
        unit: 'ms',
        aim: `≤ ${Math.round(LIMIT_MS * 1.1)} (1.1 × ${LIMIT_MS / DELAY_MS} round trips)`,
        baseline: Math.round(raw),
      },
      {
        figure: 'Review bank AI search: wall time / batching limit',
        value: Number((rbankWall / LIMIT_MS).toFixed(3)),
        unit: '×',
        aim: '≤ 1.1',
        baseline: Number((raw / LIMIT_MS).toFixed(3)),
      },
      {
        figure: 'Review bank AI search: most rating requests in flight',
        value: rbankMost,
        unit: 'requests',
        aim: `≤ ${SLICE}`,
        baseline: SLICE,
      },
    ];
  } finally {
    if (previousBackendUrl === undefined) delete process.env.VITE_BACKEND_URL;
    else process.env.VITE_BACKEND_URL = previousBackendUrl;
    counting.restore();
    await vite.close();
    await backend.close();
  }
}
