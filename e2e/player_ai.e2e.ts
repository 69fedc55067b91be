// The lecture player's AI tools in the real player: transcript sign, the six tabs, the stores.
import type { Download, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, readPref, type BackendControl } from './fixtures';
import { openLecture as openCourseLecture, openSignedIn } from './stubs/session';
import { fakeYoutube } from './stubs/youtube';

const LECTURE = 'Pericardium and heart layers';
const LECTURE_ID = 101;
/**
 * The video's id on YouTube, which ends the keys of this lecture's AI stores, such as
 * video_ai_summary_ followed by the id. A saved note carries it as source_id and keeps LECTURE_ID
 * in its metadata.
 */
const YT = 'aBcDeFgHiJ1';

/**
 * Changes how the development backend's AI answers. fetch() does not reject on an error status, so
 * the check makes a refused setting fail here and not as a puzzling result later in the test.
 */
async function setAi(backend: BackendControl, settings: Record<string, unknown>) {
  const res = await fetch(`${backend.url}/__dev/ai`, { method: 'POST', body: JSON.stringify(settings) });
  if (!res.ok) throw new Error(`/__dev/ai answered ${res.status}`);
}

/** Opens the course (unless it is already open) and taps the lecture; answers the player's AI section. */
async function openLecture(page: Page, { fromCourse = false } = {}) {
  // null in place of the course title skips opening the course, for when the page is already on
  // it.
  await openCourseLecture(page, fromCourse ? null : 'Cardiac Anatomy', LECTURE);
  const section = page.getByTestId('player-ai-section');
  await expect(section).toBeVisible();
  return section;
}

/**
 * One step back lands on the course page, which is why a lecture is reopened with fromCourse:
 * true. Waiting for the section to go keeps the next openLecture() from finding the old one still
 * on the page.
 */
async function closeLecture(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('player-ai-section')).toHaveCount(0);
}

/** Signs a new student in with the fake player and opens the lecture; answers its AI section, transcript ready. */
async function openReadyLecture(page: Page, backend: BackendControl) {
  // The fake player goes in before the app opens, and the wait for the ready sign comes last
  // because tools such as the topics need the transcript.
  await fakeYoutube(page);
  await openSignedIn(page, backend);
  const ai = await openLecture(page);
  await expect(ai.getByText('✓ Ready')).toBeVisible();
  return ai;
}

/**
 * The targets in seconds of the seeks the fake player recorded, oldest first; an empty list if it
 * was not loaded.
 */
const seeks = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __ytCalls?: unknown[][] }).__ytCalls ?? [])
      .filter((c) => c[0] === 'seek')
      .map((c) => c[1]),
  );

/**
 * Compared before and after a step to tell whether an answer came from the AI or from the store.
 */
const chatRequests = async (backend: BackendControl) => (await backend.requests('/chat/api.php')).length;

async function downloadText(d: Download): Promise<string> {
  // path() waits until the download has finished, so the file is read whole.
  return readFileSync((await d.path())!, 'utf8');
}

