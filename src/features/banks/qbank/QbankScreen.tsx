// The question bank's home: subjects by department with progress rings, the progress
// dashboard, the attempt history and the favourite questions.
import { viewportHeight } from '../../../platform/viewport';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BookIcon from '@mui/icons-material/Book';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import QuizIcon from '@mui/icons-material/Quiz';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Navigator } from '../../../app/navigation';
import { showSnackBar } from '../../../app/snackbar';
import { useMounted } from '../../../app/use_mounted';
import type { QbankDepartment, QbankSubject } from './qbank_models';
import { QbankService } from './qbank_service';
import { QbankHistoryService } from '../core/quiz_attempt_service';
import { QbankProgressService } from './qbank_progress_service';
import {
  BankFavoritesService,
  BankType,
  type FavoriteQuestionData,
} from '../core/bank_favorites_service';
import { Palette } from '../../../theme/palette';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { BankPage, LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { QbankChapterScreen } from './QbankChapterScreen';
import { MedicalSourcesScreen } from '../MedicalSourcesScreen';
import { QbankProgressScreen } from './QbankProgressScreen';
import { QbankHistoryScreen } from './QbankHistoryScreen';
import { QbankAiSearchScreen } from './QbankAiSearchScreen';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { errorText } from '../../../lib/app_exception';

const PINK = '#EC4899';
const GREEN = '#22C55E';

const DEPARTMENT_COLORS: Record<string, [string, string]> = {
  medicine: ['#6366F1', '#8B5CF6'],
  surgery: ['#EF4444', '#F97316'],
  pediatrics: ['#22D3EE', '#06B6D4'],
  'gynecology and obstetrics': ['#EC4899', '#F472B6'],
  zavurez: ['#FBBF24', '#F59E0B'],
};

export function departmentColors(key: string): [string, string] {
  return DEPARTMENT_COLORS[key.toLowerCase()] ?? ['#64748B', '#475569'];
}

/** Ring colour and label of a subject's progress: thresholds are strict, the percentage is cut. */
export function progressLook(p: number): { color: string; label: string } {
  const color = p > 0.7 ? '#22D3EE' : p > 0.3 ? '#FBBF24' : '#6366F1';
  return { color, label: `${Math.trunc(p * 100)}%` };
}

export function shortQuestionText(text: string): string {
  return text.length > 100 ? `${text.slice(0, 100)}...` : text;
}

function ProgressRing({ value }: { value: number }) {
  const { color, label } = progressLook(value);
  return (
    <Box sx={{ position: 'relative', width: 44, height: 44, flexShrink: 0 }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={44}
        thickness={4}
        sx={{ color: 'rgba(255,255,255,0.1)', position: 'absolute' }}
      />
      <CircularProgress
        variant="determinate"
        value={Math.min(1, value) * 100}
        size={44}
        thickness={4}
        sx={{ color, position: 'absolute' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        {label}
      </Box>
    </Box>
  );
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
        color: '#fff',
        borderRadius: 3,
        '&:before': { display: 'none' },
        overflow: 'hidden',
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: '#fff' }} />}>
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
            <Box sx={{ display: 'flex', gap: 1.5, color: 'rgba(255,255,255,0.65)', fontSize: 12 }}>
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
              bgcolor: 'rgba(255,255,255,0.04)',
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
                  color: 'rgba(255,255,255,0.6)',
                  fontSize: 12,
                }}
              >
                <HelpOutlineIcon sx={{ fontSize: 14 }} />
                {`${s.totalQuestion} questions`}
              </Box>
            </Box>
            <ArrowForwardIosIcon fontSize="small" sx={{ color: 'rgba(255,255,255,0.5)' }} />
          </ButtonBase>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

