// Opening the study tools a student reaches from the tab bar: the AI tab's tools and the PDF
// study room's dashboard.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The study room's greeting once it has read the picked PDF. */
export const ROOM_GREETING =
  'PDF Loaded! I have read the document context. You can select text to add notes or ask me questions.';

/** From the Notes tab to the study room's dashboard. */
export async function openPdfTools(page: Page) {
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Notes' })).toBeVisible();
  await page
    .getByRole('button', { name: /PDF Tools/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeVisible();
}

/**
 * Brings up the open room's chat: where the document has no width to spare beside it (a phone, a
 * portrait tablet) the room opens on the pages alone.
 */
export async function showRoomChat(page: Page) {
  const chat = page.getByRole('complementary', { name: 'AI Chat' });
  if ((await chat.count()) === 0) await page.getByRole('button', { name: 'Toggle AI Chat' }).click();
  await expect(chat).toBeVisible();
}

export type AiTool = 'AI Chat' | 'Summarizer' | 'OCR';

/** In as a guest, with one of the AI tab's tools shown once its page has stopped sliding. */
export async function openAiToolAsGuest(page: Page, tab: AiTool) {
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const ai = page.getByRole('tabpanel', { name: 'AI', exact: true });
  await ai.getByRole('tab', { name: tab }).click();
  const panel = ai.getByRole('tabpanel', { name: tab });
  // The tabs slide sideways: a tap while the page still moves lands beside its button.
  await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return panel;
}
