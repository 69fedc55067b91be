// One message of the chat: the student's on the right, answers and errors on the left.
import { memo, useState, useSyncExternalStore, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Person from '@mui/icons-material/Person';
import Psychology from '@mui/icons-material/Psychology';
import { GrowingLines, MarkdownView } from '../../../ui/MarkdownView';
import { MarkdownGrowth } from '../../../ui/markdown_split';
import { Palette, fillUnderWhite, indigoVioletGradient, withAlpha } from '../../../theme/palette';
import { isArabic } from '../arabic_text';
import { formatTime, mayBeHtmlPage, prepareLines, preprocessText } from './chat_text';
import type { LiveText } from './live_text';

export interface ChatMessage {
  role: 'user' | 'assistant';
  content: string;
  isError: boolean;
  isStreaming: boolean;
  timestamp: Date | null;
  /** While an answer streams: its text as it grows (`content` is what it was when drawn last). */
  live?: LiveText;
}

export const STREAM_CURSOR = ' ▊';

const enter = keyframes`from { opacity: 0; transform: translateY(15%) } to { opacity: 1; transform: none }`;

const answerStyle = {
  fontSize: 14.5,
  '& a': { textDecoration: 'underline' },
  '& code, & pre': { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace' },
  '& h1': { fontSize: 19 },
  '& h2': { fontSize: 17 },
  '& h3': { fontSize: 16 },
};

function Avatar({ kind }: { kind: 'user' | 'assistant' | 'error' }) {
  const look = {
    user: { bg: Palette.cyan, icon: <Person sx={{ fontSize: 18, color: Palette.page }} /> },
    assistant: { bg: indigoVioletGradient, icon: <Psychology sx={{ fontSize: 18, color: Palette.white }} /> },
    error: { bg: Palette.failure, icon: <ErrorOutline sx={{ fontSize: 18, color: Palette.white }} /> },
  }[kind];
  return (
    <Box
      aria-hidden
      sx={{
        width: 32,
        height: 32,
        flexShrink: 0,
        borderRadius: '50%',
        background: look.bg,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {look.icon}
    </Box>
  );
}

const userTextStyle = {
  fontSize: 14.5,
  lineHeight: 1.55,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  userSelect: 'text',
} as const;

/** A growing answer as plain text, ending in the cursor. */
function StreamingText({ text, dir }: { text: string; dir: 'rtl' | 'auto' }) {
  return (
    <Typography component="div" dir={dir} sx={userTextStyle}>
      <GrowingLines text={text} cursor={STREAM_CURSOR} />
    </Typography>
  );
}

const noLive = () => () => {};

/** The answer's Markdown split for prepared lines: fences put on lines of their own. */
const answerBlocks = () => new MarkdownGrowth(prepareLines);

const answerFrame = { position: 'relative' } as const;
// Laid out in place at the answer's width, but neither seen, heard nor reached, and taking no
// room. Showing it changes only these properties of its own box: none of them is inherited, and
// the box stays in the flow (a box moved into or out of the flow is built again, with all of
// its content, which at the finish of a long answer is most of that frame's work). It sits above
// the plain text, so that text growing below never moves it.
const drawnUnseen = {
  height: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  userSelect: 'none',
  // Out of the keyboard's reach too; only the links are restyled when it shows.
  '& a': { visibility: 'hidden' },
} as const;

/**
 * An answer, streaming or finished. While it streams it shows as plain text, and with it,
 * unseen, each block that has settled is drawn as Markdown once and stays; when it ends that
 * same view is shown with only the blocks that had not settled left to draw. Each piece redraws
 * this bubble alone.
 */
function Answer({ message }: { message: ChatMessage }) {
  const streaming = message.isStreaming;
  const live = streaming ? message.live : undefined;
  const content = message.content;
  const text = useSyncExternalStore(live?.subscribe ?? noLive, live ? live.get : () => content);
  const [growth] = useState(answerBlocks);
  const dir = isArabic(text) ? 'rtl' : 'auto';
  // A gateway's page arrives whole before it is read as one: until it cannot be one, nothing settles.
  const settled = !streaming || mayBeHtmlPage(text) ? [] : growth.read(text).settled;
  return (
    <Box sx={answerFrame}>
      <Box aria-hidden={streaming || undefined} sx={streaming ? drawnUnseen : null}>
        {streaming ? (
          <MarkdownView growing={{ settled, open: '' }} cursor="" dir={dir} sx={answerStyle} />
        ) : (
          <MarkdownView text={preprocessText(text)} dir={dir} sx={answerStyle} byBlocks grew={growth.started} />
        )}
      </Box>
      {streaming ? <StreamingText text={text} dir={dir} /> : null}
    </Box>
  );
}

function Body({ message }: { message: ChatMessage }) {
  if (message.role === 'user') {
    return (
      <Typography dir={isArabic(message.content) ? 'rtl' : 'auto'} sx={userTextStyle}>
        {message.content}
      </Typography>
    );
  }
  return <Answer message={message} />;
}

/** A bubble is rebuilt only when its message object is replaced. */
export const MessageBubble = memo(function MessageBubble({
  message,
  onCopy,
}: {
  message: ChatMessage;
  onCopy: (text: string) => void;
}) {
  const mine = message.role === 'user';
  const kind = mine ? 'user' : message.isError ? 'error' : 'assistant';
  const copy = (e: MouseEvent) => {
    // A long press (the context menu on a phone) copies the message.
    e.preventDefault();
    onCopy(message.live?.get() ?? message.content);
  };
  return (
    <Box
      data-testid={mine ? 'user-message' : 'assistant-message'}
      data-error={message.isError || undefined}
      data-streaming={message.isStreaming || undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: mine ? 'flex-end' : 'flex-start',
        animation: `${enter} 350ms ease-out`,
        px: 1.5,
        py: 0.75,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'flex-end',
          flexDirection: mine ? 'row-reverse' : 'row',
          maxWidth: '100%',
        }}
      >
        <Avatar kind={kind} />
        <Box
          onContextMenu={copy}
          sx={{
            minWidth: 0,
            maxWidth: 'calc(100% - 48px)',
            px: 1.75,
            py: 1.25,
            borderRadius: '18px',
            ...(mine
              ? {
                  bgcolor: fillUnderWhite(Palette.indigo),
                  borderBottomRightRadius: '4px',
                  color: Palette.white,
                }
              : {
                  bgcolor: message.isError ? withAlpha(Palette.failure, 0.15) : Palette.answerBubble,
                  borderBottomLeftRadius: '4px',
                  color: Palette.white,
                }),
          }}
        >
          <Body message={message} />
        </Box>
      </Box>
      <Typography sx={{ mt: 0.5, px: 5.5, fontSize: 10.5, color: Palette.white50 }}>
        {formatTime(message.timestamp)}
      </Typography>
    </Box>
  );
});
