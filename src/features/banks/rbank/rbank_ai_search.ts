// The review bank's side of the AI topic search: which questions are rated, how a found question
// is kept in Recent Searches and read back, and the rating itself. Free of React and the browser.
import { AppException } from '../../../lib/app_exception';
import type { Json, JsonObject } from '../../../lib/json_read';
import { now, nowMs } from '../../../platform/clock';
import { debugLog } from '../../../platform/log';
import { Palette, withAlpha } from '../../../theme/palette';
import { AiSearchHistoryItem } from '../core/ai_search_history';
import {
  AiSearchService,
  type BatchProgress,
  type RankedQuestion,
  type SearchableQuestion,
} from '../core/ai_search_service';
import type { BankAiSearch } from '../core/ai_search/bank_ai_search';
import { QBANK_SEARCH_LOOK, type SearchLook } from '../core/ai_search/search_look';
import { intFrom, matchSubject, rankResults } from '../core/ai_search/search_run';
import { RbankQuestion, RbankSubject, type RbankDepartment, type RbankTopic } from './rbank_models';
import type { RbankQuizStart } from './rbank_quiz_session';
import { RbankService } from './rbank_service';

/** The subject's questions filed under the picked topics, in file order; all of them when none is picked. */
export function pickedTopicQuestions(
  questions: readonly RbankQuestion[],
  topicIds: ReadonlySet<number>,
): readonly RbankQuestion[] {
  if (topicIds.size === 0) return questions;
  const kept = questions.filter((q) => topicIds.has(q.bankId));
  debugLog(`Filtered questions: ${questions.length} -> ${kept.length}`);
  return kept;
}

/** Only the question's text goes to the AI: no answer, explanation or note. */
export function rbankSearchables(
  questions: readonly RbankQuestion[],
  subjectName: string,
): SearchableQuestion<RbankQuestion>[] {
  return questions.map((q) => ({ id: q.id, text: q.questionName, chapterName: subjectName, question: q }));
}

/**
 * Rates the questions three at a time and answers them best first. When no rating request
 * answered at all (offline, the AI down), the search fails with that failure rather than
 * presenting every question at the neutral 5 as a finished analysis.
 */
export async function rateRbankQuestions(
  questions: readonly RbankQuestion[],
  subjectName: string,
  topic: string,
  onProgress: BatchProgress,
  signal?: AbortSignal,
): Promise<RankedQuestion<RbankQuestion>[]> {
  const searchable = rbankSearchables(questions, subjectName);
  const scores = await AiSearchService.analyzeQuestionsBatch(onProgress, searchable, topic, {
    signal,
    requireAnswer: true,
  });
  return rankResults(searchable, scores);
}

/** The saved form of a found question, every member of the record under its camelCase name. */
export function rbankQuestionData(q: RbankQuestion): JsonObject {
  return {
    id: q.id,
    categoryId: q.categoryId,
    subcatId: q.subcatId,
    bankId: q.bankId,
    questionName: q.questionName,
    answer1: q.answer1,
    answer2: q.answer2,
    answer3: q.answer3,
    answer4: q.answer4,
    answer5: q.answer5,
    correctAnswer: q.correctAnswer,
    answer1Description: q.answer1Description,
    answer2Description: q.answer2Description,
    answer3Description: q.answer3Description,
    answer4Description: q.answer4Description,
    answer5Description: q.answer5Description,
    description: q.description,
  };
}

const text = (v: Json | undefined) => (typeof v === 'string' ? v : '');
const optText = (v: Json | undefined) => (typeof v === 'string' ? v : null);

/** A quiz question rebuilt from its saved form; values of the wrong kind take their defaults. */
export function rbankQuestionFromData(o: JsonObject): RbankQuestion {
  return new RbankQuestion(
    intFrom(o.id),
    intFrom(o.categoryId),
    intFrom(o.subcatId),
    intFrom(o.bankId),
    text(o.questionName),
    optText(o.description),
    intFrom(o.correctAnswer, 1),
    text(o.answer1),
    optText(o.answer1Description),
    text(o.answer2),
    optText(o.answer2Description),
    text(o.answer3),
    optText(o.answer3Description),
    text(o.answer4),
    optText(o.answer4Description),
    text(o.answer5),
    optText(o.answer5Description),
  );
}

