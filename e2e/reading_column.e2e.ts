// Tablets and desktop windows: each page's text, cards and buttons stand in one centred reading
// column instead of running edge to edge, the floating buttons sit at its edge, and the clinical
// hub shows all six tools at once. (Phones keep their layout: the column is wider than they are.)
import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedInAs, type BackendControl } from './fixtures';
import { clinicalPage, linesPdf, textPdf } from '../src/test/pdf_fixtures';
import { storedDecksText } from './stubs/flashcard_decks';
import { stillBox } from './stubs/gestures';
import { choosePdf } from './stubs/pickers';
import { openLecture, openSignedIn } from './stubs/session';
import { fakeYoutube } from './stubs/youtube';

/** The column's width, its side spacing included. */
const COLUMN = 760;
/** The side spacing inside it, where cards and the floating buttons end. */
const GUTTER = 16;

/**
 * Horizontal positions are in viewport pixels, as the browser's client rectangles give them, so
 * they compare directly with what column() returns.
 */
type Bounds = { left: number; right: number; widest: number };

/**
 * The lines of text inside `root`: the widest line and how far left and right any line reaches.
 * A line is the run of text boxes one block lays out at the same height.
 */
function lines(root: Locator): Promise<Bounds> {
  // The callback runs inside the browser page, where constants and helpers of the test file don't
  // exist, so everything it needs is defined within it.
  return root.evaluate((el) => {
    // Climbs past inline wrappers, so a bold word or a link counts towards the paragraph around it
    // and not as a block of its own. The climb stops at the root element, which serves as the
    // block when nothing nearer does.
    const blockOf = (n: Node) => {
      let e = n.parentElement;
      while (e && e !== el && getComputedStyle(e).display.startsWith('inline')) e = e.parentElement;
      return e ?? el;
    };
    // Maps each block to its lines, and each line, keyed by its bottom edge, to the furthest left
    // and right reached so far. Keeping blocks apart stops two side-by-side cards at the same
    // height from being joined into one very wide line.
    const rows = new Map<Element, Map<number, { l: number; r: number }>>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // Whitespace between elements is a text node too, but it is no text to read and would only
      // blur the bounds.
      if (!n.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const block = blockOf(n);
      const byLine = rows.get(block) ?? new Map<number, { l: number; r: number }>();
      rows.set(block, byLine);
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        // Text boxes of one line can differ by fractions of a pixel, hence the rounding. A run
        // from 100 to 300 with bottom 480.2 and a bold run from 300 to 360 with bottom 480.4 share
        // the key 480 and become one line from 100 to 360, 260 wide.
        const key = Math.round(r.bottom);
        // The first box seen on a line sets its extent, and later ones can only widen it, so the
        // order of the text nodes makes no difference.
        const line = byLine.get(key) ?? { l: r.left, r: r.right };
        byLine.set(key, { l: Math.min(line.l, r.left), r: Math.max(line.r, r.right) });
      }
    }
    const all = [...rows.values()].flatMap((m) => [...m.values()]);
    // With no lines, Math.max would give -Infinity and the width check would pass on nothing.
    // Throwing makes a locator that matched an empty element fail instead.
    if (all.length === 0) throw new Error('no text laid out');
    return {
      left: Math.min(...all.map((x) => x.l)),
      right: Math.max(...all.map((x) => x.r)),
      widest: Math.max(...all.map((x) => x.r - x.l)),
    };
  });
}

/** The column's edges on this page. */
const column = (page: Page) => {
  // At 1180 px wide the column runs from (1180 - 760) / 2 = 210 to 970, and at 820 px from 30 to
  // 790. On a 390 px phone the left side would be negative, so it is held at 0 and the column is
  // the whole screen.
  const width = page.viewportSize()!.width;
  const left = Math.max(0, (width - COLUMN) / 2);
  return { left, right: width - left };
};

