// Helpers of the two-tab tests: a second tab of the same browser context, and taps made in
// several tabs at one moment of the shared clock (a tap through the test driver reaches one page
// after the other, so it could never overlap another tab's write).
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A second tab of the context on the app's start page, with its uncaught errors collected. */
export async function openOtherTab(context: BrowserContext): Promise<{ other: Page; otherErrors: string[] }> {
  const other = await context.newPage();
  const otherErrors: string[] = [];
  other.on('pageerror', (e) => otherErrors.push(e.message));
  await other.goto('/');
  return { other, otherErrors };
}

/** How far the page's clock runs ahead of this process's: about 0, unless the test moved it. */
async function clockOffset(page: Page): Promise<number> {
  const before = Date.now();
  const there = await page.evaluate(() => Date.now());
  return there - (before + Date.now()) / 2;
}

const MARK = 'data-two-tabs-tap';

/**
 * Clicks every target in its own page at one moment of the shared clock. Each locator must
 * find one element; it is found first, so only the click itself waits for the moment.
 */
export async function tapTogether(targets: Locator[], leadMs = 200): Promise<void> {
  await Promise.all(targets.map((t) => t.evaluate((el, mark) => el.setAttribute(mark, ''), MARK)));
  const offsets = await Promise.all(targets.map((t) => clockOffset(t.page())));
  const at = Date.now() + leadMs;
  await Promise.all(
    targets.map((t, i) =>
      t.page().evaluate(
        ({ when, mark }) =>
          new Promise<void>((resolve) =>
            setTimeout(() => {
              const el = document.querySelector<HTMLElement>(`[${mark}]`);
              el?.removeAttribute(mark);
              el?.click();
              resolve();
            }, when - Date.now()),
          ),
        { when: at + offsets[i], mark: MARK },
      ),
    ),
  );
}

/** Taps the first open option of the shown question in every page at one moment. */
export async function answerTogether(pages: Page[]): Promise<void> {
  await tapTogether(pages.map((p) => p.locator('[data-state="open"]').first()));
  for (const p of pages) await expect(p.locator('[data-state="open"]')).toHaveCount(0);
}

/** Taps the first option of the shown question; answers once the page shows it answered. */
export async function answerFirst(page: Page): Promise<void> {
  await page.locator('[data-state="open"]').first().click();
  await expect(page.locator('[data-state="open"]')).toHaveCount(0);
}
