// The AI tab's diagrams and infographics and the four clinical AI tools under every backend
// fault: the tool's own failure text, no wait past its time-out (the page clock runs it down),
// nothing kept from a failed request, and the same screen sending again once the fault is lifted.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openWithPrefs, readPref } from './fixtures';
import { SEED, byStatus, fails, runFaultTable, works, type Flow, type Outcome } from './stubs/fault_table';
import { pickFromGallery } from './stubs/pickers';

const CHAT = '/chat/api.php';
const UPLOAD = '/chat/upload.php';
const IMAGE_AI = '/chat/api-img.php';
const PHOTO = readFileSync('public/assets/icon/icon-192.png');
const GATEWAY_PAGE = '<html><body>Gateway error</body></html>';

const FLOW = 'Patient arrives at ER → Triage → If critical, ICU; if stable, Ward → Treatment → Discharge';
const CONTENT =
  'Cardiac cycle\nSystole ejects blood into the aorta. Diastole fills the ventricles.\n\n' +
  'Heart valves\nThe aortic valve closes at the second heart sound.';

/** A guest with the kept run stored, on the AI tab. */
async function guest(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  // The page clock runs a time-out of minutes down at once: the busy mandala would paint every
  // frame of it, longer than a test may take. Without motion it shows still.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openWithPrefs(page, SEED);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
}

const aiTab = (page: Page) => page.getByRole('tabpanel', { name: 'AI', exact: true });
const toolTab = (page: Page, tab: 'Charts' | 'Infographic') =>
  aiTab(page).getByRole('tabpanel', { name: tab });

async function openAiTool(page: Page, tab: 'Charts' | 'Infographic') {
  await guest(page);
  await aiTab(page).getByRole('tab', { name: tab }).click();
  await toolTab(page, tab)
    .getByRole('textbox', { name: 'Content' })
    .fill(tab === 'Charts' ? FLOW : CONTENT);
}

async function openClinical(page: Page, card: RegExp, heading: string) {
  await guest(page);
  await page.getByRole('button', { name: 'Medical Tools' }).click();
  await expect(page.getByRole('heading', { name: 'Medical AI Tools' })).toBeVisible();
  await page.getByRole('button', { name: card }).click();
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
}

/** The image card's button (or "Change"), the sheet's "Gallery", and the picture on the card. */
async function pickPhoto(page: Page, button: string, sheetTitle: string) {
  await pickFromGallery(page, page.getByRole('button', { name: button }), sheetTitle, 'photo.png', PHOTO);
  await expect(page.getByRole('img', { name: 'photo.png' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: sheetTitle })).toHaveCount(0);
}

async function storedHistory(page: Page, toolKey: string) {
  const text = (await readPref(page, `ai_history_${toolKey}`)) as string | undefined;
  return text ? (JSON.parse(text) as { query: string; result: string }[]) : [];
}

const result = (page: Page) => page.getByTestId('tool-result');

/** The failure shows in the result card, in place of an answer. */
const inResultCard = (page: Page, text: string | RegExp) => result(page).getByText(text);

/**
 * A reply of 200 is the answer whatever its body: shown as the result (an HTML page without its
 * markup) and kept in the history as it came.
 */
function keptAsAnswer(toolKey: string, body: string): Outcome {
  return {
    answers: body === '' ? 'an empty answer, kept' : 'the page whole as text, kept',
    async check(page) {
      const card = result(page);
      await expect(card).toBeVisible();
      await expect(card.locator('.markdown')).not.toContainText('<');
      expect(await card.locator('.markdown').locator('html, body, script, iframe').count()).toBe(0);
      await expect(card).not.toContainText('Error:');
      await expect
        .poll(async () => (await storedHistory(page, toolKey)).map((e) => e.result))
        .toEqual([body]);
    },
  };
}

