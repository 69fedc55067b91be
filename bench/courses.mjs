/* global requestAnimationFrame -- this runs inside the page */
// The Courses tab. Opening it signed in with the CPU slowed four times: the longest main-thread
// task from the moment its courses have come until it has settled (the same page at rest is the
// baseline), for the seeded catalogue and for 2,000 courses. Then the home grid with 2,000
// courses: script time of the filtering on each keystroke, and how many course cards are in the
// page (only the visible rows should be).
import { CPU_THROTTLE, PHONE, median, throttleCpu, writePrefs } from './lib.mjs';

const COURSES = 2000;
const QUERY = 'pharmacology 1';
const SETTLE_RUNS = 3;
// After the first card shows: the rows that follow it, the pictures and the chips' last layout.
const SETTLE_MS = 2500;
const REST_MS = 2000;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * Longest RunTask (ms) on the busiest renderer main thread (the app's page) after the Courses
 * tab's courses have come (from the trace's start when `fromAnswer` is false).
 */
function longestTask(trace, fromAnswer) {
  const events = JSON.parse(trace.toString()).traceEvents ?? [];
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map();
  for (const e of events)
    if (e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error('no renderer main thread in the trace');
  let from = -Infinity;
  if (fromAnswer) {
    const ask = events.find(
      (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('action=courses'),
    );
    if (!ask) throw new Error('the Courses tab asked for no courses');
    const id = ask.args.data.requestId;
    const done = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
    if (!done) throw new Error('the courses never came');
    from = done.ts;
  }
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && `${e.pid}:${e.tid}` === main && e.ts >= from,
  );
  if (process.env.BENCH_DEBUG)
    console.log(
      '  top tasks (at ms: ms)',
      [...tasks]
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 6)
        .map((e) => `${((e.ts - from) / 1000).toFixed(0)}:${(e.dur / 1000).toFixed(0)}`)
        .join(' '),
    );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

/** Opens the signed-in Courses tab afresh `SETTLE_RUNS` times: median longest task settling and at rest. */
async function settling(browser, backend, prefs) {
  const settle = [];
  const rest = [];
  for (let run = 0; run < SETTLE_RUNS; run++) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await page.goto(`${backend.url}/blank-for-setup.txt`);
      await writePrefs(page, prefs);
      await throttleCpu(page, CPU_THROTTLE);
      await browser.startTracing(page, { categories: CATEGORIES });
      await page.goto(`${backend.url}/`);
      await page.getByTestId('course-card').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(SETTLE_MS);
      settle.push(longestTask(await browser.stopTracing(), true));
      await browser.startTracing(page, { categories: CATEGORIES });
      await page.waitForTimeout(REST_MS);
      rest.push(longestTask(await browser.stopTracing(), false));
    } finally {
      await context.close();
    }
  }
  return { settle: median(settle), rest: median(rest), samples: { settle, rest } };
}

export default async function (ctx) {
  // The runner's backend (its own temporary data folder) and browser, closed by the runner too.
  const backend = await ctx.startBackend();
  const browser = await ctx.launchBrowser();
  try {
    const post = (path, body, headers = {}) =>
      fetch(backend.url + path, { method: 'POST', headers, body: JSON.stringify(body) }).then((r) =>
        r.json(),
      );
    const reg = await post(
      '/api/auth.php?action=register',
      { name: 'Bench Student', email: `bench.${Date.now()}@example.test`, password: 'secret12' },
      { 'Content-Type': 'application/json' },
    );
    const prefs = { auth_token: reg.data.token, auth_user: JSON.stringify(reg.data.user) };

    const seeded = await settling(browser, backend, prefs);
    await post('/__dev/catalogue', { mode: 'large', count: COURSES });
    const large = await settling(browser, backend, prefs);
    const r1 = (x) => x.toFixed(1);
    ctx.log(
      `longest task settling: seeded ${seeded.samples.settle.map(r1).join(', ')} ms ` +
        `(at rest ${seeded.samples.rest.map(r1).join(', ')}); ${COURSES} courses ` +
        `${large.samples.settle.map(r1).join(', ')} ms (at rest ${large.samples.rest.map(r1).join(', ')})`,
    );

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${backend.url}/blank-for-setup.txt`);
    await writePrefs(page, prefs);
    await page.goto(`${backend.url}/`);
    await page
      .getByTestId('course-count')
      .filter({ hasText: `(${COURSES})` })
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('course-card').first().waitFor();
    const settle = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The first screen's rows come one a frame: count once they are all there.
    await page.waitForTimeout(1000);
    const cardsShown = await page.getByTestId('course-card').count();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    const search = page.getByLabel('ابحث عن كورس، طبيب، أو تخصص...');
    await search.click();
    await settle();
    const perKey = [];
    for (const ch of QUERY) {
      const before = await scriptMs();
      await page.keyboard.type(ch);
      await settle();
      perKey.push((await scriptMs()) - before);
    }
    if (process.env.BENCH_DEBUG) console.log(perKey.map((x) => x.toFixed(1)).join(' '));
    await search.fill('');
    await settle();
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await settle();
    await settle();
    const cardsAfterScroll = await page.getByTestId('course-card').count();
    return [
      {
        figure: `Courses tab: longest task from its courses' arrival to settled (seeded catalogue, ${CPU_THROTTLE}× CPU, median of ${SETTLE_RUNS}; baseline: the tab at rest)`,
        value: +seeded.settle.toFixed(1),
        unit: 'ms',
        aim: '≤ 50',
        baseline: +seeded.rest.toFixed(1),
      },
      {
        figure: `Courses tab: longest task from its courses' arrival to settled (${COURSES.toLocaleString('en')} courses, ${CPU_THROTTLE}× CPU, median of ${SETTLE_RUNS}; baseline: the tab at rest)`,
        value: +large.settle.toFixed(1),
        unit: 'ms',
        aim: '≤ 50',
        baseline: +large.rest.toFixed(1),
      },
      {
        figure: 'filter script time per keystroke, median (2,000 courses)',
        value: +median(perKey).toFixed(2),
        unit: 'ms',
        aim: '< 16',
      },
      {
        figure: 'filter script time per keystroke, worst (2,000 courses)',
        value: +Math.max(...perKey).toFixed(2),
        unit: 'ms',
        aim: '< 16',
      },
      {
        figure: 'course cards in the page at first view (2,000 courses)',
        value: cardsShown,
        unit: 'cards',
        aim: 'visible only (< 20)',
      },
      {
        figure: 'course cards in the page mid-list (2,000 courses)',
        value: cardsAfterScroll,
        unit: 'cards',
        aim: 'visible only (< 20)',
      },
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
