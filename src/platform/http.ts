// HTTP over fetch: time-outs, JSON and FormData bodies, streamed text bodies.
// Failures to get an answer at all (no connection, time-out, cancel) are thrown as HttpError;
// any status code is an answer.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Whole-request limit, body included. None: wait for ever. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Streamed bodies only: a malformed UTF-8 sequence is a failure instead of U+FFFD. */
  strictUtf8?: boolean;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export type HttpErrorKind = 'timeout' | 'network' | 'aborted';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

type FetchFn = typeof fetch;
let fetchImpl: FetchFn | null = null;

/** Tests hand in a fake fetch; the app uses the browser's. */
export function setFetchForTests(fn: FetchFn | null): void {
  fetchImpl = fn;
}

function doFetch(input: string, init: RequestInit): Promise<Response> {
  return (fetchImpl ?? globalThis.fetch)(input, init);
}

function signalFor(req: HttpRequest): { signal?: AbortSignal; timedOut: () => boolean } {
  const signals: AbortSignal[] = [];
  let timeoutSignal: AbortSignal | undefined;
  if (req.timeoutMs !== undefined) {
    timeoutSignal = AbortSignal.timeout(req.timeoutMs);
    signals.push(timeoutSignal);
  }
  if (req.signal) signals.push(req.signal);
  const signal =
    signals.length === 0 ? undefined : signals.length === 1 ? signals[0] : AbortSignal.any(signals);
  return { signal, timedOut: () => timeoutSignal?.aborted === true };
}

function toHttpError(e: unknown, req: HttpRequest, timedOut: boolean): HttpError {
  if (e instanceof HttpError) return e;
  if (timedOut) return new HttpError('timeout', `TimeoutException after ${(req.timeoutMs ?? 0) / 1000}s`);
  if (req.signal?.aborted) return new HttpError('aborted', 'Request cancelled');
  const msg = e instanceof Error ? e.message : String(e);
  return new HttpError('network', `ClientException: ${msg || 'Failed to fetch'}`);
}

function initFor(req: HttpRequest, signal: AbortSignal | undefined): RequestInit {
  return { method: req.method ?? 'GET', headers: req.headers, body: req.body, signal, cache: 'no-store' };
}

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const { signal, timedOut } = signalFor(req);
  try {
    const res = await doFetch(req.url, initFor(req, signal));
    const text = await res.text();
    return { status: res.status, text };
  } catch (e) {
    throw toHttpError(e, req, timedOut());
  }
}

export interface HttpStream {
  status: number;
  /** The body decoded as UTF-8, chunk by chunk as it arrives. */
  chunks: AsyncIterable<string>;
}

export async function httpStream(req: HttpRequest): Promise<HttpStream> {
  const { signal, timedOut } = signalFor(req);
  let res: Response;
  try {
    res = await doFetch(req.url, initFor(req, signal));
  } catch (e) {
    throw toHttpError(e, req, timedOut());
  }
  const body = res.body;
  async function* read(): AsyncGenerator<string> {
    if (!body) {
      const t = await res.text();
      if (t) yield t;
      return;
    }
    const reader = body.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: req.strictUtf8 === true });
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        const text = decoder.decode(value, { stream: true });
        if (text) yield text;
      }
      const rest = decoder.decode();
      if (rest) yield rest;
    } catch (e) {
      throw toHttpError(e, req, timedOut());
    } finally {
      reader.releaseLock();
    }
  }
  return { status: res.status, chunks: read() };
}
