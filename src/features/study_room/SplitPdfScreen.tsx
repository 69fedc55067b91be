// The PDF study room: the dashboard of recent files until a document opens, then the viewer
// beside the AI chat about the document, for the rest of the screen's life.
import { useEffect, useRef, useState } from 'react';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { useMounted } from '../../runtime/use_mounted';
import { errorText } from '../../lib/app_exception';
import { documentsFileSystem } from '../../platform/documents';
import { FilePicker } from '../../platform/file_picker';
import { copyToClipboard } from '../../platform/external_links';
import { debugLog } from '../../platform/log';
import { now, nowMs } from '../../platform/clock';
import type { PdfSelection, PdfViewerController } from '../../platform/pdf_viewer';
import { NotesScreen } from '../notes';
import { AiMessage } from './ai_conversation';
import { AiConversationService } from './ai_conversation_service';
import { NotesService } from './notes_service';
import { documentText } from './pdf_document_text';
import { PdfHistoryItem } from './pdf_history_item';
import { PdfHistoryService } from './pdf_history_service';
import { PdfNote } from './pdf_note';
import { PdfStorageService } from './pdf_storage_service';
import { storePickedPdf } from './picked_pdfs';
import { lastSegment } from './record_fields';
import { reloadPdfHistory, usePdfHistory } from './study_room_queries';
import { PdfDashboard } from './parts/PdfDashboard';
import { QuestionDialog, type Question } from './parts/RoomDialogs';
import { RoomViewer } from './parts/RoomViewer';
import { SelectionMenu } from './parts/SelectionMenu';
import { StickyNoteDialog } from './parts/StickyNoteDialog';
import {
  askRoomAi,
  chatPrompt,
  documentChatId,
  explainBubble,
  explainChatId,
  explainPrompt,
  summaryPrompt,
  summaryRequest,
} from './room_ai';

/**
 * Runs one study session: while no path is set it draws the dashboard, and once openPdf sets one
 * it draws the viewer with the chat. openPdf checks the file, publishes its path and name, then
 * starts independent loads for the stored conversation, the document text, the page notes and the
 * saved copy. Questions, explanations and summaries share one busy flag, and their answers all go
 * through streamApiText, whose timer reveals the text, clears the flag and stores the message.
 * State drives the drawing, while refs carry the same path, page and messages to steps that resume
 * after an await.
 */
export const MAX_PDF_BYTES = 52_428_800;
/**
 * analyzeFailed ends in a colon and a space because extractPdfText appends the error text to it.
 */
export const StudyRoomTexts = {
  tooLarge: 'File too large. Max limit is 50MB.',
  notFound: 'File not found',
  greeting:
    'PDF Loaded! I have read the document context. You can select text to add notes or ask me questions.',
  analyzeFailed: 'Error analyzing PDF text: ',
  removed: 'Removed from history',
  cleared: 'History cleared',
  notSaved: 'Could not save to your device',
  copied: 'Copied!',
  copyFailed: 'Could not copy the text',
  stickyAdded: 'Sticky note added!',
  addedToNotes: 'Added to Notes',
  savedOffline: 'PDF saved for offline access!',
  quizRequest: 'Generate a quiz about this page',
  stickyLabel: 'Sticky Note',
  aiNoteLabel: 'AI Chat Note',
} as const;

/** Characters revealed per tick, and the tick. */
const REVEAL_CHARS = 5;
/**
 * Five characters every 20 ms is about 250 per second, so a 1,000-character answer takes 200
 * ticks, roughly four seconds.
 */
const REVEAL_TICK_MS = 20;