/** No line of this text is wider than the column or reaches past its edges. */
async function readsInColumn(page: Page, text: Locator, centred = true) {
  // Measures once, without retrying, so the text has to be complete and at rest before this is
  // called. The inColumn check, by contrast, polls.
  const b = await lines(text);
  expect(b.widest, 'widest line').toBeLessThanOrEqual(COLUMN);
  // Text standing in a side pane isn't centred on the window, so for it the line width is the
  // whole check.
  if (!centred) return;
  const col = column(page);
  // Half a pixel of slack on either side absorbs fractional layout positions.
  expect(b.left, 'left end of the lines').toBeGreaterThanOrEqual(col.left - 0.5);
  expect(b.right, 'right end of the lines').toBeLessThanOrEqual(col.right + 0.5);
}

/**
 * What on the shown page reaches out of the column: every element holding text of its own, and
 * every control, outside the app bar and the bottom navigation (which span the screen).
 */
function strays(page: Page, within = 'body'): Promise<string[]> {
  // The column width and the root selector are passed in as arguments because the function runs in
  // the page. The edges are worked out again there from innerWidth, by the same formula as
  // column().
  return page.evaluate(
    ([width, root]) => {
      const left = Math.max(0, (innerWidth - width) / 2);
      const right = innerWidth - left;
      const out: string[] = [];
      // Looks at the descendants of the root, not at the root itself. A selector that matches
      // nothing makes this throw, so a mistyped one can't pass as an empty result.
      for (const el of document.querySelector(root)!.querySelectorAll<HTMLElement>('*')) {
        // closest() also looks at ancestors, so everything inside a hidden page, the app bar, the
        // bottom navigation or a snackbar is passed over, not just those elements themselves.
        if (el.closest('[inert], [aria-hidden="true"], header, .MuiBottomNavigation-root, .MuiSnackbar-root'))
          continue;
        // Text counts when it is a direct child node. A full-width wrapper whose text sits in
        // inner elements is therefore not reported, while those inner elements are checked by
        // themselves.
        const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        // Controls are checked even without text, such as an empty input or a button with just an
        // icon.
        if (!text && !el.matches('button, input, textarea, [role="button"], [role="combobox"]')) continue;
        // What a sideways-scrolling row holds is placed by the row, which is checked itself.
        let box = el.getBoundingClientRect();
        // Finds the nearest ancestor that clips or scrolls sideways and stops there, whether or
        // not its box ends up being used.
        for (let a = el.parentElement; a; a = a.parentElement)
          if (getComputedStyle(a).overflowX !== 'visible') {
            const clip = a.getBoundingClientRect();
            // The ancestor's box replaces the element's when the element sticks out of it. A chip
            // from 760 to 900 in a scrolling row from 30 to 790 is judged as 30 to 790 and passes,
            // while a row that itself leaves the column is still caught. An element that fits
            // inside its clipping ancestor keeps its own box.
            if (clip.width < box.width || clip.left > box.left || clip.right < box.right) box = clip;
            break;
          }
        const r = box;
        // Elements that take up no space, such as those with display none, have no position worth
        // judging.
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < left - 0.5 || r.right > right + 0.5)
          out.push(
            `${el.tagName} "${(el.textContent ?? '').trim().slice(0, 30)}" ${Math.round(r.left)}–${Math.round(r.right)}`,
          );
      }
      // Eight entries keep a failure message readable. Cutting the list can't hide a failure, as a
      // list with entries never becomes empty.
      return out.slice(0, 8);
    },
    [COLUMN, within] as const,
  );
}

/** Nothing on the shown page (or within `within`) reaches out of the column. */
async function inColumn(page: Page, within?: string) {
  // Polled because pages may still be sliding or loading when this is called. When it times out,
  // the failure shows the remaining elements with their tag, text and edges.
  await expect.poll(() => strays(page, within), { message: 'elements outside the column' }).toEqual([]);
}

