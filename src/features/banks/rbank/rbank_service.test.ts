/*
 * Checks the service that builds the review bank from JSON files, and the question model it fills.
 * Before each test the service forgets what it kept and gets an in-memory set of files, all well
 * formed; a test then spoils one and calls the service. The recorded reads tell a kept list from a
 * fresh one, and the captured log tells a reported failure from a quiet one. The department list
 * is kept after the first call, so a topics file has to be changed before that call to have an
 * effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAssets, setAssetsForTests } from '../../../platform/assets';
import { setLogInTestsForTests } from '../../../platform/log';
import { RbankDepartment, RbankQuestion, correctAnswerFrom } from './rbank_models';
import { RbankService, fileMappingForDept } from './rbank_service';

// Fixture files, not the shipped ones: every subject of the table with one topic and two questions.
const topics = (id: number, extra: object = {}) => ({
  status: 'success',
  subject_info: { id, name: `Subject ${id}`, description: 'd', department: 'x', department_id: 1 },
  summary: { total_questions: 10 + id },
  topics: [
    { id: id * 10, name: `Topic ${id}a`, description: 't', questions_count: 1, category_id: 1 },
    { id: id * 10 + 1, name: `Topic ${id}b`, questions_count: 0 },
  ],
  ...extra,
});
/**
 * bank_id 10 is the id of subject 1's first topic, which is how a question is tied to its topic.
 * extra is spread last and replaces any default.
 */
const question = (id: number, extra: object = {}) => ({
  id,
  category_id: 1,
  subcat_id: 2,
  bank_id: 10,
  question_name: `<p>Question ${id}</p>`,
  description: 'Reference',
  correct_answer: 2,
  answer1: 'One',
  answer1_description: 'Why not one',
  answer2: 'Two',
  answer3: 'Three',
  answer4: 'Four',
  ...extra,
});
const questionsFile = (...qs: unknown[]) => ({ status: 'success', data: [{ questions: qs }] });

let assets: MemoryAssets;
/**
 * A string is stored as it stands, so a test can plant broken JSON. Anything else is serialised,
 * which drops undefined members: that is how a test makes a member absent.
 */
const put = (path: string, json: unknown) =>
  assets.files.set(`assets/rbank/${path}`, typeof json === 'string' ? json : JSON.stringify(json));

/**
 * Numbers the subjects from 1 to 30 through the whole table: medicen 1 to 9, surgery 10 to 18, ped
 * 19 to 28, obsgyn 29 and 30. Expected ids and totals depend on this order.
 */
function fullBank() {
  let id = 0;
  for (const key of ['medicen', 'surgery', 'ped', 'obsgyn']) {
    for (const [t, q] of fileMappingForDept(key)) {
      id += 1;
      put(`${key}/${t}`, topics(id));
      put(`${key}/${q}`, questionsFile(question(id * 100), question(id * 100 + 1)));
    }
  }
}

/**
 * Gives subject 1. Calling this also fixes the department list for the rest of the test, though
 * question files can still be changed afterwards.
 */
const cardiology = async () => (await RbankService.getDepartments())[0].subjects[0];
let log: { mock: { calls: unknown[][] }; mockRestore(): void };

beforeEach(() => {
  // Without this, lists kept by an earlier test would answer instead of the new files.
  RbankService.resetForTests();
  assets = new MemoryAssets();
  setAssetsForTests(assets);
  setLogInTestsForTests(true);
  log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fullBank();
});
afterEach(() => {
  setAssetsForTests(null);
  setLogInTestsForTests(false);
  log.mockRestore();
});
const logLines = () => log.mock.calls.map((c) => String(c[0]));

