// Touch-like gestures on cards that may still be moving (measured, springing back, sliding).
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The card's box once two readings in a row agree: it has stopped moving. */
export async function stillBox(card: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await card.boundingBox());
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return (await card.boundingBox())!;
}

/** Drags the card from its end edge towards the start, once it has stopped moving. */
export async function swipeTowardsStart(page: Page, card: Locator) {
  const box = await stillBox(card);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 22, y);
  await page.mouse.up();
}

/**
 * A long press on the card until `shown` appears (the sheet it opens), then the release. The
 * press is dispatched on the card itself, so a list still settling cannot move it from under the
 * pointer; the open sheet hides the list from its role, so the release goes to the same element.
 */
export async function pressUntil(card: Locator, shown: Locator) {
  await card.scrollIntoViewIfNeeded();
  const held = (await card.elementHandle())!;
  await held.dispatchEvent('pointerdown', { pointerId: 1, clientX: 60, clientY: 20, bubbles: true });
  await expect(shown).toBeVisible();
  await held.dispatchEvent('pointerup', { pointerId: 1, clientX: 60, clientY: 20, bubbles: true });
}
