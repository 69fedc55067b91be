// The question bank as an instance of the bank machinery, and its services under the names the
// rest of the app knows them by.
import { BankType, type BankDefinition } from '../core/bank_definition';
import { bankServices } from '../core/bank_services';
import { Palette } from '../../../theme/palette';
import { storedKeyPrefix } from '../../../lib/stored_keys';
import { AppException } from '../../../lib/app_exception';
import type { QuizAttempt } from '../core/progress_models';
import { QbankService } from './qbank_service';

/**
 * A run whose subject is no longer in the index has no questions: pairing its answers with
 * another subject's questions would show wrong results.
 */
async function questionsOfAttempt(attempt: QuizAttempt) {
  const subjects = await QbankService.getSubjects();
  if (subjects.length === 0) throw new AppException('No subjects found');
  const subject = subjects.find((s) => s.id === attempt.subjectId);
  if (!subject) return [];
  return attempt.sectionId === null
    ? QbankService.getAllSubjectQuestions(subject.file)
    : QbankService.getQuestions(subject.file, attempt.sectionId);
}

export const QBANK: BankDefinition = {
  type: BankType.qbank,
  keyPrefix: storedKeyPrefix('bank', 'qbank_'),
  favorites: 'copies',
  aiSearchHistoryPrefix: null,
  tutorChatPrefix: 'ai-',
  content: {
    totalQuestionsAvailable: async () =>
      (await QbankService.getSubjects()).reduce((sum, s) => sum + s.totalQuestion, 0),
    questionsOfAttempt,
  },
  colors: { accent: Palette.indigo, favorite: Palette.pink },
  texts: {
    title: 'QBank',
    progressLog: 'Error loading progress: ',
    attemptsLog: 'Error loading attempts: ',
  },
};

const services = bankServices(QBANK);
export const QbankHistoryService = services.attempts;
export const QbankProgressService = services.progress;
export const QbankAiService = services.tutor;
