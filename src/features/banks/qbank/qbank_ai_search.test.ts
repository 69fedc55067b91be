/*
 * Checks the steps of the AI search that need no AI and no network: turning its answers into a
 * subject and chapters, ranking the rated questions, and taking a found question to its saved form
 * and back. It also covers the age shown for a past search and finding that search's subject
 * again. The three small builders below fill in only what the matching and ranking look at.
 */
import { describe, expect, it } from 'vitest';
import { QbankDepartment, QbankOption, QbankQuestion, QbankSection, QbankSubject } from './qbank_models';
import { formatAge, matchSubject, rankResults } from '../core/ai_search/search_run';
import { matchChapters, questionData, questionFromData, searchables, subjectOf } from './qbank_ai_search';

const subj = (id: number, name: string) => new QbankSubject(id, name, `qbank/${id}.json`, 0, 'medicine');
const q = (id: number) => new QbankQuestion(id, 1, `<p>Q${id}</p>`, null, null, 2, [new QbankOption(2, 'B')]);
/**
 * The ids become questions through q, which takes only the first of the arguments that map passes.
 */
const sec = (id: number, name: string, ids: number[] = []) => new QbankSection(id, name, ids.map(q));

describe('matching the subject answer', () => {
  // The order matters: 'Renal' stands before 'Renal medicine', so an answer of 'Renal medicine'
  // already matches id 2, whose name it contains.
  const subjects = [subj(1, 'Cardiology'), subj(2, 'Renal'), subj(3, 'Renal medicine')];
  it.each([
    ['Renal medicine', 2, 'an earlier name contained in the answer wins over the exact name'],
    ['cardiology', 1, 'letter case is ignored'],
    ['cardio', 1, 'a name that contains the answer'],
    ['Neurology', 1, 'no match gives the first subject'],
    ['', 1, 'an empty answer gives the first subject'],
    ['Cardiology and Renal', 1, 'several names: the first in the department order'],
  ])('%s → subject %i (%s)', (answer, id) => {
    expect(matchSubject(answer, subjects)?.id).toBe(id);
  });
  // Only an empty list gives null; with subjects present, an answer that fits none falls back to
  // the first.
  it('a department without subjects gives none', () => expect(matchSubject('x', [])).toBeNull());
});

describe('matching the chapter answer', () => {
  const chapters = [sec(10, 'Ischaemic heart disease'), sec(11, 'Heart failure'), sec(12, 'Valves')];
  // The result follows the order of the names, not of the chapters. In the last case 'Valves'
  // gives 12, 'valves' finds 12 again and is dropped, and 'Heart' stops at the first chapter
  // containing it, 10. Two unknown names both fall back to 10, which is listed once.
  it.each<[string[], number[]]>([
    [
      ['heart failure', 'valves'],
      [11, 12],
    ],
    [['Nothing', 'Else'], [10]],
    [[], [10]],
    [
      ['Valves', 'valves', 'Heart'],
      [12, 10],
    ],
  ])('%j → %j', (names, ids) => {
    expect(matchChapters(names, chapters).map((c) => c.id)).toEqual(ids);
  });
});

describe('results', () => {
  it('are best first, with 5 for a question that has no score, ties in chapter order', () => {
    const list = searchables([sec(1, 'A', [1, 2]), sec(2, 'B', [3, 4])]);
    // Question 3 has no score and takes 5, level with question 4's real 5; it stays ahead because
    // it comes earlier in the list.
    const ranked = rankResults(
      list,
      new Map([
        [1, 3],
        [2, 9],
        [4, 5],
      ]),
    );
    expect(ranked.map((r) => [r.question.id, r.score, r.chapterName])).toEqual([
      [2, 9, 'A'],
      [3, 5, 'B'],
      [4, 5, 'B'],
      [1, 3, 'A'],
    ]);
  });

  it('a found question survives its saved form, without its image', () => {
    const original = new QbankQuestion(7, 3, '<b>Stem</b>', '<i>notes</i>', 'img.png', 9, [
      new QbankOption(8, 'A', null),
      new QbankOption(9, 'B', 'why'),
    ]);
    const data = questionData({ chapterName: 'Ch', score: 9, question: original });
    expect(Object.keys(data)).toEqual([
      'id',
      'categoryId',
      'title',
      'options',
      'solveOptionId',
      'additionalText',
      'chapterName',
    ]);
    // Goes through JSON text as a stored search would, so the options must be rebuilt from plain
    // objects.
    const back = questionFromData(JSON.parse(JSON.stringify(data)));
    expect(back).toEqual(new QbankQuestion(7, 3, '<b>Stem</b>', '<i>notes</i>', null, 9, original.options));
    expect(back.correctOption?.id).toBe(9);
  });

  // Whole numbers are also read from text, spaces included, so ' 3 ' gives 3. 'x' and 1.5 are not
  // whole numbers and give 0, and a title that is not text becomes empty.
  it.each([
    [{ id: '42', categoryId: null, solveOptionId: ' 3 ' }, [42, 0, 3, '']],
    [{ id: 'x', title: 5, solveOptionId: 1.5 }, [0, 0, 0, '']],
    [{}, [0, 0, 0, '']],
  ])('reads a stored question leniently: %j', (json, [id, cat, solve, title]) => {
    const back = questionFromData(json);
    expect([back.id, back.categoryId, back.solveOption, back.title]).toEqual([id, cat, solve, title]);
    expect(back.options).toEqual([]);
  });
});

describe('relative dates', () => {
  // Months count from 0, so this is 10 June at noon. Exactly 24 hours earlier is 9 June, shown day
  // first as 9/6.
  const now = new Date(2025, 5, 10, 12, 0, 0);
  const ago = (ms: number) => formatAge(new Date(now.getTime() - ms), now);
  // Parts of an hour are cut off, so 23 hours 59 minutes reads 23h. A time slightly in the future
  // reads 0m, not a negative age.
  it.each([
    [59 * 60_000, '59m ago'],
    [60 * 60_000, '1h ago'],
    [(23 * 60 + 59) * 60_000, '23h ago'],
    [24 * 3_600_000, '9/6'],
    [-5000, '0m ago'],
  ])('%i ms ago reads %s', (ms, text) => expect(ago(ms)).toBe(text));
});

// Both names have to match: the same subject name under another department finds nothing, and
// neither does a search while the departments are null.
it('a saved search finds its subject by department and name', () => {
  const depts = [new QbankDepartment('medicine', [subj(4, 'Cardiology')], '💊')];
  expect(subjectOf(depts, 'medicine', 'Cardiology')?.id).toBe(4);
  expect(subjectOf(depts, 'surgery', 'Cardiology')).toBeNull();
  expect(subjectOf(null, 'medicine', 'Cardiology')).toBeNull();
});
