// The AI chat tab's texts: the prompt with its history block, the preparation of an answer for
// the Markdown view, and the time and date labels.
import { htmlPageText, isHtmlPage } from '../../../lib/html_text';
import { AGE_WORDINGS, relativeTime } from '../../../lib/relative_time';

export interface PromptMessage {
  role: string;
  content: string;
}

export const HISTORY_LIMIT = 10;

/**
 * The prompt for the last message of `messages`: alone when it is the only one, else after the
 * (at most ten) messages before it.
 */
export function buildPrompt(messages: readonly PromptMessage[]): string {
  const current = messages[messages.length - 1]?.content ?? '';
  if (messages.length <= 1) return current;
  const history = messages
    .slice(Math.max(0, messages.length - 1 - HISTORY_LIMIT), messages.length - 1)
    .map((m) => `${m.role === 'user' ? 'User' : 'Assistant'}: ${m.content}`)
    .join('\n\n');
  return `PREVIOUS CONVERSATION HISTORY:\n${history}\n\nCURRENT USER MESSAGE:\n${current}`;
}

/**
 * Puts every code fence (with its language word) on a line of its own, so the Markdown view
 * sees the block. It works line by line: lines prepared apart join into the whole prepared.
 */
export function prepareLines(text: string): string {
  return text.replace(/```(\w*)/g, '\n```$1\n');
}

/**
 * An answer ready for the Markdown view: its code fences on lines of their own. Any HTML in the
 * answer is left as it came: the view shows none of it as markup.
 */
export function preprocessText(text: string): string {
  // A gateway's page in place of the answer: the view would drop it whole, so its words show.
  if (isHtmlPage(text)) return htmlPageText(text);
  return prepareLines(text);
}

// What a text must start with to be read as a page, cut anywhere.
const PAGE_START_CUT =
  /^\s*(?:<(?:!(?:d(?:o(?:c(?:t(?:y(?:p(?:e(?:\s+(?:h(?:t(?:ml?)?)?)?)?)?)?)?)?)?)?)?|h(?:t(?:ml?)?)?)?)?$/i;

/** Whether an answer that is still coming in is, or may still turn out to be, a whole HTML page. */
export function mayBeHtmlPage(soFar: string): boolean {
  return isHtmlPage(soFar) || PAGE_START_CUT.test(soFar);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "1:07 PM"; an empty label for a message without a time. */
export function formatTime(time: Date | null): string {
  if (!time) return '';
  const h = time.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${hour12}:${two(time.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The time of day within 24 hours, "N days ago" within a week, else "d/m/yyyy". */
export function formatDate(time: Date, now: Date): string {
  return relativeTime(time, now, AGE_WORDINGS.chatHistory);
}
