// The PDF study room: the dashboard of recent files until a document opens, then the viewer
// beside the AI chat about the document, for the rest of the screen's life.
import { useEffect, useRef, useState } from 'react';
import { Navigator } from '../../app/navigation';
import { showSnackBar } from '../../app/snackbar';
import { useMounted } from '../../app/use_mounted';
import { errorText } from '../../lib/app_exception';
import { now } from '../../platform/clock';
import { documentsFileSystem } from '../../platform/documents';
import { FilePicker } from '../../platform/file_picker';
import { debugLog } from '../../platform/log';
import type { PdfViewerController } from '../../platform/pdf_viewer';
import { NotesScreen } from '../notes';
import { AiMessage } from './ai_conversation';
import { AiConversationService } from './ai_conversation_service';
import { NotesService } from './notes_service';
import { documentText } from './pdf_document_text';
import { PdfHistoryItem } from './pdf_history_item';
import { PdfHistoryService } from './pdf_history_service';
import type { PdfNote } from './pdf_note';
import { PdfStorageService } from './pdf_storage_service';
import { storePickedPdf } from './picked_pdfs';
import { lastSegment } from './record_fields';
import { reloadPdfHistory, usePdfHistory } from './study_room_queries';
import { PdfDashboard } from './parts/PdfDashboard';
import { QuestionDialog, type Question } from './parts/RoomDialogs';
import { RoomViewer } from './parts/RoomViewer';

export const MAX_PDF_BYTES = 52_428_800;
export const StudyRoomTexts = {
  tooLarge: 'File too large. Max limit is 50MB.',
  notFound: 'File not found',
  greeting:
    'PDF Loaded! I have read the document context. You can select text to add notes or ask me questions.',
  analyzeFailed: 'Error analyzing PDF text: ',
  removed: 'Removed from history',
  cleared: 'History cleared',
  notSaved: 'Could not save to your device',
} as const;

async function fileExists(path: string): Promise<boolean> {
  try {
    return await documentsFileSystem().exists(path);
  } catch (e) {
    // A path from elsewhere (another device's note) is no file here.
    debugLog('Error checking file: ', e);
    return false;
  }
}

