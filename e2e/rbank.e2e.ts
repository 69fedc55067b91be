/*
 * Plays the Korvex review bank through the interface, from login to the stored results. Every test
 * signs in with openKorvex and goes on into Cardiology through openCardiology, with no prepared
 * data, so what it reads back was written by its own taps. The tests cover the department list, a
 * quiz closed and resumed, and a topic quiz with a separate position. Stored state is read with
 * readPref after the screens have been checked, and the bank must keep it apart from the qbank_
 * keys.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginThroughUi, readPref } from './fixtures';

/**
 * Screenshots are opt-in: shot does nothing unless this variable names a folder, so the tests must
 * not depend on it.
 */
const shots = process.env.RBANK_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function openKorvex(page: Page) {
  await loginThroughUi(page);
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /Korvex/ }).click();
  await expect(page.getByRole('heading', { name: 'Korvex' })).toBeVisible();
}

/**
 * Looks inside the Medicine region, so a match in another department cannot be picked. Waiting for
 * the start button means callers can act on the subject screen straight away.
 */
async function openCardiology(page: Page) {
  await page
    .getByRole('region', { name: 'Medicine' })
    .getByRole('button', { name: /Cardiology/ })
    .click();
  await expect(page.getByText('Start All Questions')).toBeVisible();
}

const counter = (page: Page) => page.getByLabel('Question counter');

