/*
 * Pins how a reply body becomes an answer and how askAiTool carries a request through to that
 * answer. The table reads each body under both rules, so a row whose last two columns differ shows
 * where the rules part. The askAiTool cases share one request description and replace fetch, then
 * follow a call to its parsed result or to its refusal.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './app_exception';
import { REPLY_RULES, askAiTool, readReply, type AiToolRequest } from './ai_tool_request';
import { setClockForTests } from '../platform/clock';
import { setFetchForTests } from '../platform/http';
import { fakeFetch } from '../test/fake_fetch';

describe('the one reply reader', () => {
  // [body, answer by the trimmed rule, answer by the plain rule]
  it.each([
    ['{"response":"A","message":"M"}', 'A', 'A'],
    ['{"message":"M"}', 'M', 'M'],
    ['{"response":""}', '', ''],
    // A present but empty `response` is chosen by key, passed over by value.
    ['{"response":null,"message":"M"}', '{"response":null,"message":"M"}', 'M'],
    ['{"response":3,"message":"M"}', '{"response":3,"message":"M"}', '{"response":3,"message":"M"}'],
    ['{"other":1}', '{"other":1}', '{"other":1}'],
    ['{}', '{}', '{}'],
    ['["response"]', '["response"]', '["response"]'],
    ['"just a text"', '"just a text"', '"just a text"'],
    ['plain **Markdown**', 'plain **Markdown**', 'plain **Markdown**'],
    ['', '', ''],
    // Blanks and a byte-order mark around the body go only by the trimmed rule.
    ['  flowchart TD\n  A-->B \n', 'flowchart TD\n  A-->B', '  flowchart TD\n  A-->B \n'],
    ['\uFEFF{"response":"R"}', 'R', '\uFEFF{"response":"R"}'],
    [' {"response":5} ', '{"response":5}', ' {"response":5} '],
  ])('%j reads %j (trimmed) and %j (plain)', (body, trimmed, plain) => {
    // JSON.parse rejects a leading byte-order mark, so the plain rule gives that row's body back
    // unread, while the trimmed rule removes the mark first and reaches R.
    expect(readReply(body, REPLY_RULES.trimmed)).toBe(trimmed);
    expect(readReply(body, REPLY_RULES.plain)).toBe(plain);
  });
});

describe('askAiTool', () => {
  const request: AiToolRequest<{ text: string; kind: string }, string[]> = {
    prompt: (i) => `Split: ${i.text}`,
    chatIdPrefix: (i) => `split-${i.kind}-`,
    timeoutMs: 1000,
    refused: (status) => `Refused with ${status}`,
    reply: REPLY_RULES.plain,
    read: (answer) => answer.split(','),
  };

  it('posts the envelope under a fresh prefixed id and reads the answer by its rule', async () => {
    // Fixes the time that aiChatId appends to the prefix, so the whole id can be compared below.
    setClockForTests(() => new Date(1_741_356_000_000));
    const f = fakeFetch([{ body: { response: 'a,b' } }]);
    setFetchForTests(f.fetch);
    expect(await askAiTool(request, { text: 'a b', kind: 'x' })).toEqual(['a', 'b']);
    // Being exact, the match also shows that `stream` is absent; body() adds it only for the
    // streamed form.
    expect(JSON.parse(f.seen[0].body!)).toEqual({
      message: 'Split: a b',
      chat_id: 'split-x-1741356000000',
      new_conversation: true,
    });
    expect(f.seen[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  it('a status other than 200 fails with the tool refusal, whatever the body says', async () => {
    // The body holds a usable answer, so reading it before checking the status would resolve to a
    // list.
    setFetchForTests(fakeFetch([{ status: 503, body: { response: 'a,b' } }]).fetch);
    // The catch turns the rejection into a value. If the call resolved instead, errorText would
    // give "a,b" and the expectation would fail.
    const failure = await askAiTool(request, { text: '', kind: 'x' }).catch((e: unknown) => e);
    expect(errorText(failure)).toBe('Exception: Refused with 503');
  });
});
