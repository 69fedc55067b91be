/*
 * Draws a chat as a scrolling message log with an input form below it. It keeps no conversation
 * state: messages, draft text and the loading flag come in as props, while typing and sending go
 * out through callbacks. After a send, the parent has to supply the updated messages, and an
 * effect then scrolls the log to its end.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SendIcon from '@mui/icons-material/Send';
import { Palette, withAlpha } from '../../../theme/palette';
import { BidiText, rtlPlaceholderSx } from '../../../ui/bidi';

export interface ChatMessage {
  /**
   * Decides side and colours: user messages sit at the flex end in indigo, assistant messages at
   * the start in white.
   */
  role: 'user' | 'assistant';
  content: string;
}

export interface ChatTabProps {
  /**
   * Oldest first. Rows are keyed by index, which suits a list that grows at its end; inserting or
   * removing entries earlier would make React reuse rows for other messages.
   */
  messages: ChatMessage[];
  /**
   * Shows the spinner and disables both the field and the send button, so no second question can
   * be submitted meanwhile.
   */
  loading: boolean;
  input: string;
  onInput: (text: string) => void;
  onSend: (text: string) => void;
}

export function ChatTab({ messages, loading, input, onInput, onSend }: ChatTabProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // Tracked besides the count so that a last message whose text changes in place also triggers the
  // scroll; the count alone would stay the same.
  const last = messages.at(-1)?.content;
  useEffect(() => {
    const el = listRef.current;
    // Setting the offset to the full content height overshoots the maximum, and the browser limits
    // it to the bottom.
    if (el) el.scrollTop = el.scrollHeight;
  }, [messages.length, last]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        ref={listRef}
        role="log"
        aria-label="Chat"
        sx={{
          height: 200,
          overflowY: 'auto',
          bgcolor: Palette.black30,
          borderRadius: 2,
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {messages.length === 0 ? (
          <Typography sx={{ m: 'auto', color: 'grey.500', fontSize: 14 }}>اكتب سؤالك الطبي</Typography>
        ) : (
          messages.map((m, i) => (
            <Box
              key={i}
              data-role={m.role}
              dir="auto"
              sx={{
                alignSelf: m.role === 'user' ? 'flex-end' : 'flex-start',
                maxWidth: '85%',
                px: 1.5,
                py: 1,
                borderRadius: 2,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                userSelect: 'text',
                fontSize: 14,
                color: m.role === 'user' ? Palette.indigo : Palette.white,
                bgcolor: m.role === 'user' ? withAlpha(Palette.indigo, 0.15) : Palette.white06,
              }}
            >
              <BidiText text={m.content} />
            </Box>
          ))
        )}
      </Box>
      {loading && (
        <CircularProgress
          size={18}
          sx={{ color: Palette.indigo, alignSelf: 'center' }}
          aria-label="Answering"
        />
      )}
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Enter and
          // the send button both arrive here.
          e.preventDefault();
          // Passes the draft on untouched, even when blank, and does not clear it; both are up to
          // the parent.
          onSend(input);
        }}
        sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
      >
        <TextField
          fullWidth
          size="small"
          variant="filled"
          hiddenLabel
          placeholder="اكتب سؤالك..."
          sx={rtlPlaceholderSx}
          value={input}
          disabled={loading}
          onChange={(e) => onInput(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'اكتب سؤالك...', enterKeyHint: 'send', dir: 'auto' } }}
        />
        <Tooltip title="Send">
          <span>
            <IconButton type="submit" aria-label="Send" disabled={loading} sx={{ color: Palette.indigo }}>
              <SendIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}
