// What the room's screens read, under one query key per store.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../runtime/query_client';
import { PdfHistoryService } from './pdf_history_service';

export const studyRoomKeys = {
  all: ['study_room'] as const,
  history: ['study_room', 'history'] as const,
};

export function usePdfHistory() {
  return useQuery(
    { queryKey: studyRoomKeys.history, queryFn: () => PdfHistoryService.getHistory() },
    queryClient,
  );
}

export function reloadPdfHistory(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: studyRoomKeys.history });
}
