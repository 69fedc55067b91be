/*
 * Checks how the question bank's content files are turned into departments, chapters and
 * questions, and when they are read again. Each test serves its own set of files through a fake
 * fetch, calls the service and, where caching matters, counts the requests made. Files that load
 * are kept and handed out as the same list, while failed reads give empty results and are retried.
 * The service is reset before each test, because several reuse a file name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetchForTests } from '../../../platform/http';
import { setLogInTestsForTests } from '../../../platform/log';
import { fakeFetch } from '../../../test/fake_fetch';
import { QbankService } from './qbank_service';

const option = (id: number, qid: number, extra: object = {}) => ({
  id,
  question_id: qid,
  title: `<b>O${id}</b>`,
  ...extra,
});
/**
 * The second option is the right one by default: question 1 has options 11 and 12 and is solved by
 * 12. `extra` is spread last, so a test can replace any field, including with null.
 */
const question = (id: number, extra: object = {}) => ({
  id,
  category_id: 1,
  title: `<p>Q${id}</p>`,
  solve_option: id * 10 + 2,
  options: [option(id * 10 + 1, id), option(id * 10 + 2, id)],
  ...extra,
});
/**
 * Besides two chapters with questions, this covers the two ways a chapter can lack them, a null
 * `questions` and one without `data`, and a question whose options are null.
 */
const goodFile = [
  { id: 1, name: 'One', questions: { data: [question(1), question(2)] } },
  { id: 2, name: 'Empty', questions: null },
  { id: 3, name: 'No data', questions: {} },
  { id: 4, name: 'Four', questions: { data: [question(4, { options: null })] } },
];

/**
 * The keys of `files` are paths without the leading assets folder, which is stripped from the
 * requested address. Any other path gets a 404. The returned list of requests lets a test count
 * the reads.
 */
