// Two tabs of the app over one store: answers given in both at the same moments all stay, the
// counts add up, and a tab showing the progress follows what the other tab records. One run
// open in both tabs keeps the answers of each.
import type { Page } from '@playwright/test';
import { test, expect, loginThroughUi, readPref, writePrefs } from './fixtures';
import { answerFirst, answerTogether, openOtherTab } from './two_tabs_steps';

// A heavy student's earlier runs (about 3 MB), so each read and write of the list takes a while.
const history = Array.from({ length: 7000 }, (_, i) => ({
  id: String(1600000000000 + i),
  subjectId: 2,
  subjectName: 'Endocrinology',
  sectionId: 201,
  sectionName: 'Diabetes mellitus',
  startedAt: '2025-01-05T10:00:00.000',
  completedAt: '2025-01-05T10:20:00.000',
  totalQuestions: 8,
  answers: Object.fromEntries(Array.from({ length: 8 }, (_, q) => [String(2001 + q), 20011 + q * 10])),
  currentIndex: 7,
}));

async function openCardiology(page: Page) {
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
  await page.getByRole('button', { name: /medicine/ }).click();
  await page.getByRole('button', { name: /Cardiology/ }).click();
}

async function openChapter(page: Page, chapter: RegExp) {
  await openCardiology(page);
  await page.getByRole('button', { name: chapter }).click();
  await expect(page.getByLabel('Question counter')).toHaveText('1/8');
}

test.describe('two tabs', () => {
  test('answering in step in both tabs loses no answer and no count', async ({ page, context }) => {
    test.setTimeout(90_000);
    await loginThroughUi(page);
    await writePrefs(page, { qbank_attempts: JSON.stringify(history) });
    const { other, otherErrors } = await openOtherTab(context);
    await expect(other.getByRole('button', { name: 'Courses' })).toBeVisible();
    await openChapter(page, /Ischaemic heart disease/);
    await openChapter(other, /Heart failure and arrhythmias/);

    for (let i = 0; i < 8; i++) {
      await answerTogether([page, other]);
      if (i < 7) await Promise.all([page, other].map((p) => p.getByRole('button', { name: 'Next' }).click()));
    }
    // A run's results show once every write queued in its tab has landed.
    await Promise.all([page, other].map((p) => p.getByRole('button', { name: 'Finish' }).click()));
    for (const p of [page, other])
      await expect(p.getByRole('dialog').getByText('Quiz Complete!')).toBeVisible({ timeout: 30_000 });

    const attempts = JSON.parse((await readPref(page, 'qbank_attempts')) as string) as {
      subjectId: number;
      sectionId: number;
      completedAt: string | null;
      answers: Record<string, number>;
    }[];
    expect(attempts).toHaveLength(history.length + 2);
    const runs = attempts.filter((a) => a.subjectId === 1);
    expect(
      runs.map((a) => [a.sectionId, Object.keys(a.answers).length, a.completedAt !== null]).sort(),
    ).toEqual([
      [101, 8, true],
      [102, 8, true],
    ]);
    const progress = JSON.parse((await readPref(page, 'qbank_progress')) as string)['1'];
    expect(progress.attemptedQuestions).toBe(16);
    expect(progress.correctAnswers + progress.incorrectAnswers).toBe(16);
    const results = JSON.parse((await readPref(page, 'qbank_question_results')) as string) as unknown[];
    expect(results).toHaveLength(16);
    const goal = JSON.parse((await readPref(page, 'qbank_daily_goal')) as string);
    expect(goal.completedQuestions).toBe(16);

    // The progress page of one tab follows an answer given in the other, without a reload.
    await other.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await other.getByRole('button', { name: 'Back' }).click();
    await other.getByRole('tab', { name: 'Progress' }).click();
    const card = other.getByTestId('subject-progress').filter({ hasText: 'Cardiology' });
    await expect(card).toContainText('Done: 16');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
    await answerFirst(page);
    await expect(card).toContainText('Done: 17');
    expect(otherErrors, 'uncaught errors in the second tab').toEqual([]);
  });

  test('one run open in both tabs, answered in step and left by both, keeps every answer', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await loginThroughUi(page);
    await writePrefs(page, { qbank_attempts: JSON.stringify(history) });
    const { other, otherErrors } = await openOtherTab(context);
    await expect(other.getByRole('button', { name: 'Courses' })).toBeVisible();
    type Run = {
      subjectId: number;
      answers: Record<string, number>;
      completedAt: string | null;
      currentIndex: number;
    };
    const theRun = async () =>
      (JSON.parse((await readPref(page, 'qbank_attempts')) as string) as Run[]).filter(
        (a) => a.subjectId === 1,
      );

    // Tab A opens the run; tab B resumes the same run from the chapter page.
    await openChapter(page, /Ischaemic heart disease/);
    await expect.poll(async () => (await theRun()).length).toBe(1);
    await openCardiology(other);
    const banner = other.getByTestId('resume-banner');
    await expect(banner).toContainText('0/8 سؤال');
    await banner.getByRole('button', { name: 'استئناف' }).click();
    await expect(other.getByLabel('Question counter')).toHaveText('1/8');

    // A answers the odd questions and B the even ones, both at the same moments.
    await other.getByRole('button', { name: 'Next' }).click();
    for (let i = 0; i < 4; i++) {
      await answerTogether([page, other]);
      if (i < 3)
        for (let step = 0; step < 2; step++)
          await Promise.all([page, other].map((p) => p.getByRole('button', { name: 'Next' }).click()));
    }
    await expect(page.getByLabel('Question counter')).toHaveText('7/8');
    await expect(other.getByLabel('Question counter')).toHaveText('8/8');

    // Both leave by the browser back, which writes each tab's copy of the run with its place.
    await Promise.all([page.goBack(), other.goBack()]);
    for (const p of [page, other]) await expect(p.getByTestId('resume-banner')).toContainText('8/8 سؤال');
    const [run] = await theRun();
    expect(Object.keys(run.answers)).toHaveLength(8);
    expect(run.completedAt).toBeNull();
    expect([6, 7]).toContain(run.currentIndex);
    expect(otherErrors, 'uncaught errors in the second tab').toEqual([]);
  });
});
