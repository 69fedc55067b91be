/*
 * Checks answerText against a table of raw reply bodies.
 */
import { describe, expect, it } from 'vitest';
import { answerText } from './answer_text';

describe('answer of a reply body', () => {
  // The empty `response` row answers '' because `??` moves on to `message` only for null or
  // undefined; the number 3 stops there too, so the whole body comes back.
  it.each([
    ['{"response":"A","message":"M"}', 'A'],
    ['{"response":null,"message":"M"}', 'M'],
    ['{"message":"M"}', 'M'],
    ['{"response":""}', ''],
    ['{"response":3,"message":"M"}', '{"response":3,"message":"M"}'],
    ['{"other":1}', '{"other":1}'],
    ['["response"]', '["response"]'],
    ['"just a text"', '"just a text"'],
    ['plain **Markdown**', 'plain **Markdown**'],
    ['', ''],
  ])('%s answers %j', (body, answer) => {
    expect(answerText(body)).toBe(answer);
  });
});
