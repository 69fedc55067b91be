// The chat panel beside the document: the conversation about it, oldest first.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import { Palette, withAlpha } from '../../../theme/palette';
import { MarkdownView } from '../../../ui/MarkdownView';
import type { AiMessage } from '../ai_conversation';

export const CHAT_PANEL_WIDTH = 380;

function Bubble({ message }: { message: AiMessage }) {
  const mine = message.role === 'user';
  return (
    <Box
      data-testid="chat-message"
      data-role={message.role}
      sx={{
        alignSelf: mine ? 'flex-end' : 'stretch',
        maxWidth: mine ? '85%' : '100%',
        px: 1.5,
        py: 1,
        borderRadius: 2,
        bgcolor: mine
          ? withAlpha(Palette.indigo, 0.35)
          : message.isError
            ? withAlpha(Palette.failure, 0.15)
            : Palette.answerBubble,
        border: `1px solid ${message.isError ? withAlpha(Palette.failure, 0.4) : Palette.white08}`,
        color: Palette.white90,
        fontSize: 14,
        overflowWrap: 'anywhere',
      }}
    >
      {mine ? (
        <Typography dir="auto" sx={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>
          {message.content}
        </Typography>
      ) : (
        <MarkdownView text={message.content} />
      )}
    </Box>
  );
}

export function RoomChatPanel({ messages }: { messages: readonly AiMessage[] }) {
  return (
    <Box
      component="aside"
      aria-label="AI Chat"
      sx={{
        width: CHAT_PANEL_WIDTH,
        maxWidth: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Palette.page,
        borderLeft: `1px solid ${Palette.white10}`,
        minHeight: 0,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.25,
          borderBottom: `1px solid ${Palette.white08}`,
        }}
      >
        <AutoAwesomeIcon sx={{ color: Palette.violet, fontSize: 20 }} />
        <Typography sx={{ fontWeight: 700 }}>AI Assistant</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {messages.map((m, i) => (
          <Bubble key={i} message={m} />
        ))}
      </Box>
    </Box>
  );
}
