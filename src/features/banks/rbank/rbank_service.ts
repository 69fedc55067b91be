// The review bank's bundled content: four departments, each a fixed list of subjects, each
// subject a topics file and a questions file under assets/rbank/<department>/. Nothing is
// discovered at run time. Every read is kept for the run; nothing here throws to a caller.
import { asArray, asObject, parseJson } from '../../../lib/json_read';
import { Assets } from '../../../platform/assets';
import { debugLog } from '../../../platform/log';
import { RbankDepartment, RbankQuestion, RbankSubject, type RbankTopic } from './rbank_models';

export const RBANK_DEPARTMENTS: readonly { key: string; name: string }[] = [
  { key: 'medicen', name: 'Medicine' },
  { key: 'surgery', name: 'Surgery' },
  { key: 'ped', name: 'Pediatrics' },
  { key: 'obsgyn', name: 'OB/GYN' },
];

type FilePair = readonly [topics: string, questions: string];

const FILES: Readonly<Record<string, readonly FilePair[]>> = {
  medicen: [
    ['cardiology_topics.json', 'cardiology_medicine_questions.json'],
    ['endocrinology_topics.json', 'endocrinology_medicine_questions.json'],
    ['gastroenterology_topics.json', 'gastroenterology_medicine_questions.json'],
    ['hematology_topics.json', 'hematology_medicine_questions.json'],
    ['infectious_diseases_topics.json', 'infectious_diseases_medicine_questions.json'],
    ['nephrology_topics.json', 'nephrology_medicine_questions.json'],
    ['neurology_topics.json', 'neurology_medicine_questions.json'],
    ['respiratory_medicine_topics.json', 'respiratory_medicine_questions.json'],
    ['rheumatology_topics.json', 'rheumatology_medicine_questions.json'],
  ],
  surgery: [
    ['general_surgery_topics.json', 'general_surgery_questions.json'],
    ['gastrointestinal_surgery_topics.json', 'gastrointestinal_surgery_questions.json'],
    ['orthopedic_surgery_topics.json', 'orthopedic_surgery_questions.json'],
    ['urology_topics.json', 'urology_surgery_questions.json'],
    ['neurosurgery_topics.json', 'neurosurgery_questions.json'],
    ['cardiothoracic_and_vascular_surgery_topics.json', 'cardiothoracic_vascular_surgery_questions.json'],
    ['breast_and_endocrine_surgery_topics.json', 'endocrine_surgery_questions.json'],
    ['plastic_surgery_topics.json', 'plastic_surgery_questions.json'],
    ['pediatric_surgery_topics.json', 'pediatric_surgery_questions.json'],
  ],
  ped: [
    ['general_pediatrics_topics.json', 'development_pediatrics_questions.json'],
    ['pediatric_cardiology_topics.json', 'cardiology_pediatrics_questions.json'],
    ['pediatric_endocrinology_topics.json', 'endocrinology_pediatrics_questions.json'],
    ['pediatric_gastroenterology_topics.json', 'gastroenterology_pediatrics_questions.json'],
    ['pediatric_hematology_topics.json', 'hematology_pediatrics_questions.json'],
    ['pediatric_infectious_diseases_topics.json', 'infectious_diseases_pediatrics_questions.json'],
    ['pediatric_nephrology_topics.json', 'nephrology_pediatrics_questions.json'],
    ['pediatric_neurology_topics.json', 'neurology_pediatrics_questions.json'],
    ['pediatric_respiratory_topics.json', 'respiratory_pediatrics_questions.json'],
    ['neonatology_topics.json', 'neonatology_pediatrics_questions.json'],
  ],
  obsgyn: [
    ['obstetrics_topics.json', 'obstetrics_questions.json'],
    ['gynecology_topics.json', 'gynecology_questions.json'],
  ],
};

const ROOT = 'assets/rbank/';

/** The key's file pairs, in order; the key is compared exactly, and any other key has none. */
export function fileMappingForDept(key: string): readonly FilePair[] {
  return Object.hasOwn(FILES, key) ? FILES[key] : [];
}

let departments: RbankDepartment[] | null = null;
let readingDepartments: Promise<RbankDepartment[]> | null = null;

/** A questions file read and checked whole; its records are built on first use, once. */
class HeldQuestions {
  private built: RbankQuestion[] | null = null;

  constructor(private checked: readonly unknown[]) {}

  get count(): number {
    return this.built === null ? this.checked.length : this.built.length;
  }

  all(): RbankQuestion[] {
    if (this.built === null) {
      const list = new Array<RbankQuestion>(this.checked.length);
      for (let i = 0; i < list.length; i++) list[i] = RbankQuestion.fromJson(this.checked[i]);
      this.built = list;
      this.checked = [];
    }
    return this.built;
  }
}

