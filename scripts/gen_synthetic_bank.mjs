// Writes a large synthetic question bank in the bundled format, for benchmarks and tests.
// Usage: node scripts/gen_synthetic_bank.mjs <folder> [questionsPerSubject=5000] [subjects=1] [chapters=10]
// Writes <folder>/subjects_index.json and <folder>/synthetic/subject_<n>.json.
// With --rbank: node scripts/gen_synthetic_bank.mjs --rbank <folder> [questions=5000] [topics=10]
// writes one review-bank subject in its own format: <folder>/rbank/medicen/cardiology_topics.json
// and cardiology_medicine_questions.json, in place of the bundled one.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The sections of one synthetic subject, as the subject file holds them. */
export function syntheticSections(subjectId, questions, chapters = 10) {
  // Rounding up makes the chapters hold every question, with the shortfall at the end: 10
  // questions in 4 chapters give 3, 3, 3 and 1, while 5 in 4 give 2, 2, 1 and an empty chapter.
  const perChapter = Math.ceil(questions / chapters);
  const sections = [];
  // Each subject has a million ids to itself: subject 1 starts at 1000001, subject 2 at 2000001.
  let qid = subjectId * 1_000_000;
  for (let c = 0; c < chapters; c++) {
    const data = [];
    for (let i = 0; i < perChapter && c * perChapter + i < questions; i++) {
      qid += 1;
      // Derived from the id rather than drawn at random, so equal arguments give equal files.
      // Question 1000001 gives 1, which is option B.
      const right = qid % 4;
      // Option ids append 1 to 4 to the question id, so they stay unique across questions: 1000001
      // gets 10000011 to 10000014, and its `solve_option` is 10000012. Only the right option
      // carries an explanation.
      const options = [0, 1, 2, 3].map((k) => ({
        id: qid * 10 + k + 1,
        question_id: qid,
        title: `<p>Option ${'ABCD'[k]} for question ${qid} &amp; its <b>variant</b></p>`,
        content: k === right ? `<p>Option ${'ABCD'[k]} is right because of finding ${qid % 97}.</p>` : null,
        attaches: k === 0 ? [{ filename: `figure_${qid}.png` }] : [],
      }));
      data.push({
        id: qid,
        category_id: c + 1,
        title: `<p>Synthetic question ${qid}: a ${20 + (qid % 60)}-year-old patient presents with finding ${qid % 97}. What is the most likely diagnosis?</p>`,
        additional_text: qid % 3 === 0 ? `<ul><li>High-yield point ${qid}</li></ul>` : null,
        image: null,
        solve_option: options[right].id,
        options,
      });
    }
    // Section ids run from 101 for subject 1 and 201 for subject 2, so they stay distinct between
    // subjects up to 100 chapters each.
    sections.push({ id: subjectId * 100 + c + 1, name: `Synthetic chapter ${c + 1}`, questions: { data } });
  }
  return sections;
}

/**
 * Writes the subject files one at a time, then the index that names them, and returns the same
 * entries the index file holds. Files of the same name are overwritten.
 */
export async function writeSyntheticBank(folder, { questions = 5000, subjects = 1, chapters = 10 } = {}) {
  await mkdir(join(folder, 'synthetic'), { recursive: true });
  const index = [];
  for (let s = 1; s <= subjects; s++) {
    const file = `synthetic/subject_${s}.json`;
    await writeFile(join(folder, file), JSON.stringify(syntheticSections(s, questions, chapters)));
    // `file` is relative to `folder`, so the bank can be moved as a whole.
    index.push({
      id: 9000 + s,
      name: `Synthetic subject ${s}`,
      file,
      total_question: questions,
      department: 'medicine',
    });
  }
  await writeFile(join(folder, 'subjects_index.json'), JSON.stringify({ subjects: index }));
  return index;
}

