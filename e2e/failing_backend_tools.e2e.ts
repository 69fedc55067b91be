// The AI study tools under every backend fault: the lecture summarizer, text recognition (the
// image upload and the image AI request), the study room's chat and the video analysis (the
// transcript and a tool's answer). Each shows its own failure text, gives up at its own time-out
// (the page clock runs it down), keeps no failed answer, and works again through the screen once
// the fault is lifted.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openWithPrefs, readPref } from './fixtures';
import { clinicalPage, linesPdf, textPdf } from '../src/test/pdf_fixtures';
import { SEED, byStatus, fails, runFaultTable, snack, works, type Flow } from './stubs/fault_table';
import { choosePdf, pickFromGallery } from './stubs/pickers';
import { ROOM_GREETING, openAiToolAsGuest, showRoomChat } from './stubs/study_tools';

/**
 * Three flows below send to this one path: the summarizer, the room chat and the video tool's
 * answer. What tells them apart is the screen they drive and the failure text they expect, so a
 * change to this value moves all three.
 */
const CHAT = '/chat/api.php';
const UPLOAD = '/chat/upload.php';
const IMAGE_AI = '/chat/api-img.php';
const TRANSCRIPT = '/course/transcript.php';
/**
 * The notjson checks compare stored text with this string by strict equality, so it has to match
 * the body served for that fault character for character.
 */
const NOT_JSON = '<html><body>Gateway error</body></html>';

/** The shown text, whole when given as a text. */
const exactly = (scope: Locator | Page, text: string | RegExp) =>
  typeof text === 'string' ? scope.getByText(text, { exact: true }) : scope.getByText(text);

/**
 * A key that is absent or holds something other than a string gives an empty list, so taking the
 * first entry yields undefined and a poll can simply try again. The parsed value is cast to T
 * without any check of its shape. The preference is read once, with no waiting, so callers first
 * wait for a sign on screen or wrap the call in a poll.
 */
async function storedList<T>(page: Page, key: string): Promise<T[]> {
  const text = await readPref(page, key);
  return typeof text === 'string' ? (JSON.parse(text) as T[]) : [];
}

/** A page that is not JSON, taken as the answer: its markup is never rendered nor shown. */
async function noMarkup(scope: Locator) {
  // The two checks catch different mistakes: this one finds tags printed as visible text, the next
  // finds a page that was put into the DOM as real elements. This one also retries until it holds,
  // while the count is taken once.
  await expect(scope).not.toContainText('<');
  expect(await scope.locator('html, body').count()).toBe(0);
}

/** A guest (the tools need no account), with a stored run of the question bank that no flow may lose. */
async function asGuest(page: Page) {
  await openWithPrefs(page, SEED);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
}

/**
 * Resolves to the opened tool's panel, which the summarizer flow uses to scope its own lookups.
 * The preferences are seeded first, because the helper carries on from the opened page.
 */
async function openAiTab(page: Page, tab: 'Summarizer' | 'OCR') {
  await openWithPrefs(page, SEED);
  return openAiToolAsGuest(page, tab);
}

// ---- the lecture summarizer ----

const LECTURE = [
  'Asthma is a chronic inflammatory disease of the airways.',
  'Spirometry shows reversible airflow obstruction.',
  'Inhaled corticosteroids are the mainstay of control.',
];

const lecturePdf = () => linesPdf(LECTURE);

/**
 * The tool's panel is nested in the AI tab's panel. Role names match by part and in any case
 * unless exact is set, so a plain 'AI' would also match every panel whose name merely contains
 * those two letters.
 */
const summarizer = (page: Page) =>
  page.getByRole('tabpanel', { name: 'AI', exact: true }).getByRole('tabpanel', { name: 'Summarizer' });
const summaryResult = (page: Page) => summarizer(page).getByRole('region', { name: 'Summary Result' });

/**
 * Holds just the fields the checks read; a stored entry may carry more.
 */
interface StoredSummary {
  filename: string;
  summary: string;
}

// ---- text recognition ----

const PHOTO = readFileSync('public/assets/icon/icon-192.png');
const ocrTab = (page: Page) =>
  page.getByRole('tabpanel', { name: 'AI', exact: true }).getByRole('tabpanel', { name: 'OCR' });
const ocrResult = (page: Page) => ocrTab(page).getByRole('region', { name: 'Extracted Text' });