describe('review bank departments', () => {
  it('lists the four departments in their order with their subjects in file-table order', async () => {
    const deps = await RbankService.getDepartments();
    expect(deps.map((d) => [d.name, d.icon, d.subjects.length])).toEqual([
      ['Medicine', '🏥', 9],
      ['Surgery', '🔪', 9],
      ['Pediatrics', '👶', 10],
      ['OB/GYN', '🤰', 2],
    ]);
    const first = deps[0].subjects[0];
    expect(first.questionsFile).toBe('assets/rbank/medicen/cardiology_medicine_questions.json');
    expect(first.topics.map((t) => [t.id, t.name, t.questionsCount])).toEqual([
      [10, 'Topic 1a', 1],
      [11, 'Topic 1b', 0],
    ]);
    // Subject n has 10 + n questions in its summary, so subjects 29 and 30 give 39 + 40 = 79.
    expect(deps[3].totalQuestions).toBe(29 + 30 + 2 * 10);
    // The department list is built from the topics files alone.
    expect(assets.reads.every((p) => p.endsWith('_topics.json'))).toBe(true);
  });

  // The last column says whether the drop is logged: a member of the wrong type is reported as an
  // error, while a status other than 'success' leaves the subject out quietly. Types are not
  // converted, so the id '7' is refused.
  it.each([
    ['a string subject id', { subject_info: { id: '7', name: 'x' } }, true],
    ['a missing subject_info', { subject_info: undefined }, true],
    ['a topic that is not an object', { topics: ['Valves'] }, true],
    ['a topic count that is a text', { topics: [{ id: 1, questions_count: '3' }] }, true],
    ['a validated member of the wrong type', { subject_info: { id: 7, department_id: 'one' } }, true],
    ['status "error"', { status: 'error' }, false],
    ['no status', { status: undefined }, false],
  ])('a topics file with %s drops that subject only', async (_case, change, logged) => {
    put('medicen/endocrinology_topics.json', { ...topics(2), ...change });
    const medicine = (await RbankService.getDepartments())[0];
    expect(medicine.subjects.map((s) => s.id)).toEqual([1, 3, 4, 5, 6, 7, 8, 9]);
    expect(
      logLines().filter((l) => l.startsWith('Error loading subject from endocrinology_topics.json: ')),
    ).toHaveLength(logged ? 1 : 0);
  });

  it.each([
    ['unreadable JSON', '{"status": "success", "subject_info": {'],
    ['JSON that is not an object', '[1, 2]'],
  ])('a topics file of %s drops that subject with a log line', async (_case, text) => {
    put('surgery/urology_topics.json', text);
    const surgery = (await RbankService.getDepartments())[1];
    expect(surgery.subjects).toHaveLength(8);
    expect(logLines()).toContain('Error loading subject from urology_topics.json: ');
  });

  it('leaves out a department whose every topics file is missing, one log line per file', async () => {
    for (const [t] of fileMappingForDept('obsgyn')) assets.files.delete(`assets/rbank/obsgyn/${t}`);
    expect((await RbankService.getDepartments()).map((d) => d.name)).toEqual([
      'Medicine',
      'Surgery',
      'Pediatrics',
    ]);
    expect(logLines().filter((l) => l.startsWith('Error loading subject from '))).toEqual([
      'Error loading subject from obstetrics_topics.json: ',
      'Error loading subject from gynecology_topics.json: ',
    ]);
  });

  it('gives absent members their defaults', async () => {
    // An empty subject_info is accepted and takes defaults, unlike a missing one, which drops the
    // subject.
    put('medicen/cardiology_topics.json', { status: 'success', subject_info: {} });
    const s = await cardiology();
    expect([s.id, s.name, s.totalQuestions, s.topics]).toEqual([0, '', 0, []]);
  });

  it('answers the kept list on a later call even after a file was mended', async () => {
    // The broken file costs one subject, and mending it later has no effect: the same array object
    // comes back without a read, so the list still holds the gap.
    put('obsgyn/gynecology_topics.json', 'not json');
    const first = await RbankService.getDepartments();
    put('obsgyn/gynecology_topics.json', topics(30));
    const reads = assets.reads.length;
    expect(await RbankService.getDepartments()).toBe(first);
    expect(first[3].subjects).toHaveLength(1);
    expect(assets.reads.length).toBe(reads);
  });

  it('knows the file table by exact key only', () => {
    expect(fileMappingForDept('medicen')).toHaveLength(9);
    expect(fileMappingForDept('Medicen')).toEqual([]);
    // 'toString' is inherited by plain objects, so a bare property lookup would find a function
    // instead of no entry.
    expect(fileMappingForDept('toString')).toEqual([]);
    // Icons, unlike the file table, ignore case and fall back to the book. getIcon is passed
    // unbound to map, so it can't rely on this.
    expect(['MEDICINE', 'ped', 'Obstetrics', 'zavurez'].map(RbankDepartment.getIcon)).toEqual([
      '🏥',
      '👶',
      '🤰',
      '📚',
    ]);
  });
});

