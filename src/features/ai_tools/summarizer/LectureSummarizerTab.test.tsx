/*
 * Renders the summarizer beside a snack bar host and drives it by clicks: choose a file,
 * summarise, then save, open or delete. The outside is replaced at its seams: a queue of picked
 * PDFs, a fake fetch with scripted replies and, in one test, a preferences backend that refuses
 * writes. The queue and the read counter are module variables reset before each test. A pick has
 * to be queued before Choose File is clicked, and the replies are fixed when the tab is rendered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBarHost, hideSnackBar } from '../../../runtime/snackbar';
import { setFetchForTests } from '../../../platform/http';
import { Prefs, setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';
import { fakeFetch, type Reply } from '../../../test/fake_fetch';
import { LocalNotesService } from '../../notes';
import { LectureSummarizerTab, MAX_PDF_BYTES } from './LectureSummarizerTab';
import { setLecturePdfSourceForTests, type LecturePdf } from './pdf_source';
import { SUMMARY_HISTORY_KEY, SummaryHistoryService } from './summary_history_service';

/**
 * Files handed out one per click on Choose File; an empty queue answers null, which the tab takes
 * as a cancelled pick.
 */
let picks: (LecturePdf | null)[] = [];
let reads = 0;
const pdf = (name: string, text: string | Error, size = 1000): LecturePdf => ({
  name,
  size,
  // Counts the call before it can fail, so `reads` tells whether the tab asked for the text at
  // all, not whether it got any.
  readText: async () => {
    reads++;
    if (text instanceof Error) throw text;
    return text;
  },
});

beforeEach(() => {
  picks = [];
  reads = 0;
  hideSnackBar();
  setLecturePdfSourceForTests({ pick: async () => picks.shift() ?? null });
});
afterEach(() => setLecturePdfSourceForTests(null));

function show(replies: Reply[] = []) {
  const f = fakeFetch(replies);
  setFetchForTests(f.fetch);
  render(
    <>
      <LectureSummarizerTab />
      <SnackBarHost />
    </>,
  );
  return f;
}

const choose = (...p: (LecturePdf | null)[]) => {
  picks.push(...p);
  return userEvent.click(screen.getByRole('button', { name: 'Choose File' }));
};
const summarize = () => userEvent.click(screen.getByRole('button', { name: 'Summarize Lecture' }));
/**
 * Throws while the section is absent, so the tests that expect it gone query for the region by
 * role instead.
 */
const result = () => screen.getByRole('region', { name: 'Summary Result' });

