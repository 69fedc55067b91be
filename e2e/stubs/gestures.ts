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
