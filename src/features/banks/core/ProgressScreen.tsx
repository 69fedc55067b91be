// The Progress tab of the question bank: accuracy and completion, today's goal, the streak,
// quick totals, weak subjects and every subject's progress. Read-only; pull down to reload.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import FlagIcon from '@mui/icons-material/Flag';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import TimerIcon from '@mui/icons-material/Timer';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import BarChartIcon from '@mui/icons-material/BarChart';
import QuizIcon from '@mui/icons-material/Quiz';
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import type { BankDefinition } from './bank_definition';
import { bankKeys } from './bank_queries';
import { bankServices } from './bank_services';
import type { DailyGoal, OverallStats, SubjectProgress } from './progress_models';
import { wholePercent, floorRatio, heldAt100 } from '../../../lib/percent';
import { Palette, withAlpha } from '../../../theme/palette';
import { PullToRefresh } from '../../../ui/PullToRefresh';

/**
 * The clock counts nominal 16 ms steps, not real time: 93 ticks reach 1488 and the 94th reaches
 * 1504, which ends the run. Late timers therefore make the count-up last longer instead of making
 * it skip figures.
 */
const ANIMATION_MS = 1500;
const FRAME_MS = 16;
/**
 * Fast at first, slow at the end: 0 gives 0, 0.5 gives 0.875 and 1 gives exactly 1, so the last
 * tick shows the figures unscaled.
 */
const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/** The share of answers that were right: 0 before any answer. */
export function overallAccuracy(stats: OverallStats | null): number {
  // Without this guard, zero attempts would divide 0 by 0 and pass NaN on to the ring.
  if (!stats || stats.totalQuestionsAttempted < 1) return 0;
  // A fraction, used for the length of the ring. The printed figure comes from accuracyPercent, so
  // change both when the definition of accuracy changes.
  return stats.totalCorrect / stats.totalQuestionsAttempted;
}

/** Answers recorded over the questions available; not clamped, since repeat answers count. */
export function overallCompletion(stats: OverallStats | null): number {
  // An empty bank gives 0 instead of Infinity or NaN.
  if (!stats || stats.totalQuestionsAvailable < 1) return 0;
  // 120 answers over 100 questions give 1.2. Bar cuts that to a full bar, so a caller that draws
  // the value some other way must clamp it itself.
  return stats.totalQuestionsAttempted / stats.totalQuestionsAvailable;
}

/**
 * Takes a fraction, not a percentage, and both limits belong to the better band: 0.7 is success,
 * 0.69 and 0.4 are warning, 0.39 is failure.
 */
export function masteryColor(m: number): string {
  return m >= 0.7 ? Palette.success : m >= 0.4 ? Palette.warning : Palette.failure;
}

/** Accuracy in whole percent, from the counts. */
export function accuracyPercent(stats: OverallStats | null): number {
  // Only missing stats are settled here. Before the first answer wholePercent is called with a
  // divisor of 0.
  return stats ? wholePercent(stats.totalCorrect, stats.totalQuestionsAttempted) : 0;
}

/** Completion in whole percent, from the counts (above 100 once answers are counted again). */
export function completionPercent(stats: OverallStats | null): number {
  // The result is deliberately not limited here, since holding at 100 depends on the bank's look.
  // OverallProgressCard applies that to the text.
  return stats ? wholePercent(stats.totalQuestionsAttempted, stats.totalQuestionsAvailable) : 0;
}

/**
 * The mastery score (0.4 × coverage + 0.6 × accuracy) in whole percent, from the counts:
 * 100 × (0.4·a/T + 0.6·c/a) = (40·a² + 60·c·T) / (T·a).
 */
