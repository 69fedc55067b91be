// The AI chat endpoint's envelope, one-shot and streamed. Each caller states its own
// time-out, chat-id prefix and reading of the answer; this module only carries the request.
import { ApiConfig } from '../config/api_config';
import { nowMs } from '../platform/clock';
import { HttpError, httpRequest, httpStream, type HttpResponse, type HttpStream } from '../platform/http';
import { isObject } from './json_read';

export interface AiChatRequest {
  /** The whole prompt. */
  message: string;
  chatId: string;
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Another host speaking the same envelope (the second AI chat host). */
  url?: string;
  /** Streamed form only: a limit on the wait for the status and headers; the body may take longer. */
  headersTimeoutMs?: number;
  /** False for the later messages of a conversation the host already knows by its id. */
  newConversation?: boolean;
  /** Streamed form only: a malformed UTF-8 sequence fails the answer instead of showing as U+FFFD. */
  strictUtf8?: boolean;
}

/** A fresh conversation id: the feature prefix and the epoch milliseconds. */
export function aiChatId(prefix: string): string {
  return `${prefix}${nowMs()}`;
}

function body(req: AiChatRequest, stream: boolean): string {
  const payload: Record<string, unknown> = {
    message: req.message,
    chat_id: req.chatId,
    new_conversation: req.newConversation ?? true,
  };
  if (stream) payload.stream = true;
  return JSON.stringify(payload);
}

/** POSTs the prompt and answers the raw reply (any status); throws HttpError when no answer came. */
export function postAiChat(req: AiChatRequest): Promise<HttpResponse> {
  return httpRequest({
    url: req.url ?? ApiConfig.chatUrl,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body(req, false),
    timeoutMs: req.timeoutMs,
    signal: req.signal,
  });
}

/** The answer of a reply body: the text under `response` (else `message`) of a JSON object, else the body. */
export function readAiAnswer(text: string): string {
  try {
    const json: unknown = JSON.parse(text);
    if (isObject(json)) {
      if (typeof json.response === 'string') return json.response;
      if (typeof json.message === 'string') return json.message;
    }
  } catch {
    // Not JSON: the body is the answer.
  }
  return text;
}

export interface StreamedAnswer {
  status: number;
  text: string;
}

/**
 * Streams the answer: `onText` gets the whole text so far after each chunk. A non-200 status
 * is answered at once without reading or delivering its body, so an error page never shows as an answer.
 */
export async function streamAiChat(
  req: AiChatRequest,
  onText: (soFar: string) => void,
  /** Called once a status of 200 has come, before the first piece of its body. */
  onHead?: () => void,
): Promise<StreamedAnswer> {
  let signal = req.signal;
  let headersTimer: ReturnType<typeof setTimeout> | undefined;
  if (req.headersTimeoutMs !== undefined) {
    const headersLimit = new AbortController();
    headersTimer = setTimeout(
      () =>
        headersLimit.abort(
          new HttpError('timeout', `TimeoutException after ${req.headersTimeoutMs! / 1000}s`),
        ),
      req.headersTimeoutMs,
    );
    signal = signal ? AbortSignal.any([signal, headersLimit.signal]) : headersLimit.signal;
  }
  let res: HttpStream;
  try {
    res = await httpStream({
      url: req.url ?? ApiConfig.chatUrl,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream' },
      body: body(req, true),
      timeoutMs: req.timeoutMs,
      signal,
      strictUtf8: req.strictUtf8,
    });
  } catch (e) {
    if (signal?.aborted && signal.reason instanceof HttpError) throw signal.reason;
    throw e;
  } finally {
    clearTimeout(headersTimer);
  }
  if (res.status !== 200) return { status: res.status, text: '' };
  onHead?.();
  let text = '';
  for await (const chunk of res.chunks) {
    text += chunk;
    onText(text);
  }
  return { status: res.status, text };
}