test.describe('review bank', () => {
  test('lists the departments with their totals, opens a subject and refuses a topic without questions', async ({
    page,
  }) => {
    await openKorvex(page);
    for (const name of ['Subjects', 'Progress', 'History', 'Favorites'])
      await expect(page.getByRole('tab', { name })).toBeVisible();
    // The label and the number are separate pieces of text that are compared joined, hence no
    // space before 272.
    await expect(page.getByTestId('rbank-total')).toContainText('Total Questions272');
    await expect(page.getByTestId('rbank-total')).toContainText('4 Departments');
    const sections = page.getByRole('region');
    await expect(sections).toHaveCount(4);
    // evaluateAll reads whatever is present without waiting, so the count of four regions is
    // awaited first. The array comparison also fixes the order of the departments.
    const names = await sections.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(['Medicine', 'Surgery', 'Pediatrics', 'OB/GYN']);
    await expect(sections.nth(0)).toContainText('90 Qs');
    await expect(sections.nth(3)).toContainText('24 Qs');
    await shot(page, '01-home');
    await openCardiology(page);
    await expect(page.getByText('10 questions', { exact: true })).toBeVisible();
    await expect(page.getByText('Topics (4)')).toBeVisible();
    await shot(page, '02-subject');
    // This topic has no questions: the tap must show the message and stay on the subject screen,
    // which the start button still being there confirms.
    await page.getByRole('button', { name: /Cardio-oncology/ }).click();
    await expect(page.getByText('No questions available')).toBeVisible();
    await expect(page.getByText('Start All Questions')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await expect(page.getByText('No Favorites Yet')).toBeVisible();
  });

  test('answers, resumes after closing, finishes, and keeps everything under the rbank_ keys', async ({
    page,
  }) => {
    await openKorvex(page);
    await openCardiology(page);
    await page.getByText('Start All Questions').click();
    await expect(counter(page)).toHaveText('1/10');
    await page.getByRole('button', { name: 'A. Right coronary artery' }).click();
    // Option A is wrong, so the five options split into the right one, the wrongly chosen one and
    // three others.
    await expect(page.locator('[data-state="right"]')).toHaveCount(1);
    await expect(page.locator('[data-state="wrong"]')).toHaveCount(1);
    await expect(page.locator('[data-state="other"]')).toHaveCount(3);
    await expect(page.getByText('The RCA supplies the inferior wall (II, III, aVF).')).toBeVisible();
    await expect(page.getByText(/V1–V4 changes reflect the anterior wall/)).toBeVisible();
    await expect(page.getByText('Reference')).toBeVisible();
    await shot(page, '03-answered');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: /^C\. High-sensitivity cardiac troponin/ }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText('3/10');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Start All Questions')).toBeVisible();

    await page.getByText('Start All Questions').click();
    await expect(page.getByText('Resuming from question 3')).toBeVisible();
    await expect(counter(page)).toHaveText('3/10');
    await shot(page, '04-resumed');
    // Seven steps lead from question 3 to question 10, where Finish takes the place of Next.
    for (let i = 0; i < 7; i++) await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Quiz Complete!')).toBeVisible();
    await expect(dialog.getByText('You have completed 10 questions.')).toBeVisible();
    await shot(page, '05-complete');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Start All Questions')).toBeVisible();

    // Polled because the write to storage may land after the dialog has closed. Resuming restores
    // the position but starts a second run, so there are two.
    await expect.poll(async () => JSON.parse(String(await readPref(page, 'rbank_attempts'))).length).toBe(2);
    const attempts = JSON.parse(String(await readPref(page, 'rbank_attempts'))) as {
      subjectId: string;
      answers: Record<string, number>;
      completedAt: string | null;
    }[];
    // Newest first. The resumed run was finished without an answer of its own, giving 0 answers
    // and a completion time; the first run keeps its 2 answers and stays open because it was
    // closed early.
    expect(attempts.map((a) => [a.subjectId, Object.keys(a.answers).length, a.completedAt !== null])).toEqual(
      [
        ['1', 0, true],
        ['1', 2, false],
      ],
    );
    const progress = JSON.parse(String(await readPref(page, 'rbank_progress')));
    // Progress adds up over both runs: two answers, of which the second was right. 20001 is the
    // first question, where A was chosen.
    expect(progress['1']).toMatchObject({
      attemptedQuestions: 2,
      correctAnswers: 1,
      incorrectQuestionIds: [20001],
    });
    expect(JSON.parse(String(await readPref(page, 'rbank_daily_goal')))).toMatchObject({
      completedQuestions: 2,
    });
    expect(JSON.parse(String(await readPref(page, 'rbank_streak')))).toMatchObject({ currentStreak: 1 });
    // One result for each answer given; the eight questions passed without an answer leave none.
    expect(JSON.parse(String(await readPref(page, 'rbank_question_results')))).toHaveLength(2);
    // The other bank's keys must not exist at all after this quiz. The key is passed as the
    // message, so a failure names the one that was written.
    for (const key of [
      'qbank_attempts',
      'qbank_progress',
      'qbank_question_results',
      'qbank_streak',
      'qbank_daily_goal',
    ])
      expect(await readPref(page, key), key).toBeUndefined();
  });

  test('a topic quiz keeps its own place, and its card offers to continue', async ({ page }) => {
    await openKorvex(page);
    await openCardiology(page);
    await page.getByRole('button', { name: /Acute coronary syndromes/ }).click();
    await expect(counter(page)).toHaveText('1/3');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    const card = page.getByRole('button', { name: /Acute coronary syndromes/ });
    await expect(card).toContainText('Continue');
    await expect(card).toContainText('1 / 3 questions');
    const bar = card.getByRole('progressbar', { name: 'Acute coronary syndromes progress' });
    // The position drives the bar, not the answers: nothing was answered, but one question of
    // three was passed, so 33.33 rounds to 33.
    expect(Math.round(Number(await bar.getAttribute('aria-valuenow')))).toBe(33);
    await shot(page, '06-continue');
    const positions = JSON.parse(String(await readPref(page, 'quiz_progress_cache')));
    // The key joins the bank, subject 1 and topic 101. A topic therefore has its own entry, and it
    // is the sole one here because no other quiz was opened.
    expect(Object.keys(positions)).toEqual(['rbank_1_101']);
    // The run is saved even though it holds no answers, and it carries the topic's id and name.
    const [attempt] = JSON.parse(String(await readPref(page, 'rbank_attempts')));
    expect([attempt.topicId, attempt.topicName]).toEqual([101, 'Acute coronary syndromes']);
    await card.click();
    await expect(page.getByText('Resuming from question 2')).toBeVisible();
  });
});
