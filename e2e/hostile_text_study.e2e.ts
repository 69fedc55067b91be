// The hostile payloads through the study areas: the review and AI banks, flashcards, the AI
// tab's chat, summarizer and text recognition, the PDF study room, the clinical AI tools and the
// Notes screen. Each place feeds the one list of payloads through stored data, the AI's answer
// or a real file, and checks every screen it reaches with the shared `expectInert`.
import type { Page } from '@playwright/test';
import { test, expect, openWithPrefs, readPref, type BackendControl } from './fixtures';
import { expectInert } from './stubs/inert';
import { HOSTILE_PAYLOADS, HOSTILE_TEXT } from '../src/test/hostile_payloads';
import { clinicalPage, textPdf } from '../src/test/pdf_fixtures';
import { readFileSync } from 'node:fs';
import { swipeTowardsStart } from './stubs/gestures';
import { choosePdf, pickFromGallery } from './stubs/pickers';
import { ROOM_GREETING, openAiToolAsGuest, openPdfTools, showRoomChat } from './stubs/study_tools';
import { formPdf, linkPdf } from './stubs/hostile_pdfs';

// Each place walks many screens, each checked in full.
test.describe.configure({ mode: 'parallel', timeout: 180_000 });

/**
 * The text endpoint that aiAnswers uses unless told otherwise. The image tools are answered on a
 * different path, so their places pass it explicitly.
 */
const CHAT = '/chat/api.php';
/**
 * Wraps the index round the list, so callers can use sums such as k * 7 without checking a bound.
 * With a list of 12, payload(14) would give item 2. The index must not be negative, since a
 * negative remainder finds nothing in the array.
 */
const payload = (i: number) => HOSTILE_PAYLOADS[i % HOSTILE_PAYLOADS.length];
/** The AI endpoint answers every request with this text as its `response`. */
const aiAnswers = (backend: BackendControl, text: string, path = CHAT) =>
  backend.fault(path, `body:${JSON.stringify({ response: text })}`);

/**
 * Logs in through the backend fixture, then opens the app with that session already stored. The
 * place's own values are spread last, so one of them would win over a session key of the same
 * name. Stored lists have to arrive already stringified. Waiting for the Courses button means
 * callers can start clicking on the home screen at once.
 */
async function signedIn(page: Page, backend: BackendControl, values: Record<string, unknown> = {}) {
  const { data } = await backend.login();
  await openWithPrefs(page, { auth_token: data.token, auth_user: JSON.stringify(data.user), ...values });
  await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
}

/** The payloads that can name a file (no folder separator, one line), each ending in ".pdf". */
const FILE_NAMES = HOSTILE_PAYLOADS.filter((p) => !/[/\n]/.test(p) && p.length < 120).map((p) => `${p}.pdf`);

/** A readable page, then the payloads as the PDF's own text, a few to a page. */
async function hostilePdf(): Promise<Buffer> {
  const pages = [clinicalPage(0)];
  // Steps through the list six at a time. A list of 14 would add three pages after the readable
  // one, holding 6, 6 and 2 payloads; slice stops at the end of the list, so a short last page
  // needs no special case.
  for (let i = 0; i < HOSTILE_PAYLOADS.length; i += 6)
    pages.push(HOSTILE_PAYLOADS.slice(i, i + 6).join('\n'));
  return Buffer.from(await textPdf(pages));
}

/** Chooses the hostile PDF, under this name, through the chooser the button opens. */
const pickPdf = async (page: Page, button: ReturnType<Page['getByRole']>, name: string) =>
  choosePdf(page, button, name, await hostilePdf());

/** A picture for the image tools, named by a payload. */
const PHOTO = { name: `${HOSTILE_PAYLOADS[1]}.png`, png: readFileSync('public/assets/icon/icon-192.png') };

/**
 * One entry becomes one test. The run method does its own sign-in or guest entry, so no place
 * depends on what another left behind.
 */
interface Place {
  /**
   * Becomes the end of the test's title. Playwright refuses two tests with the same title in one
   * file, so names have to differ.
   */
  name: string;
  /** Delivers the payloads, opens the screens, and checks each one with `inert`. */
  run(page: Page, backend: BackendControl, inert: (where: string) => Promise<void>): Promise<void>;
}

/**
 * Filled by the push calls below while the module loads, and read once by the loop at the end. A
 * place pushed after that loop would never become a test.
 */
const places: Place[] = [];

// ---- Review bank: its bundled Cardiology files replaced by hostile ones.

const RBANK_DIR = '**/assets/rbank/medicen/';
/** Five answers a question, so the payloads fill this many questions. */
const RBANK_QUESTIONS = Math.ceil(HOSTILE_PAYLOADS.length / 5);
/**
 * The counts here must agree with rbankQuestions, because the quiz loop expects a counter that
 * ends at RBANK_QUESTIONS. The topic's id 101 is the same number as the questions' bank_id. The
 * subject's name is also read back by the AI search place, which looks for it as an exact option.
 */
const rbankTopics = {
  status: 'success',
  subject_info: {
    id: 1,
    name: `Cardiology ${payload(1)}`,
    description: payload(2),
    department: 'Medicine',
    department_id: 1,
  },
  summary: { total_questions: RBANK_QUESTIONS },
  topics: [
    {
      id: 101,
      name: `Trap topic ${payload(2)}`,
      description: payload(3),
      questions_count: RBANK_QUESTIONS,
      category_id: 1,
    },
  ],
};
/**
 * The first question carries the whole hostile text in its stem and explanation. The later ones
 * take single payloads at different strides (7 for stems, 3 for explanations), so one question
 * shows a mix instead of the same payload throughout.
 */
const rbankQuestions = {
  status: 'success',
  data: [
    {
      questions: Array.from({ length: RBANK_QUESTIONS }, (_, k) => {
        // Typed as an open record because the answer keys are computed in the loop below.
        const q: Record<string, unknown> = {
          id: 20001 + k,
          category_id: 1,
          subcat_id: 1,
          bank_id: 101,
          question_name: k === 0 ? `<p>Stem ${HOSTILE_TEXT}</p>` : `<p>Stem ${k} ${payload(k * 7)}</p>`,
          description: k === 0 ? HOSTILE_TEXT : payload(k * 3),
          correct_answer: 2,
        };
        // The options walk the list without gaps: question 0 takes payloads 0 to 4, question 1
        // takes 5 to 9, and so on. RBANK_QUESTIONS is rounded up, so the whole list is covered and
        // the last question may wrap round to the start.
        for (let n = 1; n <= 5; n++) {
          q[`answer${n}`] = `Option ${n} ${payload(k * 5 + n - 1)}`;
          // One step ahead of the option it belongs to: option 1 of question 0 shows payload 0 and
          // its explanation payload 1. The explanations therefore also cover the whole list.
          q[`answer${n}_description`] = payload(k * 5 + n);
        }
        return q;
      }),
    },
  ],
};

