// A bank's History tab: every stored run, newest first, filtered by status and subject. A
// finished run opens in the review or is deleted after asking; a run in progress shows how far it
// got and nothing else (its subject's page resumes it).
import { useCallback, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import type { BankDefinition, BankRun, ReviewedBank } from './bank_definition';
import { bankKeys } from './bank_queries';
import { bankGradient } from './bank_look';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { VirtualList } from '../../../ui/VirtualList';
import { subjectNamesOf } from './history_format';
import { ReviewScreen } from './review/ReviewScreen';
import { AttemptCard } from './parts/AttemptCard';
import {
  DeleteAttemptDialog,
  HistoryFilters,
  NoAttempts,
  filterAttempts,
  type StatusFilter,
} from './parts/HistoryParts';
import { readingInset } from '../../../ui/ReadingColumn';

// The room on either side of each card, static: the list places its items again while it scrolls.
const Gutter = styled('div')({ paddingLeft: readingInset(16), paddingRight: readingInset(16) });

const attemptsQuery = <A,>(bank: BankDefinition<A>) => ({
  queryKey: bankKeys.attempts(bank),
  queryFn: () => bank.attempts.list(),
  // Runs read moments ago (by the bank's home) are not read again as the tab opens: every change
  // of them, here or in another tab, marks them to be read again anyway.
  staleTime: 30_000,
});

/**
 * Hands the runs the bank's home has just read (at `readAt`) to its History tab, so the tab opens
 * with them instead of reading and decoding the store once more. A read of the tab's own that is
 * under way or newer is kept.
 */
export function seedHistory<A>(bank: BankDefinition<A>, attempts: A[], readAt: number): void {
  const key = bankKeys.attempts(bank);
  const state = queryClient.getQueryState(key);
  if (state && (state.fetchStatus === 'fetching' || (!state.isInvalidated && state.dataUpdatedAt >= readAt)))
    return;
  queryClient.setQueryData(key, attempts, { updatedAt: readAt });
}

export function HistoryScreen<A extends BankRun>({ bank }: { bank: ReviewedBank<A, unknown, unknown> }) {
  const query = useQuery(attemptsQuery(bank), queryClient);
  const attempts = useMemo(() => query.data ?? [], [query.data]);
  const loading = query.isPending;
  const [status, setStatus] = useState<StatusFilter>('all');
  const [chosenSubject, setSubject] = useState<string | null>(null);
  const [toDelete, setToDelete] = useState<A | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const subjectNames = useMemo(() => subjectNamesOf(attempts), [attempts]);
  // A subject whose last run was deleted leaves the selector: back to every subject.
  const subject = chosenSubject !== null && subjectNames.includes(chosenSubject) ? chosenSubject : null;
  const shown = useMemo(() => filterAttempts(attempts, status, subject), [attempts, status, subject]);

  // A failed reload keeps the lists already shown.
  const reload = async () => {
    await query.refetch();
  };

  // The run leaves the list at once; it comes back when the store refuses.
  const remove = useMutation(
    {
      mutationFn: async (id: string) => {
        if (!(await bank.attempts.remove(id))) throw new Error('the attempt was not deleted');
      },
      onMutate: async (id: string) => {
        const key = bankKeys.attempts(bank);
        await queryClient.cancelQueries({ queryKey: key });
        const before = queryClient.getQueryData<A[]>(key);
        if (before)
          queryClient.setQueryData(
            key,
            before.filter((a) => a.id !== id),
          );
        return { before };
      },
      onError: (_e, _id, context) => {
        if (context?.before) queryClient.setQueryData(bankKeys.attempts(bank), context.before);
        showSnackBar('Could not delete the attempt', 'error');
      },
      onSettled: () => queryClient.invalidateQueries({ queryKey: bankKeys.all(bank) }),
    },
    queryClient,
  );

  // The same functions while the bank is, so a card is drawn again only when its run changes.
  const openReview = useCallback(
    (attempt: A) => void Navigator.push(<ReviewScreen bank={bank} attempt={attempt} />),
    [bank],
  );

  const confirmDelete = () => {
    const attempt = toDelete;
    setToDelete(null);
    if (attempt) remove.mutate(attempt.id);
  };

  if (loading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: bank.colors.accent }} aria-label="Loading history" />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HistoryFilters
        status={status}
        onStatus={setStatus}
        subjectNames={subjectNames}
        subject={subject}
        onSubject={setSubject}
        activeBackground={bankGradient(bank.colors)}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={reload} scrollerRef={scroller}>
          {shown.length === 0 ? (
            <NoAttempts />
          ) : (
            <VirtualList
              scrollerRef={scroller}
              items={shown}
              itemKey={(a) => a.id}
              estimateSize={150}
              gap={12}
              paddingStart={4}
              paddingEnd={96}
              renderItem={(a) => (
                <Gutter>
                  <AttemptCard
                    attempt={a}
                    accent={bank.colors.accent}
                    partName={bank.review.partName(a)}
                    onReview={openReview}
                    onDelete={setToDelete}
                  />
                </Gutter>
              )}
            />
          )}
        </PullToRefresh>
      </Box>
      <DeleteAttemptDialog
        open={toDelete !== null}
        onCancel={() => setToDelete(null)}
        onDelete={confirmDelete}
      />
    </Box>
  );
}
