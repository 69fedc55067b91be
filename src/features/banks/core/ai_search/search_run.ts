// The search's pure steps every bank shares: matching the AI's subject answer, ranking the rated
// questions, reading a kept integer back, and the recent searches' relative dates.
import type { Json } from '../../../../lib/json_read';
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

/** One result per question (5 when unrated), best first; equal scores keep the list's order. */
export function rankResults<Q>(
  questions: readonly SearchableQuestion<Q>[],
  scores: ReadonlyMap<number, number>,
): RankedQuestion<Q>[] {
  return questions
    .map((q) => ({ chapterName: q.chapterName, score: scores.get(q.id) ?? 5, question: q.question }))
    .sort((a, b) => b.score - a.score);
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

/** "5m ago" under an hour, "3h ago" under a day, else day/month. */
export function formatAge(stamp: Date, now: Date): string {
  const age = Math.max(0, now.getTime() - stamp.getTime());
  const minutes = Math.floor(age / 60_000);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(age / 3_600_000);
  if (hours < 24) return `${hours}h ago`;
  return `${stamp.getDate()}/${stamp.getMonth() + 1}`;
}
