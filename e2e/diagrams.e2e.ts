// The AI tab's diagram and infographic tools in a real browser, against the development
// backend: every diagram kind drawn from the AI's Mermaid text, saved, listed, copied and
// reopened; diagrams from outside that would load a picture or freeze the page, and ordinary ones
// that keep every word; an infographic generated, restyled, edited, saved, reopened and exported.
import type { Download, Locator, Page } from '@playwright/test';
import { test, expect, openWithPrefs, readPref, type BackendControl } from './fixtures';
import { openLecture, openSignedIn } from './stubs/session';
import { fakeYoutube } from './stubs/youtube';
import {
  CHART_TEXTS,
  PICTURE_SHAPE_TEXTS,
  flowchartOf,
  nestedSubgraphs,
} from '../src/test/diagram_texts.mjs';

/**
 * Each row holds the radio's label, the name used in the chat id, and the whole first line
 * expected of the stored Mermaid text. For the pie chart these are "Pie Chart",
 * `chart-pieChart-<digits>` and `pie showData`.
 */
const KINDS = [
  ['Flowchart', 'flowchart', 'flowchart TD'],
  ['Sequence', 'sequenceDiagram', 'sequenceDiagram'],
  ['Mind Map', 'mindMap', 'mindmap'],
  ['Class', 'classDiagram', 'classDiagram'],
  ['State', 'stateDiagram', 'stateDiagram-v2'],
  ['ER Diagram', 'erDiagram', 'erDiagram'],
  ['Pie Chart', 'pieChart', 'pie showData'],
  ['Timeline', 'timeline', 'timeline'],
  ['Journey', 'userJourney', 'journey'],
] as const;

/**
 * Plain prose, not Mermaid, so what gets drawn has to come from the answer. It is also the text
 * expected back in the input when a saved diagram is reopened.
 */
const FLOW = 'Patient arrives at ER → Triage → If critical, ICU; if stable, Ward → Treatment → Discharge';

/**
 * Changes how the development backend answers AI requests. A setting stays until it is replaced,
 * so a test that adds a delay sets it back to 0. A refused call throws at once, or the test would
 * go on under the old settings.
 */
async function setAi(backend: BackendControl, settings: Record<string, unknown>) {
  const res = await fetch(`${backend.url}/__dev/ai`, { method: 'POST', body: JSON.stringify(settings) });
  if (!res.ok) throw new Error(`/__dev/ai answered ${res.status}`);
}

/**
 * Chat ids of the requests the backend has logged for the chat path, oldest first as the callers
 * use it: `.at(-1)` is the latest request, and an empty list means that nothing was sent.
 */
async function chatIds(backend: BackendControl): Promise<string[]> {
  const res = await fetch(`${backend.url}/__dev/requests?path=${encodeURIComponent('/chat/api.php')}`);
  return ((await res.json()).requests as { chatId: string }[]).map((r) => r.chatId);
}

/** A guest on the AI tab, with the given tool shown. */
async function openTool(page: Page, tab: 'Charts' | 'Infographic'): Promise<Locator> {
  // The steps depend on each other: the guest button leads into the app, and the tool's tab is
  // looked up inside the AI panel. `exact` matters there, since "AI" would otherwise match any
  // panel name containing those two letters in either case.
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const ai = page.getByRole('tabpanel', { name: 'AI', exact: true });
  await ai.getByRole('tab', { name: tab }).click();
  return ai.getByRole('tabpanel', { name: tab });
}

