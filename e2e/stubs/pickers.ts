// The file and picture pickers as a student meets them: a button that opens the system's file
// chooser, and the image cards' sheet whose "Gallery" opens it.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Taps `button` and gives the chooser it opens this file (or a path on disk). */
export async function chooseFile(page: Page, button: Locator, file: PickedFile | string) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

/** Taps `button` and gives its chooser a PDF of these bytes. */
export function choosePdf(page: Page, button: Locator, name: string, bytes: Uint8Array) {
  return chooseFile(page, button, { name, mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
}

/** Taps `button`, then the sheet's "Gallery" once the sheet has stopped sliding in, and gives it a PNG. */
export async function pickFromGallery(
  page: Page,
  button: Locator,
  sheetName: string,
  name: string,
  png: Buffer,
) {
  await button.click();
  const sheet = page.getByRole('dialog', { name: sheetName });
  // A tap while the sheet still slides in can land on the backdrop and close it.
  await expect(page.locator('.MuiDrawer-paper')).toHaveCSS('transform', 'none');
  await chooseFile(page, sheet.getByRole('button', { name: 'Gallery' }), {
    name,
    mimeType: 'image/png',
    buffer: png,
  });
}
