// Which of a bank's screen data each of its store keys feeds, so a change written in another tab
// reaches the screens here: every key under its prefix, its AI search history where that lies
// outside the prefix, and the other keys its definition names.
import { AiSearchHistoryService } from './ai_search_history_service';
import type { SomeBank } from './bank_definition';
import { bankKeys } from './bank_queries';

export interface BankStoreQueries {
  /** Every store key that starts with it feeds the queries under `queryKey`. */
  keyPrefix: string;
  queryKey: readonly unknown[];
}

export function bankStoreQueries(bank: SomeBank): BankStoreQueries[] {
  const own = { keyPrefix: bank.keyPrefix, queryKey: bankKeys.all(bank) };
  const searches = AiSearchHistoryService.getKey(bank.aiSearchHistoryPrefix);
  return [
    own,
    // A bank's AI search history lies outside its prefix, except where the prefix covers it.
    ...(searches.startsWith(bank.keyPrefix)
      ? []
      : [{ keyPrefix: searches, queryKey: bankKeys.aiSearchHistory(bank) }]),
    ...(bank.otherStores ?? []).map((keyPrefix) => ({ keyPrefix, queryKey: bankKeys.all(bank) })),
  ];
}
