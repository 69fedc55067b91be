/*
 * Checks what surrounds a Korvex quiz: favourites, tutor answers, history, review and progress
 * figures. The tests share no stored data; each logs in through openKorvex, plays the answers it
 * needs and then compares the tabs with those taps. The helpers end by waiting for the screen they
 * open, so steps can follow directly. For the tutor, the number of chat requests is the main
 * evidence, since it tells a reused answer from a new one. The last two tests work with exact
 * figures that follow from the number of answers given.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginThroughUi, readPref, type BackendControl } from './fixtures';

const shots = process.env.RBANK_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const CHAT = '/chat/api.php';
/**
 * A running total for the test. Comparisons are therefore made against an expected total or
 * against a count taken just before the tap.
 */
const chatRequests = async (backend: BackendControl) => (await backend.requests(CHAT)).length;

/**
 * Pass login as false after a reload, when the session is still signed in and no login form
 * appears.
 */
async function openKorvex(page: Page, login = true) {
  if (login) await loginThroughUi(page);
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /Korvex/ }).click();
  await expect(page.getByRole('heading', { name: 'Korvex' })).toBeVisible();
}

async function openSubject(page: Page, department: string, subject: RegExp) {
  await page.getByRole('region', { name: department }).getByRole('button', { name: subject }).click();
  await expect(page.getByText('Start All Questions')).toBeVisible();
}

const counter = (page: Page) => page.getByLabel('Question counter');

