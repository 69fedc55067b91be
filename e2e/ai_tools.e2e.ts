// The AI tab's tools and the video analysis as a student meets them: every tab and the video
// analysis pass the accessibility check, empty and with a result shown, and a message at the foot
// of the screen never keeps a tap from the row of actions it appeared over.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { choosePdf, pickFromGallery } from './stubs/pickers';
import { openAiToolAsGuest } from './stubs/study_tools';
import { linesPdf } from '../src/test/pdf_fixtures';

const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const FLOW = 'Patient arrives at ER → Triage → If critical, ICU; if stable, Ward → Treatment → Discharge';

type Tab = 'AI Chat' | 'Summarizer' | 'Flashcards' | 'Charts' | 'Infographic' | 'OCR';

/**
 * Waits until the panel's left edge is at 0, so a caller does not check or tap a panel that is
 * still moving in. The returned locator is scoped to that one panel, which matters because names
 * such as "History", "Export" and "Content" occur in more than one tool.
 */
async function showTab(page: Page, name: Tab): Promise<Locator> {
  const ai = page.getByRole('tabpanel', { name: 'AI', exact: true });
  await ai.getByRole('tab', { name }).click();
  const panel = ai.getByRole('tabpanel', { name });
  await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return panel;
}

/**
 * The preview is labelled with the file name. Waiting for it ensures the picture has been taken
 * over before a caller presses "Extract Text".
 */
async function pickPhoto(page: Page, tab: Locator) {
  await pickFromGallery(
    page,
    tab.getByRole('button', { name: 'Select Image' }),
    'Select Image for OCR',
    'lab_slip.png',
    PHOTO,
  );
  await expect(tab.getByRole('img', { name: 'lab_slip.png' })).toBeVisible();
}

test.describe('accessibility of the AI tools', () => {
  test('the six tabs, empty and with a result', async ({ page }) => {
    await page.goto('/');
    const chat = await openAiToolAsGuest(page, 'AI Chat');
    await expectAccessible(page, 'AI Chat');
    await chat.getByRole('textbox', { name: 'Ask a medical question...' }).fill('What causes wheeze?');
    await chat.getByRole('button', { name: 'Send' }).click();
    // The button becoming usable marks the end of the answer, so the check that follows sees the
    // finished text. Streaming may take a while, hence the longer limit.
    await expect(chat.getByRole('button', { name: 'New Chat' })).toBeEnabled({ timeout: 20_000 });
    await expectAccessible(page, 'AI Chat with an answer');
    await chat.getByRole('button', { name: 'History' }).click();
    await expect(chat.getByTestId('conversation-card')).toHaveCount(1);
    await expectAccessible(page, 'AI Chat history');

    const summarizer = await showTab(page, 'Summarizer');
    await expectAccessible(page, 'Summarizer');
    // The PDF is built during the test from a single line of text, and its file name is the label
    // under which the summary is found later.
    await choosePdf(
      page,
      summarizer.getByRole('button', { name: 'Choose File' }),
      'asthma.pdf',
      await linesPdf(['Asthma is a chronic inflammatory disease of the airways.']),
    );
    await summarizer.getByRole('button', { name: 'Summarize Lecture' }).click();
    // The list of earlier summaries serves as the sign that the work is done and the result is
    // stored.
    await expect(summarizer.getByRole('region', { name: 'Previous Summaries' })).toBeVisible();
    await expectAccessible(page, 'Summarizer with a summary');
    await summarizer
      .getByRole('region', { name: 'Previous Summaries' })
      .getByRole('button', { name: 'asthma.pdf', exact: true })
      .click();
    // Looked up from the page, not from the tab's panel, as are the other sheets and dialogs in
    // this test.
    await expect(page.getByRole('dialog', { name: 'asthma.pdf' })).toBeVisible();
    await expectAccessible(page, 'a stored summary in its sheet');
    await page.getByRole('dialog', { name: 'asthma.pdf' }).getByRole('button', { name: 'Close' }).click();
    // The sheet has to be gone before the next tab is tapped; while open it could take the tap,
    // and it would be part of the next check.
    await expect(page.getByRole('dialog', { name: 'asthma.pdf' })).toBeHidden();

    // This tab is checked in its empty state only, so the returned panel is not needed.
    await showTab(page, 'Flashcards');
    await expectAccessible(page, 'Flashcards');

    const charts = await showTab(page, 'Charts');
    await expectAccessible(page, 'Charts');
    await charts.getByRole('textbox', { name: 'Content' }).fill(FLOW);
    await charts.getByRole('button', { name: 'Generate Flowchart' }).click();
    // Waits for the drawn svg, not just its container, so the check does not run on a diagram that
    // is still being made.
    await expect(charts.getByTestId('chart-diagram').locator('svg')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'Charts with a diagram');
    await charts.getByRole('button', { name: 'Export' }).click();
    await expect(page.getByRole('dialog', { name: 'Export Diagram' })).toBeVisible();
    await expectAccessible(page, 'Charts, the export sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Export Diagram' })).toBeHidden();
    // Names match as substrings by default; the exact match keeps out any other button whose name
    // merely contains "Save".
    await charts.getByRole('button', { name: 'Save', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Save Diagram' });
    // The title typed here comes back in the history, where it forms the name of the "Delete
    // Triage" button used below.
    await dialog.getByRole('textbox', { name: 'Diagram title' }).fill('Triage');
    await expectAccessible(page, 'Charts, the title dialog');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await charts.getByRole('button', { name: 'History' }).click();
    await expect(charts.getByTestId('diagram-entry')).toHaveCount(1);
    await expectAccessible(page, 'Charts history');
    // Deleting the only entry brings up the empty history, a separate state that gets its own
    // check.
    await charts.getByRole('button', { name: 'Delete Triage' }).click();
    await expectAccessible(page, 'Charts history, empty');

    const info = await showTab(page, 'Infographic');
    await expectAccessible(page, 'Infographic');
    await info.getByRole('textbox', { name: 'Content' }).fill('Cardiac cycle\nSystole ejects blood.');
    await info.getByRole('button', { name: 'Generate Infographic' }).click();
    await expect(info.getByTestId('infographic-card')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'Infographic with a card');
    await info.getByRole('button', { name: 'Export' }).click();
    await expect(page.getByRole('dialog', { name: 'Export Infographic' })).toBeVisible();
    await expectAccessible(page, 'Infographic, the export sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Export Infographic' })).toBeHidden();
    // No title is asked for here, unlike in Charts: the card goes straight into the history.
    await info.getByRole('button', { name: 'Save' }).click();
    await info.getByRole('button', { name: 'History' }).click();
    await expect(info.getByTestId('infographic-entry')).toHaveCount(1);
    await expectAccessible(page, 'Infographic history');

    const ocr = await showTab(page, 'OCR');
    await expectAccessible(page, 'OCR');
    // The picture sheet is opened once just for its check and closed with Escape. pickPhoto then
    // opens it again by the same button, so it has to be hidden by then.
    await ocr.getByRole('button', { name: 'Select Image' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Image for OCR' })).toBeVisible();
    await expectAccessible(page, 'OCR, the picture sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Select Image for OCR' })).toBeHidden();
    await pickPhoto(page, ocr);
    await ocr.getByRole('button', { name: 'Extract Text' }).click();
    await expect(ocr.getByRole('region', { name: 'Extracted Text' })).toBeVisible();
    await expectAccessible(page, 'OCR with a result');
  });

  test('the video analysis: its two tabs, a loaded video and an answer', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.getByRole('button', { name: 'Medical Tools' }).click();
    await page.getByRole('button', { name: /YouTube Analysis/ }).click();
    await expect(page.getByRole('heading', { name: 'YouTube Video Analysis' })).toBeVisible();
    await expectAccessible(page, 'video analysis');
    await page.getByLabel('YouTube URL').fill('https://www.youtube.com/watch?v=abcdefghijk');
    await page.getByRole('button', { name: 'Load Video' }).click();
    // The summary is requested only after the transcript has arrived.
    await expect(page.getByText('Transcript loaded')).toBeVisible();
    await page.getByRole('button', { name: 'Summary', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Video Summary' })).toBeVisible();
    await expectAccessible(page, 'video analysis with an answer');
    await page.getByRole('tab', { name: 'History' }).click();
    // The icon is part of the entry's name and sets it apart from the plain "Summary" button. The
    // entry is opened first, so the check covers its content too.
    await page.getByRole('button', { name: /📝 Summary/ }).click();
    await expectAccessible(page, 'video analysis history');
  });
});

