// The question bank's bundled content: the subjects index and one file per subject.
// Each file is fetched on first use, parsed once and kept for the run; a file that
// cannot be read gives empty lists and a log line, never an error to the caller.
import { asArray, asObject, parseJson } from '../../../lib/json_read';
import { httpRequest } from '../../../platform/http';
import { debugLog } from '../../../platform/log';
import { QbankDepartment, QbankQuestion, QbankSection, QbankSubject } from './qbank_models';

const INDEX_PATH = 'subjects_index.json';
const ASSET_TIMEOUT_MS = 30_000;

function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets/${path}`;
}

async function readAsset(path: string): Promise<string> {
  const res = await httpRequest({ url: assetUrl(path), timeoutMs: ASSET_TIMEOUT_MS });
  if (res.status !== 200) throw new Error(`HTTP ${res.status} for assets/${path}`);
  return res.text;
}

let subjects: QbankSubject[] | null = null;
const sectionsByFile = new Map<string, QbankSection[]>();
// A first read still running is shared, so a large file is fetched and parsed once.
const readingByFile = new Map<string, Promise<QbankSection[] | null>>();

async function readSections(file: string): Promise<QbankSection[] | null> {
  try {
    const list = mapSections(parseJson(await readAsset(file)));
    sectionsByFile.set(file, list);
    return list;
  } catch (e) {
    debugLog(`Error loading sections from ${file}: `, e);
    return null;
  } finally {
    readingByFile.delete(file);
  }
}

function allQuestionsOf(sections: readonly QbankSection[]): QbankQuestion[] {
  const all: QbankQuestion[] = [];
  for (const s of sections) for (const q of s.questions) all.push(q);
  return all;
}

function mapSections(json: unknown): QbankSection[] {
  return asArray(json, 'sections').map(QbankSection.fromJson);
}

export class QbankService {
  static async getSubjects(): Promise<QbankSubject[]> {
    if (subjects) return subjects;
    try {
      const root = asObject(parseJson(await readAsset(INDEX_PATH)), 'subjects index');
      const list = asArray(root.subjects, 'subjects').map(QbankSubject.fromJson);
      subjects = list;
      return list;
    } catch (e) {
      debugLog('Error loading subjects: ', e);
      return [];
    }
  }

  static async getDepartments(): Promise<QbankDepartment[]> {
    const groups = new Map<string, QbankSubject[]>();
    for (const s of await QbankService.getSubjects()) {
      const key = s.department === null || s.department.toLowerCase() === 'other' ? 'medicine' : s.department;
      const group = groups.get(key);
      if (group) group.push(s);
      else groups.set(key, [s]);
    }
    return [...groups.entries()]
      .map(([key, list]) => new QbankDepartment(key, list, QbankDepartment.getIcon(key)))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  static async getSections(file: string): Promise<QbankSection[]> {
    const held = sectionsByFile.get(file);
    if (held) return held;
    let reading = readingByFile.get(file);
    if (!reading) {
      reading = readSections(file);
      readingByFile.set(file, reading);
    }
    return (await reading) ?? [];
  }

  static async getQuestions(file: string, sectionId: number): Promise<readonly QbankQuestion[]> {
    const section = (await QbankService.getSections(file)).find((s) => s.id === sectionId);
    return section ? section.questions : [];
  }

  static async getAllSubjectQuestions(file: string): Promise<QbankQuestion[]> {
    return allQuestionsOf(await QbankService.getSections(file));
  }

  /** Every question of a file already read, in chapter order; null while it has not been read. */
  static heldSubjectQuestions(file: string): QbankQuestion[] | null {
    const held = sectionsByFile.get(file);
    return held ? allQuestionsOf(held) : null;
  }

  static resetForTests(): void {
    subjects = null;
    sectionsByFile.clear();
    readingByFile.clear();
  }
}
