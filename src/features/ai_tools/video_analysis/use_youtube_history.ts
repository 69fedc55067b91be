// The stored analyses as the screen reads them, and the changes that re-read them.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { YoutubeHistoryService } from './youtube_history_service';

export const youtubeHistoryKey = ['ai_tools', 'video_analysis', 'history'] as const;

export function useYoutubeHistory() {
  return useQuery(
    { queryKey: youtubeHistoryKey, queryFn: () => YoutubeHistoryService.getHistory() },
    queryClient,
  );
}

/** Runs a change of the store, then re-reads the list (also when the change failed). */
export async function changeAnalyses<T>(change: () => Promise<T>): Promise<T> {
  try {
    return await change();
  } finally {
    await queryClient.invalidateQueries({ queryKey: youtubeHistoryKey });
  }
}
