/*
 * Walks through the question bank as a student does: sign in, choose the bank, open a department
 * and subject, pick a chapter, answer, and come back. openQbank and openCardiology bring the page
 * to a known place, and each test goes on from there. Progress is checked on the page and, for an
 * interrupted quiz, in the stored attempt as well. Two tests replace the content files with
 * page.route and one replaces window.open; all of that has to be set up before openQbank loads the
 * app.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginThroughUi, readPref } from './fixtures';

/**
 * Holds the folder for screenshots. When it is unset, shot() does nothing and the tests run with
 * the same assertions.
 */
const shots = process.env.QBANK_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Signs in through the login form and ends on the bank's own page with its departments listed. The
 * heading checks make sure each page has arrived before the next click.
 */
async function openQbank(page: Page) {
  await loginThroughUi(page);
  await page.getByRole('button', { name: 'Qbank' }).click();
  await expect(page.getByRole('heading', { name: 'Question Banks' })).toBeVisible();
  await shot(page, '01-chooser');
  await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
  await expect(page.getByRole('heading', { name: 'QBank' })).toBeVisible();
}

/**
 * Expects the list of departments, as openQbank leaves it, and ends on the chapter list of
 * Cardiology.
 */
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
    // Only the screenshot needs this pause; the assertions around it retry by themselves.
    await page.waitForTimeout(400);
    await shot(page, '02-subjects');
    await page.getByRole('button', { name: /Cardiology/ }).click();
    await expect(page.getByRole('heading', { name: 'الفصول' })).toBeVisible();
    await shot(page, '03-chapters');
    await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
    await expect(page.getByLabel('Question counter')).toHaveText('1/8');
    await page.getByRole('button', { name: 'Right coronary artery' }).click();
    // One answer reveals every option: the correct one is marked right and the other three wrong,
    // whichever was picked.
    await expect(page.locator('[data-state="right"]')).toHaveCount(1);
    await expect(page.locator('[data-state="wrong"]')).toHaveCount(3);
    await expect(page.getByText('High-Yield Notes')).toBeVisible();
    await shot(page, '04-answered');
    // The quiz opens at 1/8, so seven steps reach the eighth question, where Finish is pressed.
    for (let i = 0; i < 7; i++) await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Quiz Complete!')).toBeVisible();
    // One correct out of eight is 12.5%, shown here rounded up to 13%. The seven questions passed
    // over count as unanswered but stay in the total.
    await expect(dialog.getByText('13%')).toBeVisible();
    await expect(dialog.getByText('1 correct out of 8 questions')).toBeVisible();
    await expect(dialog.getByText('(7 unanswered)')).toBeVisible();
    await shot(page, '05-results');
    await dialog.getByRole('button', { name: 'Close' }).click();
    // A finished quiz is not offered for resuming, unlike the one left halfway in the next test.
    await expect(page.getByTestId('resume-banner')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // The subject row reads 12% although the results dialog read 13%. They are separate figures
    // with their own expected texts, so do not align one with the other.
    await expect(page.getByRole('button', { name: /Cardiology/ })).toContainText('12%');
  });

  test('leaving by the browser back saves the position and the chapter page resumes there', async ({
    page,
  }) => {
    await openQbank(page);
    await openCardiology(page);
    await page.getByRole('button', { name: /Heart failure and arrhythmias/ }).click();
    await page.getByRole('button', { name: 'ACE inhibitors' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByLabel('Question counter')).toHaveText('3/8');
    // Leaves through the browser's history, not the quiz's own Close button, so the position must
    // be saved on this route too.
    await page.goBack();
    const banner = page.getByTestId('resume-banner');
    await expect(banner).toContainText('لديك محاولة غير مكتملة');
    // The banner counts answers, not position: one question was answered although the counter
    // stood at 3/8.
    await expect(banner).toContainText('1/8 سؤال');
    await shot(page, '06-resume');
    await banner.getByRole('button', { name: 'استئناف' }).click();
    await expect(page.getByLabel('Question counter')).toHaveText('3/8');
    // Two steps back from the third question return to the first, where the earlier answer must
    // still be marked.
    await page.getByRole('button', { name: 'Previous' }).click();
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.locator('[data-state="right"]')).toContainText('ACE inhibitors');
    const attempts = (await readPref(page, 'qbank_attempts')) as string;
    // The attempts are stored as one JSON string holding a list, and this takes its first entry.
    const [saved] = JSON.parse(attempts);
    // The stored index starts at zero, so the position shown as 3/8 is saved as 2.
    expect(saved.currentIndex).toBe(2);
    // Only the answered question has an entry; the two that were merely viewed leave none.
    expect(Object.keys(saved.answers)).toEqual(['1009']);
  });

  test('a page under another is not drawn, and comes back scrolled and open as it was left', async ({
    page,
  }) => {
    // A low window, together with the three departments opened below, makes the list taller than
    // its box so that it can scroll.
    await page.setViewportSize({ width: 390, height: 520 });
    await openQbank(page);
    for (const d of ['medicine', 'surgery', 'pediatrics']) {
      await page.getByRole('button', { name: new RegExp(d) }).click();
    }
    const row = page.getByRole('button', { name: /Cardiology/ });
    await expect(row).toBeVisible();
    // The Subjects tab's scroller, brought down so that its place is worth keeping.
    const scrolled = await row.evaluate((el) => {
      let box = el.parentElement;
      // Climbs to the nearest ancestor that really scrolls. Taller content alone is not enough,
      // since a box with visible overflow spills over without scrolling.
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible'))
        box = box.parentElement;
      if (!box) throw new Error('the subjects do not scroll');
      // Leaves a mark on the element itself, found later as [data-test-scroller]. If the page were
      // rebuilt instead of kept, the mark would be lost and the later lookups would fail.
      box.dataset.testScroller = '1';
      box.scrollTop = 120;
      // The browser limits scrollTop to the available range, so the value is read back: with only
      // 80 pixels to scroll, 120 would become 80. Later checks compare with this result.
      return box.scrollTop;
    });
    // At zero, the comparison at the end would also pass for a page that had lost its place.
    expect(scrolled).toBeGreaterThan(0);
    // Tapped where it is: Playwright's own click would scroll it into view first.
    await row.evaluate((el) => (el as HTMLElement).click());
    await expect(page.getByRole('heading', { name: 'الفصول' })).toBeVisible();
    const scroller = page.locator('[data-test-scroller]');
    // Covered whole, the page beneath is left out of style, layout and paint.
    expect(await scroller.evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }))).toBe(false);
    await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
    await expect(page.getByLabel('Question counter')).toHaveText('1/8');
    // Two pages down, the chapter page is left out as well.
    expect(
      await page
        .locator('h2', { hasText: 'الفصول' })
        .evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true })),
    ).toBe(false);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'الفصول' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(row).toBeVisible();
    // Both parts of the state must survive two pages on top: the scroll offset here, and the
    // opened department in the next check.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect(page.getByRole('button', { name: /surgery/ })).toHaveAttribute('aria-expanded', 'true');
  });

  test('hostile, broken and empty content: text only, empty chapters, the orange notice', async ({
    page,
  }) => {
    // The department 'other' is not shown under that name: the test finds Hostile by opening
    // medicine. The index promises three questions for Broken, but its file yields no usable
    // chapter.
    const index = {
      subjects: [
        { id: 90, name: 'Hostile', file: 'qbank/hostile.json', total_question: 1, department: 'other' },
        { id: 91, name: 'Broken', file: 'qbank/broken.json', total_question: 3, department: 'Surgery' },
      ],
    };
    // Every payload writes a different number, so a value found in window.__hacked would tell
    // which field had been run as markup: 1 and 2 the stem, 3 the notes, 4 an option's title, 5
    // its explanation.
    const hostile = [
      {
        id: 1,
        name: 'Trap',
        questions: {
          data: [
            {
              id: 1,
              category_id: 1,
              title:
                '<p>Stem<script>window.__hacked = 1</script><img src=x onerror="window.__hacked = 2"> &amp; more</p>',
              additional_text: '<img src=y onerror="window.__hacked = 3">Notes',
              solve_option: 11,
              options: [
                {
                  id: 11,
                  question_id: 1,
                  title: '<b>Right</b><img src=z onerror="window.__hacked = 4">',
                  content: '<script>window.__hacked = 5</script>Why',
                },
                { id: 12, question_id: 1, title: 'Wrong' },
              ],
            },
          ],
        },
      },
      { id: 2, name: 'Nothing here', questions: { data: [] } },
    ];
    // The only option lacks its question_id. That one gap is enough for the subject to open with
    // no chapters, as checked near the end, without breaking the page.
    const broken = [
      {
        id: 1,
        name: 'x',
        questions: {
          data: [
            {
              id: 1,
              category_id: 1,
              title: 't',
              solve_option: 1,
              options: [{ id: 1, title: 'no question id' }],
            },
          ],
        },
      },
    ];
    // The routes must be in place before the app asks for these files, so they are registered
    // ahead of openQbank.
    await page.route('**/assets/subjects_index.json', (r) => r.fulfill({ json: index }));
    await page.route('**/assets/qbank/hostile.json', (r) => r.fulfill({ json: hostile }));
    await page.route('**/assets/qbank/broken.json', (r) => r.fulfill({ json: broken }));
    await openQbank(page);
    await page.getByRole('button', { name: /medicine/ }).click();
    await page.getByRole('button', { name: /Hostile/ }).click();
    await page.getByRole('button', { name: /Nothing here/ }).click();
    const notice = page.getByRole('status').filter({ hasText: 'لا توجد أسئلة في هذا القسم' });
    // An empty chapter shows the orange notice and does not open a quiz, so the chapter list is
    // still there for the next click.
    await expect(notice).toHaveCSS('background-color', 'rgb(255, 152, 0)');
    await page.getByRole('button', { name: /Trap/ }).click();
    // Tags are dropped but the text inside them stays, and entities are decoded. The stem becomes
    // 'Stem', then the script's text, then ' & more', with nothing left where the image was.
    await expect(page.getByText('Stemwindow.__hacked = 1 & more')).toBeVisible();
    await page.getByRole('button', { name: 'Right' }).click();
    await expect(page.getByText('window.__hacked = 5Why')).toBeVisible();
    // Only the quiz page: the Courses tab behind it shows the catalogue's own images.
    expect(await page.getByTestId('quiz-page').locator('img').count()).toBe(0);
    // Covers the whole page, including scripts without a src. An inline script added to the app's
    // own page would make this fail as well.
    expect(await page.locator('img[src="x"], img[onerror], script:not([src])').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /Surgery/ }).click();
    await page.getByRole('button', { name: /Broken/ }).click();
    await expect(page.getByText('0 فصل')).toBeVisible();
    // The entry for all questions has nothing to gather when there are no chapters, so it gives
    // the same notice as an empty chapter.
    await page.getByRole('button', { name: /جميع الأسئلة/ }).click();
    await expect(page.getByRole('status').filter({ hasText: 'لا توجد أسئلة في هذا القسم' })).toBeVisible();
  });

  test('reference sources open http(s) pages in a new tab without a way back', async ({ page }) => {
    // Runs before the page's own scripts at every load, so the app finds the replacement from the
    // start. It records the arguments and opens no real tab, which keeps the test off outside
    // sites.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      (window as unknown as { __opened: unknown[][] }).__opened = calls;
      window.open = (...args: unknown[]) => {
        calls.push(args);
        return null;
      };
    });
    await openQbank(page);
    await page.getByRole('button', { name: 'Medical Sources' }).click();
    await expect(page.getByRole('heading', { name: 'Reference Sources' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Medical Disclaimer' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'إخلاء مسؤولية طبية' })).toBeVisible();
    await shot(page, '07-sources');
    // Pressed twice on purpose: each press must make its own call, so two are expected below.
    await page.getByRole('button', { name: /Principles of Internal Medicine/ }).click();
    await page.getByRole('button', { name: /Principles of Internal Medicine/ }).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    expect(opened).toHaveLength(2);
    expect(opened[0][0]).toMatch(/^https:\/\//);
    expect(opened[0][1]).toBe('_blank');
    // The third argument is optional; String() turns an absent one into 'undefined', which then
    // fails as an ordinary mismatch.
    expect(String(opened[0][2])).toContain('noopener');
  });

  test('a tutor answer under a long question is brought into view, busy and answered', async ({ page }) => {
    // The first question's stem made long enough to push the tools and the answer below the bar.
    const stem = 'A 58-year-old man has crushing chest pain for 40 minutes. ';
    // Fetches the real file and changes only one title in its text, so the rest of the quiz,
    // including its ids and options, stays as served.
    await page.route('**/assets/qbank/cardiology.json', async (route) => {
      const res = await route.fetch();
      // Without a global flag, only the first title containing '58-year-old' is replaced.
      // JSON.stringify builds {"title":"..."} and slice(1, -1) cuts off the braces, leaving a pair
      // that fits back into the file. Thirty copies of the 58-character sentence add 1740
      // characters.
      const body = (await res.text()).replace(/"title": ?"([^"]*58-year-old[^"]*)"/, (_m, t: string) =>
        JSON.stringify({ title: stem.repeat(30) + t }).slice(1, -1),
      );
      await route.fulfill({ response: res, body });
    });
    await openQbank(page);
    await openCardiology(page);
    await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
    await page.getByRole('button', { name: 'Left main stem' }).click();
    await page.getByRole('button', { name: 'Explain Answer' }).click();
    // The busy card, then the answer, at least half in sight without a scroll by the student.
    const answer = page.getByTestId('ai-answer');
    await expect(answer).toBeInViewport({ ratio: 0.5 });
    // This text marks the arrival of the answer. Being attached is enough here, because the
    // position is judged by the viewport checks before and after.
    await expect(answer.getByText('Question:')).toBeAttached();
    // Repeated because the card can change size when the answer replaces the busy state, which
    // could push it out of sight again.
    await expect(answer).toBeInViewport({ ratio: 0.5 });
  });

  test('the tutor explains an answer, and a favourite shows in the Favorites tab with its preview', async ({
    page,
    backend,
  }) => {
    await openQbank(page);
    await openCardiology(page);
    await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
    await page.getByRole('button', { name: 'Left main stem' }).click();
    await page.getByRole('button', { name: 'Explain Answer' }).click();
    await expect(page.getByText('AI Response')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Explain Answer' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Added to favorites' })).toBeVisible();
    await page.getByText('AI Response').scrollIntoViewIfNeeded();
    await shot(page, '08-ai');
    // Counted once the first explanation has arrived, so every later comparison is relative to it.
    const asked = (await backend.requests('/chat/api.php')).length;
    // A held answer comes back without a request; offline, the tutor answers its own text.
    await page.getByRole('button', { name: 'Concept Summary' }).click();
    await expect(page.getByRole('button', { name: 'Concept Summary' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Explain Answer' }).click();
    await expect(page.getByRole('button', { name: 'Explain Answer' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Two tools were pressed since the count, but only Concept Summary was new. Returning to
    // Explain Answer reuses the held text, hence one more request and not two.
    expect((await backend.requests('/chat/api.php')).length).toBe(asked + 1);
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Similar Question' }).click();
    await expect(page.getByTestId('ai-answer').getByText('Offline Mode')).toBeVisible();
    await page.context().setOffline(false);
    // Still one more: the offline reply was made up in the app, and coming back online did not
    // send the question late.
    expect((await backend.requests('/chat/api.php')).length).toBe(asked + 1);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: /Favorites/ }).click();
    await expect(page.getByTestId('favorites-count')).toHaveText('1');
    await expect(page.getByTestId('favorite-card')).toBeVisible();
    // Lets the tab settle for the screenshot; no assertion depends on it.
    await page.waitForTimeout(600);
    await shot(page, '10-favorites-tab');
    await page
      .getByTestId('favorite-card')
      .getByText(/crushing chest pain/)
      .click();
    const sheet = page.getByRole('dialog', { name: 'Favorite Question' });
    // The sheet marks the correct option, although the student had picked 'Left main stem' in the
    // quiz.
    await expect(sheet.locator('[data-state="right"]')).toContainText('Right coronary artery');
    await expect(sheet.getByText('Explanation')).toBeVisible();
    await shot(page, '09-favorite');
  });
});