export function masteryPercent(p: SubjectProgress): number {
  // Worked example with 50 answers, 40 right, 100 questions: 40·2500 + 60·40·100 = 340000, over
  // 100·50 = 5000, gives 68. That equals 0.4 × 0.5 + 0.6 × 0.8.
  const a = p.attemptedQuestions;
  const total = p.totalQuestions;
  // Must come before both divisions below, as each has the number of attempts in its divisor.
  if (a === 0) return 0;
  // With no known total there is no coverage, so only the accuracy part counts and the result
  // cannot pass 60 while correct answers stay within attempts: 3 right of 4 gives 180 / 4 = 45.
  if (total < 1) return floorRatio(60 * p.correctAnswers, a);
  // One fraction of whole numbers avoids 0.4 and 0.6, which have no exact binary form and could
  // push a result just under a whole percent. Repeat answers can lift it over 100: 150 answers,
  // all right, over 100 questions give 1800000 / 15000 = 120.
  return floorRatio(40 * a * a + 60 * p.correctAnswers * total, total * a);
}

/** How a bank draws its progress page: its accent, and whether coverage texts stop at 100. */
interface ProgressLook {
  /**
   * Marks what belongs to the bank and not to a result: the unfinished goal's bar and the "Done"
   * dot. Right, wrong and mastery keep the shared palette colours.
   */
  accent: string;
  gradient: string;
  /**
   * Read for two texts, the overall completion and each subject's mastery badge. Accuracy ignores
   * it, and the bars clamp themselves in Bar.
   */
  holdAt100: boolean;
}

/** A 0→1 clock along an ease-out cubic curve, run once; later runs start at the end. */
function useProgressClock(): [number, () => void] {
  // Held as state because every tick has to render the screen again with the scaled figures.
  const [t, setT] = useState(0);
  // A ref, so that setting it causes no render and run sees the new value at once, even when
  // called twice before the next render.
  const started = useRef(false);
  // Holds the latest timeout. Each tick schedules the next one, so one handle is enough to stop
  // the whole chain.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Ends the chain when the screen goes away in the middle of the count-up. Otherwise the
      // ticks would go on setting state on an unmounted component.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The empty dependency list keeps the function's identity the same, so the effect in
  // ProgressScreen that lists it does not run again on every tick.
  const run = useCallback(() => {
    if (started.current) return;
    started.current = true;
    let elapsed = 0;
    const tick = () => {
      elapsed += FRAME_MS;
      // Capped because the steps do not divide 1500 evenly: the last one is 1504 / 1500, and
      // without the cap the curve would pass 1 and the stop test below would rest on an overshoot.
      const raw = Math.min(1, elapsed / ANIMATION_MS);
      setT(easeOutCubic(raw));
      // Reaching 1 schedules nothing more, which leaves t at 1 for as long as the screen is
      // mounted.
      if (raw < 1) timer.current = setTimeout(tick, FRAME_MS);
    };
    // The first step also waits one frame, so the count-up starts from a render that shows 0.
    timer.current = setTimeout(tick, FRAME_MS);
  }, []);
  return [t, run];
}

/** The accuracy ring: a full track, then a clockwise arc from the top with rounded ends. */
function ProgressRing({
  progress,
  size = 120,
  stroke = 10,
}: {
  progress: number;
  size?: number;
  stroke?: number;
}) {
  // SVG draws a stroke centred on its path, half of it outside the radius. With size 120 and
  // stroke 10 the radius is 55, and the outer edge lands on 60, just inside the box.
  const r = (size - stroke) / 2;
  // The arc is one dash of the wanted length followed by a gap of a full circumference, so no
  // second dash can appear. At radius 55 the circumference is about 345.6, and a progress of 0.25
  // draws about 86.4 of it.
  const circumference = 2 * Math.PI * r;
  // Limits the dash to one turn. At 0 the arc is left out altogether, because round line ends
  // would still paint a dot for a dash of no length.
  const shown = Math.max(0, Math.min(1, progress));
  return (
    <svg width={size} height={size} aria-hidden>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={Palette.white20} strokeWidth={stroke} />
      {shown > 0 && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={Palette.white}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${shown * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      )}
    </svg>
  );
}

/**
 * Shared look of the plain cards. Spread it first and put overrides after it: WeakAreaCard's
 * borderColor works only because it follows the border shorthand.
 */
const card = {
  bgcolor: Palette.card,
  borderRadius: 4,
  border: `1px solid ${Palette.white06}`,
  p: 2,
} as const;

