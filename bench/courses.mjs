/* global requestAnimationFrame -- this runs inside the page */
// The home grid with 2,000 courses: script time of the filtering on each keystroke, and how many
// course cards are in the page (only the visible rows should be).
import { writePrefs } from './lib.mjs';

const COURSES = 2000;
const QUERY = 'pharmacology 1';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
};

export default async function (ctx) {
  // The runner's backend (its own temporary data folder) and browser, closed by the runner too.
  const backend = await ctx.startBackend();
  const browser = await ctx.launchBrowser();
  try {
    const post = (path, body, headers = {}) =>
      fetch(backend.url + path, { method: 'POST', headers, body: JSON.stringify(body) }).then((r) =>
        r.json(),
      );
    await post('/__dev/catalogue', { mode: 'large', count: COURSES });
    const reg = await post(
      '/api/auth.php?action=register',
      { name: 'Bench Student', email: `bench.${Date.now()}@example.test`, password: 'secret12' },
      { 'Content-Type': 'application/json' },
    );
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${backend.url}/blank-for-setup.txt`);
    await writePrefs(page, { auth_token: reg.data.token, auth_user: JSON.stringify(reg.data.user) });
    await page.goto(`${backend.url}/`);
    await page
      .getByTestId('course-count')
      .filter({ hasText: `(${COURSES})` })
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('course-card').first().waitFor();
    const cardsShown = await page.getByTestId('course-card').count();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    const settle = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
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
