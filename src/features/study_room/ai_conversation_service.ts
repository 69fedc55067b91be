// One AI conversation per PDF under "ai_conversations", found by the PDF's full path. Changes
// run alone on the key, so two overlapping additions never lose a message.
import { AppException } from '../../lib/app_exception';
import { listCodec, readListStore, updateListStore } from '../../lib/json_store';
import { now } from '../../platform/clock';
import { AiConversation, type AiMessage } from './ai_conversation';
import { storedKey } from '../../lib/stored_keys';

const KEY = storedKey('ai_conversations');
const codec = listCodec(
  (j) => AiConversation.fromJson(j),
  (c: AiConversation) => c.toJson(),
);

function replaceOrAppend(list: AiConversation[], conversation: AiConversation): AiConversation[] {
  const at = list.findIndex((c) => c.pdfFilePath === conversation.pdfFilePath);
  if (at < 0) return [...list, conversation];
  const next = [...list];
  next[at] = conversation;
  return next;
}

export class AiConversationService {
  /** The preference store is configured at start-up; kept for callers that expect an init step. */
  static async init(): Promise<void> {}

  static getAllConversations(): Promise<AiConversation[]> {
    return readListStore(KEY, codec, 'Error loading AI conversations: ');
  }

  static async getConversationForPdf(pdfPath: string): Promise<AiConversation | null> {
    return (await AiConversationService.getAllConversations()).find((c) => c.pdfFilePath === pdfPath) ?? null;
  }

  /** Rejects when the store refused the write. */
  static async saveConversation(conversation: AiConversation): Promise<void> {
    const written = await updateListStore(KEY, codec, (list) => replaceOrAppend(list, conversation));
    if (!written) throw new AppException('Could not save the conversation');
  }

  /** Appends the message to the path's conversation (made on its first message); rejects when not written. */
  static async addMessage(message: AiMessage, pdfFileName: string, pdfPath: string): Promise<AiConversation> {
    let result: AiConversation | null = null;
    // Looked up inside the change, so the message joins what the previous change wrote.
    const written = await updateListStore(KEY, codec, (list) => {
      const stored = list.find((c) => c.pdfFilePath === pdfPath);
      const at = now();
      result = stored
        ? stored.addMessage(message)
        : new AiConversation(AiConversation.generateId(pdfPath), pdfPath, pdfFileName, [message], at, at);
      return replaceOrAppend(list, result);
    });
    if (!written || !result) throw new AppException('Could not save the conversation');
    return result;
  }
}