/** Whether a tap at the middle of `target` reaches it, rather than what lies over it. */
const tapReaches = (target: Locator) =>
  target.evaluate((el) => {
    // The rectangle and elementFromPoint both use viewport coordinates, so no scroll offset is
    // added. A box at left 100 with width 80 is probed at x = 140.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a child, such as the button's icon or label, counts as reaching it. The result is
    // null when the point lies outside the viewport, and that counts as not reached.
    return hit !== null && el.contains(hit);
  });

test.describe('a message at the foot of the screen', () => {
  test('after "Copied to clipboard" on OCR, "Save" in the same row takes a tap at once', async ({
    page,
    context,
  }, info) => {
    // Granted up front so that Copy can write to the clipboard and its success message appears.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    const ocr = await openAiToolAsGuest(page, 'OCR');
    await pickPhoto(page, ocr);
    await ocr.getByRole('button', { name: 'Extract Text' }).click();
    const result = ocr.getByRole('region', { name: 'Extracted Text' });
    const save = result.getByRole('button', { name: 'Save' });
    await expect(save).toBeVisible();
    // The card is laid out whole: the tab scrolls, the card never shrinks to hide its text.
    expect(await result.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    // The tab scrolled to its end: the row of actions sits just above the bottom bar.
    await save.evaluate((el) => {
      // Climbs from the button to the nearest ancestor that can scroll vertically and moves that
      // one to its end. If there is none nothing moves, and the position check below has to notice
      // it.
      let box = el.parentElement;
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
    const row = (await save.boundingBox())!;
    // 844 - 80 - 48 is 716, so the row's lower edge must lie below y = 716. With the row higher
    // up, the message could never come near it and the checks that follow would prove nothing.
    expect(row.y + row.height).toBeGreaterThan(844 - 80 - 48);

    await result.getByRole('button', { name: 'Copy' }).click();
    const message = page.getByRole('status').filter({ hasText: 'Copied to clipboard' });
    await expect(message).toBeVisible();
    // Asked while the message is showing. This is a single look without retries, so it cannot
    // succeed merely because the message has faded.
    expect(await tapReaches(save)).toBe(true);
    const shown = (await message.boundingBox())!;
    const saveBox = (await save.boundingBox())!;
    // The two boxes may touch but not overlap vertically. With Save at y 700 and 40 high, the
    // message must end by 700 or begin at 740 or lower.
    expect(shown.y + shown.height <= saveBox.y || shown.y >= saveBox.y + saveBox.height).toBe(true);
    await page.screenshot({ path: info.outputPath('ocr-copied.png') });

    // A click waits until nothing covers its target. The one-second limit keeps it from passing by
    // simply outlasting the message.
    await save.click({ timeout: 1000 });
    // A second message proves that the tap did its work and was not just delivered.
    await expect(page.getByRole('status').filter({ hasText: 'Saved to Notes' })).toBeVisible();
  });
});
