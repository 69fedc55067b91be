/*
 * Drives the running app through its tab bar and checks what holds as the tabs change. The
 * signed-in tests start with loginThroughUi, the guest test with guestShell, which reaches the
 * shell without an account. The star field is judged in two ways: starFieldSnapshot compares
 * pictures and starFieldPaints counts redraws, and the screen on top is awaited before measuring,
 * since draws from before it appeared would count too. Other tests check that a hidden tab keeps
 * its state yet paints nothing, and that the bar fits narrow screens. backToLoginAndIn ends a
 * guest round by signing in.
 */
import { test, expect, demo, loginThroughUi, submitLogin } from './fixtures';
import type { Page } from '@playwright/test';

const TABS = ['Courses', 'Qbank', 'AI', 'Notes', 'Profile'];

async function starFieldSnapshot(page: Page): Promise<string> {
  return page.getByTestId('star-field').evaluate((c) => (c as HTMLCanvasElement).toDataURL());
}

/** How many times the star field is drawn over half a second (each picture starts with a clear). */
function starFieldPaints(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="star-field"]')!;
        // Asking the same canvas for its 2d context again returns the same object, so the wrapper
        // set below also catches the draws made by the app.
        const ctx = canvas.getContext('2d')!;
        let n = 0;
        const original = ctx.clearRect.bind(ctx);
        ctx.clearRect = (...args: Parameters<typeof ctx.clearRect>) => {
          n += 1;
          original(...args);
        };
        // At ten draws a second, half a second holds about five; the tests ask for more than two,
        // which leaves room for a slow machine.
        setTimeout(() => {
          // Put back, or the next count would wrap this counter as well.
          ctx.clearRect = original;
          resolve(n);
        }, 500);
      }),
  );
}

