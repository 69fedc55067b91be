// The banks' AI tutor transport: one prompt to the AI chat endpoint, the answer text read out of
// the reply. It never throws: every failure comes back as a fixed English text, marked as a
// failure so that screens keep only real answers and ask again on the next tap.
import { aiChatId, postAiChat } from '../../../lib/ai_chat';
import { isObject } from '../../../lib/json_read';
import { htmlPageText, isHtmlPage, stripTags } from '../../../lib/html_text';
import { HttpError } from '../../../platform/http';
import { debugLog } from '../../../platform/log';
import { ConnectivityService } from '../../../runtime/connectivity_service';

export interface TutorReply {
  /** The Markdown answer, or the failure text to show. */
  text: string;
  /** True when `text` is a failure text, not an answer: show it, never keep it. */
  failed: boolean;
}

export const TUTOR_TIMEOUT_MS = 60_000;

export const TutorTexts = {
  offline:
    '⚠️ **Offline Mode**\n\nAI features require an internet connection. Please check your network and try again.',
  rateLimited: 'Sorry, request limit exceeded. Please try again later.',
  serverDown: (code: number) =>
    `Sorry, the server is currently unavailable (Status ${code}). Please try again later.`,
  otherStatus: (code: number) => `Connection error: ${code}`,
  emptyBody: 'Sorry, I could not get a response (Empty Body).',
  invalidJson: 'Sorry, I could not get a response (Invalid JSON structure).',
  tooShort: 'Sorry, there was an error formatting the response.',
  timedOut: 'Sorry, connection timed out. Please try again.',
  noConnection: 'Sorry, no internet connection. Please check your network.',
  otherError: 'An error occurred. Please try again.',
} as const;

const FIXED_FAILURES: ReadonlySet<string> = new Set([
  TutorTexts.offline,
  TutorTexts.rateLimited,
  TutorTexts.emptyBody,
  TutorTexts.invalidJson,
  TutorTexts.tooShort,
  TutorTexts.timedOut,
  TutorTexts.noConnection,
  TutorTexts.otherError,
]);

/**
 * Whether a text is one of the tutor's failure texts (or a gateway's page) rather than an answer.
 * Answers kept on the device before failures were told apart may hold them; such a text is never
 * shown as an answer.
 */
export function isTutorFailureText(text: string): boolean {
  return (
    FIXED_FAILURES.has(text) ||
    isHtmlPage(text) ||
    /^Connection error: \d+$/.test(text) ||
    /^Sorry, the server is currently unavailable \(Status \d+\)\. Please try again later\.$/.test(text)
  );
}

const answer = (text: string): TutorReply => ({ text, failed: false });
const failure = (text: string): TutorReply => ({ text, failed: true });

/** The conversation id: the bank's prefix ("ai-"), the action word, "-", the question id, "-", the epoch milliseconds. */
export function tutorChatId(prefix: string, questionId: number, action: string): string {
  return aiChatId(`${prefix}${action}-${questionId}-`);
}

/** Tags removed and trimmed; entities stay as the content holds them. */
export function tutorStripHtml(text: string): string {
  return stripTags(text).trim();
}

/** "- " and the stripped option, one per line. */
export function tutorOptionLines(options: readonly string[]): string {
  return options.map((o) => `- ${tutorStripHtml(o)}`).join('\n');
}

/** A code fence around the whole answer, with or without "markdown", is dropped once. */
function unfence(text: string): string {
  if (!text.startsWith('```')) return text;
  return text.replace(/^```(?:markdown)?\n?/, '').replace(/\n?```$/, '');
}

const FIELD_KEYS = ['response', 'message', 'text', 'content'] as const;

class NotTextField extends Error {}

