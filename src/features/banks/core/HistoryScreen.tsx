// A bank's History tab: every stored run, newest first, filtered by status and subject. A
// finished run opens in the review or is deleted after asking; a run in progress shows how far it
// got and nothing else (its subject's page resumes it).
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PendingIcon from '@mui/icons-material/Pending';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import TimerIcon from '@mui/icons-material/Timer';
import VisibilityIcon from '@mui/icons-material/Visibility';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import type { BankDefinition, BankRun, ReviewedBank } from './bank_definition';
import { bankKeys } from './bank_queries';
import { bankGradient } from './bank_look';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { now } from '../../../platform/clock';
import { Palette, withAlpha } from '../../../theme/palette';
import { wholePercent } from '../../../lib/percent';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { VirtualList } from '../../../ui/VirtualList';
import { answeredColor, formatDuration, relativeStartDate, subjectNamesOf } from './history_format';
import { ReviewScreen } from './review/ReviewScreen';
import {
  DeleteAttemptDialog,
  HistoryFilters,
  NoAttempts,
  filterAttempts,
  type StatusFilter,
} from './parts/HistoryParts';
import { readingInset } from '../../../ui/ReadingColumn';

const PENDING = Palette.amber;

function Stat({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: Palette.dimText }}>
      {icon}
      <Typography sx={{ fontSize: 12 }}>{text}</Typography>
    </Box>
  );
}

// Drawn again only when its run changes, not each time the list places its items.
const AttemptCard = memo(function AttemptCard<A extends BankRun>({
  attempt,
  bank,
  onDelete: askDelete,
}: {
  attempt: A;
  bank: ReviewedBank<A, unknown, unknown>;
  onDelete: (attempt: A) => void;
}) {
  const onReview = () => void Navigator.push(<ReviewScreen bank={bank} attempt={attempt} />);
  const accent = bank.colors.accent;
  const part = bank.review.partName(attempt);
  const onDelete = () => askDelete(attempt);
  const finished = attempt.completedAt !== null;
  const f = attempt.progress;
  const color = finished ? answeredColor(f) : PENDING;
  const iconSx = { fontSize: 14 };
  const body = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%' }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: 2.5,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: withAlpha(color, 0.15),
          }}
        >
          {finished ? <CheckCircleIcon sx={{ color }} /> : <PendingIcon sx={{ color: PENDING }} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography noWrap dir="auto" sx={{ fontWeight: 600, color: Palette.white }}>
            {attempt.subjectName}
          </Typography>
          {part && (
            <Typography noWrap dir="auto" sx={{ fontSize: 13, color: Palette.dimText }}>
              {part}
            </Typography>
          )}
        </Box>
        {finished && (
          <Box
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 10,
              bgcolor: withAlpha(color, 0.15),
              color,
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            {wholePercent(attempt.answeredCount, attempt.totalQuestions)}%
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', mt: 1.25, width: '100%' }}>
        <Stat
          icon={<HelpOutlineIcon sx={iconSx} />}
          text={`${attempt.answeredCount}/${attempt.totalQuestions} Q`}
        />
        <Stat icon={<CalendarTodayIcon sx={iconSx} />} text={relativeStartDate(attempt.startedAt, now())} />
        {attempt.completedAt && (
          <Stat
            icon={<TimerIcon sx={iconSx} />}
            text={formatDuration(attempt.startedAt, attempt.completedAt)}
          />
        )}
      </Box>
    </>
  );
  const cardSx = {
    bgcolor: Palette.card,
    borderRadius: 4,
    border: `1px solid ${Palette.white06}`,
    p: 2,
  } as const;
  if (!finished) {
    return (
      <Box sx={cardSx} data-testid="attempt-card">
        {body}
        <LinearProgress
          variant="determinate"
          value={Math.min(100, f * 100)}
          aria-label="Quiz progress"
          sx={{
            mt: 1.5,
            height: 4,
            borderRadius: 2,
            bgcolor: withAlpha(Palette.amber, 0.15),
            '& .MuiLinearProgress-bar': { bgcolor: PENDING },
          }}
        />
      </Box>
    );
  }
  return (
    <Box sx={cardSx} data-testid="attempt-card">
      <ButtonBase
        onClick={onReview}
        sx={{ display: 'block', width: '100%', borderRadius: 2 }}
        aria-label={`Review ${attempt.subjectName}`}
      >
        {body}
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<VisibilityIcon />}
          onClick={onReview}
          sx={{
            flex: 1,
            color: accent,
            borderColor: withAlpha(accent, 0.5),
            borderRadius: 2.5,
            textTransform: 'none',
          }}
        >
          Review
        </Button>
        <Tooltip title="Delete attempt">
          <IconButton
            aria-label="Delete attempt"
            onClick={onDelete}
            sx={{ color: Palette.failure, bgcolor: withAlpha(Palette.failure, 0.12) }}
          >
            <DeleteOutlineIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}) as <A extends BankRun>(props: {
  attempt: A;
  bank: ReviewedBank<A, unknown, unknown>;
  onDelete: (attempt: A) => void;
}) => ReactNode;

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
                <Box sx={{ px: readingInset(16) }}>
                  <AttemptCard attempt={a} bank={bank} onDelete={setToDelete} />
                </Box>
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