async function box(l: Locator) {
  // Playwright returns null for an element that isn't visible. Throwing here gives a clear message
  // and lets callers use the box without checking it.
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** A button the column sizes: inside the column's edges. */
async function buttonInColumn(page: Page, button: Locator) {
  // Compares against the column's outer edges. It sets an upper limit on the width and does not
  // require the button to fill the column.
  const b = await box(button);
  const col = column(page);
  expect(b.width).toBeLessThanOrEqual(COLUMN);
  expect(b.x).toBeGreaterThanOrEqual(col.left - 0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(col.right + 0.5);
}

/** A button sized to its label: no wider than its icon and label with the button's own padding. */
async function fitsItsLabel(button: Locator) {
  // The natural width is worked out from the button's children, because the button's own width is
  // the value under test and a stretched button would otherwise be compared with itself.
  const { width, content, padding } = await button.evaluate((el) => {
    // The icon and the label; the ripple layer fills the whole button.
    let left = Infinity;
    let right = -Infinity;
    for (const n of el.childNodes) {
      if (n instanceof Element && n.classList.contains('MuiTouchRipple-root')) continue;
      // A bare text node has no bounding box of its own, so a range around the node is measured,
      // which works for the icon and the label alike.
      const range = document.createRange();
      range.selectNode(n);
      const r = range.getBoundingClientRect();
      if (r.width === 0) continue;
      left = Math.min(left, r.left);
      right = Math.max(right, r.right);
    }
    const s = getComputedStyle(el);
    return {
      width: el.getBoundingClientRect().width,
      content: right - left,
      padding: parseFloat(s.paddingLeft) + parseFloat(s.paddingRight),
    };
  });
  // Two pixels are left for borders and rounding: a label and icon 100 px wide with 32 px of
  // padding allow a button of up to 134 px.
  expect(width).toBeLessThanOrEqual(content + padding + 2);
}

/** A floating button whose end meets the column's inner edge, over the cards' end. */
async function atColumnEdge(page: Page, fab: Locator) {
  const b = await box(fab);
  // With zero digits, toBeCloseTo accepts a difference under half a pixel. At 820 px the button
  // must end at 790 - 16 = 774, at 1440 px at 1100 - 16 = 1084.
  expect(b.x + b.width).toBeCloseTo(column(page).right - GUTTER, 0);
}

/**
 * Waiting for the Courses button makes sure the signed-in home is showing before a test starts to
 * navigate.
 */
async function signIn(page: Page, backend: BackendControl) {
  await openSignedIn(page, backend);
  await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
}

/**
 * Checks the bank chooser on the way, so a test that opens a bank through here covers that page's
 * layout as well.
 */
async function openBank(page: Page, card: RegExp, heading: string) {
  await page.getByRole('button', { name: 'Qbank' }).click();
  await expect(page.getByRole('heading', { name: 'Question Banks' })).toBeVisible();
  await inColumn(page);
  await page.getByRole('button', { name: card }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** A lecture for the summarizer. */
const LECTURE = [
  'Asthma is a chronic inflammatory disease of the airways.',
  'Wheeze, cough and chest tightness vary over time.',
  'Spirometry shows reversible airflow obstruction.',
  'Inhaled corticosteroids are the mainstay of control.',
];

/** A finished Cardiology chapter run: the first answer right, the second wrong. */
const FINISHED_RUN = {
  id: '1700000000001',
  subjectId: 1,
  subjectName: 'Cardiology',
  sectionId: 101,
  sectionName: 'Ischaemic heart disease',
  startedAt: '2025-03-04T09:00:00.000',
  completedAt: '2025-03-04T09:20:00.000',
  totalQuestions: 8,
  answers: { '1001': 10011, '1002': 10021 },
  currentIndex: 1,
};

/** A long summary note and a short annotation, as the Notes list shows them. */
const NOTES = [
  {
    id: 'note_1',
    user_id: 'local',
    type: 'doc_summary',
    source_id: '',
    title: 'Atrial fibrillation: rate, rhythm and stroke prevention',
    content:
      'Irregularly irregular rhythm with no P waves. Control the rate first, consider rhythm control when symptoms persist, and weigh the stroke risk against the bleeding risk before starting anticoagulation.',
    meta_data: {},
    created_at: '2025-03-04T09:15:00.000',
  },
  {
    id: 'note_2',
    user_id: 'local',
    type: 'pdf_annotation',
    source_id: '',
    title: 'Renal physiology p. 4',
    content: 'Loop of Henle: countercurrent multiplier.',
    meta_data: { pdf_path: '/docs/renal.pdf', page: 4 },
    created_at: '2025-03-03T09:15:00.000',
  },
];

/**
 * The exact match matters, as Playwright otherwise accepts a part of the name in any letter case.
 */
const aiTab = (page: Page) => page.getByRole('tabpanel', { name: 'AI', exact: true });

/** The clinical hub's six tools, in their order. */
const CLINICAL_TOOLS = [
  'Drug Interactions',
  'Lab Interpreter',
  'Differential Dx',
  'ECG Reader',
  'Med Calculator',
  'YouTube Analysis',
];
/**
 * Anchored at the start only, so a tile whose accessible name continues after the tool's title is
 * still found.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** Signs in with the finished run stored and opens its review from the bank's History tab. */
async function openReview(page: Page, backend: BackendControl, onHistory?: () => Promise<void>) {
  // The finished run is handed over as stored preferences when the app is opened, so the History
  // tab has an attempt without a quiz being played first.
  const { data } = await backend.login();
  await openSignedInAs(page, data, { qbank_attempts: JSON.stringify([FINISHED_RUN]) });
  await openBank(page, /QBank Medical MCQ Bank/, 'QBank');
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await expect(page.getByTestId('attempt-card')).toHaveCount(1);
  // The hook runs while the History list is still on screen; once Review is pressed, the list can
  // no longer be measured.
  await onHistory?.();
  await page.getByTestId('attempt-card').getByRole('button', { name: 'Review', exact: true }).click();
  return page.getByTestId('review-screen');
}

// The sizes fall on both sides of the 1,100 px width from which the lecture tools stand beside the
// video: 820 is below it, 1180 and 1440 are above.
for (const [width, height] of [
  [820, 1180],
  [1180, 820],
  [1440, 900],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('question bank: chooser, subjects, chapters and a quiz with its tutor in the column', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend);
      await openBank(page, /QBank Medical MCQ Bank/, 'QBank');
      await page.getByRole('button', { name: /medicine/ }).click();
      await expect(page.getByRole('button', { name: /Cardiology.*16 questions/ })).toBeVisible();
      await inColumn(page);
      await atColumnEdge(page, page.getByRole('button', { name: 'AI Search' }));
      await page.getByRole('button', { name: /Cardiology/ }).click();
      await expect(page.getByRole('heading', { name: 'الفصول' })).toBeVisible();
      await inColumn(page);
      await page.getByRole('button', { name: /Ischaemic heart disease/ }).click();
      await page.getByRole('button', { name: 'Right coronary artery' }).click();
      await page.getByRole('button', { name: 'Explain Answer' }).click();
      const answer = page.getByTestId('ai-answer');
      await expect(answer).toContainText('Key concept', { timeout: 20_000 });
      const quiz = page.getByTestId('quiz-page');
      // lines() works through evaluate, which accepts exactly one matching element, hence first()
      // here.
      await readsInColumn(page, quiz.getByRole('heading', { level: 2 }).first());
      await readsInColumn(page, page.locator('[data-state="right"]'));
      await readsInColumn(page, answer);
      await inColumn(page);
      await buttonInColumn(page, page.getByRole('button', { name: 'Previous' }));
      await buttonInColumn(page, page.getByRole('button', { name: 'Next' }));
    });

    test('review bank: a question with every option explained in the column', async ({ page, backend }) => {
      await signIn(page, backend);
      await openBank(page, /Korvex/, 'Korvex');
      await inColumn(page);
      await atColumnEdge(page, page.getByRole('button', { name: 'AI Search' }));
      await page
        .getByRole('region', { name: 'Medicine' })
        .getByRole('button', { name: /Cardiology/ })
        .click();
      await expect(page.getByText('Start All Questions')).toBeVisible();
      await inColumn(page);
      await page.getByText('Start All Questions').click();
      await page.getByRole('button', { name: 'A. Right coronary artery' }).click();
      // Waits until the right option is marked, so the explanations are measured after the answer
      // has registered and not before.
      await expect(page.locator('[data-state="right"]')).toHaveCount(1);
      const quiz = page.getByTestId('quiz-page');
      await readsInColumn(page, quiz);
      await inColumn(page);
      await buttonInColumn(page, page.getByRole('button', { name: 'Previous' }));
      await buttonInColumn(page, page.getByRole('button', { name: 'Next' }));
    });

    test('question bank review: a finished run, its explanation and tutor answer in the column', async ({
      page,
      backend,
    }) => {
      // The History list is checked through the hook, and the review page itself further down once
      // its answer has arrived.
      const review = await openReview(page, backend, () => inColumn(page));
      await review.getByRole('tab', { name: 'Question 2' }).click();
      // Asked for at once, while the page still slides in.
      await review.getByRole('button', { name: 'Explain Answer' }).click();
      await expect(review.getByTestId('ai-answer')).toContainText('Key concept', { timeout: 20_000 });
      await expect(review.getByText('Incorrect Answer')).toBeVisible();
      // Explain was pressed during the slide, and readsInColumn doesn't retry, so edges taken
      // while the page moves would be off. This comes first for that reason.
      await stillBox(review.getByTestId('ai-answer'));
      await readsInColumn(page, review.getByTestId('ai-answer'));
      await inColumn(page);
    });

    test('AI bank: the form, its generate button and a generated question in the column', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend);
      await openBank(page, /^AIBank NEW AI-Generated MCQs/, 'AIBank');
      const bytes = await textPdf(Array.from({ length: 6 }, (_, i) => clinicalPage(i)));
      // The wait is registered before the click. Started afterwards, it could miss the event and
      // run into its timeout. It is left unawaited here so that the click can happen.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Tap to select PDF/ }).click();
      await (
        await chooser
      ).setFiles({ name: 'renal.pdf', mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
      await expect(page.getByTestId('extracted-size')).toBeVisible();
      await inColumn(page);
      await buttonInColumn(page, page.getByRole('button', { name: 'Generate Quiz' }));
      await page.getByRole('button', { name: 'Generate Quiz' }).click();
      await expect(page.getByRole('heading', { name: 'AI Quiz' })).toBeVisible({ timeout: 30_000 });
      // Takes the first open option without knowing whether it is right, which is why the tutor's
      // reply below may be either praise or a correction.
      await page.locator('[data-state="open"]').first().click();
      await expect(page.getByRole('heading', { name: 'Explanation' })).toBeVisible();
      await page.getByRole('button', { name: 'Explain', exact: true }).click();
      await expect(page.getByTestId('ai-answer')).toContainText(/Well done|look at this together/);
      await readsInColumn(page, page.getByTestId('quiz-page'));
      await inColumn(page);
    });

    test('AI tools: the chat answer, the forms, their buttons and results in the column', async ({
      page,
      backend,
    }) => {
      const { data } = await backend.login();
      // The number of cards has to agree with the "Review 10 Cards" label looked for on the
      // Flashcards tab.
      const cards = Array.from({ length: 10 }, (_, i) => ({
        id: `c${i}`,
        front: `Front ${i}`,
        back: `Back ${i}`,
      }));
      await openSignedInAs(page, data, {
        flashcard_decks: storedDecksText([{ id: 'd1', title: 'Renal', cards }]),
      });
      await page.getByRole('button', { name: 'AI', exact: true }).click();
      const ai = aiTab(page);
      await page.getByLabel('Ask a medical question...').fill('What causes wheeze?');
      await page.getByRole('button', { name: 'Send' }).click();
      // New Chat becoming enabled is taken as the end of the answer, so the message is measured at
      // its full length.
      await expect(ai.getByRole('button', { name: 'New Chat' })).toBeEnabled({ timeout: 20_000 });
      await readsInColumn(page, page.getByTestId('assistant-message').last());
      await inColumn(page);

      await ai.getByRole('tab', { name: 'Summarizer' }).click();
      await inColumn(page);
      // Choose File is held to its label's width, a stricter rule than buttonInColumn, which would
      // also accept a button stretched across the column.
      await fitsItsLabel(ai.getByRole('button', { name: 'Choose File' }));
      const summarizer = ai.getByRole('tabpanel', { name: 'Summarizer' });
      await choosePdf(
        page,
        summarizer.getByRole('button', { name: 'Choose File' }),
        'asthma.pdf',
        await linesPdf(LECTURE),
      );
      await summarizer.getByRole('button', { name: 'Summarize Lecture' }).click();
      const summary = summarizer.getByRole('region', { name: 'Summary Result' });
      await expect(summary.getByRole('heading', { name: 'Key Points' })).toBeVisible({ timeout: 20_000 });
      await readsInColumn(page, summary);
      await inColumn(page);

      await ai.getByRole('tab', { name: 'Flashcards' }).click();
      await inColumn(page);
      await buttonInColumn(page, ai.getByRole('button', { name: 'Review 10 Cards' }));

      await ai.getByRole('tab', { name: 'Charts' }).click();
      const charts = ai.getByRole('tabpanel', { name: 'Charts' });
      await charts
        .getByRole('textbox', { name: 'Content' })
        .fill('Triage: airway, then breathing, then circulation.');
      await inColumn(page);
      await buttonInColumn(page, charts.getByRole('button', { name: 'Generate Flowchart' }));
      await charts.getByRole('button', { name: 'Generate Flowchart' }).click();
      // Waits for the drawn SVG, because the layout check after it should include the diagram and
      // not just the form.
      await expect(charts.getByTestId('chart-diagram').locator('svg')).toBeVisible({ timeout: 20_000 });
      await inColumn(page);

      await ai.getByRole('tab', { name: 'Infographic' }).click();
      await inColumn(page);
      await buttonInColumn(page, ai.getByRole('button', { name: 'Generate Infographic' }));

      await ai.getByRole('tab', { name: 'OCR' }).click();
      await inColumn(page);
      await fitsItsLabel(ai.getByRole('button', { name: 'Select Image' }));
    });

    test('course page and the lecture summary: the lecture list in the column, no summary line wider than it', async ({
      page,
      backend,
    }) => {
      await fakeYoutube(page);
      await signIn(page, backend);
      await page.getByTestId('course-card').first().click();
      await expect(page.getByTestId('video-tile').first()).toBeVisible();
      await inColumn(page);
      await openLecture(page, null, 'Pericardium and heart layers');
      const tools = page.getByTestId('player-ai-section');
      await expect(tools.getByText('✓ Ready')).toBeVisible();
      await tools.getByRole('button', { name: 'Generate Summary' }).click();
      await expect(tools.getByRole('button', { name: 'Save' })).toBeVisible({ timeout: 20_000 });
      // From 1,100 px the tools stand beside the video, in their own pane.
      const besideVideo = width >= 1100;
      // At 1180 and 1440 px this checks the line width alone, up to 760 px. At 820 px the lines
      // must also stay between 30 and 790.
      await readsInColumn(page, tools.getByRole('tabpanel'), !besideVideo);
      // Limited to the tools section, so the video player above it is not held to the column.
      if (!besideVideo) await inColumn(page, '[data-testid="player-ai-section"]');
    });

    test('notes, profile and the PDF dashboard in the column, PDF Tools at its edge', async ({
      page,
      backend,
    }) => {
      const { data } = await backend.login();
      await openSignedInAs(page, data, { universal_notes: JSON.stringify(NOTES) });
      await page.getByRole('button', { name: 'Notes' }).click();
      await expect(page.getByRole('heading', { name: 'My Notes' })).toBeVisible();
      await expect(page.getByTestId('note-card')).toHaveCount(NOTES.length);
      await inColumn(page);
      await readsInColumn(page, page.getByTestId('note-card').first());
      await atColumnEdge(page, page.getByRole('button', { name: 'PDF Tools', exact: true }));
      await page.getByRole('button', { name: 'PDF Tools', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeVisible();
      await inColumn(page);
      // Leaves the dashboard first, so that the Profile button can be reached from the Notes page.
      await page.goBack();
      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByRole('heading', { name: 'الملف الشخصي' })).toBeVisible();
      await inColumn(page);
    });

    test('clinical hub: all six tools in view at once, the hub and the calculator in the column', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend);
      await page.getByRole('button', { name: 'AI', exact: true }).click();
      await aiTab(page).getByRole('button', { name: 'Medical Tools' }).click();
      await expect(page.getByRole('heading', { name: 'Medical AI Tools' })).toBeVisible();
      // A ratio of 1 demands the whole tile in view, so a last row cut off at the bottom of the
      // screen fails, notably at 1180×820, the lowest of the three windows.
      for (const name of CLINICAL_TOOLS) await expect(tile(page, name)).toBeInViewport({ ratio: 1 });
      await inColumn(page);
      await page.getByRole('button', { name: /^Med Calculator/ }).click();
      await expect(page.getByRole('heading', { name: 'Select Calculator' })).toBeVisible();
      await inColumn(page);
    });
  });
}