/**
 * The filter by text is needed because the progress indicator has the `status` role too, so the
 * role alone could find the wrong element.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('diagrams', () => {
  test('each kind is drawn as an SVG, saved, listed, copied and reopened', async ({
    page,
    context,
    backend,
  }, info) => {
    // Nine kinds, each generated, drawn and saved.
    test.setTimeout(180_000);
    // Needed for `navigator.clipboard.readText()`, which the test uses to see what the copy button
    // really wrote.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const charts = await openTool(page, 'Charts');
    await charts.getByRole('button', { name: 'Generate Flowchart' }).click();
    await expect(snack(page, 'Please enter content first')).toBeVisible();
    // Generating with no content has to stop at the message: no request may have reached the chat
    // path.
    expect(await chatIds(backend)).toEqual([]);

    await charts.getByRole('textbox', { name: 'Content' }).fill(FLOW);
    for (const [label, member, keyword] of KINDS) {
      await charts.getByRole('radio', { name: label }).click();
      // One kind is slowed down by 1.5 seconds so that the waiting state lasts long enough to be
      // checked and photographed. The delay must be in place before the click that sends the
      // request.
      if (member === 'pieChart') await setAi(backend, { delayMs: 1500 });
      await charts.getByRole('button', { name: `Generate ${label}` }).click();
      if (member === 'pieChart') {
        await expect(charts.getByRole('status', { name: 'Channeling cosmic wisdom...' })).toBeVisible();
        await expect(charts.getByRole('button', { name: 'Generating...' })).toBeDisabled();
        await charts.getByRole('status').scrollIntoViewIfNeeded();
        await page.screenshot({ path: info.outputPath('thinking.png') });
        // Set back at once, so the kinds after this one, timeline and journey, are not slowed as
        // well.
        await setAi(backend, { delayMs: 0 });
      }
      const drawn = charts.getByTestId('chart-diagram');
      await expect(drawn.locator('svg')).toBeVisible({ timeout: 20_000 });
      // The heading carries the label of this pass, which ties the preview to the kind just
      // chosen.
      await expect(charts.getByRole('heading', { name: `${label} Preview` })).toBeVisible();
      if (member === 'flowchart' || member === 'pieChart') {
        await drawn.scrollIntoViewIfNeeded();
        await page.screenshot({ path: info.outputPath(`diagram-${member}.png`) });
      }
      await charts.getByRole('button', { name: 'Save', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Save Diagram' });
      await dialog.getByRole('textbox', { name: 'Diagram title' }).fill(`${label} of the ER`);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(snack(page, 'Diagram saved!')).toBeVisible();
      // The dialog has to be gone before the next pass, which clicks a radio on the page behind
      // it.
      await expect(dialog).toBeHidden();
      const ids = await chatIds(backend);
      // The newest request has to name the kind chosen in this pass, followed by digits. The
      // backslash is doubled because the pattern is built from a string.
      expect(ids.at(-1)).toMatch(new RegExp(`^chart-${member}-\\d+$`));
      // The pref holds the list as a JSON string, hence the parse. The newest diagram is at index
      // 0, so `stored[0]` is the one saved in this pass.
      const stored = JSON.parse((await readPref(page, 'chart_diagrams')) as string) as {
        mermaidCode: string;
      }[];
      expect(stored[0].mermaidCode.split('\n')[0]).toBe(keyword);
    }

    // Export copies the code of the diagram shown (the journey).
    await charts.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('button', { name: /Copy Mermaid Code/ }).click();
    await expect(snack(page, 'Code copied to clipboard!')).toBeVisible();
    // The journey is the last row of `KINDS`, so it is the diagram still on show after the loop.
    expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')[0]).toBe('journey');

    await charts.getByRole('button', { name: 'History' }).click();
    const entries = charts.getByTestId('diagram-entry');
    // One entry for each row of `KINDS`; nothing saved earlier in the loop may have been replaced.
    await expect(entries).toHaveCount(9);
    await expect(entries.filter({ hasText: 'Pie Chart of the ER' })).toContainText('Pie Chart • Today');
    // An entry has more than one button, as it can also be deleted; the first one opens it.
    await entries.filter({ hasText: 'Pie Chart of the ER' }).getByRole('button').first().click();
    await expect(charts.getByRole('heading', { name: 'Pie Chart Preview' })).toBeVisible();
    await expect(charts.getByTestId('chart-diagram').locator('svg')).toBeVisible({ timeout: 20_000 });
    // Reopening brings back the source text along with the drawing.
    await expect(charts.getByRole('textbox', { name: 'Content' })).toHaveValue(FLOW);
    await charts.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('button', { name: /Copy Mermaid Code/ }).click();
    await expect(snack(page, 'Code copied to clipboard!')).toBeVisible();
    // The clipboard still held the journey before this copy, so reading the pie keyword proves
    // that Export follows the reopened diagram.
    expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')[0]).toBe('pie showData');

    await charts.getByRole('button', { name: 'Fullscreen Preview' }).click();
    const full = page.getByRole('dialog', { name: 'Pie Chart Preview' });
    // Looked up inside the dialog, so the drawing in the panel behind it can't satisfy the check.
    await expect(full.getByTestId('chart-diagram').locator('svg')).toBeVisible();
    await full.getByRole('button', { name: 'Close' }).click();
    await expect(full).toBeHidden();

    // Deleting from the history, without asking (once the SnackBar over the list has gone).
    await page.mouse.move(200, 100);
    await expect(snack(page, 'Code copied to clipboard!')).toBeHidden();
    await charts.getByRole('button', { name: 'History' }).click();
    await charts.getByRole('button', { name: 'Delete Flowchart of the ER' }).click();
    await expect(entries).toHaveCount(8);
  });

  test('a failed request shows its status in the error box, and Retry draws again', async ({
    page,
    backend,
  }) => {
    const charts = await openTool(page, 'Charts');
    await charts.getByRole('textbox', { name: 'Content' }).fill(FLOW);
    // `times: 1` lets the fault hit the first request only, so the second attempt succeeds without
    // clearing anything.
    await backend.fault('/chat/api.php', 'status:503', { times: 1 });
    await charts.getByRole('button', { name: 'Generate Flowchart' }).click();
    await expect(charts.getByRole('alert')).toHaveText('Exception: API returned status 503');
    // The second attempt uses the same button, with the content still in the box. A successful
    // drawing also has to take the old error away.
    await charts.getByRole('button', { name: 'Generate Flowchart' }).click();
    await expect(charts.getByTestId('chart-diagram').locator('svg')).toBeVisible({ timeout: 20_000 });
    await expect(charts.getByRole('alert')).toBeHidden();
  });
});

/** A saved diagram as the store keeps it, the `i`-th saved (the list shows the last saved first). */
const savedDiagram = (title: string, code: string, i: number) => ({
  id: String(1_700_000_000_000 + i),
  title,
  type: 0,
  content: title,
  mermaidCode: code,
  createdAt: `2026-01-05T10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000`,
});

