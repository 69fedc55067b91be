/*
 * Runs `runExchange` against a replaced fetch and checks which events it reports, in what order
 * and with what text. The tests either write the response body piece by piece through a controlled
 * stream or use a ready-made reply, and a recorder turns the events into a list of strings. The
 * fetch has to be replaced before the exchange starts, and after a write a test gives way for a
 * moment where the piece must be read before the next step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runExchange, type ExchangeEvents } from './chat_exchange';
import { setFetchForTests } from '../../../platform/http';
import { fakeFetch } from '../../../test/fake_fetch';

const enc = new TextEncoder();

/** A fetch whose 200 body the test writes piece by piece. */
function controlledStream() {
  let ctl!: ReadableStreamDefaultController<Uint8Array>;
  // `start` runs inside the constructor, so `ctl` is set before any piece can be written.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) });
  const seen: { url: string; init: RequestInit }[] = [];
  setFetchForTests((async (url: string, init: RequestInit) => {
    seen.push({ url, init });
    // A body can be read only once, so one controlled stream serves a single exchange.
    return new Response(body, { status: 200 });
  }) as unknown as typeof fetch);
  return {
    seen,
    write: (bytes: string | Uint8Array) => ctl.enqueue(typeof bytes === 'string' ? enc.encode(bytes) : bytes),
    end: () => ctl.close(),
    breakOff: () => ctl.error(new TypeError('network error')),
  };
}

function recorder() {
  const log: string[] = [];
  const events: ExchangeEvents = {
    onHead: () => log.push('head'),
    onRefresh: (t) => log.push(`refresh:${t}`),
    onDone: (t) => log.push(`done:${t}`),
    // A null text is logged as the word `null`, which keeps "no answer had begun" apart from an
    // answer that began and was still empty.
    onFail: (t, d) => log.push(`fail:${t}|${d}`),
  };
  return { log, events };
}

/**
 * A zero timer fires after the promise callbacks already waiting, which gives the exchange time to
 * read what was written.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const REQ = { prompt: 'Q', chatId: 'chat-1', newConversation: false };

// Left faked, the timers would keep `settle` in later tests from ever resolving.
afterEach(() => vi.useRealTimers());

describe('runExchange', () => {
  it('posts the streamed envelope to the host with the conversation id', async () => {
    const s = controlledStream();
    const done = runExchange(REQ, recorder().events, { url: 'http://host.test/' });
    await settle();
    s.end();
    await done;
    const { url, init } = s.seen[0];
    expect(url).toBe('http://host.test/');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'text/event-stream' });
    // Compared as a string, so the order of the keys is checked too.
    expect(init.body).toBe('{"message":"Q","chat_id":"chat-1","new_conversation":false,"stream":true}');
  });

  it('shows the latest text at most once per interval, and the whole answer at the end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = controlledStream();
    const { log, events } = recorder();
    const done = runExchange(REQ, events, { refreshMs: 80 });
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['head']);
    // The first piece starts the 80 ms timer, and the others, at 20 and 40 ms, do not restart it.
    // The loop ends at 60 ms with nothing reported; 20 ms more bring one refresh with all three.
    for (const piece of ['a', 'b', 'c']) {
      s.write(piece);
      await vi.advanceTimersByTimeAsync(20);
    }
    expect(log).toEqual(['head']);
    await vi.advanceTimersByTimeAsync(20);
    expect(log).toEqual(['head', 'refresh:abc']);
    // Two bytes of one character split over two pieces are joined.
    const e = enc.encode('é');
    s.write(e.subarray(0, 1));
    s.write(e.subarray(1));
    s.end();
    await done;
    // Goes well past another interval, to show that no refresh left pending by the last pieces
    // fires after `done`.
    await vi.advanceTimersByTimeAsync(200);
    expect(log).toEqual(['head', 'refresh:abc', 'done:abcé']);
  });

  it('an empty body is an empty answer', async () => {
    setFetchForTests(fakeFetch([{ status: 200, body: '' }]).fetch);
    const { log, events } = recorder();
    await runExchange(REQ, events);
    expect(log).toEqual(['head', 'done:']);
  });

  // In both cases the head callback has not run, so the failure carries null rather than an empty
  // text.
  it.each([
    ['a status other than 200', { status: 500, body: 'oops' }, 'fail:null|Exception: Server returned 500'],
    ['no connection', new TypeError('Failed to fetch'), 'fail:null|ClientException: Failed to fetch'],
  ])('%s fails before any answer', async (_, reply, line) => {
    setFetchForTests(fakeFetch([reply]).fetch);
    const { log, events } = recorder();
    await runExchange(REQ, events);
    expect(log).toEqual([line]);
  });

  it('a connection that breaks mid-answer hands over the part received', async () => {
    const s = controlledStream();
    const { log, events } = recorder();
    // An interval far longer than the test keeps refreshes out of the log. The failure still has
    // the text, because each chunk is remembered as it comes.
    const done = runExchange(REQ, events, { refreshMs: 10_000 });
    await settle();
    s.write('Part one');
    await settle();
    // The `settle` before this matters: breaking a stream off discards pieces still queued, so an
    // unread `Part one` would be lost.
    s.breakOff();
    await done;
    expect(log).toEqual(['head', expect.stringMatching(/^fail:Part one\|ClientException: /)]);
  });

  it('a malformed UTF-8 sequence fails the answer', async () => {
    const s = controlledStream();
    const { log, events } = recorder();
    const done = runExchange(REQ, events, { refreshMs: 10_000 });
    await settle();
    // The byte 0xff occurs in no valid UTF-8 text, and the exchange asks for strict decoding, so
    // it fails instead of putting in a replacement character.
    s.write(new Uint8Array([0x61, 0xff, 0x62]));
    s.end();
    await done;
    expect(log[1]).toMatch(/^fail:/);
  });
});
