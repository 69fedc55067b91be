import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBarHost } from '../../app/snackbar';
import { Prefs } from '../../platform/prefs';
import { DOCUMENTS_PATH, MemoryFileSystem, setFileSystemForTests } from '../../platform/documents';
import { FakeFilePicker, fakePickedFile, setFilePickerForTests } from '../../platform/file_picker';
import { MemoryPdfText } from '../../platform/pdf_text.memory';
import { setPdfTextBackendForTests } from '../../platform/pdf_text';
import { setPdfViewerForTests, type PdfViewerProps } from '../../platform/pdf_viewer';
import { AiConversationService } from './ai_conversation_service';
import { AiMessage } from './ai_conversation';
import { MAX_PDF_BYTES, SplitPdfScreen, StudyRoomTexts } from './SplitPdfScreen';

let fs: MemoryFileSystem;
function FakeViewer(props: PdfViewerProps) {
  return (
    <div data-testid="fake-viewer" data-initial-page={props.initialPage}>
      <button onClick={() => props.onPageChanged?.(2)}>turn to page 2</button>
    </div>
  );
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTests(fs);
  setPdfViewerForTests(FakeViewer);
  setPdfTextBackendForTests(new MemoryPdfText(['Loop  diuretics\n act  on the\tloop.']));
});

afterEach(() => {
  setFileSystemForTests(null);
  setPdfViewerForTests(null);
  setPdfTextBackendForTests(null);
  setFilePickerForTests(null);
});

const show = (props: { pdfPath?: string; initialPage?: number } = {}) =>
  render(
    <>
      <SplitPdfScreen {...props} />
      <SnackBarHost />
    </>,
  );

const pdfBytes = () => new TextEncoder().encode('%PDF-1.4 test');

describe('picking a PDF', () => {
  it.each([
    [MAX_PDF_BYTES + 1, false],
    [MAX_PDF_BYTES, true],
  ])('a file of %i bytes opens: %s (the size decides before a byte is read)', async (size, opens) => {
    const file = fakePickedFile('big.pdf', pdfBytes(), size);
    setFilePickerForTests(new FakeFilePicker([file]));
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
    if (opens) {
      expect(await screen.findByText(StudyRoomTexts.greeting)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'big.pdf' })).toBeInTheDocument();
    } else {
      expect(await screen.findByText(StudyRoomTexts.tooLarge)).toBeInTheDocument();
      expect(file.reads).toBe(0);
      expect(screen.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeInTheDocument();
    }
  });

  it('the same file picked twice gets the same path and one history entry', async () => {
    const picker = new FakeFilePicker([
      fakePickedFile('a.pdf', pdfBytes()),
      fakePickedFile('a.pdf', pdfBytes()),
    ]);
    setFilePickerForTests(picker);
    const first = show();
    await userEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
    await screen.findByText(StudyRoomTexts.greeting);
    first.unmount();
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Upload PDF' }));
    await screen.findByText(StudyRoomTexts.greeting);
    const history = JSON.parse((await Prefs.getString('pdf_history'))!) as { filePath: string }[];
    expect(history).toHaveLength(1);
    expect([...fs.files.keys()]).toEqual([history[0].filePath]);
  });
});

describe('opening a document', () => {
  const path = `${DOCUMENTS_PATH}/picked_pdfs/abc/renal.pdf`;
  beforeEach(() => fs.write(path, new Blob([pdfBytes()])));

  it('a stored conversation is shown without the greeting', async () => {
    await AiConversationService.addMessage(
      new AiMessage('user', 'What is GFR?', new Date()),
      'renal.pdf',
      path,
    );
    show({ pdfPath: path });
    expect(await screen.findByText('What is GFR?')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(StudyRoomTexts.greeting)).toBeNull();
  });

  it('an unreadable document says so, marked as an error, and stores nothing', async () => {
    setPdfTextBackendForTests(new MemoryPdfText(new Error('Invalid PDF structure')));
    show({ pdfPath: path });
    const message = await screen.findByText(`${StudyRoomTexts.analyzeFailed}Invalid PDF structure`);
    expect(message.closest('[data-testid="chat-message"]')).toHaveAttribute('data-role', 'assistant');
    expect(await Prefs.getString('ai_conversations')).toBeNull();
  });

  it('a missing file gives "File not found" on the dashboard', async () => {
    show({ pdfPath: `${DOCUMENTS_PATH}/picked_pdfs/gone/x.pdf`, initialPage: 3 });
    expect(await screen.findByText(StudyRoomTexts.notFound)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'PDF Tools Dashboard' })).toBeInTheDocument();
  });

  it('opens at the page it was asked for, and page changes are kept as the last viewed page', async () => {
    show({ pdfPath: path, initialPage: 4 });
    expect(await screen.findByTestId('fake-viewer')).toHaveAttribute('data-initial-page', '4');
    await userEvent.click(screen.getByRole('button', { name: 'turn to page 2' }));
    await waitFor(async () =>
      expect(JSON.parse((await Prefs.getString('pdf_history'))!)[0].lastViewedPage).toBe(2),
    );
  });
});
