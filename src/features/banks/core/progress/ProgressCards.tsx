// The cards of the progress page: the accuracy ring, the overall card, today's goal, the streak,
// the quick totals, the weak areas and each subject's progress.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import FlagIcon from '@mui/icons-material/Flag';
import CheckIcon from '@mui/icons-material/Check';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import QuizIcon from '@mui/icons-material/Quiz';
import type { DailyGoal, OverallStats, SubjectProgress } from '../progress_models';
import { wholePercent, heldAt100 } from '../../../../lib/percent';
import { Palette, withAlpha } from '../../../../theme/palette';
import {
  accuracyPercent,
  completionPercent,
  masteryColor,
  masteryPercent,
  overallAccuracy,
  overallCompletion,
} from './progress_figures';

/** The share of answers that were right: 0 before any answer. */
/** How a bank draws its progress page: its accent, and whether coverage texts stop at 100. */
export interface ProgressLook {
  /**
   * Colours the goal's bar until the goal is met, and the dot beside a subject's "Done" count.
   */
  accent: string;
  gradient: string;
  /**
   * Affects the written completion and mastery percentages alone. The bars and the ring clamp
   * their own values whatever this says.
   */
  holdAt100: boolean;
}

/** The accuracy ring: a full track, then a clockwise arc from the top with rounded ends. */
export function ProgressRing({
  progress,
  size = 120,
  stroke = 10,
}: {
  /**
   * A fraction, not a percentage: 0.5 draws half the ring. Values outside 0 to 1 are clamped.
   */
  progress: number;
  size?: number;
  stroke?: number;
}) {
  // SVG centres a stroke on its path, so half of it lies outside the radius. With size 120 and
  // stroke 10 the radius is 55 and the outer edge lands at 60, just inside the box; a radius of 60
  // would be clipped.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const shown = Math.max(0, Math.min(1, progress));
  // The arc is one dash followed by a gap as long as the whole circle, so it can't repeat: at 0.5
  // and radius 55 the dash is about 172.8 of 345.6. A circle's path starts at three o'clock, hence
  // the turn by -90 degrees. At 0 the arc is left out, because round caps would still paint a dot
  // for a dash of no length.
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
 * The shared frame of the cards, spread first into their sx. A card that changes one part, as
 * WeakAreaCard does with borderColor, must put it after the spread, or the border shorthand here
 * would win.
 */
export const card = {
  bgcolor: Palette.card,
  borderRadius: 4,
  border: `1px solid ${Palette.white06}`,
  p: 2,
} as const;

export function Bar({
  label,
  value,
  color,
  track = Palette.white10,
  height = 8,
}: {
  /** What the bar measures, for screen readers. */
  label: string;
  /**
   * A fraction of the whole, scaled to 0 to 100 and clamped for LinearProgress. Repeat answers can
   * push it past 1: 1.5 becomes 150 and is drawn as a full bar.
   */
  value: number;
  color: string;
  track?: string;
  height?: number;
}) {
  // MUI's own bar transition is turned off, so the bar stands at the given value on each render.
  // In the overall card, where the value is rescaled as the figures count up, a transition would
  // make the bar lag behind the number.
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

export function OverallProgressCard({
  stats,
  t,
  look,
}: {
  /**
   * Null is drawn as "0 of 0 questions".
   */
  stats: OverallStats | null;
  /**
   * The count-up factor for the ring, the bar and the two percentages: 0 shows them empty and 1
   * shows the real figures. The line with the question counts isn't scaled.
   */
  t: number;
  look: ProgressLook;
}) {
  const a = overallAccuracy(stats);
  const c = overallCompletion(stats);
  const completion = completionPercent(stats);
  // The limit is applied before the scaling by t, so a held figure climbs evenly to its end value.
  // With a completion of 265 and t at 0.5, the unheld text reads 132; held at 100 it reads 50.
  // Limiting after scaling would reach 100 early and sit there.
  const completionText = look.holdAt100 ? heldAt100(completion) : completion;
  // The ring and the bar are drawn from the fractions, while the texts come from the whole
  // percentages, multiplied by t and cut to whole numbers, so a text doesn't run ahead of its
  // final value while counting up.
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

export function DailyGoalCard({ goal, look }: { goal: DailyGoal; look: ProgressLook }) {
  // Decided from the two counts and not from goal.progress. Going past the target still counts as
  // done: 25 of 20 shows the check mark, the green colours and the text 25/20, with the bar held
  // at full.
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
 * Draws whatever it is given, a streak of 0 included; ProgressScreen leaves the card out unless
 * the current streak is above 0.
 */
export function StreakCard({ current, best }: { current: number; best: number }) {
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
 * The value comes as finished text, so the caller adds any unit, such as the "s" after the average
 * time. Equal flex with no minimum width lets several of these share a row evenly.
 */
export function StatCard({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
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
 * Rendered as an h2 so that screen readers can move between the sections; its size comes from sx
 * and not from the heading level.
 */
export function SectionHeader({ icon, title }: { icon: ReactNode; title: string }) {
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
 * Accuracy is worked out from the counts of right and attempted answers and cut to a whole number:
 * 4 of 6 shows 66%. The badge counts the listed question ids, which is a separate figure from
 * p.incorrectAnswers.
 */
export function WeakAreaCard({ p }: { p: SubjectProgress }) {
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

export function MiniStat({ color, label, value }: { color: string; label: string; value: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Typography sx={{ fontSize: 12, color: Palette.dimText }}>
        {label}: {value}
      </Typography>
    </Box>
  );
}

export function SubjectProgressCard({ p, look }: { p: SubjectProgress; look: ProgressLook }) {
  const m = p.masteryScore;
  // The mastery score picks one colour for both the percentage chip and the bar, though the bar's
  // length shows coverage. A long bar in a low-mastery colour therefore means much attempted but
  // little mastered.
  const color = masteryColor(m);
  // A subject without questions gives 0 here, which avoids dividing by zero. The result may pass
  // 1, as with 15 attempts on 10 questions, and Bar clamps it.
  const coverage = p.totalQuestions < 1 ? 0 : p.attemptedQuestions / p.totalQuestions;
  // The chip's text comes from masteryPercent(p) and not from the score times 100, where floating
  // point can land just under a whole number: 0.29 * 100 is 28.999999999999996, which would be cut
  // to 28.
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
 * Takes the place of the subject cards when no subject has progress; the cards above it still show
 * their zeros.
 */
export function EmptyState() {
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
