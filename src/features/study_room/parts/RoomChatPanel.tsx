// The chat panel beside the document: suggestions, the conversation about it, the input.
import { useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CloseIcon from '@mui/icons-material/Close';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import SendIcon from '@mui/icons-material/Send';
import { Palette, indigoVioletGradient, withAlpha } from '../../../theme/palette';
import { MarkdownView } from '../../../ui/MarkdownView';
import type { AiMessage } from '../ai_conversation';

/**
 * Pixel width used beside the document only; in the sheet variant the panel takes the full width.
 * maxWidth still shrinks it where the parent is narrower.
 */
export const CHAT_PANEL_WIDTH = 380;
/**
 * Each text is sent exactly as shown, emoji included, so rewording a chip also changes the
 * question asked. The texts serve as React keys too and must stay distinct.
 */
export const SUGGESTIONS = [
  '📝 Summarize this page',
  '❓ What are the key points?',
  '🔬 Explain in detail',
  '📚 Define medical terms',
] as const;

/**
 * Chooses one of three looks by role. Context and user text is shown literally with its line
 * breaks kept; only the last branch passes its content through MarkdownView and offers saving to
 * the notes.
 */
function MessageCard({
  message,
  onSaveToNotes,
}: {
  message: AiMessage;
  onSaveToNotes: (text: string) => void;
}) {
  // A passage selected in the document, shown as a quotation across the full width instead of as a
  // bubble on one side.
  if (message.role === 'context')
    return (
      <Box
        data-testid="chat-message"
        data-role="context"
        sx={{
          p: 1.25,
          borderRadius: 2,
          bgcolor: Palette.amberPale,
          border: `1px solid ${Palette.amber}`,
          color: Palette.brownDeep,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 0.5 }}>
          <FormatQuoteIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>Selected Text</Typography>
        </Box>
        <Typography dir="auto" sx={{ fontSize: 13, fontStyle: 'italic', whiteSpace: 'pre-wrap' }}>
          {message.content}
        </Typography>
      </Box>
    );
  if (message.role === 'user')
    return (
      <Box
        data-testid="chat-message"
        data-role="user"
        sx={{
          alignSelf: 'flex-end',
          maxWidth: 280,
          px: 1.5,
          py: 1,
          borderRadius: '16px 16px 4px 16px',
          background: indigoVioletGradient,
          color: Palette.white,
          overflowWrap: 'anywhere',
        }}
      >
        <Typography dir="auto" sx={{ fontSize: 14, whiteSpace: 'pre-wrap', userSelect: 'text' }}>
          {message.content}
        </Typography>
      </Box>
    );
  // No role test here: "assistant" and any unknown role read from the store end up in this branch,
  // so no message is dropped. A failed answer differs by its border colour and the data-error
  // attribute, which "|| undefined" leaves out entirely when there is no error.
  return (
    <Box
      data-testid="chat-message"
      data-role="assistant"
      data-error={message.isError || undefined}
      sx={{
        alignSelf: 'flex-start',
        maxWidth: 280,
        px: 1.5,
        py: 1,
        borderRadius: '16px 16px 16px 4px',
        bgcolor: Palette.white,
        border: `1px solid ${message.isError ? Palette.failure : Palette.materialGrey}`,
        color: Palette.inkDark,
        overflowWrap: 'anywhere',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 0.5, color: Palette.indigoFill }}>
        <AutoAwesomeIcon sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: 11, fontWeight: 700 }}>AI</Typography>
      </Box>
      <MarkdownView text={message.content} sx={{ fontSize: 14, color: Palette.inkDark }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          size="small"
          startIcon={<NoteAddIcon sx={{ fontSize: 14 }} />}
          onClick={() => onSaveToNotes(message.content)}
          sx={{ textTransform: 'none', fontSize: 11, color: Palette.indigoFill, minWidth: 0, py: 0 }}
        >
          Save to Notes
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The caller owns the messages, the typed text and the loading flag; the panel only displays them
 * and reports what the student does. The same component serves the side panel and the sheet, which
 * differ in width and left border.
 */
export function RoomChatPanel(props: {
  /**
   * Suggestions show while there are fewer than three messages: with 0, 1 or 2 they are visible,
   * and the third hides them. Cards are keyed by index, which suits a list that only grows at its
   * end.
   */
  messages: readonly AiMessage[];
  /**
   * Only shows the progress line. The input and the Send button stay active, so a caller that
   * allows one question at a time has to hold back further sends itself.
   */
  isAiLoading: boolean;
  input: string;
  onInput: (text: string) => void;
  /**
   * Called with a text when a suggestion is tapped, and without one from the form or the Enter
   * key; in the second case the caller takes the text from its own input state. Clearing the field
   * afterwards is also up to the caller.
   */
  onSend: (text?: string) => void;
  onClose: () => void;
  /**
   * Receives the raw message content, Markdown marks included, not the rendered text.
   */
  onSaveToNotes: (text: string) => void;
  /** Bumped whenever the list should scroll to its end. */
  scrollTick: number;
  /**
   * Lets the caller reach the scrolling element itself. Without it the panel uses its own ref, so
   * scrolling to the end works either way.
   */
  listRef?: RefObject<HTMLDivElement | null>;
  /** Beside the document (the default) or filling the sheet it comes up in. */
  variant?: 'side' | 'sheet';
}) {
  // An omitted variant counts as "side".
  const side = props.variant !== 'sheet';
  const ownList = useRef<HTMLDivElement>(null);
  const list = props.listRef ?? ownList;
  // Runs on mount and whenever the tick changes. Messages are deliberately absent from the
  // dependencies, so adding one without bumping the tick leaves the scroll position where the
  // student put it.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // Waits for the next frame so that scrollHeight is read just before painting. The list's
    // smooth scroll behaviour turns the jump into a glide.
    const frame = requestAnimationFrame(() => {
      el.scrollTop = el.scrollHeight;
    });
    // A second tick before the frame, or an unmount, drops the pending scroll.
    return () => cancelAnimationFrame(frame);
  }, [props.scrollTick, list]);

  return (
    <Box
      component="aside"
      aria-label="AI Chat"
      sx={{
        width: side ? CHAT_PANEL_WIDTH : '100%',
        maxWidth: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Palette.card,
        borderLeft: side ? `1px solid ${Palette.white10}` : 'none',
        minHeight: 0,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          borderBottom: `1px solid ${Palette.white08}`,
        }}
      >
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            bgcolor: withAlpha(Palette.indigo, 0.2),
          }}
        >
          <AutoAwesomeIcon sx={{ color: Palette.indigo, fontSize: 18 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>AI Assistant</Typography>
          <Typography sx={{ fontSize: 11, color: Palette.white60 }}>Ask about this document</Typography>
        </Box>
        <IconButton aria-label="Close AI Chat" onClick={props.onClose} sx={{ color: Palette.white70 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      {props.messages.length < 3 && (
        <Box sx={{ px: 1.5, pt: 1 }}>
          <Typography sx={{ fontSize: 12, color: Palette.white60, mb: 0.5 }}>Suggestions</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {SUGGESTIONS.map((s) => (
              <Chip
                key={s}
                label={s}
                size="small"
                onClick={() => props.onSend(s)}
                sx={{ bgcolor: Palette.white08, color: Palette.white90 }}
              />
            ))}
          </Box>
        </Box>
      )}
      <Box
        ref={list}
        data-testid="chat-list"
        sx={{
          flex: 1,
          overflowY: 'auto',
          scrollBehavior: 'smooth',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {props.messages.map((m, i) => (
          <MessageCard key={i} message={m} onSaveToNotes={props.onSaveToNotes} />
        ))}
      </Box>
      {props.isAiLoading && <LinearProgress aria-label="Waiting for the answer" sx={{ height: 2 }} />}
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          props.onSend();
        }}
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
          p: 1.25,
          borderTop: `1px solid ${Palette.white08}`,
        }}
      >
        <TextField
          value={props.input}
          onChange={(e) => props.onInput(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends, while Shift+Enter falls through and adds a line. The field is a
            // textarea, where Enter doesn't submit the form on its own, so sending is called here
            // as well as in onSubmit.
            if (e.key === 'Enter' && !e.shiftKey) {
              // Keeps the Enter that sends from also leaving a line break in the field.
              e.preventDefault();
              props.onSend();
            }
          }}
          placeholder="Ask about this PDF..."
          multiline
          minRows={1}
          maxRows={4}
          size="small"
          fullWidth
          slotProps={{ htmlInput: { dir: 'auto', 'aria-label': 'Ask about this PDF...' } }}
          sx={{
            '& .MuiOutlinedInput-root': { color: Palette.white, bgcolor: Palette.white05, borderRadius: 3 },
          }}
        />
        <IconButton
          type="submit"
          aria-label="Send"
          sx={{ bgcolor: Palette.indigo, color: Palette.white, '&:hover': { bgcolor: Palette.indigoHover } }}
        >
          <SendIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}