test.describe('Player AI tools', () => {
  test('summary streams, saves to the notes, exports a PDF, and comes back without a request', async ({
    page,
    backend,
  }) => {
    // A pause between chunks stretches the stream, so that the "Streaming" notice and a
    // half-written text can be seen.
    await setAi(backend, { chunkDelayMs: 60 });
    const ai = await openReadyLecture(page, backend);
    // A list given to toHaveText() fixes the number and the order of the tabs as well as their
    // names.
    await expect(ai.getByRole('tab')).toHaveText([
      '📝 Summary',
      '🧠 Mind Map',
      '🗂️ Flashcards',
      '📝 Quiz',
      '💬 Chat',
      '📚 Topics',
    ]);

    await ai.getByRole('button', { name: 'Generate Summary' }).click();
    await expect(ai.getByText('Streaming summary...')).toBeVisible();
    const text = ai.getByTestId('summary-text');
    // Length of the text while it is still arriving. The Save button appears once the stream is
    // done, and by then the text must have grown, which shows it was drawn piece by piece.
    const early = (await text.textContent())!.length;
    await expect(ai.getByRole('button', { name: 'Save' })).toBeVisible({ timeout: 20_000 });
    expect((await text.textContent())!.length).toBeGreaterThan(early);
    // The summary's Markdown has to become a real table, not lines with bars in them.
    await expect(ai.getByRole('table')).toBeVisible();
    await expect(ai.getByRole('button', { name: 'Copy' })).toBeVisible();

    await ai.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'تم الحفظ في الملاحظات' })).toBeVisible();
    const notes = JSON.parse((await readPref(page, 'universal_notes')) as string);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatchObject({ type: 'video_summary', source_id: YT, title: LECTURE });
    expect(notes[0].id).toMatch(/^note_\d+$/);
    expect(notes[0].meta_data.db_video_id).toBe(LECTURE_ID);
    expect(typeof notes[0].meta_data.timestamp).toBe('number');

    // Start listening before the click, or a quick download could be over before anyone waits for
    // it.
    const pdf = page.waitForEvent('download');
    await ai.getByRole('button', { name: 'Export PDF' }).click();
    const file = await pdf;
    expect(file.suggestedFilename()).toMatch(/^summary_\d+\.pdf$/);
    // A PDF starts with these five characters, so this checks the content and not just the name.
    expect(
      readFileSync((await file.path())!)
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    // Taken before leaving, so that any request made on reopening would change the count.
    const before = await chatRequests(backend);
    await closeLecture(page);
    const again = await openLecture(page, { fromCourse: true });
    await expect(again.getByTestId('summary-text')).toContainText('Key Takeaways');
    await expect(again.getByRole('button', { name: 'Generate Summary' })).toHaveCount(0);
    expect(await chatRequests(backend)).toBe(before);
  });

  test('topics seek, the quiz is scored and restored, flashcards turn and step, tabs keep their state', async ({
    page,
    backend,
  }) => {
    let ai = await openReadyLecture(page, backend);

    await ai.getByRole('tab', { name: '📚 Topics' }).click();
    await ai.getByRole('button', { name: 'Extract Video Topics' }).click();
    await expect(ai.getByText('10 Topics Found')).toBeVisible({ timeout: 20_000 });
    const second = ai.getByRole('listitem').nth(1).getByRole('button');
    // The button's label starts with the topic's time: "01:30 Heart wall" would give 01:30, then 1
    // and 30, and a seek to 1 * 60 + 30 = 90 s.
    const clock = (await second.getAttribute('aria-label'))!.split(' ')[0];
    const [mm, ss] = clock.split(':').map(Number);
    await second.click();
    await expect.poll(() => seeks(page)).toContain(mm * 60 + ss);

    await ai.getByRole('tab', { name: '📝 Quiz' }).click();
    await ai.getByRole('button', { name: 'Generate Quiz' }).click();
    // exact is needed because "Question 1" is also the start of "Question 10".
    const q1 = ai.getByRole('group', { name: 'Question 1', exact: true });
    await expect(q1).toBeVisible({ timeout: 20_000 });
    await expect(ai.getByRole('group')).toHaveCount(10);
    // A right answer here and a wrong one for question 2, with the other eight left open, make the
    // 1/10 and 10 % below.
    await q1.getByRole('button', { name: 'Fibrous pericardium' }).click();
    await ai.getByRole('group', { name: 'Question 2' }).getByRole('button', { name: 'Epicardium' }).click();

    await ai.getByRole('tab', { name: '🗂️ Flashcards' }).click();
    await ai.getByRole('button', { name: 'Generate Flashcards' }).click();
    await expect(ai.getByText('1/20')).toBeVisible({ timeout: 20_000 });
    await ai.getByRole('button', { name: 'Question: Fibrous pericardium' }).click();
    await expect(
      ai.getByRole('button', { name: /^Answer: The fibrous pericardium is a tough/ }),
    ).toBeVisible();
    // Pressed while the first card shows its answer; the next card must still begin with its
    // question.
    await ai.getByRole('button', { name: 'Next card' }).click();
    await expect(ai.getByRole('button', { name: 'Question: Serous pericardium' })).toHaveAttribute(
      'data-side',
      'front',
    );
    await expect(ai.getByText('2/20')).toBeVisible();

    // Back on the quiz: the choices are still there.
    await ai.getByRole('tab', { name: '📝 Quiz' }).click();
    // The quiz has not been submitted yet, so the choice has to survive the visit to another tab
    // by itself.
    await expect(q1.getByRole('button', { name: 'Fibrous pericardium' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await ai.getByRole('button', { name: 'Submit Answers' }).click();
    await expect(ai.getByText('Score: 1/10')).toBeVisible();
    await expect(ai.getByText('10% Correct')).toBeVisible();

    await closeLecture(page);
    ai = await openLecture(page, { fromCourse: true });
    await ai.getByRole('tab', { name: '📝 Quiz' }).click();
    await expect(ai.getByText('Score: 1/10')).toBeVisible();
    // The single answers come back with the score: question 2 still shows which choice was wrong.
    await expect(
      ai.getByRole('group', { name: 'Question 2' }).getByRole('button', { name: 'Epicardium' }),
    ).toHaveAttribute('data-state', 'wrong');
    await ai.getByRole('tab', { name: '🗂️ Flashcards' }).click();
    // The cards are restored without being generated again, but the place among them is not: it
    // was 2/20 and starts at 1/20.
    await expect(ai.getByText('1/20')).toBeVisible();
    await ai.getByRole('tab', { name: '📚 Topics' }).click();
    await expect(ai.getByText('10 Topics Found')).toBeVisible();
  });

  test('the mind map draws as SVG, previews full screen and saves its text file', async ({
    page,
    backend,
  }) => {
    const ai = await openReadyLecture(page, backend);
    await ai.getByRole('tab', { name: '🧠 Mind Map' }).click();
    await ai.getByRole('button', { name: 'Generate Mind Map' }).click();
    const diagram = ai.getByTestId('mindmap-diagram').locator('svg');
    // Generating and drawing both have to finish before the SVG appears, hence the longer limit.
    await expect(diagram).toBeVisible({ timeout: 20_000 });
    await expect(ai.getByTestId('mindmap-diagram')).toContainText('Clinical Conditions');

    await ai.getByRole('button', { name: 'Preview' }).click();
    await expect(page.getByRole('heading', { name: 'Mind Map Preview' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Mind Map Preview' })).toHaveCount(0);

    const saved = page.waitForEvent('download');
    await ai.getByRole('button', { name: 'Save PNG' }).click();
    const file = await saved;
    expect(file.suggestedFilename()).toMatch(/^mindmap_\d+\.txt$/);
    const text = await downloadText(file);
    // The file holds the diagram's Mermaid code under a short heading. The pattern has no end
    // mark, since the rest of the diagram follows the first line.
    expect(text).toMatch(
      /^Mermaid\.js Flowchart Code\n={26}\nCopy the code below to .+ to view and export as PNG:\n\nflowchart LR\n/,
    );
    await expect(
      page.getByRole('status').filter({ hasText: /^Saved to: .*mindmap_\d+\.txt$/ }),
    ).toBeVisible();
  });

  test('a mind map text cannot run script', async ({ page, backend }) => {
    // Tries markup in labels, a click callback and a script link. Each would set __pwned to a
    // number of its own, so a failure tells which one ran.
    const payload = [
      'flowchart LR',
      '    A["<img src=x onerror=window.__pwned=1>"] --> B[Safe]',
      '    B --> C["<script>window.__pwned=2</script>"]',
      '    click A callback "Tooltip"',
      '    click B href "javascript:window.__pwned=3"',
    ].join('\n');
    await fakeYoutube(page);
    // Placed in the store as if it had been generated earlier, so the app draws exactly this text
    // without asking the AI.
    await openSignedIn(page, backend, { [`video_ai_mindmap_${YT}`]: payload });
    await page.evaluate(() => {
      // The diagram names a global function called callback. It has to exist, or a click that did
      // reach it would do nothing and the test would pass without proving anything.
      (window as unknown as { callback: () => void }).callback = () => {
        (window as unknown as { __pwned: number }).__pwned = 4;
      };
    });
    const ai = await openLecture(page);
    await ai.getByRole('tab', { name: '🧠 Mind Map' }).click();
    const diagram = ai.getByTestId('mindmap-diagram');
    await expect(diagram.locator('svg')).toBeVisible({ timeout: 20_000 });
    // The callback and the link need a click to act, so nodes are clicked before the result is
    // read.
    await diagram.locator('svg .node').first().click();
    await diagram.getByText('Safe').click();
    const html = await diagram.innerHTML();
    // Looks at the drawn markup too, which also catches a payload that got in but had not run.
    expect(html).not.toMatch(/onerror|<script|javascript:|<img/i);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('chat answers a typed question, streamed; an error reply is never shown as an answer', async ({
    page,
    backend,
  }) => {
    const ai = await openReadyLecture(page, backend);
    await ai.getByRole('tab', { name: '💬 Chat' }).click();
    await ai.getByRole('textbox').fill('What is cardiac tamponade?');
    await ai.getByRole('textbox').press('Enter');
    const log = ai.getByRole('log');
    await expect(log).toContainText('What is cardiac tamponade?');
    await expect(log).toContainText('From the lecture: Cardiac tamponade occurs', { timeout: 20_000 });
    // The box is usable again once the answer is complete, and the next question needs it.
    await expect(ai.getByRole('textbox')).toBeEnabled();

    // No times is given, so the fault stays on for the second question.
    await backend.fault('/chat/api.php', 'status:500');
    await ai.getByRole('textbox').fill('Second question');
    await ai.getByRole('button', { name: 'Send' }).click();
    // The student's question stays in the log although its answer failed.
    await expect(log).toContainText('Second question');
    await expect(ai.getByRole('textbox')).toBeEnabled();
    await expect(log).not.toContainText('Injected failure');
  });

  test('failures: an error status, a cut stream and unreadable JSON store nothing', async ({
    page,
    backend,
  }) => {
    const ai = await openReadyLecture(page, backend);

    // Fails one request and then clears itself, so later requests are answered again.
    await backend.fault('/chat/api.php', 'status:500', { times: 1 });
    await ai.getByRole('button', { name: 'Generate Summary' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Failed to generate summary' })).toBeVisible();
    await expect(ai.getByText('Injected failure')).toHaveCount(0);
    await expect(ai.getByRole('button', { name: 'Generate Summary' })).toBeEnabled();
    // readPref() answers undefined for a key that is not there, so nothing was stored, not even an
    // empty text.
    expect(await readPref(page, `video_ai_summary_${YT}`)).toBeUndefined();

    // Stays on for the rest of the test. The summaries further down still work, since they are
    // read as text and not as JSON.
    await setAi(backend, { malformedJson: true });
    await ai.getByRole('tab', { name: '📝 Quiz' }).click();
    await ai.getByRole('button', { name: 'Generate Quiz' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Failed to generate quiz' })).toBeVisible();
    await expect(ai.getByRole('button', { name: 'Generate Quiz' })).toBeEnabled();
    expect(await readPref(page, `video_ai_quiz_${YT}`)).toBeUndefined();

    // A stream cut midway: what arrived stays shown, nothing is stored, and it can be tried again.
    await backend.fault('/chat/api.php', 'cut', { times: 1 });
    await ai.getByRole('tab', { name: '📝 Summary' }).click();
    await ai.getByRole('button', { name: 'Generate Summary' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Failed to generate summary' })).toBeVisible();
    await expect(ai.getByTestId('summary-text')).not.toBeEmpty();
    expect(await readPref(page, `video_ai_summary_${YT}`)).toBeUndefined();
    // The button is still there after the cut stream; once a summary is complete it goes away, as
    // checked below.
    await ai.getByRole('button', { name: 'Generate Summary' }).click();
    await expect(ai.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(ai.getByRole('button', { name: 'Generate Summary' })).toHaveCount(0);
    const stored = await readPref(page, `video_ai_summary_${YT}`);
    // Rules out a missing summary first, because String(undefined) would be compared as the word
    // "undefined" below.
    expect(typeof stored === 'string' && stored.length > 0).toBe(true);
    // Compares the first line without its heading marks, since they are not shown once drawn: "##
    // Key Takeaways" is looked for as "Key Takeaways".
    await expect(ai.getByTestId('summary-text')).toContainText(
      String(stored)
        .split('\n')[0]
        .replace(/^#+\s*/, ''),
    );
  });

  test('transcript states: missing, failed; unreadable stores read as empty and are kept aside', async ({
    page,
    backend,
  }) => {
    // Set before the lecture opens and left on until clearFaults(), so the first visit has no
    // transcript.
    await backend.fault('/course/transcript.php', 'status:500');
    await fakeYoutube(page);
    // Two stores that cannot be parsed next to one good summary: the broken ones must not keep the
    // good one from showing.
    await openSignedIn(page, backend, {
      [`video_ai_topics_${YT}`]: '[{"title": "broken"',
      universal_notes: '{not a list',
      [`video_ai_summary_${YT}`]: '## Kept summary',
    });
    let ai = await openLecture(page);
    await expect(ai.getByText('⚠️')).toBeVisible();
    await expect(ai.getByRole('heading', { name: 'Kept summary' })).toBeVisible();
    await ai.getByRole('tab', { name: '📚 Topics' }).click();
    await expect(ai.getByText(/No transcript available\. Topics require/)).toBeVisible();
    // The cut-off topics count as none, so the button to extract them is offered, but it stays
    // disabled without a transcript.
    await expect(ai.getByRole('button', { name: 'Extract Video Topics' })).toBeDisabled();

    await ai.getByRole('tab', { name: '📝 Summary' }).click();
    // Saving has to write to the notes store whose text cannot be read, which is when the old text
    // must be set aside.
    await ai.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'تم الحفظ في الملاحظات' })).toBeVisible();
    const keys = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // The backup's key ends in a part the test does not know, so the keys are listed
          // straight from the database and searched by their beginning.
          const open = indexedDB.open('velmora');
          open.onsuccess = () => {
            const req = open.result.transaction('prefs').objectStore('prefs').getAllKeys();
            req.onsuccess = () => resolve(req.result.map(String));
          };
        }),
    );
    const backup = keys.find((k) => k.startsWith('universal_notes.unreadable.'));
    expect(backup).toBeDefined();
    // The backup must hold the old text unchanged, while the store itself now holds a list with
    // just the new note.
    expect(await readPref(page, backup!)).toBe('{not a list');
    expect(JSON.parse((await readPref(page, 'universal_notes')) as string)).toHaveLength(1);

    await backend.clearFaults();
    await closeLecture(page);
    // Opening the lecture again asks for the transcript again, so the earlier failure must not
    // have been remembered.
    ai = await openLecture(page, { fromCourse: true });
    await expect(ai.getByText('✓ Ready')).toBeVisible();
  });
});
