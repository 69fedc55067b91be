/*
 * Checks that `headersTimeoutMs` limits only the wait for the status and headers, using one fetch
 * that hangs and one whose body outlasts the limit.
 */
import { describe, expect, it } from 'vitest';
import { streamAiChat } from './ai_chat';
import { setFetchForTests } from '../platform/http';
import { fakeFetch } from '../test/fake_fetch';

describe('streamAiChat with a limit on the headers only', () => {
  it('fails when the status and headers do not come in time', async () => {
    // The headers timer aborts with an HttpError of kind "timeout" as its reason, and streamAiChat
    // rethrows that reason in place of whatever the aborted request threw.
    setFetchForTests(fakeFetch(['hang']).fetch);
    await expect(
      streamAiChat({ message: 'm', chatId: 'ai_1', headersTimeoutMs: 30 }, () => {}),
    ).rejects.toMatchObject({ name: 'HttpError', kind: 'timeout' });
  });

  it('lets a slow body run past the limit once the headers came', async () => {
    const enc = new TextEncoder();
    setFetchForTests(
      (async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            async start(c) {
              c.enqueue(enc.encode('first '));
              // Longer than the 30 ms limit on purpose: a headers timer left running after the
              // response came would abort between the two chunks.
              await new Promise((r) => setTimeout(r, 80));
              c.enqueue(enc.encode('second'));
              c.close();
            },
          }),
        )) as unknown as typeof fetch,
    );
    const seen: string[] = [];
    const res = await streamAiChat({ message: 'm', chatId: 'ai_1', headersTimeoutMs: 30 }, (t) =>
      seen.push(t),
    );
    expect(res).toEqual({ status: 200, text: 'first second' });
    expect(seen).toEqual(['first ', 'first second']);
  });
});