/** The answer in a candidates list (`candidates[0].content.parts[0].text` or `candidates[0].content`). */
function fromCandidates(candidates: unknown): string | null {
  try {
    if (!Array.isArray(candidates) || candidates.length === 0) return null;
    const first: unknown = candidates[0];
    if (!isObject(first) || first.content === null || first.content === undefined) return null;
    const content = first.content;
    if (isObject(content)) {
      const parts = content.parts;
      if (Array.isArray(parts) && parts.length > 0) {
        const part: unknown = parts[0];
        if (isObject(part) && typeof part.text === 'string') {
          debugLog(`AIBank: Extracted from candidates[0].content.parts[0].text (${part.text.length} chars)`);
          return part.text;
        }
      }
      return null;
    }
    if (typeof content === 'string') {
      debugLog(`AIBank: Extracted from candidates[0].content (${content.length} chars)`);
      return content;
    }
    return null;
  } catch (e) {
    debugLog('AIBank: Error parsing candidates structure: ', e);
    return null;
  }
}

/** Reads a successful body (any text) into the tutor's answer or failure. */
export function readTutorBody(body: string): TutorReply {
  const text = body
    .trim()
    .replace(/^\uFEFF/, '')
    .trim();
  if (text === '') {
    debugLog('AIBank: Error - Empty response body from server');
    return failure(TutorTexts.emptyBody);
  }
  try {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new NotTextField(e instanceof Error ? e.message : String(e));
    }
    debugLog('AIBank: Parsed JSON keys: ', isObject(json) ? Object.keys(json) : 'not a map');
    if (typeof json === 'string') return nonEmpty(json);
    if (json === null) {
      debugLog('AIBank: JSON structure not recognized: ', text);
      return failure(TutorTexts.invalidJson);
    }
    if (isObject(json)) {
      for (const key of FIELD_KEYS) {
        const v = json[key];
        if (v === null || v === undefined) continue;
        if (typeof v !== 'string') throw new NotTextField(`"${key}" is not a text`);
        debugLog(`AIBank: Extracted "${key}" field (${v.length} chars)`);
        if (key === 'response') debugLog('AIBank: Response field preview: ', v.slice(0, 100));
        return nonEmpty(v);
      }
      const fromList = fromCandidates(json.candidates);
      if (fromList !== null) return nonEmpty(fromList);
      if (json.questions !== null && json.questions !== undefined) {
        debugLog('AIBank: Detected direct questions JSON format - returning raw body for parser');
        return answer(text);
      }
      debugLog('AIBank: JSON structure not recognized: ', text);
      return failure(TutorTexts.invalidJson);
    }
    throw new NotTextField('not an object or a text');
  } catch (e) {
    debugLog('Using raw text response (JSON parsing failed): ', e instanceof Error ? e.message : e);
    const plain = unfence(text);
    // A gateway's error page is no answer: its words are shown once, never kept.
    if (isHtmlPage(plain)) {
      const words = htmlPageText(plain);
      return failure(words.length > 10 ? words : TutorTexts.tooShort);
    }
    return plain.length > 10 ? answer(plain) : failure(TutorTexts.tooShort);
  }
}

// An answer field that holds only white space shows nothing: read it as an empty reply.
function nonEmpty(text: string): TutorReply {
  return text.trim() === '' ? failure(TutorTexts.emptyBody) : answer(text);
}

/** Reads one reply (status and body) into the tutor's answer or failure. */
export function readTutorReply(status: number, body: string): TutorReply {
  debugLog('AIBank: API Response Status: ', status);
  debugLog('AIBank: API Response Body Length: ', new TextEncoder().encode(body).length);
  if (status === 200) return readTutorBody(body);
  if (status === 429) return failure(TutorTexts.rateLimited);
  if (status >= 500) return failure(TutorTexts.serverDown(status));
  return failure(TutorTexts.otherStatus(status));
}

/** Sends one prompt; never throws. */
export async function sendTutorMessage(prompt: string, chatId: string): Promise<TutorReply> {
  if (!ConnectivityService.isOnline) return failure(TutorTexts.offline);
  try {
    const res = await postAiChat({ message: prompt, chatId, timeoutMs: TUTOR_TIMEOUT_MS });
    return readTutorReply(res.status, res.text);
  } catch (e) {
    if (e instanceof HttpError && e.kind === 'timeout') return failure(TutorTexts.timedOut);
    debugLog('AI API Error: ', e);
    if (e instanceof HttpError && e.kind === 'network') return failure(TutorTexts.noConnection);
    return failure(TutorTexts.otherError);
  }
}
