// The shared services of one bank, built once from its definition and kept for the run. A bank's
// runs are its own (its definition's `attempts`), so they are not among them.
import { AiSearchHistoryService } from './ai_search_history_service';
import type { BankDefinition, BankType } from './bank_definition';
import { BankFavoritesService } from './bank_favorites_service';
import { BankProgressStore } from './bank_progress_store';
import { BankTutor } from './bank_tutor';

export interface BankServices {
  readonly progress: BankProgressStore;
  readonly favorites: BankFavoritesService;
  readonly tutor: BankTutor;
  readonly aiSearchHistory: AiSearchHistoryService;
}

const built = new Map<BankType, BankServices>();

export function bankServices(
  bank: Pick<
    BankDefinition,
    'type' | 'keyPrefix' | 'favorites' | 'aiSearchHistoryPrefix' | 'tutorChatPrefix' | 'content' | 'texts'
  >,
): BankServices {
  let services = built.get(bank.type);
  if (!services) {
    services = {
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