/** One review-bank subject: its topics file and questions file as JSON values. */
export function syntheticRbankSubject(subjectId, questions, topics = 10) {
  // Split as the chapters are: rounded up, with later topics short or empty.
  const perTopic = Math.ceil(questions / topics);
  const topicList = [];
  const list = [];
  // The same id range as `syntheticSections` uses, so subject 1 has equal question ids in both
  // formats.
  let qid = subjectId * 1_000_000;
  for (let t = 0; t < topics; t++) {
    const topicId = subjectId * 100 + t + 1;
    // Counts what the topic really received, since the last topics may hold fewer than `perTopic`.
    let count = 0;
    for (let i = 0; i < perTopic && t * perTopic + i < questions; i++) {
      qid += 1;
      count += 1;
      // Runs from 1 to 5 to match the `answer1` to `answer5` keys: question 1000001 gives 2.
      const right = (qid % 5) + 1;
      // `bank_id` ties the question to its topic. `correct_answer` is a number for odd ids and a
      // string for even ones, so a reader of this data has to accept both.
      const q = {
        id: qid,
        category_id: 1,
        subcat_id: subjectId,
        bank_id: topicId,
        question_name: `<p>Synthetic question ${qid}: a ${20 + (qid % 60)}-year-old patient presents with finding ${qid % 97}. What is the most likely diagnosis?</p>`,
        description:
          qid % 3 === 0 ? `<p>Reference for finding ${qid % 97} &amp; its <b>variants</b>.</p>` : null,
        correct_answer: qid % 2 ? right : String(right),
      };
      for (let n = 1; n <= 5; n++) {
        // Every seventh question leaves its third slot empty when that is not the right answer.
        const empty = n === 3 && right !== 3 && qid % 7 === 0;
        // An empty slot keeps its keys, with an empty text and a null description. Question
        // 1000006 is one: it divides by 7 and its right answer is 2.
        q[`answer${n}`] = empty ? '' : `<p>Answer ${'ABCDE'[n - 1]} for question ${qid}</p>`;
        q[`answer${n}_description`] = empty
          ? null
          : `Answer ${'ABCDE'[n - 1]} ${n === right ? 'fits' : 'does not fit'} finding ${qid % 97}.`;
      }
      list.push(q);
    }
    topicList.push({ id: topicId, name: `Synthetic topic ${t + 1}`, questions_count: count, category_id: 1 });
  }
  // All topics' questions go into one flat list under a single `data` entry; only `bank_id` tells
  // them apart.
  return {
    topics: {
      status: 'success',
      subject_info: { id: subjectId, name: 'Cardiology', department: 'Medicine', department_id: 1 },
      summary: { total_questions: questions },
      topics: topicList,
    },
    questions: { status: 'success', data: [{ questions: list }] },
  };
}

export async function writeSyntheticRbank(folder, { questions = 5000, topics = 10 } = {}) {
  // The folder's spelling is part of the format's path and must match the one returned below.
  const dir = join(folder, 'rbank', 'medicen');
  await mkdir(dir, { recursive: true });
  const subject = syntheticRbankSubject(1, questions, topics);
  await writeFile(join(dir, 'cardiology_topics.json'), JSON.stringify(subject.topics));
  await writeFile(join(dir, 'cardiology_medicine_questions.json'), JSON.stringify(subject.questions));
  return { file: 'rbank/medicen/cardiology_medicine_questions.json', name: 'Cardiology' };
}

// Both branches run only when the script is started directly, so importing the generators writes
// nothing. The flag is tested first because the other branch would take `--rbank` as the folder.
if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === '--rbank') {
  // Defaults are strings like real arguments; the unary plus below turns either into numbers.
  const [folder, q = '5000', t = '10'] = process.argv.slice(3);
  if (!folder) {
    console.error('usage: node scripts/gen_synthetic_bank.mjs --rbank <folder> [questions] [topics]');
    process.exit(2);
  }
  const { file } = await writeSyntheticRbank(folder, { questions: +q, topics: +t });
  console.log(`wrote ${q} review-bank questions to ${join(folder, file)}`);
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [folder, q = '5000', s = '1', c = '10'] = process.argv.slice(2);
  if (!folder) {
    console.error(
      'usage: node scripts/gen_synthetic_bank.mjs <folder> [questionsPerSubject] [subjects] [chapters]',
    );
    process.exit(2);
  }
  const index = await writeSyntheticBank(folder, { questions: +q, subjects: +s, chapters: +c });
  console.log(`wrote ${index.length} subject(s) of ${q} questions to ${folder}`);
}
