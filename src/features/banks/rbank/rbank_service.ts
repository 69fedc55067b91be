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
const questionsCache = new Map<string, RbankQuestion[]>();
// A first read still running is shared, so a large file is fetched and decoded once.
const readingQuestions = new Map<string, Promise<RbankQuestion[]>>();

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

function decodeQuestions(text: string): RbankQuestion[] {
  const root = asObject(parseJson(text.trim()), 'questions file');
  if (root.status !== 'success') return [];
  const list: RbankQuestion[] = [];
  const blocks = root.data;
  if (blocks === undefined || blocks === null) return list;
  for (const block of asArray(blocks, 'data')) {
    const questions = asObject(block, 'block').questions;
    if (questions === undefined || questions === null) continue;
    for (const q of asArray(questions, 'questions')) list.push(RbankQuestion.fromJson(q));
  }
  return list;
}

async function readQuestions(path: string): Promise<RbankQuestion[]> {
  try {
    const list = decodeQuestions(await Assets.readText(path));
    // Kept also when the file's status is not "success": it will not change during the run.
    questionsCache.set(path, list);
    return list;
  } catch (e) {
    debugLog(`Error loading questions from ${path}: `, e);
    return [];
  } finally {
    readingQuestions.delete(path);
  }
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
    const path = subject.questionsFile;
    const held = questionsCache.get(path);
    if (held) return held;
    let reading = readingQuestions.get(path);
    if (!reading) {
      reading = readQuestions(path);
      readingQuestions.set(path, reading);
    }
    return reading;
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
