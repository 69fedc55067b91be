// The room's AI requests: the prompts built from the document's text and the marked passage,
// and one request through the app's AI chat envelope. A reply that is not 2xx is a failure,
// never an answer, and every request gives up after 120 s.
import { AppException } from '../../lib/app_exception';
import { postAiChat, readAiAnswer } from '../../lib/ai_chat';
import { nowMs } from '../../platform/clock';
import { pathHash } from './path_hash';

export const CHAT_TEXT_LIMIT = 10_000;
export const SUMMARY_TEXT_LIMIT = 15_000;
export const ROOM_AI_TIMEOUT_MS = 120_000;

export function chatPrompt(pdfText: string | null, passage: string | null, question: string): string {
  const d = (pdfText ?? '').slice(0, CHAT_TEXT_LIMIT);
  if (passage !== null)
    return `Document Content:\n${d}...\n\nSpecific Text to Discuss:\n"${passage}"\n\nUser question: ${question}`;
  if (d !== '') return `Document Content:\n${d}...\n\nUser Question: ${question}`;
  return question;
}

export function summaryRequest(page: number): string {
  return `Summarize the content of page ${page}`;
}

export function summaryPrompt(pdfText: string | null, page: number): string {
  const s = summaryRequest(page);
  const d = (pdfText ?? '').slice(0, SUMMARY_TEXT_LIMIT);
  return d !== '' ? `Document Context:\n${d}...\n\nUser Question: ${s}` : s;
}

export function explainPrompt(text: string): string {
  return `Please explain this medical/academic text in simple terms:\n\n"${text}"\n\nProvide a clear, concise explanation.`;
}

export function explainBubble(text: string): string {
  return `📖 Explain this:\n"${text}"`;
}

/** The chat id of a document's chat and page summary: its path hash in decimal. */
export function documentChatId(pdfPath: string | null): string {
  return String(pathHash(pdfPath ?? ''));
}

export function explainChatId(): string {
  return `explain_${nowMs()}`;
}

/** Answers the reply's text; rejects on a transport failure, a time-out or a status other than 2xx. */
export async function askRoomAi(prompt: string, chatId: string, signal?: AbortSignal): Promise<string> {
  const res = await postAiChat({ message: prompt, chatId, timeoutMs: ROOM_AI_TIMEOUT_MS, signal });
  if (res.status < 200 || res.status > 299) throw new AppException(`Server error: ${res.status}`);
  return readAiAnswer(res.text);
}
