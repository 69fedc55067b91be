// The question bank's side of the AI topic search: the AI picks a subject and then chapters (or the
// student picks them), every question of those chapters is rated, and a found question is kept
// in Recent Searches in its saved form. Free of React and the browser.
import { AppException } from '../../../lib/app_exception';
import { isObject, type Json, type JsonObject } from '../../../lib/json_read';
import { now, nowMs } from '../../../platform/clock';
import { AiSearchHistoryItem } from '../core/ai_search_history';
import { AiSearchService, type RankedQuestion, type SearchableQuestion } from '../core/ai_search_service';
import type { BankAiSearch } from '../core/ai_search/bank_ai_search';
import { QBANK_SEARCH_LOOK } from '../core/ai_search/search_look';
import { intFrom, matchSubject, rankResults } from '../core/ai_search/search_run';
import { QuizAttempt } from '../core/progress_models';
import {
  QbankOption,
  QbankQuestion,
  type QbankDepartment,
  type QbankSection,
  type QbankSubject,
} from './qbank_models';
import type { QbankQuizStart } from './qbank_quiz_session';
import { QbankService } from './qbank_service';

const textOr = <D>(v: Json | undefined, fallback: D): string | D => (typeof v === 'string' ? v : fallback);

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

/** The subject a saved search names, for crediting its quiz's answers; none when it is no longer in the bank. */
export function subjectOf(
  departments: readonly QbankDepartment[] | null,
  departmentName: string,
  subjectName: string,
): QbankSubject | null {
  const dept = departments?.find((d) => d.key === departmentName);
  return dept?.subjects.find((s) => s.name === subjectName) ?? null;
}

export const QBANK_AI_SEARCH: BankAiSearch<
  QbankDepartment,
  QbankSubject,
  QbankSection,
  QbankQuestion,
  QbankQuizStart
> = {
  look: QBANK_SEARCH_LOOK,
  departments: () => QbankService.getDepartments(),
  departmentName: (d) => d.key,
  partsOf: (s) => QbankService.getSections(s.file),
  // A beat so the student sees where the search runs before the AI steps replace the line.
  beatMs: 300,
  async gather(dept, steps) {
    let subject: QbankSubject | null;
    if (steps.handSubject !== null) {
      subject = steps.handSubject;
      steps.status(`📚 Using selected subject: ${subject.name}...`);
    } else {
      steps.status(`🤖 AI is analyzing subjects in ${dept.key}...`);
      const answer = await AiSearchService.findBestSubject(
        dept.key,
        dept.subjects.map((s) => s.name),
        steps.query,
      );
      steps.stillShown();
      subject = matchSubject(answer, dept.subjects);
      if (subject === null) throw new AppException('No chapters found in this subject');
      steps.status(`📚 Found: ${subject.name}. Loading chapters...`);
    }
    steps.progress(0.3);
    steps.foundSubject(subject);

    const chapters = await QbankService.getSections(subject.file);
    steps.stillShown();
    if (chapters.length === 0) throw new AppException('No chapters found in this subject');

    let chosen: QbankSection[];
    if (steps.handParts.size > 0) {
      chosen = selectedChapters(chapters, steps.handParts);
      steps.status(`📚 Using ${chosen.length} selected chapters...`);
    } else {
      steps.status('🎯 Selecting relevant chapters...');
      const names = await AiSearchService.findBestChapters(
        chapters.map((c) => c.name),
        steps.query,
      );
      steps.stillShown();
      chosen = matchChapters(names, chapters);
    }
    steps.chosenParts(chosen);
    return searchables(chosen);
  },
  async rate(questions, _subject, query, onProgress, signal) {
    const scores = await AiSearchService.analyzeQuestionsBatch(onProgress, questions, query, { signal });
    return rankResults(questions, scores);
  },
  historyItem: ({ query, department, subject, parts, relevant }) =>
    new AiSearchHistoryItem(
      String(nowMs()),
      query,
      department.key,
      subject.name,
      (parts ?? []).map((c) => c.name),
      now(),
      relevant.length,
      relevant.map(questionData),
    ),
  unkeptSearch: 'notice',
  failureKind: 'default',
  fromData: questionFromData,
  quizOnResults: (subject, questions, query) => ({
    attempt: new QuizAttempt(
      `ai-search-${nowMs()}`,
      subject.id,
      subject.name,
      null,
      `AI Search: ${query}`,
      now(),
      null,
      questions.length,
    ),
    startIndex: 0,
  }),
  quizOnSaved(item, questions, departments) {
    // Answers are credited to the subject the search was in, when the bank still has it.
    const subject = subjectOf(departments, item.departmentName, item.subjectName);
    return {
      attempt: new QuizAttempt(
        `ai-history-${nowMs()}`,
        subject?.id ?? 0,
        item.subjectName,
        null,
        `AI Search: ${item.query}`,
        now(),
        null,
        questions.length,
      ),
      startIndex: 0,
    };
  },
  reopenPicks: 'keep',
  emptyFilter: null,
  emptySaved: null,
};
