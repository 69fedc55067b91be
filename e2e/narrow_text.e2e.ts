// Long unbroken text (a chain of drug names, an address, code) on a 320 px screen: it wraps
// inside its card, and wide tables and code scroll inside their own box; the page never widens.
import type { Page, Route } from '@playwright/test';
import { test, expect, loginThroughUi } from './fixtures';
import { courseCard, openLecture, openSignedIn } from './stubs/session';
import { fakeYoutube } from './stubs/youtube';

const WIDTH = 320;
const LONG = 'Furosemide' + 'spironolactoneeplerenone'.repeat(8).slice(0, 190);

/**
 * Elements that reach past the screen's right edge without a sideways-scrolling box of their
 * own that stays on the screen (a clipping box only hides the fault: the text is cut off), and
 * how much wider than the screen the page itself grew.
 */
async function overflow(page: Page) {
  return page.evaluate(() => {
    const w = window.innerWidth;
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const r = el.getBoundingClientRect();
      // Screens under the top one (and hidden tabs) are inert; only what the student sees counts.
      if (r.width === 0 || r.right <= w + 0.5 || el.closest('[inert]')) continue;
      let held = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const ox = getComputedStyle(a).overflowX;
        if ((ox === 'auto' || ox === 'scroll') && a.getBoundingClientRect().right <= w + 0.5) {
          held = true;
          break;
        }
      }
      if (!held)
        out.push(`${el.tagName}.${el.className.toString().slice(0, 30)} right=${Math.round(r.right)}`);
    }
    return { page: document.scrollingElement!.scrollWidth - w, out: out.slice(0, 5) };
  });
}

const fits = async (page: Page) => expect.poll(() => overflow(page)).toEqual({ page: 0, out: [] });

/** Answers the route with its real body, one text replaced. */
async function replaceInBody(route: Route, from: string, to: string) {
  const res = await route.fetch();
  await route.fulfill({ response: res, body: (await res.text()).replaceAll(from, to) });
}

test.describe('long unbroken text at 320 px', () => {
  test.use({ viewport: { width: WIDTH, height: 700 } });

  test('a question option and its explanation wrap inside their card', async ({ page }) => {
    await page.route('**/assets/qbank/cardiology.json', (r) =>
      replaceInBody(r, '"Right coronary artery"', JSON.stringify(LONG)),
    );
    await loginThroughUi(page);
    await page.getByRole('button', { name: 'Qbank' }).click();
    await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
    await page.getByRole('button', { name: /medicine/ }).click();
    await page.getByRole('button', { name: /Cardiology/ }).click();
    await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
    const option = page.getByRole('button', { name: LONG });
    await expect(option).toBeVisible();
    await fits(page);
    await option.click();
    await expect(page.locator('[data-state="right"]')).toBeVisible();
    await fits(page);
  });

  test('a course title wraps inside its card', async ({ page, backend }) => {
    await page.route(/\/api\/api\.php\?action=courses/, (r) => replaceInBody(r, 'Cardiac Anatomy', LONG));
    await openSignedIn(page, backend);
    await expect(courseCard(page, LONG)).toBeVisible();
    await fits(page);
  });

  test('AI text: a long word wraps in the summary, quiz and chat; a wide table and code scroll in their own box', async ({
    page,
    backend,
  }) => {
    const table = `| Drug | Dose | Note |\n|---|---|---|\n| ${LONG} | 40 mg | twice daily with food and water |`;
    const summary = `## Diuretics\n\n${LONG} and more.\n\n${table}\n\n\`\`\`\n${LONG} = dose(40) * interval(12)\n\`\`\`\n\nInline \`${LONG}\`.`;
    const quiz = {
      questions: [
        { question: `Which is ${LONG}?`, options: [LONG, 'Digoxin'], correct_index: 0, explanation: LONG },
      ],
    };
    await page.route('**/chat/api.php', (r) =>
      r.fulfill(
        (r.request().postDataJSON() as { stream?: boolean }).stream
          ? { body: summary, contentType: 'text/plain' }
          : { json: { response: JSON.stringify(quiz) } },
      ),
    );
    await fakeYoutube(page);
    await openSignedIn(page, backend);
    await openLecture(page, 'Cardiac Anatomy', 'Pericardium and heart layers');
    const ai = page.getByTestId('player-ai-section');
    await expect(ai.getByText('✓ Ready')).toBeVisible();
    await ai.getByRole('button', { name: 'Generate Summary' }).click();
    await expect(ai.getByRole('button', { name: 'Save' })).toBeVisible();
    await fits(page);
    for (const box of [ai.locator('table'), ai.locator('pre')]) {
      const { scroll, client, right } = await box.evaluate((el) => ({
        scroll: el.scrollWidth,
        client: el.clientWidth,
        right: el.getBoundingClientRect().right,
      }));
      expect(scroll, 'scrolls inside its box').toBeGreaterThan(client);
      expect(right).toBeLessThanOrEqual(WIDTH);
    }

    await ai.getByRole('tab', { name: '📝 Quiz' }).click();
    await ai.getByRole('button', { name: 'Generate Quiz' }).click();
    await expect(ai.getByText('Digoxin')).toBeVisible();
    await fits(page);

    await ai.getByRole('tab', { name: '💬 Chat' }).click();
    await ai.getByRole('textbox').fill('Which diuretic?');
    await ai.getByRole('button', { name: 'Send' }).click();
    await expect(ai.getByRole('log')).toContainText('Inline');
    await fits(page);
  });
});
