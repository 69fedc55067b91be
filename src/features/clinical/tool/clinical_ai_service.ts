// The clinical AI tools' one-shot request: the AI chat envelope with the tool's prefix, 120 s,
// and the tools' own reading of the reply.
import { AppException } from '../../../lib/app_exception';
import { aiChatId, postAiChat } from '../../../lib/ai_chat';
import { isObject } from '../../../lib/json_read';

export const CLINICAL_AI_TIMEOUT_MS = 120_000;

/**
 * The answer of a 200 body: `response` when present, else `message`, else the body; a chosen
 * value that is not a text, or a body that is not a JSON object, gives the whole body.
 */
export function readToolAnswer(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isObject(json)) return body;
  const chosen = json.response ?? json.message ?? null;
  if (chosen === null) return body;
  return typeof chosen === 'string' ? chosen : body;
}

export class ClinicalAiService {
  /**
   * Sends the whole message under a fresh id of the prefix ("drug-", "ddx-"); answers the answer
   * text. A status other than 200 throws "Failed with status N"; transport failures throw HttpError.
   */
  static async ask(message: string, chatIdPrefix: string): Promise<string> {
    const res = await postAiChat({
      message,
      chatId: aiChatId(chatIdPrefix),
      timeoutMs: CLINICAL_AI_TIMEOUT_MS,
    });
    if (res.status !== 200) throw new AppException(`Failed with status ${res.status}`);
    return readToolAnswer(res.text);
  }
}
