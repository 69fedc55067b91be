// The chat about an open document: its messages (the stored conversation, then what this visit
// adds), the pending rule, the three requests and the reveal of an answer a few characters at
// a time. A question is kept before it is asked; an answer once it has been revealed whole.
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../lib/app_exception';
import { showSnackBar } from '../../runtime/snackbar';
import { debugLog } from '../../platform/log';
import { now } from '../../platform/clock';
import { AiMessage } from './ai_conversation';
import {
  chatPrompt,
  documentChatId,
  explainBubble,
  explainChatId,
  explainPrompt,
  summaryPrompt,
  summaryRequest,
} from './room_ai';
import { useDocumentText, useRoomConversation } from './study_room_queries';
import { useKeepChatMessage, useRoomAi } from './study_room_mutations';
import { StudyRoomTexts } from './study_room_texts';

/** Characters revealed per tick, and the tick. */
const REVEAL_CHARS = 5;
const REVEAL_TICK_MS = 20;

const reportUnsaved = (e: unknown) => {
  debugLog('Error saving the conversation: ', e);
  showSnackBar(StudyRoomTexts.notSaved, 'error');
};

export function useRoomChat(doc: { path: string; fileName: string }) {
  const conversation = useRoomConversation(doc.path);
  const text = useDocumentText(doc.path);
  const keepQuestion = useKeepChatMessage();
  const keepAnswer = useKeepChatMessage();
  const ai = useRoomAi();
  const [messages, setMessages] = useState<AiMessage[]>([]);
  const [isAiLoading, setIsAiLoading] = useState(false);
  const [input, setInput] = useState('');
  const [scrollTick, setScrollTick] = useState(0);
  // The pending rule is checked at once, before React has drawn the busy state.
  const busy = useRef(false);
  // What the steps after a wait read.
  const pdfText = text.data ?? null;
  const latest = useRef({ messages, pdfText });
  useEffect(() => {
    latest.current = { messages, pdfText };
  });
  const timers = useRef(new Set<ReturnType<typeof setInterval>>());
  useEffect(() => {
    const running = timers.current;
    return () => running.forEach((t) => clearInterval(t));
  }, []);

  // The stored conversation replaces the list when it arrives; once the text is read, the
  // greeting joins a list still empty (never stored), or its failure is said.
  const [arrived, setArrived] = useState({ conversation: false, text: false });
  if (!arrived.conversation && conversation.isFetchedAfterMount) {
    setArrived((a) => ({ ...a, conversation: true }));
    const stored = conversation.data;
    if (stored) setMessages([...stored.messages]);
  }
  if (!arrived.text && !text.isPending) {
    setArrived((a) => ({ ...a, text: true }));
    if (text.isError)
      setMessages((m) => [
        ...m,
        new AiMessage('assistant', StudyRoomTexts.analyzeFailed + errorText(text.error), now(), null, true),
      ]);
    else
      setMessages((m) => (m.length === 0 ? [new AiMessage('assistant', StudyRoomTexts.greeting, now())] : m));
  }

  const scrollToEnd = () => setScrollTick((t) => t + 1);
  const setBusy = (on: boolean) => {
    busy.current = on;
    setIsAiLoading(on);
  };

  /** Reveals the answer in its own message, then keeps it. */
  function reveal(answer: string) {
    const time = now();
    let current = new AiMessage('assistant', '', time);
    const first = current;
    setMessages((m) => [...m, first]);
    let shown = 0;
    const timer = setInterval(() => {
      if (shown < answer.length) {
        shown = Math.min(answer.length, shown + REVEAL_CHARS);
        const prev = current;
        const next = new AiMessage('assistant', answer.slice(0, shown), time);
        current = next;
        setMessages((m) => m.map((x) => (x === prev ? next : x)));
        scrollToEnd();
        return;
      }
      clearInterval(timer);
      timers.current.delete(timer);
      setBusy(false);
      keepAnswer.mutate(
        { message: current, path: doc.path, fileName: doc.fileName },
        { onError: reportUnsaved },
      );
    }, REVEAL_TICK_MS);
    timers.current.add(timer);
  }

  function fail(e: unknown) {
    setBusy(false);
    setMessages((m) => [...m, new AiMessage('assistant', `Error: ${errorText(e)}`, now(), null, true)]);
    scrollToEnd();
  }

  const ask = (prompt: string, chatId: string) =>
    ai.mutate({ prompt, chatId }, { onSuccess: reveal, onError: fail });

  /** The input's text (or a suggestion's) as a question about the document. */
  function send(chip?: string) {
    const q = (chip ?? input).trim();
    if (q === '' || busy.current) {
      if (chip !== undefined) setInput(chip);
      return;
    }
    const message = new AiMessage('user', q, now());
    setMessages((m) => [...m, message]);
    setBusy(true);
    setInput('');
    scrollToEnd();
    keepQuestion.mutate(
      { message, path: doc.path, fileName: doc.fileName },
      {
        // The question is still asked when only its keeping failed.
        onError: reportUnsaved,
        onSettled: () => {
          const passage =
            [...latest.current.messages].reverse().find((m) => m.role === 'context')?.content ?? null;
          ask(chatPrompt(latest.current.pdfText, passage, q), documentChatId(doc.path));
        },
      },
    );
  }

  /** A passage the next questions are about ("Ask AI", "Generate Quiz"): shown, never sent or kept. */
  function markPassage(passage: string) {
    setMessages((m) => [...m, new AiMessage('context', passage, now())]);
    scrollToEnd();
  }

  function explain(selected: string) {
    if (busy.current) return;
    setMessages((m) => [...m, new AiMessage('user', explainBubble(selected), now())]);
    setBusy(true);
    scrollToEnd();
    ask(explainPrompt(selected), explainChatId());
  }

  function summarize(page: number) {
    if (busy.current) return;
    setMessages((m) => [...m, new AiMessage('user', summaryRequest(page), now())]);
    setBusy(true);
    scrollToEnd();
    ask(summaryPrompt(latest.current.pdfText, page), documentChatId(doc.path));
  }

  return {
    messages,
    isAiLoading,
    input,
    setInput,
    scrollTick,
    /** The document's text is still being read. */
    isProcessing: text.isPending,
    send,
    markPassage,
    explain,
    summarize,
  };
}
