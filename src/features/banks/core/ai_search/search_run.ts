// The search screen's pure steps: matching the AI's answers to the bank's records, the saved
// form of found questions and its reading back, and the recent searches' relative dates.
import {
  QbankOption,
  QbankQuestion,
  type QbankDepartment,
  type QbankSection,
  type QbankSubject,
} from '../../qbank/qbank_models';
import { isObject, type Json, type JsonObject } from '../../../../lib/json_read';
import type { RankedQuestion, SearchableQuestion } from '../ai_search_service';

/** Scores of 7 and up count as highly relevant (kept in the history). */
export const HIGH_RELEVANCE = 7;

/** The first subject, in order, whose name equals, contains or is contained in the answer; else the first. */
export function matchSubject<S extends { readonly name: string }>(
  answer: string,
  subjects: readonly S[],
): S | null {
  const a = answer.toLowerCase();
  for (const s of subjects) {
    const n = s.name.toLowerCase();
    if (n === a || n.includes(a) || a.includes(n)) return s;
  }
  return subjects[0] ?? null;
}

/** Each named chapter (containing or contained), else the first chapter; no chapter twice. */
export function matchChapters(names: readonly string[], chapters: readonly QbankSection[]): QbankSection[] {
  if (chapters.length === 0) return [];
  if (names.length === 0) return [chapters[0]];
  const chosen: QbankSection[] = [];
  for (const name of names) {
    const n = name.toLowerCase();
    const found =
      chapters.find((c) => {
        const cn = c.name.toLowerCase();
        return cn.includes(n) || n.includes(cn);
      }) ?? chapters[0];
    if (!chosen.some((c) => c.id === found.id)) chosen.push(found);
  }
  return chosen;
}

/** The hand-picked chapters in file order; the first chapter when none of the picks is in the subject. */
export function selectedChapters(
  chapters: readonly QbankSection[],
  ids: ReadonlySet<number>,
): QbankSection[] {
  const picked = chapters.filter((c) => ids.has(c.id));
  return picked.length > 0 ? picked : chapters.slice(0, 1);
}

export function searchables(chapters: readonly QbankSection[]): SearchableQuestion<QbankQuestion>[] {
  return chapters.flatMap((c) =>
    c.questions.map((q) => ({ id: q.id, text: q.title, chapterName: c.name, question: q })),
  );
}

/** One result per question (5 when unrated), best first; equal scores keep the list's order. */
export function rankResults<Q>(
  questions: readonly SearchableQuestion<Q>[],
  scores: ReadonlyMap<number, number>,
): RankedQuestion<Q>[] {
  return questions
    .map((q) => ({ chapterName: q.chapterName, score: scores.get(q.id) ?? 5, question: q.question }))
    .sort((a, b) => b.score - a.score);
}

/** The saved form of a found question (its image is not kept). */
export function questionData(r: RankedQuestion<QbankQuestion>): JsonObject {
  const q = r.question;
  return {
    id: q.id,
    categoryId: q.categoryId,
    title: q.title,
    options: q.options.map((o) => ({ id: o.id, title: o.title, content: o.content })),
    solveOptionId: q.solveOption,
    additionalText: q.additionalText,
    chapterName: r.chapterName,
  };
}

/** An integer as stored, or read from its text form; the fallback (0) when that fails. */
export function intFrom(v: Json | undefined, fallback = 0): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (v === undefined || v === null) return fallback;
  const t = String(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return fallback;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : fallback;
}

const textOr = <D>(v: Json | undefined, fallback: D): string | D => (typeof v === 'string' ? v : fallback);

/** A quiz question rebuilt from its saved form; values of the wrong kind take defaults. */
export function questionFromData(o: JsonObject): QbankQuestion {
  const options = Array.isArray(o.options)
    ? o.options
        .filter(isObject)
        .map((op) => new QbankOption(intFrom(op.id), textOr(op.title, ''), textOr(op.content, null)))
    : [];
  return new QbankQuestion(
    intFrom(o.id),
    intFrom(o.categoryId),
    textOr(o.title, ''),
    textOr(o.additionalText, null),
    null,
    intFrom(o.solveOptionId),
    options,
  );
}

/** "5m ago" under an hour, "3h ago" under a day, else day/month. */
export function formatAge(stamp: Date, now: Date): string {
  const age = Math.max(0, now.getTime() - stamp.getTime());
  const minutes = Math.floor(age / 60_000);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(age / 3_600_000);
  if (hours < 24) return `${hours}h ago`;
  return `${stamp.getDate()}/${stamp.getMonth() + 1}`;
}

/** The subject a saved search names, for crediting its quiz's answers; none when it is no longer in the bank. */
export function subjectOf(
  departments: readonly QbankDepartment[] | null,
  departmentName: string,
  subjectName: string,
): QbankSubject | null {
  const dept = departments?.find((d) => d.key === departmentName);
  return dept?.subjects.find((s) => s.name === subjectName) ?? null;
}