const CERVICAL = 'Which virus causes most cervical cancers?';
/** The bundled Gynecology questions, with the second answer of one question left empty as a file may leave it. */
async function serveGynecologyWithGap(page: Page) {
  // Fetches the real file and changes just the matching question, so the rest of the bank stays as
  // bundled. The route has to be set before the app asks for the file, which is why the test calls
  // this first.
  await page.route('**/assets/rbank/obsgyn/gynecology_questions.json', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { questions: Record<string, unknown>[] }[] };
    // The questions sit in several blocks under data. flatMap yields the same objects, so
    // Object.assign edits them inside json, and the reply built below contains the change.
    for (const q of json.data.flatMap((block) => block.questions))
      if (String(q.question_name).includes(CERVICAL))
        Object.assign(q, { answer2: '', answer2_description: null });
    await route.fulfill({ response, json });
  });
}
/**
 * Matches the start of the name, so a tab is still found when other text, such as a count, follows
 * its label.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

test.describe('review bank: favourites, AI answers, history, review and progress', () => {
  test('a favourite whose second answer is empty previews the right option; deleting empties the tab', async ({
    page,
  }) => {
    await serveGynecologyWithGap(page);
    await openKorvex(page);
    await openSubject(page, 'OB/GYN', /Gynecology/);
    await page.getByRole('button', { name: /Gynaecological conditions/ }).click();
    // Two steps bring up the third question of the topic, the one whose second answer was emptied.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(CERVICAL)).toBeVisible();
    // Answers keep their own letters: the empty second one leaves a gap.
    await expect(page.getByRole('button', { name: /^C\. HPV 16 and 18/ })).toBeVisible();
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('favorites-count')).toHaveText('1');
    await tab(page, 'Favorites').click();
    const card = page.getByTestId('favorite-card');
    await expect(card).toContainText('Gynecology');
    await expect(card).toContainText(CERVICAL);
    await shot(page, 'favorites');
    await card.getByText('Tap to view full question').click();
    const sheet = page.getByRole('dialog', { name: 'Favorite Question' });
    await expect(sheet.locator('[data-state="right"]')).toHaveCount(1);
    // The preview must mark the right option by its own place among the answers. Numbering just
    // the filled answers would shift everything after the gap by one and mark another option.
    await expect(sheet.locator('[data-state="right"]')).toContainText('HPV 16 and 18');
    await expect(sheet.getByText('Explanation')).toBeVisible();
    await expect(sheet.getByText('Oncogenic types.')).toBeVisible();
    await shot(page, 'favorite-preview');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await card.getByRole('button', { name: 'Remove favorite' }).click();
    await expect(page.getByText('No Favorites Yet')).toBeVisible();
    // With no favourites the count is removed altogether rather than showing 0.
    await expect(page.getByTestId('favorites-count')).toHaveCount(0);
  });

  test('"Explain Answer" answers from memory, then from the device after a reload, then asks; offline asks nothing', async ({
    page,
    context,
    backend,
  }) => {
    await openKorvex(page);
    await openSubject(page, 'Medicine', /Cardiology/);
    await page.getByText('Start All Questions').click();
    await page.getByRole('button', { name: 'A. Right coronary artery' }).click();
    await page.getByRole('button', { name: 'Explain Answer' }).click();
    const card = page.getByTestId('ai-answer');
    await expect(card).toContainText('AI Response');
    // The card appears while the tutor is still being asked. Reading its text before this label is
    // gone could take the waiting state for the answer.
    await expect(card.getByLabel('Asking the AI tutor')).toHaveCount(0);
    // The heading is cut off so that the text kept for the later comparisons is the answer itself.
    // Those use its first 20 characters, enough to recognise it.
    const answer = (await card.innerText()).replace('AI Response', '').trim();
    expect(answer.length).toBeGreaterThan(10);
    expect(await chatRequests(backend)).toBe(1);
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'quiz-ai');
    // From the screen's memory: no request.
    await page.getByRole('button', { name: 'Explain Answer' }).click();
    // The text alone could come from a repeated request, so the unchanged count of 1 is what
    // proves that the answer was reused.
    await expect(card).toContainText(answer.slice(0, 20));
    expect(await chatRequests(backend)).toBe(1);

    // After a reload, the same question is answered from the device.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
    await openKorvex(page, false);
    await openSubject(page, 'Medicine', /Cardiology/);
    await page.getByText('Start All Questions').click();
    await expect(counter(page)).toHaveText('1/10');
    // Another option than before the reload is chosen on purpose of the same question: the kept
    // answer still serves, because its key is made of the question and the tool, not of the option
    // picked.
    await page.getByRole('button', { name: 'B. Left anterior descending artery' }).click();
    await page.getByRole('button', { name: 'Explain Answer' }).click();
    await expect(page.getByTestId('ai-answer')).toContainText(answer.slice(0, 20));
    expect(await chatRequests(backend)).toBe(1);

    // Offline: the offline text, nothing sent, nothing kept; back online the next tap asks.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: /^C\. High-sensitivity cardiac troponin/ }).click();
    // The tool and question are new here, so nothing is kept for them and the offline text is the
    // one possible reply. The count must stay at 1.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Concept Summary' }).click();
    await expect(page.getByTestId('ai-answer')).toContainText('Offline Mode');
    expect(await chatRequests(backend)).toBe(1);
    await context.setOffline(false);
    // Tapping the same tool again shows that the offline text was not stored as an answer: this
    // time a request goes out and the total becomes 2.
    await page.getByRole('button', { name: 'Concept Summary' }).click();
    await expect(page.getByTestId('ai-answer')).not.toContainText('Offline Mode');
    await expect(page.getByTestId('ai-answer').getByLabel('Asking the AI tutor')).toHaveCount(0);
    expect(await chatRequests(backend)).toBe(2);
    // Storage is read once nothing on the page is busy any more, so the second answer has had time
    // to be kept.
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    const kept = JSON.parse(String(await readPref(page, 'bank_ai_cache'))) as Record<
      string,
      { response: string }
    >;
    // One entry for each question and tool that got a real answer. The keys are sorted because
    // their stored order does not matter.
    expect(Object.keys(kept).sort()).toEqual(['rbank_20001_explain', 'rbank_20002_concept']);
    expect(Object.values(kept).map((v) => v.response)).not.toContainEqual(
      expect.stringContaining('Offline Mode'),
    );
  });

  test('history lists runs with filters and figures; review walks a finished one; delete asks; progress sums up', async ({
    page,
    backend,
  }) => {
    await openKorvex(page);
    await tab(page, 'Progress').click();
    await expect(page.getByText('No quizzes started yet')).toBeVisible();
    // The empty states are checked before the first quiz, since any answer would change them for
    // the rest of the test.
    await expect(page.getByText('0 of 272 questions')).toBeVisible();
    await expect(page.getByText('0% complete')).toBeVisible();
    await tab(page, 'History').click();
    await expect(page.getByText('No attempts yet')).toBeVisible();
    await tab(page, 'Subjects').click();

    // A finished run over the whole subject: one wrong, one right, eight unanswered.
    await openSubject(page, 'Medicine', /Cardiology/);
    await page.getByText('Start All Questions').click();
    await page.getByRole('button', { name: 'A. Right coronary artery' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: /^C\. High-sensitivity cardiac troponin/ }).click();
    // The run is on question 2 here, so eight steps reach question 10, the last, where Finish
    // appears.
    for (let i = 0; i < 8; i++) await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // A topic run left open after one right answer.
    await page.getByRole('button', { name: /Acute coronary syndromes/ }).click();
    // The topic starts at its first question although the whole subject was just finished; the two
    // keep separate positions.
    await expect(counter(page)).toHaveText('1/3');
    await page.getByRole('button', { name: 'B. Left anterior descending artery' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await tab(page, 'History').click();
    const cards = page.getByTestId('attempt-card');
    await expect(cards).toHaveCount(2);
    // The newest run comes first, so the open topic run is at 0 and the finished one at 1.
    const open = cards.nth(0);
    await expect(open).toContainText('Acute coronary syndromes');
    await expect(open).toContainText('1/3 Q');
    await expect(open.getByRole('progressbar', { name: 'Quiz progress' })).toBeVisible();
    // An open run offers no buttons on its card, neither Review nor Delete attempt.
    await expect(open.getByRole('button')).toHaveCount(0);
    const done = cards.nth(1);
    // As the share answered, 2 of 10 gives 20%; the share answered correctly would be 10%.
    await expect(done).toContainText('20%');
    await expect(done).toContainText('2/10 Q');
    await expect(done).toContainText('Today');
    await shot(page, 'history');
    await page.getByRole('button', { name: 'In Progress' }).click();
    await expect(cards).toHaveCount(1);
    await page.getByRole('button', { name: 'Completed' }).click();
    await expect(cards).toHaveCount(1);
    await page.getByRole('combobox', { name: 'Subject' }).click();
    // The selector lists subjects that have runs, so one entry follows All Subjects even though
    // the bank has many more.
    await expect(page.getByRole('option')).toHaveText(['All Subjects', 'Cardiology']);
    await page.keyboard.press('Escape');
    // done is looked up again at each use as the second card. The filter must be back on All
    // before the next step, or the list has one card and done matches nothing.
    await page.getByRole('button', { name: 'All', exact: true }).click();

    // The review of the finished run.
    await done.getByRole('button', { name: 'Review', exact: true }).click();
    await expect(page.getByRole('heading', { name: /Review/ })).toBeVisible();
    await expect(counter(page)).toHaveText('1/10');
    // Questions 1 to 3 cover the three possible states: answered wrongly, answered correctly and
    // passed without an answer.
    await expect(page.getByTestId('review-status')).toHaveText('Incorrect');
    await expect(page.getByRole('heading', { name: 'Explanation', exact: true })).toBeVisible();
    await shot(page, 'review');
    await page.getByRole('tab', { name: 'Question 2' }).click();
    await expect(page.getByTestId('review-status')).toHaveText('Correct');
    await page.getByRole('tab', { name: 'Question 3' }).click();
    await expect(page.getByTestId('review-status')).toHaveText('Not Answered');
    // The tutor also works on an unanswered question. Counting just before the tap limits the
    // check to this one request.
    const asked = await chatRequests(backend);
    await page.getByRole('button', { name: 'Explain Answer' }).click();
    const sheet = page.getByRole('dialog', { name: 'AI Explanation' });
    await expect(sheet.getByTestId('ai-sheet-body')).not.toBeEmpty();
    await expect(sheet.getByLabel('Asking the AI tutor')).toHaveCount(0);
    expect(await chatRequests(backend)).toBe(asked + 1);
    await shot(page, 'review-sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();

    // Delete asks first.
    await done.getByRole('button', { name: 'Delete attempt' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Attempt' });
    await expect(dialog).toContainText('Are you sure you want to delete this attempt?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // Two cards were listed before, so the drop to one shows the delete, and the topic's name
    // shows that the right run was kept.
    await expect(cards).toHaveCount(1);
    await expect(cards.nth(0)).toContainText('Acute coronary syndromes');

    // Progress: three answers, two right.
    await tab(page, 'Progress').click();
    // The finished run has been deleted, yet its two answers still count: 2 from it and 1 from the
    // topic run. Deleting a run does not take back progress. The first question was answered in
    // both runs and counts twice.
    await expect(page.getByText('3 of 272 questions')).toBeVisible();
    // Percentages are cut, not rounded: 2 of 3 is 66.67 and shows 66%. In the same way, 3 of 272
    // is 1.1 and shows 1%.
    await expect(page.getByText('66%', { exact: true })).toBeVisible();
    await expect(page.getByText('1% complete')).toBeVisible();
    await expect(page.getByTestId('daily-goal')).toContainText('Daily Goal');
    // Fixes the three answers of today but leaves the target open, so another default goal does
    // not break the test.
    await expect(page.getByTestId('daily-goal')).toContainText(/^.*3\/\d+$/);
    await expect(page.getByTestId('streak')).toContainText('1 day in a row');
    await expect(page.getByTestId('streak')).toContainText('Best Streak');
    await expect(page.getByTestId('streak')).toContainText('1 days');
    const subject = page.getByTestId('subject-progress');
    await expect(subject).toHaveCount(1);
    await expect(subject).toContainText('Cardiology');
    // Mastery, from the share attempted and the accuracy: 0.4 × 3/10 + 0.6 × 2/3 = 0.12 + 0.40, so
    // 52%.
    await expect(subject).toContainText('52%');
    await expect(subject).toContainText('Done: 3');
    await expect(subject).toContainText('Correct: 2');
    await expect(subject).toContainText('Wrong: 1');
    await shot(page, 'progress');
  });

  test('weak areas list a subject answered mostly wrong', async ({ page }) => {
    await openKorvex(page);
    await openSubject(page, 'Medicine', /Cardiology/);
    await page.getByRole('button', { name: /Acute coronary syndromes/ }).click();
    // Six wrong answers on the same page, each counted: the subject then needs review.
    for (let i = 0; i < 6; i++) {
      await page.getByRole('button', { name: 'A. Right coronary artery' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      // Going forward and back makes the question answerable again, so each pass adds another
      // wrong answer. The loop also ends on question 1, ready for the next pass.
      await page.getByRole('button', { name: 'Previous' }).click();
    }
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Progress').click();
    await expect(page.getByText('Areas Needing Review')).toBeVisible();
    await expect(page.getByText('Accuracy: 0%')).toBeVisible();
    // Errors count different questions, not wrong answers: six misses on one question leave a
    // single id. Accuracy does use the answers, 0 of 6.
    await expect(page.getByText('1 errors')).toBeVisible();
    // Mastery: 0.4 × 6/10 + 0.6 × 0.
    await expect(page.getByTestId('subject-progress')).toContainText('24%');
  });
});