/** A guest on the diagram tool's history, with these diagrams saved. */
async function openSavedDiagrams(
  page: Page,
  diagrams: readonly (readonly [string, string])[],
): Promise<Locator> {
  // Saved as a JSON string, the form in which the app keeps the list. The index makes every id and
  // time distinct and rising: `i` = 75 gets the id 1700000000075 and the time 10:01:15.
  await openWithPrefs(page, {
    chart_diagrams: JSON.stringify(diagrams.map(([title, code], i) => savedDiagram(title, code, i))),
  });
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const ai = page.getByRole('tabpanel', { name: 'AI', exact: true });
  await ai.getByRole('tab', { name: 'Charts' }).click();
  const charts = ai.getByRole('tabpanel', { name: 'Charts' });
  await charts.getByRole('button', { name: 'History' }).click();
  // Waits until the whole list is there, so that `reopen` can look for any title.
  await expect(charts.getByTestId('diagram-entry')).toHaveCount(diagrams.length);
  return charts;
}

/** Opens the saved diagram of that title and waits until it is drawn or its failure shows. */
async function reopen(page: Page, charts: Locator, title: string): Promise<Locator> {
  // The title is matched exactly through an inner element. An entry also shows other text, such as
  // "Pie Chart • Today", so a loose match on the whole entry could pick a different one.
  await charts
    .getByTestId('diagram-entry')
    .filter({ has: page.getByText(title, { exact: true }) })
    .getByRole('button')
    .first()
    .click();
  // Either result ends the wait, a drawing or the failure message, so a refused diagram doesn't
  // use up the timeout. It is for the caller to check which of the two it got.
  const outcome = charts
    .getByTestId('chart-diagram')
    .locator('svg')
    .or(charts.getByText(/could not be drawn/));
  await expect(outcome).toBeVisible({ timeout: 20_000 });
  return outcome;
}