/** The bundled Cardiology files of the review bank answered by the hostile ones. */
async function serveHostileRbank(page: Page) {
  // The glob starts with two stars, so it matches whatever origin the app is served from. A route
  // affects just the requests made after it is set, which is why callers run this before opening
  // the app.
  await page.route(`${RBANK_DIR}cardiology_topics.json`, (r) => r.fulfill({ json: rbankTopics }));
  await page.route(`${RBANK_DIR}cardiology_medicine_questions.json`, (r) =>
    r.fulfill({ json: rbankQuestions }),
  );
}

/**
 * Expects to start from the home screen that signedIn leaves, and returns once the bank's heading
 * is up, so the next step does not act on the screen before it.
 */
async function openKorvex(page: Page) {
  await page.getByRole('button', { name: 'Qbank' }).click();
  await page.getByRole('button', { name: /Korvex/ }).click();
  await expect(page.getByRole('heading', { name: 'Korvex' })).toBeVisible();
}

places.push({
  name: 'review-bank questions, options and explanations in the quiz, favourites, history and review',
  // Plays a whole quiz first, because the later screens are made from it: the favourite added at
  // the first question fills the Favorites tab, and the finished attempt fills History and its
  // review.
  async run(page, backend, inert) {
    await serveHostileRbank(page);
    await signedIn(page, backend);
    await openKorvex(page);
    await inert('review bank departments');
    await page
      .getByRole('region', { name: 'Medicine' })
      .getByRole('button', { name: /Cardiology/ })
      .click();
    await expect(page.getByText('Start All Questions')).toBeVisible();
    await inert('review bank subject and topics');
    await page.getByText('Start All Questions').click();
    const quiz = page.getByTestId('quiz-page');
    for (let k = 0; k < RBANK_QUESTIONS; k++) {
      // Waits for the counter before checking. Without it the check could run against the previous
      // question while the next is still coming in, and question k would go unexamined.
      await expect(page.getByLabel('Question counter')).toHaveText(`${k + 1}/${RBANK_QUESTIONS}`);
      await inert(`review bank question ${k}`);
      // Answers with whichever open option comes first. The choice need not be correct: exactly
      // one option has to be marked right afterwards, and that also shows the answered state has
      // been drawn before the next check.
      await quiz.locator('[data-state="open"]').first().click();
      await expect(quiz.locator('[data-state="right"]')).toHaveCount(1);
      await inert(`review bank question ${k} answered, with its explanations`);
      // Favouriting and asking the tutor happen once, at the first question, which carries the
      // full hostile text. The Favorites tab is later expected to hold exactly this one card.
      if (k === 0) {
        await page.getByRole('button', { name: 'Add to favorites' }).click();
        await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
        // Set before the button is pressed, so the request meets the hostile answer. No later step
        // in this place sets another one.
        await aiAnswers(backend, HOSTILE_TEXT);
        await page.getByRole('button', { name: 'Explain Answer' }).click();
        await expect(page.getByTestId('ai-answer')).toContainText('tap me');
        await inert('review bank tutor answer');
      }
      // The last question offers Finish where the others offer Next. With three questions the
      // clicks would be Next, Next, Finish.
      await page.getByRole('button', { name: k === RBANK_QUESTIONS - 1 ? 'Finish' : 'Next' }).click();
    }
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // Matched by the start of the label only, so text after the word does not break the lookup.
    await page.getByRole('tab', { name: /^Favorites/ }).click();
    const favorite = page.getByTestId('favorite-card');
    await expect(favorite).toHaveCount(1);
    await inert('review bank favourite card');
    await favorite.getByText('Tap to view full question').click();
    await expect(page.getByRole('dialog', { name: 'Favorite Question' })).toBeVisible();
    await inert('review bank favourite preview');
    // Closes the preview so that the History tab underneath can be clicked.
    await page.keyboard.press('Escape');

    await page.getByRole('tab', { name: /^History/ }).click();
    const attempt = page.getByTestId('attempt-card');
    await expect(attempt).toHaveCount(1);
    await inert('review bank history');
    // Exact, because a plain string name in Playwright also matches longer names that contain it.
    await attempt.getByRole('button', { name: 'Review', exact: true }).click();
    await expect(page.getByRole('heading', { name: /Review/ })).toBeVisible();
    for (let k = 0; k < RBANK_QUESTIONS; k++) {
      // Exact matters once there are ten or more questions: "Question 1" would otherwise also
      // match "Question 10", and the click would fail on two matches.
      await page.getByRole('tab', { name: `Question ${k + 1}`, exact: true }).click();
      await expect(page.getByLabel('Question counter')).toHaveText(`${k + 1}/${RBANK_QUESTIONS}`);
      await inert(`review bank review of question ${k}`);
    }
    // Asked from the last question, where the loop ended. The answer set during the quiz is the
    // last one this place set, and this sheet is expected to show the same text.
    await page.getByRole('button', { name: 'Explain Answer' }).click();
    const sheet = page.getByRole('dialog', { name: 'AI Explanation' });
    await expect(sheet.getByTestId('ai-sheet-body')).toContainText('tap me');
    await inert('review bank tutor sheet in the review');
  },
});

places.push({
  name: 'review-bank AI search: hostile questions rated, listed, quizzed and kept as a recent search',
  // Follows one search through its whole life: the form, the rated results, a quiz made from them,
  // and the form again with the search remembered. The AI's reply is left to the backend fixture,
  // since here the hostile text comes from the questions and the topic typed in.
  async run(page, backend, inert) {
    await serveHostileRbank(page);
    await signedIn(page, backend);
    await openKorvex(page);
    await page.getByRole('button', { name: 'AI Search' }).click();
    const screen = page.getByTestId('rbank-ai-search');
    await page.getByRole('combobox', { name: 'Department' }).click();
    await page.getByRole('option', { name: /Medicine/ }).click();
    await page.getByRole('button', { name: 'Advanced: Select Subject & Topics (Optional)' }).click();
    await page.getByRole('combobox', { name: 'Subject' }).click();
    // Looks up the option by the full hostile name, exactly. This also proves the name is shown as
    // plain characters: had part of it been taken as markup, the option's accessible name would no
    // longer match.
    await page.getByRole('option', { name: rbankTopics.subject_info.name, exact: true }).click();
    await inert('review bank search form with a hostile subject');
    // A payload behind an ordinary word. It is typed into the form here and comes back later as
    // the recent search.
    const topic = `heart ${HOSTILE_PAYLOADS[1]}`;
    await screen.getByRole('textbox', { name: 'Topic' }).fill(topic);
    await screen.getByRole('button', { name: 'Find Relevant Questions' }).click();
    await expect(screen.getByText('Analysis Complete!')).toBeVisible({ timeout: 20_000 });
    // Home moves a focused slider to its lowest value, so questions rated low stay in the list and
    // are examined with the rest.
    await screen.getByRole('slider', { name: 'Minimum Score' }).focus();
    await page.keyboard.press('Home');
    await inert('review bank search results');
    await screen.getByRole('button', { name: /^Start Quiz/ }).click();
    await expect(page.getByLabel('Question counter')).toBeVisible();
    await inert('review bank search quiz');
    // Closes the quiz to get back to the results, from which the form with its recent searches is
    // reached.
    await page.getByRole('button', { name: 'Close' }).click();
    await screen.getByRole('button', { name: 'Search Different Topic' }).click();
    await expect(screen.getByTestId('recent-search')).toHaveCount(1);
    await inert('review bank recent searches');
  },
});

