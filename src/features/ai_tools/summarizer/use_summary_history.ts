// The stored summaries as the summarizer reads them, and the changes that re-read them.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { SummaryHistoryService } from './summary_history_service';

export const summaryHistoryKey = ['ai_tools', 'summarizer', 'history'] as const;

export function useSummaryHistory() {
  return useQuery(
    { queryKey: summaryHistoryKey, queryFn: () => SummaryHistoryService.getHistory() },
    queryClient,
  );
}

/** Runs a change of the store, then re-reads the list (also when the change failed). */
export async function changeSummaries<T>(change: () => Promise<T>): Promise<T> {
  try {
    return await change();
  } finally {
    await queryClient.invalidateQueries({ queryKey: summaryHistoryKey });
  }
}