test.describe('diagrams from outside', () => {
  test('an image shape written any way draws without its picture: no request leaves the page, no policy breach', async ({
    page,
    backend,
  }) => {
    // Every text is opened and drawn in turn, and each drawing alone may take up to 20 seconds.
    test.setTimeout(120_000);
    // Every request of the page, whatever its address; the fixture also fails on any policy violation.
    const requests: string[] = [];
    // Registered before the page is opened, so the requests of the first load are recorded too.
    page.on('request', (r) => requests.push(r.url()));
    const charts = await openSavedDiagrams(page, [...PICTURE_SHAPE_TEXTS]);
    for (const [how] of PICTURE_SHAPE_TEXTS) {
      await reopen(page, charts, how);
      // Covers both ways a picture could end up in the drawing: an SVG `image` and an HTML `img`.
      await expect(charts.getByTestId('chart-diagram').locator('image, img')).toHaveCount(0);
      // Opening an entry leaves the list, so the history has to be shown again before the next
      // title can be found.
      await charts.getByRole('button', { name: 'History' }).click();
    }
    // The AI's answer takes the same road: the bypass as the AI's diagram.
    await charts.getByRole('button', { name: 'New Chart' }).click();
    await charts.getByRole('textbox', { name: 'Content' }).fill(FLOW);
    // Replaces the chat answer with the first picture text, wrapped in the `response` field. The
    // text now arrives as a fresh answer instead of from the saved list.
    await backend.fault('/chat/api.php', `body:${JSON.stringify({ response: PICTURE_SHAPE_TEXTS[0][1] })}`);
    await charts.getByRole('button', { name: 'Generate Flowchart' }).click();
    await expect(charts.getByTestId('chart-diagram').locator('svg')).toContainText('}', { timeout: 20_000 });
    // A request that must not happen gives no event to wait for, so a late one gets half a second
    // to show up before the list is judged.
    await page.waitForTimeout(500);
    const origin = new URL(page.url()).origin;
    // The page's own origin and the `data:` and `blob:` addresses are left out, as none of them
    // goes to another host. Whatever remains would have left the page.
    expect(
      requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:')),
    ).toEqual([]);
    // Looks at the address itself, whatever its origin. A picture asked for from the page's own
    // origin would pass the filter above but is caught here.
    expect(requests.filter((u) => /Velmora\/\d+\.jpg|pictures\/heart|evil\.example/.test(u))).toEqual([]);
  });

  test('a saved diagram past the bounds shows why instead of freezing the page, and the next one draws', async ({
    page,
  }, info) => {
    // One ordinary diagram and six that go past a bound. Two sit just over the edge: 13 levels
    // where 12 are allowed, and 41 nodes where 40 are. The latter has only 40 links, under the
    // limit of 60, so the number of parts alone is at fault. In the same way "499 links" keeps to
    // 40 nodes.
    const charts = await openSavedDiagrams(page, [
      ['Ordinary', CHART_TEXTS[0][1]],
      ['800 nested subgraphs', nestedSubgraphs(800)],
      ['2,000 nested subgraphs', nestedSubgraphs(2000)],
      ['13 nested subgraphs', nestedSubgraphs(13)],
      ['499 links', flowchartOf(40, 499)],
      ['200 nodes and 300 links', flowchartOf(200, 300)],
      ['41 nodes', flowchartOf(41, 40)],
    ]);
    // Where a text breaks several bounds, length is the one reported: 800 nested subgraphs are
    // also far deeper than 12 levels, and 300 links are more than 60, yet both have to give the
    // 8,000-character reason.
    for (const [title, reason] of [
      ['800 nested subgraphs', 'The diagram is too long to draw (more than 8,000 characters)'],
      ['2,000 nested subgraphs', 'The diagram is too long to draw (more than 8,000 characters)'],
      ['13 nested subgraphs', 'The diagram is nested too deeply to draw (more than 12 levels)'],
      ['499 links', 'The diagram has too many links to draw (more than 60)'],
      ['200 nodes and 300 links', 'The diagram is too long to draw (more than 8,000 characters)'],
      ['41 nodes', 'The diagram has too many parts to draw (more than 40)'],
    ]) {
      await reopen(page, charts, title);
      await expect(charts.getByText(`This diagram could not be drawn: ${reason}`)).toBeVisible();
      if (title === '800 nested subgraphs') {
        await charts.getByText(/could not be drawn/).scrollIntoViewIfNeeded();
        await page.screenshot({ path: info.outputPath('refused.png') });
      }
      await charts.getByRole('button', { name: 'History' }).click();
    }
    // Opened last, after six refusals in the same page, to show that none of them left it stuck or
    // unable to draw.
    await reopen(page, charts, 'Ordinary');
    await expect(charts.getByTestId('chart-diagram').locator('svg')).toContainText('Chest pain');
  });

  test('a lecture mind map past the bounds shows why instead of freezing the player', async ({
    page,
    backend,
  }, info) => {
    await fakeYoutube(page);
    // The mind map is put into the prefs before the app opens, so selecting its tab is enough to
    // show it and nothing has to be generated.
    await openSignedIn(page, backend, { video_ai_mindmap_aBcDeFgHiJ1: nestedSubgraphs(800) });
    await openLecture(page, 'Cardiac Anatomy', 'Pericardium and heart layers');
    const ai = page.getByTestId('player-ai-section');
    await ai.getByRole('tab', { name: '🧠 Mind Map' }).click();
    // The reason is worded as in the diagram tool, while the words before it name a mind map.
    await expect(
      ai.getByText(
        'This mind map could not be drawn: The diagram is too long to draw (more than 8,000 characters)',
      ),
    ).toBeVisible();
    await ai.scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('mindmap-refused.png') });
  });

  test('ordinary diagrams keep every word: journeys, front-matter titles and TeX labels', async ({
    page,
  }, info) => {
    // The kind of each shared text serves as its title. Two more are added: one whose title and
    // theme stand in front matter, and one whose label contains TeX.
    const charts = await openSavedDiagrams(page, [
      ...CHART_TEXTS.map(([kind, code]) => [kind, code] as [string, string]),
      [
        'titled',
        '---\ntitle: Admission pathway\nconfig:\n  theme: forest\n---\nflowchart LR\n  A[Arrive] --> B[Triage]',
      ],
      ['math', 'flowchart LR\n  A["$$x^2$$ dose"] --> B[Plasma level]'],
    ]);
    // The keys are titles in the saved list, since `reopen` finds entries by exact title. For
    // "math" the dollar signs are part of the expected words: the label has to appear as typed,
    // not as a typeset formula. For "titled" the first words come from the front matter, not from
    // a node.
    const words: Record<string, string[]> = {
      journey: ['Patient Journey', 'Admission', 'Arrive at ER', 'Triage', 'Examination'],
      titled: ['Admission pathway', 'Arrive', 'Triage'],
      math: ['$$x^2$$ dose', 'Plasma level'],
      flowchart: ['Chest pain', 'ST elevation?', 'Cath lab', 'rising', 'Ward care'],
      sequence: ['Doctor', 'Examination', 'History taken', 'Every visit'],
      class: ['Drug', 'administer()', 'prescribes'],
      timeline: ['Treatment Timeline', 'Dose raised', 'Follow-up'],
    };
    for (const [title, expected] of Object.entries(words)) {
      await reopen(page, charts, title);
      const svg = charts.getByTestId('chart-diagram').locator('svg');
      // Checked one at a time, so a failure names the word that was lost.
      for (const w of expected) await expect(svg).toContainText(w);
      if (title === 'journey' || title === 'math') {
        await svg.scrollIntoViewIfNeeded();
        await page.screenshot({ path: info.outputPath(`${title}.png`) });
      }
      await charts.getByRole('button', { name: 'History' }).click();
    }
  });
});

