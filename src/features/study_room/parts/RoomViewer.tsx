// The room's face once a document is open: the pages, and the chat panel beside them where the
// document keeps a readable width beside it; elsewhere the panel comes up as a sheet over the
// lower part of the pages, which keep their width.
import { useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ChatIcon from '@mui/icons-material/Chat';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import DownloadForOfflineIcon from '@mui/icons-material/DownloadForOffline';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import QuizIcon from '@mui/icons-material/Quiz';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import SummarizeIcon from '@mui/icons-material/Summarize';
import { observeContentSize } from '../../../platform/element_size';
import { PdfViewerView, type PdfSelection, type PdfViewerController } from '../../../platform/pdf_viewer';
import { viewportWidth } from '../../../platform/viewport';
import { Palette } from '../../../theme/palette';
import { AsWritten } from '../../../ui/bidi';
import { BankPage, LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { ChatSheet } from './ChatSheet';
import { CHAT_PANEL_WIDTH, RoomChatPanel } from './RoomChatPanel';

/** The least width (px) the pages keep beside the panel; narrower, the panel is a sheet. */
export const MIN_DOCUMENT_WIDTH = 600;

/** Whether a room this wide shows the panel beside the document. */
export function splitFits(roomWidth: number): boolean {
  // The comparison is inclusive: were the panel 400 px wide, a room of 1000 px would split and one
  // of 999 px would not.
  return roomWidth - CHAT_PANEL_WIDTH >= MIN_DOCUMENT_WIDTH;
}

/** The body's width, followed as it changes (a rotation, a window resized). */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  // viewportWidth is passed as a function, so React calls it for the first render, when there is
  // no element to measure yet; that width stands in until the observer calls back.
  const [width, setWidth] = useState(viewportWidth);
  // Effects run after React has attached the refs, so the element can be read here; during the
  // first render ref.current is still null.
  useEffect(() => {
    const el = ref.current;
    // What observeContentSize returns becomes the effect's cleanup, which React runs on unmount;
    // with no element there is nothing to undo.
    return el ? observeContentSize(el, (w) => setWidth(w)) : undefined;
  }, [ref]);
  return width;
}

/**
 * Lays out the bar, the pages and the chat from props; the only state it keeps is the measured
 * width. The buttons just call the caller's callbacks, so pressing the chat toggle changes nothing
 * on screen until a new showAiChat comes in.
 */
export function RoomViewer(props: {
  fileName: string | null;
  /**
   * While null, the viewer is not mounted, yet the bar, the badge and the progress mark can still
   * show.
   */
  data: Blob | null;
  initialPage?: number;
  isProcessing: boolean;
  isPdfSaved: boolean;
  /**
   * Used just for the badge's wording; changing it does not move the viewer, which gets
   * initialPage and controllerRef instead.
   */
  currentPage: number;
  /**
   * Zero hides the badge; 3 with a currentPage of 5 reads "3 Notes on Page 5".
   */
  pageNoteCount: number;
  /**
   * Drives the button's pressed state, its icon and whether the panel is mounted, so the three
   * cannot disagree.
   */
  showAiChat: boolean;
  controllerRef: RefObject<PdfViewerController | null>;
  onPageChanged: (page: number) => void;
  onTextSelectionChanged: (selection: PdfSelection | null) => void;
  onExternalLink: (url: string) => void;
  onAddStickyNote: () => void;
  onSavePdf: () => void;
  onSummarizePage: () => void;
  onGenerateQuiz: () => void;
  onToggleAiChat: () => void;
  /**
   * Spread onto the panel in both layouts; the sheet sets variant after the spread, so it wins
   * over one given here. Going from one layout to the other changes the element type at that spot,
   * so React mounts a new panel: whatever must outlive a rotation has to come in through these
   * props.
   */
  chat: ComponentProps<typeof RoomChatPanel>;
}) {
  // One ref with two uses: useWidth measures this box, and ChatSheet receives it as its space.
  const body = useRef<HTMLDivElement>(null);
  // The measured box holds both the pages and the panel, so opening the panel does not shrink the
  // width being tested. Measuring the pages alone could flip the layout back and forth.
  const split = splitFits(useWidth(body));
  return (
    <BankPage>
      <PageBar
        title={
          <Box component="span" dir="auto" sx={{ fontSize: 16 }}>
            {props.fileName ? <AsWritten text={props.fileName} /> : 'PDF Viewer'}
          </Box>
        }
        actions={
          <Box sx={{ display: 'flex', flexShrink: 0 }}>
            <LabelledIconButton label="Add Sticky Note" onClick={props.onAddStickyNote}>
              <NoteAddIcon />
            </LabelledIconButton>
            {!props.isPdfSaved && (
              <LabelledIconButton label="Save PDF Offline" onClick={props.onSavePdf}>
                <DownloadForOfflineIcon />
              </LabelledIconButton>
            )}
            <LabelledIconButton label="Summarize Page" onClick={props.onSummarizePage}>
              <SummarizeIcon />
            </LabelledIconButton>
            <LabelledIconButton label="Generate Quiz" onClick={props.onGenerateQuiz}>
              <QuizIcon />
            </LabelledIconButton>
            <LabelledIconButton
              label="Toggle AI Chat"
              onClick={props.onToggleAiChat}
              pressed={props.showAiChat}
            >
              {props.showAiChat ? <ChatIcon /> : <ChatOutlinedIcon />}
            </LabelledIconButton>
          </Box>
        }
      />
      <Box ref={body} sx={{ flex: 1, display: 'flex', minHeight: 0, position: 'relative' }}>
        <Box
          component="main"
          aria-label="Document"
          sx={{ flex: 1, minWidth: 0, position: 'relative', bgcolor: Palette.pageWell, overflow: 'hidden' }}
        >
          {props.data && (
            <PdfViewerView
              data={props.data}
              controllerRef={props.controllerRef}
              initialPage={props.initialPage}
              onPageChanged={props.onPageChanged}
              onTextSelectionChanged={props.onTextSelectionChanged}
              onExternalLink={props.onExternalLink}
            />
          )}
          {props.pageNoteCount > 0 && (
            <Box
              data-testid="page-notes-badge"
              sx={{
                position: 'absolute',
                top: 16,
                left: 16,
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1.25,
                py: 0.5,
                borderRadius: 5,
                bgcolor: Palette.indigo,
                color: Palette.white,
                fontSize: 12,
                fontWeight: 600,
                pointerEvents: 'none',
              }}
            >
              <StickyNote2Icon sx={{ fontSize: 14 }} />
              {`${props.pageNoteCount} Notes on Page ${props.currentPage}`}
            </Box>
          )}
          {props.isProcessing && (
            <Box
              role="progressbar"
              aria-label="Reading the document"
              sx={{
                position: 'absolute',
                top: 4,
                right: 4,
                width: 32,
                height: 32,
                borderRadius: '50%',
                bgcolor: Palette.white,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <CircularProgress size={18} thickness={5} />
            </Box>
          )}
        </Box>
        {props.showAiChat &&
          (split ? (
            <RoomChatPanel {...props.chat} />
          ) : (
            <ChatSheet space={body}>
              <RoomChatPanel {...props.chat} variant="sheet" />
            </ChatSheet>
          ))}
      </Box>
    </BankPage>
  );
}