describe('LectureSummarizerTab', () => {
  it('summarises the picked lecture, stores the answer and lists it with its word count', async () => {
    const f = show([{ body: { response: '## Heart\n\n**Preload** and afterload' } }]);
    await choose(pdf('cardio.pdf', 'The heart pumps.'));
    expect(screen.getByText('cardio.pdf')).toBeVisible();
    expect(screen.queryByText('Select a PDF file to summarize')).toBeNull();
    await summarize();
    // A STRONG element proves that the answer was rendered as Markdown; plain text would still
    // show the asterisks.
    expect(await within(result()).findByText('Preload')).toHaveProperty('tagName', 'STRONG');
    expect(JSON.parse(f.seen[0].body!).message).toMatch(/Lecture Content:\nThe heart pumps\.$/);
    const list = await screen.findByRole('region', { name: 'Previous Summaries' });
    expect(within(list).getByText('1 saved')).toBeVisible();
    // Five pieces between blanks: "##", "Heart", "**Preload**", "and", "afterload". The heading
    // mark counts as a word.
    expect(within(list).getByText(/Just now · 5 words/)).toBeVisible();
    expect((await SummaryHistoryService.getHistory())[0].filename).toBe('cardio.pdf');
  });

  it('a refused answer shows its error text, stores nothing, and Save keeps that text as a note', async () => {
    show([{ status: 500, body: 'oops' }]);
    await choose(pdf('a.pdf', 'text'));
    await summarize();
    expect(
      await within(result()).findByText('Error generating summary: Exception: Server returned 500'),
    ).toBeVisible();
    // The request failed before the store step was reached, so the history key was never written.
    expect(await Prefs.getString(SUMMARY_HISTORY_KEY)).toBeNull();
    // The tab keeps the error text in the same state as a real summary, so Save treats it like
    // one.
    await userEvent.click(within(result()).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved to Notes')).toBeVisible();
    const [note] = await LocalNotesService.getAllNotes();
    expect(note.toJson()).toMatchObject({
      user_id: 'local',
      type: 'doc_summary',
      source_id: 'a.pdf',
      title: 'Summary: a.pdf',
      content: 'Error generating summary: Exception: Server returned 500',
    });
  });

  it('an answer the summary store refuses shows as a failure, and nothing is listed', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    // The AI answers well here and only the write fails, so the failure must come from the store
    // step, and it takes the place of the good answer.
    prefs.failWritesWith(quotaExceededError());
    show([{ body: { response: 'A fine summary' } }]);
    await choose(pdf('a.pdf', 'text'));
    await summarize();
    expect(
      await within(result()).findByText(
        'Error generating summary: Exception: The summary could not be stored',
      ),
    ).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Previous Summaries' })).toBeNull();
  });

  // The limit itself passes because the tab compares with "greater than". The last column is the
  // expected number of reads: 0 for the larger file shows that it is refused by its size alone.
  it.each([
    ['50 MiB exactly is read', MAX_PDF_BYTES, null, 1],
    ['one byte more is refused', MAX_PDF_BYTES + 1, 'File too large. Max limit is 50MB.', 0],
  ])('%s', async (_, size, snack, read) => {
    show();
    await choose(pdf('big.pdf', 'x', size));
    if (snack) expect(await screen.findByText(snack)).toBeVisible();
    else expect(await screen.findByRole('button', { name: 'Summarize Lecture' })).toBeVisible();
    expect(reads).toBe(read);
  });

  it('an unreadable PDF keeps the tab as it was; a PDF without text gives a button that does nothing', async () => {
    const f = show();
    await choose(pdf('bad.pdf', new Error('Invalid PDF structure.')));
    expect(await screen.findByText('Error processing PDF: Invalid PDF structure.')).toBeVisible();
    expect(screen.getByText('Upload Lecture PDF')).toBeVisible();
    // An empty text is not null, so the button appears, but a click on it returns before any
    // request is sent.
    await choose(pdf('scan.pdf', ''));
    await summarize();
    expect(f.seen).toHaveLength(0);
    expect(screen.queryByRole('region', { name: 'Summary Result' })).toBeNull();
  });

  it('an Arabic summary runs right to left in the result and left to right in the sheet', async () => {
    show([{ body: { response: 'Mostly English with كلمة' } }]);
    await choose(pdf('ar.pdf', 'x'));
    await summarize();
    await within(result()).findByText('Mostly English with كلمة');
    // One Arabic word in an English sentence is enough to turn the result; the sheet has a fixed
    // direction and does not look at the text.
    expect(result().querySelector('.markdown')).toHaveAttribute('dir', 'rtl');
    await userEvent.click(await screen.findByRole('button', { name: 'ar.pdf' }));
    const sheet = await screen.findByRole('dialog', { name: 'ar.pdf' });
    expect(sheet.querySelector('.markdown')).toHaveAttribute('dir', 'ltr');
  });

  it('deleting a card removes it at once; picking a new file removes the shown result', async () => {
    show([{ body: { response: 'first' } }]);
    await choose(pdf('one.pdf', 'x'));
    await summarize();
    await within(result()).findByText('first');
    await choose(pdf('two.pdf', 'y'));
    // The result goes only after the second file's text has been read, hence the wait.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Summary Result' })).toBeNull());
    // The stored summary of one.pdf outlives the change of file; deleting the only entry then
    // removes the whole section.
    await userEvent.click(screen.getByRole('button', { name: 'Delete one.pdf' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Previous Summaries' })).toBeNull());
    expect(await SummaryHistoryService.getHistory()).toEqual([]);
  });
});
