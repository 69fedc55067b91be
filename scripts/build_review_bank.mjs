// Writes the bundled review bank (public/assets/rbank/<department>/, a topics file and a
// questions file per subject) from the compact tables in scripts/bank/rbank/.
// Run: node scripts/build_review_bank.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import medicine from './bank/rbank/medicine.mjs';
import surgery from './bank/rbank/surgery.mjs';
import pediatrics from './bank/rbank/pediatrics.mjs';
import obgyn from './bank/rbank/obgyn.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'rbank');

export const REVIEW_DEPARTMENTS = [
  { key: 'medicen', name: 'Medicine', id: 1, subjects: medicine },
  { key: 'surgery', name: 'Surgery', id: 2, subjects: surgery },
  { key: 'ped', name: 'Pediatrics', id: 3, subjects: pediatrics },
  { key: 'obsgyn', name: 'OB/GYN', id: 4, subjects: obgyn },
];

// Only the entities the review bank's screens replace may appear in the texts.
const ALLOWED = new Set(['&amp;', '&lt;', '&gt;', '&quot;', '&#39;', '&apos;', '&nbsp;']);
function check(text, where) {
  for (const e of text.match(/&[a-zA-Z#0-9]+;/g) ?? []) {
    if (!ALLOWED.has(e)) throw new Error(`${where}: entity ${e} is not replaced by the app`);
  }
}

/** The two files of one subject as JSON values. Question ids come from the tables: stored
 * results, favourites and AI answers are keyed by them, so a question keeps its id for good. */
export function subjectFiles(department, subject, subjectId) {
  const topics = [];
  const questions = [];
  subject.topics.forEach((topic, t) => {
    const topicId = subjectId * 100 + t + 1;
    for (const [qid, stem, right, reference, ...answers] of topic.questions) {
      const where = `${subject.name} #${qid}`;
      if (!Number.isInteger(qid)) throw new Error(`${subject.name}: a question without an id`);
      if (answers.length < 2 || answers.length > 5) throw new Error(`${where}: needs 2 to 5 answers`);
      // Screens letter an answer by its number, so an empty one would leave a hole in A, B, C…
      if (answers.some(([text, why]) => !text || !why))
        throw new Error(`${where}: an answer or its explanation is empty`);
      if (!answers[Number(right) - 1]) throw new Error(`${where}: the right answer ${right} is not there`);
      const q = {
        id: qid,
        category_id: department.id,
        subcat_id: subjectId,
        bank_id: topicId,
        question_name: stem,
        description: reference,
        correct_answer: right,
      };
      answers.forEach(([text, why], i) => {
        [text, why].forEach((x) => check(x, where));
        q[`answer${i + 1}`] = text;
        q[`answer${i + 1}_description`] = why;
      });
      [stem, reference].forEach((x) => check(x, where));
      questions.push(q);
    }
    topics.push({
      id: topicId,
      name: topic.name,
      description: `${topic.name} in ${subject.name}`,
      questions_count: topic.questions.length,
      category_id: department.id,
    });
  });
  return {
    topicsJson: {
      status: 'success',
      subject_info: {
        id: subjectId,
        name: subject.name,
        description: `Review questions in ${subject.name}`,
        department: department.name,
        department_id: department.id,
      },
      summary: { total_questions: questions.length },
      topics,
    },
    questionsJson: { status: 'success', data: [{ questions }] },
  };
}

async function main() {
  let subjectId = 0;
  const ids = new Set();
  for (const department of REVIEW_DEPARTMENTS) {
    await mkdir(join(out, department.key), { recursive: true });
    for (const subject of department.subjects) {
      subjectId += 1;
      const files = subjectFiles(department, subject, subjectId);
      for (const { id } of files.questionsJson.data[0].questions) {
        if (ids.has(id)) throw new Error(`${subject.name}: question id ${id} is used twice`);
        ids.add(id);
      }
      const [topicsFile, questionsFile] = subject.files;
      await writeFile(
        join(out, department.key, topicsFile),
        JSON.stringify(files.topicsJson, null, 1) + '\n',
      );
      await writeFile(
        join(out, department.key, questionsFile),
        JSON.stringify(files.questionsJson, null, 1) + '\n',
      );
    }
  }
  console.log(`wrote ${subjectId} subjects, ${ids.size} questions to ${out}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
