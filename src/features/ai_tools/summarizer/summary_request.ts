// The summary of a lecture's text from the AI chat endpoint.
import { REPLY_RULES, askAiTool, type AiToolRequest } from '../../../lib/ai_tool_request';

export const SUMMARY_TIMEOUT_MS = 180_000;
/** The prompt carries at most this much of the lecture, whatever the size of the PDF. */
export const MAX_LECTURE_CHARS = 15_000;

export const SUMMARY_PROMPT =
  'Summarize the following medical lecture in detail. Use bold markdown headers for main topics. Highlight key points with bullet points. Make important terms bold or colored if possible. The output should be well-structured Markdown.\n\nLecture Content:\n';

export const SUMMARY_REQUEST: AiToolRequest<string, string> = {
  prompt: (lectureText) => SUMMARY_PROMPT + lectureText.slice(0, MAX_LECTURE_CHARS),
  chatIdPrefix: () => 'summary-',
  timeoutMs: SUMMARY_TIMEOUT_MS,
  refused: (status) => `Server returned ${status}`,
  reply: REPLY_RULES.plain,
  read: (answer) => answer,
};

/** Throws HttpError when no answer came and AppException ("Server returned 500") for a refused one. */
export function requestSummary(lectureText: string, signal?: AbortSignal): Promise<string> {
  return askAiTool(SUMMARY_REQUEST, lectureText, signal);
}
