// The review bank ("Korvex") as an instance of the bank machinery, and its services under the
// names the rest of the app knows them by. Its runs are RbankAttempts in a store of their own.
import { KORVEX_AI_SEARCH_PREFIX } from '../core/ai_search_history_service';
import { BankType, type BankDefinition } from '../core/bank_definition';
import { bankServices } from '../core/bank_services';
import { Palette } from '../../../theme/palette';
import { storedKeyPrefix } from '../../../lib/stored_keys';
import { RbankService } from './rbank_service';

export const RBANK: BankDefinition = {
  type: BankType.rbank,
  keyPrefix: storedKeyPrefix('bank', 'rbank_'),
  favorites: 'copies',
  aiSearchHistoryPrefix: KORVEX_AI_SEARCH_PREFIX,
  tutorChatPrefix: 'ai-',
  attempts: 'own',
  content: {
    totalQuestionsAvailable: () => RbankService.totalQuestionsAvailable(),
    // Its runs are reviewed from RbankAttempts, never through the shared QuizAttempt review.
    questionsOfAttempt: async () => [],
  },
  colors: { accent: Palette.pink, favorite: Palette.pink },
  texts: {
    title: 'Korvex',
    progressLog: 'Error loading Rbank progress: ',
    attemptsLog: 'Error loading Rbank attempts: ',
  },
};

const services = bankServices(RBANK);
export const RbankProgressService = services.progress;
export const RbankFavorites = services.favorites;