export function SplitPdfScreen({
  pdfPath: startPath,
  initialPage,
}: {
  pdfPath?: string;
  initialPage?: number;
}) {
  const mounted = useMounted();
  const history = usePdfHistory();
  const [pdfPath, setPdfPath] = useState<string | null>(null);
  const [pdfFileName, setPdfFileName] = useState<string | null>(null);
  const [pdfData, setPdfData] = useState<Blob | null>(null);
  const [openPage, setOpenPage] = useState<number | undefined>(undefined);
  const [, setPdfText] = useState<string | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);
  const [, setCurrentPage] = useState(1);
  const [, setCurrentPageNotes] = useState<PdfNote[]>([]);
  const [, setIsPdfSaved] = useState(false);
  const [, setSavedPdfId] = useState<string | null>(null);
  const [messages, setMessages] = useState<AiMessage[]>([]);
  const [showAiChat, setShowAiChat] = useState(true);
  const [question, setQuestion] = useState<Question | null>(null);
  const controllerRef = useRef<PdfViewerController | null>(null);
  const pathRef = useRef<string | null>(null);
  // Page-note reads may land out of order: only the latest one is applied.
  const notesRead = useRef(0);

  const ask = (q: Omit<Question, 'answer'>) =>
    new Promise<boolean>((resolve) =>
      setQuestion({
        ...q,
        answer: (yes) => {
          setQuestion(null);
          resolve(yes);
        },
      }),
    );

  const addLocalAiMessage = (text: string, isError = false) =>
    setMessages((m) => [...m, new AiMessage('assistant', text, now(), null, isError)]);

  async function loadNotesForPage(page: number) {
    const path = pathRef.current;
    if (path === null) return;
    const ticket = ++notesRead.current;
    const notes = await NotesService.getNotesForPage(path, page);
    if (!mounted.current || ticket !== notesRead.current) return;
    setCurrentPage(page);
    setCurrentPageNotes(notes);
  }

  async function loadAiConversation(path: string) {
    const conversation = await AiConversationService.getConversationForPdf(path);
    if (conversation && mounted.current) setMessages([...conversation.messages]);
  }

  async function extractPdfText(path: string) {
    try {
      const blob = await documentsFileSystem().read(path);
      const text = await documentText(new Uint8Array(await blob.arrayBuffer()));
      if (!mounted.current) return;
      setPdfText(text);
      setIsProcessing(false);
      setMessages((m) => (m.length === 0 ? [new AiMessage('assistant', StudyRoomTexts.greeting, now())] : m));
    } catch (e) {
      if (!mounted.current) return;
      setIsProcessing(false);
      addLocalAiMessage(StudyRoomTexts.analyzeFailed + errorText(e), true);
    }
  }

  async function checkIfPdfSaved(fileName: string) {
    const copies = (await PdfStorageService.getLocalPdfs()).filter((p) => p.originalName === fileName);
    if (copies.length > 0 && mounted.current) {
      setIsPdfSaved(true);
      setSavedPdfId(copies[0].id);
    }
  }

  async function openPdf(path: string, page?: number) {
    if (!(await fileExists(path))) {
      if (mounted.current) showSnackBar(StudyRoomTexts.notFound);
      return;
    }
    if (!mounted.current) return;
    const fileName = lastSegment(path);
    pathRef.current = path;
    setPdfPath(path);
    setPdfFileName(fileName);
    setIsProcessing(true);
    setMessages([]);
    setOpenPage(page);
    try {
      const blob = await documentsFileSystem().read(path);
      if (mounted.current) setPdfData(blob);
    } catch (e) {
      debugLog('Error reading PDF: ', e);
    }
    const added = await PdfHistoryService.addToHistory(
      new PdfHistoryItem(PdfHistoryService.generateHistoryId(), path, fileName, now(), 0, 1),
    );
    if (!added && mounted.current) showSnackBar(StudyRoomTexts.notSaved, 'error');
    void reloadPdfHistory();
    void loadAiConversation(path);
    void extractPdfText(path);
    void loadNotesForPage(page ?? 1);
    void checkIfPdfSaved(fileName);
  }

  async function pickPdf() {
    try {
      const file = await FilePicker.pickPdf();
      if (!file) return;
      // The size decides before a byte is read.
      if (file.size > MAX_PDF_BYTES) {
        if (mounted.current) showSnackBar(StudyRoomTexts.tooLarge, 'error');
        return;
      }
      let path: string;
      try {
        path = await storePickedPdf(file);
      } catch (e) {
        debugLog('Error picking file: ', e);
        if (mounted.current) showSnackBar(StudyRoomTexts.notSaved, 'error');
        return;
      }
      await openPdf(path);
    } catch (e) {
      debugLog('Error picking file: ', e);
    }
  }

  async function confirmDeleteHistoryItem(item: PdfHistoryItem): Promise<boolean> {
    const yes = await ask({
      title: 'Remove from History?',
      text: `Remove "${item.fileName}" from recent files?`,
      yes: 'Remove',
    });
    if (!yes) return false;
    if (!(await PdfHistoryService.removeFromHistory(item.id))) {
      if (mounted.current) showSnackBar(StudyRoomTexts.notSaved, 'error');
      return false;
    }
    void reloadPdfHistory();
    if (mounted.current)
      showSnackBar(StudyRoomTexts.removed, 'default', {
        action: {
          label: 'Undo',
          onClick: () =>
            void PdfHistoryService.addToHistory(item).then((ok) => {
              if (!ok) showSnackBar(StudyRoomTexts.notSaved, 'error');
              return reloadPdfHistory();
            }),
        },
      });
    return true;
  }

  async function confirmClearHistory() {
    const yes = await ask({
      title: 'Clear All History?',
      text: 'This will remove all recently opened files from history. Your saved PDFs will not be deleted.',
      yes: 'Clear All',
    });
    if (!yes) return;
    const cleared = await PdfHistoryService.clearHistory();
    void reloadPdfHistory();
    if (mounted.current)
      showSnackBar(cleared ? StudyRoomTexts.cleared : StudyRoomTexts.notSaved, cleared ? 'default' : 'error');
  }

  function onPageChanged(page: number) {
    void loadNotesForPage(page);
    const path = pathRef.current;
    if (path !== null) void PdfHistoryService.updateLastViewedPage(path, page);
  }

  useEffect(() => {
    // Opened once, with the props it was pushed with; its first step awaits the file check.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (startPath !== undefined) void openPdf(startPath, initialPage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      {pdfPath === null ? (
        <PdfDashboard
          history={history.data ?? []}
          onPick={() => void pickPdf()}
          onOpen={(item) => void openPdf(item.filePath, item.lastViewedPage)}
          onRemove={confirmDeleteHistoryItem}
          onClear={() => void confirmClearHistory()}
          onMyNotes={() => void Navigator.push(<NotesScreen />)}
        />
      ) : (
        <RoomViewer
          fileName={pdfFileName}
          data={pdfData}
          initialPage={openPage}
          isProcessing={isProcessing}
          messages={messages}
          showAiChat={showAiChat}
          onToggleAiChat={() => setShowAiChat((s) => !s)}
          controllerRef={controllerRef}
          onPageChanged={onPageChanged}
        />
      )}
      <QuestionDialog question={question} />
    </>
  );
}
