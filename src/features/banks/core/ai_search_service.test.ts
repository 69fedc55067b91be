/*
 * Drives the AI search service against a scripted fetch, so each test decides what the endpoint
 * answers and can inspect the requests sent. The single-request tests cover how a reply body
 * becomes an answer, how a subject, chapters or a score are taken from it, and which failures
 * reach the caller. The batch tests then cover what is built on those ratings: slices of three,
 * progress counts, the score map and the ways a batch can end early. Most tests install their
 * replies through one helper; the slicing test installs its own fetch so that it can hold replies
 * back.
 */
import { describe, expect, it } from 'vitest';
import { AiSearchService, type SearchableQuestion } from './ai_search_service';
import { setFetchForTests } from '../../../platform/http';
import { setClockForTests } from '../../../platform/clock';
import { fakeFetch, type Reply, type SeenRequest } from '../../../test/fake_fetch';
import { ApiConfig } from '../../../config/api_config';

/**
 * Installs the replies as the platform's fetch and returns the list of requests seen. That list
 * fills up as the service works, so read it after the call under test.
 */
function withReplies(replies: Reply[] | ((req: SeenRequest) => Reply)) {
  const f = fakeFetch(replies);
  setFetchForTests(f.fetch);
  return f.seen;
}

const promptOf = (r: SeenRequest) => (JSON.parse(r.body ?? '{}') as { message: string }).message;

/**
 * Ids run from 1 in list order, so a score map's keys show which question each score belongs to.
 */
function questions(n: number): SearchableQuestion<string>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    text: `Question ${i + 1}`,
    chapterName: 'Ch',
    question: `q${i + 1}`,
  }));
}

