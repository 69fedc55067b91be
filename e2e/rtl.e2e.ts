// Right-to-left text: fields and blocks take their direction from their content, quotations in
// the other script are isolated, and the Arabic screens are laid out as their texts read.
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginThroughUi } from './fixtures';
import { openLecture, openSignedIn } from './stubs/session';
import { fakeYoutube } from './stubs/youtube';

/**
 * Reads the computed style, so it gives the direction the browser settled on, whatever set it. It
 * reads once without retrying, so a text that arrives late has to be awaited first.
 */
const style = (l: Locator) =>
  l.evaluate((el) => {
    const s = getComputedStyle(el);
    return { direction: s.direction, textAlign: s.textAlign };
  });

/** The box of an element's text itself (a block may be wider than its words). */
const textBox = (l: Locator) =>
  l.evaluate((el) => {
    // A range over the contents is measured by the text inside, where the element's own rectangle
    // would span the full width of its block and look the same for either alignment.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });

/** How far the element's text sits from the left and right edges of `within` (px). */
async function gapToRight(el: Locator, within: Locator): Promise<{ right: number; left: number }> {
  // Both boxes are measured from the viewport, so they can be subtracted. With a field at x 100,
  // 300 wide, and text from 330 to 390, the gaps are 400 - 390 = 10 on the right and 330 - 100 =
  // 230 on the left.
  const [a, b] = await Promise.all([textBox(el), within.boundingBox()]);
  if (!b) throw new Error('not laid out');
  return { right: b.x + b.width - a.right, left: a.left - b.x };
}

/**
 * Measures one field's label and then its error text. The error has to be brought up by the
 * caller, who submits the empty form first. The label is matched exactly because 'كلمة المرور' is
 * also part of 'تأكيد كلمة المرور'.
 */
async function expectRightAligned(page: Page, label: string, error: string) {
  const field = page.locator('.MuiTextField-root').filter({ has: page.getByLabel(label, { exact: true }) });
  const labelEl = field.locator('label');
  const { right, left } = await gapToRight(labelEl, field);
  expect(right, `${label}: label at the right`).toBeLessThan(24);
  // A small right gap alone would also fit a text that fills the whole width; a larger gap on the
  // left shows that it leans to the right.
  expect(left, `${label}: label at the right`).toBeGreaterThan(right);
  const helper = field.getByText(error);
  await expect(helper).toBeVisible();
  const h = await gapToRight(helper, field);
  expect(h.right, `${label}: error at the right`).toBeLessThan(24);
  expect(h.left).toBeGreaterThan(h.right);
}

/** A chat or summary answer of this text, from the AI. */
async function answerWith(page: Page, text: string) {
  await page.route('**/chat/api.php', (r) => r.fulfill({ body: text, contentType: 'text/plain' }));
}

test.describe('right-to-left text', () => {
  test('Arabic hints in empty fields read right to left; typed text takes its own direction', async ({
    page,
    backend,
  }) => {
    await fakeYoutube(page);
    await openSignedIn(page, backend);
    const search = page.getByLabel('ابحث عن كورس، طبيب، أو تخصص...');
    expect(await style(search)).toEqual({ direction: 'rtl', textAlign: 'right' });
    await search.fill('Anatomy');
    expect((await style(search)).direction).toBe('ltr');
    await search.fill('تشريح');
    expect((await style(search)).direction).toBe('rtl');
    await search.fill('');

    await openLecture(page, 'Cardiac Anatomy', 'Pericardium and heart layers');
    const ai = page.getByTestId('player-ai-section');
    await ai.getByRole('tab', { name: '💬 Chat' }).click();
    const chat = ai.getByRole('textbox');
    expect(await style(chat)).toEqual({ direction: 'rtl', textAlign: 'right' });
    await chat.fill('What is BNP?');
    expect((await style(chat)).direction).toBe('ltr');
  });

  // Each text begins with its quotation, so its first letter belongs to the other script. Taking
  // the direction from the first letter alone would give rtl for the English answer and ltr for
  // the Arabic one, the reverse of what is expected here.
  for (const [what, text, direction, quote] of [
    [
      'an English answer quoting Arabic',
      '"قصور القلب" is the Arabic name for heart failure.',
      'ltr',
      '"قصور القلب"',
    ],
    ['an Arabic answer quoting English', '"Heart failure" تعني قصور القلب.', 'rtl', '"Heart failure"'],
  ] as const) {
    test(`${what} keeps its own direction, the quotation isolated (chat and summary)`, async ({
      page,
      backend,
    }) => {
      await answerWith(page, text);
      await fakeYoutube(page);
      await openSignedIn(page, backend);
      await openLecture(page, 'Cardiac Anatomy', 'Pericardium and heart layers');
      const ai = page.getByTestId('player-ai-section');
      await expect(ai.getByText('✓ Ready')).toBeVisible();

      await ai.getByRole('button', { name: 'Generate Summary' }).click();
      const paragraph = ai.getByTestId('summary-text').locator('p');
      await expect(paragraph).toHaveText(text);
      expect((await style(paragraph)).direction).toBe(direction);
      // A string match needs the locator to find exactly one element, so a second bdi in the
      // paragraph fails here too. The quotation marks belong to the isolated part.
      await expect(paragraph.locator('bdi')).toHaveText(quote);

      await ai.getByRole('tab', { name: '💬 Chat' }).click();
      await ai.getByRole('textbox').fill('Name?');
      await ai.getByRole('button', { name: 'Send' }).click();
      const bubble = ai.locator('[data-role=assistant]');
      await expect(bubble).toHaveText(text);
      expect((await style(bubble)).direction).toBe(direction);
      await expect(bubble.locator('bdi')).toHaveText(quote);
    });
  }

  test('login and registration: Arabic labels and errors sit at the right, as on the profile', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expectRightAligned(page, 'البريد الإلكتروني', 'البريد الإلكتروني مطلوب');
    await expectRightAligned(page, 'كلمة المرور', 'كلمة المرور مطلوبة');

    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    // The two names differ by the article alone: the button before opens the registration form,
    // this one submits it empty and brings up the errors measured next.
    await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
    await expectRightAligned(page, 'الاسم الكامل', 'الاسم مطلوب');
    await expectRightAligned(page, 'تأكيد كلمة المرور', 'تأكيد كلمة المرور مطلوب');
    await page.getByRole('button', { name: 'Back' }).click();

    await loginThroughUi(page);
    await page.getByRole('button', { name: 'Profile' }).click();
    const profile = page.getByRole('tabpanel', { name: 'Profile' });
    await profile.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    const field = profile
      .locator('.MuiTextField-root')
      .filter({ has: page.getByLabel('كلمة المرور الحالية', { exact: true }) });
    expect((await gapToRight(field.locator('label'), field)).right).toBeLessThan(24);
  });

  test('the no-connection page: its title clear of the edge, and one direction for "back"', async ({
    page,
    backend,
  }) => {
    await fakeYoutube(page);
    await openSignedIn(page, backend);
    // Set after signing in and before the lecture is opened: the aborted probe is what brings up
    // the no-connection page in place of the player.
    await page.route('**/probe', (r) => r.abort('internetdisconnected'));
    await openLecture(page, 'Cardiac Anatomy', 'Right atrium and ventricle');
    const title = page.getByRole('heading', { name: 'لا يوجد اتصال', exact: true });
    await expect(title).toBeVisible();
    const width = page.viewportSize()!.width;
    // Measured on the words, not on the heading's box: at a width of 390 they may reach no further
    // right than 374.
    expect(width - (await textBox(title)).right).toBeGreaterThanOrEqual(16);
    // The bar's back button and the page's "العودة" draw the same arrow.
    const arrow = (l: Locator) => l.locator('svg path').getAttribute('d');
    const barBack = await arrow(page.getByRole('button', { name: 'رجوع', exact: true }));
    // Two paths without a shape would both read as null and compare equal, so the first is checked
    // to have one.
    expect(barBack).toBeTruthy();
    expect(await arrow(page.getByRole('button', { name: 'العودة' }))).toBe(barBack);
  });
});
