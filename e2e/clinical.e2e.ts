// The clinical tools in a real browser against the development backend: the hub and its offline
// marks, the calculators, drug interactions with their history and notes, the differential
// diagnosis restored from history, and failures.
import type { Page } from '@playwright/test';
import { test, expect, readPref, type BackendControl } from './fixtures';

/**
 * Serves both as the path to put faults on and as the filter for the request log, so both always
 * mean the same endpoint.
 */
const CHAT = '/chat/api.php';
/**
 * Pictures are taken only when CLINICAL_SHOTS names a folder; otherwise shot() returns without
 * doing anything.
 */
const shots = process.env.CLINICAL_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * fetch does not reject on an HTTP error status, so the status is checked here. Otherwise a
 * refused setting would surface later as a puzzling failure in the test itself.
 */
async function setAi(backend: BackendControl, settings: Record<string, unknown>) {
  const res = await fetch(`${backend.url}/__dev/ai`, { method: 'POST', body: JSON.stringify(settings) });
  if (!res.ok) throw new Error(`/__dev/ai answered ${res.status}`);
}

/**
 * Asks the backend for the logged chat requests alone. The path contains slashes and is therefore
 * encoded for the query. The cast is not checked at run time, so a change in the log's shape shows
 * up only in the tests' own expectations.
 */
async function chatLog(backend: BackendControl) {
  const res = await fetch(`${backend.url}/__dev/requests?path=${encodeURIComponent(CHAT)}`);
  return (await res.json()).requests as { prompt: string; chatId: string; newConversation: boolean }[];
}

/** A guest opens the hub from the AI tab's "Medical Tools". */
async function openHub(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('button', { name: 'Medical Tools' }).click();
  await expect(page.getByRole('heading', { name: 'Medical AI Tools' })).toBeVisible();
}

/**
 * Day, month and year without padding. getMonth counts from 0, hence the + 1: the fifth of March
 * starts with 5/3. It uses the test process's local date, which must match the browser's for the
 * note title to agree.
 */
