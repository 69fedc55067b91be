// Keyboard focus is always visible: whatever Tab reaches carries a ring of at least 2 px that
// stands out 3:1 from the page behind it.
import type { Page } from '@playwright/test';
import { test, expect, loginThroughUi } from './fixtures';

interface FocusRing {
  /** What has focus, for the failure message. */
  what: string;
  width: number;
  contrast: number;
}

/** The ring around what has focus now: its outline, or for a text field the field's own outline. */
function focusRing(page: Page): Promise<FocusRing | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // The page behind every screen is the dark scaffold; the ring sits outside the element.
    const behind = luminance(rgb(getComputedStyle(document.body).backgroundColor));
    const contrast = (css: string) => {
      const l = luminance(rgb(css));
      return (Math.max(l, behind) + 0.05) / (Math.min(l, behind) + 0.05);
    };
    const what = `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}"`;
    const field = el.matches('.MuiInputBase-input') ? el.closest('.MuiOutlinedInput-root') : null;
    if (field) {
      const box = getComputedStyle(field.querySelector('.MuiOutlinedInput-notchedOutline')!);
      return { what, width: parseFloat(box.borderTopWidth), contrast: contrast(box.borderTopColor) };
    }
    const style = getComputedStyle(el);
    const width = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    return { what, width, contrast: contrast(style.outlineColor) };
  });
}

/** Presses Tab `count` times and checks the ring of each stop; answers what was reached. */
async function tabThrough(page: Page, count: number): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page);
    if (!ring) continue;
    reached.push(ring.what);
    expect(ring.width, `focus ring width on ${ring.what}`).toBeGreaterThanOrEqual(2);
    expect(ring.contrast, `focus ring contrast on ${ring.what}`).toBeGreaterThanOrEqual(3);
  }
  return reached;
}

test.describe('keyboard focus', () => {
  test('every stop on the login screen shows a ring', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
    const reached = await tabThrough(page, 8);
    // The two fields and the buttons below them are all among the stops.
    expect(reached.filter((w) => w.startsWith('input')).length).toBeGreaterThanOrEqual(2);
    expect(reached.filter((w) => w.startsWith('button')).length).toBeGreaterThanOrEqual(3);
  });

  test('every tab of the bottom navigation shows a ring', async ({ page }) => {
    await loginThroughUi(page);
    // Back from the tab before, so the keyboard is what brings focus to the first tab.
    await page.getByRole('button', { name: 'Courses', exact: true }).focus();
    await page.keyboard.press('Shift+Tab');
    const reached = await tabThrough(page, 5);
    for (const name of ['Courses', 'Qbank', 'AI', 'Notes', 'Profile'])
      expect(reached.join(' ')).toContain(name);
  });

  test('a tap leaves no ring on a button', async ({ page }) => {
    await loginThroughUi(page);
    await page.getByRole('button', { name: 'Notes', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Notes', exact: true })).toBeFocused();
    expect((await focusRing(page))?.width).toBe(0);
  });
});