function FavoritePreview({ fav, onClose }: { fav: FavoriteQuestionData | null; onClose: () => void }) {
  const [height, setHeight] = useState(85);
  const drag = useRef<{ y: number; h: number } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { y: e.clientY, h: height };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    if (!drag.current) return;
    const dy = ((drag.current.y - e.clientY) / viewportHeight()) * 100;
    setHeight(Math.min(95, Math.max(50, drag.current.h + dy)));
  };
  const names = fav ? [fav.subjectName, fav.chapterName].filter((x): x is string => !!x) : [];
  return (
    <Drawer
      anchor="bottom"
      open={fav !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { height: `${height}vh`, bgcolor: Palette.card, color: '#fff', borderRadius: '20px 20px 0 0' },
        },
      }}
    >
      {fav && (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          role="dialog"
          aria-label="Favorite Question"
        >
          <Box
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={() => (drag.current = null)}
            sx={{ py: 1.5, display: 'grid', placeItems: 'center', touchAction: 'none', cursor: 'grab' }}
          >
            <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.3)' }} />
          </Box>
          <Box
            sx={{
              flex: 1,
              overflowY: 'auto',
              px: 2,
              pb: 3,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <BookmarkIcon sx={{ color: PINK }} />
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
                Favorite Question
              </Typography>
            </Box>
            {names.length > 0 && (
              <Typography sx={{ color: Palette.indigo, fontSize: 13 }}>{names.join(' • ')}</Typography>
            )}
            <Box sx={{ p: 2, borderRadius: 3, bgcolor: '#1E1E32' }}>
              <Typography dir="auto" sx={{ lineHeight: 1.6 }}>
                {fav.questionText}
              </Typography>
            </Box>
            <Typography component="h3" sx={{ fontWeight: 700 }}>
              Options
            </Typography>
            {fav.options.map((o, i) => {
              const right = i === fav.correctIndex;
              return (
                <Box
                  key={i}
                  data-state={right ? 'right' : 'neutral'}
                  sx={{
                    p: 1.25,
                    gap: 1.25,
                    borderRadius: 2.5,
                    display: 'flex',
                    alignItems: 'center',
                    bgcolor: right ? `${GREEN}1F` : 'rgba(255,255,255,0.04)',
                    border: `1px solid ${right ? GREEN : 'rgba(255,255,255,0.1)'}`,
                  }}
                >
                  <Box
                    sx={{
                      width: 26,
                      height: 26,
                      flexShrink: 0,
                      borderRadius: '50%',
                      display: 'grid',
                      placeItems: 'center',
                      fontSize: 12,
                      fontWeight: 700,
                      bgcolor: right ? GREEN : 'rgba(255,255,255,0.1)',
                    }}
                  >
                    {right ? <CheckIcon sx={{ fontSize: 16 }} /> : String.fromCharCode(65 + (i % 26))}
                  </Box>
                  <Typography dir="auto" sx={{ flex: 1, fontWeight: right ? 600 : 400, fontSize: 14 }}>
                    {o}
                  </Typography>
                  {right && <CheckCircleIcon sx={{ color: GREEN }} fontSize="small" />}
                </Box>
              );
            })}
            {fav.explanation && (
              <Box sx={{ p: 2, borderRadius: 3, bgcolor: `${GREEN}1A`, border: `1px solid ${GREEN}66` }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
                  <LightbulbIcon sx={{ color: GREEN }} fontSize="small" />
                  <Typography sx={{ fontWeight: 700, color: GREEN }}>Explanation</Typography>
                </Box>
                <Typography dir="auto" sx={{ fontSize: 14, lineHeight: 1.6 }}>
                  {fav.explanation}
                </Typography>
              </Box>
            )}
          </Box>
        </Box>
      )}
    </Drawer>
  );
}

function FavoritesTab(props: { ids: ReadonlySet<number>; version: number; onRemove: (id: number) => void }) {
  const [loaded, setList] = useState<{ key: number; items: FavoriteQuestionData[] } | null>(null);
  // The spinner shows until the answer for the current favourites has arrived.
  const list = loaded && loaded.key === props.version ? loaded.items : null;
  const [preview, setPreview] = useState<FavoriteQuestionData | null>(null);
  const { ids, version } = props;

  useEffect(() => {
    if (ids.size === 0) return;
    let live = true;
    BankFavoritesService.getAllFavoritesWithData(BankType.qbank).then(
      (l) => {
        if (live) setList({ key: version, items: l });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ids, version]);

  if (ids.size === 0) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
        <Box>
          <BookmarkBorderIcon sx={{ fontSize: 80, color: 'rgba(255,255,255,0.3)' }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mt: 1 }}>
            No Favorites Yet
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.6)', fontSize: 14, mt: 0.5 }}>
            Bookmark questions while studying to find them here
          </Typography>
        </Box>
      </Box>
    );
  }
  if (list === null) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading favorites" />
      </Box>
    );
  }
  const rowSx = { p: 1.5, borderRadius: 3, bgcolor: Palette.card, display: 'flex', gap: 1.25 } as const;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25, pb: 12 }}>
      {list.length === 0
        ? [...ids].map((id) => (
            <Box key={id} sx={{ ...rowSx, alignItems: 'center' }}>
              <BookmarkIcon sx={{ color: PINK }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 600 }}>{`Question #${id}`}</Typography>
                <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.6)' }}>
                  Tap to review this question
                </Typography>
              </Box>
              <LabelledIconButton
                label="Remove favorite"
                color={Palette.failure}
                onClick={() => props.onRemove(id)}
              >
                <DeleteOutlinedIcon />
              </LabelledIconButton>
            </Box>
          ))
        : list.map((f) => (
            <Box key={f.id} sx={{ ...rowSx, flexDirection: 'column', p: 0 }} data-testid="favorite-card">
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, p: 1.5, pb: 0 }}>
                <BookmarkIcon sx={{ color: PINK, mt: 0.25 }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  {f.subjectName && (
                    <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{f.subjectName}</Typography>
                  )}
                  {f.chapterName && (
                    <Typography sx={{ color: Palette.indigo, fontSize: 12 }}>{f.chapterName}</Typography>
                  )}
                </Box>
                <LabelledIconButton
                  label="Remove favorite"
                  color={Palette.failure}
                  onClick={() => props.onRemove(f.id)}
                >
                  <DeleteOutlinedIcon />
                </LabelledIconButton>
              </Box>
              <ButtonBase
                onClick={() => setPreview(f)}
                sx={{ display: 'block', textAlign: 'left', p: 1.5, pt: 0.5, borderRadius: 3 }}
              >
                <Typography dir="auto" sx={{ fontSize: 14, lineHeight: 1.5 }}>
                  {shortQuestionText(f.questionText)}
                </Typography>
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.5,
                    mt: 1,
                    color: 'rgba(255,255,255,0.5)',
                    fontSize: 12,
                  }}
                >
                  <TouchAppIcon sx={{ fontSize: 14 }} />
                  Tap to view full question
                </Box>
              </ButtonBase>
            </Box>
          ))}
      <FavoritePreview key={preview?.id ?? 'none'} fav={preview} onClose={() => setPreview(null)} />
    </Box>
  );
}