const today = () => {
  const d = new Date();
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/**
 * Each tool has its own key, made from its name. A tool that has stored nothing yields an empty
 * list, so tests can compare with [] without a special case.
 */
async function storedHistory(page: Page, tool: string) {
  const text = (await readPref(page, `ai_history_${tool}`)) as string | undefined;
  return text ? (JSON.parse(text) as { query: string; result: string; metadata: unknown }[]) : [];
}

test.describe('clinical tools hub and calculators', () => {
  test('the hub shows its cards and disclaimer; BMI 170/70 is 24.2, Normal weight, and copies', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back below needs this permission; it is granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHub(page);
    for (const card of [
      'Drug Interactions',
      'Lab Interpreter',
      'Differential Dx',
      'ECG Reader',
      'Med Calculator',
      'YouTube Analysis',
    ])
      await expect(page.getByRole('button', { name: new RegExp(card) })).toBeVisible();
    const disclaimer = page.getByText('These AI tools are for educational purposes only.', { exact: false });
    await expect(disclaimer).toBeVisible();
    // The entrance has finished once the disclaimer is fully shown.
    await expect(page.getByRole('note').filter({ hasText: 'These AI tools' })).toHaveCSS('opacity', '1');
    await shot(page, '01-hub');

    await page.getByRole('button', { name: /Med Calculator/ }).click();
    await expect(page.getByRole('heading', { name: 'Medical Calculator' })).toBeVisible();
    await page.getByRole('button', { name: 'BMI Calculator' }).click();
    await page.getByLabel('Height (cm)').fill('170');
    await page.getByLabel('Weight (kg)').fill('70');
    await shot(page, '02-calculator');
    await page.getByRole('button', { name: 'Calculate' }).click();
    const result = page.getByTestId('calc-result');
    // 70 kg / (1.70 m)² = 70 / 2.89 = 24.22, shown with one decimal as 24.2.
    await expect(result).toContainText('24.2');
    // The asterisks are expected as they stand: the result card shows the text without turning it
    // into bold type.
    await expect(result).toContainText('**Category:** Normal weight');
    await shot(page, '03-result');
    await page.getByRole('button', { name: 'Copy Result' }).click();
    await expect(page.getByText('Copied', { exact: true })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copy holds more than the number: a "Result: " line, a blank line and then the details.
    // The pattern is tied to the start only, so the rest of the classification list is left open.
    expect(copied).toMatch(
      /^Result: 24\.2\n\n\*\*Category:\*\* Normal weight\n\n\*\*Classification:\*\*\n- < 18\.5: Underweight/,
    );

    // Refused input shows the message alone; a CHA₂DS₂-VASc age row clears the other.
    await page.getByLabel('Height (cm)').fill('170abc');
    await page.getByRole('button', { name: 'Calculate' }).click();
    // toHaveText compares the full text, so the 24.2 from before must be gone as well.
    await expect(result).toHaveText('Please enter valid height and weight');
    await page.getByRole('button', { name: 'CHA₂DS₂-VASc' }).click();
    // The two age rows exclude each other, and ticking the second must clear the first. The score
    // is then 1 for age 65-74, 1 for heart failure and 1 for hypertension, 3 in all, which gives
    // 3.2% a year. With both ages counted it would be 5.
    await page.getByLabel('Age ≥ 75').check();
    await page.getByLabel('Age 65-74').check();
    await expect(page.getByLabel('Age ≥ 75')).not.toBeChecked();
    await page.getByLabel('Congestive Heart Failure').check();
    await page.getByLabel('Hypertension').check();
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result).toContainText('High (3.2%/year)');
  });

  test('offline: the hub marks itself and every card, the calculator still opens, the AI tool shows Offline and the orange SnackBar', async ({
    page,
    backend,
  }) => {
    // The device's report drops without a change event, as when the monitor has not yet told
    // the AI tab: the hub's own check on opening is what finds it.
    await page.addInitScript(() => {
      // Replaces the getter on the prototype before any script of the page runs. Until the flag is
      // set it is undefined, so the device reports being online.
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => !(window as unknown as { __offline?: boolean }).__offline,
      });
    });
    // Changes only what the next read of navigator.onLine returns. The flag lives on the page's
    // window, so a reload would drop it and put the device online again.
    const setDeviceOffline = (off: boolean) =>
      page.evaluate((o) => ((window as unknown as { __offline?: boolean }).__offline = o), off);
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    // The AI tab has made its own check (online) before the report drops.
    await expect(page.getByRole('button', { name: 'Medical Tools' })).toBeEnabled();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Ask a medical question..."]') !== null,
    );
    // The drop comes after the AI tab's own check and before the hub opens, so the hub is the
    // first to meet it.
    await setDeviceOffline(true);
    await page.getByRole('button', { name: 'Medical Tools' }).click();
    await expect(page.getByText("You're Offline")).toBeVisible();
    await expect(page.getByText('Offline Mode')).toBeVisible();
    await expect(page.getByTestId('offline-badge')).toHaveCount(6);
    await expect(page.getByRole('note').filter({ hasText: 'These AI tools' })).toHaveCSS('opacity', '1');
    await shot(page, '04-hub-offline');
    // Retry checks again and finds the device still offline, so all six marks must stay.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('offline-badge')).toHaveCount(6);

    await page.getByRole('button', { name: /Med Calculator/ }).click();
    await page.getByRole('button', { name: 'Glasgow Coma Scale' }).click();
    await page.getByRole('button', { name: 'Calculate' }).click();
    // No answers are chosen: the scale starts at its best values, and the total of 15 needs no
    // connection.
    await expect(page.getByTestId('calc-result')).toContainText('15/15');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /Drug Interactions/ }).click();
    // The hub's banner stays beneath, out of reach: the tool's own is the one in reach.
    await expect(page.getByRole('status').filter({ hasText: "You're Offline" })).toHaveCount(1);
    const offline = page.getByRole('button', { name: 'Offline' });
    // The button is marked through aria-disabled, which unlike the disabled attribute still lets a
    // click through to the handler.
    await expect(offline).toHaveAttribute('aria-disabled', 'true');
    await expect(offline).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    // With a drug entered, an empty list can no longer be the reason for the refusal.
    await page.getByRole('button', { name: 'Aspirin' }).click();
    // Marked unavailable, yet a tap still reaches it and is answered with the reason.
    await offline.click({ force: true });
    const snack = page.getByRole('status').filter({ hasText: 'No internet connection' });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCSS('background-color', 'rgb(255, 152, 0)');
    // The tap was answered on the device itself, without a request to the AI.
    expect(await chatLog(backend)).toHaveLength(0);

    // Retry once the connection is back clears the tool's and then the hub's marks.
    await setDeviceOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Check Interactions' })).toBeEnabled();
    await page.getByRole('button', { name: 'Back' }).click();
    // The tool's Retry does not update the hub, which keeps its six marks until its own button is
    // pressed.
    await expect(page.getByTestId('offline-badge')).toHaveCount(6);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('offline-badge')).toHaveCount(0);
    await expect(page.getByText('Offline Mode')).toHaveCount(0);
    await expect(page.getByText("You're Offline")).toHaveCount(0);
  });
});

