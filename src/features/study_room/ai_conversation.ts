// The AI conversation kept for one PDF, found by the PDF's full path.
import {
  JsonReadError,
  asArray,
  asObject,
  parseJson,
  readString,
  type JsonObject,
} from '../../lib/json_read';
import { now, nowMs } from '../../platform/clock';
import { pathHash } from './path_hash';
import { readTime, timeText } from './record_fields';

/**
 * The three roles the room itself writes. AiMessage.role is typed as a plain string, so a stored
 * message may carry a value outside this union, and code that branches on the role needs a
 * fallback.
 */
export type AiRole = 'user' | 'assistant' | 'context';

/**
 * Missing and null both give the fallback, so records without the key still load. Anything else
 * that isn't a real boolean throws: the text "true" or the number 1 is refused, not converted.
 */
function readBoolOr(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'boolean') return v;
  throw new JsonReadError(`${key} is not a flag`);
}

export class AiMessage {
  constructor(
    /** Any text read from the store; the room writes "user", "assistant" or "context". */
    readonly role: string,
    readonly content: string,
    readonly timestamp: Date,
    readonly sourceText: string | null = null,
    readonly isError = false,
  ) {}

  /**
   * A wrong type in one field throws instead of yielding a half-read message, and
   * AiConversation.fromJson doesn't catch it.
   */
  static fromJson(json: unknown): AiMessage {
    const o = asObject(json, 'message');
    return new AiMessage(
      readString(o, 'role', 'user'),
      readString(o, 'content', ''),
      readTime(o, 'timestamp'),
      readString(o, 'sourceText', null),
      readBoolOr(o, 'isError', false),
    );
  }

  toJson() {
    return {
      role: this.role,
      content: this.content,
      timestamp: timeText(this.timestamp),
      sourceText: this.sourceText,
      isError: this.isError,
    };
  }
}

export class AiConversation {
  constructor(
    readonly id: string,
    readonly pdfFilePath: string,
    readonly pdfFileName: string,
    readonly messages: readonly AiMessage[],
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  /**
   * Leaves this conversation and its array untouched and answers a new one, so the caller must
   * keep or store the result. updatedAt moves to the current time; createdAt stays.
   */
  addMessage(message: AiMessage): AiConversation {
    return new AiConversation(
      this.id,
      this.pdfFilePath,
      this.pdfFileName,
      [...this.messages, message],
      this.createdAt,
      now(),
    );
  }

  /**
   * Unlike addMessage, the time comes from the caller, and the given array is kept by reference,
   * not copied.
   */
  copyWith(messages: readonly AiMessage[], updatedAt: Date): AiConversation {
    return new AiConversation(
      this.id,
      this.pdfFilePath,
      this.pdfFileName,
      messages,
      this.createdAt,
      updatedAt,
    );
  }

  /**
   * Two calls for one path within the same millisecond give the same id. The service finds
   * conversations by pdfFilePath, so its lookups don't depend on this value.
   */
  static generateId(pdfPath: string): string {
    return `conv_${pathHash(pdfPath)}_${nowMs()}`;
  }

  /**
   * Missing or null messages read as an empty list. One unreadable message makes the whole
   * conversation throw.
   */
  static fromJson(json: unknown): AiConversation {
    const o = asObject(json, 'conversation');
    const messages = o.messages;
    return new AiConversation(
      readString(o, 'id', ''),
      readString(o, 'pdfFilePath', ''),
      readString(o, 'pdfFileName', ''),
      messages === undefined || messages === null ? [] : asArray(messages).map((m) => AiMessage.fromJson(m)),
      readTime(o, 'createdAt'),
      readTime(o, 'updatedAt'),
    );
  }

  toJson() {
    return {
      id: this.id,
      pdfFilePath: this.pdfFilePath,
      pdfFileName: this.pdfFileName,
      messages: this.messages.map((m) => m.toJson()),
      createdAt: timeText(this.createdAt),
      updatedAt: timeText(this.updatedAt),
    };
  }

  static encode(list: readonly AiConversation[]): string {
    return JSON.stringify(list.map((c) => c.toJson()));
  }

  /**
   * Reads what encode writes. A single bad entry throws for the whole list.
   */
  static decode(text: string): AiConversation[] {
    return asArray(parseJson(text)).map((j) => AiConversation.fromJson(j));
  }
}
