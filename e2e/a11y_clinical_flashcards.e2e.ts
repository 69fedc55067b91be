// The clinical tools and the flashcard review, as a student reaches them, pass the accessibility
// check: the hub, each tool's page with its answer, history and drop-down open, every calculator
// with a result, and a review from the question to the closing figures.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { storedDecksText } from './stubs/flashcard_decks';
import { openSignedIn } from './stubs/session';

/**
 * Goes in as a guest, so these tests need neither an account nor stored data. It ends only when
 * the hub's heading shows, which openTool relies on to find the cards.
 */
async function openHub(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('button', { name: 'Medical Tools' }).click();
  await expect(page.getByRole('heading', { name: 'Medical AI Tools' })).toBeVisible();
}

/**
 * The card text is turned into a pattern, so it may be just part of the button's name, but
 * brackets or other pattern signs in it would need escaping. The heading is matched exactly, and
 * the first match is enough where a page shows it twice.
 */
async function openTool(page: Page, card: string, heading: string) {
  await page.getByRole('button', { name: new RegExp(card) }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();
}

/**
 * Waiting for the hub's heading here keeps the next openTool from searching for a card on the page
 * being left.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Medical AI Tools' })).toBeVisible();
}

test.describe('accessibility of the clinical tools', () => {
  test('the hub and the two text tools, with an answer, the history and the drop-down open', async ({
    page,
  }) => {
    await openHub(page);
    // Waits until the note is fully opaque. Scanned while still partly transparent, its text would
    // blend with the background and could fail on contrast.
    await expect(page.getByRole('note').filter({ hasText: 'These AI tools' })).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'clinical hub');

    await openTool(page, 'Drug Interactions', 'Drug Interaction Checker');
    await expectAccessible(page, 'drug interactions');
    await page.getByLabel(/medications/i).fill('Warfarin, Aspirin');
    await page.getByRole('button', { name: 'Check Interactions' }).click();
    // The answer comes after the click, so the scan waits for the result box. Otherwise it would
    // check the page without the answer.
    await expect(page.getByTestId('tool-result')).toBeVisible();
    await expectAccessible(page, 'drug interactions, answered');
    await page.getByRole('button', { name: 'History' }).click();
    await expect(page.getByRole('list', { name: 'Recent history' })).toBeVisible();
    await expectAccessible(page, 'drug interactions, history');
    await back(page);

    await openTool(page, 'Differential Dx', 'Differential Diagnosis');
    await expectAccessible(page, 'differential diagnosis');
    await page.getByRole('combobox', { name: 'Gender' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await expectAccessible(page, 'differential diagnosis, gender list open');
    await page.getByRole('option', { name: 'Female' }).click();
    // The chosen value in the box shows that the selection was taken before the rest of the form
    // is filled.
    await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveText('Female');
    await page.getByLabel('Presenting Symptoms').fill('Fever, Cough');
    await page.getByRole('button', { name: 'Generate Differential' }).click();
    await expect(page.getByTestId('tool-result')).toBeVisible();
    await expectAccessible(page, 'differential diagnosis, answered');
    await page.getByRole('button', { name: 'History' }).click();
    await expect(page.getByRole('list', { name: 'Recent history' })).toBeVisible();
    await expectAccessible(page, 'differential diagnosis, history');
    await back(page);

    // The two picture tools are checked only in their empty state; no file is chosen and no answer
    // is asked for.
    await openTool(page, 'ECG Reader', 'ECG Reader');
    await expectAccessible(page, 'ECG reader, no picture');
    await back(page);
    await openTool(page, 'Lab Interpreter', 'Lab Interpreter');
    await expectAccessible(page, 'lab interpreter, no picture');
  });

  test('every calculator with its result, and a refusal', async ({ page }) => {
    await openHub(page);
    await openTool(page, 'Med Calculator', 'Medical Calculator');
    await expectAccessible(page, 'calculators');
    const calculate = () => page.getByRole('button', { name: 'Calculate' }).click();
    // A locator is looked up afresh at each use, so this one serves every calculator even though
    // the result box changes between them.
    const result = page.getByTestId('calc-result');

    // Each calculator chosen, before and after its result.
    for (const name of [
      'BMI Calculator',
      'eGFR (CKD-EPI)',
      'CHA₂DS₂-VASc',
      'Wells Score (DVT)',
      'Glasgow Coma Scale',
    ]) {
      // The name is a plain string here, not a pattern as in openTool, so the brackets in names
      // such as eGFR (CKD-EPI) are taken literally.
      await page.getByRole('button', { name }).click();
      await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
      await expectAccessible(page, `${name}, chosen`);
    }

    await page.getByRole('button', { name: 'BMI Calculator' }).click();
    // A height of 1 cm is a number but not a believable height, so it brings up the refusal
    // message rather than a huge BMI.
    await page.getByLabel('Height (cm)').fill('1');
    await page.getByLabel('Weight (kg)').fill('70');
    await calculate();
    await expect(result).toHaveText('Please enter valid height and weight');
    await expectAccessible(page, 'BMI refused');
    // Only the height is corrected; the weight of 70 must still be in its field. 70 / 1.7² =
    // 24.22, shown as 24.2.
    await page.getByLabel('Height (cm)').fill('170');
    await calculate();
    await expect(result).toContainText('24.2');
    await expectAccessible(page, 'BMI');

    await page.getByRole('button', { name: 'eGFR (CKD-EPI)' }).click();
    await page.getByLabel('Serum Creatinine (mg/dL)').fill('1.0');
    await page.getByLabel('Age (years)').fill('50');
    await page.getByRole('radio', { name: 'Female' }).click();
    await calculate();
    // The figure fits the 2009 CKD-EPI equation for a woman: 144 × (1.0 / 0.7)^-1.209 × 0.993^50
    // is about 65.8, rounded to 66. The 2021 equation would give about 69 for the same entries, so
    // changing the formula changes this line.
    await expect(result).toContainText('66 mL/min/1.73m²');
    await expectAccessible(page, 'eGFR');

    // Each of these two findings is worth one point in its score, so a single tick must give a
    // total of 1.
    for (const [name, tick] of [
      ['CHA₂DS₂-VASc', 'Hypertension'],
      ['Wells Score (DVT)', 'Active cancer'],
    ]) {
      await page.getByRole('button', { name }).click();
      await page.getByLabel(tick).check();
      await calculate();
      await expect(result).toContainText('1');
      await expectAccessible(page, name);
    }

    await page.getByRole('button', { name: 'Glasgow Coma Scale' }).click();
    // The slider is moved by keyboard, as someone without a mouse would do it. One step left takes
    // one point off the full score of 15, which also shows that all three parts start at their
    // highest value.
    await page.getByRole('slider', { name: 'Eye Response' }).focus();
    await page.keyboard.press('ArrowLeft');
    await calculate();
    await expect(result).toContainText('14/15');
    await expectAccessible(page, 'Glasgow Coma Scale');
  });
});

test.describe('accessibility of the flashcards', () => {
  test('the deck list, a review on both faces with a long answer, and the closing figures', async ({
    page,
    backend,
  }) => {
    // One deck with two cards: the first has an answer of 689 characters, the sentence repeated 30
    // times, to check the back of a card with much text; the second is short. The counts below, 2
    // due and 1/2, follow from these two.
    const decks = storedDecksText([
      {
        id: 'd1',
        title: 'Nephrology',
        cards: [
          {
            id: 'c1',
            front: 'What does the loop of Henle do?',
            back: 'It concentrates urine. '.repeat(30).trim(),
          },
          { id: 'c2', front: 'Where is renin made?', back: 'In the juxtaglomerular cells.' },
        ],
      },
    ]);
    // The decks are handed over as stored data when the session is opened, so the app finds them
    // there and the test need not create them by hand.
    await openSignedIn(page, backend, { flashcard_decks: decks });
    await page.getByRole('button', { name: 'AI', exact: true }).click();
    await page.getByRole('tab', { name: 'Flashcards' }).click();
    await expect(page.getByTestId('deck-card')).toContainText('2 due');
    await expectAccessible(page, 'flashcards with a deck');

    await page.getByRole('button', { name: 'Review 2 Cards' }).click();
    await expect(page.getByLabel('Card position')).toHaveText('1/2');
    await expectAccessible(page, 'review, question');
    // Clicking the card turns it over. The rating buttons are awaited as the sign that the answer
    // side is up.
    await page.getByTestId('card-area').click();
    await expect(page.getByRole('button', { name: /^Good, next in/ })).toBeVisible();
    // The rating buttons say their rating first, then the interval shown above it ("Good, next
    // in 1d"): the word a student says to press one leads its name.
    await expectAccessible(page, 'review, long answer', {
      skip: [{ rule: 'label-content-name-mismatch', marker: ', next in ' }],
    });
    // The name is matched only up to the interval, because the time after it is worked out by the
    // app. Rating the card moves the review on, which the counter's 2/2 confirms before the next
    // card is turned.
    await page.getByRole('button', { name: /^Good, next in/ }).click();
    await expect(page.getByLabel('Card position')).toHaveText('2/2');
    await page.getByTestId('card-area').click();
    // This was the last card, so rating it ends the review and brings up the closing figures. Good
    // and Easy are both used, so those figures cover two different ratings.
    await page.getByRole('button', { name: /^Easy, next in/ }).click();
    await expect(page.getByText('Review Complete!')).toBeVisible();
    await expectAccessible(page, 'review complete');
  });
});