async function fileExists(path: string): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below
    // and reach openPdf.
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
  /**
   * Read by the mount effect only, so changing this prop later opens nothing. Left out, the screen
   * starts on the dashboard.
   */
  pdfPath?: string;
  /**
   * Goes to the viewer as its initial page and selects the first notes to load; without it the
   * notes of page 1 are read.
   */
  initialPage?: number;
}) {
  const mounted = useMounted();
  const history = usePdfHistory();
  // Null draws the dashboard. Nothing here sets it back to null after a document has opened.
  const [pdfPath, setPdfPath] = useState<string | null>(null);
  const [pdfFileName, setPdfFileName] = useState<string | null>(null);
  // Stays null until the file has been read, and also when that read fails.
  const [pdfData, setPdfData] = useState<Blob | null>(null);
  const [openPage, setOpenPage] = useState<number | undefined>(undefined);
  // Null until extraction succeeds; a question sent before then passes null to the prompt builder.
  const [pdfText, setPdfText] = useState<string | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);
  // Set together with currentPageNotes once a notes read lands, so the page number and the note
  // count change as a pair.
  const [currentPage, setCurrentPage] = useState(1);
  const [currentPageNotes, setCurrentPageNotes] = useState<PdfNote[]>([]);
  const [isPdfSaved, setIsPdfSaved] = useState(false);
  const [, setSavedPdfId] = useState<string | null>(null);
  const [selectionMenu, setSelectionMenu] = useState<PdfSelection | null>(null);
  // Besides user and assistant messages this holds 'context' entries, the passages that
  // sendMessage looks up for its prompt.
  const [messages, setMessages] = useState<AiMessage[]>([]);
  const [isAiLoading, setIsAiLoading] = useState(false);
  const [showAiChat, setShowAiChat] = useState(true);
  const [input, setInput] = useState('');
  // A counter rather than a flag, so that two scroll requests in a row still give the chat a
  // changed value.
  const [scrollTick, setScrollTick] = useState(0);
  const [question, setQuestion] = useState<Question | null>(null);
  // The resolver of the open sticky note dialog; null means that no dialog is shown.
  const [stickyAnswer, setStickyAnswer] = useState<((text: string | null) => void) | null>(null);
  const controllerRef = useRef<PdfViewerController | null>(null);
  // Mirrors pdfPath for the async functions, whose closures would otherwise keep the value of the
  // render they started in.
  const pathRef = useRef<string | null>(null);
  const fileNameRef = useRef('');
  // Page-note reads may land out of order: only the latest one is applied.
  const notesRead = useRef(0);
  // The page whose notes were asked for last: the one to read again when another tab adds one.
  const notesPage = useRef(1);
  // The pending rule is checked at once, before React has drawn the busy state.
  const busy = useRef(false);
  // What the asynchronous steps read after their awaits.
  const latest = useRef({ pdfText, currentPage, currentPageNotes, messages });
  // Without a dependency list this runs after every commit, so latest holds the values last
  // rendered, not updates still queued.
  useEffect(() => {
    latest.current = { pdfText, currentPage, currentPageNotes, messages };
  });
  // One controller serves all AI requests of the screen; it is aborted on unmount and not
  // replaced, so a single request cannot be cancelled alone.
  const requests = useRef(new AbortController());
  const timers = useRef(new Set<ReturnType<typeof setInterval>>());
  useEffect(() => {
    // The locals keep the very objects the refs hold, so timers added to the set after mounting
    // are still found at cleanup.
    const pending = requests.current;
    const running = timers.current;
    return () => {
      pending.abort();
      running.forEach((t) => clearInterval(t));
    };
  }, []);

  const scrollChatToBottom = () => setScrollTick((t) => t + 1);
  // The ref changes at once and the state at the next render. Changing only one would leave the
  // guard and the drawn state disagreeing.
  const setBusy = (on: boolean) => {
    busy.current = on;
    setIsAiLoading(on);
  };
  const reportUnsaved = (e: unknown) => {
    debugLog('Error saving the conversation: ', e);
    if (mounted.current) showSnackBar(StudyRoomTexts.notSaved, 'error');
  };

  // Turns the dialog into a promise: the question stays in state until the dialog calls answer,
  // which closes it and resolves with the choice.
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

  // Adds to the list on screen only; nothing is handed to AiConversationService, so these messages
  // are not stored.
  const addLocalAiMessage = (text: string, isError = false) =>
    setMessages((m) => [...m, new AiMessage('assistant', text, now(), null, isError)]);

  async function loadNotesForPage(page: number) {
    const path = pathRef.current;
    if (path === null) return;
    // Say page 3 takes ticket 7 and page 4 then takes ticket 8. If the page 3 read lands last, 7
    // no longer equals 8 and its notes are dropped.
    const ticket = ++notesRead.current;
    // Recorded before the await, so a change from another tab during the read already asks for the
    // new page.
    notesPage.current = page;
    const notes = await NotesService.getNotesForPage(path, page);
    if (!mounted.current || ticket !== notesRead.current) return;
    setCurrentPage(page);
    setCurrentPageNotes(notes);
  }

  async function loadAiConversation(path: string) {
    const conversation = await AiConversationService.getConversationForPdf(path);
    // Replaces the whole list, including a greeting that got there first. With no stored
    // conversation the list is left alone.
    if (conversation && mounted.current) setMessages([...conversation.messages]);
  }

  async function extractPdfText(path: string) {
    try {
      // Reads the file separately from openPdf, so the text can still be extracted if the viewer's
      // read failed, and the other way round.
      const blob = await documentsFileSystem().read(path);
      const text = await documentText(new Uint8Array(await blob.arrayBuffer()));
      if (!mounted.current) return;
      setPdfText(text);
      setIsProcessing(false);
      // The check sits inside the updater so that it sees the list as it is then; a conversation
      // already restored gets no greeting.
      setMessages((m) => (m.length === 0 ? [new AiMessage('assistant', StudyRoomTexts.greeting, now())] : m));
    } catch (e) {
      if (!mounted.current) return;
      setIsProcessing(false);
      addLocalAiMessage(StudyRoomTexts.analyzeFailed + errorText(e), true);
    }
  }

  async function checkIfPdfSaved(fileName: string) {
    // Copies are matched by their original file name, not by path.
    const copies = (await PdfStorageService.getLocalPdfs()).filter((p) => p.originalName === fileName);
    if (copies.length > 0 && mounted.current) {
      setIsPdfSaved(true);
      setSavedPdfId(copies[0].id);
    }
  }

  async function openPdf(path: string, page?: number) {
    // Checked before any state changes, so a missing file leaves the dashboard as it was.
    if (!(await fileExists(path))) {
      if (mounted.current) showSnackBar(StudyRoomTexts.notFound);
      return;
    }
    if (!mounted.current) return;
    const fileName = lastSegment(path);
    // The refs must be set before the loads below start: loadNotesForPage returns at once while
    // pathRef is null.
    pathRef.current = path;
    fileNameRef.current = fileName;
    setPdfPath(path);
    setPdfFileName(fileName);
    setIsProcessing(true);
    // Emptied before extraction starts, because extractPdfText greets only when the list is empty.
    setMessages([]);
    setOpenPage(page);
    try {
      const blob = await documentsFileSystem().read(path);
      if (mounted.current) setPdfData(blob);
    } catch (e) {
      // A failed read is not fatal here: the history entry is still written and the loads below
      // still run.
      debugLog('Error reading PDF: ', e);
    }
    // Awaited before reloadPdfHistory, so that the reload can find the new entry.
    const added = await PdfHistoryService.addToHistory(
      new PdfHistoryItem(PdfHistoryService.generateHistoryId(), path, fileName, now(), 0, 1),
    );
    if (!added && mounted.current) showSnackBar(StudyRoomTexts.notSaved, 'error');
    void reloadPdfHistory();
    // The four loads run side by side and may finish in any order; each one checks mounted before
    // it touches state.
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
        // A file of exactly 52,428,800 bytes (50 × 1024 × 1024) is accepted; one byte more ends
        // here.
        if (mounted.current) showSnackBar(StudyRoomTexts.tooLarge, 'error');
        return;
      }
      let path: string;
      try {
        // Has its own try so that a storage failure is shown to the user, while a picker failure
        // is only logged by the outer catch.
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
    // Declining and a failed write both answer false, so the caller sees true only when the entry
    // was removed.
    if (!(await PdfHistoryService.removeFromHistory(item.id))) {
      if (mounted.current) showSnackBar(StudyRoomTexts.notSaved, 'error');
      return false;
    }
    void reloadPdfHistory();
    if (mounted.current)
      showSnackBar(StudyRoomTexts.removed, 'default', {
        action: {
          label: 'Undo',
          // Passes the original item, not a rebuilt one. The list is reloaded whether or not the
          // write succeeded.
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
    // Runs after a failed clear too, so the dashboard shows what the store really holds.
    void reloadPdfHistory();
    if (mounted.current)
      showSnackBar(cleared ? StudyRoomTexts.cleared : StudyRoomTexts.notSaved, cleared ? 'default' : 'error');
  }

  /** Reveals the answer a few characters at a time in its own message, then stores it. */
  function streamApiText(answer: string) {
    if (!mounted.current) return;
    const time = now();
    let current = new AiMessage('assistant', '', time);
    // A constant copy for the updater, which may run after current has been reassigned by a tick.
    const first = current;
    setMessages((m) => [...m, first]);
    let shown = 0;
    const timer = setInterval(() => {
      // A second guard beside the unmount cleanup; it also takes the timer out of the set.
      if (!mounted.current) {
        clearInterval(timer);
        timers.current.delete(timer);
        return;
      }
      if (shown < answer.length) {
        // The minimum keeps the count within the text: 12 characters are shown as 5, 10 and 12,
        // and the fourth tick finishes.
        shown = Math.min(answer.length, shown + REVEAL_CHARS);
        // The updater below finds its message by identity. It may run after current already points
        // at next, so the old object is kept in prev.
        const prev = current;
        const next = new AiMessage('assistant', answer.slice(0, shown), time);
        current = next;
        setMessages((m) => m.map((x) => (x === prev ? next : x)));
        scrollChatToBottom();
        return;
      }
      // Reached one tick after the last characters were shown, or on the first tick for an empty
      // answer.
      clearInterval(timer);
      timers.current.delete(timer);
      // Busy lasts until the reveal ends, not just until the answer arrives, so a second answer
      // cannot be revealed in between.
      setBusy(false);
      const path = pathRef.current;
      // Only the finished message is stored; the partial ones exist on screen alone. A failed
      // store is reported and the answer stays visible.
      if (path !== null)
        AiConversationService.addMessage(current, fileNameRef.current, path).catch(reportUnsaved);
    }, REVEAL_TICK_MS);
    timers.current.add(timer);
  }

  // Shared end of a failed request: it releases the busy flag, which streamApiText would otherwise
  // do, and shows the error as a message. After unmounting it does nothing.
  function failRequest(e: unknown) {
    if (!mounted.current) return;
    setBusy(false);
    addLocalAiMessage(`Error: ${errorText(e)}`, true);
    scrollChatToBottom();
  }

  async function sendMessage(chip?: string) {
    // A chip's text takes precedence over the typed input. Both are trimmed, so blank text sends
    // nothing.
    const q = (chip ?? input).trim();
    if (q === '' || busy.current) {
      // A chip tapped while an answer is pending is put into the input field, so its text is not
      // lost.
      if (chip !== undefined) setInput(chip);
      return;
    }
    const message = new AiMessage('user', q, now());
    setMessages((m) => [...m, message]);
    // Set before the first await, so a second tap during the store is already refused.
    setBusy(true);
    setInput('');
    scrollChatToBottom();
    const path = pathRef.current;
    if (path !== null) {
      try {
        // Awaited so that the question has been stored, or has failed to be, before the answer is
        // requested and later added.
        await AiConversationService.addMessage(message, fileNameRef.current, path);
      } catch (e) {
        // The question is still asked; only its keeping failed.
        reportUnsaved(e);
      }
    }
    try {
      // The most recent passage wins. The spread makes a copy because reverse works in place and
      // would reorder the array held in state.
      const passage =
        [...latest.current.messages].reverse().find((m) => m.role === 'context')?.content ?? null;
      // The document text is read from latest after the store, so text extracted in the meantime
      // is still included.
      const answer = await askRoomAi(
        chatPrompt(latest.current.pdfText, passage, q),
        documentChatId(path),
        requests.current.signal,
      );
      streamApiText(answer);
    } catch (e) {
      failRequest(e);
    }
  }

  function handleAskAi(text: string) {
    setSelectionMenu(null);
    setShowAiChat(true);
    // Sends nothing by itself: the passage waits in the list until sendMessage picks it up with
    // the next question.
    setMessages((m) => [...m, new AiMessage('context', text, now())]);
    scrollChatToBottom();
  }

  function explainSelectedText(text: string) {
    setSelectionMenu(null);
    setShowAiChat(true);
    // Checked after the menu is closed and the chat opened, so those two happen even while an
    // answer is pending.
    if (busy.current) return;
    setMessages((m) => [...m, new AiMessage('user', explainBubble(text), now())]);
    setBusy(true);
    scrollChatToBottom();
    // Uses explainChatId instead of the document's chat id, and the prompt is built from the
    // selected text alone.
    askRoomAi(explainPrompt(text), explainChatId(), requests.current.signal).then(streamApiText, failRequest);
  }

  function handleSummarizePage() {
    setSelectionMenu(null);
    setShowAiChat(true);
    if (busy.current) return;
    // Taken once, so the visible request and the prompt name the same page even if the reader
    // turns it meanwhile.
    const page = latest.current.currentPage;
    setMessages((m) => [...m, new AiMessage('user', summaryRequest(page), now())]);
    setBusy(true);
    scrollChatToBottom();
    askRoomAi(
      summaryPrompt(latest.current.pdfText, page),
      documentChatId(pathRef.current),
      requests.current.signal,
    ).then(streamApiText, failRequest);
  }

  function onTextSelectionChanged(selection: PdfSelection | null) {
    // Text without a region gives the menu no place to appear, so it is closed, just as for an
    // empty selection.
    if (selection && selection.text !== '') setSelectionMenu(selection.region ? selection : null);
    else setSelectionMenu(null);
  }

  async function copySelection(text: string) {
    setSelectionMenu(null);
    const copied = await copyToClipboard(text);
    if (mounted.current)
      showSnackBar(copied ? StudyRoomTexts.copied : StudyRoomTexts.copyFailed, copied ? 'default' : 'error');
  }

  async function addStickyNote() {
    // React calls a function given to a setter as an updater, so the resolver is wrapped in
    // another function to be stored rather than run.
    const text = await new Promise<string | null>((resolve) =>
      setStickyAnswer(() => (answer: string | null) => {
        setStickyAnswer(null);
        resolve(answer);
      }),
    );
    const path = pathRef.current;
    // A cancelled dialog and an empty text both end here without a note.
    if (!text || path === null) return;
    const page = latest.current.currentPage;
    // The number comes from the service for the whole document, not from the count of notes on
    // this page.
    const marker = await NotesService.getNextMarkerNumber(path);
    const saved = await NotesService.addNote(
      new PdfNote({
        id: NotesService.generateNoteId(),
        pdfFilePath: path,
        pdfFileName: fileNameRef.current,
        pageNumber: page,
        selectedText: StudyRoomTexts.stickyLabel,
        userDescription: text,
        markerNumber: marker,
        createdAt: now(),
      }),
    );
    // Read again before the message appears, so the note badge already counts the new note.
    await loadNotesForPage(page);
    if (mounted.current)
      showSnackBar(saved ? StudyRoomTexts.stickyAdded : StudyRoomTexts.notSaved, saved ? 'success' : 'error');
  }

  async function addMessageToNotes(answer: string) {
    const path = pathRef.current;
    if (path === null) return;
    // Taken in one step before any await, so the page and its notes belong to the same render.
    const { currentPage: page, currentPageNotes: notes } = latest.current;
    const saved = await NotesService.addNote(
      new PdfNote({
        id: String(nowMs()),
        pdfFilePath: path,
        pdfFileName: fileNameRef.current,
        pageNumber: page,
        selectedText: StudyRoomTexts.aiNoteLabel,
        userDescription: answer,
        markerNumber: notes.length + 1,
        createdAt: now(),
      }),
    );
    await loadNotesForPage(page);
    if (mounted.current)
      showSnackBar(
        saved ? StudyRoomTexts.addedToNotes : StudyRoomTexts.notSaved,
        saved ? 'default' : 'error',
      );
  }

  async function savePdfLocally() {
    const path = pathRef.current;
    if (path === null) return;
    // Gives back the saved record, whose id is kept, or a falsy value when no copy was made.
    const record = await PdfStorageService.savePdfLocally(path);
    if (!mounted.current) return;
    // A copy that could not be written (a full disk) says so instead of doing nothing.
    if (!record) return showSnackBar(StudyRoomTexts.notSaved, 'error');
    setIsPdfSaved(true);
    setSavedPdfId(record.id);
    showSnackBar(StudyRoomTexts.savedOffline, 'success');
  }

  // Neither step is awaited, so turning pages does not wait for storage. The page recorded here is
  // what the dashboard later passes as lastViewedPage when the file is reopened.
  function onPageChanged(page: number) {
    void loadNotesForPage(page);
    const path = pathRef.current;
    if (path !== null) void PdfHistoryService.updateLastViewedPage(path, page);
  }

  // A note another tab adds to this document shows in the badge here too. The reader works
  // through refs only, so the first one serves the screen's whole life.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => NotesService.onChangedElsewhere(() => void loadNotesForPage(notesPage.current)), []);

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
          isPdfSaved={isPdfSaved}
          currentPage={currentPage}
          pageNoteCount={currentPageNotes.length}
          showAiChat={showAiChat}
          controllerRef={controllerRef}
          onPageChanged={onPageChanged}
          onTextSelectionChanged={onTextSelectionChanged}
          onAddStickyNote={() => void addStickyNote()}
          onSavePdf={() => void savePdfLocally()}
          onSummarizePage={handleSummarizePage}
          onGenerateQuiz={() => handleAskAi(StudyRoomTexts.quizRequest)}
          onToggleAiChat={() => setShowAiChat((s) => !s)}
          chat={{
            messages,
            isAiLoading,
            input,
            onInput: setInput,
            onSend: (chip) => void sendMessage(chip),
            onClose: () => setShowAiChat(false),
            onSaveToNotes: (text) => void addMessageToNotes(text),
            scrollTick,
          }}
        />
      )}
      <QuestionDialog question={question} />
      {stickyAnswer && <StickyNoteDialog open onAnswer={stickyAnswer} />}
      {pdfPath !== null && selectionMenu?.region && (
        <SelectionMenu
          region={selectionMenu.region}
          onExplain={() => explainSelectedText(selectionMenu.text)}
          onAskAi={() => handleAskAi(selectionMenu.text)}
          onCopy={() => void copySelection(selectionMenu.text)}
        />
      )}
    </>
  );
}