describe('review bank questions', () => {
  it('reads every block in file order and filters a topic from the kept list', async () => {
    // The middle block has no questions member and counts as empty. Question 2 belongs to topic
    // 11, so topic 10 yields 1 and 3, filtered from the list already read.
    put('medicen/cardiology_medicine_questions.json', {
      status: 'success',
      data: [{ questions: [question(1), question(2, { bank_id: 11 })] }, {}, { questions: [question(3)] }],
    });
    const s = await cardiology();
    expect((await RbankService.getQuestions(s)).map((q) => q.id)).toEqual([1, 2, 3]);
    const reads = assets.reads.length;
    expect((await RbankService.getQuestionsForTopic(s, 10)).map((q) => q.id)).toEqual([1, 3]);
    expect(await RbankService.getQuestionsForTopic(s, 99)).toEqual([]);
    expect(assets.reads.length).toBe(reads);
  });

  it('decodes a file with white space around its JSON', async () => {
    put(
      'medicen/cardiology_medicine_questions.json',
      `\n  ${JSON.stringify(questionsFile(question(5)))}\n\n`,
    );
    expect((await RbankService.getQuestions(await cardiology())).map((q) => q.id)).toEqual([5]);
  });

  // One bad question empties the whole file: in the first case question 1 is sound and still isn't
  // returned. The failure isn't kept, so the mended file is read on the next call.
  it.each([
    ['a string question id', questionsFile(question(1), question(12, { id: '12' }))],
    ['an answer that is a number', questionsFile(question(1, { answer2: 2 }))],
    ['a description that is an object', questionsFile(question(1, { description: { text: 'x' } }))],
    ['data that is not a list', { status: 'success', data: { questions: [] } }],
    ['a block that is not an object', { status: 'success', data: [[question(1)]] }],
    ['questions that are not a list', { status: 'success', data: [{ questions: question(1) }] }],
    ['a question that is not an object', questionsFile('Which murmur?')],
    ['unreadable JSON', '{"status": "success", "data": [{"questions": [{"id": 1'],
    ['JSON that is not an object', '[]'],
  ])(
    'a questions file with %s gives an empty list, logged, and is read again next time',
    async (_c, file) => {
      put('medicen/cardiology_medicine_questions.json', file);
      const s = await cardiology();
      expect(await RbankService.getQuestions(s)).toEqual([]);
      expect(logLines()).toContain(`Error loading questions from ${s.questionsFile}: `);
      put('medicen/cardiology_medicine_questions.json', questionsFile(question(1)));
      expect((await RbankService.getQuestions(s)).map((q) => q.id)).toEqual([1]);
    },
  );

  // A readable file with another status is a settled answer, so its empty list is kept and nothing
  // is logged, unlike the failures above.
  it.each([['fail'], [null], [true]])(
    'a questions file whose status is %s answers an empty list for the whole run without reading again',
    async (status) => {
      put('medicen/cardiology_medicine_questions.json', { ...questionsFile(question(1)), status });
      const s = await cardiology();
      expect(await RbankService.getQuestions(s)).toEqual([]);
      const reads = assets.reads.length;
      expect(await RbankService.getQuestions(s)).toEqual([]);
      expect(assets.reads.length).toBe(reads);
      expect(logLines().some((l) => l.startsWith('Error loading questions'))).toBe(false);
    },
  );

  it('reads a missing questions file again on every call', async () => {
    assets.files.delete('assets/rbank/medicen/cardiology_medicine_questions.json');
    const s = await cardiology();
    await RbankService.getQuestions(s);
    await RbankService.getQuestions(s);
    expect(assets.reads.filter((p) => p.endsWith('cardiology_medicine_questions.json'))).toHaveLength(2);
  });

  it('shares one read between callers that ask while it runs', async () => {
    const s = await cardiology();
    // Both calls start before either read ends, so they get the same array from one read.
    const [a, b] = await Promise.all([RbankService.getQuestions(s), RbankService.getQuestions(s)]);
    expect(a).toBe(b);
    expect(assets.reads.filter((p) => p === s.questionsFile)).toHaveLength(1);
  });
});

describe('a review bank question', () => {
  // A whole number, or '3' as text, is taken; the other forms here fall back to 1, even '3.0'.
  // There is no range check, so 0 and 9 pass through and readers must allow for a slot that
  // doesn't exist.
  it.each([
    [3, 3],
    ['3', 3],
    [3.5, 1],
    ['C', 1],
    ['3.0', 1],
    [true, 1],
    [undefined, 1],
    [null, 1],
    [0, 0],
    [9, 9],
  ])('reads correct_answer %j as %i', (value, expected) => {
    expect(correctAnswerFrom(value)).toBe(expected);
    expect(RbankQuestion.fromJson(question(1, { correct_answer: value })).correctAnswer).toBe(expected);
  });

  it('numbers its answers by their own slot, skipping empty ones', () => {
    const q = RbankQuestion.fromJson(
      question(1, { answer3: '', answer5: 'Five', answer5_description: 'Why five' }),
    );
    expect(q.answers.map(([n]) => n)).toEqual([1, 2, 4, 5]);
    // Slot 3 is empty and slot 6 doesn't exist; both answer an empty string and not an error.
    // Descriptions answer null instead.
    expect([q.getAnswer(3), q.getAnswer(6), q.getAnswer(5)]).toEqual(['', '', 'Five']);
    expect([q.getAnswerDescription(1), q.getAnswerDescription(2), q.getAnswerDescription(0)]).toEqual([
      'Why not one',
      null,
      null,
    ]);
  });

  it('gives every absent member its default', () => {
    const q = RbankQuestion.fromJson({});
    expect([
      q.id,
      q.categoryId,
      q.subcatId,
      q.bankId,
      q.questionName,
      q.description,
      q.correctAnswer,
    ]).toEqual([0, 0, 0, 0, '', null, 1]);
    expect(q.answers).toEqual([]);
  });
});
