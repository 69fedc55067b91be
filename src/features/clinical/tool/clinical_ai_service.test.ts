/*
 * These tests cover both halves of a clinical AI request: choosing the answer text from a reply
 * body, and sending the prompt. A fake fetch stands in for the network, capturing the request or
 * returning a chosen status, and a fixed clock makes the generated chat id predictable.
 */
import { describe, expect, it } from 'vitest';
import { ClinicalAiService, readToolAnswer } from './clinical_ai_service';
import { setFetchForTests } from '../../../platform/http';
import { setClockForTests } from '../../../platform/clock';
import { errorText } from '../../../lib/app_exception';

describe('readToolAnswer', () => {
  // A null response counts as absent and falls through to message, while a number counts as
  // present and yields the whole body unchanged.
  it.each([
    ['{"response":"R","message":"M"}', 'R'],
    ['{"message":"M"}', 'M'],
    ['{"response":null,"message":"M"}', 'M'],
    ['plain text answer', 'plain text answer'],
    ['{"response":5}', '{"response":5}'],
    // `response` is chosen before `message`; a number there gives the whole body.
    ['{"response":5,"message":"M"}', '{"response":5,"message":"M"}'],
    ['["a"]', '["a"]'],
    ['"just a string"', '"just a string"'],
    ['{}', '{}'],
  ])('%s → %s', (body, answer) => {
    expect(readToolAnswer(body)).toBe(answer);
  });
});

describe('ClinicalAiService.ask', () => {
  it('posts the envelope with a fresh prefixed id and reads the answer', async () => {
    // The chat id is the prefix followed by this clock value in milliseconds.
    setClockForTests(() => new Date(1_741_356_000_000));
    let sent: { url: string; init: RequestInit } | null = null;
    setFetchForTests(async (url, init) => {
      sent = { url: String(url), init: init! };
      return new Response('{"response":"## Report"}', { status: 200 });
    });
    expect(await ClinicalAiService.ask('the prompt', 'drug-')).toBe('## Report');
    expect(sent!.url).toMatch(/\/chat\/api\.php$/);
    expect(sent!.init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(String(sent!.init.body))).toEqual({
      message: 'the prompt',
      chat_id: 'drug-1741356000000',
      new_conversation: true,
    });
  });

  it('a status other than 200 reads "Exception: Failed with status N"', async () => {
    // The body holds a readable response on purpose: the status must decide first, so an error
    // page is not shown as an answer.
    setFetchForTests(async () => new Response('{"response":"error page"}', { status: 500 }));
    // The catch turns the rejection into a value, so its displayed text can be checked.
    const failure = await ClinicalAiService.ask('p', 'ddx-').catch((e: unknown) => e);
    expect(errorText(failure)).toBe('Exception: Failed with status 500');
  });
});
