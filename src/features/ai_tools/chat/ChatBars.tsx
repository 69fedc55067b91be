// The chat tab's two bars: the header (History or Return to Chat, and New Chat or Clear All) and
// the input with its Send button, which glows while an answer runs.
import type { KeyboardEvent, Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { keyframes } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import CleaningServices from '@mui/icons-material/CleaningServices';
import HistoryIcon from '@mui/icons-material/History';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Send from '@mui/icons-material/Send';
import { Palette, indigoVioletGradient, withAlpha } from '../../../theme/palette';
import { readingInset } from '../../../ui/ReadingColumn';

/**
 * The colour is read from `--glow` on the element that runs the animation. The shadow grows from
 * 6px to 18px at half time and returns to its start, so the loop has no jump.
 */
const glow = keyframes`0%, 100% { box-shadow: 0 0 6px var(--glow) } 50% { box-shadow: 0 0 18px var(--glow) }`;

/**
 * Holds no state of its own: the parent owns the view, and a press only reports the wish to change
 * it. The right-hand button depends on both the view and the matching `can` flag, so an empty chat
 * or an empty history shows the view button alone.
 */
export function ChatHeaderBar(props: {
  view: 'chat' | 'history';
  onView: (view: 'chat' | 'history') => void;
  /** The conversation has messages. */
  canStartNew: boolean;
  /** Conversations are saved. */
  canClear: boolean;
  /**
   * Disables New Chat only; switching views and Clear All stay available while an answer runs.
   */
  busy: boolean;
  /**
   * The chat tab empties the shown messages and drops the id, so the next question gets a fresh
   * one; saved conversations stay.
   */
  onStartNew: () => void;
  /**
   * Called straight from the press; this bar puts no question in between.
   */
  onClearAll: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: readingInset(8),
        minHeight: 48,
        bgcolor: Palette.card,
        borderBottom: `1px solid ${Palette.white08}`,
      }}
    >
      {props.view === 'chat' ? (
        <Button
          startIcon={<HistoryIcon />}
          onClick={() => props.onView('history')}
          sx={{ color: Palette.indigoText }}
        >
          History
        </Button>
      ) : (
        <Button
          startIcon={<ChatBubbleOutline />}
          onClick={() => props.onView('chat')}
          sx={{ color: Palette.indigoText }}
        >
          Return to Chat
        </Button>
      )}
      {props.view === 'chat' && props.canStartNew && (
        <Button
          startIcon={<Add />}
          disabled={props.busy}
          onClick={props.onStartNew}
          sx={{ color: Palette.success }}
        >
          New Chat
        </Button>
      )}
      {props.view === 'history' && props.canClear && (
        <Button startIcon={<CleaningServices />} onClick={props.onClearAll} sx={{ color: Palette.failure }}>
          Clear All
        </Button>
      )}
    </Box>
  );
}

/**
 * The text lives in the parent, so the field shows whatever `value` says. The field stays editable
 * while an answer runs, so the next question can be typed meanwhile; only Send is disabled. Send
 * does not look at the text: a blank one reaches the parent, whose sendMessage ignores it.
 */
export function ChatInputBar(props: {
  /**
   * Reaches the input element itself, so the parent can put the focus back after a press on Send
   * has taken it.
   */
  inputRef: Ref<HTMLInputElement>;
  value: string;
  onChange: (text: string) => void;
  /**
   * Sending on Enter is decided in the parent, which leaves out the Enter that only confirms an
   * input method's composition.
   */
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
  /**
   * Swaps the icon for an hourglass and disables the button, and the glow hangs on that disabled
   * style. It does not block the Enter key, so sendMessage checks its own busy flag as well.
   */
  busy: boolean;
  onSend: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: readingInset(12),
        py: 1,
        borderTop: `1px solid ${Palette.white08}`,
        bgcolor: Palette.page,
      }}
    >
      <InputBase
        inputRef={props.inputRef}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={props.onKeyDown}
        placeholder="Ask a medical question..."
        inputProps={{ 'aria-label': 'Ask a medical question...', dir: 'auto', enterKeyHint: 'send' }}
        sx={{
          flex: 1,
          minWidth: 0,
          px: 2,
          py: 0.75,
          borderRadius: 999,
          bgcolor: Palette.card,
          border: `1px solid ${Palette.white12}`,
          color: Palette.white,
          fontSize: 15,
        }}
      />
      <IconButton
        aria-label="Send"
        disabled={props.busy}
        onClick={props.onSend}
        sx={{
          '--glow': withAlpha(Palette.indigo, 0.6),
          width: 46,
          height: 46,
          background: indigoVioletGradient,
          color: Palette.white,
          boxShadow: `0 0 10px var(--glow)`,
          '&.Mui-disabled': {
            color: Palette.white,
            animation: `${glow} 1.5s ease-in-out infinite alternate`,
          },
        }}
      >
        {props.busy ? <HourglassTop /> : <Send />}
      </IconButton>
    </Box>
  );
}
