// A bank's Recent Searches as screen data: read through the app's query client, read again after
// every change, so the list follows a save, a deletion or a clearing without a hand-made reload.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../../runtime/query_client';
import type { AiSearchHistoryItem } from '../ai_search_history';
import type { BankDefinition } from '../bank_definition';
import { bankKeys } from '../bank_queries';
import { bankServices } from '../bank_services';

export const aiSearchHistoryKey = (bank: BankDefinition) => bankKeys.aiSearchHistory(bank);

export interface AiSearchHistoryHandle {
  /** Newest first; empty until read, and when the stored list cannot be read. */
  readonly items: readonly AiSearchHistoryItem[];
  /** Each answers false when the store refused the write. */
  add(item: AiSearchHistoryItem): Promise<boolean>;
  remove(id: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /** Reads the stored list again (after a change made straight through the service). */
  reload(): Promise<void>;
}

export function useAiSearchHistory(bank: BankDefinition): AiSearchHistoryHandle {
  const service = bankServices(bank).aiSearchHistory;
  const key = aiSearchHistoryKey(bank);
  const query = useQuery({ queryKey: key, queryFn: () => service.getHistory() }, queryClient);
  // The reload is not waited for: the change is done, the list follows.
  const after = (ok: boolean) => {
    void queryClient.invalidateQueries({ queryKey: key });
    return ok;
  };
  return {
    items: query.data ?? [],
    add: (item) => service.addToHistory(item).then(after),
    remove: (id) => service.deleteItem(id).then(after),
    clear: () => service.clearHistory().then(after),
    reload: () => queryClient.invalidateQueries({ queryKey: key }),
  };
}
