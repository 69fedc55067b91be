// What the diagram and infographic requests share: their wait, their refusal and the reading of
// their replies, whose code comes fenced more often than not.
import { REPLY_RULES, type AiToolRequest } from '../../lib/ai_tool_request';

export const DRAWING_REPLY = {
  timeoutMs: 120_000,
  refused: (status: number) => `API returned status ${status}`,
  reply: REPLY_RULES.trimmed,
} satisfies Partial<AiToolRequest<unknown, unknown>>;

/** Drops the fences of a code block: the opening one with its language word, then any other. */
export function removeFences(text: string, language: string): string {
  return text
    .replace(new RegExp('```' + language + '\\s*', 'g'), '')
    .replace(/```\s*$/, '')
    .replace(/```/g, '')
    .trim();
}
