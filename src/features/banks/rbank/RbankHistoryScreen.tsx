// The review bank's History tab: every run, newest first, filtered by status and subject. A
// finished run opens in the review or is deleted after asking; a run in progress shows how far
// it got and nothing else (the subject page resumes it).
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import HistoryIcon from '@mui/icons-material/History';
import PendingIcon from '@mui/icons-material/Pending';
import TimerIcon from '@mui/icons-material/Timer';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { useQuery } from '@tanstack/react-query';
import { Navigator } from '../../../app/navigation';
import { queryClient } from '../../../app/query_client';
import { showSnackBar } from '../../../app/snackbar';
import { wholePercent } from '../../../lib/percent';
import { now } from '../../../platform/clock';
import { Palette, withAlpha } from '../../../theme/palette';
import { LabelledIconButton } from '../../../ui/PageBar';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { bankKeys, invalidateBank } from '../core/bank_queries';
import { answeredColor, formatDuration, relativeStartDate, subjectNamesOf } from '../core/history_format';
import { quizWritesSettled } from '../core/quiz_writes';
import type { RbankAttempt } from './rbank_attempt';
import { RBANK } from './rbank_definition';
import { RbankHistoryService } from './rbank_history_service';
import { pinkVioletGradient } from './rbank_look';
import { RbankReviewScreen } from './RbankReviewScreen';

type StatusFilter = 'all' | 'completed' | 'incomplete';

const STATUS_CHIPS: { label: string; value: StatusFilter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Completed', value: 'completed' },
  { label: 'In Progress', value: 'incomplete' },
];

const PINK = Palette.pink;
const PENDING = Palette.amber;
const ALL_SUBJECTS = '';

export function filterAttempts(
  attempts: readonly RbankAttempt[],
  status: StatusFilter,
  subject: string | null,
): RbankAttempt[] {
  return attempts.filter(
    (a) =>
      !(status === 'completed' && a.completedAt === null) &&
      !(status === 'incomplete' && a.completedAt !== null) &&
      (subject === null || a.subjectName === subject),
  );
}

async function readAttempts(): Promise<RbankAttempt[]> {
  // A quiz that just closed may still be writing its run.
  await quizWritesSettled();
  return RbankHistoryService.getAttempts();
}

function Stat({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: Palette.dimText }}>
      {icon}
      <Typography sx={{ fontSize: 12 }}>{text}</Typography>
    </Box>
  );
}