async function pickPhoto(page: Page) {
  const tab = ocrTab(page);
  const button = tab.getByRole('button', { name: 'Select Image' });
  await pickFromGallery(page, button, 'Select Image for OCR', 'lab_slip.png', PHOTO);
  // The picture on the card shows that the pick has landed, so a tap on Extract Text that follows
  // has an image to send. Both the opening and the retry rely on this wait.
  await expect(tab.getByRole('img', { name: 'lab_slip.png' })).toBeVisible();
}

/** The error stays as the result and Extract is hidden; the red SnackBar says the same after "OCR failed: ". */
async function ocrFailureShown(page: Page) {
  // Reads the text once and does not wait for it to change, so the error must already stand in the
  // card when this is called. The text is taken from the card rather than passed in, which lets
  // one function serve every fault, including a cut connection whose wording is matched only by
  // pattern.
  const shown = (await ocrResult(page).locator('.markdown').innerText()).trim();
  expect(shown).toMatch(/^Error: /);
  // The prefix is cut off and the rest is looked for behind the SnackBar's own prefix: "Error:
  // TimeoutException after 60s" in the card calls for "OCR failed: TimeoutException after 60s"
  // here.
  await expect(snack(page, `OCR failed: ${shown.slice('Error: '.length)}`)).toBeVisible();
  await expect(ocrTab(page).getByRole('button', { name: 'Extract Text' })).toHaveCount(0);
}

/**
 * Shared by the two text recognition flows through a spread. One tap on Extract Text leads to both
 * the upload and the image AI request, so the flows differ only in name, path, time-out and
 * outcomes. An outcomes key added here would be overridden, since both flows set theirs after the
 * spread.
 */
const ocrFlow = {
  async open(page: Page) {
    await openAiTab(page, 'OCR');
    await pickPhoto(page);
  },
  trigger: (page: Page) => ocrTab(page).getByRole('button', { name: 'Extract Text' }).click(),
  // Extract shows again only once the error is cleared: New OCR, then the photo again.
  async retry(page: Page) {
    // The SnackBar may lie over the card's buttons until it goes; a pointer resting on it holds it.
    await page.mouse.move(0, 0);
    await expect(snack(page, /^OCR failed: /)).toHaveCount(0);
    await ocrResult(page).getByRole('button', { name: 'New OCR' }).click();
    await pickPhoto(page);
    await ocrTab(page).getByRole('button', { name: 'Extract Text' }).click();
  },
  // Looks inside the result region alone; the SnackBar's copy of the failure is checked on its own
  // in ocrFailureShown.
  failureText: (page: Page, text: string | RegExp) => exactly(ocrResult(page), text),
  afterFailure: ocrFailureShown,
  // The heading is part of the recognised text, the last product of the two requests, so seeing it
  // shows that both went through.
  async worked(page: Page) {
    await expect(ocrResult(page).getByRole('heading', { name: 'Full Blood Count' })).toBeVisible();
  },
};

// ---- the study room's chat ----

const QUESTION = 'What is given first in hyperkalaemia?';
const roomChat = (page: Page) => page.getByRole('complementary', { name: 'AI Chat' });
/**
 * Counts the greeting too, as it is an assistant message: after one answered question there are
 * two of these cards.
 */
const roomAnswers = (page: Page) =>
  roomChat(page).locator('[data-testid="chat-message"][data-role="assistant"]');

/**
 * isError is optional, so a message without it counts as no error; the check in worked therefore
 * compares with true.
 */
interface StoredConversation {
  pdfFileName: string;
  messages: { role: string; content: string; isError?: boolean }[];
}

/**
 * Looks at the first stored conversation only, and gives an empty list while none is stored, so
 * polls on it can start before the first write.
 */
async function storedRoomMessages(page: Page) {
  const [conversation] = await storedList<StoredConversation>(page, 'ai_conversations');
  return conversation?.messages ?? [];
}

// ---- the video analysis ----

const ADDRESS = 'https://www.youtube.com/watch?v=abcdefghijk&t=1';
const summaryCard = (page: Page) => page.getByRole('region', { name: 'Video Summary' });

/**
 * Stops with the address filled in and nothing loaded yet. The transcript flow needs that, because
 * pressing Load Video is its trigger; the flow for a tool's answer presses it as part of its own
 * opening.
 */
async function openAnalysis(page: Page) {
  await asGuest(page);
  await page.getByRole('button', { name: 'Medical Tools' }).click();
  await page.getByRole('button', { name: /YouTube Analysis/ }).click();
  await expect(page.getByRole('heading', { name: 'YouTube Video Analysis' })).toBeVisible();
  await page.getByLabel('YouTube URL').fill(ADDRESS);
}

