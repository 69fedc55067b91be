// The question bank's home: subjects by department with progress rings, the progress
// dashboard, the attempt history and the favourite questions.
import { useEffect, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BookIcon from '@mui/icons-material/Book';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import QuizIcon from '@mui/icons-material/Quiz';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { queryClient } from '../../../runtime/query_client';
import type { QbankDepartment, QbankSubject } from './qbank_models';
import { QbankService } from './qbank_service';
import { Palette, withAlpha } from '../../../theme/palette';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { BankPage, LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { QbankChapterScreen } from './QbankChapterScreen';
import { QBANK, QbankHistoryService } from './qbank_definition';
import { bankKeys } from '../core/bank_queries';
import { quizWritesSettled } from '../core/quiz_writes';
import { useFavorites } from '../core/use_favorites';
import { FavoritesTab } from '../core/parts/FavoritesTab';
import { ProgressRing } from '../../../ui/ProgressRing';
import { MedicalSourcesScreen } from '../core/MedicalSourcesScreen';
import { ProgressScreen } from '../core/ProgressScreen';
import { HistoryScreen, seedHistory } from '../core/HistoryScreen';
import { subjectProgressOf } from '../core/quiz_attempt_store';
import type { QuizAttempt } from '../core/progress_models';
import { QbankAiSearchScreen } from './QbankAiSearchScreen';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { errorText } from '../../../lib/app_exception';

const DEPARTMENT_COLORS: Record<string, [string, string]> = {
  medicine: [Palette.indigo, Palette.violet],
  surgery: [Palette.failure, Palette.orange],
  pediatrics: [Palette.cyanSoft, Palette.cyanDeep],
  'gynecology and obstetrics': [Palette.pink, Palette.pinkSoft],
  zavurez: [Palette.amber, Palette.warning],
};

export function departmentColors(key: string): [string, string] {
  return DEPARTMENT_COLORS[key.toLowerCase()] ?? [Palette.slate, Palette.slateDeep];
}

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
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: 2.5,
              display: 'grid',
              placeItems: 'center',
              fontSize: 24,
              background: `linear-gradient(135deg, ${a}, ${b})`,
            }}
          >
            {d.icon}
          </Box>
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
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
          <ButtonBase
            key={`${s.id}-${s.file}`}
            onClick={() => props.onSubject(s)}
            sx={{
              p: 1.25,
              gap: 1.5,
              borderRadius: 2.5,
              bgcolor: Palette.white04,
              display: 'flex',
              justifyContent: 'flex-start',
              textAlign: 'left',
            }}
          >
            <ProgressRing value={props.progress.get(s.id) ?? 0} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{s.name}</Typography>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  color: Palette.white60,
                  fontSize: 12,
                }}
              >
                <HelpOutlineIcon sx={{ fontSize: 14 }} />
                {`${s.totalQuestion} questions`}
              </Box>
            </Box>
            <ArrowForwardIosIcon fontSize="small" sx={{ color: Palette.white50 }} />
          </ButtonBase>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

async function readHomeData() {
  // A quiz that just closed may still be writing its last answer.
  await quizWritesSettled();
  const [departments, attempts] = await Promise.all([
    QbankService.getDepartments(),
    QbankHistoryService.getAttempts(),
  ]);
  return { departments, progress: subjectProgressOf(attempts), attempts };
}

const NO_HOME_DATA = {
  departments: [] as QbankDepartment[],
  progress: new Map<number, number>(),
  attempts: [] as QuizAttempt[],
};

export function QbankScreen() {
  const [tab, setTab] = useState(0);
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
  const loading = home.isLoading;
  const error = home.isError ? errorText(home.error) : null;
  const favorites = useFavorites(QBANK);
  // Kept here so a reload after a chapter page keeps the open departments open.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  async function loadData(): Promise<void> {
    await home.refetch();
  }

  function selectTab(next: number) {
    setTab(next);
    if (next === 0) void loadData();
  }

  function openSubject(s: QbankSubject) {
    // Starts reading the subject file while the chapter page opens; the loader shares the read.
    void QbankService.getSections(s.file);
    void Navigator.push(<QbankChapterScreen subject={s} />);
  }

  async function removeFavorite(id: number) {
    if ((await favorites.remove(id)) === 'refused') showSnackBar('Could not remove the favorite', 'error');
  }

  const favCount = favorites.ids.size;
  return (
    <BankPage>
      <PageBar
        centerTitle
        title="QBank"
        icon={<QuizIcon sx={{ color: Palette.indigo }} />}
        actions={
          <LabelledIconButton
            label="Medical Sources"
            onClick={() => void Navigator.push(<MedicalSourcesScreen />)}
          >
            <BookIcon />
          </LabelledIconButton>
        }
      />
      <Tabs
        value={tab}
        onChange={(_, v: number) => selectTab(v)}
        variant="fullWidth"
        sx={{
          minHeight: 44,
          '& .MuiTabs-indicator': { bgcolor: Palette.indigo },
          '& .MuiTab-root': {
            color: Palette.white60,
            minHeight: 44,
            px: 0.5,
            fontSize: 13,
            textTransform: 'none',
          },
          '& .Mui-selected': { color: `${Palette.white} !important` },
        }}
      >
        <Tab label="Subjects" />
        <Tab label="Progress" />
        <Tab label="History" />
        <Tab
          label={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              Favorites
              {favCount > 0 && (
                <Box
                  component="span"
                  data-testid="favorites-count"
                  sx={{
                    bgcolor: QBANK.colors.favorite,
                    color: Palette.white,
                    fontSize: 11,
                    fontWeight: 700,
                    px: 0.75,
                    borderRadius: 8,
                    lineHeight: '18px',
                  }}
                >
                  {favCount}
                </Box>
              )}
            </Box>
          }
        />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tab === 0 && (
          <Box role="tabpanel" aria-label="Subjects" sx={{ height: '100%' }}>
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
                <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                  {departments.map((d) => (
                    <DepartmentCard
                      key={d.key}
                      department={d}
                      progress={progress}
                      onSubject={openSubject}
                      expanded={expanded.has(d.key)}
                      onExpand={(open) =>
                        setExpanded((old) => {
                          const next = new Set(old);
                          if (open) next.add(d.key);
                          else next.delete(d.key);
                          return next;
                        })
                      }
                    />
                  ))}
                  <Box sx={{ height: 96 }} />
                </Box>
              )}
            </PullToRefresh>
          </Box>
        )}
        {tab === 1 && (
          <Box role="tabpanel" aria-label="Progress" sx={{ height: '100%', overflowY: 'auto' }}>
            <ProgressScreen bank={QBANK} />
          </Box>
        )}
        {tab === 2 && (
          <Box role="tabpanel" aria-label="History" sx={{ height: '100%', overflowY: 'auto' }}>
            <HistoryScreen bank={QBANK} />
          </Box>
        )}
        {tab === 3 && (
          <Box role="tabpanel" aria-label="Favorites" sx={{ height: '100%', overflowY: 'auto' }}>
            <FavoritesTab bank={QBANK} onRemove={(id) => void removeFavorite(id)} />
          </Box>
        )}
        <Fab
          variant="extended"
          onClick={() => void Navigator.push(<QbankAiSearchScreen />)}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: Palette.indigoFill,
            color: Palette.white,
            textTransform: 'none',
            fontWeight: 600,
            '&:hover': { bgcolor: Palette.indigoFill },
          }}
        >
          <AutoAwesomeIcon sx={{ mr: 1 }} />
          AI Search
        </Fab>
      </Box>
    </BankPage>
  );
}
