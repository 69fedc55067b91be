// The summary of a lecture's text from the AI chat endpoint.
import { aiChatId, postAiChat } from '../../../lib/ai_chat';
import { AppException } from '../../../lib/app_exception';
import { answerText } from '../answer_text';

export const SUMMARY_TIMEOUT_MS = 180_000;
/** The prompt carries at most this much of the lecture, whatever the size of the PDF. */
export const MAX_LECTURE_CHARS = 15_000;

export const SUMMARY_PROMPT =
  'Summarize the following medical lecture in detail. Use bold markdown headers for main topics. Highlight key points with bullet points. Make important terms bold or colored if possible. The output should be well-structured Markdown.\n\nLecture Content:\n';

/** Throws HttpError when no answer came and AppException ("Server returned 500") for a refused one. */
export async function requestSummary(lectureText: string, signal?: AbortSignal): Promise<string> {
  const res = await postAiChat({
    message: SUMMARY_PROMPT + lectureText.slice(0, MAX_LECTURE_CHARS),
    chatId: aiChatId('summary-'),
    timeoutMs: SUMMARY_TIMEOUT_MS,
    signal,
  });
  if (res.status !== 200) throw new AppException(`Server returned ${res.status}`);
  return answerText(res.text);
}
