import type { Page } from '@playwright/test';
import { test, expect, loginThroughUi, readPref } from './fixtures';

const shots = process.env.QBANK_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The screen on top of the navigation stack (pages below stay mounted). */
const top = (page: Page) => page.locator('[inert]').locator('..').locator(':scope > :not([inert])').last();

async function openQbank(page: Page) {
  await loginThroughUi(page);
  await page.getByRole('button', { name: 'Qbank' }).click();
  await expect(page.getByRole('heading', { name: 'Question Banks' })).toBeVisible();
  await shot(page, '01-chooser');
  await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
  await expect(page.getByRole('heading', { name: 'QBank' })).toBeVisible();
}

async function openCardiology(page: Page) {
  await page.getByRole('button', { name: /medicine/ }).click();
  await page.getByRole('button', { name: /Cardiology/ }).click();
  await expect(page.getByRole('heading', { name: 'الفصول' })).toBeVisible();
}

test.describe('question bank', () => {
  test('answers a chapter quiz, finishes it and sees the ring move', async ({ page }) => {
    await openQbank(page);
    await expect(page.getByRole('button', { name: /gynecology and obstetrics/ })).toBeVisible();
    await page.getByRole('button', { name: /medicine/ }).click();
    await expect(page.getByRole('button', { name: /Cardiology.*16 questions/ })).toContainText('0%');
    await shot(page, '02-subjects');
    await page.getByRole('button', { name: /Cardiology/ }).click();
    await expect(page.getByRole('heading', { name: 'الفصول' })).toBeVisible();
    await shot(page, '03-chapters');
    await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
    await expect(page.getByLabel('Question counter')).toHaveText('1/8');
    await page.getByRole('button', { name: 'Right coronary artery' }).click();
    await expect(page.locator('[data-state="right"]')).toHaveCount(1);
    await expect(page.locator('[data-state="wrong"]')).toHaveCount(3);
    await expect(page.getByText('High-Yield Notes')).toBeVisible();
    await shot(page, '04-answered');
    for (let i = 0; i < 7; i++) await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Quiz Complete!')).toBeVisible();
    await expect(dialog.getByText('13%')).toBeVisible();
    await expect(dialog.getByText('1 correct out of 8 questions')).toBeVisible();
    await expect(dialog.getByText('(7 unanswered)')).toBeVisible();
    await shot(page, '05-results');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('resume-banner')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /Cardiology/ })).toContainText('12%');
  });
});
