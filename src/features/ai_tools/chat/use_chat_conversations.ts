// The saved conversations as the chat tab reads them, and the changes that re-read them.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { ChatHistoryService, type Conversation } from './chat_history_service';

export const chatConversationsKey = ['ai_tools', 'chat', 'conversations'] as const;

export function useChatConversations() {
  return useQuery(
    { queryKey: chatConversationsKey, queryFn: () => ChatHistoryService.getConversations() },
    queryClient,
  );
}

/** Runs a change of the store, then re-reads the list; answers whether the store took it. */
export async function changeConversations(change: () => Promise<boolean>): Promise<boolean> {
  const ok = await change();
  await queryClient.invalidateQueries({ queryKey: chatConversationsKey });
  return ok;
}

export type { Conversation };
