// The AI tab's diagram and infographic tools in a real browser, against the development
// backend: every diagram kind drawn from the AI's Mermaid text, saved, listed, copied and
// reopened; an infographic generated, restyled, edited, saved, reopened and exported.
import type { Download, Locator, Page } from '@playwright/test';
import { test, expect, readPref, type BackendControl } from './fixtures';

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

const FLOW = 'Patient arrives at ER → Triage → If critical, ICU; if stable, Ward → Treatment → Discharge';

async function setAi(backend: BackendControl, settings: Record<string, unknown>) {
  const res = await fetch(`${backend.url}/__dev/ai`, { method: 'POST', body: JSON.stringify(settings) });
  if (!res.ok) throw new Error(`/__dev/ai answered ${res.status}`);
}

async function chatIds(backend: BackendControl): Promise<string[]> {
  const res = await fetch(`${backend.url}/__dev/requests?path=${encodeURIComponent('/chat/api.php')}`);
  return ((await res.json()).requests as { chatId: string }[]).map((r) => r.chatId);
}

/** A guest on the AI tab, with the given tool shown. */
async function openTool(page: Page, tab: 'Charts' | 'Infographic'): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const ai = page.getByRole('tabpanel', { name: 'AI', exact: true });
  await ai.getByRole('tab', { name: tab }).click();
  return ai.getByRole('tabpanel', { name: tab });
}

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('diagrams', () => {
  test('each kind is drawn as an SVG, saved, listed, copied and reopened', async ({
    page,
    context,
    backend,
  }, info) => {
    // Nine kinds, each generated, drawn and saved.
    test.setTimeout(180_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const charts = await openTool(page, 'Charts');
    await charts.getByRole('button', { name: 'Generate Flowchart' }).click();
    await expect(snack(page, 'Please enter content first')).toBeVisible();
    expect(await chatIds(backend)).toEqual([]);

    await charts.getByRole('textbox', { name: 'Content' }).fill(FLOW);
    for (const [label, member, keyword] of KINDS) {
      await charts.getByRole('radio', { name: label }).click();
      if (member === 'pieChart') await setAi(backend, { delayMs: 1500 });
      await charts.getByRole('button', { name: `Generate ${label}` }).click();
      if (member === 'pieChart') {
        await expect(charts.getByRole('status', { name: 'Channeling cosmic wisdom...' })).toBeVisible();
        await expect(charts.getByRole('button', { name: 'Generating...' })).toBeDisabled();
        await charts.getByRole('status').scrollIntoViewIfNeeded();
        await page.screenshot({ path: info.outputPath('thinking.png') });
        await setAi(backend, { delayMs: 0 });
      }
      const drawn = charts.getByTestId('chart-diagram');
      await expect(drawn.locator('svg')).toBeVisible({ timeout: 20_000 });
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
      await expect(dialog).toBeHidden();
      const ids = await chatIds(backend);
      expect(ids.at(-1)).toMatch(new RegExp(`^chart-${member}-\\d+$`));
      const stored = JSON.parse((await readPref(page, 'chart_diagrams')) as string) as {
        mermaidCode: string;
      }[];
      expect(stored[0].mermaidCode.split('\n')[0]).toBe(keyword);
    }

    // Export copies the code of the diagram shown (the journey).
    await charts.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('button', { name: /Copy Mermaid Code/ }).click();
    await expect(snack(page, 'Code copied to clipboard!')).toBeVisible();
    expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')[0]).toBe('journey');

    await charts.getByRole('button', { name: 'History' }).click();
    const entries = charts.getByTestId('diagram-entry');
    await expect(entries).toHaveCount(9);
    await expect(entries.filter({ hasText: 'Pie Chart of the ER' })).toContainText('Pie Chart • Today');
    await entries.filter({ hasText: 'Pie Chart of the ER' }).getByRole('button').first().click();
    await expect(charts.getByRole('heading', { name: 'Pie Chart Preview' })).toBeVisible();
    await expect(charts.getByTestId('chart-diagram').locator('svg')).toBeVisible({ timeout: 20_000 });
    await expect(charts.getByRole('textbox', { name: 'Content' })).toHaveValue(FLOW);
    await charts.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('button', { name: /Copy Mermaid Code/ }).click();
    await expect(snack(page, 'Code copied to clipboard!')).toBeVisible();
    expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')[0]).toBe('pie showData');

    await charts.getByRole('button', { name: 'Fullscreen Preview' }).click();
    const full = page.getByRole('dialog', { name: 'Pie Chart Preview' });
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
    await backend.fault('/chat/api.php', 'status:503', { times: 1 });
    await charts.getByRole('button', { name: 'Generate Flowchart' }).click();
    await expect(charts.getByRole('alert')).toHaveText('Exception: API returned status 503');
    await charts.getByRole('button', { name: 'Generate Flowchart' }).click();
    await expect(charts.getByTestId('chart-diagram').locator('svg')).toBeVisible({ timeout: 20_000 });
    await expect(charts.getByRole('alert')).toBeHidden();
  });
});

async function downloaded(
  page: Page,
  start: () => Promise<void>,
  keepAt: (name: string) => string,
): Promise<{ name: string; head: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), start()]);
  const d = download as Download;
  await d.saveAs(keepAt(d.suggestedFilename()));
  const stream = await d.createReadStream();
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(c as Buffer);
  return { name: d.suggestedFilename(), head: Buffer.concat(chunks).subarray(0, 8).toString('latin1') };
}

test.describe('infographics', () => {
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
    await expect(tool.getByRole('textbox', { name: 'Content' })).toBeHidden();

    await tool.getByRole('radio', { name: 'Dark Theme' }).click();
    await expect(card).toHaveAttribute('data-template', 'darkTheme');

    await tool.getByRole('button', { name: 'Edit' }).click();
    await card.getByRole('textbox', { name: 'Title' }).fill('The cardiac cycle at a glance');
    await card.getByRole('textbox', { name: 'Point 2.1' }).fill('The aortic valve closes at S2');
    await tool.getByRole('button', { name: 'Done' }).click();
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
    expect(png.head.slice(1, 4)).toBe('PNG');

    const pdf = await downloaded(
      page,
      async () => {
        await tool.getByRole('button', { name: 'Export' }).click();
        await page.getByRole('button', { name: 'PDF', exact: true }).click();
        await expect(snack(page, 'Generating PDF...')).toBeVisible();
      },
      (name) => info.outputPath(name),
    );
    expect(pdf.name).toMatch(/^infographic_\d+\.pdf$/);
    expect(pdf.head.startsWith('%PDF')).toBe(true);

    await tool.getByRole('button', { name: 'New' }).click();
    await expect(tool.getByRole('textbox', { name: 'Content' })).toHaveValue('');
    await tool.getByRole('button', { name: 'History' }).click();
    const entry = tool.getByTestId('infographic-entry');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText('3 sections • Dark Theme');
    await entry.getByRole('button').first().click();
    await expect(card.getByRole('heading', { level: 3 })).toHaveText('The cardiac cycle at a glance');
    await expect(tool.getByRole('radio', { name: 'Dark Theme' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a 503 shows in the error box under the input', async ({ page, backend }) => {
    const tool = await openTool(page, 'Infographic');
    await tool.getByRole('textbox', { name: 'Content' }).fill(CONTENT);
    await backend.fault('/chat/api.php', 'status:503', { times: 1 });
    await tool.getByRole('button', { name: 'Generate Infographic' }).click();
    await expect(tool.getByRole('alert')).toHaveText('Exception: API returned status 503');
    await expect(tool.getByRole('textbox', { name: 'Content' })).toBeVisible();
  });
});
