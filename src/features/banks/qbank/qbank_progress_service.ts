// The question bank's progress statistics: the shared store under the "qbank_" keys.
import { BankProgressStore } from '../core/bank_progress_store';
import { QbankService } from './qbank_service';
import type {
  BookmarkedQuestion,
  DailyGoal,
  OverallStats,
  QuestionResult,
  StudyStreak,
  SubjectProgress,
} from '../core/progress_models';

/**
 * One instance backs both the `store` field and the static methods below, so a caller that uses
 * either one reads and writes the same progress.
 */
const store = new BankProgressStore({
  prefix: 'qbank_',
  progressLog: 'Error loading progress: ',
  // This is handed over as a function, so building the store here reads no subjects by this line.
  // The sum starts at 0, so an empty subject list gives 0; subjects of 5 and 7 questions give 12.
  totalQuestionsAvailable: async () =>
    (await QbankService.getSubjects()).reduce((sum, s) => sum + s.totalQuestion, 0),
});

/**
 * Holds no state of its own: its methods hand their arguments to the store unchanged. They are
 * arrow fields calling `store` directly, so they can be passed around as callbacks without losing
 * `this`.
 */
export class QbankProgressService {
  static readonly store = store;
  static init = (): Promise<void> => store.init();
  static getSubjectProgress = (): Promise<Map<number, SubjectProgress>> => store.getSubjectProgress();
  static updateSubjectProgress = (p: SubjectProgress): Promise<boolean> => store.updateSubjectProgress(p);
  static recordQuestionResult = (
    result: QuestionResult,
    subjectId: number,
    subjectName: string,
    totalQuestions: number,
  ): Promise<boolean> => store.recordQuestionResult(result, subjectId, subjectName, totalQuestions);
  static getQuestionResults = (): Promise<QuestionResult[]> => store.getQuestionResults();
  static getStreak = (): Promise<StudyStreak> => store.getStreak();
  static getTodaysGoal = (): Promise<DailyGoal | null> => store.getTodaysGoal();
  static incrementDailyGoalProgress = (): Promise<boolean> => store.incrementDailyGoalProgress();
  static getOverallStats = (): Promise<OverallStats> => store.getOverallStats();
  static getWeakAreas = (): Promise<SubjectProgress[]> => store.getWeakAreas();
  static getBookmarks = (): Promise<BookmarkedQuestion[]> => store.getBookmarks();
  static addBookmark = (b: BookmarkedQuestion): Promise<boolean> => store.addBookmark(b);
  static removeBookmark = (questionId: number): Promise<boolean> => store.removeBookmark(questionId);
}
