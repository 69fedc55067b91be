// A scripted fetch for unit tests: each handler answers one request, in order or by matcher.
export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * An Error makes the fetch reject, as a network failure does, while an HTTP error is an ordinary
 * object with its own status.
 */
export type Reply = { status?: number; body?: string | object } | Error | 'hang';

/**
 * An array is used up by shift, so the caller's own array shrinks and one request too many throws;
 * a function is asked on each request.
 */
export function fakeFetch(replies: Reply[] | ((req: SeenRequest) => Reply)) {
  const seen: SeenRequest[] = [];
  const fn = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const headers: Record<string, string> = {};
    // Headers lowercases names, so tests look up 'content-type', whatever case the caller sent.
    new Headers(init?.headers).forEach((v, k) => (headers[k] = v));
    const req: SeenRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers,
      body: typeof init?.body === 'string' ? init.body : null,
    };
    // Recorded before a reply is picked, so failed and hanging requests show in seen too.
    seen.push(req);
    const reply = typeof replies === 'function' ? replies(req) : replies.shift();
    if (reply === undefined) throw new Error(`unexpected request ${req.method} ${req.url}`);
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason ?? new Error('aborted')));
      });
    }
    if (reply instanceof Error) throw reply;
    // A string goes out as it is and an object as JSON; with no body the text is two quote marks,
    // which still parses as JSON.
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? '');
    return new Response(body, { status: reply.status ?? 200 });
  };
  return { fetch: fn as typeof fetch, seen };
}