function AttemptCard(props: { attempt: RbankAttempt; onReview: () => void; onDelete: () => void }) {
  const { attempt } = props;
  const finished = attempt.completedAt !== null;
  const color = finished ? answeredColor(attempt.progress) : PENDING;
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
          {finished ? <CheckCircleIcon sx={{ color }} /> : <PendingIcon sx={{ color }} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography noWrap dir="auto" sx={{ fontWeight: 600, color: Palette.white }}>
            {attempt.subjectName}
          </Typography>
          {attempt.topicName && (
            <Typography noWrap dir="auto" sx={{ fontSize: 13, color: Palette.dimText }}>
              {attempt.topicName}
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
  const cardSx = { bgcolor: Palette.card, borderRadius: 4, border: `1px solid ${Palette.white06}`, p: 2 };
  if (!finished) {
    return (
      <Box sx={cardSx} data-testid="attempt-card">
        {body}
        <LinearProgress
          variant="determinate"
          value={Math.min(100, attempt.progress * 100)}
          aria-label="Quiz progress"
          sx={{
            mt: 1.5,
            height: 4,
            borderRadius: 2,
            bgcolor: Palette.white10,
            '& .MuiLinearProgress-bar': { bgcolor: PENDING },
          }}
        />
      </Box>
    );
  }
  return (
    <Box sx={cardSx} data-testid="attempt-card">
      <ButtonBase
        onClick={props.onReview}
        aria-label={`Review ${attempt.subjectName}`}
        sx={{ display: 'block', width: '100%', borderRadius: 2 }}
      >
        {body}
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<VisibilityIcon />}
          onClick={props.onReview}
          sx={{
            flex: 1,
            color: PINK,
            borderColor: withAlpha(PINK, 0.5),
            borderRadius: 2.5,
            textTransform: 'none',
          }}
        >
          Review
        </Button>
        <LabelledIconButton label="Delete attempt" color={Palette.failure} onClick={props.onDelete}>
          <DeleteOutlineIcon />
        </LabelledIconButton>
      </Box>
    </Box>
  );
}

export function RbankHistoryScreen() {
  const query = useQuery({ queryKey: bankKeys.attempts(RBANK), queryFn: readAttempts }, queryClient);
  const attempts = useMemo(() => query.data ?? [], [query.data]);
  const [status, setStatus] = useState<StatusFilter>('all');
  const [chosenSubject, setSubject] = useState<string | null>(null);
  const [toDelete, setToDelete] = useState<RbankAttempt | null>(null);

  const subjectNames = useMemo(() => subjectNamesOf(attempts), [attempts]);
  // A subject whose last run was deleted leaves the menu: back to every subject.
  const subject = chosenSubject !== null && subjectNames.includes(chosenSubject) ? chosenSubject : null;
  const shown = useMemo(() => filterAttempts(attempts, status, subject), [attempts, status, subject]);

  const confirmDelete = async () => {
    const attempt = toDelete;
    setToDelete(null);
    if (!attempt) return;
    if (!(await RbankHistoryService.deleteAttempt(attempt.id)))
      showSnackBar('Could not delete the attempt', 'error');
    await invalidateBank(RBANK);
  };

  if (query.isPending) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: PINK }} aria-label="Loading history" />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <Box role="group" aria-label="Status" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}>
          {STATUS_CHIPS.map((chip) => {
            const active = chip.value === status;
            return (
              <ButtonBase
                key={chip.value}
                aria-pressed={active}
                onClick={() => setStatus(chip.value)}
                sx={{
                  flexShrink: 0,
                  px: 2,
                  py: 0.9,
                  borderRadius: 10,
                  fontSize: 14,
                  fontWeight: active ? 600 : 400,
                  color: active ? Palette.white : Palette.white60,
                  background: active ? pinkVioletGradient : Palette.card,
                  border: `1px solid ${active ? 'transparent' : Palette.white10}`,
                }}
              >
                {chip.label}
              </ButtonBase>
            );
          })}
        </Box>
        <Select
          fullWidth
          size="small"
          displayEmpty
          value={subject ?? ALL_SUBJECTS}
          onChange={(e) => setSubject(e.target.value === ALL_SUBJECTS ? null : e.target.value)}
          inputProps={{ 'aria-label': 'Subject' }}
          renderValue={(v) => (
            <Typography noWrap dir="auto" sx={{ color: v ? Palette.white : Palette.white50, fontSize: 14 }}>
              {v || 'All Subjects'}
            </Typography>
          )}
          sx={{ bgcolor: Palette.card, borderRadius: 2.5, '& fieldset': { borderColor: Palette.white10 } }}
        >
          <MenuItem value={ALL_SUBJECTS}>All Subjects</MenuItem>
          {subjectNames.map((name) => (
            <MenuItem key={name} value={name} sx={{ maxWidth: '90vw' }}>
              <Typography noWrap dir="auto">
                {name}
              </Typography>
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {shown.length === 0 ? (
          <Box sx={{ textAlign: 'center', pt: 8, px: 3 }}>
            <HistoryIcon sx={{ fontSize: 64, color: Palette.white30 }} />
            <Typography sx={{ fontWeight: 700, color: Palette.white, mt: 1 }}>No attempts yet</Typography>
            <Typography sx={{ fontSize: 13, color: Palette.dimText, mt: 0.5 }}>
              Start a quiz to see your history
            </Typography>
          </Box>
        ) : (
          <PullToRefresh
            onRefresh={async () => {
              await query.refetch();
            }}
          >
            <Box sx={{ px: 2, pb: 12, pt: 0.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {shown.map((a) => (
                <AttemptCard
                  key={a.id}
                  attempt={a}
                  onReview={() => void Navigator.push(<RbankReviewScreen attempt={a} />)}
                  onDelete={() => setToDelete(a)}
                />
              ))}
            </Box>
          </PullToRefresh>
        )}
      </Box>
      <Dialog
        open={toDelete !== null}
        onClose={() => setToDelete(null)}
        slotProps={{ paper: { sx: { bgcolor: Palette.cardAlt, backgroundImage: 'none', borderRadius: 4 } } }}
      >
        <DialogTitle>Delete Attempt</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to delete this attempt?</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 2.5, pb: 2 }}>
          <Button onClick={() => setToDelete(null)} sx={{ color: Palette.dimText, textTransform: 'none' }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={() => void confirmDelete()}
            sx={{ bgcolor: Palette.failure, textTransform: 'none', '&:hover': { bgcolor: Palette.failure } }}
          >
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
