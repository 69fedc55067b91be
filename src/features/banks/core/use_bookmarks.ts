// A bank's bookmarked question ids for the review: read through a query, changed through a
// mutation that marks the question at once and takes the mark back when the store refuses.
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { now } from '../../../platform/clock';
import type { BankDefinition } from './bank_definition';
import { bankKeys } from './bank_queries';
import { bankServices } from './bank_services';
import { BookmarkedQuestion } from './progress_models';

const NONE: ReadonlySet<number> = new Set();

export interface BookmarkChange {
  questionId: number;
  subjectId: number;
  subjectName: string;
  title: string;
  /** Whether the question is to be bookmarked (false: the mark is removed). */
  on: boolean;
}

export const bookmarksKey = (bank: BankDefinition) => [...bankKeys.progress(bank), 'bookmarks'] as const;

export function useBookmarks(bank: BankDefinition) {
  const progress = bankServices(bank).progress;
  const key = bookmarksKey(bank);
  const query = useQuery(
    {
      queryKey: key,
      queryFn: async () => new Set((await progress.getBookmarks()).map((b) => b.questionId)),
    },
    queryClient,
  );
  const change = useMutation(
    {
      mutationFn: async (c: BookmarkChange) => {
        const kept = c.on
          ? await progress.addBookmark(
              new BookmarkedQuestion(c.questionId, c.subjectId, c.subjectName, c.title, now()),
            )
          : await progress.removeBookmark(c.questionId);
        if (!kept) throw new Error('the bookmark was not saved');
      },
      onMutate: async (c: BookmarkChange) => {
        await queryClient.cancelQueries({ queryKey: key });
        const before = queryClient.getQueryData<ReadonlySet<number>>(key);
        const next = new Set(before);
        if (c.on) next.add(c.questionId);
        else next.delete(c.questionId);
        queryClient.setQueryData(key, next);
        return { before };
      },
      onError: (_e, _c, context) => queryClient.setQueryData(key, context?.before),
      onSettled: () => queryClient.invalidateQueries({ queryKey: bankKeys.progress(bank) }),
    },
    queryClient,
  );
  return {
    ids: query.data ?? NONE,
    loaded: query.isSuccess,
    busy: change.isPending,
    /** Resolves whether the store kept the change. */
    set: (c: BookmarkChange) =>
      change.mutateAsync(c).then(
        () => true,
        () => false,
      ),
  };
}
