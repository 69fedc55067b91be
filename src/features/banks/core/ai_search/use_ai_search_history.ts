// A bank's "Recent Searches" for its AI search page: read through the query cache, read again
// after every change the page makes.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../../app/query_client';
import type { AiSearchHistoryItem } from '../ai_search_history';
import type { BankDefinition } from '../bank_definition';
import { bankKeys } from '../bank_queries';
import { bankServices } from '../bank_services';

const NONE: readonly AiSearchHistoryItem[] = [];

export function useAiSearchHistory(bank: BankDefinition) {
  const key = bankKeys.aiSearchHistory(bank);
  const query = useQuery(
    { queryKey: key, queryFn: () => bankServices(bank).aiSearchHistory.getHistory() },
    queryClient,
  );
  return {
    items: query.data ?? NONE,
    /** After a change of the store, whether or not it was kept: show what is stored. */
    reload: () => queryClient.invalidateQueries({ queryKey: key }),
  };
}
