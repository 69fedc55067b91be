// The video lecture analysis in a real browser against the development backend: a pasted
// address loads the seeded outside video, each tool answers and saves to the notes, the History
// tab reopens and clears, and the refusals (a text with no id, a code given as text, a refused AI).
import type { Page } from '@playwright/test';
import { test, expect, readPref, type BackendControl } from './fixtures';
import { expectAccessible } from './axe';

/**
 * The same path serves to read the backend's request log and to set faults on the AI answers.
 */
const CHAT = '/chat/api.php';
const TRANSCRIPT = '/course/transcript.php';
/**
 * Another parameter follows the id, so loading this address also shows that the id is taken
 * without what comes after it.
 */
const ADDRESS = 'https://www.youtube.com/watch?v=abcdefghijk&t=1';
/**
 * Screenshots are taken only when this variable names a folder; otherwise shot does nothing and
 * the tests run the same.
 */
const shots = process.env.VIDEO_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
}

/**
 * Asks the development backend which chat requests it received, in order. The path is encoded
 * because it contains slashes and travels as a query value.
 */
async function chatLog(backend: BackendControl) {
  const res = await fetch(`${backend.url}/__dev/requests?path=${encodeURIComponent(CHAT)}`);
  return (await res.json()).requests as { prompt: string; chatId: string; newConversation: boolean }[];
}

async function openAnalysis(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('button', { name: 'Medical Tools' }).click();
  await page.getByRole('button', { name: /YouTube Analysis/ }).click();
  await expect(page.getByRole('heading', { name: 'YouTube Video Analysis' })).toBeVisible();
}

async function loadSeededVideo(page: Page) {
  await page.getByLabel('YouTube URL').fill(ADDRESS);
  await page.getByRole('button', { name: 'Load Video' }).click();
  // Callers tap a tool straight after this, so it returns only once the transcript is there to be
  // analysed.
  await expect(page.getByText('Transcript loaded')).toBeVisible();
}

/**
 * Neither number is padded: 5 March gives "5/3", the form that ends a saved note's title.
 */
const dayMonth = () => {
  const d = new Date();
  return `${d.getDate()}/${d.getMonth() + 1}`;
};

/**
 * Each row joins a tool's button, the heading of its result, the start of its note title, the key
 * in its chat id and a text its answer must contain. The order counts: requests and saved notes
 * are compared in this same sequence.
 */
const TOOLS = [
  { tile: 'Summary', title: 'Video Summary', note: 'Summary', key: 'summary', text: 'Main Points' },
  { tile: 'MCQ', title: 'MCQ Quiz', note: 'MCQ', key: 'mcq', text: 'Correct Answer:' },
  {
    tile: 'Flashcards',
    title: 'Flashcards',
    note: 'Flashcards',
    key: 'flashcards',
    text: 'Front: Fibrous pericardium',
  },
  {
    tile: 'Mind Map',
    title: 'Mind Map',
    note: 'Mind Map',
    key: 'mindmap',
    text: 'Pericardium and Heart Layers',
  },
  { tile: 'Chat', title: 'Video Chat', note: 'Notes', key: 'chat', text: 'How can I help you learn more?' },
];

