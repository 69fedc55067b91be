// Writes the bundled sample question bank (public/assets/subjects_index.json and one file
// per subject) from the compact tables in scripts/bank/. Run: node scripts/build_sample_bank.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import medicine from './bank/medicine.mjs';
import surgery from './bank/surgery.mjs';
import pediatrics from './bank/pediatrics.mjs';
import obgyn from './bank/obgyn.mjs';
import zavurez from './bank/zavurez.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'public', 'assets');

const departments = [
  ['medicine', medicine],
  ['surgery', surgery],
  ['pediatrics', pediatrics],
  ['gynecology and obstetrics', obgyn],
  ['zavurez', zavurez],
];

// Only the entities the screens decode may appear in the texts.
const ALLOWED = new Set(['&amp;', '&lt;', '&gt;', '&quot;', '&#39;', '&apos;', '&nbsp;']);
/**
 * Stops the build at the first entity outside the set. A bare '&' with no closing semicolon is not
 * matched and passes.
 */
function checkEntities(text, where) {
  for (const e of text.match(/&[a-zA-Z#0-9]+;/g) ?? []) {
    if (!ALLOWED.has(e)) throw new Error(`${where}: entity ${e} is not decoded by the app`);
  }
}

// Deterministic shuffle so the right answer is not always in the same place.
function order(n, seed) {
  const idx = [...Array(n).keys()];
  let s = (seed * 2654435761) % 4294967296;
  // Fisher-Yates from the end: each place swaps with one at or before it, so every index stays in
  // the list exactly once.
  for (let i = n - 1; i > 0; i--) {
    // The product can exceed 2^53 and is rounded as a double, the same way on each run. Computing
    // it with BigInt would give other orders.
    s = (s * 1103515245 + 12345) % 2147483648;
    const j = s % (i + 1);
    [idx[i], idx[j]] = [idx[j], idx[i]];
  }
  return idx;
}

const index = [];
let subjectId = 0;
/**
 * Raised before use, so the first question is 1001. Ids follow position in the tables: inserting a
 * question renumbers all later ones and, as the id seeds the shuffle, may reorder their options.
 */
let questionId = 1000;
for (const [department, subjects] of departments) {
  for (const subject of subjects) {
    subjectId += 1;
    let total = 0;
    const sections = subject.chapters.map((chapter, c) => {
      const data = chapter.questions.map(([stem, options, right, explanation, notes]) => {
        questionId += 1;
        const qid = questionId;
        const where = `${subject.name} #${qid}`;
        [stem, explanation, notes ?? '', ...options].forEach((t) => checkEntities(t, where));
        // The right option is a zero-based index into the table's order, before shuffling: four
        // options accept 0 to 3.
        if (right < 0 || right >= options.length) throw new Error(`${where}: no right option`);
        // Here k is the option's place in the table and pos its place after shuffling. Question
        // 1001 gets option ids 10011, 10012 and so on, which stay distinct between questions up to
        // ten options each.
        const opts = order(options.length, qid).map((k, pos) => ({
          id: qid * 10 + pos + 1,
          question_id: qid,
          title: options[k],
          content: k === right ? `<p>${explanation}</p>` : null,
          attaches: [],
        }));
        // Found again by text, first match first, so the options of one question need different
        // texts.
        const solve = opts.find((o) => o.title === options[right]).id;
        return {
          id: qid,
          category_id: subjectId,
          title: `<p>${stem}</p>`,
          additional_text: notes ?? null,
          image: null,
          solve_option: solve,
          options: opts,
        };
      });
      total += data.length;
      return { id: subjectId * 100 + c + 1, name: chapter.name, questions: { data } };
    });
    await mkdir(dirname(join(assets, subject.file)), { recursive: true });
    await writeFile(join(assets, subject.file), JSON.stringify(sections));
    index.push({ id: subjectId, name: subject.name, file: subject.file, total_question: total, department });
  }
}
// Written after every subject, so an error above leaves the previous index in place, although
// files of earlier subjects are already replaced.
await writeFile(join(assets, 'subjects_index.json'), JSON.stringify({ subjects: index }, null, 2) + '\n');
console.log(`${index.length} subjects, ${questionId - 1000} questions`);
