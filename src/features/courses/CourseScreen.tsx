/*
 * Shows one course and lets its lectures be searched, played and deleted from the device. Three
 * independent loads fill the course, the ids of the stored lectures and the watching progress, and
 * each render joins them into the lecture rows. `loading` and `course` decide between the progress
 * ring, the error with Retry and the course itself. Playing and deleting end by reading the stored
 * ids again, so the rows follow the service and not a local guess. A deletion first waits on a
 * promise that the dialog at the bottom settles.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import ClearIcon from '@mui/icons-material/Clear';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import Person from '@mui/icons-material/Person';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import ViewList from '@mui/icons-material/ViewList';
import VideoCollection from '@mui/icons-material/VideoLibraryOutlined';
import type { Course, Section } from './course_models';
import { ApiService } from './api_service';
import { VideoProgressService, type VideoProgress } from '../player';
import { VideoDownloadService } from './video_download_service';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { useMounted } from '../../runtime/use_mounted';
import { errorText } from '../../lib/app_exception';
import { debugLog } from '../../platform/log';
import { Palette, indigoVioletGradient, withAlpha } from '../../theme/palette';
import { Radius } from '../../theme/tokens';
import { ImageFailedBox, NetImage, Shimmer } from './CourseCard';
import { VideoTile } from './VideoTile';
import { PlayerScreen } from '../player';
import { getYoutubeId, rowProgress, videoMatches } from './course_rows';

/**
 * One line of the header's details, as "Videos: 12". The zero minimum width lets a long value be
 * cut with an ellipsis instead of widening the header.
 */
function buildMetaItem(icon: React.ReactNode, label: string, value: string) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        minWidth: 0,
        '& svg': { fontSize: 14, color: Palette.white60 },
      }}
    >
      {icon}
      <Typography noWrap sx={{ fontSize: 12, color: Palette.white55 }}>
        {label}:{' '}
        <Box component="span" sx={{ color: Palette.white }}>
          {value}
        </Box>
      </Typography>
    </Box>
  );
}

