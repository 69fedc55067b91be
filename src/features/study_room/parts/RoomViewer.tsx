// The room's face once a document is open: the pages on the left, the chat panel on the right.
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ChatIcon from '@mui/icons-material/Chat';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import { PdfViewerView, type PdfViewerController, type PdfSelection } from '../../../platform/pdf_viewer';
import { Palette } from '../../../theme/palette';
import { BankPage, LabelledIconButton, PageBar } from '../../../ui/PageBar';
import type { AiMessage } from '../ai_conversation';
import { RoomChatPanel } from './RoomChatPanel';

export function RoomViewer(props: {
  fileName: string | null;
  data: Blob | null;
  initialPage?: number;
  isProcessing: boolean;
  messages: readonly AiMessage[];
  showAiChat: boolean;
  onToggleAiChat: () => void;
  controllerRef: RefObject<PdfViewerController | null>;
  onPageChanged: (page: number) => void;
  onTextSelectionChanged?: (selection: PdfSelection | null) => void;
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
          <LabelledIconButton
            label="Toggle AI Chat"
            onClick={props.onToggleAiChat}
            pressed={props.showAiChat}
          >
            {props.showAiChat ? <ChatIcon /> : <ChatOutlinedIcon />}
          </LabelledIconButton>
        }
      />
      <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <Box
          component="main"
          aria-label="Document"
          sx={{
            flex: 1,
            minWidth: 0,
            position: 'relative',
            bgcolor: Palette.materialGrey,
            overflow: 'hidden',
          }}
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
        {props.showAiChat && <RoomChatPanel messages={props.messages} />}
      </Box>
    </BankPage>
  );
}