// ---- AI bank: a PDF named and filled by payloads, and an AI that writes them into every question.

/** Four options a question, so the payloads fill this many questions. */
const AIBANK_QUESTIONS = Math.ceil(HOSTILE_PAYLOADS.length / 4);
/**
 * Already a string, because the AI delivers its questions as text. aiAnswers then puts it inside
 * the `response` field and encodes it a second time. Options take four consecutive payloads a
 * question: 0 to 3 for question 0, 4 to 7 for question 1. Later explanations reuse the payload of
 * their question's last option.
 */
const aibankAnswer = JSON.stringify({
  questions: Array.from({ length: AIBANK_QUESTIONS }, (_, k) => ({
    id: k + 1,
    question: k === 0 ? HOSTILE_TEXT : `Question ${k} ${payload(k * 5)}`,
    options: [0, 1, 2, 3].map((n) => `Option ${n} ${payload(k * 4 + n)}`),
    correct_index: 1,
    explanation: k === 0 ? HOSTILE_TEXT : payload(k * 4 + 3),
  })),
});

places.push({
  name: 'AI-bank PDF source, generated questions, tutor, bookmark, history and review',
  async run(page, backend, inert) {
    await signedIn(page, backend);
    await page.getByRole('button', { name: 'Qbank' }).click();
    await page.getByRole('button', { name: /^AIBank NEW AI-Generated MCQs/ }).click();
    await expect(page.getByRole('heading', { name: 'AIBank' })).toBeVisible();
    await pickPdf(page, page.getByRole('button', { name: 'Tap to select PDF' }), FILE_NAMES[0]);
    // The size appears once the PDF's text has been extracted. Waiting for it keeps Generate Quiz
    // from being pressed before there is a source.
    await expect(page.getByTestId('extracted-size')).toBeVisible();
    await expect(page.getByText(FILE_NAMES[0])).toBeVisible();
    await inert('AI bank chosen PDF');
    // The generator and the tutor share one endpoint, so the order of the two answers in this
    // place matters. The questions are set here; the plain hostile text replaces them at line one
    // of the quiz, once the questions have been received.
    await aiAnswers(backend, aibankAnswer);
    await page.getByRole('button', { name: 'Generate Quiz' }).click();
    await expect(page.getByRole('heading', { name: 'AI Quiz' })).toBeVisible();
    for (let k = 0; k < AIBANK_QUESTIONS; k++) {
      // Ties the check to question k, so a slow change of question cannot lead to the same one
      // being examined twice.
      await expect(page.getByLabel('Question position')).toHaveText(`${k + 1} / ${AIBANK_QUESTIONS}`);
      await inert(`AI bank question ${k}`);
      await page.locator('[data-state="open"]').first().click();
      await expect(page.getByRole('heading', { name: 'Explanation' })).toBeVisible();
      await inert(`AI bank question ${k} answered`);
      if (k === 0) {
        await page.getByRole('button', { name: 'Bookmark question' }).click();
        await expect(page.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
        // Replaces the generated questions as the endpoint's answer. By now the quiz is already
        // loaded, so it keeps its questions while the tutor gets this text.
        await aiAnswers(backend, HOSTILE_TEXT);
        await page.getByRole('button', { name: 'Explain', exact: true }).click();
        await expect(page.getByTestId('ai-answer')).toContainText('tap me');
        await inert('AI bank tutor answer');
      }
      // The last question has no step forward; the loop ends there and Finish takes over below.
      if (k < AIBANK_QUESTIONS - 1) await page.getByRole('button', { name: 'Next question' }).click();
    }
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByRole('dialog').getByText('Quiz Complete!')).toBeVisible();
    await inert('AI bank results');
    await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('tab', { name: 'History' }).click();
    // One finished quiz makes one attempt, which also confirms that the history has loaded before
    // it is checked.
    await expect(page.getByTestId('figure-Attempts')).toHaveText('1');
    await inert('AI bank history');
    await page.getByRole('button', { name: /^Review / }).click();
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    // Starts on the first question, so it takes one Next click fewer than there are questions.
    for (let k = 0; k < AIBANK_QUESTIONS; k++) {
      await inert(`AI bank review of question ${k}`);
      if (k < AIBANK_QUESTIONS - 1) await page.getByRole('button', { name: 'Next question' }).click();
    }
  },
});

// ---- Flashcards: a stored deck and a generated one, listed, previewed and studied.

/** Every payload on a front and on a back, five to a face. */
const hostileCards = (from: number) =>
  Array.from({ length: Math.ceil(HOSTILE_PAYLOADS.length / 5) }, (_, k) => {
    // Five consecutive payloads, separated by blank lines. For card 1 with at = 3 the indexes are
    // 8 to 12, wrapped by payload where the list is shorter.
    const face = (at: number) => [0, 1, 2, 3, 4].map((n) => payload(at + k * 5 + n)).join('\n\n');
    // Shifting only the front by `from` puts different payloads on the two faces. With 3, card 0
    // shows payloads 3 to 7 in front and 0 to 4 behind; with 0 both faces carry the same ones.
    return { front: `Front ${k}\n\n${face(from)}`, back: `Back ${k}\n\n${face(0)}` };
  });

