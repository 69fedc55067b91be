// The AI chat tab's saved conversations: one JSON list under "chat_conversations", most recently
// updated first, at most 50. Reads are strict: one field of the wrong kind makes the whole list
// read as empty, and the next change sets that text aside before it writes.
import { JsonReadError, isObject, type JsonObject } from '../../../lib/json_read';
import { listCodec, readListStore, removeJsonStore, updateListStore } from '../../../lib/json_store';
import { parseIso, toLocalIso } from '../../../lib/local_time';
import { now } from '../../../platform/clock';
import { storedKey } from '../../../lib/stored_keys';

export const CHAT_CONVERSATIONS_KEY = storedKey('chat_conversations');
export const MAX_CONVERSATIONS = 50;
export const NEW_CONVERSATION_TITLE = 'New Conversation';
const TITLE_LENGTH = 40;

function text(o: JsonObject, key: string, fallback: string): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
  return v;
}

/** A missing time, or one that does not parse, reads as the time of reading. */
function time(o: JsonObject, key: string): Date {
  const v = o[key];
  if (v === undefined || v === null) return now();
  if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
  return parseIso(v) ?? now();
}

export type ChatRole = 'user' | 'assistant';

export class ChatMessageModel {
  constructor(
    readonly id: string,
    readonly role: string,
    readonly content: string,
    readonly timestamp: Date,
    readonly isError: boolean,
  ) {}

  static fromJson(json: unknown): ChatMessageModel {
    if (!isObject(json)) throw new JsonReadError('message is not an object');
    const flag = json.isError;
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean')
      throw new JsonReadError('isError is not a boolean');
    return new ChatMessageModel(
      text(json, 'id', ''),
      text(json, 'role', 'user'),
      text(json, 'content', ''),
      time(json, 'timestamp'),
      flag === true,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      role: this.role,
      content: this.content,
      timestamp: toLocalIso(this.timestamp),
      isError: this.isError,
    };
  }
}

export class Conversation {
  constructor(
    readonly id: string,
    public title: string,
    readonly messages: ChatMessageModel[],
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(json: unknown): Conversation {
    if (!isObject(json)) throw new JsonReadError('conversation is not an object');
    const list = json.messages;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new JsonReadError('messages is not a list');
    return new Conversation(
      text(json, 'id', ''),
      text(json, 'title', NEW_CONVERSATION_TITLE),
      (list ?? []).map(ChatMessageModel.fromJson),
      time(json, 'createdAt'),
      time(json, 'updatedAt'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      messages: this.messages.map((m) => m.toJson()),
      createdAt: toLocalIso(this.createdAt),
      updatedAt: toLocalIso(this.updatedAt),
    };
  }

  /** The first question of the student, cut to 40 characters with "..." after a longer one. */
  generateTitle(): string {
    const first = this.messages.find((m) => m.role === 'user');
    if (!first) return NEW_CONVERSATION_TITLE;
    const c = first.content;
    return c.length <= TITLE_LENGTH ? c : `${c.slice(0, TITLE_LENGTH)}...`;
  }
}

const codec = listCodec(Conversation.fromJson, (c: Conversation) => c.toJson());

const newestFirst = (list: Conversation[]) =>
  [...list].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());

const LOAD_ERROR = 'Error loading conversations: ';
const SAVE_ERROR = 'Error saving conversations: ';

export class ChatHistoryService {
  /** Most recently updated first; empty when nothing is stored or the text cannot be read. */
  static async getConversations(): Promise<Conversation[]> {
    return newestFirst(await readListStore(CHAT_CONVERSATIONS_KEY, codec, LOAD_ERROR));
  }

  /**
   * Puts the conversation first, replacing any stored one with its id, and keeps the 50 most
   * recently updated. A "New Conversation" with messages takes its title from its first question
   * (the caller's object too). Answers false when the write failed.
   */
  static saveConversation(conversation: Conversation): Promise<boolean> {
    return updateListStore(
      CHAT_CONVERSATIONS_KEY,
      codec,
      (stored) => {
        const rest = newestFirst(stored).filter((c) => c.id !== conversation.id);
        if (conversation.title === NEW_CONVERSATION_TITLE && conversation.messages.length > 0)
          conversation.title = conversation.generateTitle();
        return [conversation, ...rest].slice(0, MAX_CONVERSATIONS);
      },
      SAVE_ERROR,
    );
  }

  /** Removes every conversation with the id; the list is rewritten even when none matched. */
  static deleteConversation(id: string): Promise<boolean> {
    return updateListStore(
      CHAT_CONVERSATIONS_KEY,
      codec,
      (stored) => newestFirst(stored).filter((c) => c.id !== id),
      SAVE_ERROR,
    );
  }

  /** Removes the key. A text that could not be read is kept aside first, as every other write does. */
  static clearAll(): Promise<boolean> {
    return removeJsonStore(CHAT_CONVERSATIONS_KEY, codec, 'Error clearing conversations: ');
  }
}
