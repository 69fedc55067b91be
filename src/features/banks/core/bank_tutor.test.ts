import { beforeEach, describe, expect, it } from 'vitest';
import { TutorTexts, optionTitleById } from './bank_tutor';
import { QbankAiService } from '../qbank/qbank_definition';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { HttpError, setFetchForTests } from '../../../platform/http';
import { setClockForTests } from '../../../platform/clock';
import { fakeFetch, type Reply } from '../../../test/fake_fetch';

function withReplies(replies: Reply[]) {
  const f = fakeFetch(replies);
  setFetchForTests(f.fetch);
  return f.seen;
}

const sentPrompt = (seen: { body: string | null }[]) =>
  (JSON.parse(seen[0].body ?? '{}') as { message: string }).message;

beforeEach(() => {
  ConnectivityService.resetForTests(null, true);
  setClockForTests(() => new Date(1_700_000_000_123));
});

const md = '## Why\n\nThe **sinoatrial node** sets the rate.';

describe('the tutor reads each reply into an answer or a failure', () => {
  it.each<[string, Reply, string, boolean]>([
    ['plain text', { body: md }, md, false],
    ['a JSON object with "response"', { body: { response: md } }, md, false],
    ['"message" when "response" is null', { body: { response: null, message: md } }, md, false],
    ['an object with only "text"', { body: { text: md } }, md, false],
    ['an object with only "content"', { body: { content: md } }, md, false],
    [
      'the nested candidate form',
      { body: { candidates: [{ content: { parts: [{ text: md }] } }] } },
      md,
      false,
    ],
    ['a candidate whose content is a text', { body: { candidates: [{ content: md }] } }, md, false],
    ['a JSON string', { body: JSON.stringify(md) }, md, false],
    ['a code fence with "markdown"', { body: '```markdown\n' + md + '\n```' }, md, false],
    ['a bare code fence', { body: '```' + md + '```' }, md, false],
    ['a leading byte-order mark', { body: '\uFEFF' + md }, md, false],
    [
      'a "response" holding a number: the whole body',
      { body: '{"response": 123456789}' },
      '{"response": 123456789}',
      false,
    ],
    ['a JSON list: the whole body', { body: '["alpha", "beta"]' }, '["alpha", "beta"]', false],
    ['a "questions" object: the body unchanged', { body: '{"questions": []}' }, '{"questions": []}', false],
    ['status 429', { status: 429, body: md }, TutorTexts.rateLimited, true],
    ['status 500', { status: 500, body: md }, TutorTexts.serverDown(500), true],
    [
      'status 503',
      { status: 503, body: md },
      'Sorry, the server is currently unavailable (Status 503). Please try again later.',
      true,
    ],
    ['status 201', { status: 201, body: md }, 'Connection error: 201', true],
    ['status 404', { status: 404, body: md }, 'Connection error: 404', true],
    ['an empty body', { body: '' }, TutorTexts.emptyBody, true],
    ['a body of white space', { body: ' \n\t ' }, TutorTexts.emptyBody, true],
    ['a "response" of white space', { body: { response: '  ' } }, TutorTexts.emptyBody, true],
    ['an object without a usable key', { body: { answer: md } }, TutorTexts.invalidJson, true],
    ['JSON null', { body: 'null' }, TutorTexts.invalidJson, true],
    ['plain text of ten characters or fewer', { body: 'OK' }, TutorTexts.tooShort, true],
    [
      "a gateway's HTML page: its words, not kept",
      { body: '<html><head><title>x</title></head><body><h1>502 Bad Gateway</h1></body></html>' },
      '502 Bad Gateway',
      true,
    ],
    [
      'an HTML page of few words',
      { body: '<!DOCTYPE html><html><body>502</body></html>' },
      TutorTexts.tooShort,
      true,
    ],
    ['no connection', new TypeError('Failed to fetch'), TutorTexts.noConnection, true],
    [
      'no reply within the time-out',
      new HttpError('timeout', 'TimeoutException after 60s'),
      TutorTexts.timedOut,
      true,
    ],
    ['a cancelled request', new HttpError('aborted', 'Request cancelled'), TutorTexts.otherError, true],
  ])('%s', async (_, reply, text, failed) => {
    withReplies([reply]);
    expect(await QbankAiService.getConceptSummary(4, 'Q')).toEqual({ text, failed });
  });

  it('offline answers the offline text and sends nothing', async () => {
    ConnectivityService.resetForTests(null, false);
    const seen = withReplies([]);
    expect(await QbankAiService.explainAnswer(1, 'Q', ['a'], 'a', 'a', true)).toEqual({
      text: TutorTexts.offline,
      failed: true,
    });
    expect(seen).toHaveLength(0);
  });
});