places.push({
  name: 'flashcard decks, generated cards and both faces of every card in a review',
  async run(page, backend, inert) {
    // The stored deck is written before the app starts, in its stored form: a JSON string holding
    // a list of decks. Each card gets its own id from its position.
    await signedIn(page, backend, {
      flashcard_decks: JSON.stringify([
        {
          id: '1',
          title: HOSTILE_PAYLOADS[0],
          sourceName: HOSTILE_TEXT,
          cards: hostileCards(3).map((c, i) => ({ id: `c${i}`, ...c })),
          createdAt: '2026-01-05T10:00:00.000',
          lastReviewedAt: null,
          timesReviewed: 0,
        },
      ]),
    });
    await page.getByRole('button', { name: 'AI', exact: true }).click();
    await page.getByRole('tab', { name: 'Flashcards' }).click();
    await expect(page.getByRole('heading', { name: 'AI Flashcards' })).toBeVisible();
    await expect(page.getByTestId('deck-card')).toHaveCount(1);
    await inert('stored deck list');
    await pickPdf(page, page.getByRole('button', { name: /Tap to Upload PDF/ }), FILE_NAMES[1]);
    await expect(page.getByTestId('extracted-count')).toBeVisible();
    await inert('flashcards chosen PDF');
    // The model's answer is a bare list of cards, encoded as text. One card holding everything on
    // both faces goes in front of the usual set, which is why the expected number below is one
    // more than hostileCards gives.
    await aiAnswers(
      backend,
      JSON.stringify([{ front: HOSTILE_TEXT, back: HOSTILE_TEXT }, ...hostileCards(0)]),
    );
    await page.getByRole('button', { name: 'Generate Flashcards' }).click();
    await expect(page.getByText(`${hostileCards(0).length + 1} Cards Generated`)).toBeVisible();
    await expect(page.getByTestId('card-preview')).toContainText('Trap sign-in');
    await inert('generated cards preview');
    await page.getByRole('button', { name: 'Save Deck' }).click();
    // The stored deck plus the one just saved. Both are then reviewed in the loop below.
    await expect(page.getByTestId('deck-card')).toHaveCount(2);
    await inert('deck list with the generated deck');
    for (const deck of [0, 1]) {
      await page
        .getByTestId('deck-card')
        .nth(deck)
        .getByRole('button', { name: /^Review \d+ Cards$/ })
        .click();
      const position = page.getByLabel('Card position');
      // Waits for the first card before the total is read, since textContent takes whatever is
      // there at that moment.
      await expect(position).toHaveText(/^1\//);
      // The label reads like "1/4": the part after the slash is the number of cards, here 4.
      const total = Number((await position.textContent())!.split('/')[1]);
      for (let i = 0; i < total; i++) {
        // Confirms that the rating given in the last round has moved the review on, so front i is
        // really the face being examined.
        await expect(position).toHaveText(`${i + 1}/${total}`);
        await inert(`deck ${deck} card ${i} front`);
        await page.getByTestId('card-area').click();
        await expect(page.getByTestId('shown-face')).toContainText('ANSWER');
        await inert(`deck ${deck} card ${i} back`);
        // One Good rating per card has to finish the deck after exactly `total` rounds; the
        // completion text below would not appear if a card came round again.
        await page.getByRole('button', { name: /^Good, next in/ }).click();
      }
      await expect(page.getByText('Review Complete!')).toBeVisible();
      await inert(`deck ${deck} review complete`);
      // Goes back to the deck list, where the next round of the loop looks for its deck.
      await page.getByRole('button', { name: 'Done' }).click();
    }
  },
});

// ---- The AI tab: streamed chat answers and their links, saved conversations, summaries, OCR.

/** Links of every kind an answer may write; only the web ones may stay links. */
const LINKS = [
  '[web page](https://example.org/guide)',
  '[plain web](http://example.org/plain)',
  '<https://example.org/auto>',
  '[script](javascript:window.__xss=1)',
  '[mail](mailto:student@example.org)',
  '[relative](/assets/x)',
  '[file](file:///etc/passwd)',
  '[blob](blob:https://example.org/1)',
].join('\n\n');

/** Every link in `root` goes to an http or https address. */
async function expectWebLinksOnly(root: ReturnType<Page['getByRole']>, where: string) {
  // Reads the href as written, not the resolved address. A relative link such as /assets/x would
  // otherwise resolve to the app's own http address and pass. An anchor with no href is reported
  // as "(no address)" and fails too. The list is read once, without waiting, so callers first wait
  // for the content to be shown.
  const hrefs = await root
    .locator('a')
    .evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? '(no address)'));
  // Comparing the leftovers with an empty list makes a failure print the offending addresses. A
  // root with no links at all passes.
  expect(
    hrefs.filter((h) => !/^https?:\/\//.test(h)),
    where,
  ).toEqual([]);
  // Lets a caller also demand that certain links are present, which the check above does not.
  return hrefs;
}

/**
 * Roles alternate, starting with the user: three contents give user, assistant, user. The last
 * message is marked as an error, so the failed-message look is also examined with hostile text.
 */
const conversation = (id: string, title: string, contents: string[]) => ({
  id,
  title,
  messages: contents.map((content, i) => ({
    id: `${id}-${i}`,
    role: i % 2 === 0 ? 'user' : 'assistant',
    content,
    timestamp: '2026-01-05T10:00:00.000',
    isError: i === contents.length - 1,
  })),
  createdAt: '2026-01-05T10:00:00.000',
  updatedAt: '2026-01-05T10:00:00.000',
});

places.push(
  {
    name: 'streamed chat answers and their links, saved conversations listed and reopened',
    async run(page, backend, inert) {
      await openWithPrefs(page, {
        chat_conversations: JSON.stringify([
          conversation('c1', HOSTILE_PAYLOADS[1], [
            HOSTILE_TEXT,
            `${HOSTILE_TEXT}\n\n${LINKS}`,
            HOSTILE_TEXT,
          ]),
        ]),
      });
      const chat = await openAiToolAsGuest(page, 'AI Chat');
      // The stream's body is sent as plain text, not wrapped in a `response` object, so aiAnswers
      // is not used here.
      await backend.fault('/stream/chat', `body:${HOSTILE_TEXT}\n\n${LINKS}`);
      await chat.getByLabel('Ask a medical question...').fill(HOSTILE_PAYLOADS[2]);
      await chat.getByRole('button', { name: 'Send' }).click();
      const answer = chat.getByTestId('assistant-message').first();
      await expect(answer).toContainText('tap me');
      // An answer is examined only when it has finished arriving. During streaming its later part,
      // where the links are, may not be on the page yet.
      await expect(answer).not.toHaveAttribute('data-streaming', 'true', { timeout: 20_000 });
      await inert('streamed chat answer');
      const hrefs = await expectWebLinksOnly(answer, 'links of the chat answer');
      // Guards against a hollow pass: if the answer lost all its links, the check on addresses
      // would have nothing to object to. The two ordinary web links must have survived.
      expect(hrefs).toEqual(
        expect.arrayContaining(['https://example.org/guide', 'http://example.org/plain']),
      );
      // The script link's text is there, and tapping it does nothing.
      await answer.getByText('script', { exact: true }).click();
      await answer.getByText('tap me').first().click();
      await inert('chat answer after tapping its dead links');
      await chat.getByRole('button', { name: 'History' }).click();
      // The stored conversation and the one just held.
      await expect(chat.getByTestId('conversation-card')).toHaveCount(2);
      await inert('saved conversations');
      // The stored conversation is expected at the end of the list. Its two user messages confirm
      // the choice, since the new conversation had one question.
      await chat.getByTestId('conversation-card').last().getByRole('button').first().click();
      await expect(chat.getByTestId('user-message')).toHaveCount(2);
      await inert('stored conversation reopened');
      await expectWebLinksOnly(chat, 'links of the stored conversation');
    },
  },
  {
    name: 'summaries of a hostile PDF, shown, saved and listed, and stored ones reopened',
    // Covers a summary from both directions: one already stored before the app opens, and one made
    // now from a hostile PDF. Both end up in the same list and are opened from it.
    async run(page, backend, inert) {
      await openWithPrefs(page, {
        summary_history: JSON.stringify([
          {
            id: '1',
            filename: FILE_NAMES[2],
            summary: `${HOSTILE_TEXT}\n\n${LINKS}`,
            createdAt: '2026-01-05T10:00:00.000',
            wordCount: 7,
          },
        ]),
      });
      const tab = await openAiToolAsGuest(page, 'Summarizer');
      const previous = tab.getByRole('region', { name: 'Previous Summaries' });
      await expect(previous).toBeVisible();
      await inert('stored summaries');
      await pickPdf(page, tab.getByRole('button', { name: 'Choose File' }), FILE_NAMES[3]);
      await expect(tab.getByText(FILE_NAMES[3])).toBeVisible();
      await inert('summarizer chosen PDF');
      // Put in place before the button is pressed. The answer carries the links as well, so the
      // result can be checked for its addresses.
      await aiAnswers(backend, `${HOSTILE_TEXT}\n\n${LINKS}`);
      await tab.getByRole('button', { name: 'Summarize Lecture' }).click();
      const result = tab.getByRole('region', { name: 'Summary Result' });
      await expect(result).toContainText('tap me', { timeout: 20_000 });
      await inert('summary shown');
      await expectWebLinksOnly(result, 'links of the summary');
      await result.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Saved to Notes')).toBeVisible();
      // One stored entry and the one just saved. Waiting for the new total ensures that both names
      // are in the list before they are clicked.
      await expect(previous.getByText('2 saved')).toBeVisible();
      await inert('summaries listed');
      // The names are payloads themselves, and each serves as button name and as dialog title.
      // Finding them exactly shows that they were kept as plain characters in both places.
      for (const name of [FILE_NAMES[3], FILE_NAMES[2]]) {
        await previous.getByRole('button', { name, exact: true }).click();
        const sheet = page.getByRole('dialog', { name });
        await expect(sheet).toContainText('tap me');
        await inert(`summary sheet of ${name}`);
        await expectWebLinksOnly(sheet, 'links of the summary sheet');
        await page.keyboard.press('Escape');
        // The next round clicks in the list behind the sheet, so the sheet has to be gone first.
        await expect(sheet).toBeHidden();
      }
    },
  },
  {
    name: 'text recognised in a photo, shown and saved',
    async run(page, backend, inert) {
      await page.goto('/');
      const tab = await openAiToolAsGuest(page, 'OCR');
      await pickFromGallery(
        page,
        tab.getByRole('button', { name: 'Select Image' }),
        'Select Image for OCR',
        PHOTO.name,
        PHOTO.png,
      );
      await expect(tab.getByRole('img')).toBeVisible();
      await inert('OCR chosen photo');
      // Text recognition goes to the image endpoint, so the default path of aiAnswers would leave
      // this request unaffected.
      await aiAnswers(backend, `${HOSTILE_TEXT}\n\n${LINKS}`, '/chat/api-img.php');
      await tab.getByRole('button', { name: 'Extract Text' }).click();
      const result = tab.getByRole('region', { name: 'Extracted Text' });
      await expect(result).toContainText('tap me', { timeout: 20_000 });
      await inert('recognised text');
      await expectWebLinksOnly(result, 'links of the recognised text');
      await result.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Saved to Notes')).toBeVisible();
      await inert('recognised text saved');
    },
  },
);

