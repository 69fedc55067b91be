// The History tab's data: the stored quizzes and their figures, read together; a deletion takes
// the quiz off the list at once and puts it back when the store refuses.
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../../runtime/query_client';
import { showSnackBar } from '../../../../runtime/snackbar';
import { invalidateBank } from '../../core/bank_queries';
import { AIBANK, aibankKeys } from '../aibank_definition';
import type { AibankAttempt } from '../aibank_models';
import { AibankService } from '../aibank_service';
import { AibankTexts } from './aibank_texts';

/**
 * The one place that builds the cached shape. The first read and the shortened list after a
 * deletion both pass through it, so the figures always match the list beside them.
 */
function withFigures(history: AibankAttempt[]) {
  return { history, stats: AibankService.statisticsOf(history) };
}

async function readHistory() {
  return withFigures(await AibankService.getHistory());
}

type HistoryData = ReturnType<typeof withFigures>;

export function useAibankHistory() {
  return useQuery({ queryKey: aibankKeys.history, queryFn: readHistory }, queryClient);
}

export function useDeleteAttempt() {
  return useMutation(
    {
      // The service reports a refusal by returning false; throwing turns that into a failed
      // mutation, which is what makes onError run.
      mutationFn: async (id: string) => {
        if (!(await AibankService.deleteAttempt(id))) throw new Error('the quiz was not deleted');
      },
      onMutate: async (id: string) => {
        // A read already under way could finish after the edit below and put the deleted quiz back
        // on the list, so it is cancelled first.
        await queryClient.cancelQueries({ queryKey: aibankKeys.history });
        const before = queryClient.getQueryData<HistoryData>(aibankKeys.history);
        if (before)
          queryClient.setQueryData(
            aibankKeys.history,
            withFigures(before.history.filter((a) => a.id !== id)),
          );
        // This snapshot becomes the context in onError. It is undefined when nothing was cached,
        // and then there is nothing to restore.
        return { before };
      },
      onError: (_e, _id, context) => {
        if (context?.before) queryClient.setQueryData(aibankKeys.history, context.before);
        showSnackBar(AibankTexts.notDeleted, 'error');
      },
      onSettled: () => invalidateBank(AIBANK),
    },
    queryClient,
  );
}