describe('the tutor prompts', () => {
  it('sends the envelope with a fresh conversation id per action', async () => {
    const seen = withReplies([{ body: { response: md } }, { body: { response: md } }]);
    await QbankAiService.generateSimilarQuestion(42, 'Q', 'A');
    await QbankAiService.getConceptSummary(42, 'Q');
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen.map((r) => JSON.parse(r.body ?? '') as Record<string, unknown>)).toEqual([
      expect.objectContaining({ chat_id: 'ai-similar-42-1700000000123', new_conversation: true }),
      expect.objectContaining({ chat_id: 'ai-concept-42-1700000000123', new_conversation: true }),
    ]);
  });

  it('a wrong answer names the student’s and the right answer, tags stripped and entities kept', async () => {
    const seen = withReplies([{ body: { response: md } }]);
    await QbankAiService.explainAnswer(
      7,
      '<p>Which &amp; why?</p>',
      ['<b>Digoxin</b>', ' Adenosine '],
      '<i>Adenosine</i>',
      '<b>Digoxin</b>',
      false,
    );
    expect(sentPrompt(seen)).toBe(
      'You are an expert medical educator. The student answered this question incorrectly.\n\nQuestion: Which &amp; why?' +
        "\n\nOptions:\n- Digoxin\n- Adenosine\n\nStudent's Answer: Digoxin\nCorrect Answer: Adenosine" +
        "\n\nExplain why the student's answer is wrong and why the correct answer is better. Be encouraging and educational. Use markdown formatting. OUTPUT IN ENGLISH ONLY.",
    );
  });

  it('a right answer with no options still sends an empty options block', async () => {
    const seen = withReplies([{ body: { response: md } }]);
    await QbankAiService.explainAnswer(7, 'Q?', [], 'A', 'A', true);
    expect(sentPrompt(seen)).toContain(
      'Question: Q?\n\nOptions:\n\n\nCorrect Answer: A\n\nExplain why this answer is correct.',
    );
  });

  it('names no right answer when no option matched it', async () => {
    const seen = withReplies([{ body: { response: md } }, { body: { response: md } }]);
    const options = [
      { id: 1, title: 'Digoxin' },
      { id: 2, title: 'Adenosine' },
    ];
    const correct = optionTitleById(options, 9);
    expect(correct).toBeNull();
    await QbankAiService.explainAnswer(7, 'Q', ['Digoxin', 'Adenosine'], correct, 'Digoxin', false);
    await QbankAiService.generateSimilarQuestion(7, 'Q', correct);
    expect(sentPrompt(seen)).not.toContain('Correct Answer:');
    expect(sentPrompt([seen[1]])).toBe(
      'You are an expert medical educator. Create a NEW similar MCQ question to help the student practice.\n\nOriginal Question: Q' +
        '\n\nCreate a new question testing the same concept but formatted differently. Provide:\n- The Question\n- 4 Options (A, B, C, D)\n- The Correct Answer\n- A brief explanation\n\nUse markdown formatting. OUTPUT IN ENGLISH ONLY.',
    );
  });
});
