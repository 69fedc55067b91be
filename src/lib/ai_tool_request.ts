// The AI tools' one-shot request over the AI chat envelope, and the one reader of their replies.
// Every tool reads a reply the same way but for the two rules of REPLY_RULES.
import { AppException } from './app_exception';
import { aiChatId, postAiChat } from './ai_chat';
import { isObject } from './json_read';

export interface ReplyRule {
  /** The body is read trimmed of white space and of a leading byte-order mark (and so answered). */
  trim: boolean;
  /**
   * "key": the first of `response` and `message` that the object holds is taken, even when it is
   * null; "value": the first that holds something other than null.
   */
  pick: 'key' | 'value';
}

export const REPLY_RULES = {
  /** The diagram and infographic requests. */
  trimmed: { trim: true, pick: 'key' },
  /** The summarizer, the video analysis, the image AI request and the clinical tools. */
  plain: { trim: false, pick: 'value' },
} as const satisfies Record<string, ReplyRule>;

/**
 * The answer of a reply body: the chosen text of a JSON object, else the whole body (also when
 * the chosen value is not a text).
 */
export function readReply(body: string, rule: ReplyRule): string {
  const text = rule.trim ? body.trim().replace(/^\uFEFF/, '') : body;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isObject(json)) return text;
  const value =
    rule.pick === 'key'
      ? 'response' in json
        ? json.response
        : json.message
      : (json.response ?? json.message);
  return typeof value === 'string' ? value : text;
}

/** What one tool sends, how long it waits, and how it reads what comes back. */
export interface AiToolRequest<In, Out> {
  prompt: (input: In) => string;
  /** The conversation id is this and the epoch milliseconds. */
  chatIdPrefix: (input: In) => string;
  timeoutMs: number;
  /** The failure message of a status other than 200. */
  refused: (status: number) => string;
  reply: ReplyRule;
  /** The tool's result from the answer text; throws when the answer cannot be used. */
  read: (answer: string, input: In) => Out;
}

/**
 * Sends the prompt under a fresh id. Throws AppException with the tool's refusal for a status
 * other than 200, HttpError when no answer came, and whatever `read` throws.
 */
export async function askAiTool<In, Out>(
  request: AiToolRequest<In, Out>,
  input: In,
  signal?: AbortSignal,
): Promise<Out> {
  const res = await postAiChat({
    message: request.prompt(input),
    chatId: aiChatId(request.chatIdPrefix(input)),
    timeoutMs: request.timeoutMs,
    signal,
  });
  if (res.status !== 200) throw new AppException(request.refused(res.status));
  return request.read(readReply(res.text, request.reply), input);
}
