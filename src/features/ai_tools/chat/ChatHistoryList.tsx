// The saved conversations, most recently updated first, to reopen or delete.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import History from '@mui/icons-material/History';
import { now } from '../../../platform/clock';
import { Palette, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import type { Conversation } from './chat_history_service';
import { formatDate } from './chat_text';
import { readingInset } from '../../../ui/ReadingColumn';

/**
 * Draws the conversations in the order it receives them and does no sorting itself. While an
 * answer runs there are two degrees of locking: no card can be opened, since that would swap the
 * shown conversation, but only the shown conversation's delete button is held back.
 */
export function ChatHistoryList(props: {
  conversations: Conversation[];
  /** An exchange is running: its conversation cannot be swapped or deleted. */
  busy: boolean;
  /**
   * The conversation held by the chat view; null until a new chat's first question gives it an id,
   * and then no card matches.
   */
  currentId: string | null;
  /**
   * Receives the whole conversation, because the chat tab fills its message list from it without
   * reading the store again.
   */
  onOpen: (c: Conversation) => void;
  /**
   * For the shown conversation the chat tab also starts an empty chat; for another one it only
   * removes the entry.
   */
  onDelete: (id: string) => void;
  /**
   * Used only by the button of the empty list; with saved conversations the way to a new chat is
   * through the chat view.
   */
  onStartNew: () => void;
}) {
  // The list can be empty while an answer runs: a first conversation is saved only once its answer
  // is finished. The start button is therefore disabled by `busy` here too.
  if (props.conversations.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
        <Box>
          <History sx={{ fontSize: 64, color: Palette.white24 }} />
          <Typography sx={{ mt: 1, color: Palette.white54 }}>No conversation history</Typography>
          <Button
            variant="contained"
            startIcon={<Add />}
            disabled={props.busy}
            onClick={props.onStartNew}
            sx={{ mt: 2, bgcolor: Palette.indigo }}
          >
            Start New Chat
          </Button>
        </Box>
      </Box>
    );
  }
  // Read once for the whole list, so the cards' dates are all worked out against the same moment.
  const today = now();
  return (
    <Box
      component="ul"
      aria-label="Saved conversations"
      sx={{ flex: 1, overflowY: 'auto', m: 0, p: 1.5, px: readingInset(12), listStyle: 'none' }}
    >
      {props.conversations.map((c) => {
        // With chat-1 answering, chat-1 cannot be deleted but chat-2 can; once `busy` is false
        // neither is locked. Removing the running conversation would not last, since the save
        // after its answer would store it again.
        const locked = props.busy && c.id === props.currentId;
        // Open and Delete are siblings because HTML does not allow a button inside a button. The
        // title takes its direction from its own text, so an Arabic title runs right to left in
        // the same list as an English one, and it is repeated in the delete label to tell the
        // cards' buttons apart.
        return (
          <Box
            component="li"
            key={c.id}
            data-testid="conversation-card"
            sx={{
              display: 'flex',
              alignItems: 'center',
              mb: 1,
              bgcolor: Palette.card,
              border: `1px solid ${Palette.white08}`,
              borderRadius: Radius.card,
            }}
          >
            <ButtonBase
              disabled={props.busy}
              onClick={() => props.onOpen(c)}
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.5,
                textAlign: 'start',
                justifyContent: 'flex-start',
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 40,
                  height: 40,
                  flexShrink: 0,
                  borderRadius: '50%',
                  bgcolor: withAlpha(Palette.indigo, 0.2),
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <ChatBubbleOutline sx={{ color: Palette.indigo, fontSize: 20 }} />
              </Box>
              <Box sx={{ minWidth: 0, flex: 1 }}>
                <Typography
                  dir="auto"
                  noWrap
                  sx={{
                    fontWeight: 700,
                    color: Palette.white,
                    fontSize: 15,
                    unicodeBidi: 'plaintext',
                    textAlign: 'start',
                  }}
                >
                  {c.title}
                </Typography>
                <Typography sx={{ fontSize: 12, color: Palette.white54 }}>
                  {`${c.messages.length} messages`} · {formatDate(c.updatedAt, today)}
                </Typography>
              </Box>
            </ButtonBase>
            <IconButton
              aria-label={`Delete ${c.title}`}
              disabled={locked}
              onClick={() => props.onDelete(c.id)}
              sx={{ color: Palette.failure, mr: 0.5 }}
            >
              <DeleteOutline />
            </IconButton>
          </Box>
        );
      })}
    </Box>
  );
}
