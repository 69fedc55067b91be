// A bank's Progress tab: accuracy and completion, today's goal, the streak, quick totals, weak
// subjects and every subject's progress. Read-only; pull down to reload.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import TimerIcon from '@mui/icons-material/Timer';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import BarChartIcon from '@mui/icons-material/BarChart';
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../../runtime/query_client';
import type { BankDefinition } from '../bank_definition';
import { bankKeys } from '../bank_queries';
import { bankServices } from '../bank_services';
import type { DailyGoal, OverallStats, SubjectProgress } from '../progress_models';
import { Palette } from '../../../../theme/palette';
import { PullToRefresh } from '../../../../ui/PullToRefresh';
import {
  DailyGoalCard,
  EmptyState,
  OverallProgressCard,
  SectionHeader,
  StatCard,
  StreakCard,
  SubjectProgressCard,
  WeakAreaCard,
  type ProgressLook,
} from './ProgressCards';
import { useProgressClock } from './use_progress_clock';
import { ReadingColumn } from '../../../../ui/ReadingColumn';

/** The share of answers that were right: 0 before any answer. */
interface ProgressData {
  /**
   * Null draws zeros in the cards and hides the streak.
   */
  stats: OverallStats | null;
  subjects: SubjectProgress[];
  /**
   * Shown in the order the store returns them and cut to the first three, so the store has to put
   * the weakest first.
   */
  weakAreas: SubjectProgress[];
  /**
   * Null leaves the goal card out.
   */
  todaysGoal: DailyGoal | null;
}

/**
 * Stands in while the query has no data, which includes a first load that failed: the page then
 * shows zeros and the empty state, not an endless spinner.
 */
const EMPTY: ProgressData = { stats: null, subjects: [], weakAreas: [], todaysGoal: null };

/**
 * The four reads run side by side, and if one rejects the whole load fails, so the page doesn't
 * mix fresh and missing figures.
 */
async function readProgress(bank: BankDefinition): Promise<ProgressData> {
  const progressStore = bankServices(bank).progress;
  const [stats, progress, weakAreas, todaysGoal] = await Promise.all([
    progressStore.getOverallStats(),
    progressStore.getSubjectProgress(),
    progressStore.getWeakAreas(),
    progressStore.getTodaysGoal(),
  ]);
  // Spreading the values into a new array keeps the sort from touching the store's map. The
  // highest mastery comes first, and equal scores keep the map's order.
  const subjects = [...progress.values()].sort((x, y) => y.masteryScore - x.masteryScore);
  return { stats, subjects, weakAreas, todaysGoal };
}

/**
 * `holdAt100`: coverage and mastery texts stop at 100 %, though repeat answers push the counts
 * past the total (the bars are drawn full either way).
 */
export function ProgressScreen({ bank, holdAt100 = false }: { bank: BankDefinition; holdAt100?: boolean }) {
  const accent = bank.colors.accent;
  // Bundles what the cards need from the bank, so they don't depend on its definition.
  const look: ProgressLook = {
    accent,
    gradient: `linear-gradient(135deg, ${accent}, ${Palette.violet})`,
    holdAt100,
  };
  // The client is passed in directly, so the screen works without a QueryClientProvider above it,
  // as the tests render it.
  const query = useQuery(
    { queryKey: bankKeys.progress(bank), queryFn: () => readProgress(bank) },
    queryClient,
  );
  const data = query.data ?? EMPTY;
  // True until the first load succeeds or fails. A refetch doesn't set it again, so pulling to
  // refresh keeps the cards on screen and doesn't bring back the spinner.
  const loading = query.isPending;
  const [t, runClock] = useProgressClock();

  // The figures count up once, after the first load; a refresh shows them at once.
  useEffect(() => {
    // Waits for the load, or the count-up would run unseen behind the spinner. If the data is
    // already cached, loading is false from the start and the clock runs on mount. The effect also
    // depends on runClock, so that function must stay the same between renders or the count-up
    // would restart.
    if (!loading) runClock();
  }, [loading, runClock]);

  // A failed refresh keeps the figures already shown.
  const refresh = async () => {
    // By default refetch resolves even when the read fails, so the pull gesture ends normally.
    await query.refetch();
  };

  const { stats, subjects, weakAreas, todaysGoal } = data;
  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on every render.
  if (loading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: accent }} aria-label="Loading progress" />
      </Box>
    );
  }

  // Undefined without stats; a streak of 0 is also left out below, so the card appears from the
  // first day on.
  const streak = stats?.streak;
  return (
    <PullToRefresh onRefresh={refresh}>
      <ReadingColumn sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <OverallProgressCard stats={stats} t={t} look={look} />
        {todaysGoal && <DailyGoalCard goal={todaysGoal} look={look} />}
        {streak && streak.currentStreak > 0 && (
          <StreakCard current={streak.currentStreak} best={streak.longestStreak} />
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <StatCard
            icon={<CheckCircleIcon sx={{ color: Palette.success }} />}
            value={String(stats?.totalCorrect ?? 0)}
            label="Correct"
          />
          <StatCard
            icon={<CancelIcon sx={{ color: Palette.failure }} />}
            value={String(stats?.totalIncorrect ?? 0)}
            label="Incorrect"
          />
          <StatCard
            icon={<TimerIcon sx={{ color: Palette.blue }} />}
            value={`${stats?.averageTimePerQuestion ?? 0}s`}
            label="Avg Time"
          />
        </Box>
        {weakAreas.length > 0 && (
          <>
            <SectionHeader
              icon={<WarningAmberIcon sx={{ color: Palette.warning }} />}
              title="Areas Needing Review"
            />
            {weakAreas.slice(0, 3).map((p) => (
              <WeakAreaCard key={p.subjectId} p={p} />
            ))}
          </>
        )}
        <SectionHeader icon={<BarChartIcon sx={{ color: accent }} />} title="Subject Progress" />
        {subjects.length === 0 ? (
          <EmptyState />
        ) : (
          subjects.map((p) => <SubjectProgressCard key={p.subjectId} p={p} look={look} />)
        )}
        {/* Room for the home page's floating search button. */}
        <Box sx={{ height: 96 }} />
      </ReadingColumn>
    </PullToRefresh>
  );
}
