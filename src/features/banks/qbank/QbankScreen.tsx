// The question bank's home: the shared bank home with its own Subjects tab, the subjects by
// department with a progress ring each.
import { useEffect, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import QuizIcon from '@mui/icons-material/Quiz';
import { Navigator } from '../../../runtime/navigation';
import { queryClient } from '../../../runtime/query_client';
import type { QbankDepartment, QbankSubject } from './qbank_models';
import { QbankService } from './qbank_service';
import { Palette, withAlpha } from '../../../theme/palette';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { QbankChapterScreen, QbankSubjectPageWarmup } from './QbankChapterScreen';
import { QBANK, QbankHistoryService } from './qbank_definition';
import { bankKeys } from '../core/bank_queries';
import { quizWritesSettled } from '../core/quiz_writes';
import { ProgressRing } from '../../../ui/ProgressRing';
import { IconTile, SubjectRow } from '../core/parts/SubjectParts';
import { seedHistory } from '../core/HistoryScreen';
import { BankHomeScreen } from '../core/home/BankHomeScreen';
import { subjectProgressOf } from '../core/quiz_attempt_store';
import type { QuizAttempt } from '../core/progress_models';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { errorText } from '../../../lib/app_exception';
import { ReadingColumn } from '../../../ui/ReadingColumn';

/**
 * Start and end colour of each department's gradient. Keys must be in lower case, because the
 * lookup lowers the department's key first; an entry with a capital would never be found.
 */
const DEPARTMENT_COLORS: Record<string, [string, string]> = {
  medicine: [Palette.indigo, Palette.violet],
  surgery: [Palette.failure, Palette.orange],
  pediatrics: [Palette.cyanSoft, Palette.cyanDeep],
  'gynecology and obstetrics': [Palette.pink, Palette.pinkSoft],
  zavurez: [Palette.amber, Palette.warning],
};

/**
 * Ignores letter case, so 'Surgery' and 'surgery' give the same pair. A department without an
 * entry still gets colours, the two slates.
 */
export function departmentColors(key: string): [string, string] {
  return DEPARTMENT_COLORS[key.toLowerCase()] ?? [Palette.slate, Palette.slateDeep];
}

/**
 * Holds no state of its own: the screen decides whether it is open and hears of each toggle
 * through onExpand. Progress is looked up by subject id, and a subject missing from the map draws
 * an empty ring.
 */
function DepartmentCard(props: {
  department: QbankDepartment;
  progress: ReadonlyMap<number, number>;
  onSubject: (s: QbankSubject) => void;
  expanded: boolean;
  onExpand: (open: boolean) => void;
}) {
  const d = props.department;
  const [a, b] = departmentColors(d.key);
  return (
    <Accordion
      expanded={props.expanded}
      onChange={(_, open) => props.onExpand(open)}
      disableGutters
      sx={{
        bgcolor: Palette.card,
        color: Palette.white,
        borderRadius: 3,
        '&:before': { display: 'none' },
        overflow: 'hidden',
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: Palette.white }} />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <IconTile
            size={48}
            sx={{ borderRadius: 2.5, fontSize: 24, background: `linear-gradient(135deg, ${a}, ${b})` }}
          >
            {d.icon}
          </IconTile>
          <Box>
            <Typography component="h2" dir="auto" sx={{ fontWeight: 700, fontSize: 17 }}>
              {d.key}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1.5, color: withAlpha(Palette.white, 0.65), fontSize: 12 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <QuizIcon sx={{ fontSize: 14 }} />
                {`${d.totalQuestions} questions`}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <MenuBookIcon sx={{ fontSize: 14 }} />
                {`${d.subjects.length} subjects`}
              </Box>
            </Box>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 0 }}>
        {d.subjects.map((s) => (
          <SubjectRow
            key={`${s.id}-${s.file}`}
            lead={<ProgressRing value={props.progress.get(s.id) ?? 0} />}
            name={s.name}
            count={`${s.totalQuestion} questions`}
            onOpen={() => props.onSubject(s)}
          />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Reads all the home needs in one go. The wait must come before the runs are read, or the rings
 * could miss the answer still being written. The raw runs are returned beside the progress so the
 * screen can pass them on to the History tab.
 */
async function readHomeData() {
  // A quiz that just closed may still be writing its last answer.
  await quizWritesSettled();
  // Both reads run side by side. If either fails the whole read fails, and the home shows its
  // error view instead of departments without progress.
  const [departments, attempts] = await Promise.all([
    QbankService.getDepartments(),
    QbankHistoryService.getAttempts(),
  ]);
  // Progress is worked out from the same list that History receives, so the two tabs agree.
  return { departments, progress: subjectProgressOf(attempts), attempts };
}

/**
 * Stands in until the first read succeeds. It is one constant outside the component so that its
 * empty list stays the same object on each render; a fresh list each time would make the effect
 * that depends on it run again and again.
 */
const NO_HOME_DATA = {
  departments: [] as QbankDepartment[],
  progress: new Map<number, number>(),
  attempts: [] as QuizAttempt[],
};

/**
 * One query feeds the whole screen: its departments and progress go to the cards, its runs to the
 * History tab. Pulling down, the Retry button and a return to the Subjects tab all go through
 * loadData, which runs that query again.
 */
export function QbankScreen() {
  // The key starts with the bank's attempts key and adds 'home'. Queries are matched by the start
  // of their key, so invalidating the attempts also makes this one stale. Changing the prefix
  // would cut that link.
  const home = useQuery(
    { queryKey: [...bankKeys.attempts(QBANK), 'home'], queryFn: readHomeData },
    queryClient,
  );
  const { departments, progress, attempts } = home.data ?? NO_HOME_DATA;
  // Each home read has just decoded the runs: the History tab opens with them, read once.
  const homeRead = home.dataUpdatedAt;
  useEffect(() => {
    if (homeRead !== 0) seedHistory(QBANK, attempts, homeRead);
  }, [attempts, homeRead]);
  // True only during the first load, when there is nothing to show yet. A later refetch leaves the
  // list on screen instead of swapping it for the spinner.
  const loading = home.isLoading;
  // A refetch that fails also sets this, even with older data at hand, and the error view then
  // takes the place of the list.
  const error = home.isError ? errorText(home.error) : null;
  // Kept here so a reload after a chapter page keeps the open departments open.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  // Waits for the refetch to finish, so the pull gesture can tell when it is done. A failed read
  // does not reject here; it shows up through the query's error state.
  async function loadData(): Promise<void> {
    await home.refetch();
  }

  // Neither call is awaited: the chapter page is pushed at once, whether or not the file has
  // arrived.
  function openSubject(s: QbankSubject) {
    // Starts reading the subject file while the chapter page opens; the loader shares the read.
    void QbankService.getSections(s.file);
    void Navigator.push(<QbankChapterScreen subject={s} />);
  }

  // The pull area wraps all three states, so the student can also pull to reload from the error
  // view. Loading is tested first, then the error, and the list comes last.
  const subjects = (
    <PullToRefresh onRefresh={loadData}>
      {loading ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <Box sx={{ textAlign: 'center' }}>
            <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading" />
            <Typography sx={{ mt: 2, color: Palette.white70 }}>Loading questions...</Typography>
          </Box>
        </Box>
      ) : error !== null ? (
        <ErrorRetry
          icon={ErrorIcon}
          message={`Error: ${error}`}
          retryLabel="Retry"
          onRetry={() => void loadData()}
        />
      ) : (
        <ReadingColumn sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {departments.map((d) => (
            <DepartmentCard
              key={d.key}
              department={d}
              progress={progress}
              onSubject={openSubject}
              expanded={expanded.has(d.key)}
              onExpand={(open) =>
                setExpanded((old) => {
                  // Works on a copy, because React compares state by identity and would skip the
                  // render if the old set were changed in place. With medicine open, opening
                  // surgery gives a new set holding both.
                  const next = new Set(old);
                  if (open) next.add(d.key);
                  else next.delete(d.key);
                  return next;
                })
              }
            />
          ))}
          <Box sx={{ height: 96 }} />
        </ReadingColumn>
      )}
    </PullToRefresh>
  );
  // The warmup is placed beside the pull area, not inside it, so it is mounted whichever of the
  // three states is shown. Coming back to the Subjects tab reads again, which brings the rings up
  // to date.
  return (
    <BankHomeScreen
      bank={QBANK}
      subjects={
        <>
          {subjects}
          <QbankSubjectPageWarmup />
        </>
      }
      onSubjectsTab={() => void loadData()}
    />
  );
}