/**
 * Draws a fraction as a determinate bar. The library's own transition is switched off, so the bar
 * stands at the value of each render. Where movement is wanted the caller scales the value by the
 * clock, and a transition on top would trail behind the printed figure.
 */
function Bar({
  label,
  value,
  color,
  track = Palette.white10,
  height = 8,
}: {
  /** What the bar measures, for screen readers. */
  label: string;
  /**
   * A fraction, where 1 is full. Values outside 0 to 1 are accepted and clamped when drawn: 1.2
   * shows as 100.
   */
  value: number;
  color: string;
  track?: string;
  height?: number;
}) {
  return (
    <LinearProgress
      aria-label={label}
      variant="determinate"
      value={Math.max(0, Math.min(100, value * 100))}
      sx={{
        height,
        borderRadius: height,
        bgcolor: track,
        '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: height, transition: 'none' },
      }}
    />
  );
}

/**
 * Scales the ring, the bar and both percentages by the same t, so they rise together and arrive
 * together. The "x of y questions" line is not scaled and shows the real counts from the start.
 */
function OverallProgressCard({
  stats,
  t,
  look,
}: {
  stats: OverallStats | null;
  t: number;
  look: ProgressLook;
}) {
  const a = overallAccuracy(stats);
  const c = overallCompletion(stats);
  const completion = completionPercent(stats);
  // Held before t is applied, not after. For a bank at 130 percent the text then climbs to 100
  // over the whole run; held afterwards, it would reach 100 early and stand still while the clock
  // went on.
  const completionText = look.holdAt100 ? heldAt100(completion) : completion;
  return (
    <Box
      sx={{
        background: look.gradient,
        borderRadius: 4,
        p: 2.5,
        display: 'flex',
        gap: 2.5,
        alignItems: 'center',
      }}
    >
      <Box sx={{ position: 'relative', width: 120, height: 120, flexShrink: 0 }}>
        <ProgressRing progress={a * t} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ fontSize: 30, fontWeight: 800, color: Palette.white, lineHeight: 1 }}>
            {Math.trunc(accuracyPercent(stats) * t)}%
          </Typography>
          <Typography sx={{ fontSize: 12, color: Palette.white85, mt: 0.5 }}>Accuracy</Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: Palette.white }}>Overall Progress</Typography>
        <Typography sx={{ fontSize: 13, color: Palette.white85, mt: 0.5, mb: 1.5 }}>
          {stats?.totalQuestionsAttempted ?? 0} of {stats?.totalQuestionsAvailable ?? 0} questions
        </Typography>
        <Bar label="Overall progress" value={c * t} color={Palette.white} track={Palette.white25} />
        <Typography sx={{ fontSize: 12, color: Palette.white85, mt: 1 }}>
          {Math.trunc(completionText * t)}% complete
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Not tied to the clock: the goal stands at its real value as soon as the data is there. Its
 * caller leaves the card out when there is no goal for today.
 */
function DailyGoalCard({ goal, look }: { goal: DailyGoal; look: ProgressLook }) {
  // Going past the target still counts as done, so 25 of 20 shows the finished look and the text
  // "25/20", with the bar clamped to full. The counts decide this, not goal.progress, which only
  // sets the bar's length.
  const done = goal.completedQuestions >= goal.targetQuestions;
  return (
    <Box sx={{ ...card, display: 'flex', gap: 2, alignItems: 'center' }} data-testid="daily-goal">
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 3,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          background: done
            ? `linear-gradient(135deg, ${Palette.success}, ${Palette.successDeep})`
            : look.gradient,
        }}
      >
        {done ? <CheckIcon sx={{ color: Palette.white }} /> : <FlagIcon sx={{ color: Palette.white }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 15, color: done ? Palette.success : Palette.white, mb: 1 }}
        >
          {done ? '🎉 Great job! Daily goal completed' : 'Daily Goal'}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <Bar label="Daily goal" value={goal.progress} color={done ? Palette.success : look.accent} />
          </Box>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: Palette.dimText }}>
            {goal.completedQuestions}/{goal.targetQuestions}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The caller shows this card only for a streak above 0, so a broken streak hides the best one too.
 */
