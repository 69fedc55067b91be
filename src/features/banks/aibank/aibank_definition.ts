// The AI bank as an instance of the bank machinery: favourites kept as ids only, its own store of
// finished quizzes (aibank_service.ts) and its emerald colours. Its questions come from the
// student's PDF, so it has no bundled content.
import { BankType, type BankDefinition } from '../core/bank_definition';
import { bankKeys } from '../core/bank_queries';
import { Palette } from '../../../theme/palette';
import { storedKeyPrefix } from '../../../lib/stored_keys';

export const AIBANK: BankDefinition = {
  type: BankType.aibank,
  keyPrefix: storedKeyPrefix('bank', 'aibank_'),
  favorites: 'ids',
  // Its finished quizzes are its own records under "aibank_history".
  attempts: 'own',
  // The AI bank has no topic search; its own prefix keeps any entry off the other banks' keys.
  aiSearchHistoryPrefix: storedKeyPrefix('ai_search', 'aibank'),
  tutorChatPrefix: 'ai-',
  content: {
    totalQuestionsAvailable: async () => 0,
    questionsOfAttempt: async () => [],
  },
  colors: { accent: Palette.emerald, favorite: Palette.pink },
  texts: {
    title: 'AIBank',
    progressLog: 'Error loading progress: ',
    attemptsLog: 'Error loading AIBank history: ',
  },
};

export const aibankKeys = {
  /** The finished quizzes and their figures. */
  history: [...bankKeys.all(AIBANK), 'history'] as const,
};
