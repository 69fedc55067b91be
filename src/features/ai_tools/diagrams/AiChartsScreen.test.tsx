/*
 * Drives the whole charts screen through its visible controls, with fakes behind it for the HTTP
 * replies, the file picker, the PDF text and the Mermaid drawing. The saving cases share one path:
 * render the screen, generate a diagram from a canned reply, save it through the dialog, then
 * check the message, the stored JSON or the history list. The helpers act on what is rendered, so
 * the screen must be shown before they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBarHost } from '../../../runtime/snackbar';
import { FakeFilePicker, fakePickedFile, setFilePickerForTests } from '../../../platform/file_picker';
import { setFetchForTests } from '../../../platform/http';
import { setPdfTextBackendForTests } from '../../../platform/pdf_text';
import { MemoryPdfText } from '../../../platform/pdf_text.memory';
import { Prefs } from '../../../platform/prefs';
import { fakeFetch, type Reply } from '../../../test/fake_fetch';
import { AiChartsScreen } from './AiChartsScreen';
import { CHART_DIAGRAMS_KEY } from './chart_service';

// Echoes the first line of the code it was given, so a test can tell what was drawn: the default
// reply of `drawn` shows as "drawn pie showData", which also proves the fence was taken off first.
vi.mock('../../../platform/mermaid', () => ({
  renderMermaid: async (code: string) => `<svg><text>drawn ${code.split('\n')[0]}</text></svg>`,
}));

/**
 * A later call replaces the replies of an earlier one; the 503 case uses this to make a working
 * server fail. The returned list holds the requests seen.
 */
function host(replies: Reply[]) {
  const f = fakeFetch(replies);
  setFetchForTests(f.fetch);
  return f.seen;
}

function show() {
  render(
    <>
      <AiChartsScreen />
      <SnackBarHost />
    </>,
  );
}

const content = () => screen.getByRole('textbox', { name: 'Content' });
/**
 * Waits up to 3 seconds instead of Testing Library's usual one, since a message may come only
 * after picking, reading or saving has finished.
 */
const snack = (text: string) => screen.findByText(text, {}, { timeout: 3000 });
const stored = async () =>
  JSON.parse((await Prefs.getString(CHART_DIAGRAMS_KEY)) ?? '[]') as { title: string; type: number }[];

/**
 * The pattern ends in a space, so it fits the button's label for whichever kind is chosen but not
 * "Generating...".
 */
async function drawn(reply: Reply = { body: { response: '```mermaid\npie showData\n"A" : 1\n```' } }) {
  host([reply]);
  await userEvent.type(content(), 'Shares of the ward');
  await userEvent.click(screen.getByRole('button', { name: /^Generate / }));
  await screen.findByText(/^drawn /);
}

/**
 * The page and the dialog both have a "Save" button, hence the search within the dialog. The wait
 * at the end matters because an open MUI dialog hides the page behind it from role queries. With
 * null the title field is left as it opened.
 */
async function saveAs(title: string | null) {
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
  const dialog = screen.getByRole('dialog', { name: 'Save Diagram' });
  if (title) await userEvent.type(within(dialog).getByRole('textbox'), title);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

beforeEach(() => setPdfTextBackendForTests(null));
afterEach(() => setFilePickerForTests(null));

describe('AiChartsScreen', () => {
  it('refuses content of white space only, and sends nothing', async () => {
    const seen = host([]);
    show();
    await userEvent.type(content(), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Generate Flowchart' }));
    expect(await snack('Please enter content first')).toBeVisible();
    expect(seen).toEqual([]);
  });

  // The kind is not part of the drawing: choosing Timeline changes the heading and the saved type
  // (7), while the pie code stays drawn and nothing is generated again.
  it('relabels the drawing with the kind chosen afterwards, and saves that kind', async () => {
    show();
    await userEvent.click(screen.getByRole('radio', { name: 'Pie Chart' }));
    expect(screen.getByRole('button', { name: 'Generate Pie Chart' })).toBeVisible();
    await drawn();
    expect(screen.getByRole('heading', { name: 'Pie Chart Preview' })).toBeVisible();
    await userEvent.click(screen.getByRole('radio', { name: 'Timeline' }));
    expect(screen.getByRole('heading', { name: 'Timeline Preview' })).toBeVisible();
    expect(screen.getByText('drawn pie showData')).toBeVisible();
    await saveAs('Ward shares');
    expect(await snack('Diagram saved!')).toBeVisible();
    expect((await stored()).map((d) => [d.title, d.type])).toEqual([['Ward shares', 7]]);
  });

  // An empty title closes the dialog without saving. Three spaces are a non-empty string, so they
  // pass the same check and are not trimmed.
  it('saves nothing under an empty title, and a title of spaces unchanged', async () => {
    show();
    await drawn();
    await saveAs(null);
    expect(await stored()).toEqual([]);
    await saveAs('   ');
    expect(await snack('Diagram saved!')).toBeVisible();
    expect((await stored()).map((d) => d.title)).toEqual(['   ']);
  });

  it('shows a 503 in the error box, and a saved diagram opened afterwards replaces it', async () => {
    show();
    await drawn();
    await saveAs('First');
    await snack('Diagram saved!');
    // Set before Retry, which sends the content still in the field once more and so meets the 503.
    host([{ status: 503, body: 'down' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: API returned status 503');
    await userEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(await screen.findByText('Flowchart • Today')).toBeVisible();
    await userEvent.click(screen.getByText('First'));
    expect(await screen.findByText('drawn pie showData')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('deleting the only saved diagram brings back the empty history', async () => {
    show();
    await drawn();
    await saveAs('Only');
    await snack('Diagram saved!');
    await userEvent.click(screen.getByRole('button', { name: 'History' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Only' }));
    expect(await screen.findByText('No saved diagrams')).toBeVisible();
  });

  // 52,428,800 is 50 × 1024 × 1024, so the limit itself is accepted and one byte more is refused.
  // The size is given apart from the one-byte content. The message counts the whole text, one
  // character more than the 12,000 + 344 on the two pages, while the field keeps 5,000.
  it.each([
    [52_428_800, 'Extracted 12345 characters from PDF', 5000],
    [52_428_801, 'File too large. Max limit is 50MB.', 0],
  ])('a PDF of %i bytes: %s', async (size, message, kept) => {
    setFilePickerForTests(new FakeFilePicker([fakePickedFile('notes.pdf', new Uint8Array([1]), size)]));
    setPdfTextBackendForTests(new MemoryPdfText(['x'.repeat(12_000), 'y'.repeat(344)]));
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
    expect(await snack(message)).toBeVisible();
    expect((content() as HTMLTextAreaElement).value).toHaveLength(kept);
  });
});
