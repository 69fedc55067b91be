/*
 * Drives the study room through its buttons, fields and dialogs, with in-memory fakes for files,
 * PDF text, the viewer and, where a test needs them, the picker, the network, the preferences and
 * a second tab. The shared setup installs a new file system before each test, and the groups that
 * open a document then write it there. Results are checked on the screen and in what was stored;
 * since many writes land after the screen has changed, those reads are often repeated inside
 * `waitFor`. The fakes are set module-wide and have to be taken out again after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBarHost } from '../../runtime/snackbar';
import { Prefs, setPrefsBackend } from '../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../platform/prefs.memory';
import { setFetchForTests } from '../../platform/http';
import { fakeFetch, type Reply } from '../../test/fake_fetch';
import { NotesService } from './notes_service';
import { PdfNote } from './pdf_note';
import { DOCUMENTS_PATH, MemoryFileSystem, setFileSystemForTests } from '../../platform/documents';
import { FakeFilePicker, fakePickedFile, setFilePickerForTests } from '../../platform/file_picker';
import { MemoryPdfText } from '../../platform/pdf_text.memory';
import { setPdfTextBackendForTests } from '../../platform/pdf_text';
import { setPdfViewerForTests, type PdfViewerProps } from '../../platform/pdf_viewer';
import { AiConversationService } from './ai_conversation_service';
import { AiMessage } from './ai_conversation';
import { MemoryLocks } from '../../platform/locks';
import { MemoryTabHub, setStoreChannelForTests } from '../../platform/tab_channel';
import { openTab } from '../../test/other_tab';
import { SplitPdfScreen } from './SplitPdfScreen';
import { MAX_PDF_BYTES } from './study_room_mutations';
import { StudyRoomTexts } from './study_room_texts';
import { followStoreChanges } from '../../runtime/store_sync';
import { testKey } from '../../test/stored_key_texts';

/**
 * Replaced before each test; the groups' own setups and the checks reach the current one through
 * this variable.
 */
let fs: MemoryFileSystem;
/**
 * Draws no pages. Its buttons call the screen's callbacks with fixed values, so a test can turn to
 * page 2 or 3, select a passage or tap a link without a real document being laid out.
 */
function FakeViewer(props: PdfViewerProps) {
  return (
    <div data-testid="fake-viewer" data-initial-page={props.initialPage}>
      {[2, 3].map((p) => (
        <button key={p} onClick={() => props.onPageChanged?.(p)}>{`turn to page ${p}`}</button>
      ))}
      <button
        onClick={() =>
          props.onTextSelectionChanged?.({ text: 'loop of Henle', region: new DOMRect(40, 300, 80, 16) })
        }
      >
        select text
      </button>
      <button onClick={() => props.onExternalLink?.('https://evil.example/\u202Elogin')}>
        tap a web link
      </button>
    </div>
  );
}

// Runs before the setups nested in the groups, which write their document into the `fs` made here.
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTests(fs);
  setPdfViewerForTests(FakeViewer);
  // The doubled spaces, the line break and the tab are deliberate: the test of the question's text
  // expects each run of them as a single space.
  setPdfTextBackendForTests(new MemoryPdfText(['Loop  diuretics\n act  on the\tloop.']));
});

// The picker is set only by the tests that pick a file, but clearing it here for all of them keeps
// it from reaching a later test.
afterEach(() => {
  setFileSystemForTests(null);
  setPdfViewerForTests(null);
  setPdfTextBackendForTests(null);
  setFilePickerForTests(null);
});

/**
 * The host is rendered beside the screen because the short messages appear in it; without it the
 * checks for "not saved" and the like would find nothing.
 */
const show = (props: { pdfPath?: string; initialPage?: number } = {}) =>
  render(
    <>
      <SplitPdfScreen {...props} />
      <SnackBarHost />
    </>,
  );

const pdfBytes = () => new TextEncoder().encode('%PDF-1.4 test');