function serve(files: Record<string, unknown>) {
  const f = fakeFetch((req) => {
    const path = new URL(req.url, 'http://x').pathname.replace(/^\/assets\//, '');
    return path in files ? { body: files[path] as object } : { status: 404, body: 'missing' };
  });
  setFetchForTests(f.fetch);
  return f.seen;
}

beforeEach(() => QbankService.resetForTests());

describe('question bank content', () => {
  it('groups subjects into departments sorted by key, "other" and missing ones under medicine', async () => {
    serve({
      'subjects_index.json': {
        subjects: [
          { id: 1, name: 'A', file: 'a.json', total_question: 5, department: 'surgery' },
          { id: 2, name: 'B', file: 'b.json', department: 'OtHeR' },
          { id: 3, name: 'C', file: 'c.json', total_question: 7 },
          { id: 4, name: 'D', file: 'd.json', total_question: 2, department: 'Surgery' },
          { id: 5, name: 'E', file: 'e.json', total_question: 1, department: 'zavurez', extra: true },
        ],
      },
    });
    const deps = await QbankService.getDepartments();
    // Keys keep their case, so "Surgery" and "surgery" are two departments with the same icon, and
    // capitals sort first. "OtHeR" is matched whatever its case. Subject 2 has no total and counts
    // as 0, so medicine has 0 + 7 = 7.
    expect(deps.map((d) => [d.key, d.icon, d.totalQuestions, d.subjects.map((s) => s.id)])).toEqual([
      ['Surgery', '🔪', 2, [4]],
      ['medicine', '💊', 7, [2, 3]],
      ['surgery', '🔪', 5, [1]],
      ['zavurez', '🎯', 1, [5]],
    ]);
  });

  it('reads each subject file once and answers the same list; chapters without questions are empty', async () => {
    const seen = serve({ 'qbank/one.json': goodFile });
    const first = await QbankService.getSections('qbank/one.json');
    // This compares identity, not contents: the second call must return the very list the first
    // one did.
    expect(await QbankService.getSections('qbank/one.json')).toBe(first);
    expect(seen).toHaveLength(1);
    expect(first.map((s) => s.questions.length)).toEqual([2, 0, 0, 1]);
    expect(first[0].questions[0].correctOption?.id).toBe(12);
    expect(first[3].questions[0].options).toEqual([]);
    expect(first[3].questions[0].correctOption).toBeNull();
    // Titles keep their HTML at this level, so turning them into plain text is left to whatever
    // displays them.
    expect(first[0].questions[0].title).toBe('<p>Q1</p>');
    // The chapter's own list is returned, not a copy, so changing it would change the kept content
    // too.
    expect(await QbankService.getQuestions('qbank/one.json', 1)).toBe(first[0].questions);
    expect(await QbankService.getQuestions('qbank/one.json', 99)).toEqual([]);
    // Questions are joined in chapter order, and the two empty chapters add nothing.
    expect((await QbankService.getAllSubjectQuestions('qbank/one.json')).map((q) => q.id)).toEqual([1, 2, 4]);
  });

  it('takes the first of two options with the right id, and none when no option has it', async () => {
    serve({
      'f.json': [
        {
          id: 1,
          name: 'x',
          questions: {
            data: [
              question(1, {
                solve_option: 5,
                options: [option(5, 1, { title: 'first' }), option(5, 1, { title: 'second' })],
              }),
              question(2, { solve_option: 99 }),
            ],
          },
        },
      ],
    });
    // Both options of the first question have id 5, so the file's order decides. The second is
    // solved by 99, while its options are 21 and 22.
    const [q1, q2] = await QbankService.getAllSubjectQuestions('f.json');
    expect(q1.correctOption?.title).toBe('first');
    expect(q2.correctOption).toBeNull();
  });

  // One malformed value anywhere rejects the whole file: the result is an empty list, never the
  // chapters that could still be read.
  it.each([
    [
      'an option without question_id',
      [{ id: 1, name: 'x', questions: { data: [question(1, { options: [{ id: 1, title: 't' }] })] } }],
    ],
    [
      'attaches holding a non-object',
      [
        {
          id: 1,
          name: 'x',
          questions: { data: [question(1, { options: [option(1, 1, { attaches: ['a'] })] })] },
        },
      ],
    ],
    ['an id with a fraction', [{ id: 1.5, name: 'x' }]],
    ['an id written as text', [{ id: '1', name: 'x' }]],
    ['a title that is not text', [{ id: 1, name: 'x', questions: { data: [question(1, { title: 5 })] } }]],
    ['a file that is not a list', { sections: [] }],
    ['text that is not JSON', '{oops'],
  ])('a file with %s loads as no chapters, logs, and is read again next time', async (_name, body) => {
    setLogInTestsForTests(true);
    // The replacement does nothing, so the expected messages are captured without filling the test
    // output.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const seen = serve({ 'bad.json': body });
    expect(await QbankService.getSections('bad.json')).toEqual([]);
    expect(await QbankService.getSections('bad.json')).toEqual([]);
    // Two requests for two calls show that the empty result of a failed read is not kept.
    expect(seen).toHaveLength(2);
    expect(log.mock.calls[0][0]).toBe('Error loading sections from bad.json: ');
    setLogInTestsForTests(false);
  });

  it('a missing index gives no departments and is tried again', async () => {
    const seen = serve({});
    expect(await QbankService.getDepartments()).toEqual([]);
    expect(await QbankService.getSubjects()).toEqual([]);
    // Both calls need the same index, and the second asks for it again because the first got none.
    expect(seen).toHaveLength(2);
  });
});

describe('question bank content, overlapping reads', () => {
  // Both calls start before either has finished, so a finished list cannot serve the second one;
  // it has to join the read already under way.
  it('two first reads of one file share one fetch and one list', async () => {
    const seen = serve({ 'qbank/one.json': goodFile });
    const [a, b] = await Promise.all([
      QbankService.getSections('qbank/one.json'),
      QbankService.getSections('qbank/one.json'),
    ]);
    expect(a).toBe(b);
    expect(seen).toHaveLength(1);
  });
});
