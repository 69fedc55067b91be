/*
 * Checks the AI request helpers without a network: how a request is put together, how one-shot and
 * streamed replies are read, how answers are parsed into topics, cards and quiz questions, and how
 * texts are built. Tests that call the service install their own fake fetch first and then look at
 * what it recorded. The parsing and text tests are plain input and output checks.
 */
import { describe, expect, it } from 'vitest';
import {
  callAi,
  callAiStreaming,
  chatPrompt,
  extractJson,
  formatTopicTime,
  mindmapFileText,
  parseFlashcards,
  parseTopics,
  quizScore,
  readQuizQuestion,
  topicsUserText,
} from './player_ai_requests';
import { setFetchForTests } from '../../../platform/http';
import { setClockForTests } from '../../../platform/clock';
import { fakeFetch } from '../../../test/fake_fetch';

function streamingFetch(status: number, pieces: string[]) {
  const seen: { body: unknown; headers: Headers }[] = [];
  const fn = async (_: RequestInfo | URL, init?: RequestInit) => {
    // The body is parsed while recording, so a request sent without valid JSON makes the call
    // reject instead of passing unnoticed.
    seen.push({ body: JSON.parse(String(init?.body)), headers: new Headers(init?.headers) });
    const enc = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      // All pieces are queued at once and the stream is closed, yet the queue keeps them as
      // separate chunks, so the reader still sees the boundaries.
      start(c) {
        pieces.forEach((p) => c.enqueue(enc.encode(p)));
        c.close();
      },
    });
    return new Response(body, { status });
  };
  return { fetch: fn as typeof fetch, seen };
}

