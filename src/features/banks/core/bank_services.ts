// The services of one bank, built once from its definition and kept for the run.
import { AiSearchHistoryService } from './ai_search_history_service';
import type { BankDefinition, BankType } from './bank_definition';
import { BankFavoritesService } from './bank_favorites_service';
import { BankProgressStore } from './bank_progress_store';
import { BankTutor } from './bank_tutor';
import { QuizAttemptStore } from './quiz_attempt_store';

export interface BankServices {
  readonly attempts: QuizAttemptStore;
  readonly progress: BankProgressStore;
  readonly favorites: BankFavoritesService;
  readonly tutor: BankTutor;
  readonly aiSearchHistory: AiSearchHistoryService;
}

const built = new Map<BankType, BankServices>();

export function bankServices(bank: BankDefinition): BankServices {
  let services = built.get(bank.type);
  if (!services) {
    const attempts =
      bank.attempts === 'own' ? null : new QuizAttemptStore(bank.keyPrefix, bank.texts.attemptsLog);
    services = {
      // A bank with runs of its own record never reads or rewrites its list as QuizAttempts.
      get attempts(): QuizAttemptStore {
        if (!attempts) throw new Error(`${bank.type} keeps its attempts in a store of its own`);
        return attempts;
      },
      progress: new BankProgressStore({
        prefix: bank.keyPrefix,
        progressLog: bank.texts.progressLog,
        totalQuestionsAvailable: () => bank.content.totalQuestionsAvailable(),
      }),
      favorites: new BankFavoritesService(bank),
      tutor: new BankTutor(bank.tutorChatPrefix),
      aiSearchHistory: new AiSearchHistoryService(bank.aiSearchHistoryPrefix),
    };
    built.set(bank.type, services);
  }
  return services;
}