test.describe('video lecture analysis', () => {
  test('a watch address loads the video; each tool answers and saves to notes; History counts them', async ({
    page,
    backend,
  }) => {
    await openAnalysis(page);
    await shot(page, '01-empty');
    await loadSeededVideo(page);
    const video = page.getByRole('article', { name: 'Loaded video' });
    await expect(video.getByRole('heading')).toHaveText(
      'The Pericardium: Layers, Sinuses and Clinical Anatomy',
    );
    await expect(video).toContainText('Velmora Anatomy Channel');
    // A length of over an hour stays in minutes: 3725 seconds are shown as 62:05, not as 1:02:05.
    await expect(page.getByTestId('video-duration')).toHaveText('62:05');
    await shot(page, '02-loaded');
    await expectAccessible(page, 'video analysis, loaded');

    // A slower answer, so the busy card can be seen before each result.
    await backend.fault(CHAT, 'delay:800');
    for (const tool of TOOLS) {
      await page.getByRole('button', { name: tool.tile, exact: true }).click();
      // The busy text must first appear and later be gone, so both the start and the end of each
      // analysis are seen.
      await expect(page.getByText('Analyzing video...')).toBeVisible();
      const card = page.getByRole('region', { name: tool.title });
      await expect(card).toContainText(tool.text);
      await expect(page.getByText('Analyzing video...')).toHaveCount(0);
      if (tool.key === 'summary') {
        await shot(page, '03-summary');
        await expectAccessible(page, 'video analysis, summary shown');
      }
      // The button is looked up inside this tool's own card, so the save belongs to the result
      // just checked.
      await card.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Saved', { exact: true })).toBeVisible();
    }
    await shot(page, '04-chat');

    const sent = await chatLog(backend);
    // A chat id ends in digits that differ from run to run. With these removed, "youtube-summary-"
    // and the others must match the tools in the order they were tapped.
    expect(sent.map((r) => r.chatId.replace(/\d+$/, ''))).toEqual(TOOLS.map((t) => `youtube-${t.key}-`));
    for (const r of sent) {
      // Each tool opens a conversation of its own and sends the transcript with it, while the
      // channel's name stays out of the prompt.
      expect(r.newConversation).toBe(true);
      expect(r.prompt).toContain('**Transcript:**\nWelcome. In this lecture we look at the pericardium');
      expect(r.prompt).not.toContain('Velmora Anatomy Channel');
    }
    await expect
      .poll(async () => {
        const text = (await readPref(page, 'universal_notes')) as string | undefined;
        // Before the first save lands the key may be missing, which gives an empty list, and the
        // poll simply tries again.
        return text ? (JSON.parse(text) as { title: string }[]).map((n) => n.title) : [];
      })
      .toEqual(TOOLS.map((t) => `${t.note} - ${dayMonth()}`));
    const notes = JSON.parse((await readPref(page, 'universal_notes')) as string) as Record<
      string,
      unknown
    >[];
    // The first tool tapped was Summary, so the first stored note is its note. The video's title
    // serves as the source id.
    expect(notes[0]).toMatchObject({
      type: 'video_summary',
      user_id: 'local',
      source_id: 'The Pericardium: Layers, Sinuses and Clinical Anatomy',
      content: expect.stringContaining('## 📺 Video Summary'),
    });

    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByText('5 analyses')).toBeVisible();
    await shot(page, '05-history');
  });

  test('History reopens an analysis, copies it, and clears all only after asking', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back, which the browser allows only with these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAnalysis(page);
    await page.getByRole('tab', { name: 'History' }).click();
    // An empty history at the start means that the single entry counted later comes from this
    // test.
    await expect(page.getByText('No history yet')).toBeVisible();
    await page.getByRole('tab', { name: 'New' }).click();
    await loadSeededVideo(page);
    await page.getByRole('button', { name: 'Summary', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Video Summary' })).toContainText('Main Points');

    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByText('1 analyses')).toBeVisible();
    const entry = page.getByRole('article', {
      name: 'The Pericardium: Layers, Sinuses and Clinical Anatomy',
    });
    await expect(entry).toContainText('📝 Summary');
    // The entry starts collapsed, and its button is found by that state rather than by a name.
    await entry.getByRole('button', { expanded: false }).click();
    await expect(entry).toContainText('Main Points');
    await expect(entry.getByRole('button', { name: 'Copy' })).toBeInViewport();
    await shot(page, '06-history-open');
    await expectAccessible(page, 'video analysis, history');
    await entry.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Copied', { exact: true })).toBeVisible();
    // Reading the real clipboard shows that the analysis text itself was copied, not just that the
    // message appeared.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^## 📺 Video Summary/);

    await page.getByRole('button', { name: 'Clear All' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Delete all analysis history?');
    // Cancelling must leave the entry in place, so the count is checked again before the history
    // is really cleared.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('1 analyses')).toBeVisible();
    await page.getByRole('button', { name: 'Clear All' }).click();
    // The button on the page and the one in the dialog have the same name, so this one is looked
    // up inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Clear All' }).click();
    await expect(page.getByText('No history yet')).toBeVisible();
    // Clearing removes the key itself; a stored empty list would not read as undefined.
    expect(await readPref(page, 'youtube_analysis_history')).toBeUndefined();
  });

  test('refusals: a text with no id, a code given as text, a refused AI answer', async ({
    page,
    backend,
  }) => {
    await openAnalysis(page);
    const field = page.getByLabel('YouTube URL');
    await field.fill('hello');
    await page.getByRole('button', { name: 'Load Video' }).click();
    await expect(page.getByRole('alert')).toHaveText('Invalid YouTube URL or video ID');
    await shot(page, '07-invalid');
    await expectAccessible(page, 'video analysis, refused address');

    // The reply carries a transcript along with its code and message, so the test shows that the
    // code decides, even as text, and that the data is then not used.
    const record = {
      code: '100000',
      message: 'Transcript service is busy',
      data: { transcripts: { en: { custom: [{ text: 'Hello' }] } }, videoInfo: { name: 'X' } },
    };
    // The fault applies once, so the next press of Load Video gets the normal reply.
    await backend.fault(TRANSCRIPT, `body:${JSON.stringify(record)}`, { times: 1 });
    await field.fill(ADDRESS);
    await page.getByRole('button', { name: 'Load Video' }).click();
    await expect(page.getByRole('alert')).toHaveText('Exception: Transcript service is busy');
    await expect(page.getByText('Transcript loaded')).toHaveCount(0);

    // The address is still in the field, so pressing the button again is enough to recover from
    // the refusal.
    await page.getByRole('button', { name: 'Load Video' }).click();
    await expect(page.getByText('Transcript loaded')).toBeVisible();
    await backend.fault(CHAT, 'status:503');
    await page.getByRole('button', { name: 'MCQ', exact: true }).click();
    // A refused answer is shown as an error in the tool's own card, where the result would have
    // been.
    await expect(page.getByRole('region', { name: 'MCQ Quiz' })).toContainText(
      'Error: Exception: Analysis failed',
    );
    await page.getByRole('tab', { name: 'History' }).click();
    // The failed analysis must not be kept: the history is still empty after it.
    await expect(page.getByText('No history yet')).toBeVisible();
  });
});