describe('picking a PDF', () => {
  // The two rows sit on either side of the limit: exactly `MAX_PDF_BYTES` still opens, one byte
  // more is refused.
  it.each([
    [MAX_PDF_BYTES + 1, false],
    [MAX_PDF_BYTES, true],
  ])('a file of %i bytes opens: %s (the size decides before a byte is read)', async (size, opens) => {
    // The size is stated apart from the content, so a few bytes can pass for a file at the limit
    // without allocating one.
    const file = fakePickedFile('big.pdf', pdfBytes(), size);
    setFilePickerForTests(new FakeFilePicker([file]));
    show();
    await userEvent.click(screen.getByRole('button', { name: /^Upload PDF/ }));
    if (opens) {
      expect(await screen.findByText(StudyRoomTexts.greeting)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'big.pdf' })).toBeInTheDocument();
    } else {
      expect(await screen.findByText(StudyRoomTexts.tooLarge)).toBeInTheDocument();
      // Shows that the refusal came from the stated size alone; a check made after loading would
      // have counted a read.
      expect(file.reads).toBe(0);
      expect(screen.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeInTheDocument();
    }
  });

  // Two separate file objects with equal name and content have to end as one stored file. The last
  // check compares the whole list of stored paths, so a second copy under another path would fail
  // it.
  it('the same file picked twice gets the same path and one history entry', async () => {
    const picker = new FakeFilePicker([
      fakePickedFile('a.pdf', pdfBytes()),
      fakePickedFile('a.pdf', pdfBytes()),
    ]);
    setFilePickerForTests(picker);
    const first = show();
    await userEvent.click(screen.getByRole('button', { name: /^Upload PDF/ }));
    await screen.findByText(StudyRoomTexts.greeting);
    // Leaving the screen and showing it anew brings back the dashboard, while the files and the
    // history written by the first round stay.
    first.unmount();
    show();
    await userEvent.click(await screen.findByRole('button', { name: /^Upload PDF/ }));
    await screen.findByText(StudyRoomTexts.greeting);
    const history = JSON.parse((await Prefs.getString(testKey('pdf_history')))!) as { filePath: string }[];
    expect(history).toHaveLength(1);
    expect([...fs.files.keys()]).toEqual([history[0].filePath]);
  });
});