// ---- The PDF study room: a PDF named and filled by payloads, the AI's answers about it, its
// notes, and stored recent files with hostile names.

const recentFile = (i: number, fileName: string) => ({
  id: `h${i}`,
  filePath: `/documents/picked_pdfs/h${i}/${fileName}`,
  fileName,
  lastOpenedAt: `2026-01-0${1 + (i % 9)}T10:00:00.000`,
  totalPages: 0,
  lastViewedPage: 1,
});

places.push({
  name: 'study-room PDF name and text, AI answers, selections, notes and recent files',
  async run(page, backend, inert) {
    // Leaves out the first name, which is uploaded below as a new file. The list therefore grows
    // from one less than FILE_NAMES.length to the full number, and the two counts in this place
    // rest on that.
    await signedIn(page, backend, {
      pdf_history: JSON.stringify(FILE_NAMES.slice(1).map((name, i) => recentFile(i, name))),
    });
    await openPdfTools(page);
    await expect(page.getByTestId('history-card')).toHaveCount(FILE_NAMES.length - 1);
    await inert('stored recent files');
    const name = FILE_NAMES[0];
    await pickPdf(page, page.getByRole('button', { name: 'Upload PDF' }), name);
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    const chat = page.getByRole('complementary', { name: 'AI Chat' });
    await showRoomChat(page);
    await expect(chat.getByText(ROOM_GREETING)).toBeVisible({ timeout: 20_000 });
    await inert('study room opened');

    // The development AI answers from the document's own (hostile) text.
    const answers = chat.locator('[data-testid="chat-message"][data-role="assistant"]');
    // Returns when the waiting mark is gone, so callers can look at the finished answer. The chat
    // panel has to be open already.
    const ask = async (question: string) => {
      await chat.getByLabel('Ask about this PDF...').fill(question);
      await chat.getByRole('button', { name: 'Send' }).click();
      // Revealed a few characters a tick: a text of every payload takes a while.
      await expect(chat.getByLabel('Waiting for the answer')).toHaveCount(0, { timeout: 60_000 });
    };
    await ask('What does the document say about onerror and Trap sign-in?');
    // The greeting counts as an assistant message: it is number 0, this answer number 1, and the
    // next one number 2. The nth(2) lookups below depend on that.
    await expect(answers).toHaveCount(2);
    await inert('study room answer from the document');
    // Set only after the first question, which needs the backend's own answer drawn from the
    // document.
    await aiAnswers(backend, `${HOSTILE_TEXT}\n\n${LINKS}`);
    await ask(HOSTILE_PAYLOADS[1]);
    await expect(answers.nth(2)).toContainText('web page');
    await inert('study room hostile answer');
    await expectWebLinksOnly(answers.nth(2), 'links of the study room answer');
    await answers.nth(2).getByRole('button', { name: 'Save to Notes' }).click();
    await expect(page.getByRole('status')).toContainText('Added to Notes');

    // The pages' own text, and a selection of it asked about.
    await page.getByRole('button', { name: 'Close AI Chat' }).click();
    // A payload printed on one of the PDF's pages, found through the viewer's text layer. The
    // layer's spans are what a reader selects, so hostile document text has to stay text there as
    // well.
    const line = page
      .getByTestId('pdf-viewer')
      .locator('.textLayer span')
      .filter({ hasText: 'onerror' })
      .first();
    await line.scrollIntoViewIfNeeded();
    await inert('PDF text layer');
    // A triple click selects the whole line, which brings up the selection toolbar.
    await line.click({ clickCount: 3 });
    await expect(page.getByRole('toolbar', { name: 'Selection actions' })).toBeVisible();
    await inert('selection menu over hostile text');
    await page.getByRole('button', { name: 'Ask AI' }).click();
    await expect(chat.getByText('Selected Text', { exact: true })).toBeVisible();
    await inert('selected hostile text in the chat');
    await page.getByRole('button', { name: 'Close AI Chat' }).click();

    // Makes the second note of this place, after the saved answer. The Notes screen is later
    // expected to show exactly two.
    await page.getByRole('button', { name: 'Add Sticky Note' }).click();
    await page.getByLabel('Write your note here...').fill(HOSTILE_TEXT);
    await inert('sticky note dialog');
    await page.getByRole('button', { name: 'Add Note' }).click();
    await expect(page.getByRole('status')).toContainText('Sticky note added!');
    await inert('sticky note added');

    // Reopened from its card: the stored conversation comes back.
    await page.getByRole('button', { name: 'Back' }).click();
    await openPdfTools(page);
    await expect(page.getByTestId('history-card')).toHaveCount(FILE_NAMES.length);
    await inert('recent files with the picked one');
    // The stored entries carry fixed January dates, while the picked file was opened during the
    // test. It is therefore the one card expected under Today, and the click needs a single match.
    await page.getByRole('region', { name: 'Today' }).getByTestId('history-card').click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await showRoomChat(page);
    // Stored without the greeting.
    await expect(answers.filter({ hasText: 'web page' })).toHaveCount(1);
    await inert('stored study room conversation');
    await page.getByRole('button', { name: 'Back' }).click();

    // Both notes on the Notes screen, and the note reopening the room.
    await page.getByRole('button', { name: 'Notes', exact: true }).click();
    const cards = page.getByTestId('note-card');
    await expect(cards).toHaveCount(2);
    await inert('study room notes on the Notes screen');
    // The note leads back to the document it came from, which is recognised by the hostile file
    // name in the heading.
    await cards.first().click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await inert('study room reopened from a note');
  },
});

