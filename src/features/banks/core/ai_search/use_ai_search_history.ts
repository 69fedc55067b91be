// A bank's Recent Searches as screen data: read through the app's query client and changed through
// mutations, so the list follows a save, a deletion or a clearing without a hand-made reload.
import { useMutation, useQuery } from '@tanstack/react-query';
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
  // Each change is a mutation: a deletion or a clearing takes the items off the list at once and
  // puts them back when the store refuses; every change reads the list again (not waited for).
  const change = useMutation(
    {
      mutationFn: async (c: Change) => {
        if (!(await c.write())) throw new Error('the store refused the change');
      },
      onMutate: async (c: Change) => {
        await queryClient.cancelQueries({ queryKey: key });
        const before = queryClient.getQueryData<AiSearchHistoryItem[]>(key);
        if (before && c.shown) queryClient.setQueryData(key, c.shown(before));
        return { before };
      },
      onError: (_e, _c, context) => {
        if (context?.before) queryClient.setQueryData(key, context.before);
      },
      onSettled: () => void queryClient.invalidateQueries({ queryKey: key }),
    },
    queryClient,
  );
  const run = (c: Change) =>
    change.mutateAsync(c).then(
      () => true,
      () => false,
    );
  return {
    items: query.data ?? [],
    add: (item) => run({ write: () => service.addToHistory(item) }),
    remove: (id) =>
      run({ write: () => service.deleteItem(id), shown: (list) => list.filter((i) => i.id !== id) }),
    clear: () => run({ write: () => service.clearHistory(), shown: () => [] }),
    reload: () => queryClient.invalidateQueries({ queryKey: key }),
  };
}

interface Change {
  write: () => Promise<boolean>;
  /** The list as it is shown at once. */
  shown?: (list: AiSearchHistoryItem[]) => AiSearchHistoryItem[];
}
