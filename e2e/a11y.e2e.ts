// Each main screen, as a student reaches it, passes the accessibility check; and the signs on
// coloured strips stay readable.
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginThroughUi } from './fixtures';
import { expectAccessible } from './axe';
import { courseCard, openLecture, openSignedIn } from './stubs/session';
import { fakeYoutube } from './stubs/youtube';

/**
 * These are the tab labels as shown, emoji included, because the tabs are looked up by that text.
 * A changed label has to be changed here too.
 */
const AI_TABS = ['📝 Summary', '🧠 Mind Map', '🗂️ Flashcards', '📝 Quiz', '💬 Chat', '📚 Topics'];

/**
 * Waits for the panel that carries the button's name, so a check that follows does not scan the
 * tab being left. Exact matching keeps a short name such as AI from matching a longer label.
 */
async function tab(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('tabpanel', { name, exact: true })).toBeVisible();
}

test.describe('accessibility of the main screens', () => {
  test('login and registration, with their errors shown', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
    await expectAccessible(page, 'login');
    // Submitting the empty form is what brings up the errors, here that the email is required. The
    // scan waits until that text is visible.
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('البريد الإلكتروني مطلوب')).toBeVisible();
    await expectAccessible(page, 'login with errors');
    // The two labels differ only by the article: the first opens the registration form and the
    // second submits it, empty, to show its errors.
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
    await expect(page.getByText('الاسم مطلوب')).toBeVisible();
    await expectAccessible(page, 'registration with errors');
  });

  test('the tabs and a course', async ({ page }) => {
    await loginThroughUi(page);
    await expect(page.getByTestId('course-card').first()).toBeVisible();
    // The home cards and slides are named by their titles alone, though they show more.
    await expectAccessible(page, 'Courses', {
      skip: [
        { rule: 'label-content-name-mismatch', marker: 'data-testid="course-card"' },
        { rule: 'label-content-name-mismatch', marker: 'data-testid="slide"' },
      ],
    });
    for (const name of ['AI', 'Notes', 'Profile']) {
      await tab(page, name);
      await expectAccessible(page, `${name} tab`);
    }
    // The loop ended on Profile, so the course list has to be opened again before a card can be
    // clicked.
    await tab(page, 'Courses');
    await courseCard(page, 'Cardiac Anatomy').click();
    await expect(page.getByRole('heading', { name: 'Cardiac Anatomy' })).toBeVisible();
    await expectAccessible(page, 'a course');
  });

  test('the player with each of its AI tabs', async ({ page, backend }) => {
    await fakeYoutube(page);
    await openSignedIn(page, backend);
    await openLecture(page, 'Cardiac Anatomy', 'Pericardium and heart layers');
    const ai = page.getByTestId('player-ai-section');
    await expect(ai.getByText('✓ Ready')).toBeVisible();
    for (const name of AI_TABS) {
      await ai.getByRole('tab', { name }).click();
      await expectAccessible(page, `player, ${name}`);
    }
    // The loop left the Topics tab open. Summary is opened again because its button starts the
    // generation, and the Save button is taken as the sign that the text has arrived.
    await ai.getByRole('tab', { name: '📝 Summary' }).click();
    await ai.getByRole('button', { name: 'Generate Summary' }).click();
    await expect(ai.getByRole('button', { name: 'Save' })).toBeVisible();
    await expectAccessible(page, 'player, summary shown');
  });

  test('the bank: chooser, home, chapters, a quiz, history and progress', async ({ page }) => {
    await loginThroughUi(page);
    await tab(page, 'Qbank');
    await expectAccessible(page, 'bank chooser');
    await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
    await expect(page.getByRole('heading', { name: 'QBank' })).toBeVisible();
    await page.getByRole('button', { name: /medicine/ }).click();
    await expectAccessible(page, 'QBank home');
    await page.getByRole('button', { name: /Cardiology/ }).click();
    await expect(page.getByRole('heading', { name: 'الفصول' })).toBeVisible();
    await expectAccessible(page, 'chapters');
    await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
    await expect(page.getByLabel('Question counter')).toHaveText('1/8');
    await expectAccessible(page, 'a quiz');
    await page.getByRole('button', { name: 'Right coronary artery' }).click();
    await expect(page.getByText('High-Yield Notes')).toBeVisible();
    await expectAccessible(page, 'a quiz, answered');
    // Closing the quiz returns to the chapters and Back returns to the bank's home, where the
    // History and Progress tabs are. Each heading is awaited so the next click lands on the right
    // screen.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'الفصول' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'QBank' })).toBeVisible();
    for (const name of ['History', 'Progress']) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expect(page.getByRole('tabpanel', { name, exact: true })).toBeVisible();
      await expectAccessible(page, name);
    }
  });

  test('the signs on the AI Tools strip read at 4.5:1 against every colour behind them', async ({
    page,
    backend,
  }) => {
    await fakeYoutube(page);
    await openSignedIn(page, backend);
    await openLecture(page, 'Cardiac Anatomy', 'Pericardium and heart layers');
    const ai = page.getByTestId('player-ai-section');
    for (const sign of [ai.getByText('✓ Ready'), ai.getByRole('heading', { name: 'AI Tools' })]) {
      await expect(sign).toBeVisible();
      // 4.5:1 is the WCAG AA minimum for text of normal size. The sign's own text is passed as the
      // message, so a failure says which of the two is too faint.
      expect(await lowestContrast(sign), await sign.innerText()).toBeGreaterThanOrEqual(4.5);
    }
  });
});

