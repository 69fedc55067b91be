// One exchange of the AI chat tab with the second AI chat host: the streamed request, the
// refresh of the growing answer at most once per interval, and the failure's description.
import { streamAiChat } from '../../../lib/ai_chat';
import { AppException, errorText } from '../../../lib/app_exception';
import { STREAM_AI_URL } from '../../../config/api_config';

export const HEAD_TIMEOUT_MS = 60_000;
export const REFRESH_MS = 80;

export interface ExchangeRequest {
  prompt: string;
  chatId: string;
  newConversation: boolean;
}

export interface ExchangeEvents {
  /** Status 200 came: the answer begins (empty so far). */
  onHead(): void;
  /** The text received so far, at most once per refresh interval. */
  onRefresh(soFar: string): void;
  /** The body ended: the whole answer. */
  onDone(answer: string): void;
  /**
   * The exchange failed. `soFar` is the text received before the failure, or null when no
   * answer had begun; `description` is the failure's text ("Exception: Server returned 500").
   */
  onFail(soFar: string | null, description: string): void;
}

export async function runExchange(
  req: ExchangeRequest,
  events: ExchangeEvents,
  { refreshMs = REFRESH_MS, url = STREAM_AI_URL }: { refreshMs?: number; url?: string } = {},
): Promise<void> {
  let latest: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const dropRefresh = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  try {
    const { status, text } = await streamAiChat(
      {
        url,
        message: req.prompt,
        chatId: req.chatId,
        newConversation: req.newConversation,
        headersTimeoutMs: HEAD_TIMEOUT_MS,
        strictUtf8: true,
      },
      (soFar) => {
        latest = soFar;
        // Chunks that come while a refresh is pending only move the text on.
        timer ??= setTimeout(() => {
          timer = null;
          if (latest !== null) events.onRefresh(latest);
        }, refreshMs);
      },
      () => {
        latest = '';
        events.onHead();
      },
    );
    dropRefresh();
    if (status !== 200) throw new AppException(`Server returned ${status}`);
    events.onDone(text);
  } catch (e) {
    dropRefresh();
    events.onFail(latest, errorText(e));
  }
}
