// The AI chat tab: a free medical chat whose answers stream from the second AI chat host, with the
// conversation saved after each answered exchange and a history view to reopen or delete them.
import { startTransition, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { useMounted } from '../../../runtime/use_mounted';
import { showSnackBar } from '../../../runtime/snackbar';
import { AiTabGuide } from '../../../ui/AiTabGuide';
import { MedicalDisclaimerBox } from '../../../ui/MedicalDisclaimerBox';
import { warmUpMarkdown } from '../../../ui/MarkdownView';
import { browserAnimation } from '../../../platform/animation';
import { now } from '../../../platform/clock';
import { freshStampMs } from '../../../platform/locks';
import { copyToClipboard } from '../../../platform/external_links';
import { toLocalIso } from '../../../lib/local_time';
import { Palette, indigoVioletGradient } from '../../../theme/palette';
import { ChatHistoryService, ChatMessageModel, Conversation } from './chat_history_service';
import { buildPrompt } from './chat_text';
import { runExchange } from './chat_exchange';
import { reloadHistory, sayIfRefused } from '../use_tool_history';
import { chatConversationsKey, useChatConversations } from './use_chat_conversations';
import { ChatHeaderBar, ChatInputBar } from './ChatBars';
import { ChatEmptyState } from './ChatEmptyState';
import { ChatHistoryList } from './ChatHistoryList';
import { MessageBubble, type ChatMessage } from './MessageBubble';
import { ThinkingIndicator } from './ThinkingIndicator';
import { LiveText } from './live_text';
import { readingInset } from '../../../ui/ReadingColumn';

export type { ChatMessage };

const SCROLL_MS = 300;
const NEAR_BOTTOM_PX = 100;
const SAVE_FAILED = 'The conversation could not be saved';

function toModel(m: ChatMessage, savedAt: Date): ChatMessageModel {
  return new ChatMessageModel(toLocalIso(savedAt), m.role, m.content, m.timestamp ?? savedAt, m.isError);
}

function fromModel(m: ChatMessageModel): ChatMessage {
  return {
    role: m.role === 'user' ? 'user' : 'assistant',
    content: m.content,
    isError: m.isError,
    isStreaming: false,
    timestamp: m.timestamp,
  };
}

/** Scrolls `el` to its end, easing out; answers the cancel function. */
function animateToEnd(el: HTMLElement, ms: number): () => void {
  let cancel = () => {};
  cancel = browserAnimation.requestFrame((t0) => {
    const from = el.scrollTop;
    const step = (t: number) => {
      const to = el.scrollHeight - el.clientHeight;
      const p = Math.min(1, (t - t0) / ms);
      el.scrollTop = from + (to - from) * (1 - (1 - p) ** 3);
      if (p < 1) cancel = browserAnimation.requestFrame(step);
    };
    step(t0);
  });
  return () => cancel();
}

export function AiChatTab() {
  const mounted = useMounted();
  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  // The list as last set, for the exchange's callbacks that outlive a render.
  const messagesRef = useRef<ChatMessage[]>([]);
  const chatIdRef = useRef<string | null>(null);
  const [chatId, setChatIdState] = useState<string | null>(null);
  // Bumped whenever another conversation is shown: an answer writes only into its own.
  const shownRef = useRef(0);
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [view, setView] = useState<'chat' | 'history'>('chat');
  const [showScrollButton, setShowScrollButton] = useState(false);
  const [input, setInput] = useState('');
  const scrollRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const cancelScroll = useRef<() => void>(() => {});
  const conversations = useChatConversations();
  const list = conversations.entries;

  const setChatId = (id: string | null) => {
    chatIdRef.current = id;
    setChatIdState(id);
  };

  const setMessages = useCallback((next: ChatMessage[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  }, []);

  useEffect(() => () => cancelScroll.current(), []);
  // While the student types, in idle moments: an answer's first block is then drawn without the
  // Markdown reader's start-up cost.
  useEffect(() => warmUpMarkdown(), []);

  const scrollToBottom = useCallback(() => {
    cancelScroll.current();
    cancelScroll.current = browserAnimation.requestFrame(() => {
      const el = scrollRef.current;
      if (el && el.clientHeight > 0) cancelScroll.current = animateToEnd(el, SCROLL_MS);
    });
  }, []);

  // Scrolling sets the button's state only when it changes: an update on every scrolled frame
  // would set aside a finished answer's drawing, which then starts over.
  const scrollButtonShown = useRef(false);
  function onScroll() {
    const el = scrollRef.current;
    if (!el || el.clientHeight === 0) return;
    const near = el.scrollTop >= el.scrollHeight - el.clientHeight - NEAR_BOTTOM_PX;
    if (scrollButtonShown.current === !near) return;
    scrollButtonShown.current = !near;
    setShowScrollButton(!near);
  }

  const saveFailed = sayIfRefused(SAVE_FAILED);

  /** The shown conversation as it is saved, taken now. */
  function currentConversation(): Conversation | null {
    const id = chatIdRef.current;
    if (id === null) return null;
    const savedAt = now();
    const shown = messagesRef.current;
    return new Conversation(
      id,
      shown.find((m) => m.role === 'user')?.content ?? 'New Chat',
      shown.map((m) => toModel(m, savedAt)),
      savedAt,
      savedAt,
    );
  }

  // A finished answer is saved once it is drawn: the save redraws the tab at once, which would
  // set aside the finished answer's drawing half done and have it start over.
  const unsaved = useRef<Conversation[]>([]);
  const [drawnToSave, setDrawnToSave] = useState(0);
  const { save } = conversations;
  useEffect(() => {
    for (const c of unsaved.current.splice(0)) save(c, saveFailed);
  }, [drawnToSave, save, saveFailed]);
  // Saved even when the tab goes before the answer is drawn; a refusal is still said.
  useEffect(
    () => () => {
      for (const c of unsaved.current.splice(0))
        void ChatHistoryService.saveConversation(c)
          .catch(() => false)
          .then((ok) => {
            if (!ok) showSnackBar(SAVE_FAILED, 'error');
            return reloadHistory(chatConversationsKey);
          });
    },
    [],
  );

  async function sendMessage(text: string) {
    const question = text.trim();
    if (question === '' || busyRef.current) return;
    setInput('');
    const withQuestion: ChatMessage[] = [
      ...messagesRef.current,
      { role: 'user', content: question, isError: false, isStreaming: false, timestamp: now() },
    ];
    setMessages(withQuestion);
    setWaiting(true);
    busyRef.current = true;
    setBusy(true);
    scrollToBottom();
    inputRef.current?.focus();
    // Another tab starting a conversation in the same millisecond gets the next one.
    if (chatIdRef.current === null) setChatId(`chat-${await freshStampMs('chat')}`);
    const ownId = chatIdRef.current!;
    const shown = shownRef.current;
    const ours = () => mounted.current && shownRef.current === shown && chatIdRef.current === ownId;
    let at = -1;
    let headAt: Date | null = null;
    const live = new LiveText();
    const putAnswer = (content: string, isStreaming: boolean) => {
      if (!ours() || at < 0) return;
      const next = [...messagesRef.current];
      next[at] = { role: 'assistant', content, isError: false, isStreaming, timestamp: headAt };
      setMessages(next);
    };
    // A piece goes to the answer's own bubble; the list keeps the text for saving and failing.
    const putPiece = (content: string) => {
      if (!ours() || at < 0) return;
      const next = [...messagesRef.current];
      next[at] = { ...next[at], content };
      messagesRef.current = next;
      live.set(content);
    };

    await runExchange(
      { prompt: buildPrompt(withQuestion), chatId: ownId, newConversation: withQuestion.length === 1 },
      {
        onHead() {
          if (!ours()) return;
          setWaiting(false);
          headAt = now();
          at = messagesRef.current.length;
          setMessages([
            ...messagesRef.current,
            { role: 'assistant', content: '', isError: false, isStreaming: true, timestamp: headAt, live },
          ]);
        },
        onRefresh(soFar) {
          putPiece(soFar);
          if (ours()) scrollToBottom();
        },
        onDone(answer) {
          // Drawn at once: its blocks were drawn as they settled, only what had not settled is left.
          putAnswer(answer, false);
          if (!ours() || at < 0) return;
          const conversation = currentConversation();
          if (conversation === null) return;
          unsaved.current.push(conversation);
          startTransition(() => setDrawnToSave((n) => n + 1));
        },
        onFail(soFar, description) {
          if (soFar !== null) putAnswer(soFar, false);
          if (!ours()) return;
          setWaiting(false);
          setMessages([
            ...messagesRef.current,
            {
              role: 'assistant',
              content: `Error: ${description}`,
              isError: true,
              isStreaming: false,
              timestamp: now(),
            },
          ]);
          scrollToBottom();
        },
      },
    );
    busyRef.current = false;
    // With the finished answer's drawing, not before it.
    if (mounted.current) startTransition(() => setBusy(false));
  }

  // While an answer runs its conversation stays shown: these are refused until it ends.
  function startNewConversation() {
    if (busyRef.current) return;
    shownRef.current += 1;
    setChatId(null);
    setMessages([]);
    setView('chat');
  }

  function loadConversation(c: Conversation) {
    if (busyRef.current) return;
    shownRef.current += 1;
    setChatId(c.id);
    setMessages(c.messages.map(fromModel));
    setView('chat');
    scrollToBottom();
  }

  function deleteConversation(id: string) {
    if (busyRef.current && id === chatIdRef.current) return;
    conversations.remove(id, saveFailed);
    if (id === chatIdRef.current) startNewConversation();
  }

  const copyText = useCallback(
    async (text: string) => {
      if ((await copyToClipboard(text)) && mounted.current)
        showSnackBar('Copied to clipboard', 'success', { color: Palette.emerald, durationMs: 2000 });
    },
    [mounted],
  );

  function onKeyDown(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void sendMessage(input);
    }
  }

  const empty = messages.length === 0;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ChatHeaderBar
        view={view}
        onView={setView}
        canStartNew={!empty}
        canClear={list.length > 0}
        busy={busy}
        onStartNew={startNewConversation}
        onClearAll={() => conversations.clear(saveFailed)}
      />

      {view === 'history' ? (
        <ChatHistoryList
          conversations={list}
          busy={busy}
          currentId={chatId}
          onOpen={loadConversation}
          onDelete={deleteConversation}
          onStartNew={startNewConversation}
        />
      ) : (
        <>
          <Box sx={{ px: readingInset(12), pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {empty && (
              <AiTabGuide
                title="المحادثة الطبية"
                description="اسأل الذكاء الاصطناعي أي سؤال طبي واحصل على إجابة مدعمة بالمصادر."
              />
            )}
            <MedicalDisclaimerBox compact />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <Box
              ref={scrollRef}
              onScroll={onScroll}
              data-testid="chat-messages"
              sx={{ height: '100%', overflowY: 'auto', py: 1, px: readingInset(0) }}
            >
              {empty ? (
                <ChatEmptyState onSuggestion={(t) => void sendMessage(t)} />
              ) : (
                messages.map((m, i) => (
                  // Keyed by position: a refreshed or finished answer takes its place without a new entry.
                  <Box key={`msg_${i}`} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' }}>
                    <MessageBubble message={m} onCopy={copyText} />
                  </Box>
                ))
              )}
              {waiting && <ThinkingIndicator />}
            </Box>
            {/* Mounted with the first message and hidden while near the end: its styles are
                written then, not while an answer streams, when a new style would restyle the page. */}
            {!empty && (
              <IconButton
                aria-label="Scroll to bottom"
                onClick={scrollToBottom}
                style={{ visibility: showScrollButton ? 'visible' : 'hidden' }}
                sx={{
                  position: 'absolute',
                  right: readingInset(16),
                  bottom: 12,
                  background: indigoVioletGradient,
                  color: Palette.white,
                  boxShadow: `0 4px 12px ${Palette.black50}`,
                }}
              >
                <KeyboardArrowDown />
              </IconButton>
            )}
          </Box>
          <ChatInputBar
            inputRef={inputRef}
            value={input}
            onChange={setInput}
            onKeyDown={onKeyDown}
            busy={busy}
            onSend={() => void sendMessage(input)}
          />
        </>
      )}
    </Box>
  );
}