describe('opening a document', () => {
  const path = `${DOCUMENTS_PATH}/picked_pdfs/abc/renal.pdf`;
  beforeEach(() => fs.write(path, new Blob([pdfBytes()])));

  it('a stored conversation is shown without the greeting', async () => {
    // Stored before the screen is shown and under the same path, so the room finds it when it
    // opens.
    await AiConversationService.addMessage(
      new AiMessage('user', 'What is GFR?', new Date()),
      'renal.pdf',
      path,
    );
    show({ pdfPath: path });
    expect(await screen.findByText('What is GFR?')).toBeInTheDocument();
    // The greeting is looked for only once loading is over; before that its absence would prove
    // nothing.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(StudyRoomTexts.greeting)).toBeNull();
  });

  it('an unreadable document says so, marked as an error, and stores nothing', async () => {
    // Given an error instead of texts, the fake fails the reading; the error's message is expected
    // right after the fixed opening words.
    setPdfTextBackendForTests(new MemoryPdfText(new Error('Invalid PDF structure')));
    show({ pdfPath: path });
    const message = await screen.findByText(`${StudyRoomTexts.analyzeFailed}Invalid PDF structure`);
    expect(message.closest('[data-testid="chat-message"]')).toHaveAttribute('data-role', 'assistant');
    // Neither a conversation nor the failure message itself may have been written, so the key does
    // not exist at all.
    expect(await Prefs.getString(testKey('ai_conversations'))).toBeNull();
  });

  // Nothing is written at this path; the setup stores only the document named by `path`. The page
  // asked for does not matter then.
  it('a missing file gives "File not found" on the dashboard', async () => {
    show({ pdfPath: `${DOCUMENTS_PATH}/picked_pdfs/gone/x.pdf`, initialPage: 3 });
    expect(await screen.findByText(StudyRoomTexts.notFound)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeInTheDocument();
  });

  it('opens at the page it was asked for, and page changes are kept as the last viewed page', async () => {
    show({ pdfPath: path, initialPage: 4 });
    expect(await screen.findByTestId('fake-viewer')).toHaveAttribute('data-initial-page', '4');
    await userEvent.click(screen.getByRole('button', { name: 'turn to page 2' }));
    // The click returns before the page is stored, so the history is read again until the new page
    // is there.
    await waitFor(async () =>
      expect(JSON.parse((await Prefs.getString(testKey('pdf_history')))!)[0].lastViewedPage).toBe(2),
    );
  });
});

describe('the chat about the document', () => {
  const path = `${DOCUMENTS_PATH}/picked_pdfs/abc/renal.pdf`;
  beforeEach(() => fs.write(path, new Blob([pdfBytes()])));

  // Opens the document, waits for the greeting as the sign that the room is ready, and sends one
  // question. The replies are used in order, one per request, and the returned fake lets the test
  // look at what was sent.
  async function openAndAsk(replies: Reply[], question = 'What do loop diuretics do?') {
    const f = fakeFetch(replies);
    setFetchForTests(f.fetch);
    show({ pdfPath: path });
    await screen.findByText(StudyRoomTexts.greeting);
    await userEvent.type(screen.getByLabelText('Ask about this PDF...'), question);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    return f;
  }
  // Keeps only role and content, since the times differ on every run. A document without a
  // conversation gives an empty list, so the check can be repeated while the first write is still
  // on its way.
  const stored = async () =>
    (await AiConversationService.getConversationForPdf(path))?.messages.map((m) => [m.role, m.content]) ?? [];

  it('a question carries the document text; its answer is revealed, then stored after the question', async () => {
    const f = await openAndAsk([{ body: { response: 'Loops act on NKCC2.' } }]);
    expect(await screen.findByText('Loops act on NKCC2.')).toBeInTheDocument();
    // The document text arrives with its white space folded. Its four dots are the sentence's own
    // full stop followed by the three dots put after the content.
    expect(JSON.parse(f.seen[0].body!).message).toBe(
      'Document Content:\nLoop diuretics act on the loop....\n\nUser Question: What do loop diuretics do?',
    );
    // The order matters: the question has to stand before its answer, even though both are written
    // separately from what the screen shows.
    await waitFor(async () =>
      expect(await stored()).toEqual([
        ['user', 'What do loop diuretics do?'],
        ['assistant', 'Loops act on NKCC2.'],
      ]),
    );
  });

  it('an error status is shown as a failure, not revealed or stored, and the room takes the next question', async () => {
    await openAndAsk([
      { status: 500, body: '<h1>Internal Server Error</h1>' },
      { body: { response: 'Second answer' } },
    ]);
    // The message names the status only; the body of the failed reply must not show up anywhere,
    // which the check after next makes sure of.
    const failure = await screen.findByText('Error: Exception: Server error: 500');
    expect(failure.closest('[data-testid="chat-message"]')).toHaveAttribute('data-error', 'true');
    expect(screen.queryByText(/Internal Server Error/)).toBeNull();
    await userEvent.type(screen.getByLabelText('Ask about this PDF...'), 'Again?');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Second answer')).toBeInTheDocument();
    // The failed first question stays stored without an answer, and the failure message is absent:
    // three entries for two questions and one answer.
    await waitFor(async () =>
      expect((await stored()).map((m) => m[1])).toEqual([
        'What do loop diuretics do?',
        'Again?',
        'Second answer',
      ]),
    );
  });

  it('a failed store write of the question is reported and does not leave the room busy', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    // Only writes of the conversations fail; the rest of the store goes on working, so the room
    // still opens and asks.
    prefs.failWritesFor('ai_conversations', quotaExceededError());
    await openAndAsk([{ body: { response: 'First' } }, { body: { response: 'Second' } }]);
    expect(await screen.findByText(StudyRoomTexts.notSaved)).toBeInTheDocument();
    expect(await screen.findByText('First')).toBeInTheDocument();
    // A question sent while an answer is pending would stay in the input, so the test waits until
    // the room is free before asking the next one.
    await waitFor(() => expect(screen.queryByLabelText('Waiting for the answer')).toBeNull());
    await userEvent.type(screen.getByLabelText('Ask about this PDF...'), 'Next?');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Second')).toBeInTheDocument();
  });

  it('while an answer is pending a typed question stays in the input and Summarize Page adds nothing', async () => {
    // This reply never comes, which holds the room in its waiting state for the rest of the test.
    const f = await openAndAsk(['hang']);
    const field = screen.getByLabelText('Ask about this PDF...');
    await userEvent.type(field, 'Too soon');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(field).toHaveValue('Too soon');
    await userEvent.click(screen.getByRole('button', { name: 'Summarize Page' }));
    expect(screen.queryByText('Summarize the content of page 1')).toBeNull();
    // Still the one request from `openAndAsk`: neither the second question nor the summary went
    // out.
    expect(f.seen).toHaveLength(1);
  });

  it('"Ask AI" on a selection marks the passage, which the next question carries', async () => {
    const f = fakeFetch([{ body: { response: 'ok' } }]);
    setFetchForTests(f.fetch);
    show({ pdfPath: path });
    await screen.findByText(StudyRoomTexts.greeting);
    await userEvent.click(screen.getByRole('button', { name: 'select text' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ask AI' }));
    expect(screen.getByText('Selected Text')).toBeInTheDocument();
    // Choosing an action also ends the selection, so its toolbar has to be gone while the passage
    // stays marked in the chat.
    expect(screen.queryByRole('toolbar', { name: 'Selection actions' })).toBeNull();
    await userEvent.type(screen.getByLabelText('Ask about this PDF...'), 'Why?');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('ok');
    // The passage and the question travel in one message; marking alone sent nothing, so this is
    // the first request seen.
    expect(JSON.parse(f.seen[0].body!).message).toContain(
      'Specific Text to Discuss:\n"loop of Henle"\n\nUser question: Why?',
    );
  });
});

describe('page notes', () => {
  const path = `${DOCUMENTS_PATH}/picked_pdfs/abc/renal.pdf`;
  beforeEach(() => fs.write(path, new Blob([pdfBytes()])));

  // Page 2 is asked for first but answers last. Its two notes against page 3's single one make a
  // wrong badge visible in the count as well as in the page number.
  it("a page read that lands late does not leave another page's badge", async () => {
    const note = (page: number) =>
      new PdfNote({
        id: `n${page}`,
        pdfFilePath: path,
        pdfFileName: 'renal.pdf',
        pageNumber: page,
        selectedText: 's',
        createdAt: new Date(),
      });
    // Does nothing until page 2 is asked for; the mock then puts in the function that resolves
    // that read.
    let releasePage2: () => void = () => {};
    const real = NotesService.getNotesForPage;
    vi.spyOn(NotesService, 'getNotesForPage').mockImplementation((p, page) => {
      if (page === 2) return new Promise((r) => (releasePage2 = () => r([note(2), note(2)])));
      if (page === 3) return Promise.resolve([note(3)]);
      // Page 1, read when the document opens, still goes to the real service.
      return real(p, page);
    });
    show({ pdfPath: path });
    await screen.findByTestId('fake-viewer');
    await userEvent.click(screen.getByRole('button', { name: 'turn to page 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'turn to page 3' }));
    expect(await screen.findByText('1 Notes on Page 3')).toBeInTheDocument();
    // Wrapped in `act` so that whatever the late answer changes has been rendered before the badge
    // is checked; otherwise the old badge could pass too early.
    await act(async () => releasePage2());
    expect(screen.getByTestId('page-notes-badge')).toHaveTextContent('1 Notes on Page 3');
    vi.restoreAllMocks();
  });

  // Both tabs work on the same stored data and are joined to one hub, but each has its own
  // channel, so a write in the other tab has to be announced before this screen learns of it.
  it('a note another tab adds to the page being read is badged here too', async () => {
    const stored = new MemoryPrefs();
    setPrefsBackend(stored);
    const hub = new MemoryTabHub();
    setStoreChannelForTests(hub.join());
    const other = await openTab(stored, new MemoryLocks(), hub);
    // Has to be listening before the other tab writes; the function it returns ends that again at
    // the close of the test.
    const stop = followStoreChanges();
    show({ pdfPath: path });
    await screen.findByText(StudyRoomTexts.greeting);
    await userEvent.click(screen.getByRole('button', { name: 'turn to page 2' }));
    const note = (id: string, page: number) =>
      new PdfNote({
        id,
        pdfFilePath: path,
        pdfFileName: 'renal.pdf',
        pageNumber: page,
        selectedText: 'Sticky Note',
        createdAt: new Date(),
      });
    // Written through the other tab's own `Prefs`, not the one imported here. Of the two notes
    // only `b` lies on page 2, so the badge must read 1, not 2.
    await other.prefs.Prefs.setString(testKey('pdf_notes'), PdfNote.encode([note('a', 1), note('b', 2)]));
    // The news passes through another tab first, so the wait is longer than the library's usual
    // one second.
    expect(await screen.findByText('1 Notes on Page 2', undefined, { timeout: 5000 })).toBeInTheDocument();
    stop();
  });

  it('a sticky note is saved on the current page, mirrored into the note store, and badged', async () => {
    show({ pdfPath: path });
    await screen.findByText(StudyRoomTexts.greeting);
    await userEvent.click(screen.getByRole('button', { name: 'Add Sticky Note' }));
    await userEvent.type(screen.getByLabelText('Write your note here...'), 'Check K+');
    await userEvent.click(screen.getByRole('button', { name: 'Add Note' }));
    expect(await screen.findByText(StudyRoomTexts.stickyAdded)).toBeInTheDocument();
    // Read without waiting: by the time the success message shows, the badge must already count
    // the note.
    expect(screen.getByTestId('page-notes-badge')).toHaveTextContent('1 Notes on Page 1');
    const [saved] = await NotesService.getAllNotes();
    // The typed words land in the description, while the fixed label takes the place of a selected
    // text. It is the first note of the page, hence marker 1, and no page was asked for, hence
    // page 1.
    expect([saved.selectedText, saved.userDescription, saved.markerNumber, saved.pageNumber]).toEqual([
      'Sticky Note',
      'Check K+',
      1,
      1,
    ]);
  });
});

describe("the student's page, named by every action about the page", () => {
  const path = `${DOCUMENTS_PATH}/picked_pdfs/abc/renal.pdf`;
  beforeEach(() => fs.write(path, new Blob([pdfBytes()])));
  // Reads the first entry only; each of these tests opens a single document.
  const history = async () => JSON.parse((await Prefs.getString(testKey('pdf_history')))!)[0];

  it('opened at a page, the recent file keeps that page even before the viewer reports it', async () => {
    show({ pdfPath: path, initialPage: 17 });
    await screen.findByTestId('fake-viewer');
    // The fake viewer reports a page only when a button is clicked, and none is here, so 17 can
    // have come only from the opening itself.
    await waitFor(async () => expect((await history()).lastViewedPage).toBe(17));
  });

  // One page turn to 3 has to reach four places: the badge, the request, the stored note and the
  // history. An action still using the opening page would show a 1.
  it('a sticky note, "Summarize Page" and the kept page all follow the page the viewer reports', async () => {
    const f = fakeFetch([{ body: { response: 'Page three is about the loop.' } }]);
    setFetchForTests(f.fetch);
    show({ pdfPath: path });
    await screen.findByText(StudyRoomTexts.greeting);
    await userEvent.click(screen.getByRole('button', { name: 'turn to page 3' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add Sticky Note' }));
    await userEvent.type(screen.getByLabelText('Write your note here...'), 'Loop');
    await userEvent.click(screen.getByRole('button', { name: 'Add Note' }));
    expect(await screen.findByText('1 Notes on Page 3')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Summarize Page' }));
    expect(await screen.findByText('Page three is about the loop.')).toBeInTheDocument();
    // Tied to the end of the message because the document's text comes before the question.
    expect(JSON.parse(f.seen[0].body!).message).toMatch(/User Question: Summarize the content of page 3$/);
    expect((await NotesService.getAllNotes()).map((n) => n.pageNumber)).toEqual([3]);
    expect((await history()).lastViewedPage).toBe(3);
  });

  it('"Save to Notes" tapped twice badges both at once; a refused write takes its note back', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    show({ pdfPath: path });
    const greeting = await screen.findByText(StudyRoomTexts.greeting);
    // Looked up inside the greeting's own message, so that the button pressed is surely the one
    // belonging to that text.
    const save = within(greeting.closest('[data-testid="chat-message"]') as HTMLElement).getByRole('button', {
      name: 'Save to Notes',
    });
    await userEvent.click(save);
    // Tapped again without waiting for the first write, so the second marker has to count the note
    // that was just added.
    await userEvent.click(save);
    expect(await screen.findByText('2 Notes on Page 1')).toBeInTheDocument();
    // Both writes must have landed before the store is made to refuse; otherwise the refusal could
    // hit the second note instead of the third.
    await waitFor(async () => expect(await NotesService.getAllNotes()).toHaveLength(2));
    prefs.failWritesFor('pdf_notes', quotaExceededError());
    await userEvent.click(save);
    expect(await screen.findByText(StudyRoomTexts.notSaved)).toBeInTheDocument();
    // The badge may count the third note for a moment before the refusal arrives, so the test
    // waits for it to return to 2.
    await waitFor(() =>
      expect(screen.getByTestId('page-notes-badge')).toHaveTextContent('2 Notes on Page 1'),
    );
    // The markers follow the count on the page at each tap: 0 + 1, then 1 + 1. The refused note
    // leaves no marker 3 behind.
    expect((await NotesService.getAllNotes()).map((n) => n.markerNumber)).toEqual([1, 2]);
  });
});

describe('a link of the document', () => {
  const path = `${DOCUMENTS_PATH}/picked_pdfs/abc/renal.pdf`;
  beforeEach(() => fs.write(path, new Blob([pdfBytes()])));

  it('asks first, shows the address as written, and opens it only in a new tab without access back', async () => {
    // Replaced so that no window is opened and the arguments can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    show({ pdfPath: path });
    await screen.findByTestId('fake-viewer');
    await userEvent.click(screen.getByRole('button', { name: 'tap a web link' }));
    const dialog = await screen.findByRole('dialog', { name: StudyRoomTexts.linkTitle });
    // U+202E turns the direction of the text after it, so the dialog must spell it out instead of
    // letting it change how the address reads.
    expect(within(dialog).getByTestId('link-address')).toHaveTextContent(
      'https://evil.example/[U+202E]login',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(open).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'tap a web link' }));
    await userEvent.click(await screen.findByRole('button', { name: StudyRoomTexts.linkOpen }));
    // The call gets the address with its original character, not the spelled-out form of the
    // dialog. With `noopener` the new page has no handle on this one.
    expect(open).toHaveBeenCalledWith('https://evil.example/\u202Elogin', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});

describe('where the document has no width to spare beside the panel', () => {
  const path = `${DOCUMENTS_PATH}/picked_pdfs/abc/renal.pdf`;
  // Read while the tests are being collected, before any of them changes the width, so `afterEach`
  // puts back the real starting value.
  const wide = window.innerWidth;
  // `configurable` keeps the property open to being defined again by the next call.
  const setWidth = (w: number) =>
    Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
  beforeEach(() => fs.write(path, new Blob([pdfBytes()])));
  afterEach(() => setWidth(wide));

  // The change lies between 979 and 980: the first leaves the panel closed, the second opens it
  // beside the pages.
  it.each([
    [390, false],
    [979, false],
    [980, true],
  ])('a room %i px wide opens with the panel beside the pages: %s', async (width, beside) => {
    // Set before the screen is shown because the room reads the width only once, for the panel's
    // first state.
    setWidth(width);
    show({ pdfPath: path });
    await screen.findByTestId('fake-viewer');
    expect(screen.queryByRole('complementary', { name: 'AI Chat' }) !== null).toBe(beside);
    expect(screen.getByRole('button', { name: 'Toggle AI Chat' })).toHaveAttribute(
      'aria-pressed',
      String(beside),
    );
  });

  it('the panel comes up as a sheet over the pages, for the toggle and for "Ask AI" alike', async () => {
    setWidth(390);
    show({ pdfPath: path });
    await screen.findByTestId('fake-viewer');
    await userEvent.click(screen.getByRole('button', { name: 'Toggle AI Chat' }));
    const sheet = screen.getByTestId('chat-sheet');
    expect(within(sheet).getByRole('complementary', { name: 'AI Chat' })).toBeInTheDocument();
    expect(await within(sheet).findByText(StudyRoomTexts.greeting)).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close AI Chat' }));
    expect(screen.queryByTestId('chat-sheet')).toBeNull();
    // The sheet has been closed by now, so it is "Ask AI" that must bring it up again, with the
    // passage already marked.
    await userEvent.click(screen.getByRole('button', { name: 'select text' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ask AI' }));
    expect(within(screen.getByTestId('chat-sheet')).getByText('Selected Text')).toBeInTheDocument();
    // The viewer stays mounted under the sheet: the pages are never laid out again.
    expect(screen.getByTestId('fake-viewer')).toBeInTheDocument();
  });
});

describe('recent files', () => {
  it('a removal the store refuses puts the card back and says so', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    // Written before the failure is switched on; in the other order this preparation would itself
    // be refused.
    await Prefs.setString(
      testKey('pdf_history'),
      JSON.stringify([
        {
          id: 'h1',
          filePath: '/documents/picked_pdfs/x/a.pdf',
          fileName: 'a.pdf',
          lastOpenedAt: '2026-01-02T10:00:00.000',
          totalPages: 0,
          lastViewedPage: 3,
        },
      ]),
    );
    prefs.failWritesFor('pdf_history', quotaExceededError());
    show();
    const card = await screen.findByTestId('history-card');
    // The key only asks; the removal starts with the "Remove" button of the question that follows.
    fireEvent.keyDown(card, { key: 'Delete' });
    await userEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    expect(await screen.findByText(StudyRoomTexts.notSaved)).toBeInTheDocument();
    expect(await screen.findByTestId('history-card')).toHaveTextContent('a.pdf');
    // Success must not be announced as well: the student sees the failure message and the card
    // back in its place.
    expect(screen.queryByText(StudyRoomTexts.removed)).toBeNull();
  });
});
