// @vitest-environment node
// The review bank as it ships: every subject worth a quiz, answers lettered without holes and a key
// that cannot be guessed from the letters, read through the app's own loader; and the built files
// are what the tables make of them, with the ids stored records point at kept.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryAssets, setAssetsForTests } from '../src/platform/assets';
import { RBANK_DEPARTMENTS, RbankService } from '../src/features/banks/rbank/rbank_service';
import { REVIEW_DEPARTMENTS, subjectFiles } from './build_review_bank.mjs';

/**
 * Indexed by answer number minus one, so answer 1 is 'A' and answer 5 is 'E'. Five letters cover
 * the five answers that subjectFiles allows at most.
 */
const LETTERS = 'ABCDE';
/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const root = join(process.cwd(), 'public', 'assets', 'rbank');
const readJson = (key, file) => JSON.parse(readFileSync(join(root, key, file), 'utf8'));

/**
 * Keys leave out 'public' and start at 'assets/rbank/'. The loop runs while the module loads, so
 * an absent department folder stops the whole file before a test starts.
 */
const assets = new MemoryAssets();
for (const { key } of RBANK_DEPARTMENTS)
  for (const file of readdirSync(join(root, key)))
    assets.files.set(`assets/rbank/${key}/${file}`, readFileSync(join(root, key, file), 'utf8'));

/** Every subject as the loader gives it, with its questions in quiz order. */
let subjects;
// The reset and the swap to the in-memory files come before the first load. Each entry keeps the
// same department object the loader returned, which the totals test later compares by identity.
beforeAll(async () => {
  RbankService.resetForTests();
  setAssetsForTests(assets);
  const departments = await RbankService.getDepartments();
  subjects = [];
  for (const department of departments)
    for (const subject of department.subjects)
      subjects.push({ department, subject, questions: await RbankService.getQuestions(subject) });
});
afterAll(() => setAssetsForTests(null));

/** Four questions in a row whose letters step by one in the same direction (A B C D, E D C B…). */
function letterRun(letters) {
  // Stops at the last full window of four, so fewer than four letters give null. In 'ABDCBA' the
  // windows at 0 and 1 mix their steps, and the one at 2 steps by -1 three times and returns
  // 'DCBA'.
  for (let i = 0; i + 3 < letters.length; i++) {
    const steps = [1, 2, 3].map((k) => letters.charCodeAt(i + k) - letters.charCodeAt(i + k - 1));
    if (steps.every((d) => d === 1) || steps.every((d) => d === -1)) return letters.slice(i, i + 4);
  }
  return null;
}