async function downloaded(
  page: Page,
  start: () => Promise<void>,
  keepAt: (name: string) => string,
): Promise<{ name: string; head: string }> {
  // `waitForEvent` is called before `start()`, since array elements are evaluated in order. The
  // other way round, a quick download could begin before anything was listening for it.
  const [download] = await Promise.all([page.waitForEvent('download'), start()]);
  const d = download as Download;
  // Keeps a copy under the suggested name, at the path chosen by the caller, and waits for the
  // download to finish.
  await d.saveAs(keepAt(d.suggestedFilename()));
  const stream = await d.createReadStream();
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(c as Buffer);
  // The first eight bytes are enough to tell the format. Latin-1 gives one character per byte, so
  // positions in the string are positions in the file, even for bytes that are not valid UTF-8.
  return { name: d.suggestedFilename(), head: Buffer.concat(chunks).subarray(0, 8).toString('latin1') };
}

test.describe('infographics', () => {
  // Three blocks separated by blank lines, each a heading line followed by two sentences. The
  // checks below count on that shape: three numbered sections with these headings, the first of
  // which is also the card's title.
  const CONTENT =
    'Cardiac cycle\nSystole ejects blood into the aorta. Diastole fills the ventricles.\n\n' +
    'Heart valves\nThe aortic valve closes at the second heart sound. The mitral valve opens in early diastole.\n\n' +
    'Pressures\nThe left ventricle peaks near 120 mmHg. The right ventricle peaks near 25 mmHg.';

  test('generated, restyled, edited, saved, listed, reopened and exported as PNG and PDF', async ({
    page,
    backend,
  }, info) => {
    const tool = await openTool(page, 'Infographic');
    await tool.getByRole('button', { name: 'Generate Infographic' }).click();
    await expect(snack(page, 'Please enter content first')).toBeVisible();

    await tool.getByRole('textbox', { name: 'Content' }).fill(CONTENT);
    // Slows the answer so the progress indicator can be seen; it is set back to 0 as soon as that
    // has been checked.
    await setAi(backend, { delayMs: 1500 });
    await tool.getByRole('button', { name: 'Generate Infographic' }).click();
    await expect(tool.getByRole('status', { name: 'Channeling cosmic wisdom...' })).toBeVisible();
    await setAi(backend, { delayMs: 0 });
    const card = tool.getByTestId('infographic-card');
    await expect(card).toBeVisible({ timeout: 20_000 });
    expect((await chatIds(backend)).at(-1)).toMatch(/^infographic-\d+$/);
    await expect(card.getByRole('heading', { level: 3 })).toHaveText('Cardiac cycle');
    await expect(card.getByTestId('section-badge')).toHaveText(['1', '2', '3']);
    await expect(card.getByRole('heading', { level: 4 })).toHaveText([
      'Cardiac cycle',
      'Heart valves',
      'Pressures',
    ]);
    await expect(card.getByTestId('infographic-summary')).toContainText('3 key areas');
    // A finished card takes the place of the input, which comes back through New.
    await expect(tool.getByRole('textbox', { name: 'Content' })).toBeHidden();

    await tool.getByRole('radio', { name: 'Dark Theme' }).click();
    await expect(card).toHaveAttribute('data-template', 'darkTheme');

    await tool.getByRole('button', { name: 'Edit' }).click();
    await card.getByRole('textbox', { name: 'Title' }).fill('The cardiac cycle at a glance');
    // Section 2, point 1: the first sentence under "Heart valves".
    await card.getByRole('textbox', { name: 'Point 2.1' }).fill('The aortic valve closes at S2');
    await tool.getByRole('button', { name: 'Done' }).click();
    // Leaving edit mode has to keep the new title and show it as a heading again.
    await expect(card.getByRole('heading', { level: 3 })).toHaveText('The cardiac cycle at a glance');
    await expect(card).toContainText('The aortic valve closes at S2');
    await page.screenshot({ path: info.outputPath('infographic.png'), fullPage: false });
    await card.screenshot({ path: info.outputPath('infographic-card.png') });

    await tool.getByRole('button', { name: 'Save' }).click();
    await expect(snack(page, 'Infographic saved!')).toBeVisible();
    const stored = JSON.parse((await readPref(page, 'saved_infographics')) as string) as {
      title: string;
      template: number;
    }[];
    // Exactly one entry, holding the edited title rather than the generated one. The template is
    // stored as a number: 3 stands for the dark theme, which the card's attribute gives by name.
    expect(stored.map((s) => [s.title, s.template])).toEqual([['The cardiac cycle at a glance', 3]]);

    // The SnackBar lies over the buttons and stays while the pointer rests on it.
    await page.mouse.move(200, 100);
    await expect(snack(page, 'Infographic saved!')).toBeHidden();
    const png = await downloaded(
      page,
      async () => {
        await tool.getByRole('button', { name: 'Export' }).click();
        await page.getByRole('button', { name: 'PNG Image' }).click();
      },
      (name) => info.outputPath(name),
    );
    expect(png.name).toMatch(/^infographic_\d+\.png$/);
    // A PNG file begins with one non-ASCII byte followed by the letters PNG, hence the slice from
    // 1 to 4.
    expect(png.head.slice(1, 4)).toBe('PNG');

    const pdf = await downloaded(
      page,
      async () => {
        await tool.getByRole('button', { name: 'Export' }).click();
        await page.getByRole('button', { name: 'PDF', exact: true }).click();
        // Checked inside the start step, so the message is looked for while the download is still
        // being awaited.
        await expect(snack(page, 'Generating PDF...')).toBeVisible();
      },
      (name) => info.outputPath(name),
    );
    expect(pdf.name).toMatch(/^infographic_\d+\.pdf$/);
    expect(pdf.head.startsWith('%PDF')).toBe(true);

    // Clears the tool first, so the title and theme seen after reopening must come from the saved
    // entry.
    await tool.getByRole('button', { name: 'New' }).click();
    await expect(tool.getByRole('textbox', { name: 'Content' })).toHaveValue('');
    await tool.getByRole('button', { name: 'History' }).click();
    const entry = tool.getByTestId('infographic-entry');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText('3 sections • Dark Theme');
    await entry.getByRole('button').first().click();
    await expect(card.getByRole('heading', { level: 3 })).toHaveText('The cardiac cycle at a glance');
    // The theme is restored with the content, and the picker shows it as the chosen one.
    await expect(tool.getByRole('radio', { name: 'Dark Theme' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a 503 shows in the error box under the input', async ({ page, backend }) => {
    const tool = await openTool(page, 'Infographic');
    await tool.getByRole('textbox', { name: 'Content' }).fill(CONTENT);
    await backend.fault('/chat/api.php', 'status:503', { times: 1 });
    await tool.getByRole('button', { name: 'Generate Infographic' }).click();
    await expect(tool.getByRole('alert')).toHaveText('Exception: API returned status 503');
    // Unlike after a success, the input stays on screen, so the same content can be sent again.
    await expect(tool.getByRole('textbox', { name: 'Content' })).toBeVisible();
  });
});