describe('player AI requests', () => {
  it('one-shot: the envelope, a fresh ai_ id, and the answer read from the reply', async () => {
    // The chat id is taken from the clock in milliseconds, so fixing the clock makes
    // ai_1700000000123 predictable.
    setClockForTests(() => new Date(1_700_000_000_123));
    const f = fakeFetch([{ body: { response: 'hello' } }, { body: 'plain {"topics":[]}' }]);
    setFetchForTests(f.fetch);
    expect(await callAi('SYS', 'USER')).toBe('hello');
    // A reply that is not wrapped in a response field comes back whole. Cutting out the JSON part
    // is left to the parsers.
    expect(await callAi('SYS', 'USER')).toBe('plain {"topics":[]}');
    expect(JSON.parse(f.seen[0].body!)).toEqual({
      message: 'SYSTEM INSTRUCTION:\nSYS\n\nUSER REQUEST:\nUSER',
      chat_id: 'ai_1700000000123',
      new_conversation: true,
    });
    expect(f.seen[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  it('one-shot: a status other than 200 fails', async () => {
    setFetchForTests(fakeFetch([{ status: 503, body: 'down' }]).fetch);
    await expect(callAi('s', 'u')).rejects.toThrow('API Error: 503');
  });

  it('streamed: hands over the growing text and answers the whole', async () => {
    const f = streamingFetch(200, ['## Sum', 'mary', '']);
    setFetchForTests(f.fetch);
    const seen: string[] = [];
    expect(await callAiStreaming('s', 'u', (t) => seen.push(t))).toBe('## Summary');
    // The callback gets the text so far, not the latest piece, and the empty third piece causes no
    // call: three pieces, two calls.
    expect(seen).toEqual(['## Sum', '## Summary']);
    expect(f.seen[0].body).toMatchObject({ stream: true, new_conversation: true });
    expect(f.seen[0].headers.get('accept')).toBe('text/event-stream');
  });

  it('streamed: an error status is a failure and its body is never handed over', async () => {
    setFetchForTests(streamingFetch(500, ['{"error":"Injected failure 500"}']).fetch);
    const seen: string[] = [];
    await expect(callAiStreaming('s', 'u', (t) => seen.push(t))).rejects.toThrow('API Error: 500');
    // The status has to be checked before any of the body is passed on, or the error JSON would be
    // shown as summary text.
    expect(seen).toEqual([]);
  });
});

describe('reading answers', () => {
  it.each([
    ['Sure! {"a":1} Hope it helps', '{"a":1}'],
    ['```json\n{"a":{"b":2}}\n```', '{"a":{"b":2}}'],
    ['no braces', 'no braces'],
    ['} before {', '} before {'],
  ])('extractJson(%j) = %j', (text, cut) => {
    // The inner closing brace of a nested object does not end the cut. Text with no opening brace
    // ahead of a closing one is returned unchanged, which leaves the failure to the JSON parser.
    expect(extractJson(text)).toBe(cut);
  });

  it('topics: fractions cut, absent times null, wrong kinds fail', () => {
    // 930.7 is cut to 930, not rounded up to 931. A numeric title becomes text, while a missing
    // time stays null so that it can be told apart from a real 0.
    expect(
      parseTopics('x {"topics":[{"title":"T","timestamp_seconds":930.7,"summary":"S"},{"title":3}]} y'),
    ).toEqual([
      { title: 'T', timestamp_seconds: 930, summary: 'S' },
      { title: '3', timestamp_seconds: null, summary: '' },
    ]);
    // A time given as text is refused, not converted, and one bad topic fails the whole answer.
    expect(() => parseTopics('{"topics":[{"timestamp_seconds":"12"}]}')).toThrow();
    expect(() => parseTopics('{"topics":{}}')).toThrow();
    expect(() => parseTopics('no json here')).toThrow();
  });

  it('flashcards: all cards kept, missing sides empty; cards not a list fails', () => {
    const cards = Array.from({ length: 25 }, (_, i) => ({ front: `f${i}` }));
    const read = parseFlashcards(JSON.stringify({ cards }));
    expect(read).toHaveLength(25);
    expect(read[0]).toEqual({ front: 'f0', back: '' });
    expect(() => parseFlashcards('{"cards":"many"}')).toThrow();
  });

  it('quiz: malformed questions cannot be drawn and score as wrong', () => {
    const good = { question: 'q', options: ['a', 'b'], correct_index: 1 };
    // Indexes 2, 3 and 4 are malformed: options that are a string, a correct index that is a
    // string, and an entry that is not an object.
    const questions = [
      good,
      good,
      { ...good, options: 'ab' },
      { ...good, correct_index: '1' },
      7,
      good,
      good,
    ];
    expect(readQuizQuestion(questions[2])).toBeNull();
    expect(readQuizQuestion(questions[4])).toBeNull();
    // Questions 0, 5 and 6 are right and 1 is wrong. Question 2 was answered with its stated
    // correct index but earns nothing because it cannot be read. That gives 3, while the total
    // still counts all 7 entries.
    expect(
      quizScore(
        questions,
        new Map([
          [0, 1],
          [1, 0],
          [2, 1],
          [5, 1],
          [6, 1],
        ]),
      ),
    ).toEqual({ correct: 3, total: 7 });
    expect(quizScore(questions, new Map())).toEqual({ correct: 0, total: 7 });
  });
});

describe('texts', () => {
  // Hours appear only once there is a full one: 3599 stays 59:59, while 3725 is 1 hour, 2 minutes
  // and 5 seconds.
  it.each([
    [75, '01:15'],
    [3599, '59:59'],
    [3725, '01:02:05'],
    [0, '00:00'],
  ])('formatTopicTime(%d) = %s', (s, t) => expect(formatTopicTime(s)).toBe(t));

  // The number of topics rises in steps with the length: 10 at 900 seconds and still 10 at 1794,
  // then 12 at exactly 1800, so the half-hour mark belongs to the higher step.
  it.each([
    [1, '1 seconds (0.0 minutes)', 8],
    [15 * 60, '900 seconds (15.0 minutes)', 10],
    [29.9 * 60, '1794 seconds (29.9 minutes)', 10],
    [30 * 60, '1800 seconds (30.0 minutes)', 12],
  ])('topics request for %d s asks for %s and %d topics', (d, dur, n) => {
    const text = topicsUserText('[00:00] hi', d);
    expect(text).toContain(`VIDEO DURATION: ${dur}`);
    expect(text).toContain(`Extract at least ${n} topics`);
  });

  it('chat prompt with and without a transcript', () => {
    // The spaces around the question must survive, so the prompt builder does not trim.
    expect(chatPrompt('', '  why? ')).toBe('أنت مساعد طبي. أجب عن السؤال التالي:\n\n  why? ');
    // The pattern is anchored only at the end, so the wording before "Be concise and clear." may
    // change without failing this test.
    expect(chatPrompt('[00:01] x', 'why?')).toMatch(
      /Be concise and clear\.\n\n\nTranscript:\n\[00:01\] x\n\nQuestion: why\?$/,
    );
  });

  it('the mind-map file text', () => {
    expect(mindmapFileText('flowchart LR\nA-->B')).toBe(
      'Mermaid.js Flowchart Code\n==========================\nCopy the code below to https://mermaid.live to view and export as PNG:\n\nflowchart LR\nA-->B\n',
    );
  });
});
