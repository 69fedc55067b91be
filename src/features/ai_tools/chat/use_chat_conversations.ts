// The saved conversations as the chat tab reads and changes them.
import { useToolHistory, type ToolHistoryStore } from '../use_tool_history';
import { ChatHistoryService, type Conversation } from './chat_history_service';

export const chatConversationsKey = ['ai_tools', 'chat', 'conversations'] as const;

/**
 * Fits the static service to the shape the shared history hook takes. The writes pass on the
 * service's promise, so a failed save reaches the hook as false.
 */
export const chatConversationsStore: ToolHistoryStore<Conversation> = {
  queryKey: chatConversationsKey,
  list: () => ChatHistoryService.getConversations(),
  idOf: (c) => c.id,
  // May also change `c.title`, when it is still the default.
  save: (c) => ChatHistoryService.saveConversation(c),
  remove: (id) => ChatHistoryService.deleteConversation(id),
  clear: () => ChatHistoryService.clearAll(),
};

export const useChatConversations = () => useToolHistory(chatConversationsStore);

export type { Conversation };