describe('the review bank a student quizzes on', () => {
  it('holds at least eight questions in every subject, and one or more in all topics but one', () => {
    // The exact count also guards the loops below: with an empty list they would have nothing to
    // check and would pass. Adding or removing a subject means changing this number.
    expect(subjects).toHaveLength(30);
    const few = subjects.filter((s) => s.questions.length < 8).map((s) => s.subject.name);
    expect(few).toEqual([]);
    // "Cardio-oncology" stays empty on purpose: it is the topic that answers "No questions available".
    const emptyTopics = subjects.flatMap((s) =>
      s.subject.topics.filter((t) => t.questionsCount === 0).map((t) => `${s.subject.name} › ${t.name}`),
    );
    // Compared as an exact list, so the test fails both when another topic runs empty and when
    // Cardio-oncology gets its first question.
    expect(emptyTopics).toEqual(['Cardiology › Cardio-oncology']);
  });

  it('letters every question A, B, C… without a hole, and the right answer is one of them', () => {
    const faults = [];
    for (const { subject, questions } of subjects) {
      // The longest question sets the width for its whole subject. This is stricter than the 2 to
      // 5 answers the build accepts: one question with four answers among others with five is a
      // fault here.
      const width = Math.max(...questions.map((q) => q.answers.length));
      for (const q of questions) {
        const numbers = q.answers.map(([n]) => n);
        const wanted = Array.from({ length: width }, (_, i) => i + 1);
        // Joined to text for comparison: answers numbered 1,2,4,5 against a wanted 1,2,3,4,5 are
        // listed with their subject and id.
        if (numbers.join() !== wanted.join()) faults.push(`${subject.name} #${q.id}: ${numbers.join()}`);
        if (!numbers.includes(q.correctAnswer))
          faults.push(`${subject.name} #${q.id}: right ${q.correctAnswer}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('spreads the right answers over the letters of each subject, with no run in question order', () => {
    const faults = [];
    for (const { subject, questions } of subjects) {
      const width = Math.max(...questions.map((q) => q.answers.length));
      // One letter per question in quiz order: right answers 2, 1, 4 become 'BAD'.
      const letters = questions.map((q) => LETTERS[q.correctAnswer - 1]).join('');
      // Counts over the subject's full width, so a letter that is never right counts as zero
      // instead of dropping out of the comparison.
      const counts = [...LETTERS.slice(0, width)].map((l) => [...letters].filter((x) => x === l).length);
      // The counts may differ by one at most, as an even split does not always exist. Ten
      // questions with four answers pass as 3/3/2/2 and fail as 4/2/2/2.
      if (Math.max(...counts) - Math.min(...counts) > 1)
        faults.push(`${subject.name}: ${letters} counts ${counts.join('/')}`);
      // Even counts alone would let 'ABCDABCD' through, so the order is checked separately.
      const run = letterRun(letters);
      if (run) faults.push(`${subject.name}: ${letters} runs ${run}`);
    }
    expect(faults).toEqual([]);
  });

  it('announces in its summary and topic counts exactly the questions each subject and topic holds', () => {
    for (const { department, subject, questions } of subjects) {
      expect(subject.totalQuestions, subject.name).toBe(questions.length);
      for (const topic of subject.topics)
        expect(topic.questionsCount, `${subject.name} › ${topic.name}`).toBe(
          questions.filter((q) => q.bankId === topic.id).length,
        );
      // The counts per topic can all agree while a question points at a topic id its subject does
      // not have, so each question's topic is looked up as well.
      expect(
        questions.every((q) => subject.topics.some((t) => t.id === q.bankId)),
        subject.name,
      ).toBe(true);
      expect(department.totalQuestions).toBe(
        subjects.filter((s) => s.department === department).reduce((n, s) => n + s.questions.length, 0),
      );
    }
  });
});

describe('the built review bank files', () => {
  it('are what the tables build, so no table was changed without a rebuild', () => {
    // Runs on across departments exactly as main counts. Topic ids are built from it (subject 3
    // has 301, 302 and so on), so restarting it per department, or reordering subjects, would no
    // longer match the files.
    let subjectId = 0;
    for (const department of REVIEW_DEPARTMENTS)
      for (const subject of department.subjects) {
        subjectId += 1;
        const built = subjectFiles(department, subject, subjectId);
        const [topicsFile, questionsFile] = subject.files;
        // Both sides are compared as parsed values, so indentation and the final newline of the
        // files do not matter.
        expect(readJson(department.key, topicsFile), topicsFile).toEqual(built.topicsJson);
        expect(readJson(department.key, questionsFile), questionsFile).toEqual(built.questionsJson);
      }
  });

  it('keep every question id unique and the first ids where stored progress and favourites left them', () => {
    const all = subjects.flatMap((s) => s.questions.map((q) => [q.id, s.subject.name, q.questionName]));
    // Checked on the list before the Map is built, because a Map keeps only the last entry of a
    // repeated id and would hide the duplicate.
    expect(new Set(all.map(([id]) => id)).size).toBe(all.length);
    const byId = new Map(all.map(([id, name, stem]) => [id, [name, stem]]));
    for (let id = 20001; id <= 20125; id++) expect(byId.has(id), `question ${id}`).toBe(true);
    // Several samples are neighbours on either side of a change of subject, such as 20038 and
    // 20039, so ids shifted by one would show up as a wrong subject or stem.
    for (const [id, name, stem] of [
      [20001, 'Cardiology', /ST elevation in V1–V4/],
      [20002, 'Cardiology', /confirms myocardial necrosis/],
      [20038, 'Rheumatology', /jaw claudication/],
      [20039, 'General Surgery', /right iliac fossa/],
      [20074, 'Pediatric Surgery', /undescended testis/],
      [20075, 'General Pediatrics', /walk independently/],
      [20114, 'Neonatology', /reduces neonatal RDS/],
      [20115, 'Obstetrics', /150\/100 mmHg/],
      [20125, 'Gynecology', /cervical cancers/],
    ]) {
      expect(byId.get(id)?.[0], `question ${id}`).toBe(name);
      expect(byId.get(id)?.[1], `question ${id}`).toMatch(stem);
    }
  });
});
