/*
 * Pins down how section JSON becomes records: defaults for absent optional values, a stated reason
 * for each wrong value, and question records built late. The fixtures start from one valid
 * section, and each case overrides a single part of it, so a failure can come only from that part.
 * Reading goes through QbankSection.fromJson, which reaches the nested questions, options and
 * attachments.
 */
import { describe, expect, it, vi } from 'vitest';
import { QbankQuestion, QbankSection } from './qbank_models';

const option = { id: 11, question_id: 1, title: 'A', content: null, attaches: [{ filename: 'f.png' }] };
/**
 * solve_option equals the id of the fixture's option, so correctOption finds it.
 */
const question = {
  id: 1,
  category_id: 2,
  title: 'Q',
  additional_text: null,
  image: null,
  solve_option: 11,
  options: [option],
};
/**
 * extra is spread last, so it can overwrite the id or the name as well as add members.
 */
const section = (q: object = question, extra: object = {}) => ({
  id: 3,
  name: 'S',
  questions: { data: [q] },
  ...extra,
});
const withOption = (o: object) => section({ ...question, options: [{ ...option, ...o }] });

describe('question bank records', () => {
  it('reads a section whole, absent texts and lists as their defaults', () => {
    const s = QbankSection.fromJson(section({ ...question, options: undefined, image: 'i.png' }));
    expect([s.id, s.name, s.questions[0].image, s.questions[0].options]).toEqual([3, 'S', 'i.png', []]);
    const o = QbankSection.fromJson(withOption({ content: undefined, attaches: null })).questions[0]
      .options[0];
    expect([o.id, o.title, o.content]).toEqual([11, 'A', null]);
  });

  // An explicit undefined stands for a missing member and gives "is missing" where a value is
  // required, as null does for category_id.
  it.each<[string, object, string]>([
    ['a section id as text', section(question, { id: '3' }), 'id is not an integer'],
    ['a section without a name', section(question, { name: undefined }), 'name is missing'],
    ['a question id with a fraction', section({ ...question, id: 1.5 }), 'id is not an integer'],
    ['a question without category', section({ ...question, category_id: null }), 'category_id is missing'],
    ['a title as a number', section({ ...question, title: 5 }), 'title is not a text'],
    ['extra text as a list', section({ ...question, additional_text: [] }), 'additional_text is not a text'],
    ['an image as a number', section({ ...question, image: 1 }), 'image is not a text'],
    ['no right option', section({ ...question, solve_option: undefined }), 'solve_option is missing'],
    ['options as an object', section({ ...question, options: {} }), 'options is not a list'],
    ['an option without question_id', withOption({ question_id: undefined }), 'question_id is missing'],
    ['an option id as text', withOption({ id: '11' }), 'id is not an integer'],
    ['an option title as a number', withOption({ title: 1 }), 'title is not a text'],
    ['option content as a number', withOption({ content: 2 }), 'content is not a text'],
    ['an attachment name as a number', withOption({ attaches: [{ filename: 3 }] }), 'filename is not a text'],
    ['an attachment that is text', withOption({ attaches: ['a'] }), 'attach is not an object'],
  ])('%s fails the section with its reason', (_, json, message) => {
    // A string given to toThrow matches as a substring, so the error may carry more text around
    // the reason.
    expect(() => QbankSection.fromJson(json)).toThrow(message);
  });

  it('counts a read section at once and builds its question records only when first asked, once', () => {
    const json = { id: 4, name: 'Many', questions: { data: [1, 2, 3].map((id) => ({ ...question, id })) } };
    // The spy still calls the real fromJson, so records are built as usual while the calls are
    // counted.
    const build = vi.spyOn(QbankQuestion, 'fromJson');
    try {
      const s = QbankSection.fromJson(json);
      expect(s.questionCount).toBe(3);
      // The questions have been checked by now, but through read without building, which doesn't
      // pass through fromJson.
      expect(build).not.toHaveBeenCalled();
      const first = s.questions;
      expect(first.map((q) => [q.id, q.correctOption?.id])).toEqual([
        [1, 11],
        [2, 11],
        [3, 11],
      ]);
      // The same array comes back, so the second access adds no calls to the three already made.
      expect(s.questions).toBe(first);
      expect(build).toHaveBeenCalledTimes(3);
      expect(s.questionCount).toBe(3);
    } finally {
      // Restored even when an assertion fails, so the spy can't leak into later tests.
      build.mockRestore();
    }
  });

  it('a wrong value in the last question still fails the section when it is read', () => {
    // The first question is valid and the fault sits in an option of the second, so a check that
    // stopped early or waited for first use would miss it.
    const data = [question, { ...question, id: 2, options: [{ ...option, title: 7 }] }];
    expect(() => QbankSection.fromJson({ id: 4, name: 'S', questions: { data } })).toThrow(
      'title is not a text',
    );
  });
});