/**
 * The text's contrast against the least favourable colour of what lies behind it: the nearest
 * backing, a plain colour or a gradient (each stop, under any plain shade layered over it).
 */
function lowestContrast(text: Locator): Promise<number> {
  // The callback runs inside the browser page, so it can use only what is defined within it. That
  // is why all the colour helpers are nested here.
  return text.evaluate((el) => {
    // Appends an alpha of 1 and keeps four numbers: rgb(255, 0, 0) becomes [255, 0, 0, 1], while
    // rgba(0, 0, 0, 0.2) keeps its own 0.2 and the added 1 is cut off.
    const rgba = (s: string) => (s.match(/[\d.]+/g) ?? []).map(Number).concat(1).slice(0, 4);
    // The relative luminance of WCAG: each channel is made linear, then weighted by how bright the
    // eye finds it. Black gives 0 and white gives 1.
    const lum = ([r, g, b]: number[]) => {
      const f = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    // Blends a translucent colour over an opaque one, channel by channel. Black at 0.2 over a
    // channel of 200 gives 0 × 0.2 + 200 × 0.8 = 160.
    const over = (top: number[], under: number[]) =>
      under.slice(0, 3).map((u, i) => top[i] * top[3] + u * (1 - top[3]));
    // Splits a background-image into its layers at the commas outside all brackets, since commas
    // also stand inside gradients and colours. The last layer has no comma after it and is added
    // at the end; each layer is then reduced to the colours it names.
    const layers = (img: string) => {
      const out: string[] = [];
      let depth = 0;
      let start = 0;
      for (let i = 0; i < img.length; i++) {
        if (img[i] === '(') depth++;
        else if (img[i] === ')') depth--;
        else if (img[i] === ',' && depth === 0) {
          out.push(img.slice(start, i));
          start = i + 1;
        }
      }
      return out.concat(img.slice(start)).map((l) => l.match(/rgba?\([^)]*\)/g) ?? []);
    };
    const fg = rgba(getComputedStyle(el).color);
    let behind: number[][] = [];
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      // The image is looked at before the colour because an element paints its image over its own
      // background colour.
      if (s.backgroundImage !== 'none') {
        const ls = layers(s.backgroundImage);
        const base = ls.pop()!.map(rgba);
        // CSS lists the top layer first, so the popped last one is the base. Each of its stops is
        // covered by the remaining layers from the lowest upwards, and each of those counts by its
        // first colour only, as a flat shade.
        behind = base.map((c) => ls.reduceRight((acc, l) => over(rgba(l[0]), acc), c));
        break;
      }
      const bg = rgba(s.backgroundColor);
      // Only a fully opaque colour ends the search. The default background is transparent and
      // shows whatever the parent paints, so the walk goes on upwards.
      if (bg[3] === 1) {
        behind = [bg];
        break;
      }
    }
    const ratio = (c: number[]) => {
      // The lighter luminance goes on top whichever of the two it is, so light text on dark works
      // as well. Black on white gives 1.05 / 0.05 = 21, the highest possible.
      const [x, y] = [lum(fg), lum(c)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    return Math.min(...behind.map(ratio));
  });
}
