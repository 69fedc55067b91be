// @vitest-environment node
// The review bank the app ships: every file of the table present and readable, and the content
// holding what its screens rely on.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryAssets, setAssetsForTests } from '../../../platform/assets';
import type { RbankDepartment, RbankQuestion } from './rbank_models';
import { RBANK_DEPARTMENTS, RbankService, fileMappingForDept } from './rbank_service';

/**
 * The path starts at the working directory, so the tests have to run from the folder that holds
 * public.
 */
const root = join(process.cwd(), 'public');
const assets = new MemoryAssets();
for (const { key } of RBANK_DEPARTMENTS) {
  // The folder is listed instead of the file table being followed, so a file the table does not
  // name is loaded too and the comparison of file lists can find it.
  for (const file of readdirSync(join(root, 'assets/rbank', key))) {
    assets.files.set(
      `assets/rbank/${key}/${file}`,
      readFileSync(join(root, 'assets/rbank', key, file), 'utf8'),
    );
  }
}

let departments: RbankDepartment[];
let questions: RbankQuestion[][];
// The service is reset and given the memory assets before the first read, so the departments come
// from the files loaded above. The questions need the departments' subjects and therefore load
// last.
beforeAll(async () => {
  RbankService.resetForTests();
  setAssetsForTests(assets);
  departments = await RbankService.getDepartments();
  questions = await Promise.all(
    departments.flatMap((d) => d.subjects.map((s) => RbankService.getQuestions(s))),
  );
});
afterAll(() => setAssetsForTests(null));

describe('the shipped review bank', () => {
  it('holds every subject of the file table, each announcing the questions its file holds', () => {
    expect(departments.map((d) => [d.name, d.subjects.length])).toEqual([
      ['Medicine', 9],
      ['Surgery', 9],
      ['Pediatrics', 10],
      ['OB/GYN', 2],
    ]);
    const subjects = departments.flatMap((d) => d.subjects);
    // The counts above add up to 9 + 9 + 10 + 2 = 30, so this holds only when no two subjects
    // share an id, even across departments.
    expect(new Set(subjects.map((s) => s.id)).size).toBe(30);
    // The index i fits both lists: the questions were requested in this same flattened order, and
    // Promise.all keeps the order of its input whichever load ends first.
    subjects.forEach((s, i) => {
      expect(questions[i].length, s.name).toBe(s.totalQuestions);
      expect(
        s.topics.reduce((n, t) => n + t.questionsCount, 0),
        s.name,
      ).toBe(s.totalQuestions);
    });
    const files = RBANK_DEPARTMENTS.flatMap(({ key }) =>
      fileMappingForDept(key)
        .flat()
        .map((f) => `assets/rbank/${key}/${f}`),
    );
    // Both sides are sorted because folder order and table order may differ. A missing file, a
    // stray one or one named twice in the table makes the lists unequal.
    expect([...assets.files.keys()].sort()).toEqual(files.sort());
  });

  it('has at least 120 questions, each with a right answer that is there and an explanation for every answer', () => {
    const all = questions.flat();
    expect(all.length).toBeGreaterThanOrEqual(120);
    expect(new Set(all.map((q) => q.id)).size).toBe(all.length);
    for (const q of all) {
      // getAnswer gives an empty text both for an empty slot and for a number outside 1 to 5, so
      // this one check covers a right answer that is blank and one that does not exist.
      expect(q.getAnswer(q.correctAnswer), `question ${q.id}`).not.toBe('');
      expect(q.description, `question ${q.id}`).toBeTruthy();
      // q.answers holds the non-empty answers only, so an unused slot needs no explanation.
      for (const [n] of q.answers)
        expect(q.getAnswerDescription(n), `question ${q.id} answer ${n}`).toBeTruthy();
    }
    // No answer slot is left empty, since the screens letter answers by number; some texts carry HTML.
    expect(all.filter((q) => q.answers.some(([n], i) => n !== i + 1)).map((q) => q.id)).toEqual([]);
    expect(all.some((q) => /<b>/.test(q.questionName))).toBe(true);
  });

  it('has subjects of two or more topics and a topic without questions', () => {
    const subjects = departments.flatMap((d) => d.subjects);
    expect(subjects.filter((s) => s.topics.length >= 2).length).toBeGreaterThanOrEqual(5);
    expect(subjects.flatMap((s) => s.topics).some((t) => t.questionsCount === 0)).toBe(true);
  });
});