/** A saved search's quiz records under a subject made for it: id 0, no file, no topics. */
export function historySubject(subjectName: string, questionCount: number): RbankSubject {
  return new RbankSubject(0, subjectName, '', questionCount, []);
}

const PINK = Palette.pink;

export const RBANK_SEARCH_LOOK: SearchLook = {
  ...QBANK_SEARCH_LOOK,
  accent: PINK,
  pick: PINK,
  pickFill: Palette.pinkFill,
  bannerBackground: `linear-gradient(135deg, ${withAlpha(PINK, 0.2)}, ${withAlpha(Palette.violet, 0.2)})`,
  bannerBorder: withAlpha(PINK, 0.3),
  bannerIcon: PINK,
  pickedChip: 'tinted',
  tintOpenRow: true,
  topicHint: 'e.g., preeclampsia, appendicitis, heart failure',
  advancedLabel: 'Advanced: Select Subject & Topics (Optional)',
  subjectHint: 'Let AI choose...',
  pickLabel: 'Select Topics:',
  popularTopics: ['Preeclampsia', 'Appendicitis', 'Cholecystitis', 'MI', 'Stroke', 'Sepsis'],
  analysedColor: Palette.amber,
  highColor: Palette.emerald,
  showChapters: false,
  scoreHints: false,
  tintedSummary: true,
};

/**
 * The review bank's topic search: the AI picks the subject (or the student does, with some of its
 * topics) and every question of it is rated; a search whose Recent Searches entry was refused fails.
 */
export const RBANK_AI_SEARCH: BankAiSearch<
  RbankDepartment,
  RbankSubject,
  RbankTopic,
  RbankQuestion,
  RbankQuizStart
> = {
  look: RBANK_SEARCH_LOOK,
  departments: () => RbankService.getDepartments(),
  departmentName: (d) => d.name,
  partsOf: (s) => s.topics,
  beatMs: 0,
  async gather(dept, steps) {
    let subject: RbankSubject;
    if (steps.handSubject !== null) {
      subject = steps.handSubject;
    } else {
      steps.status(`🤖 AI is analyzing subjects in ${dept.name}...`);
      const answer = await AiSearchService.findBestSubject(
        dept.name,
        dept.subjects.map((s) => s.name),
        steps.query,
      );
      steps.stillShown();
      // A listed department always has a subject.
      subject = matchSubject(answer, dept.subjects) ?? dept.subjects[0];
    }
    steps.foundSubject(subject);
    steps.status(`📚 Found: ${subject.name}. Loading questions...`);
    steps.progress(0.3);
    const questions = pickedTopicQuestions(await RbankService.getQuestions(subject), steps.handParts);
    steps.stillShown();
    if (questions.length === 0) throw new AppException('No questions found in this subject');
    return rbankSearchables(questions, subject.name);
  },
  rate: (questions, subject, query, onProgress, signal) =>
    rateRbankQuestions(
      questions.map((q) => q.question),
      subject.name,
      query,
      onProgress,
      signal,
    ),
  historyItem: ({ query, department, subject, relevant }) =>
    new AiSearchHistoryItem(
      String(nowMs()),
      query,
      department.name,
      subject.name,
      [subject.name],
      now(),
      relevant.length,
      relevant.map((r) => rbankQuestionData(r.question)),
    ),
  unkeptSearch: 'fail',
  failureKind: 'error',
  fromData: rbankQuestionFromData,
  quizOnResults: (subject) => ({ subject }),
  quizOnSaved: (item, questions) => ({ subject: historySubject(item.subjectName, questions.length) }),
  reopenPicks: 'clear',
  emptyFilter: 'No questions match this filter. Try lowering the score.',
  emptySaved: 'No questions found in history',
  results: ({ query, department, subject, count }) => ({
    headline: `Found ${count} questions in ${subject?.name ?? 'subject'}`,
    summary: [
      ['Topic', query],
      ['Department', department?.name ?? 'Unknown'],
      ['Subject', subject?.name ?? 'Unknown'],
    ],
  }),
};