function StreakCard({ current, best }: { current: number; best: number }) {
  return (
    <Box sx={{ ...card, display: 'flex', gap: 2, alignItems: 'center' }} data-testid="streak">
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 3,
          display: 'grid',
          placeItems: 'center',
          bgcolor: withAlpha(Palette.warning, 0.18),
          fontSize: 24,
        }}
      >
        🔥
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: Palette.dimText }}>Study Streak</Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: Palette.white }}>
          {current} {current === 1 ? 'day' : 'days'} in a row
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontSize: 12, color: Palette.dimText }}>Best Streak</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: Palette.warning }}>{best} days</Typography>
      </Box>
    </Box>
  );
}

/**
 * Takes its value as finished text, because the average time carries a unit while the other two
 * are bare counts. Equal flex with minWidth 0 keeps three cards the same width in one row, even
 * with long numbers.
 */
function StatCard({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <Box sx={{ ...card, flex: 1, minWidth: 0, textAlign: 'center', px: 1 }}>
      {icon}
      <Typography sx={{ fontSize: 22, fontWeight: 800, color: Palette.white, lineHeight: 1.2 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: Palette.dimText }}>{label}</Typography>
    </Box>
  );
}

/**
 * The title is a real h2, so assistive technology can jump between the sections.
 */
function SectionHeader({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: Palette.white }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The badge counts the ids in incorrectQuestionIds, while "Wrong" on the subject card shows
 * incorrectAnswers. They are separate fields, so do not swap one for the other.
 */
function WeakAreaCard({ p }: { p: SubjectProgress }) {
  return (
    <Box
      sx={{
        ...card,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        borderColor: withAlpha(Palette.warning, 0.3),
      }}
    >
      <WarningAmberIcon sx={{ color: Palette.warning }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, color: Palette.white }}>
          {p.subjectName}
        </Typography>
        <Typography sx={{ fontSize: 13, color: Palette.dimText }}>
          Accuracy: {wholePercent(p.correctAnswers, p.attemptedQuestions)}%
        </Typography>
      </Box>
      <Box
        sx={{
          px: 1.25,
          py: 0.5,
          borderRadius: 10,
          bgcolor: withAlpha(Palette.failure, 0.18),
          color: Palette.failure,
          fontSize: 12,
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        {p.incorrectQuestionIds.length} errors
      </Box>
    </Box>
  );
}

/**
 * The colour sits on the dot alone, and the label repeats in words what it stands for, so the
 * figure can be read without telling colours apart.
 */
function MiniStat({ color, label, value }: { color: string; label: string; value: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Typography sx={{ fontSize: 12, color: Palette.dimText }}>
        {label}: {value}
      </Typography>
    </Box>
  );
}

function SubjectProgressCard({ p, look }: { p: SubjectProgress; look: ProgressLook }) {
  // The stored score picks the colour, while the badge text is worked out again from the counts by
  // masteryPercent. A change to the mastery formula has to reach both, or colour and figure will
  // disagree.
  const m = p.masteryScore;
  const color = masteryColor(m);
  // Sets the bar's length only; its colour follows mastery. 30 of 40 questions give a bar three
  // quarters full, which is red if the mastery score is below 0.4. A subject without questions
  // gives 0 instead of a division by zero.
  const coverage = p.totalQuestions < 1 ? 0 : p.attemptedQuestions / p.totalQuestions;
  return (
    <Box sx={card} data-testid="subject-progress">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: Palette.white }}>
          {p.subjectName}
        </Typography>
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
          {look.holdAt100 ? heldAt100(masteryPercent(p)) : masteryPercent(p)}%
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', mb: 1.25 }}>
        <MiniStat color={look.accent} label="Done" value={p.attemptedQuestions} />
        <MiniStat color={Palette.success} label="Correct" value={p.correctAnswers} />
        <MiniStat color={Palette.failure} label="Wrong" value={p.incorrectAnswers} />
      </Box>
      <Bar label={`${p.subjectName} coverage`} value={coverage} color={color} height={6} />
    </Box>
  );
}