/** One course: its header, a lecture search and the sections with their lectures. */
export function CourseScreen({ courseId }: { courseId: number }) {
  // Read after an await, before a load's answer is put into state, so an answer that comes once
  // the screen has closed is dropped.
  const mounted = useMounted();
  const [course, setCourse] = useState<Course | null>(null);
  // Starts true, so the first render shows the ring and not the error that a null course stands
  // for.
  const [loading, setLoading] = useState(true);
  const [, setError] = useState<string | null>(null);
  // Ids of the unfolded sections. Updates build a new Set, since React compares by identity and
  // would skip a render for one changed in place.
  const [openSections, setOpenSections] = useState<Set<number>>(() => new Set());
  // YouTube ids, not the database ids that `progress` is keyed by; a row needs both to find its
  // two states.
  const [storedIds, setStoredIds] = useState<Set<string>>(() => new Set());
  const [searchText, setSearchText] = useState('');
  const [progress, setProgress] = useState<Map<number, VideoProgress>>(() => new Map());
  // The resolver of the deletion waiting for an answer; the dialog is open exactly while this is
  // not null.
  const [confirm, setConfirm] = useState<((yes: boolean) => void) | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  // Derived at each render, so it cannot fall out of step with the field: " Heart " is searched as
  // "heart", and spaces alone count as no search.
  const query = searchText.trim().toLowerCase();

  // Ends the loading state on both paths. After a failure `course` keeps its value, which is null
  // until a load has succeeded, and that null is what brings up the error with Retry.
  const loadCourse = async () => {
    try {
      const c = await ApiService.getCourse(courseId);
      if (!mounted.current) return;
      setCourse(c);
      setLoading(false);
      const first = c.sections?.[0];
      // Added to the open ones and not put in their place, so a reload folds nothing the user has
      // opened.
      if (first) setOpenSections((s) => new Set(s).add(first.id));
    } catch (e) {
      if (!mounted.current) return;
      setError(errorText(e));
      setLoading(false);
    }
  };

  const loadVideoProgress = async () => {
    const list = await VideoProgressService.getAllProgress();
    if (!mounted.current) return;
    // Replaces the whole map. Should two records carry the same video id, the later one in the
    // list wins.
    setProgress(new Map(list.map((p) => [p.videoId, p])));
  };

  // A failed read is only logged: the ids from the last good read stay, and the course is shown
  // all the same.
  const loadDownloadedVideos = async () => {
    try {
      const ids = await VideoDownloadService.getDownloadedVideoIds();
      if (mounted.current) setStoredIds(new Set(ids));
    } catch (e) {
      debugLog('Error loading downloaded videos: ', e);
    }
  };

  // The three loads of the opening run side by side, once.
  const started = useRef(false);
  useEffect(() => {
    // React's StrictMode runs a mount effect twice in development; the ref outlives the second run
    // and keeps the loads from being sent again. The effect has no dependencies, so one mounted
    // screen serves one `courseId`, and another course needs a new mount.
    if (started.current) return;
    started.current = true;
    void loadCourse();
    void loadDownloadedVideos();
    void loadVideoProgress();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any real search text unfolds every section, so that matches are not hidden in folded ones.
  // This happens on each change: a section folded by hand during a search opens again with the
  // next character. Clearing the text leaves the sections as they are.
  const onSearch = (text: string) => {
    setSearchText(text);
    // Worked out from the argument because `query` still belongs to the last render and lacks the
    // character just typed.
    const q = text.trim().toLowerCase();
    if (q !== '' && course?.sections) setOpenSections(new Set(course.sections.map((s) => s.id)));
  };

  const toggleSection = (id: number) =>
    setOpenSections((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Once the push has resolved, the stored ids and the progress are read again, as either may have
  // changed meanwhile. The course is not loaded again, so the list stays in place without a ring.
  const openPlayer = async (videoId: number) => {
    await Navigator.push(<PlayerScreen dbVideoId={videoId} />);
    if (!mounted.current) return;
    void loadDownloadedVideos();
    void loadVideoProgress();
  };

  // Asks, deletes, then reads the ids again. A refusal or a failed deletion returns early, with no
  // success message and the row unchanged.
  const handleDeleteVideo = async (youtubeId: string) => {
    // The resolver is wrapped in a function because a state setter calls any function it is given.
    // Passed bare, `resolve` would be called with the previous state, settling the promise before
    // the user has answered.
    const yes = await new Promise<boolean>((resolve) => setConfirm(() => resolve));
    // Closes the dialog for either answer, before the deletion starts, so it does not stay open
    // while the service works.
    setConfirm(null);
    if (!yes) return;
    try {
      await VideoDownloadService.deleteVideo(youtubeId);
    } catch (e) {
      debugLog('Error deleting video: ', e);
      return;
    }
    if (!mounted.current) return;
    showSnackBar('تم حذف الفيديو بنجاح', 'success');
    // The row loses its stored mark and delete action when this read answers; nothing is taken out
    // of `storedIds` here.
    void loadDownloadedVideos();
  };

  // Loading is set first, so the ring replaces the error while the request runs. Only the course
  // is asked for again; the other two loads do not depend on it.
  const retry = () => {
    setLoading(true);
    setError(null);
    void loadCourse();
  };

  let body: React.ReactNode;
  // Tested before `course`, which is null during the first load too; the other order would show
  // the error while the request is still running.
  if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: Palette.indigo }} />
      </Box>
    );
  } else if (!course) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center', px: 3 }}>
        <Box>
          <ErrorOutline sx={{ fontSize: 64, color: Palette.failure }} />
          <Typography sx={{ mt: 1 }}>حدث خطأ في تحميل الكورس</Typography>
          <Button variant="contained" onClick={retry} sx={{ mt: 2, bgcolor: Palette.indigoFill }}>
            Retry
          </Button>
        </Box>
      </Box>
    );
  } else {
    // Sections without lectures are left out, and the header counts what remains: of five sections
    // with two empty ones it says 3. The search plays no part here, so the count holds still while
    // typing.
    const sections = (course.sections ?? []).filter((s) => (s.videos?.length ?? 0) > 0);
    // `buildHeader` and `buildSection` are called above the place where they are written. That
    // works because function declarations are hoisted; as arrow functions in constants they would
    // throw here.
    body = (
      <Box sx={{ height: '100%', overflowY: 'scroll' }}>
        {buildHeader(course, sections.length)}
        <Box sx={{ px: 2, pt: 2 }}>
          <TextField
            fullWidth
            size="small"
            value={searchText}
            inputRef={searchRef}
            onChange={(e) => onSearch(e.target.value)}
            placeholder="Search videos..."
            slotProps={{
              htmlInput: { 'aria-label': 'Search videos...', dir: 'auto' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon sx={{ color: Palette.white60 }} />
                  </InputAdornment>
                ),
                endAdornment: query ? (
                  <InputAdornment position="end">
                    <Tooltip title="Clear search">
                      <IconButton
                        aria-label="Clear search"
                        edge="end"
                        onClick={() => {
                          // Goes through `onSearch` like typing does, and its empty text leaves
                          // the open sections alone.
                          onSearch('');
                          // Taking the focus away also lets a phone's on-screen keyboard close.
                          searchRef.current?.blur();
                        }}
                      >
                        <ClearIcon />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ) : undefined,
                sx: { borderRadius: '12px', bgcolor: Palette.card },
              },
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2.5, pb: 1 }}>
          <VideoCollection sx={{ color: Palette.indigo }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            Course Content
          </Typography>
        </Box>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {sections.map((s) => buildSection(s))}
        </Box>
        <Box sx={{ height: 40 }} />
      </Box>
    );
  }

  // Takes the course as a parameter because the null check made in the branch above does not carry
  // into a hoisted function, where TypeScript still sees `course` as possibly null.
  function buildHeader(c: Course, sectionCount: number) {
    return (
      <Box
        sx={{
          background: 'linear-gradient(135deg, #1e1b4b, #0f172a 70%)',
          pt: 'env(safe-area-inset-top)',
          pb: 2,
        }}
      >
        <Button startIcon={<ArrowBack />} onClick={() => Navigator.pop()} sx={{ color: Palette.white, m: 1 }}>
          Back to Courses
        </Button>
        <Box sx={{ display: 'flex', gap: 1.5, px: 2, alignItems: 'flex-start' }}>
          <Box
            sx={{
              position: 'relative',
              width: 160,
              flex: 'none',
              aspectRatio: '16 / 9',
              borderRadius: '12px',
              overflow: 'hidden',
            }}
          >
            {c.thumbnailUrl ? (
              <NetImage src={c.thumbnailUrl} loading={<Shimmer />} fallback={<ImageFailedBox />} />
            ) : (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  background: indigoVioletGradient,
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: 32,
                }}
              >
                📹
              </Box>
            )}
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            {c.subjectName && (
              <Typography noWrap dir="auto" sx={{ fontSize: 11, color: Palette.cyanSoft, fontWeight: 600 }}>
                {c.subjectName}
              </Typography>
            )}
            <Typography
              component="h1"
              dir="auto"
              sx={{
                fontWeight: 800,
                fontSize: 19,
                lineHeight: 1.25,
                color: Palette.white,
                unicodeBidi: 'plaintext',
                wordBreak: 'break-word',
              }}
            >
              {c.title}
            </Typography>
            <Box sx={{ mt: 0.75, display: 'flex', flexDirection: 'column', gap: 0.3 }}>
              {buildMetaItem(<Person />, 'Instructor', c.doctorName ?? 'Unknown')}
              {buildMetaItem(<VideoLibrary />, 'Videos', String(c.videoCount))}
              {buildMetaItem(<ViewList />, 'Sections', String(sectionCount))}
            </Box>
          </Box>
        </Box>
      </Box>
    );
  }

  function buildSection(s: Section) {
    const isOpen = openSections.has(s.id);
    const videos = s.videos ?? [];
    // Filters the rows only. With 8 lectures of which 2 match, the chip still says 8 and two rows
    // are drawn; with no match the section keeps its heading and shows no rows, even when open.
    // The index given to a tile counts within the matches, so it can change as the search does.
    const matching = videos.filter((v) => videoMatches(v, query));
    return (
      <Box
        key={s.id}
        data-testid="course-section"
        sx={{
          borderRadius: '14px',
          bgcolor: Palette.card,
          border: `1px solid ${isOpen ? Palette.indigo : Palette.white06}`,
          boxShadow: isOpen ? `0 0 14px ${withAlpha(Palette.indigo, 0.25)}` : 'none',
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          onClick={() => toggleSection(s.id)}
          aria-expanded={isOpen}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
            p: 1.5,
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          {isOpen ? (
            <FolderOpen sx={{ color: Palette.indigo }} />
          ) : (
            <Folder sx={{ color: Palette.white60 }} />
          )}
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 15, unicodeBidi: 'plaintext' }}>
            {s.name}
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.25,
              px: 0.75,
              borderRadius: '8px',
              bgcolor: withAlpha(Palette.indigo, 0.2),
              // eslint-disable-next-line no-restricted-syntax -- one-off: the lecture count on a folder's chip
              color: '#c7c8ff',
              fontSize: 12,
            }}
          >
            <PlayArrow sx={{ fontSize: 14 }} />
            {videos.length}
          </Box>
          <KeyboardArrowDown
            sx={{ transition: 'transform 200ms', transform: isOpen ? 'rotate(180deg)' : 'none' }}
          />
        </ButtonBase>
        {isOpen && matching.length > 0 && (
          <Box sx={{ px: 1.25, pb: 1.25, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {matching.map((v, i) => {
              const yt = getYoutubeId(v);
              // A lecture without a YouTube id cannot be looked up among the stored ones, so it
              // counts as not stored and gets no delete action.
              const stored = yt !== null && storedIds.has(yt);
              // Undefined for a lecture without a record, and for all of them until the progress
              // has loaded; such a row is drawn as not completed.
              const record = progress.get(v.id);
              return (
                <VideoTile
                  key={`${v.id}-${i}`}
                  video={v}
                  index={i}
                  onTap={() => void openPlayer(v.id)}
                  stored={stored}
                  onDelete={stored && yt ? () => void handleDeleteVideo(yt) : null}
                  completed={record?.completed ?? false}
                  progress={rowProgress(record)}
                />
              );
            })}
          </Box>
        )}
      </Box>
    );
  }

  // The dialog sits beside the body, so it does not depend on which body is drawn. Closing it by
  // the backdrop or Escape answers no, as the cancel button does, so the waiting deletion is
  // settled on every way out. While it fades away `confirm` is already null, and the optional
  // calls make a late tap do nothing.
  return (
    <Box dir="ltr" sx={{ position: 'absolute', inset: 0, bgcolor: Palette.page }}>
      {body}
      <Dialog
        open={confirm !== null}
        onClose={() => confirm?.(false)}
        slotProps={{
          paper: { sx: { bgcolor: Palette.card, backgroundImage: 'none', borderRadius: Radius.card } },
        }}
      >
        <DialogTitle dir="rtl">حذف الفيديو</DialogTitle>
        <DialogContent dir="rtl">
          <Typography>هل أنت متأكد من حذف هذا الفيديو من الجهاز؟</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => confirm?.(false)}>إلغاء</Button>
          <Button onClick={() => confirm?.(true)} sx={{ color: Palette.failure }}>
            حذف
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