describe('the transport', () => {
  it('posts the prompt with a fresh ai-search chat id, JSON only and no authorisation', async () => {
    // The chat id ends in the clock's epoch milliseconds, so a fixed clock makes it predictable.
    setClockForTests(() => new Date(1_700_000_000_123));
    const seen = withReplies([{ body: { response: 'Cardiology' } }]);
    await AiSearchService.findBestSubject('Medicine', ['Cardiology'], 'heart');
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(ApiConfig.chatUrl);
    expect(seen[0].method).toBe('POST');
    // An exact match on the headers, so an added authorisation header would fail here.
    expect(seen[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(JSON.parse(seen[0].body ?? '')).toEqual({
      message: expect.any(String),
      chat_id: 'ai-search-1700000000123',
      new_conversation: true,
    });
  });

  // Each body passes through the reply reader and is then trimmed. A null response falls through
  // to message, but a numeric one does not: 5 is present yet not a text, so the whole body becomes
  // the answer. The fenced body fails to parse as JSON, loses its fence and is not parsed a second
  // time, which is why its answer is still JSON text.
  it.each<[string, string, string]>([
    ['an object with a text response', JSON.stringify({ response: ' Cardiology ' }), 'Cardiology'],
    [
      'a null response and a text message',
      JSON.stringify({ response: null, message: 'Nephrology' }),
      'Nephrology',
    ],
    ['a numeric response', JSON.stringify({ response: 5, message: 'x' }), '{"response":5,"message":"x"}'],
    ['neither key', JSON.stringify({ answer: 'x' }), '{"answer":"x"}'],
    ['a JSON string', JSON.stringify('Neurology'), 'Neurology'],
    ['a JSON list', '["a"]', '["a"]'],
    ['plain text with blanks', '  Pulmonology \n', 'Pulmonology'],
    ['a byte-order mark', '\uFEFFHematology', 'Hematology'],
    ['a fenced JSON object', '```json\n{"response":"x"}\n```', '{"response":"x"}'],
  ])('reads %s', async (_, body, answer) => {
    withReplies([{ body }]);
    expect(await AiSearchService.findBestSubject('D', ['a'], 't')).toBe(answer);
  });

  it.each<[string, Reply, string]>([
    ['a status other than 200', { status: 503, body: { response: 'x' } }, 'Exception: AI API error: 503'],
    ['an empty body', { body: '   ' }, 'Exception: Empty response from AI'],
  ])('fails on %s with the message', async (_, reply, text) => {
    withReplies([reply]);
    // Turns the rejection into a value so that its full text, including the Exception prefix, can
    // be compared.
    const failure = await AiSearchService.findBestSubject('D', ['a'], 't').catch((e: unknown) => e);
    expect(String(failure)).toBe(text);
  });

  it('passes a connection failure on to the subject and chapter choices', async () => {
    withReplies([new TypeError('Failed to fetch'), new TypeError('Failed to fetch')]);
    await expect(AiSearchService.findBestSubject('D', ['a'], 't')).rejects.toThrow(/ClientException/);
    // Two names are needed here, because a list of one is answered without a request and could not
    // fail.
    await expect(AiSearchService.findBestChapters(['a', 'b'], 't')).rejects.toThrow(/ClientException/);
  });
});

describe('AiSearchService.findBestSubject', () => {
  it('asks with the department, the subject names and the topic', async () => {
    const seen = withReplies([{ body: { response: 'Cardiology' } }]);
    await AiSearchService.findBestSubject('Medicine', ['Cardiology', 'Nephrology'], 'heart failure');
    // The prompt is compared character for character, including the blank before the line break
    // after the question, so any change in wording has to be made here too.
    expect(promptOf(seen[0])).toBe(
      'You are a medical education expert. A user wants to study: "heart failure"\n\n' +
        'Available subjects in Medicine department:\nCardiology, Nephrology\n\n' +
        'Which single subject is most relevant for this topic? \n' +
        'Respond with ONLY the exact subject name from the list, no additional text.',
    );
  });
});

describe('AiSearchService.findBestChapters', () => {
  // Each row is a list of arguments, hence the extra brackets: the first run gets no names and the
  // second gets one.
  it.each([[[]], [['Only chapter']]])('answers %j itself without a request', async (names) => {
    const seen = withReplies([]);
    expect(await AiSearchService.findBestChapters(names, 'anything')).toEqual(names);
    expect(seen).toEqual([]);
  });

  it('splits the answer at commas, trims and drops empty pieces, unchecked and unlimited', async () => {
    // The doubled and trailing commas produce empty pieces, which are dropped after trimming. The
    // last name is not among the chapters offered and still comes back, so matching names to real
    // chapters is left to the caller.
    const seen = withReplies([{ body: { response: ' Heart Failure ,, Shock ,Not listed,,' } }]);
    expect(await AiSearchService.findBestChapters(['Heart Failure', 'Shock'], 'hf')).toEqual([
      'Heart Failure',
      'Shock',
      'Not listed',
    ]);
    expect(promptOf(seen[0])).toBe(
      'You are a medical education expert. A user wants to study: "hf"\n\n' +
        'Available chapters:\nHeart Failure, Shock\n\n' +
        'Which 1-3 chapters are most relevant? \nRespond with chapter names separated by commas, no additional text.',
    );
  });
});

describe('AiSearchService.analyzeQuestionRelevance', () => {
  // Whole numbers are clamped to the range 1 to 10, so 0 and -3 give 1 and 12 gives 10. Anything
  // else gives the neutral 5, including a failed request. The two long numbers mark the 64-bit
  // border: 9223372036854775807 is the largest that fits and is clamped to 10, while the
  // twenty-digit one does not fit and is treated as unreadable.
  it.each<[string, Reply, number]>([
    ['7', { body: { response: '7' } }, 7],
    ['8 with blanks', { body: { response: '  8 \n' } }, 8],
    ['+9', { body: { response: '+9' } }, 9],
    ['0', { body: { response: '0' } }, 1],
    ['12', { body: { response: '12' } }, 10],
    ['-3', { body: { response: '-3' } }, 1],
    ['a number beyond 64 bits', { body: { response: '99999999999999999999' } }, 5],
    ['a large number within 64 bits', { body: { response: '9223372036854775807' } }, 10],
    ['7/10', { body: { response: '7/10' } }, 5],
    ['a number in words', { body: { response: 'eight' } }, 5],
    ['8 with a full stop', { body: { response: '8.' } }, 5],
    ['an empty body', { body: '' }, 5],
    ['status 500', { status: 500, body: { response: '9' } }, 5],
    ['no connection', new TypeError('Failed to fetch'), 5],
  ])('the answer %s rates %i', async (_, reply, score) => {
    withReplies([reply]);
    expect(await AiSearchService.analyzeQuestionRelevance('Q', 'topic')).toBe(score);
  });

  it('puts the question as plain text into the prompt', async () => {
    const seen = withReplies([{ body: { response: '6' } }]);
    await AiSearchService.analyzeQuestionRelevance(
      '  <p>A &lt;5&gt; year-old&nbsp;boy &amp; <b>fever</b></p> ',
      'fever',
    );
    // The escaped angle brackets around the 5 must come out as literal characters and not be
    // dropped as a tag.
    expect(promptOf(seen[0])).toBe(
      'You are a medical education expert. Rate the relevance of this question to the topic "fever".\n\n' +
        'Question: A <5> year-old boy & fever\n\n' +
        'Rate from 1-10 (10=perfectly relevant, 1=not relevant).\nRespond with ONLY a number from 1-10, no additional text.',
    );
  });
});

describe('AiSearchService.analyzeQuestionsBatch', () => {
  it('rates in slices of three: a slice starts only after the previous slice has fully answered', async () => {
    // Keeps each request open until the test resolves it, which makes it visible when the next
    // slice starts.
    const pending: { text: string; resolve: (r: Response) => void }[] = [];
    setFetchForTests(
      (_input, init) =>
        new Promise<Response>((resolve) => {
          const text = (JSON.parse(String(init?.body)) as { message: string }).message;
          pending.push({ text, resolve });
        }),
    );
    const calls: number[][] = [];
    // Not awaited yet: the batch cannot finish before the test has answered its requests further
    // down.
    const run = AiSearchService.analyzeQuestionsBatch(
      (p, t, h) => calls.push([p, t, h]),
      questions(7),
      'topic',
    );
    // A zero timer fires after the promise callbacks already queued, so the batch has gone as far
    // as it can before the next check.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const answer = (i: number, score: string) =>
      pending[i].resolve(new Response(JSON.stringify({ response: score })));

    await settle();
    expect(pending).toHaveLength(3);
    // The first slice is answered out of order, second and third question before the first, to
    // show that progress still follows the order of the questions.
    answer(1, '8');
    answer(2, '3');
    await settle();
    // Two of the first slice answered: nothing reported, no fourth request.
    expect(pending).toHaveLength(3);
    expect(calls).toEqual([]);
    answer(0, '9');
    await settle();
    // The third value counts scores of 7 and up so far: 9 makes it 1, 8 makes it 2, and 3 leaves
    // it at 2.
    expect(calls).toEqual([
      [1, 7, 1],
      [2, 7, 2],
      [3, 7, 2],
    ]);
    expect(pending).toHaveLength(6);
    for (const i of [3, 4, 5]) answer(i, '7');
    await settle();
    expect(pending).toHaveLength(7);
    answer(6, '1');
    const scores = await run;
    expect(calls.map((c) => c[0])).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Two high scores from the first slice and three 7s from the second make 5; the last
    // question's 1 adds nothing.
    expect(calls.at(-1)).toEqual([7, 7, 5]);
    expect([...scores.entries()]).toEqual([
      [1, 9],
      [2, 8],
      [3, 3],
      [4, 7],
      [5, 7],
      [6, 7],
      [7, 1],
    ]);
  });

  it('an empty list answers an empty map with no request and no callback', async () => {
    const seen = withReplies([]);
    const calls: number[] = [];
    expect((await AiSearchService.analyzeQuestionsBatch((p) => calls.push(p), [], 't')).size).toBe(0);
    expect(seen).toEqual([]);
    expect(calls).toEqual([]);
  });

  // A failed request is scored 5, below the 7 that counts as high, so the high count stays at 0
  // and the caller sees no error.
  it('a batch whose every request fails completes with every question at 5 and high 0', async () => {
    withReplies(() => ({ status: 500 }));
    const highs: number[] = [];
    const scores = await AiSearchService.analyzeQuestionsBatch(
      (_, __, h) => highs.push(h),
      questions(4),
      't',
    );
    expect([...scores.values()]).toEqual([5, 5, 5, 5]);
    expect(highs).toEqual([0, 0, 0, 0]);
  });

  describe('with requireAnswer', () => {
    it('fails with the last failure when no request answered, after every callback ran', async () => {
      let n = 0;
      // The fourth request is alone in the second slice, so its 503 is certain to be the last
      // failure recorded, after three 500s.
      withReplies(() => (++n === 4 ? { status: 503 } : { status: 500 }));
      const calls: number[] = [];
      const run = AiSearchService.analyzeQuestionsBatch((p) => calls.push(p), questions(4), 't', {
        requireAnswer: true,
      });
      await expect(run).rejects.toThrow('AI API error: 503');
      expect(calls).toEqual([1, 2, 3, 4]);
    });

    // An answer counts as soon as the request succeeds, whether or not it holds a number. In the
    // second row all four questions score a neutral 5, yet nothing failed, so the batch completes.
    it.each<[string, (n: number) => Reply]>([
      ['one answer among failures', (n) => (n === 3 ? { body: { response: '8' } } : { status: 500 })],
      ['answers that are not numbers', () => ({ body: { response: 'relevant' } })],
    ])('completes on %s', async (_, reply) => {
      let n = 0;
      withReplies(() => reply(++n));
      const scores = await AiSearchService.analyzeQuestionsBatch(() => {}, questions(4), 't', {
        requireAnswer: true,
      });
      expect(scores.size).toBe(4);
    });

    // With no requests there is no failure to rethrow, so the option changes nothing for an empty
    // list.
    it('an empty list still answers an empty map', async () => {
      withReplies([]);
      const scores = await AiSearchService.analyzeQuestionsBatch(() => {}, [], 't', { requireAnswer: true });
      expect(scores.size).toBe(0);
    });
  });

  // Both questions are in one slice, and scores are stored in question order once the slice is
  // done, so the second question's 9 replaces the 2 under id 4.
  it('a later question with the same id overwrites the earlier score', async () => {
    const scores = ['2', '9'];
    withReplies(() => ({ body: { response: scores.shift() } }));
    const qs = [
      { id: 4, text: 'a', chapterName: 'c', question: null },
      { id: 4, text: 'b', chapterName: 'c', question: null },
    ];
    expect([...(await AiSearchService.analyzeQuestionsBatch(() => {}, qs, 't'))]).toEqual([[4, 9]]);
  });

  it('a failing progress callback ends the batch at once and reaches the caller', async () => {
    const seen = withReplies(() => ({ body: { response: '6' } }));
    let calls = 0;
    const run = AiSearchService.analyzeQuestionsBatch(
      () => {
        calls += 1;
        throw new Error('page closed');
      },
      questions(6),
      't',
    );
    await expect(run).rejects.toThrow('page closed');
    expect(calls).toBe(1);
    // The whole first slice had been answered before the first callback ran, hence three requests
    // but one callback; the second slice is never sent.
    expect(seen).toHaveLength(3);
  });

  it('once the signal is aborted no further slice starts', async () => {
    const controller = new AbortController();
    const seen = withReplies(() => ({ body: { response: '6' } }));
    const run = AiSearchService.analyzeQuestionsBatch(
      (p) => {
        // The third callback is the last of the first slice, and the signal is checked before the
        // next slice begins. The batch then rejects, so the three scores already gathered are not
        // returned.
        if (p === 3) controller.abort();
      },
      questions(9),
      't',
      { signal: controller.signal },
    );
    await expect(run).rejects.toThrow();
    expect(seen).toHaveLength(3);
  });
});
