// The chat tab's conversation: kept only while the player is open, each question sent as a new
// AI conversation. Closing the player drops an answer still streaming.
import { useEffect, useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { debugLog } from '../../../platform/log';
import { callAiStreaming, chatPrompt } from './player_ai_requests';
import type { ChatMessage } from './ChatTab';

export function useLectureChat(transcript: string) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState('');
  const abort = useRef<AbortController | null>(null);
  useEffect(() => () => abort.current?.abort(), []);
  const setAnswer = (content: string) =>
    setMessages((m) => [...m.slice(0, -1), { role: 'assistant', content }]);
  const ask = useMutation(
    {
      mutationFn: ({ question, signal }: { question: string; signal: AbortSignal }) =>
        callAiStreaming('', chatPrompt(transcript, question), setAnswer, signal),
    },
    queryClient,
  );

  const send = (text: string) => {
    if (text.trim() === '' || ask.isPending) return;
    setMessages((m) => [...m, { role: 'user', content: text }, { role: 'assistant', content: '' }]);
    setInput('');
    const controller = new AbortController();
    abort.current = controller;
    ask.mutate(
      { question: text, signal: controller.signal },
      {
        onSuccess: setAnswer,
        // The assistant bubble keeps what had arrived; an error reply is never shown as an answer.
        onError: (e) => debugLog('Chat answer failed: ', e),
      },
    );
  };

  return { messages, input, setInput, loading: ask.isPending, send };
}
