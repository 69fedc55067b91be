// The room's face once a document is open: the pages on the left, the chat panel on the right.
import type { ComponentProps, RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ChatIcon from '@mui/icons-material/Chat';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import DownloadForOfflineIcon from '@mui/icons-material/DownloadForOffline';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import QuizIcon from '@mui/icons-material/Quiz';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import SummarizeIcon from '@mui/icons-material/Summarize';
import { PdfViewerView, type PdfSelection, type PdfViewerController } from '../../../platform/pdf_viewer';
import { Palette } from '../../../theme/palette';
import { BankPage, LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { RoomChatPanel } from './RoomChatPanel';

export function RoomViewer(props: {
  fileName: string | null;
  data: Blob | null;
  initialPage?: number;
  isProcessing: boolean;
  isPdfSaved: boolean;
  currentPage: number;
  pageNoteCount: number;
  showAiChat: boolean;
  controllerRef: RefObject<PdfViewerController | null>;
  onPageChanged: (page: number) => void;
  onTextSelectionChanged: (selection: PdfSelection | null) => void;
  onAddStickyNote: () => void;
  onSavePdf: () => void;
  onSummarizePage: () => void;
  onGenerateQuiz: () => void;
  onToggleAiChat: () => void;
  chat: ComponentProps<typeof RoomChatPanel>;
}) {
  return (
    <BankPage>
      <PageBar
        title={
          <Box component="span" dir="auto" sx={{ fontSize: 16 }}>
            {props.fileName || 'PDF Viewer'}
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
      <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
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
        {props.showAiChat && <RoomChatPanel {...props.chat} />}
      </Box>
    </BankPage>
  );
}
