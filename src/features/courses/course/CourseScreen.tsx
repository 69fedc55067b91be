// One course: its header, a lecture search and the sections with their lectures. The course is
// read once as the screen opens (again only on "Retry"); the watch progress and the stored
// lectures come apart from it, and again each time the player closes.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import ClearIcon from '@mui/icons-material/Clear';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import VideoCollection from '@mui/icons-material/VideoLibraryOutlined';
import type { Course } from '../course_models';
import { useCourse } from '../course_queries';
import { refreshStoredLectures, useDeleteStoredLecture, useStoredLectures } from '../stored_lecture_queries';
import { PlayerScreen, refreshWatchProgress, useWatchProgress } from '../../player';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { Palette } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { LoadingView } from '../../../ui/LoadingView';
import { CourseHeader } from './CourseHeader';
import { CourseSection } from './CourseSection';
import { readingInset } from '../../../ui/ReadingColumn';

/**
 * Lives outside the component and touches none of its state, so the refreshes run even if the
 * course screen has gone by the time the player closes.
 */
function openPlayer(videoId: number) {
  void Navigator.push(<PlayerScreen dbVideoId={videoId} />).then(() => {
    // The course itself is not read again, and no group closes.
    void refreshStoredLectures();
    // Started without waiting for the stored lectures, so neither refresh delays the other.
    void refreshWatchProgress();
  });
}

/**
 * The course alone decides what is shown; the stored lectures and the watch progress are passed
 * down as they stand and do not hold the page back. Which sections are open, the search text and
 * the pending deletion are kept here, so the sections only report taps.
 */
export function CourseScreen({ courseId }: { courseId: number }) {
  const courseQuery = useCourse(courseId);
  const course = courseQuery.data ?? null;
  const storedIds = useStoredLectures();
  const progress = useWatchProgress();
  const deleteLecture = useDeleteStoredLecture();
  // Replaced with a copy on each change, never altered in place: React compares by identity and
  // would skip the render for the same Set.
  const [openSections, setOpenSections] = useState<Set<number>>(() => new Set());
  // The course whose first section was opened when it came (sections already open stay open).
  const [openedFor, setOpenedFor] = useState<Course | null>(null);
  // State is set during rendering on purpose: React renders again at once, before the closed
  // section could be painted, as an effect might allow. The comparison with openedFor ends the
  // loop, since the second pass finds the same object. It goes by identity, so a newly read course
  // object opens its first section again.
  if (course && course !== openedFor) {
    setOpenedFor(course);
    const first = course.sections?.[0];
    if (first) setOpenSections((s) => new Set(s).add(first.id));
  }
  const [searchText, setSearchText] = useState('');
  // The stored lecture whose deletion waits for the student's answer.
  const [deleting, setDeleting] = useState<string | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  // Used for matching only; the field keeps the raw text. " ECG " becomes "ecg", and blanks alone
  // become an empty query, which also hides the clear button.
  const query = searchText.trim().toLowerCase();

  const onSearch = (text: string) => {
    setSearchText(text);
    // Worked out from the new text because the query above still belongs to the previous render.
    const q = text.trim().toLowerCase();
    // Opens every section so that no match stays hidden in a closed one. Each further change of a
    // non-empty query reopens sections closed by hand, while clearing the text leaves them as they
    // are.
    if (q !== '' && course?.sections) setOpenSections(new Set(course.sections.map((s) => s.id)));
  };

  const toggleSection = (id: number) =>
    setOpenSections((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Takes the dialog's answer; closing it with Escape or a tap outside counts as no.
  const answerDelete = (yes: boolean) => {
    const youtubeId = deleting;
    // This also closes the dialog, without waiting for the deletion to finish.
    setDeleting(null);
    // The null check makes a second tap harmless while the dialog is still fading out, because the
    // id has been cleared by then.
    if (!yes || youtubeId === null) return;
    // The message only while the screen shows: the call's own callbacks end with the screen.
    deleteLecture.mutate(youtubeId, { onSuccess: () => showSnackBar('تم حذف الفيديو بنجاح', 'success') });
  };

  let body: React.ReactNode;
  // Data is tested before the error, so a course already loaded stays on screen even if a later
  // read fails.
  if (course) {
    // Sections without lectures are left out, and missing sections count as none. The header gets
    // the length of this same list, so its count agrees with the sections below it.
    const sections = (course.sections ?? []).filter((s) => (s.videos?.length ?? 0) > 0);
    body = (
      <Box sx={{ height: '100%', overflowY: 'scroll' }}>
        <CourseHeader course={course} sectionCount={sections.length} />
        <Box sx={{ px: readingInset(16), pt: 2 }}>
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
                          // An empty query skips the opening step in onSearch, so the sections
                          // stay as they were during the search.
                          onSearch('');
                          // Taking the focus away also puts away an on-screen keyboard.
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
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: readingInset(16), pt: 2.5, pb: 1 }}>
          <VideoCollection sx={{ color: Palette.indigo }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            Course Content
          </Typography>
        </Box>
        <Box sx={{ px: readingInset(16), display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {sections.map((s) => (
            <CourseSection
              key={s.id}
              section={s}
              isOpen={openSections.has(s.id)}
              query={query}
              storedIds={storedIds}
              progress={progress}
              onToggle={toggleSection}
              onOpen={openPlayer}
              onDelete={setDeleting}
            />
          ))}
        </Box>
        <Box sx={{ height: 40 }} />
      </Box>
    );
  } else if (courseQuery.isError && !courseQuery.isFetching) {
    // Shown only while no read is running, so a tap on Retry brings back the loading view until
    // the new attempt ends.
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center', px: 3 }}>
        <Box>
          <ErrorOutline sx={{ fontSize: 64, color: Palette.failure }} />
          <Typography sx={{ mt: 1 }}>حدث خطأ في تحميل الكورس</Typography>
          <Button
            variant="contained"
            onClick={() => void courseQuery.refetch()}
            sx={{ mt: 2, bgcolor: Palette.indigoFill }}
          >
            Retry
          </Button>
        </Box>
      </Box>
    );
  } else {
    body = <LoadingView />;
  }

  // The dialog stands beside the body, so it does not scroll with the list. MUI renders it in a
  // portal outside this Box, which is why the ltr direction set here does not reach it and its
  // Arabic title and text set rtl themselves.
  return (
    <Box dir="ltr" sx={{ position: 'absolute', inset: 0, bgcolor: Palette.page }}>
      {body}
      <Dialog
        open={deleting !== null}
        onClose={() => answerDelete(false)}
        slotProps={{
          paper: { sx: { bgcolor: Palette.card, backgroundImage: 'none', borderRadius: Radius.card } },
        }}
      >
        <DialogTitle dir="rtl">حذف الفيديو</DialogTitle>
        <DialogContent dir="rtl">
          <Typography>هل أنت متأكد من حذف هذا الفيديو من الجهاز؟</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answerDelete(false)}>إلغاء</Button>
          <Button onClick={() => answerDelete(true)} sx={{ color: Palette.failure }}>
            حذف
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
