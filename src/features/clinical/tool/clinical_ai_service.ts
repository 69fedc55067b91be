// The clinical AI tools' one-shot request: the AI chat envelope with the tool's prefix, 120 s,
// and the shared reply reader's plain rule.
import { REPLY_RULES, askAiTool, readReply, type AiToolRequest } from '../../../lib/ai_tool_request';

export const CLINICAL_AI_TIMEOUT_MS = 120_000;

/**
 * The answer of a 200 body: `response` when present, else `message`, else the body; a chosen
 * value that is not a text, or a body that is not a JSON object, gives the whole body.
 */
export function readToolAnswer(body: string): string {
  return readReply(body, REPLY_RULES.plain);
}

const CLINICAL_REQUEST: AiToolRequest<{ message: string; chatIdPrefix: string }, string> = {
  prompt: ({ message }) => message,
  chatIdPrefix: ({ chatIdPrefix }) => chatIdPrefix,
  timeoutMs: CLINICAL_AI_TIMEOUT_MS,
  refused: (status) => `Failed with status ${status}`,
  reply: REPLY_RULES.plain,
  read: (answer) => answer,
};

export class ClinicalAiService {
  /**
   * Sends the whole message under a fresh id of the prefix ("drug-", "ddx-"); answers the answer
   * text. A status other than 200 throws "Failed with status N"; transport failures throw HttpError.
   */
  static ask(message: string, chatIdPrefix: string): Promise<string> {
    return askAiTool(CLINICAL_REQUEST, { message, chatIdPrefix });
  }
}