interface StoredAnalysis {
  videoId: string;
  toolType: string;
  analysisResult: string;
}

/**
 * In each entry, open stops just short of the request to the given path and trigger sends it. An
 * outcome is either a failure text or, where a 200 body counts as the answer, a check of its own.
 * The time-out and the hang text state the same limit twice and must change together: 180_000 ms
 * goes with "after 180s", 30_000 ms with "after 30s".
 */
const flows: Flow[] = [
  {
    name: 'summarizer',
    path: CHAT,
    timeoutMs: 180_000,
    neverStoredOnFailure: ['summary_history'],
    async open(page) {
      const tab = await openAiTab(page, 'Summarizer');
      const button = tab.getByRole('button', { name: 'Choose File' });
      await choosePdf(page, button, 'asthma_lecture.pdf', await lecturePdf());
      // The file name on the panel is the sign that the PDF was taken; without this wait the
      // trigger could press the button before there is a lecture to send.
      await expect(tab.getByText('asthma_lecture.pdf')).toBeVisible();
    },
    // The error stands in the result area; the button stays to ask again.
    trigger: (page) => summarizer(page).getByRole('button', { name: 'Summarize Lecture' }).click(),
    // A plain string must be the element's whole text, so a longer message that merely contains
    // the expected one does not pass.
    failureText: (page, text) => exactly(summaryResult(page), text),
    async afterFailure(page) {
      await expect(summarizer(page).getByRole('button', { name: 'Summarize Lecture' })).toBeEnabled();
      // The list of earlier summaries has no region while it is empty, so this confirms on screen
      // what neverStoredOnFailure asks of the storage.
      await expect(summarizer(page).getByRole('region', { name: 'Previous Summaries' })).toHaveCount(0);
    },
    async worked(page) {
      await expect(summaryResult(page).getByRole('heading', { name: 'Key Points' })).toBeVisible();
      // The count also guards against a kept failure: had an earlier failed try been stored, it
      // would read 2. Waiting for it comes before the storage is read, since that read does not
      // retry.
      await expect(summarizer(page).getByText('1 saved')).toBeVisible();
      const [saved] = await storedList<StoredSummary>(page, 'summary_history');
      expect(saved.filename).toBe('asthma_lecture.pdf');
      expect(saved.summary).toContain('## Key Points');
    },
    outcomes: {
      ...byStatus((status) => `Error generating summary: Exception: Server returned ${status}`),
      hang: fails('Error generating summary: TimeoutException after 180s'),
      // A body that is not JSON is the answer itself, kept and shown without its markup.
      notjson: {
        answers: 'as plain text',
        async check(page) {
          await expect(summaryResult(page)).toBeVisible();
          await noMarkup(summaryResult(page));
          const [saved] = await storedList<StoredSummary>(page, 'summary_history');
          // The entry keeps the page with its tags, although the screen shows none: markup is
          // dropped for display, not before saving.
          expect(saved.summary).toBe(NOT_JSON);
        },
      },
      // An empty body is an empty summary: an empty result box, kept like any answer.
      empty: {
        answers: 'an empty summary',
        async check(page) {
          await expect(summaryResult(page)).toBeVisible();
          // toHaveText with a string compares the whole text, so this really demands an empty box;
          // toContainText('') would pass for any content.
          await expect(summaryResult(page).locator('.markdown')).toHaveText('');
          const saved = await storedList<StoredSummary>(page, 'summary_history');
          // Comparing the whole list requires exactly one entry with an empty summary, which tells
          // a kept empty answer from one that was not stored at all.
          expect(saved.map((s) => s.summary)).toEqual(['']);
        },
      },
      cut: fails(/^Error generating summary: ClientException: .+/),
      trickle: works,
    },
  },
  {
    name: 'text recognition: the upload',
    path: UPLOAD,
    timeoutMs: 60_000,
    ...ocrFlow,
    outcomes: {
      ...byStatus((status) => `Error: Exception: Upload failed with status ${status}`),
      hang: fails('Error: TimeoutException after 60s'),
      notjson: fails('Error: FormatException: the upload answer is not JSON'),
      empty: fails('Error: FormatException: the upload answer is not JSON'),
      cut: fails(/^Error: ClientException: .+/),
      trickle: works,
    },
  },
  {
    name: 'text recognition: the image AI',
    path: IMAGE_AI,
    timeoutMs: 120_000,
    ...ocrFlow,
    outcomes: {
      ...byStatus((status) => `Error: Exception: OCR failed with status ${status}`),
      hang: fails('Error: TimeoutException after 120s'),
      // Any body of a 200 is the answer: a page that is not JSON shows without its markup.
      notjson: {
        answers: 'as plain text',
        async check(page) {
          await expect(ocrResult(page)).toBeVisible();
          await noMarkup(ocrResult(page));
          // This flow has no stored history to look at, so the missing SnackBar is what shows that
          // the page was taken as an answer and not as a failure.
          await expect(snack(page, /^OCR failed/)).toHaveCount(0);
        },
      },
      empty: {
        answers: 'an empty result',
        async check(page) {
          await expect(ocrResult(page)).toBeVisible();
          await expect(ocrResult(page).locator('.markdown')).toHaveText('');
          await expect(snack(page, /^OCR failed/)).toHaveCount(0);
        },
      },
      cut: fails(/^Error: ClientException: .+/),
      trickle: works,
    },
  },
  {
    name: 'study room chat',
    path: CHAT,
    timeoutMs: 120_000,
    async open(page) {
      await asGuest(page);
      await page.getByRole('button', { name: 'Notes', exact: true }).click();
      // More than one button may match this pattern, and a click on several matches is an error in
      // Playwright, hence first().
      await page
        .getByRole('button', { name: /PDF Tools/ })
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeVisible();
      const bytes = await textPdf([clinicalPage(0), clinicalPage(1)]);
      await choosePdf(page, page.getByRole('button', { name: 'Upload PDF' }), 'renal-notes.pdf', bytes);
      await showRoomChat(page);
      // The greeting shows that the chat is ready. It also accounts for one of the assistant cards
      // counted in the checks below.
      await expect(roomChat(page).getByText(ROOM_GREETING)).toBeVisible();
    },
    // The question is typed anew on each call, and fill replaces whatever the box holds, so the
    // trigger can be used again after a failed try.
    async trigger(page) {
      await roomChat(page).getByLabel('Ask about this PDF...').fill(QUESTION);
      await roomChat(page).getByRole('button', { name: 'Send' }).click();
    },
    // Restricted to cards marked as errors, so the same words in an ordinary answer would not
    // count.
    failureText: (page, text) =>
      exactly(roomChat(page).locator('[data-testid="chat-message"][data-error]'), text),
    // Pending ends; the question was kept before it was sent, the failure never is.
    async afterFailure(page) {
      await expect(roomChat(page).getByLabel('Waiting for the answer')).toHaveCount(0);
      // Requires a single stored message, so a saved failure would break it by being the second.
      // This fits a room where one question has been asked; objectContaining leaves other fields
      // of the message open.
      expect(await storedRoomMessages(page)).toEqual([
        expect.objectContaining({ role: 'user', content: QUESTION }),
      ]);
    },
    async worked(page) {
      // The newest card is taken because the greeting, and an error card from an earlier try, may
      // stand above it.
      await expect(roomAnswers(page).last()).toContainText('From the document:');
      await expect(roomChat(page).getByLabel('Waiting for the answer')).toHaveCount(0);
      // Polled, because the answer may be on screen before it is written to storage.
      await expect
        .poll(async () => (await storedRoomMessages(page)).at(-1))
        .toMatchObject({ role: 'assistant', content: expect.stringContaining('From the document:') });
      const stored = await storedRoomMessages(page);
      // After one failed and one good try the list may hold the question twice and then the
      // answer, so its length is not fixed; what must not appear is a failure, whether marked by
      // the flag or recognised by its text.
      expect(stored.filter((m) => m.isError === true || m.content.startsWith('Error: '))).toEqual([]);
    },
    outcomes: {
      ...byStatus((status) => `Error: Exception: Server error: ${status}`),
      hang: fails('Error: TimeoutException after 120s'),
      // Any body of a 200 is the answer: revealed and kept, its markup never shown.
      notjson: {
        answers: 'as plain text',
        async check(page) {
          // Two cards are the greeting and this answer. The stored list below holds just the
          // question and the answer, so the greeting is not saved with the conversation.
          await expect(roomAnswers(page)).toHaveCount(2);
          await expect(roomChat(page).getByLabel('Waiting for the answer')).toHaveCount(0);
          await noMarkup(roomAnswers(page).last());
          await expect
            .poll(async () => (await storedRoomMessages(page)).map((m) => m.content))
            .toEqual([QUESTION, NOT_JSON]);
        },
      },
      // An empty body leaves an empty answer card, kept empty.
      empty: {
        answers: 'an empty answer',
        async check(page) {
          // An empty answer has no text to look for, so the second card itself is the proof that
          // it arrived.
          await expect(roomAnswers(page)).toHaveCount(2);
          await expect(roomChat(page).getByLabel('Waiting for the answer')).toHaveCount(0);
          await expect
            .poll(async () => (await storedRoomMessages(page)).map((m) => m.content))
            .toEqual([QUESTION, '']);
        },
      },
      cut: fails(/^Error: ClientException: .+/),
      trickle: works,
    },
  },
  {
    name: 'video analysis: the transcript',
    path: TRANSCRIPT,
    timeoutMs: 30_000,
    open: openAnalysis,
    trigger: (page) => page.getByRole('button', { name: 'Load Video' }).click(),
    failureText: (page, text) => exactly(page.getByRole('alert'), text),
    async afterFailure(page) {
      await expect(page.getByText('Transcript loaded')).toHaveCount(0);
      // The button must be usable again, since pressing it is how this flow asks a second time.
      await expect(page.getByRole('button', { name: 'Load Video' })).toBeEnabled();
    },
    async worked(page) {
      await expect(page.getByText('Transcript loaded')).toBeVisible();
      // A successful load has to clear the error left by a failed one.
      await expect(page.getByRole('alert')).toHaveCount(0);
      // The tools open up once there is a transcript. The exact name keeps this from matching
      // other buttons whose names contain "summary".
      await expect(page.getByRole('button', { name: 'Summary', exact: true })).toBeEnabled();
    },
    outcomes: {
      ...byStatus((status) => `Exception: Server error: ${status}`),
      hang: fails('TimeoutException after 30s'),
      notjson: fails(/^FormatException: .+/),
      empty: fails(/^FormatException: .+/),
      cut: fails(/^ClientException: .+/),
      trickle: works,
    },
  },
  {
    name: 'video analysis: a tool’s answer',
    path: CHAT,
    timeoutMs: 180_000,
    neverStoredOnFailure: ['youtube_analysis_history'],
    async open(page) {
      await openAnalysis(page);
      // The transcript comes from a different path than the one this flow tests, so faults on the
      // chat path leave this step alone.
      await page.getByRole('button', { name: 'Load Video' }).click();
      await expect(page.getByText('Transcript loaded')).toBeVisible();
    },
    trigger: (page) => page.getByRole('button', { name: 'Summary', exact: true }).click(),
    failureText: (page, text) => exactly(summaryCard(page), text),
    async afterFailure(page) {
      await expect(page.getByText('Analyzing video...')).toHaveCount(0);
      // The empty history is confirmed on its own tab, and the way back to New matters: the
      // Summary button pressed by the next try is there.
      await page.getByRole('tab', { name: 'History' }).click();
      await expect(page.getByText('No history yet')).toBeVisible();
      await page.getByRole('tab', { name: 'New' }).click();
    },
    async worked(page) {
      await expect(summaryCard(page)).toContainText('Main Points');
      const [saved] = await storedList<StoredAnalysis>(page, 'youtube_analysis_history');
      // The id is what follows "v=" in ADDRESS; the trailing "&t=1" must not end up in it.
      expect(saved).toMatchObject({ videoId: 'abcdefghijk', toolType: 'summary' });
      expect(saved.analysisResult).toContain('Main Points');
    },
    outcomes: {
      ...byStatus(() => 'Error: Exception: Analysis failed'),
      hang: fails('Error: TimeoutException after 180s'),
      // Any body of a 200 is the answer: kept, and shown without its markup.
      notjson: {
        answers: 'as plain text',
        async check(page) {
          await expect(summaryCard(page)).toBeVisible();
          await noMarkup(summaryCard(page));
          const [saved] = await storedList<StoredAnalysis>(page, 'youtube_analysis_history');
          // As with the summarizer, the stored result is the page with its tags, while the card
          // shows only its words.
          expect(saved.analysisResult).toBe(NOT_JSON);
        },
      },
      empty: {
        answers: 'an empty result',
        async check(page) {
          await expect(summaryCard(page)).toBeVisible();
          await expect(summaryCard(page).locator('.markdown')).toHaveText('');
          const saved = await storedList<StoredAnalysis>(page, 'youtube_analysis_history');
          // One entry with an empty result: the empty answer is kept like any other and saved
          // once.
          expect(saved.map((s) => s.analysisResult)).toEqual(['']);
        },
      },
      cut: fails(/^Error: ClientException: .+/),
      trickle: works,
    },
  },
];

runFaultTable(flows);