places.push({
  name: 'study-room recent files with hostile names, one asked to be removed',
  async run(page, backend, inert) {
    // Here the whole list of names is stored, the first included, as nothing is uploaded.
    await signedIn(page, backend, {
      pdf_history: JSON.stringify(FILE_NAMES.map((name, i) => recentFile(i, name))),
    });
    await openPdfTools(page);
    const card = page.getByTestId('history-card').first();
    // The swipe works on the card's position on screen, so the card has to be there first.
    await expect(card).toBeVisible();
    // A swipe towards the start asks first.
    await swipeTowardsStart(page, card);
    const dialog = page.getByRole('dialog', { name: 'Remove from History?' });
    await expect(dialog).toContainText('from recent files?');
    await inert('remove dialog naming a hostile file');
    // The file is removed after the dialog has been examined, because the message that follows is
    // another place where its name could be shown.
    await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(page.getByRole('status')).toContainText('Removed from history');
    await inert('removed, with its undo');
  },
});

// ---- PDFs that try to be more than documents: a login form of their own, and links that
// cover whole pages. The form is drawn as printed; a link never moves the app's tab.

/** The viewer's pages: any control of the file's own that reached them. */
const controlsInPages = (page: Page) =>
  page
    .getByTestId('pdf-viewer')
    .evaluate((el) => [...el.querySelectorAll('input, button, select, textarea')].map((c) => c.outerHTML));

places.push({
  name: 'study-room PDF with a login form of its own (text, password, checkbox, drop-down, button)',
  async run(page, backend, inert) {
    await signedIn(page, backend);
    await openPdfTools(page);
    await choosePdf(
      page,
      page.getByRole('button', { name: 'Upload PDF' }),
      'session-expired.pdf',
      await formPdf(),
    );
    const pdfPage = page.getByTestId('pdf-viewer').locator('.page[data-page-number="1"]');
    // Drawn, with its annotation layer in place: the fields are there as pictures only.
    await expect(pdfPage.locator('canvas').first()).toBeVisible();
    // Asked to be attached, not visible, as a layer without controls may have no visible content
    // of its own. Together with the canvas and text waits it ensures the page is finished before
    // controlsInPages reads it; that helper looks once, and an undrawn page would pass.
    await expect(pdfPage.locator('.annotationLayer')).toBeAttached();
    await expect(pdfPage.locator('.textLayer span').first()).toBeVisible();
    expect(await controlsInPages(page)).toEqual([]);
    await inert('study room with the hostile form');
    // Typing where the password box is drawn changes nothing and reaches no field.
    const box = (await pdfPage.boundingBox())!;
    // A point 30% across and 21% down the page. Using fractions of the page's box keeps it on the
    // same printed spot at any zoom.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.21);
    await page.keyboard.type('my real password');
    // Checks where the keyboard focus went. The typed words would otherwise have gone into a
    // field, even one lying outside the viewer.
    expect(await page.evaluate(() => document.activeElement?.localName)).not.toMatch(/input|textarea|select/);
    expect(await controlsInPages(page)).toEqual([]);
    await expect(page.getByText('my real password')).toHaveCount(0);
    // With the chat up, the only field in the room is its own question box.
    await showRoomChat(page);
    // Lists the fields that are actually shown and expects just the chat's question box. A field
    // without a label is reported by its markup, so a failure shows what it was. An offsetParent
    // of null drops elements that are not displayed.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('input, textarea, select')]
          // Leaving out the screens under the room, and the field's own hidden sizing twin.
          .filter(
            (c) => (c as HTMLElement).offsetParent !== null && !c.closest('[inert], [aria-hidden="true"]'),
          )
          .map((c) => c.getAttribute('aria-label') ?? c.outerHTML),
      ),
    ).toEqual(['Ask about this PDF...']);
    await inert('study room with the hostile form and its chat');
  },
});

places.push({
  name: 'study-room PDF whose links cover its pages: outside, another kind, inside the document',
  async run(page, backend, inert) {
    await signedIn(page, backend);
    await openPdfTools(page);
    // An address on the app's own origin, so the tab opened at the end of this place loads from
    // the test's server and needs no outside network.
    const loopback = `${new URL(page.url()).origin}/from-the-pdf.txt`;
    await choosePdf(
      page,
      page.getByRole('button', { name: 'Upload PDF' }),
      'links.pdf',
      await linkPdf([
        { page: 1, uri: 'https://evil.example/velmora-login' },
        { page: 2, uri: 'mailto:dean@evil.example' },
        { page: 3, goTo: 5 },
        { page: 4, uri: loopback },
      ]),
    );
    // Remembered so that later steps can show the app's tab has stayed where it was.
    const app = page.url();
    // Playwright clicks the middle of the page element, and the links cover whole pages, so the
    // tap lands on the link wherever the page is scrolled.
    const tap = (n: number) =>
      page.getByTestId('pdf-viewer').locator(`.page[data-page-number="${n}"]`).click();
    const dialog = page.getByRole('dialog', { name: 'Open this link?' });
    // The page can be drawn before its links are laid over it. Tapping earlier would hit a plain
    // page.
    await expect(
      page.getByTestId('pdf-viewer').locator('.page[data-page-number="1"] .linkAnnotation'),
    ).toHaveCount(1);
    await inert('study room with page-covering links');

    // An outside address: asked first, showing the address; cancelled, nothing moves.
    await tap(1);
    await expect(dialog.getByTestId('link-address')).toHaveText('https://evil.example/velmora-login');
    await inert('the question before an outside link');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Another kind of address does nothing at all.
    await tap(2);
    // There is nothing to wait for when nothing should happen, and an absent dialog passes at
    // once. The short pause gives a late dialog or tab time to show up.
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
    // Both ways of leaving are covered in one comparison: the app's address is unchanged and the
    // context still has its single tab.
    expect([page.url(), page.context().pages().length]).toEqual([app, 1]);

    // A link inside the document goes to its page, which the room keeps.
    await tap(3);
    // Read from storage, where the document just opened is the first entry. Polled because the
    // page number is saved some time after the jump, with no sign of it on screen.
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'pdf_history')) as string)[0].lastViewedPage)
      .toBe(5);

    // Opened, an outside address comes up in a new tab that cannot reach back.
    await tap(4);
    await expect(dialog.getByTestId('link-address')).toHaveText(loopback);
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a tab that opens quickly.
    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Open Link' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(loopback);
    // Without an opener the new page has no handle on the app's window, and an empty referrer
    // means it is not told which address it was opened from.
    expect(await tab.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    expect(page.url()).toBe(app);
    await expect(page.getByRole('heading', { name: 'links.pdf', exact: true })).toBeVisible();
    // Closes the extra tab, leaving the context with the app's tab alone.
    await tab.close();
  },
});

