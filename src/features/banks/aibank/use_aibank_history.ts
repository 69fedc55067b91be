// The History tab's data: the stored quizzes and their figures, read together.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { aibankKeys } from './aibank_definition';
import { AibankService } from './aibank_service';

async function readHistory() {
  const history = await AibankService.getHistory();
  return { history, stats: AibankService.statisticsOf(history) };
}

export function useAibankHistory() {
  return useQuery({ queryKey: aibankKeys.history, queryFn: readHistory }, queryClient);
}