test.describe('five-tab shell', () => {
  test('signed in: five tabs over a moving star field, pages kept alive across tabs', async ({ page }) => {
    await loginThroughUi(page);
    for (const tab of TABS) await expect(page.getByRole('button', { name: tab, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Courses' })).toHaveClass(/Mui-selected/);

    // The field twinkles where it shows: two snapshots a moment apart differ.
    await page.getByRole('button', { name: 'Qbank' }).click();
    await expect(page.getByRole('heading', { name: 'Question Banks' })).toBeVisible();
    const first = await starFieldSnapshot(page);
    // Polled, because two snapshots taken between the same two draws are equal even while the
    // field moves.
    await expect.poll(() => starFieldSnapshot(page)).not.toBe(first);

    await page.getByRole('button', { name: 'Profile' }).click();
    const profile = page.getByRole('tabpanel', { name: 'Profile' });
    await profile.getByRole('button', { name: 'تعديل الاسم' }).click();
    await profile.getByLabel('الاسم').fill('Half-typed name');
    await profile.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    const scroller = profile.getByTestId('profile-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 200));
    // A scroll position is clamped to the content's height, so reaching 200 also proves that the
    // page is long enough for the later check to mean something.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(200);
    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Notes' })).toBeVisible();
    await expect(profile).toBeHidden();
    // Goes by way of a second tab before returning. A page built anew would come back without the
    // half-typed name and scrolled to the top.
    await page.getByRole('button', { name: 'AI' }).click();
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(profile.getByLabel('الاسم')).toHaveValue('Half-typed name');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(200);
  });

  test('the star field draws only where it shows: not under an opaque page or screen, nor while the page is hidden', async ({
    page,
  }) => {
    await loginThroughUi(page);
    // The signed-in Courses page is opaque over the whole backdrop.
    await expect(page.getByTestId('home-scroll')).toBeVisible();
    expect(await starFieldPaints(page)).toBe(0);
    await page.getByRole('button', { name: 'Qbank' }).click();
    await expect(page.getByRole('heading', { name: 'Question Banks' })).toBeVisible();
    // The slow twinkle is drawn ten times a second.
    expect(await starFieldPaints(page)).toBeGreaterThan(2);
    // A pushed screen covers the whole shell.
    await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
    await expect(page.getByRole('heading', { name: 'QBank' })).toBeVisible();
    expect(await starFieldPaints(page)).toBe(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Question Banks' })).toBeVisible();
    expect(await starFieldPaints(page)).toBeGreaterThan(2);
    for (const tab of ['AI', 'Profile']) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      // The page itself, not the loading look its code shows in meanwhile (the field shows there).
      const panel = page.getByRole('tabpanel', { name: tab, exact: true });
      await expect(panel.getByRole('heading', { level: 1 })).toBeVisible();
      expect(await starFieldPaints(page), `drawn under ${tab}`).toBe(0);
    }
    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Notes' })).toBeVisible();
    expect(await starFieldPaints(page)).toBeGreaterThan(2);
    await page.evaluate(() => {
      // Shadows the prototype's getter on this document, since the test's page is not really
      // hidden. The value is set before the event goes out, because a listener reads it when
      // called.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await starFieldPaints(page)).toBe(0);
  });

  test('coming out from under a page, the field is already drawn at its clock: no picture from before', async ({
    page,
  }) => {
    await loginThroughUi(page);
    await expect(page.getByTestId('home-scroll')).toBeVisible();
    // A first visit to Qbank makes sure that its panel is in the document, where the watcher below
    // looks it up without a null check; going back to Courses then covers the field again.
    await page.getByRole('button', { name: 'Qbank' }).click();
    await expect(page.getByRole('heading', { name: 'Question Banks' })).toBeVisible();
    await page.getByRole('button', { name: 'Courses' }).click();
    await expect(page.getByTestId('home-scroll')).toBeVisible();
    const underCover = await starFieldSnapshot(page);
    // Gives the field's clock time to move on, so that a picture drawn for the present differs
    // from the one taken under cover.
    await page.waitForTimeout(1500);
    // Watched from the frames: the first frame that shows the Qbank page again, before the
    // field's own frame callback runs, already finds the field drawn anew.
    const firstShown = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const panel = document.querySelector('[role=tabpanel][aria-label=Qbank]')!;
          const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="star-field"]')!;
          const look = () => {
            // Without visibilityProperty, a panel hidden by visibility: hidden would count as
            // shown, and the picture would be taken too early.
            if (panel.checkVisibility({ visibilityProperty: true })) resolve(canvas.toDataURL());
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    // The watcher was started without awaiting it, so it is already looking when this click shows
    // the page.
    await page.getByRole('button', { name: 'Qbank' }).click();
    expect(await firstShown).not.toBe(underCover);
  });

  test('reduced motion holds the star field still', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await loginThroughUi(page);
    await page.getByRole('button', { name: 'Qbank' }).click();
    await expect(page.getByRole('heading', { name: 'Question Banks' })).toBeVisible();
    const first = await starFieldSnapshot(page);
    // The still sky is drawn, not left empty.
    const blank = await page
      .getByTestId('star-field')
      .evaluate((c: HTMLCanvasElement) =>
        Object.assign(document.createElement('canvas'), { width: c.width, height: c.height }).toDataURL(),
      );
    // The blank canvas has the same width and height as the field; a different size alone would
    // make the two strings differ.
    expect(first).not.toBe(blank);
    // Three draws' worth of time at the usual ten a second, so a field that still moved would be
    // caught.
    await page.waitForTimeout(300);
    expect(await starFieldSnapshot(page)).toBe(first);
  });

  test('nothing of a hidden tab paints: no course picture shows through the other tabs', async ({ page }) => {
    await loginThroughUi(page);
    // By its attribute: once hidden the panel leaves the accessibility tree, and role queries skip it.
    const courses = page.locator('[role=tabpanel][aria-label=Courses]');
    await expect(courses.getByTestId('course-card').first()).toBeVisible();
    // Every picture of the tab has arrived and would paint if its tab let it.
    await expect
      .poll(() =>
        courses
          .locator('img')
          .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    const painted = () =>
      courses.locator('*').evaluateAll(
        (els) =>
          els.filter((el) => {
            // Hidden content may keep its boxes, and a visible wrapper may have no area. An
            // element counts when it has an area and checkVisibility finds nothing hiding it, an
            // opacity of 0 included.
            const r = el.getBoundingClientRect();
            return (
              r.width > 0 &&
              r.height > 0 &&
              el.checkVisibility({
                visibilityProperty: true,
                opacityProperty: true,
                contentVisibilityAuto: true,
              })
            );
          }).length,
      );
    // Shows that the count finds something while the tab is open; otherwise the zeros below would
    // prove nothing.
    expect(await painted()).toBeGreaterThan(0);
    for (const tab of ['Qbank', 'AI', 'Notes', 'Profile']) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      await expect(page.getByRole('tabpanel', { name: tab, exact: true })).toBeVisible();
      expect(await painted(), `Courses elements painted over ${tab}`).toBe(0);
    }
  });

  test('the bottom bar fits the screen from 320 px up', async ({ page }) => {
    await loginThroughUi(page);
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 844 });
      const nav = page.locator('nav');
      const sizes = await nav.evaluate((el) => ({
        scroll: el.scrollWidth,
        width: el.clientWidth,
        page: document.scrollingElement!.scrollWidth,
        right: Math.max(...[...el.querySelectorAll('button')].map((b) => b.getBoundingClientRect().right)),
      }));
      // Three limits: the bar does not scroll inside itself, its rightmost button ends within the
      // screen, and the page gains no sideways scroll. At 320, five buttons of 64 px would end at
      // exactly 320 and pass.
      expect(sizes.scroll, `bar at ${width}`).toBeLessThanOrEqual(sizes.width);
      expect(sizes.right).toBeLessThanOrEqual(width);
      expect(sizes.page).toBeLessThanOrEqual(width);
      for (const tab of TABS)
        await expect(page.getByRole('button', { name: tab, exact: true })).toBeInViewport({ ratio: 1 });
    }
  });

  // A guest lands on the AI tab, not on Courses as after a login; its selected class tells that
  // the shell is up.
  async function guestShell(page: Page) {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page.getByRole('button', { name: 'AI' })).toHaveClass(/Mui-selected/);
  }

  // Expects the login screen to be up or on its way. A login from there opens Courses, and the bar
  // then has its Profile tab.
  async function backToLoginAndIn(page: Page) {
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
    await submitLogin(page, demo.email, demo.password);
    await expect(page.getByRole('button', { name: 'Courses' })).toHaveClass(/Mui-selected/);
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
  }

  test('guest: locked pages ask for a login, and each button leads to the login screen', async ({ page }) => {
    await guestShell(page);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Courses' }).click();
    const courses = page.locator('[role=tabpanel][aria-label=Courses]');
    await expect(courses.getByRole('heading', { name: 'Courses' })).toBeVisible();
    await expect(courses.getByText('Login required to access this feature')).toBeVisible();
    await courses.getByRole('button', { name: 'Login Now' }).click();
    await backToLoginAndIn(page);

    await page.getByRole('button', { name: 'Profile' }).click();
    await page
      .getByRole('tabpanel', { name: 'Profile' })
      .getByRole('button', { name: 'تسجيل الخروج' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();

    await guestShell(page);
    await page.getByRole('button', { name: 'Qbank' }).click();
    const qbank = page.getByRole('tabpanel', { name: 'Qbank' });
    await expect(qbank.getByRole('heading', { name: 'Question Bank' })).toBeVisible();
    await qbank.getByRole('button', { name: 'Login Now' }).click();
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();

    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // A guest's Login button is a tab of the shell: it opens the Guest Mode page, and the login
    // screen comes with that page's own button.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveClass(/Mui-selected/);
    const guest = page.getByRole('tabpanel', { name: 'Login' });
    await expect(guest.getByRole('heading', { name: 'Guest Mode' })).toBeVisible();
    await expect(guest.getByText('• Question Banks')).toBeVisible();
    await guest.getByRole('button', { name: 'Login / Register' }).click();
    await backToLoginAndIn(page);
  });
});