test.describe('clinical AI tools', () => {
  test('drug interactions: the prompt is sent, the report kept, reopened, deleted and saved to notes', async ({
    page,
    backend,
  }) => {
    await openHub(page);
    await page.getByRole('button', { name: /Drug Interactions/ }).click();
    await expect(page.getByRole('heading', { name: 'Drug Interaction Checker' })).toBeVisible();
    // Holds the answer for 2.5 s so that the button's busy state and the progress text can be
    // checked before the report replaces them.
    await setAi(backend, { delayMs: 2500 });
    await page.getByRole('button', { name: 'Aspirin' }).click();
    await page.getByRole('button', { name: 'Warfarin' }).click();
    // Each quick button adds its drug on a new line, in the order tapped. The same text is
    // expected at the end of the prompt and in the history.
    await expect(page.getByLabel('Medications')).toHaveValue('Aspirin\nWarfarin');
    await page.getByRole('button', { name: 'Check Interactions' }).click();
    await expect(page.getByRole('button', { name: 'Checking...' })).toBeDisabled();
    await expect(page.getByText('Checking drug database...')).toBeVisible();
    const report = page.getByTestId('tool-result');
    // Exact, because the report's own heading, checked next, contains these words too.
    await expect(report.getByRole('heading', { name: 'Interaction Report', exact: true })).toBeVisible();
    await expect(report.getByRole('heading', { name: '💊 Drug Interaction Report' })).toBeVisible();
    await expect(report).toContainText('Warfarin + Aspirin');
    await report.scrollIntoViewIfNeeded();
    await shot(page, '05-drug-report');

    // Only one request has been sent so far, so the first log entry is this check.
    const [sent] = await chatLog(backend);
    expect(sent.chatId).toMatch(/^drug-\d+$/);
    expect(sent.newConversation).toBe(true);
    expect(sent.prompt).toMatch(/^You are a clinical pharmacist AI assistant\./);
    // The medication list closes the prompt exactly as it stands in the field, with nothing added
    // after it.
    expect(sent.prompt.endsWith('Now analyze these medications:\n\nAspirin\nWarfarin')).toBe(true);

    await setAi(backend, { delayMs: 0 });
    await page.getByRole('button', { name: 'New Check' }).click();
    await expect(page.getByLabel('Medications')).toHaveValue('');
    await page.getByLabel('Medications').fill('Clopidogrel\nOmeprazole');
    await page.getByRole('button', { name: 'Check Interactions' }).click();
    await expect(report).toContainText('Clopidogrel + Omeprazole');
    // The newest check comes first in storage as well, so the list on screen and the stored order
    // agree.
    expect((await storedHistory(page, 'drug_interaction')).map((e) => e.query)).toEqual([
      'Clopidogrel\nOmeprazole',
      'Aspirin\nWarfarin',
    ]);

    // History: newest first, titled by the first line; reopening brings back the list and report.
    await page.getByRole('button', { name: 'History' }).click();
    const list = page.getByRole('list', { name: 'Recent history' });
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(list.getByRole('listitem').first()).toContainText('Clopidogrel');
    await expect(list.getByRole('listitem').first()).toContainText('0m ago');
    // Aspirin is the second entry, so reopening has to bring back the chosen check and not just
    // the latest. It replaces both the field and the report, which still showed Clopidogrel.
    await list.getByRole('button', { name: /Aspirin/ }).click();
    await expect(page.getByLabel('Medications')).toHaveValue('Aspirin\nWarfarin');
    await expect(report).toContainText('Warfarin + Aspirin');

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Saved to Notes')).toBeVisible();
    const notes = JSON.parse((await readPref(page, 'universal_notes')) as string) as Record<
      string,
      unknown
    >[];
    // Comparing the whole array means exactly one note was saved. It holds the reopened report,
    // not the latest one, and as a guest's note it belongs to the user "local".
    expect(notes).toEqual([
      expect.objectContaining({
        title: `Drug Interactions - ${today()}`,
        type: 'doc_summary',
        source_id: 'Drug Interaction Check',
        user_id: 'local',
        content: expect.stringContaining('Warfarin + Aspirin'),
      }),
    ]);

    await page.getByRole('button', { name: 'History' }).click();
    // The first entry is still Clopidogrel, since reopening the older check neither moved it up
    // nor added a copy. Deleting it leaves Aspirin and Warfarin both on screen and in storage.
    await list.getByRole('listitem').first().getByRole('button', { name: 'Delete' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(1);
    expect((await storedHistory(page, 'drug_interaction')).map((e) => e.query)).toEqual([
      'Aspirin\nWarfarin',
    ]);
  });

  test('differential: sends the case, restores all four fields from history, New Case clears them', async ({
    page,
    backend,
  }) => {
    await openHub(page);
    await page.getByRole('button', { name: /Differential Dx/ }).click();
    await page.getByLabel('Presenting Symptoms').fill('Chest pain');
    // The quick button joins its symptom to the typed text with a comma, where the drug list uses
    // a new line.
    await page.getByRole('button', { name: 'Dyspnea' }).click();
    await page.getByLabel('Age').fill('58');
    await page.getByRole('combobox').click();
    // Without exact, "Male" would also match "Female", because names are compared by part and
    // without regard to case.
    await page.getByRole('option', { name: 'Male', exact: true }).click();
    await page.getByRole('button', { name: 'Generate Differential' }).click();
    const card = page.getByTestId('tool-result');
    await expect(card.getByRole('heading', { name: '🩺 Differential Diagnosis' })).toBeVisible();
    await expect(card).toContainText('Patient aged 58, gender male, presenting with: Chest pain, Dyspnea.');
    const [sent] = await chatLog(backend);
    expect(sent.chatId).toMatch(/^ddx-\d+$/);
    // Here the age and gender follow the symptoms, one to a line, and the prompt ends with a line
    // break that belongs to the comparison.
    expect(
      sent.prompt.endsWith(
        '**Analyze these symptoms:**\n\nSymptoms: Chest pain, Dyspnea\nAge: 58\nGender: Male\n',
      ),
    ).toBe(true);
    // The query keeps the symptoms alone; age and gender are stored as metadata. Restoring the
    // case below therefore needs both parts of the entry.
    expect(await storedHistory(page, 'differential')).toEqual([
      expect.objectContaining({ query: 'Chest pain, Dyspnea', metadata: { age: '58', gender: 'Male' } }),
    ]);

    // Clearing everything first makes the later checks meaningful: values found after reopening
    // can only have come from the history.
    await page.getByRole('button', { name: 'New Case' }).click();
    await expect(page.getByLabel('Presenting Symptoms')).toHaveValue('');
    await expect(page.getByLabel('Age')).toHaveValue('');
    await expect(page.getByRole('combobox')).toHaveText('Not specified');
    await expect(card).toHaveCount(0);

    await page.getByRole('button', { name: 'History' }).click();
    await page.getByRole('button', { name: /Chest pain, Dyspnea/ }).click();
    await expect(page.getByLabel('Presenting Symptoms')).toHaveValue('Chest pain, Dyspnea');
    await expect(page.getByLabel('Age')).toHaveValue('58');
    await expect(page.getByRole('combobox')).toHaveText('Male');
    await expect(card).toContainText('Acute coronary syndrome');
  });

  test('a 500 from the AI endpoint shows its failure in the card and keeps no history', async ({
    page,
    backend,
  }) => {
    await openHub(page);
    await page.getByRole('button', { name: /Drug Interactions/ }).click();
    // Set before the check is started, so the tool's request meets the 500.
    await backend.fault(CHAT, 'status:500');
    await page.getByRole('button', { name: 'Digoxin' }).click();
    await page.getByRole('button', { name: 'Check Interactions' }).click();
    await expect(page.getByTestId('tool-result')).toContainText('Error: Exception: Failed with status 500');
    // The History button is missing while there is nothing to list, and the storage check below
    // confirms that the failed check was not saved out of sight.
    await expect(page.getByRole('button', { name: 'History' })).toHaveCount(0);
    expect(await storedHistory(page, 'drug_interaction')).toEqual([]);
  });
});