const questionsCache = new Map<string, HeldQuestions>();
// A first read still running is shared, so a large file is fetched and decoded once.
const readingQuestions = new Map<string, Promise<HeldQuestions>>();

async function loadDepartmentSubjects(key: string): Promise<RbankSubject[]> {
  const subjects: RbankSubject[] = [];
  for (const [topicsFile, questionsFile] of fileMappingForDept(key)) {
    try {
      const json = asObject(parseJson(await Assets.readText(`${ROOT}${key}/${topicsFile}`)), 'topics file');
      if (json.status === 'success') {
        subjects.push(RbankSubject.fromTopicsJson(json, `${ROOT}${key}/${questionsFile}`));
      }
    } catch (e) {
      debugLog(`Error loading subject from ${topicsFile}: `, e);
    }
  }
  return subjects;
}

async function readDepartments(): Promise<RbankDepartment[]> {
  const list: RbankDepartment[] = [];
  for (const { key, name } of RBANK_DEPARTMENTS) {
    try {
      const subjects = await loadDepartmentSubjects(key);
      if (subjects.length > 0) list.push(new RbankDepartment(name, subjects, RbankDepartment.getIcon(key)));
    } catch (e) {
      debugLog(`Error loading Rbank department ${key}: `, e);
    }
  }
  departments = list;
  return list;
}

// Every question is checked here, so one wrong value still fails the whole file at once; the
// records wait until first asked for, as the subject page needs only their count.
function decodeQuestions(text: string): HeldQuestions {
  const root = asObject(parseJson(text.trim()), 'questions file');
  const list: unknown[] = [];
  if (root.status !== 'success') return new HeldQuestions(list);
  const blocks = root.data;
  if (blocks === undefined || blocks === null) return new HeldQuestions(list);
  for (const block of asArray(blocks, 'data')) {
    const questions = asObject(block, 'block').questions;
    if (questions === undefined || questions === null) continue;
    for (const q of asArray(questions, 'questions')) {
      RbankQuestion.read(q, false);
      list.push(q);
    }
  }
  return new HeldQuestions(list);
}

async function readQuestions(path: string): Promise<HeldQuestions> {
  try {
    const held = decodeQuestions(await Assets.readText(path));
    // Kept also when the file's status is not "success": it will not change during the run.
    questionsCache.set(path, held);
    return held;
  } catch (e) {
    debugLog(`Error loading questions from ${path}: `, e);
    return new HeldQuestions([]);
  } finally {
    readingQuestions.delete(path);
  }
}

function heldFile(subject: RbankSubject): Promise<HeldQuestions> {
  const path = subject.questionsFile;
  const held = questionsCache.get(path);
  if (held) return Promise.resolve(held);
  let reading = readingQuestions.get(path);
  if (!reading) {
    reading = readQuestions(path);
    readingQuestions.set(path, reading);
  }
  return reading;
}

export class RbankService {
  /** The departments that have at least one readable subject, in their fixed order. */
  static getDepartments(): Promise<RbankDepartment[]> {
    if (departments) return Promise.resolve(departments);
    readingDepartments ??= readDepartments().finally(() => (readingDepartments = null));
    return readingDepartments;
  }

  /** Every question of the subject's file, in file order; empty when the file cannot be read. */
  static async getQuestions(subject: RbankSubject): Promise<RbankQuestion[]> {
    return (await heldFile(subject)).all();
  }

  /** How many questions the subject's file holds, without building their records. */
  static async getQuestionCount(subject: RbankSubject): Promise<number> {
    return (await heldFile(subject)).count;
  }

  /** Every question of a file already read, in file order; null while it has not been read. */
  static heldQuestions(subject: RbankSubject): RbankQuestion[] | null {
    return questionsCache.get(subject.questionsFile)?.all() ?? null;
  }

  /** The subject's questions filed under the topic, as a new list. */
  static async getQuestionsForTopic(
    subject: RbankSubject,
    topicId: RbankTopic['id'],
  ): Promise<RbankQuestion[]> {
    return (await RbankService.getQuestions(subject)).filter((q) => q.bankId === topicId);
  }

  /** The sum of the listed departments' announced totals. */
  static async totalQuestionsAvailable(): Promise<number> {
    return (await RbankService.getDepartments()).reduce((sum, d) => sum + d.totalQuestions, 0);
  }

  static resetForTests(): void {
    departments = null;
    readingDepartments = null;
    questionsCache.clear();
    readingQuestions.clear();
  }
}