function readHomeData() {
  return Promise.all([QbankService.getDepartments(), QbankHistoryService.getSubjectProgress()]);
}

export function QbankScreen() {
  const mounted = useMounted();
  const [tab, setTab] = useState(0);
  const [departments, setDepartments] = useState<QbankDepartment[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState<ReadonlyMap<number, number>>(new Map());
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<number>>(new Set());
  const [favVersion, setFavVersion] = useState(0);
  // Kept here so a reload after a chapter page keeps the open departments open.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    let live = true;
    readHomeData().then(
      ([deps, prog]) => {
        if (!live) return;
        setDepartments(deps);
        setProgress(prog);
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        setError(errorText(e));
        setLoading(false);
      },
    );
    BankFavoritesService.getFavorites(BankType.qbank).then(
      (ids) => {
        if (live) setFavoriteIds(ids);
      },
      () => undefined,
    );
    void QbankProgressService.init();
    return () => {
      live = false;
    };
  }, []);

  async function loadData(): Promise<void> {
    setLoading(true);
    setError(null);
    try {
      const [deps, prog] = await readHomeData();
      if (!mounted.current) return;
      setDepartments(deps);
      setProgress(prog);
      setLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      setError(errorText(e));
      setLoading(false);
    }
  }

  async function loadFavorites(): Promise<void> {
    const ids = await BankFavoritesService.getFavorites(BankType.qbank);
    if (!mounted.current) return;
    setFavoriteIds(ids);
    setFavVersion((v) => v + 1);
  }

  function selectTab(next: number) {
    setTab(next);
    if (next === 0) void loadData();
    if (next === 3) void loadFavorites();
  }

  async function openSubject(s: QbankSubject) {
    // Starts reading the subject file while the chapter page opens; the loader shares the read.
    void QbankService.getSections(s.file);
    await Navigator.push(<QbankChapterScreen subject={s} />);
    void loadData();
    void loadFavorites();
  }

  async function removeFavorite(id: number) {
    if (!(await BankFavoritesService.removeFavorite(BankType.qbank, id)))
      showSnackBar('Could not remove the favorite', 'error');
    await loadFavorites();
  }

  const favCount = favoriteIds.size;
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
            color: 'rgba(255,255,255,0.6)',
            minHeight: 44,
            px: 0.5,
            fontSize: 13,
            textTransform: 'none',
          },
          '& .Mui-selected': { color: '#fff !important' },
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
                    bgcolor: PINK,
                    color: '#fff',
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
                    <CircularProgress sx={{ color: Palette.indigo }} />
                    <Typography sx={{ mt: 2, color: 'rgba(255,255,255,0.7)' }}>
                      Loading questions...
                    </Typography>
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
                      onSubject={(s) => void openSubject(s)}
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
            <QbankProgressScreen />
          </Box>
        )}
        {tab === 2 && (
          <Box role="tabpanel" aria-label="History" sx={{ height: '100%', overflowY: 'auto' }}>
            <QbankHistoryScreen />
          </Box>
        )}
        {tab === 3 && (
          <Box role="tabpanel" aria-label="Favorites" sx={{ height: '100%', overflowY: 'auto' }}>
            <FavoritesTab ids={favoriteIds} version={favVersion} onRemove={(id) => void removeFavorite(id)} />
          </Box>
        )}
        <Fab
          variant="extended"
          onClick={() => void Navigator.push(<QbankAiSearchScreen />)}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: Palette.indigo,
            color: '#fff',
            textTransform: 'none',
            fontWeight: 600,
            '&:hover': { bgcolor: Palette.indigo },
          }}
        >
          <AutoAwesomeIcon sx={{ mr: 1 }} />
          AI Search
        </Fab>
      </Box>
    </BankPage>
  );
}
