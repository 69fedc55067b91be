/*
 * Checks the pure helpers behind the review bank's search: turning a question into its saved form
 * and back, and narrowing a question list to the picked topics. Questions are built through the
 * model's own JSON reader, so the round trip starts from the same kind of object the bank uses.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../lib/json_read';
import { pickedTopicQuestions, rbankQuestionData, rbankQuestionFromData } from './rbank_ai_search';
import { RbankQuestion } from './rbank_models';

const question = (id: number, bankId: number) =>
  RbankQuestion.fromJson({
    id,
    category_id: 3,
    subcat_id: 4,
    bank_id: bankId,
    question_name: `<p>Q${id}</p>`,
    description: 'ref',
    correct_answer: 3,
    answer1: 'a',
    answer2: 'b',
    answer3: 'c',
    answer3_description: 'why c',
  });

describe('a found question kept in Recent Searches', () => {
  it('reads back as the same question', () => {
    const q = question(7, 70);
    // Passing through JSON text, as storage does, proves that nothing is lost there. The absent
    // fourth and fifth answers and the missing explanations are part of the comparison.
    expect(rbankQuestionFromData(JSON.parse(JSON.stringify(rbankQuestionData(q))) as JsonObject)).toEqual(q);
  });

  it.each<[string, JsonObject, Partial<RbankQuestion>]>([
    [
      'integers in text form',
      { id: '12', categoryId: ' 5 ', bankId: '-3', correctAnswer: '4' },
      { id: 12, categoryId: 5, bankId: -3, correctAnswer: 4 },
    ],
    [
      'missing or unreadable members',
      { id: 'x', subcatId: 1.5, correctAnswer: null, questionName: 9, answer2Description: 3 },
      { id: 0, subcatId: 0, correctAnswer: 1, questionName: '', answer2Description: null, description: null },
    ],
    ['an unreadable answer number', { correctAnswer: 'second' }, { correctAnswer: 1, answer5: '' }],
  ])('takes %s as the reading rules say', (_, data, expected) => {
    // Only the listed members are compared. For integers, ' 5 ' reads as 5 while 1.5 and 'x' fall
    // back to 0; the answer number falls back to 1.
    expect(rbankQuestionFromData(data)).toMatchObject(expected);
  });
});

describe('picked topics', () => {
  const all = [question(1, 10), question(2, 11), question(3, 10)];
  it('keep their questions in file order; none picked keeps all; an empty topic keeps none', () => {
    expect(pickedTopicQuestions(all, new Set([10])).map((q) => q.id)).toEqual([1, 3]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(pickedTopicQuestions(all, new Set())).toBe(all);
    expect(pickedTopicQuestions(all, new Set([99]))).toEqual([]);
  });
});