/**
 * Stands in for the subject list when it is empty. That includes a first load that failed, since
 * the screen then falls back to EMPTY.
 */
function EmptyState() {
  return (
    <Box sx={{ ...card, textAlign: 'center', py: 4 }}>
      <QuizIcon sx={{ fontSize: 48, color: Palette.white30 }} />
      <Typography sx={{ fontWeight: 700, color: Palette.white, mt: 1 }}>No quizzes started yet</Typography>
      <Typography sx={{ fontSize: 13, color: Palette.dimText, mt: 0.5 }}>
        Start a quiz to track your progress
      </Typography>
    </Box>
  );
}

/**
 * Everything the tab shows, read in one go. The two lists are present even when empty, while stats
 * and todaysGoal can be null and need a check before use.
 */
interface ProgressData {
  stats: OverallStats | null;
  subjects: SubjectProgress[];
  weakAreas: SubjectProgress[];
  todaysGoal: DailyGoal | null;
}

/**
 * Used while the query has no data, either before the first load or after it failed, so the
 * drawing code needs no separate case for missing data.
 */
const EMPTY: ProgressData = { stats: null, subjects: [], weakAreas: [], todaysGoal: null };

async function readProgress(bank: BankDefinition): Promise<ProgressData> {
  const progressStore = bankServices(bank).progress;
  // The four reads run side by side, and one failure rejects them all. The query thus holds either
  // a complete set or an error, not a mixture of fresh and missing parts.
  const [stats, progress, weakAreas, todaysGoal] = await Promise.all([
    progressStore.getOverallStats(),
    progressStore.getSubjectProgress(),
    progressStore.getWeakAreas(),
    progressStore.getTodaysGoal(),
  ]);
  // The spread makes a new array, so sorting leaves the store's map as it was. Best mastery comes
  // first, and equal scores keep the map's order because the sort is stable.
  const subjects = [...progress.values()].sort((x, y) => y.masteryScore - x.masteryScore);
  return { stats, subjects, weakAreas, todaysGoal };
}

/**
 * `holdAt100`: coverage and mastery texts stop at 100 %, though repeat answers push the counts
 * past the total (the bars are drawn full either way).
 */
export function ProgressScreen({ bank, holdAt100 = false }: { bank: BankDefinition; holdAt100?: boolean }) {
  const accent = bank.colors.accent;
  // Gathers what differs between banks in one object, so the cards need not know about
  // BankDefinition.
  const look: ProgressLook = {
    accent,
    gradient: `linear-gradient(135deg, ${accent}, ${Palette.violet})`,
    holdAt100,
  };
  // The client is passed explicitly, so the query does not depend on a provider above this screen.
  // The key is built from the bank, and the read function closes over the same bank.
  const query = useQuery(
    { queryKey: bankKeys.progress(bank), queryFn: () => readProgress(bank) },
    queryClient,
  );
  const data = query.data ?? EMPTY;
  // True only until the first result or error. A later refetch leaves it false, so pulling down
  // keeps the page in place instead of swapping it for the spinner.
  const loading = query.isPending;
  // Called before the early return for loading, as hooks must run in the same order on every
  // render.
  const [t, runClock] = useProgressClock();

  // The figures count up once, after the first load; a refresh shows them at once.
  useEffect(() => {
    // With cached data loading is false from the first render, and the count-up starts right after
    // mounting. Further calls are harmless because the clock ignores them.
    if (!loading) runClock();
  }, [loading, runClock]);

  // A failed refresh keeps the figures already shown.
  const refresh = async () => {
    // By default refetch resolves even when the read fails, so the pull gesture ends normally and
    // query.data still holds the last good result.
    await query.refetch();
  };

  const { stats, subjects, weakAreas, todaysGoal } = data;
  if (loading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: accent }} aria-label="Loading progress" />
      </Box>
    );
  }

  // Undefined without stats. The check in the markup then covers both that case and a streak of 0.
  const streak = stats?.streak;
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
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
      </Box>
    </PullToRefresh>
  );
}