const chartFlow: Flow = {
  name: 'AI diagram',
  path: CHAT,
  timeoutMs: 120_000,
  neverStoredOnFailure: ['chart_diagrams'],
  open: (page) => openAiTool(page, 'Charts'),
  trigger: (page) => toolTab(page, 'Charts').getByRole('button', { name: 'Generate Flowchart' }).click(),
  // The error box under the button, which stays for another try.
  failureText: (page, text) => toolTab(page, 'Charts').getByRole('alert').filter({ hasText: text }),
  async worked(page) {
    const charts = toolTab(page, 'Charts');
    await expect(charts.getByTestId('chart-diagram').locator('svg')).toBeVisible({ timeout: 20_000 });
    await expect(charts.getByRole('alert')).toHaveCount(0);
  },
  outcomes: {
    ...byStatus((s) => `Exception: API returned status ${s}`),
    hang: fails('TimeoutException after 120s'),
    // Any 200 body is the diagram's text: one that is not Mermaid is offered as its code, undrawn.
    notjson: {
      answers: 'the page as undrawn code',
      async check(page) {
        const charts = toolTab(page, 'Charts');
        await expect(charts.getByRole('heading', { name: 'Flowchart Preview' })).toBeVisible();
        await expect(charts.getByText(/^This diagram could not be drawn: /)).toBeVisible();
        await expect(charts.getByText(GATEWAY_PAGE, { exact: true })).toBeVisible();
        await expect(charts.getByTestId('chart-diagram')).toHaveCount(0);
        expect(await charts.locator('html, body, iframe').count()).toBe(0);
        expect(await readPref(page, 'chart_diagrams')).toBeUndefined();
      },
    },
    empty: {
      answers: 'an empty diagram, undrawn',
      async check(page) {
        const charts = toolTab(page, 'Charts');
        await expect(charts.getByRole('heading', { name: 'Flowchart Preview' })).toBeVisible();
        await expect(charts.getByText(/^This diagram could not be drawn: /)).toBeVisible();
        expect(await readPref(page, 'chart_diagrams')).toBeUndefined();
      },
    },
    cut: fails(/^ClientException: .+/),
    trickle: works,
  },
};

const infographicFlow: Flow = {
  name: 'infographic',
  path: CHAT,
  timeoutMs: 120_000,
  neverStoredOnFailure: ['saved_infographics'],
  open: (page) => openAiTool(page, 'Infographic'),
  trigger: (page) =>
    toolTab(page, 'Infographic').getByRole('button', { name: 'Generate Infographic' }).click(),
  failureText: (page, text) => toolTab(page, 'Infographic').getByRole('alert').filter({ hasText: text }),
  async afterFailure(page) {
    // The input stays for another try, with its text.
    const tool = toolTab(page, 'Infographic');
    await expect(tool.getByRole('textbox', { name: 'Content' })).toHaveValue(CONTENT);
    await expect(tool.getByTestId('infographic-card')).toHaveCount(0);
  },
  async worked(page) {
    const tool = toolTab(page, 'Infographic');
    const card = tool.getByTestId('infographic-card');
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expect(card.getByRole('heading', { level: 3 })).toHaveText('Cardiac cycle');
    await expect(tool.getByRole('alert')).toHaveCount(0);
  },
  outcomes: {
    ...byStatus((s) => `Exception: API returned status ${s}`),
    hang: fails('TimeoutException after 120s'),
    // Never a partial or default infographic: a body that holds no JSON object is a failure.
    notjson: fails(/JSON/),
    empty: fails(/JSON/),
    cut: fails(/^ClientException: .+/),
    trickle: works,
  },
};

const drugFlow: Flow = {
  name: 'drug interaction checker',
  path: CHAT,
  timeoutMs: 120_000,
  neverStoredOnFailure: ['ai_history_drug_interaction'],
  async open(page) {
    await openClinical(page, /Drug Interactions/, 'Drug Interactions');
    await page.getByRole('button', { name: 'Aspirin' }).click();
    await page.getByRole('button', { name: 'Warfarin' }).click();
  },
  trigger: (page) => page.getByRole('button', { name: 'Check Interactions' }).click(),
  failureText: inResultCard,
  async afterFailure(page) {
    await expect(page.getByRole('button', { name: 'History' })).toHaveCount(0);
    await expect(page.getByLabel('Medications')).toHaveValue('Aspirin\nWarfarin');
  },
  async worked(page) {
    await expect(result(page).getByRole('heading', { name: '💊 Drug Interaction Report' })).toBeVisible();
    await expect(result(page)).toContainText('Warfarin + Aspirin');
    expect((await storedHistory(page, 'drug_interaction')).map((e) => e.query)).toEqual([
      'Aspirin\nWarfarin',
    ]);
  },
  outcomes: {
    ...byStatus((s) => `Error: Exception: Failed with status ${s}`),
    hang: fails('Error: TimeoutException after 120s'),
    notjson: keptAsAnswer('drug_interaction', GATEWAY_PAGE),
    empty: keptAsAnswer('drug_interaction', ''),
    cut: fails(/^Error: ClientException: .+/),
    trickle: works,
  },
};