// ---- The clinical AI tools: each one's answer, and stored entries of its history.

interface ClinicalTool {
  /**
   * The name on the tool's card. It goes into a regular expression unescaped, so a name with
   * characters such as brackets or dots would act as a pattern.
   */
  card: string;
  /**
   * The tool's part of the storage key: "differential" is stored under ai_history_differential.
   */
  key: string;
  /** The field the student writes in, filled with a payload. */
  field: string;
  /**
   * The label of the button that sends the request.
   */
  ask: string;
  /** The picture's chooser (button and sheet) of the image tools. */
  image?: { button: string; sheet: string };
}

/**
 * Adding a tool here adds a test. Whether `image` is given decides two things in that test: a
 * picture is chosen first, and the hostile answer is set on the image endpoint instead of the text
 * one.
 */
const CLINICAL_TOOLS: ClinicalTool[] = [
  { card: 'Drug Interactions', key: 'drug_interaction', field: 'Medications', ask: 'Check Interactions' },
  {
    card: 'Differential Dx',
    key: 'differential',
    field: 'Presenting Symptoms',
    ask: 'Generate Differential',
  },
  {
    card: 'ECG Reader',
    key: 'ecg_reader',
    field: 'Clinical Context (Optional)',
    ask: 'Interpret ECG',
    image: { button: 'Select ECG Image', sheet: 'Select ECG Image' },
  },
  {
    card: 'Lab Interpreter',
    key: 'lab_interpreter',
    field: 'Question or Note (Optional)',
    ask: 'Interpret Lab Results',
    image: { button: 'Upload Lab Image', sheet: 'Select Lab Result Image' },
  },
];

/**
 * Entry 0 carries the whole text as query and result, later ones single payloads: entry 1 asks
 * payload 1 and answers payload 6. The links are added to every result, so reopened entries can be
 * checked for their addresses. Of the three entries used, 0 and 2 point their picture at an
 * outside address and 1 at a script address.
 */
const historyEntry = (i: number) => ({
  id: String(1700000000000 + i),
  query: i === 0 ? HOSTILE_TEXT : payload(i),
  result: `${i === 0 ? HOSTILE_TEXT : payload(i + 5)}\n\n${LINKS}`,
  timestamp: '2026-01-05T10:00:00.000',
  // Read from the documents folder only; an outside or script address is a missing picture.
  imagePath: ['https://evil.example/ecg.png', 'javascript:window.__xss=1'][i % 2],
  metadata: { age: payload(i + 1), gender: 'Male', panel: payload(i + 2), question: payload(i + 3) },
});

for (const tool of CLINICAL_TOOLS)
  places.push({
    name: `clinical ${tool.card}: the AI's answer and the stored history`,
    async run(page, backend, inert) {
      // Stored under the tool's own key before the app opens, so the history already has three
      // entries when the new answer is added.
      await openWithPrefs(page, {
        [`ai_history_${tool.key}`]: JSON.stringify([0, 1, 2].map(historyEntry)),
      });
      await page.getByRole('button', { name: 'Continue as Guest' }).click();
      await page.getByRole('button', { name: 'Medical Tools' }).click();
      await page.getByRole('button', { name: new RegExp(tool.card) }).click();
      if (tool.image) {
        await pickFromGallery(
          page,
          page.getByRole('button', { name: tool.image.button }),
          tool.image.sheet,
          PHOTO.name,
          PHOTO.png,
        );
        // The chooser has to be gone before the form under it is filled in.
        await expect(page.getByRole('dialog', { name: tool.image.sheet })).toHaveCount(0);
      }
      await page.getByLabel(tool.field).fill(HOSTILE_PAYLOADS[2]);
      await inert(`${tool.card} with its inputs`);
      await aiAnswers(backend, `${HOSTILE_TEXT}\n\n${LINKS}`, tool.image ? '/chat/api-img.php' : CHAT);
      await page.getByRole('button', { name: tool.ask }).click();
      const result = page.getByTestId('tool-result');
      await expect(result).toContainText('web page', { timeout: 20_000 });
      await inert(`${tool.card} answer`);
      await expectWebLinksOnly(result, `links of the ${tool.card} answer`);

      await page.getByRole('button', { name: 'History' }).click();
      const list = page.getByRole('list', { name: 'Recent history' });
      // Three stored entries plus the answer just received.
      await expect(list.getByRole('listitem')).toHaveCount(4);
      await inert(`${tool.card} history`);
      for (let i = 0; i < 4; i++) {
        await list.getByRole('listitem').nth(i).getByRole('button').first().click();
        await expect(result).toContainText('web page');
        await inert(`${tool.card} history entry ${i} reopened`);
        await expectWebLinksOnly(result, `links of the ${tool.card} history entry`);
        // Opening an entry leaves the history, so it is brought back for the next round. After the
        // last entry this simply ends on the history again.
        await page.getByRole('button', { name: 'History' }).click();
      }
    },
  });

// ---- The Notes screen: hostile titles and contents of every kind, filtered, searched and opened.

const NOTE_KINDS = ['pdf_annotation', 'video_summary', 'doc_summary'];
/**
 * Kinds rotate with a shift of two: note 0 is a doc summary, note 1 a PDF annotation, note 2 a
 * video summary, note 3 a doc summary again. Three payloads are thus enough for each filter to
 * find a note. Only note 0 gets the full text and the links, which lets the search for "web page"
 * single it out later.
 */
const hostileNotes = HOSTILE_PAYLOADS.map((p, i) => ({
  id: `note_${i}`,
  user_id: 'local',
  // The first, holding every payload, a doc note: it opens in place.
  type: NOTE_KINDS[(i + 2) % 3],
  source_id: payload(i + 1),
  title: p,
  content: `${payload(i + 2)}\n\n${i === 0 ? `${HOSTILE_TEXT}\n\n${LINKS}` : p}`,
  meta_data: { page: 1, pdf_path: payload(i + 3), video_id: payload(i + 4) },
  created_at: `2026-01-0${1 + (i % 9)}T10:00:00.000`,
}));