// On a phone the column is wider than the screen: pages keep their own side spacing and the hub
// its two columns.
for (const [width, height] of [
  [390, 844],
  [320, 640],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the hub keeps two tools a row and the floating buttons stay 16 px from the edge', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend);
      await page.getByRole('button', { name: 'Notes' }).click();
      const pdfTools = await box(page.getByRole('button', { name: 'PDF Tools', exact: true }));
      // Here the column is the full screen, so the button ends 16 px short of the screen's edge:
      // at 374 on the 390 px phone and at 304 on the 320 px one.
      expect(pdfTools.x + pdfTools.width).toBeCloseTo(width - GUTTER, 0);

      await page.getByRole('button', { name: 'Qbank' }).click();
      await page.getByRole('button', { name: /QBank Medical MCQ Bank/ }).click();
      const search = await box(page.getByRole('button', { name: 'AI Search' }));
      expect(search.x + search.width).toBeCloseTo(width - GUTTER, 0);
      await page.goBack();

      await page.getByRole('button', { name: 'AI', exact: true }).click();
      await aiTab(page).getByRole('button', { name: 'Medical Tools' }).click();
      await expect(page.getByRole('heading', { name: 'Medical AI Tools' })).toBeVisible();
      // Three tiles are enough to tell the number of columns. Their tops are rounded so that
      // fractions of a pixel don't split a row.
      const tops = await Promise.all(
        CLINICAL_TOOLS.slice(0, 3).map(async (name) => Math.round((await box(tile(page, name))).y)),
      );
      expect(tops[0]).toBe(tops[1]);
      // The first two share a row and the third stands lower, so a row holds exactly two. A single
      // column would fail the check before this one, and three columns would fail here.
      expect(tops[2]).toBeGreaterThan(tops[0]);
    });

    test('a review page asked to explain as it slides in stays in place', async ({ page, backend }) => {
      const review = await openReview(page, backend);
      await review.getByRole('tab', { name: 'Question 2' }).click();
      // A quick second tap: the 300 ms slide to the page is still under way.
      await page.waitForTimeout(100);
      await review.getByRole('button', { name: 'Explain Answer' }).click();
      const answer = review.getByTestId('ai-answer');
      await expect(answer).toContainText('Key concept', { timeout: 20_000 });
      // A late jump could come after the answer's text has appeared, so the page gets another
      // second before its final position is read.
      await page.waitForTimeout(1000);
      const card = await stillBox(answer);
      // The card must sit exactly 16 px from both sides, 358 px wide on the 390 px phone. A page
      // left partly slid would shift both edges and fail.
      expect(card.x).toBe(GUTTER);
      expect(card.x + card.width).toBe(width - GUTTER);
    });
  });
}