const differentialFlow: Flow = {
  name: 'differential diagnosis',
  path: CHAT,
  timeoutMs: 120_000,
  neverStoredOnFailure: ['ai_history_differential'],
  async open(page) {
    await openClinical(page, /Differential Dx/, 'Differential Diagnosis');
    await page.getByLabel('Presenting Symptoms').fill('Chest pain');
    await page.getByRole('button', { name: 'Dyspnea' }).click();
    await page.getByLabel('Age').fill('58');
  },
  trigger: (page) => page.getByRole('button', { name: 'Generate Differential' }).click(),
  failureText: inResultCard,
  async afterFailure(page) {
    await expect(page.getByRole('button', { name: 'History' })).toHaveCount(0);
    await expect(page.getByLabel('Presenting Symptoms')).toHaveValue('Chest pain, Dyspnea');
    await expect(page.getByLabel('Age')).toHaveValue('58');
  },
  async worked(page) {
    await expect(result(page)).toContainText('Acute coronary syndrome');
    expect(await storedHistory(page, 'differential')).toEqual([
      expect.objectContaining({ query: 'Chest pain, Dyspnea' }),
    ]);
  },
  outcomes: {
    ...byStatus((s) => `Error: Exception: Failed with status ${s}`),
    hang: fails('Error: TimeoutException after 120s'),
    notjson: keptAsAnswer('differential', GATEWAY_PAGE),
    empty: keptAsAnswer('differential', ''),
    cut: fails(/^Error: ClientException: .+/),
    trickle: works,
  },
};

interface ImageTool {
  name: string;
  toolKey: string;
  card: RegExp;
  heading: string;
  selectLabel: string;
  sheetTitle: string;
  analyze: string;
  /** The answer's own heading, once it has worked. */
  report: string;
  query: string;
}

const ECG: ImageTool = {
  name: 'ECG reader',
  toolKey: 'ecg_reader',
  card: /ECG Reader/,
  heading: 'ECG Reader',
  selectLabel: 'Select ECG Image',
  sheetTitle: 'Select ECG Image',
  analyze: 'Interpret ECG',
  report: '❤️ ECG Interpretation Report',
  query: 'ECG Analysis',
};

const LAB: ImageTool = {
  name: 'lab interpreter',
  toolKey: 'lab_interpreter',
  card: /Lab Interpreter/,
  heading: 'Lab Interpreter',
  selectLabel: 'Upload Lab Image',
  sheetTitle: 'Select Lab Result Image',
  analyze: 'Interpret Lab Results',
  report: '🔬 Lab Value Interpretation',
  query: 'Lab Analysis',
};

/** One step of an image tool's two requests: the upload, or the image AI endpoint. */
function imageFlow(tool: ImageTool, step: 'upload' | 'analysis'): Flow {
  const upload = step === 'upload';
  return {
    name: `${tool.name} ${step}`,
    path: upload ? UPLOAD : IMAGE_AI,
    timeoutMs: upload ? 60_000 : 120_000,
    neverStoredOnFailure: [`ai_history_${tool.toolKey}`],
    async open(page) {
      await openClinical(page, tool.card, tool.heading);
      await pickPhoto(page, tool.selectLabel, tool.sheetTitle);
    },
    trigger: (page) => page.getByRole('button', { name: tool.analyze }).click(),
    // The error stands as the result: another pick brings the button back.
    async retry(page) {
      await pickPhoto(page, 'Change', tool.sheetTitle);
      await page.getByRole('button', { name: tool.analyze }).click();
    },
    failureText: inResultCard,
    async afterFailure(page) {
      await expect(page.getByRole('button', { name: 'History' })).toHaveCount(0);
      // Shown in place of the answer, without a SnackBar.
      await expect(page.getByRole('status').filter({ hasText: 'failed' })).toHaveCount(0);
    },
    async worked(page, backend) {
      await expect(result(page).getByRole('heading', { name: tool.report })).toBeVisible();
      // Only an answered upload gives an address to send: a failed one sent nothing further.
      const uploads = (await backend.requests(UPLOAD)).length;
      const analyses = (await backend.requests(IMAGE_AI)).length;
      expect(analyses).toBe(upload ? 1 : uploads);
      expect((await storedHistory(page, tool.toolKey)).map((e) => e.query)).toEqual([tool.query]);
      await expect(page.getByRole('button', { name: 'History' })).toBeVisible();
    },
    outcomes: upload
      ? {
          ...byStatus(() => 'Error: Exception: Upload failed'),
          hang: fails('Error: TimeoutException after 60s'),
          // An upload answer that is no JSON object gives no address to send.
          notjson: fails(/^Error: FormatException: /),
          empty: fails(/^Error: FormatException: /),
          cut: fails(/^Error: ClientException: .+/),
          trickle: works,
        }
      : {
          ...byStatus(() => 'Error: Exception: Analysis failed'),
          hang: fails('Error: TimeoutException after 120s'),
          notjson: keptAsAnswer(tool.toolKey, GATEWAY_PAGE),
          empty: keptAsAnswer(tool.toolKey, ''),
          cut: fails(/^Error: ClientException: .+/),
          trickle: works,
        },
  };
}

runFaultTable([
  chartFlow,
  infographicFlow,
  drugFlow,
  differentialFlow,
  imageFlow(ECG, 'upload'),
  imageFlow(ECG, 'analysis'),
  imageFlow(LAB, 'upload'),
  imageFlow(LAB, 'analysis'),
]);
