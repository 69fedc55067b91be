// The room once a document is open: the pages, the notes of the student's page, the
// selection's actions and the chat about the document.
import { useRef, useState } from 'react';
import { showSnackBar } from '../../runtime/snackbar';
import { copyToClipboard } from '../../platform/clipboard';
import { openExternal } from '../../platform/external_links';
import { nowMs } from '../../platform/clock';
import { viewportWidth } from '../../platform/viewport';
import type { PdfSelection, PdfViewerController } from '../../platform/pdf_viewer';
import { LinkDialog } from './parts/LinkDialog';
import { RoomViewer, splitFits } from './parts/RoomViewer';
import { SelectionMenu } from './parts/SelectionMenu';
import { StickyNoteDialog } from './parts/StickyNoteDialog';
import { useRoomChat } from './use_room_chat';
import { usePageNotes, useSavedPdfs } from './study_room_queries';
import {
  useAddPageNote,
  useKeepLastViewedPage,
  useSavePdfOffline,
  type OpenedPdf,
} from './study_room_mutations';
import { StudyRoomTexts } from './study_room_texts';

/**
 * Holds what belongs to the open room alone (page, selection, dialogs, panel) and leaves the
 * conversation and everything stored to the hooks. The viewer, the menu and the dialogs report
 * back through the functions below.
 */
export function DocumentRoom({ doc }: { doc: OpenedPdf }) {
  const { path, fileName } = doc;
  const chat = useRoomChat(doc);
  // The page the student brought into view; the notes shown (and the page the room's actions
  // are about) follow it once that page's notes are read.
  const [studentPage, setStudentPage] = useState(doc.page);
  const pageNotes = usePageNotes(path, studentPage);
  // Page number and notes are taken from the same result, so a count is not shown under another
  // page's number. Until there is a result, the student's page stands with an empty list.
  const currentPage = pageNotes.data?.page ?? studentPage;
  const currentPageNotes = pageNotes.data?.notes ?? [];
  const saved = useSavedPdfs();
  // A saved copy is recognised by its file name, not by its path.
  const isPdfSaved = (saved.data ?? []).some((p) => p.originalName === fileName);
  const keepPage = useKeepLastViewedPage();
  const addNote = useAddPageNote();
  const saveOffline = useSavePdfOffline();
  // Side by side where the document keeps its width beside the panel; else the panel waits.
  const [showAiChat, setShowAiChat] = useState(() => splitFits(viewportWidth()));
  const [selection, setSelection] = useState<PdfSelection | null>(null);
  const [askingSticky, setAskingSticky] = useState(false);
  const [link, setLink] = useState<string | null>(null);
  const controllerRef = useRef<PdfViewerController | null>(null);

  const notSaved = () => showSnackBar(StudyRoomTexts.notSaved, 'error');

  // The page turns at once; a failure to store it is only reported and does not turn it back.
  function onPageChanged(page: number) {
    setStudentPage(page);
    keepPage.mutate({ path, page }, { onError: notSaved });
  }

  function onTextSelectionChanged(s: PdfSelection | null) {
    // The menu is placed by the region and acts on the text, so a selection lacking either one
    // counts as none.
    setSelection(s && s.text !== '' && s.region ? s : null);
  }

  /** The panel comes up for what the student asked of it. */
  const toChat = () => {
    // The selection menu is drawn only while a selection is held, so clearing it takes the menu
    // away as the panel comes up.
    setSelection(null);
    setShowAiChat(true);
  };

  // Only marks the passage; nothing is sent until the student asks a question about it.
  function askAi(text: string) {
    toChat();
    chat.markPassage(text);
  }

  async function copySelection(text: string) {
    // Cleared before the wait, so the menu goes at once whether or not the copy succeeds; the text
    // is already held in the argument.
    setSelection(null);
    const copied = await copyToClipboard(text);
    showSnackBar(copied ? StudyRoomTexts.copied : StudyRoomTexts.copyFailed, copied ? 'default' : 'error');
  }

  // Null and an empty text both just close the dialog. Anything else becomes a note on the page
  // current when the answer arrives.
  function addStickyNote(text: string | null) {
    setAskingSticky(false);
    if (!text) return;
    addNote.mutate(
      { path, fileName, page: currentPage, label: StudyRoomTexts.stickyLabel, text },
      { onSuccess: () => showSnackBar(StudyRoomTexts.stickyAdded, 'success'), onError: notSaved },
    );
  }

  // Unlike a sticky note, this one brings its own id, taken from the clock, and its own marker: on
  // a page with 2 notes the marker is 3.
  function addMessageToNotes(answer: string) {
    addNote.mutate(
      {
        path,
        fileName,
        page: currentPage,
        label: StudyRoomTexts.aiNoteLabel,
        text: answer,
        id: String(nowMs()),
        // The count of the page's notes, not the document's highest marker.
        marker: currentPageNotes.length + 1,
      },
      { onSuccess: () => showSnackBar(StudyRoomTexts.addedToNotes), onError: notSaved },
    );
  }

  function savePdfLocally() {
    // A copy that could not be written (a full disk) says so; the action stays.
    saveOffline.mutate(path, {
      onSuccess: () => showSnackBar(StudyRoomTexts.savedOffline, 'success'),
      onError: notSaved,
    });
  }

  return (
    <>
      <RoomViewer
        fileName={fileName}
        data={doc.data}
        initialPage={doc.page}
        isProcessing={chat.isProcessing}
        isPdfSaved={isPdfSaved}
        currentPage={currentPage}
        pageNoteCount={currentPageNotes.length}
        showAiChat={showAiChat}
        controllerRef={controllerRef}
        onPageChanged={onPageChanged}
        onTextSelectionChanged={onTextSelectionChanged}
        onExternalLink={setLink}
        onAddStickyNote={() => setAskingSticky(true)}
        onSavePdf={savePdfLocally}
        onSummarizePage={() => {
          // The panel opens even when an answer is still pending, in which case `summarize` adds
          // nothing to the chat.
          toChat();
          chat.summarize(currentPage);
        }}
        onGenerateQuiz={() => askAi(StudyRoomTexts.quizRequest)}
        onToggleAiChat={() => setShowAiChat((s) => !s)}
        chat={{
          messages: chat.messages,
          isAiLoading: chat.isAiLoading,
          input: chat.input,
          onInput: chat.setInput,
          onSend: chat.send,
          onClose: () => setShowAiChat(false),
          onSaveToNotes: addMessageToNotes,
          scrollTick: chat.scrollTick,
        }}
      />
      {askingSticky && <StickyNoteDialog open onAnswer={addStickyNote} />}
      <LinkDialog
        url={link}
        onAnswer={(open) => {
          // Only a yes opens the link. Either answer then clears it, which closes the dialog and
          // lets the same link be tapped again.
          if (open && link) openExternal(link);
          setLink(null);
        }}
      />
      {selection?.region && (
        <SelectionMenu
          region={selection.region}
          onExplain={() => {
            // `selection` here is the value of this render, so its text is still at hand after
            // `toChat` has cleared the state.
            toChat();
            chat.explain(selection.text);
          }}
          onAskAi={() => askAi(selection.text)}
          onCopy={() => void copySelection(selection.text)}
        />
      )}
    </>
  );
}
