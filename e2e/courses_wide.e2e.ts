// The Courses tab and the lecture player on tablets and desktop windows: the grid grows by
// columns with cards of a phone's proportions, the player puts its tools beside the video from
// about 1,100 px and keeps the video in view below that. On a phone both stay as they were.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type BackendControl } from './fixtures';
import { openLecture, openSignedIn } from './stubs/session';
import { fakeYoutube } from './stubs/youtube';

type Box = { x: number; y: number; width: number; height: number };

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Opens the lecture signed in, with the fake player; answers its AI section, transcript ready. */
async function openLectureTools(page: Page, backend: BackendControl): Promise<Locator> {
  await fakeYoutube(page);
  await openSignedIn(page, backend);
  await openLecture(page, 'Cardiac Anatomy', 'Pericardium and heart layers');
  const tools = page.getByTestId('player-ai-section');
  await expect(tools.getByText('✓ Ready')).toBeVisible();
  return tools;
}

/** Asks for the summary and waits for it whole, so the page is long enough to scroll. */
async function summarize(tools: Locator) {
  await tools.getByRole('button', { name: 'Generate Summary' }).click();
  await expect(tools.getByRole('button', { name: 'Save' })).toBeVisible({ timeout: 20_000 });
}

/** The titles of the course cards wholly on the first screen, above the tab bar. */
async function titlesInView(page: Page): Promise<string[]> {
  const barTop = (await box(page.locator('.MuiBottomNavigation-root'))).y;
  const shown: string[] = [];
  for (const card of await page.getByTestId('course-card').all()) {
    const title = (await card.getAttribute('aria-label'))!;
    const b = await card.getByText(title, { exact: true }).boundingBox();
    if (b && b.y >= 0 && b.y + b.height <= barTop) shown.push(title);
  }
  return shown;
}

for (const [width, height, columns, titles] of [
  [820, 1180, 2, 2],
  [1180, 820, 3, 3],
  [1440, 900, 4, 3],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test(`the Courses grid has ${columns} columns of phone-shaped cards, and the first screen shows ${titles}+ titles`, async ({
      page,
      backend,
    }) => {
      await openSignedIn(page, backend);
      const cards = page.getByTestId('course-card');
      await expect(cards).toHaveCount(5);
      const first = await Promise.all((await cards.all()).slice(0, columns + 1).map(box));
      // One row of `columns` cards, the next card on the row below.
      expect(new Set(first.slice(0, columns).map((b) => Math.round(b.y))).size).toBe(1);
      expect(first[columns].y).toBeGreaterThan(first[0].y + first[0].height);
      for (const b of first) {
        expect(b.width).toBeGreaterThanOrEqual(300);
        expect(b.width).toBeLessThanOrEqual(361);
        expect(b.width / b.height).toBeCloseTo(0.78, 1);
      }
      expect((await titlesInView(page)).length).toBeGreaterThanOrEqual(titles);
      // The carousel keeps its height.
      expect((await box(page.getByTestId('slide').first())).height).toBeLessThanOrEqual(180);
    });

    test('the player keeps the video in view beside or above the tools, and its controls keep their spacing', async ({
      page,
      backend,
    }) => {
      const tools = await openLectureTools(page, backend);
      const video = page.getByTestId('youtube-player');
      const controls = page.getByRole('button', { name: 'كتم الصوت' }).locator('xpath=..');
      expect((await box(controls)).width).toBeLessThanOrEqual(430);
      const v = await box(video);
      expect(v.y + v.height).toBeLessThanOrEqual(height);
      if (width >= 1100) {
        // Side by side: the tools start right of the video, at its height.
        const t = await box(tools);
        expect(t.x).toBeGreaterThanOrEqual(v.x + v.width);
        expect(t.y).toBeLessThan(v.y + v.height);
      } else {
        // Above the tools, and still there once the page has scrolled to the tools' end.
        await summarize(tools);
        const scroller = page.getByTestId('player-page');
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
        expect((await box(video)).y).toBeCloseTo(v.y, 0);
      }
    });
  });
}

test.describe('on a phone', () => {
  test('the player scrolls the video away with the page, its tools below it', async ({ page, backend }) => {
    const tools = await openLectureTools(page, backend);
    const video = page.getByTestId('youtube-player');
    const v = await box(video);
    expect((await box(tools)).y).toBeGreaterThan(v.y + v.height);
    await summarize(tools);
    await page.getByTestId('player-page').evaluate((el) => el.scrollTo({ top: 400 }));
    await expect.poll(async () => (await box(video)).y).toBeLessThan(v.y - 300);
  });
});
