// The History tab of the question bank: every stored run, filtered by status and subject.
// Finished runs open in the review or are deleted; open runs are resumed from their chapter.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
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
import HistoryIcon from '@mui/icons-material/History';
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../app/query_client';
import type { BankDefinition } from './bank_definition';
import { bankKeys } from './bank_queries';
import { bankServices } from './bank_services';
import type { QuizAttempt } from './progress_models';
import { Navigator } from '../../../app/navigation';
import { showSnackBar } from '../../../app/snackbar';
import { now } from '../../../platform/clock';
import { Palette, indigoVioletGradient, withAlpha } from '../../../theme/palette';
import { wholePercent } from '../../../lib/percent';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { VirtualList } from '../../../ui/VirtualList';
import { answeredColor, formatDuration, relativeStartDate, subjectNamesOf } from './history_format';
import { ReviewScreen } from './ReviewScreen';

type StatusFilter = 'all' | 'completed' | 'incomplete';

const STATUS_CHIPS: { label: string; value: StatusFilter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Completed', value: 'completed' },
  { label: 'In Progress', value: 'incomplete' },
];

const PENDING = Palette.amber;
const ALL_SUBJECTS = '';

function applyFilters(attempts: QuizAttempt[], status: StatusFilter, subject: string | null): QuizAttempt[] {
  return attempts.filter(
    (a) =>
      (status === 'all' || (status === 'completed' ? a.completedAt !== null : a.completedAt === null)) &&
      (subject === null || a.subjectName === subject),
  );
}

function Stat({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: Palette.dimText }}>
      {icon}
      <Typography sx={{ fontSize: 12 }}>{text}</Typography>
    </Box>
  );
}

function AttemptCard({
  attempt,
  onReview,
  onDelete,
}: {
  attempt: QuizAttempt;
  onReview: () => void;
  onDelete: () => void;
}) {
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
            bgcolor: `${color}26`,
          }}
        >
          {finished ? <CheckCircleIcon sx={{ color }} /> : <PendingIcon sx={{ color: PENDING }} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography noWrap sx={{ fontWeight: 600, color: Palette.white }}>
            {attempt.subjectName}
          </Typography>
          {attempt.sectionName && (
            <Typography noWrap sx={{ fontSize: 13, color: Palette.dimText }}>
              {attempt.sectionName}
            </Typography>
          )}
        </Box>
        {finished && (
          <Box
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 10,
              bgcolor: `${color}26`,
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
            color: Palette.indigo,
            borderColor: `${withAlpha(Palette.indigo, 0.5)}`,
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
}

export function HistoryScreen({ bank }: { bank: BankDefinition }) {
  const attemptsKey = bankKeys.attempts(bank);
  const query = useQuery(
    { queryKey: attemptsKey, queryFn: () => bankServices(bank).attempts.getAttempts() },
    queryClient,
  );
  const attempts = useMemo(() => query.data ?? [], [query.data]);
  const loading = query.isPending;
  const [status, setStatus] = useState<StatusFilter>('all');
  const [chosenSubject, setSubject] = useState<string | null>(null);
  const [toDelete, setToDelete] = useState<QuizAttempt | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const subjectNames = useMemo(() => subjectNamesOf(attempts), [attempts]);
  // A subject whose last run was deleted leaves the selector: back to every subject.
  const subject = chosenSubject !== null && subjectNames.includes(chosenSubject) ? chosenSubject : null;
  const shown = useMemo(() => applyFilters(attempts, status, subject), [attempts, status, subject]);

  // A failed reload keeps the lists already shown.
  const reload = async () => {
    await query.refetch();
  };

  const confirmDelete = async () => {
    const attempt = toDelete;
    setToDelete(null);
    if (!attempt) return;
    if (!(await bankServices(bank).attempts.deleteAttempt(attempt.id)))
      showSnackBar('Could not delete the attempt', 'error');
    await queryClient.invalidateQueries({ queryKey: bankKeys.all(bank) });
  };

  if (loading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading history" />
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
                  background: active ? indigoVioletGradient : Palette.card,
                  border: active ? '1px solid transparent' : `1px solid ${Palette.white10}`,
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
            <Typography noWrap sx={{ color: v ? Palette.white : Palette.dimText, fontSize: 14 }}>
              {v || 'All Subjects'}
            </Typography>
          )}
          sx={{
            bgcolor: Palette.card,
            borderRadius: 2.5,
            '& fieldset': { borderColor: Palette.white10 },
          }}
        >
          <MenuItem value={ALL_SUBJECTS}>All Subjects</MenuItem>
          {subjectNames.map((name) => (
            <MenuItem key={name} value={name} sx={{ maxWidth: '90vw' }}>
              <Typography noWrap>{name}</Typography>
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={reload} scrollerRef={scroller}>
          {shown.length === 0 ? (
            <Box sx={{ textAlign: 'center', pt: 8, px: 3 }}>
              <HistoryIcon sx={{ fontSize: 56, color: Palette.white30 }} />
              <Typography sx={{ fontWeight: 700, color: Palette.white, mt: 1 }}>No attempts yet</Typography>
              <Typography sx={{ fontSize: 13, color: Palette.dimText, mt: 0.5 }}>
                Start a quiz to see your history
              </Typography>
            </Box>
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
                <Box sx={{ px: 2 }}>
                  <AttemptCard
                    attempt={a}
                    onReview={() => void Navigator.push(<ReviewScreen bank={bank} attempt={a} />)}
                    onDelete={() => setToDelete(a)}
                  />
                </Box>
              )}
            />
          )}
        </PullToRefresh>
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
            sx={{
              bgcolor: Palette.failure,
              textTransform: 'none',
              '&:hover': { bgcolor: Palette.failureDeep },
            }}
          >
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