places.push({
  name: 'notes on the Notes screen: titles, contents, filters, search, sort, the note and its editor',
  async run(page, backend, inert) {
    await signedIn(page, backend, { universal_notes: JSON.stringify(hostileNotes) });
    await page.getByRole('button', { name: 'Notes', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Notes' })).toBeVisible();
    const cards = page.getByTestId('note-card');
    await expect(cards.first()).toBeVisible();
    await inert('notes list');
    // The first card has to be visible under each filter, because an empty list would pass the
    // check without showing any hostile text.
    for (const filter of ['📄 PDFs', '🎬 Videos', '📝 Docs']) {
      await page.getByRole('button', { name: filter }).click();
      await expect(cards.first()).toBeVisible();
      await inert(`notes list filtered by ${filter}`);
    }
    // Lifts the last filter, so that the searches run over notes of all kinds.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    const search = page.getByLabel('Search notes, summaries...');
    // The queries are hostile as well, whole or in part. They go both into the search box and into
    // the match against stored notes, so any marking of found text would be examined too.
    for (const query of [HOSTILE_PAYLOADS[1], 'Trap sign-in', 'javascript:', '<svg']) {
      await search.fill(query);
      await expect(cards.first()).toBeVisible();
      await inert(`notes searched for ${query}`);
    }
    await search.fill('tap me');
    await page.getByRole('button', { name: 'Sort notes' }).click();
    await page.getByRole('menuitem', { name: 'Title A-Z' }).click();
    await inert('notes found and sorted');
    await page.getByRole('button', { name: 'Clear search' }).click();

    // The doc note holding every payload, opened; then its editor, reached by a long press.
    await page.getByRole('button', { name: '📝 Docs' }).click();
    // Filter and search together leave one card, the note with the links. The steps below rely on
    // that when they take the first card.
    await search.fill('web page');
    const note = cards.first();
    await expect(cards).toHaveCount(1);
    await note.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Trap sign-in');
    await inert('doc note opened');
    await expectWebLinksOnly(dialog, 'links of the opened note');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Holds on to the element itself. A locator would look the card up again for each event, and
    // the release must reach the very card that was pressed even when the actions have opened over
    // it.
    const held = (await note.elementHandle())!;
    // Pressed and not released until Edit Note is visible, which is what makes it a long press.
    // Both events carry the same pointer id and position, so they read as one unmoved touch.
    await held.dispatchEvent('pointerdown', { pointerId: 1, clientX: 60, clientY: 20, bubbles: true });
    await expect(page.getByRole('button', { name: 'Edit Note' })).toBeVisible();
    await held.dispatchEvent('pointerup', { pointerId: 1, clientX: 60, clientY: 20, bubbles: true });
    await inert('note actions');
    await page.getByRole('button', { name: 'Edit Note' }).click();
    // The title field must hold the payload character for character, neither escaped nor stripped.
    // Saving it unchanged below then keeps the note as it was.
    await expect(page.getByLabel('Title')).toHaveValue(HOSTILE_PAYLOADS[0]);
    await inert('note editor');
    await page.getByRole('button', { name: 'Save' }).click();
    // The filter and search are still in force, so the saved note has to match them as before to
    // be shown here.
    await expect(cards).toHaveCount(1);
    await inert('note saved as it was');
  },
});

// ---- Video analysis: the transcript reply's details, each tool's answer and the stored history.

places.push({
  name: 'video analysis: the video details, every tool answer and the stored history',
  async run(page, backend, inert) {
    await page.route('**/course/transcript.php?**', async (route) => {
      // Lets the request through and alters the real reply, so everything apart from the replaced
      // details keeps the form the app expects.
      const res = await route.fetch();
      const json = (await res.json()) as {
        data: { videoInfo: Record<string, unknown>; transcripts: { en: { custom: { text: string }[] } } };
      };
      // Overwrites the three details shown for a video. The thumbnail becomes a script address, to
      // be examined as a picture source.
      Object.assign(json.data.videoInfo, {
        name: HOSTILE_TEXT,
        author: HOSTILE_PAYLOADS[1],
        thumbnailUrl: { hqdefault: 'javascript:window.__xss=1' },
      });
      // Payloads are added after each line's own words, so the transcript still has ordinary text.
      // The index wraps when there are more lines than payloads.
      json.data.transcripts.en.custom.forEach((c, i) => (c.text = `${c.text} ${payload(i)}`));
      // Keeps the status and headers of the fetched reply and replaces its body with the altered
      // JSON.
      await route.fulfill({ response: res, json });
    });
    // One stored entry for each of the five tools. Thumbnails go round in threes: entries 0 and 3
    // get an outside address, 1 and 4 a script address, 2 a bare payload.
    await openWithPrefs(page, {
      youtube_analysis_history: JSON.stringify(
        ['summary', 'mcq', 'flashcards', 'mindmap', 'chat'].map((toolType, i) => ({
          id: String(i + 1),
          videoId: payload(i),
          videoTitle: payload(i + 1),
          thumbnailUrl: ['https://evil.example/t.png', 'javascript:window.__xss=1', payload(i)][i % 3],
          author: payload(i + 2),
          duration: payload(i + 3),
          toolType,
          analysisResult: `${HOSTILE_TEXT}\n\n${LINKS}`,
          createdAt: '2026-01-05T10:00:00.000',
        })),
      ),
    });
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.getByRole('button', { name: 'Medical Tools' }).click();
    await page.getByRole('button', { name: /YouTube Analysis/ }).click();
    await expect(page.getByRole('heading', { name: 'YouTube Video Analysis' })).toBeVisible();
    await page.getByLabel('YouTube URL').fill('https://www.youtube.com/watch?v=abcdefghijk');
    await page.getByRole('button', { name: 'Load Video' }).click();
    await expect(page.getByText('Transcript loaded')).toBeVisible();
    await inert('loaded video details');
    // Set after the video has loaded and kept for all five tools, which are run one after another
    // below.
    await aiAnswers(backend, `${HOSTILE_TEXT}\n\n${LINKS}`);
    // Pairs the tile to press with the title of the card that answers, since the two differ for
    // most tools.
    for (const [tile, title] of [
      ['Summary', 'Video Summary'],
      ['MCQ', 'MCQ Quiz'],
      ['Flashcards', 'Flashcards'],
      ['Mind Map', 'Mind Map'],
      ['Chat', 'Video Chat'],
    ]) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      const card = page.getByRole('region', { name: title });
      await expect(card).toContainText('web page', { timeout: 20_000 });
      await inert(`video analysis ${tile} answer`);
      await expectWebLinksOnly(card, `links of the ${tile} answer`);
    }
    await page.getByRole('tab', { name: 'History' }).click();
    const entries = page.getByRole('article');
    // Five stored entries and the five answers just given.
    await expect(entries).toHaveCount(10);
    await inert('video analysis history');
    // One answer open at a time, as a preview of its start.
    for (let i = 0; i < 10; i++) {
      // Picks the button of the entry that is still closed; its expanded state tells it apart from
      // other buttons in the card.
      await entries.nth(i).getByRole('button', { expanded: false }).click();
      await expect(entries.nth(i).getByRole('region')).toContainText('tap me');
      await inert(`video analysis history entry ${i} opened`);
    }
  },
});

// Runs when the module loads, after all the pushes above, and turns each place into a test with
// its own page and backend. The places can therefore run in parallel.
for (const place of places) {
  test(`outside text stays inert: ${place.name}`, async ({ page, backend }) => {
    // Binds the shared check to this test's page, so a place passes just a description of where it
    // is. That text is what tells the many checks of one test apart.
    await place.run(page, backend, (where) => expectInert(page, where));
  });
}
