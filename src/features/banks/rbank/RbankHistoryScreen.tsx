// The review bank's History tab: every run, newest first, filtered by status and subject. A
// finished run opens in the review or is deleted after asking; a run in progress shows how far
// it got and nothing else (the subject page resumes it).
import { useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import PendingIcon from '@mui/icons-material/Pending';
import TimerIcon from '@mui/icons-material/Timer';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { useQuery } from '@tanstack/react-query';
import { Navigator } from '../../../runtime/navigation';
import { queryClient } from '../../../runtime/query_client';
import { showSnackBar } from '../../../runtime/snackbar';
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
import {
  DeleteAttemptDialog,
  HistoryFilters,
  NoAttempts,
  filterAttempts,
  type StatusFilter,
} from '../core/parts/HistoryParts';
import { VirtualList } from '../../../ui/VirtualList';

const PINK = Palette.pink;
const PENDING = Palette.amber;

/**
 * The query function of the screen, so the first load, a pull to refresh and a reload after a
 * deletion all wait for pending quiz writes before they read.
 */
async function readAttempts(): Promise<RbankAttempt[]> {
  // A quiz that just closed may still be writing its run.
  await quizWritesSettled();
  return RbankHistoryService.getAttempts();
}

/**
 * The colour is set on the box, and the icon takes it over because MUI icons draw in the current
 * text colour.
 */
function Stat({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: Palette.dimText }}>
      {icon}
      <Typography sx={{ fontSize: 12 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Draws one run. Both forms share the same body: an unfinished run gets a progress bar below it, a
 * finished one is wrapped in a button and gets its actions.
 */
function AttemptCard(props: { attempt: RbankAttempt; onReview: () => void; onDelete: () => void }) {
  const { attempt } = props;
  // The completion time alone decides. A run with every question answered still counts as in
  // progress until that time is set.
  const finished = attempt.completedAt !== null;
  const color = finished ? answeredColor(attempt.progress) : PENDING;
  const iconSx = { fontSize: 14 };
  // Keep buttons and links out of this part: for a finished run it sits inside a ButtonBase, and a
  // button within a button is invalid HTML. The percentage is answered over total, so right and
  // wrong answers count alike: 13 of 20 shows 65%.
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
  // No click handler is attached in this form. `progress` is a fraction, so 0.3 becomes a bar
  // value of 30, and the cap at 100 keeps the bar within its range should more answers than
  // questions be recorded.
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
  // The delete button stands beside the large review button, not inside it, so a tap on it can't
  // open the review as well.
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

/**
 * Loads the runs once through the query and derives everything else from them while rendering: the
 * subject menu, the valid subject and the visible list. Only the two filter choices and the run
 * awaiting deletion are kept as state.
 */
export function RbankHistoryScreen() {
  // The client is passed explicitly, so the screen needs no QueryClientProvider above it.
  const query = useQuery({ queryKey: bankKeys.attempts(RBANK), queryFn: readAttempts }, queryClient);
  // Without the memo, `?? []` would create a new array on every render before data arrives, and
  // the memos below would run again each time.
  const attempts = useMemo(() => query.data ?? [], [query.data]);
  const [status, setStatus] = useState<StatusFilter>('all');
  // The raw choice from the menu, which can name a subject that no longer has runs. Use `subject`
  // below for filtering and display.
  const [chosenSubject, setSubject] = useState<string | null>(null);
  // The run the dialog is asking about, with null meaning closed. It lives here and not in the
  // card, because a virtual list can drop a card's element while scrolling.
  const [toDelete, setToDelete] = useState<RbankAttempt | null>(null);
  // Shared by the pull gesture and the virtual list, which must both watch the same scrolling
  // element.
  const scroller = useRef<HTMLDivElement>(null);

  // Built from all runs, not the filtered ones, so that choosing a status doesn't remove subjects
  // from the menu.
  const subjectNames = useMemo(() => subjectNamesOf(attempts), [attempts]);
  // A subject whose last run was deleted leaves the menu: back to every subject.
  const subject = chosenSubject !== null && subjectNames.includes(chosenSubject) ? chosenSubject : null;
  // A null subject stands for every subject.
  const shown = useMemo(() => filterAttempts(attempts, status, subject), [attempts, status, subject]);

  // Runs after "Delete" in the dialog. The dialog closes at once, and the list changes when the
  // reload brings the new data.
  const confirmDelete = async () => {
    // Kept in a local variable, since the next line empties the state that holds the run.
    const attempt = toDelete;
    setToDelete(null);
    if (!attempt) return;
    // A false result means the run was not deleted, and the user is told.
    if (!(await RbankHistoryService.deleteAttempt(attempt.id)))
      showSnackBar('Could not delete the attempt', 'error');
    // Done after a failure as well, so the list goes back to what the store really holds.
    await invalidateBank(RBANK);
  };

  // True only until the first load has ended. Later reloads keep the present list on the page
  // instead of swapping it for the spinner.
  if (query.isPending) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: PINK }} aria-label="Loading history" />
      </Box>
    );
  }

  // The filters stay in place above while the list takes the remaining height. The zero minimum
  // height lets that area shrink below its content, so the list scrolls inside it and doesn't
  // stretch the page. An empty result replaces the whole list, including the pull gesture.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HistoryFilters
        status={status}
        onStatus={setStatus}
        subjectNames={subjectNames}
        subject={subject}
        onSubject={setSubject}
        activeBackground={pinkVioletGradient}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {shown.length === 0 ? (
          <NoAttempts />
        ) : (
          <PullToRefresh
            scrollerRef={scroller}
            onRefresh={async () => {
              // Awaited so that the promise handed to the gesture ends with the reload. refetch
              // also reads again when the cached data is still fresh.
              await query.refetch();
            }}
          >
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
                    onReview={() => void Navigator.push(<RbankReviewScreen attempt={a} />)}
                    onDelete={() => setToDelete(a)}
                  />
                </Box>
              )}
            />
          </PullToRefresh>
        )}
      </Box>
      <DeleteAttemptDialog
        open={toDelete !== null}
        onCancel={() => setToDelete(null)}
        onDelete={() => void confirmDelete()}
      />
    </Box>
  );
}
