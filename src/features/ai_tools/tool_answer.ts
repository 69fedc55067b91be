// The answer text of the diagram and infographic requests: the body trimmed and without a
// byte-order mark; a JSON object's "response" (else "message") text when it holds one.
import { AppException } from '../../lib/app_exception';
import { aiChatId, postAiChat } from '../../lib/ai_chat';
import { isObject } from '../../lib/json_read';

export const TOOL_TIMEOUT_MS = 120_000;

export function readToolAnswer(body: string): string {
  const text = body.trim().replace(/^\uFEFF/, '');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isObject(json)) return text;
  const key = 'response' in json ? 'response' : 'message' in json ? 'message' : null;
  if (key === null) return text;
  const value = json[key];
  return typeof value === 'string' ? value : text;
}

/** Drops the fences of a code block: the opening one with its language word, then any other. */
export function removeFences(text: string, language: string): string {
  return text
    .replace(new RegExp('```' + language + '\\s*', 'g'), '')
    .replace(/```\s*$/, '')
    .replace(/```/g, '')
    .trim();
}

/** Posts one prompt under a fresh id with the prefix; answers the answer text, or throws. */
export async function askTool(message: string, chatIdPrefix: string): Promise<string> {
  const res = await postAiChat({ message, chatId: aiChatId(chatIdPrefix), timeoutMs: TOOL_TIMEOUT_MS });
  if (res.status !== 200) throw new AppException(`API returned status ${res.status}`);
  return readToolAnswer(res.text);
}
