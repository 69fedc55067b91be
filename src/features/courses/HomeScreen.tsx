import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import ClearIcon from '@mui/icons-material/Clear';
import ClearAll from '@mui/icons-material/ClearAll';
import PersonIcon from '@mui/icons-material/Person';
import MenuBook from '@mui/icons-material/MenuBook';
import SearchOff from '@mui/icons-material/SearchOff';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { ApiService } from './api_service';
import type { Course, Slide } from './course_models';
import { Navigator } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import { useTabShown } from '../../app/tab_shown';
import { errorText } from '../../lib/app_exception';
import { rtlPlaceholderSx } from '../../ui/bidi';
import { OutlinedTextField } from '../../ui/OutlinedTextField';
import { Palette } from '../../theme/palette';
import { Radius } from '../../theme/tokens';
import { CourseCard, ImageFailedBox, ImageLoadingBox, NetImage, Shimmer } from './CourseCard';
import { LoadingView } from '../../ui/LoadingView';
import { whenIdle } from '../../platform/idle';
import { ALL, chipNames, filterIndex, searchIndexOf, slideCourseId } from './home_filter';

const TITLE_BAR = 56;
const GAP = 12;
const CAROUSEL_MS = 4000;

// The course screen brings the player with it: a chunk of its own, fetched once the grid is up.
const loadCourseScreen = () => import('./CourseScreen');
const CourseScreen = lazy(() => loadCourseScreen().then((m) => ({ default: m.CourseScreen })));

function openCourse(id: number) {
  void Navigator.push(
    <Suspense fallback={<LoadingView />}>
      <CourseScreen courseId={id} />
    </Suspense>,
  );
}

// One tap action per course id, kept for the page's life, so cards that did not change are not redrawn.
const tapActions = new Map<number, () => void>();
function tapFor(id: number): () => void {
  let f = tapActions.get(id);
  if (!f) {
    f = () => openCourse(id);
    tapActions.set(id, f);
  }
  return f;
}

function buildShimmerCard(key: number) {
  return (
    <Box
      key={key}
      sx={{ position: 'relative', aspectRatio: '0.78', borderRadius: Radius.card, overflow: 'hidden' }}
    >
      <Shimmer radius={16} />
    </Box>
  );
}

// Static styled parts for what is drawn per grid row, so a keystroke does not rebuild their styles.
const Grid = styled('div')({
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: GAP,
  padding: '0 16px',
});
const VirtualItem = styled('div')({ position: 'absolute', top: 0, left: 0, width: '100%' });
const RowBox = styled('div')({ paddingBottom: GAP });
const Cell = styled('div')({ aspectRatio: '0.78', minWidth: 0 });

const Carousel = memo(function Carousel({
  slides,
  current,
  scrollerRef,
  onSettle,
}: {
  slides: Slide[];
  current: number;
  scrollerRef: React.RefObject<HTMLDivElement | null>;
  onSettle: (index: number) => void;
}) {
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const w = el.clientWidth || 1;
    const i = Math.round(el.scrollLeft / w);
    if (Math.abs(el.scrollLeft - i * w) < 2) onSettle(i);
  };
  return (
    <Box sx={{ px: 2, pt: 1 }} data-testid="carousel">
      <Box
        ref={scrollerRef}
        onScroll={onScroll}
        sx={{
          height: 180,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          borderRadius: Radius.card,
        }}
      >
        {slides.map((s, i) => (
          <ButtonBase
            key={`${s.id}-${i}`}
            aria-label={s.title ?? `Slide ${i + 1}`}
            data-testid="slide"
            onClick={() => {
              const id = slideCourseId(s.linkType, s.linkValue);
              if (id !== null) openCourse(id);
            }}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              position: 'relative',
              scrollSnapAlign: 'start',
              borderRadius: Radius.card,
              overflow: 'hidden',
              display: 'block',
              textAlign: 'left',
            }}
          >
            <NetImage src={s.imageUrl} loading={<ImageLoadingBox />} fallback={<ImageFailedBox />} />
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                background: `linear-gradient(transparent 45%, ${Palette.black80})`,
              }}
            />
            <Box sx={{ position: 'absolute', left: 14, right: 14, bottom: 12 }}>
              {s.title && (
                <Typography
                  noWrap
                  sx={{ fontWeight: 700, fontSize: 17, color: Palette.white, unicodeBidi: 'plaintext' }}
                >
                  {s.title}
                </Typography>
              )}
              {s.description && (
                <Typography noWrap sx={{ fontSize: 13, color: Palette.white80, unicodeBidi: 'plaintext' }}>
                  {s.description}
                </Typography>
              )}
            </Box>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1 }}>
        {slides.map((s, i) => (
          <Box
            key={`${s.id}-${i}`}
            data-testid="slide-dot"
            data-active={i === current ? 'true' : undefined}
            sx={{
              height: 8,
              width: i === current ? 24 : 8,
              borderRadius: 4,
              bgcolor: i === current ? Palette.indigo : Palette.white30,
              transition: 'width 300ms, background-color 300ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
});

/**
 * The carousel's room while the first load runs, as tall as the strip and its dots, so the
 * slides arriving do not push the search box and the grid down.
 */
function CarouselSlot() {
  return (
    <Box sx={{ px: 2, pt: 1 }} aria-hidden data-testid="carousel-slot">
      <Box sx={{ height: 180, position: 'relative', borderRadius: Radius.card, overflow: 'hidden' }}>
        <Shimmer radius={16} />
      </Box>
      <Box sx={{ height: 8, mt: 1 }} />
    </Box>
  );
}

// Made once: a new icon element each time would draw every chip again on each keystroke.
const doctorIcon = <PersonIcon fontSize="small" />;
const subjectIcon = <MenuBook fontSize="small" />;

const ChipRow = memo(function ChipRow({
  names,
  selected,
  icon,
  color,
  label,
  onPick,
}: {
  names: string[];
  selected: string;
  icon: ReactNode;
  color: string;
  label: string;
  onPick: (name: string) => void;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <Box sx={{ color: Palette.white60, display: 'flex', flex: 'none' }}>{icon}</Box>
      {names.map((n) => {
        const on = n === selected;
        return (
          <Chip
            key={n}
            label={n}
            dir="auto"
            clickable
            aria-pressed={on}
            onClick={() => onPick(n)}
            sx={{
              flex: 'none',
              bgcolor: on ? color : Palette.white05,
              color: on ? (color === Palette.indigo ? Palette.white : Palette.black) : Palette.white85,
              border: on ? `1px solid ${color}` : `1px solid ${Palette.white15}`,
              fontWeight: on ? 700 : 400,
              '&:hover': { bgcolor: on ? color : Palette.white10 },
            }}
          />
        );
      })}
    </Box>
  );
});

const searchStart = (
  <InputAdornment position="start">
    <SearchIcon sx={{ color: Palette.white60 }} />
  </InputAdornment>
);
const searchInputSx = { borderRadius: '14px', bgcolor: Palette.card };
const searchHtmlInput = { 'aria-label': 'ابحث عن كورس، طبيب، أو تخصص...', dir: 'auto' };

/** The search box; drawn again only when its own text changes, not when the grid does. */
const SearchField = memo(function SearchField({
  value,
  onText,
}: {
  value: string;
  onText: (text: string) => void;
}) {
  const hasText = value !== '';
  // Kept mounted and only hidden, so the first keystroke does not build it; the same element
  // while the box keeps holding text, so typing does not redraw it.
  const searchEnd = useMemo(
    () => (
      <InputAdornment position="end" style={{ visibility: hasText ? 'visible' : 'hidden' }}>
        <Tooltip title="مسح البحث">
          <IconButton
            aria-label="مسح البحث"
            onClick={() => onText('')}
            edge="end"
            tabIndex={hasText ? 0 : -1}
            aria-hidden={hasText ? undefined : true}
          >
            <ClearIcon />
          </IconButton>
        </Tooltip>
      </InputAdornment>
    ),
    [hasText, onText],
  );
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <OutlinedTextField
        fullWidth
        value={value}
        onChange={(e) => onText(e.target.value)}
        placeholder="ابحث عن كورس، طبيب، أو تخصص..."
        sx={rtlPlaceholderSx}
        htmlInput={searchHtmlInput}
        inputSx={searchInputSx}
        startAdornment={searchStart}
        endAdornment={searchEnd}
      />
    </Box>
  );
});

const CountLine = memo(function CountLine({
  count,
  filtering,
  onClear,
}: {
  count: number;
  filtering: boolean;
  onClear: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, minHeight: 44 }} dir="rtl">
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 17 }} data-testid="course-count">
        {`📚 الكورسات (${count})`}
      </Typography>
      {/* Kept mounted and only hidden while nothing filters, so typing does not build it. */}
      <Button
        size="small"
        startIcon={<ClearAll />}
        onClick={onClear}
        sx={{ color: Palette.cyan }}
        // Inline: a style class per state would be made on the first keystroke.
        style={{ visibility: filtering ? 'visible' : 'hidden' }}
        tabIndex={filtering ? 0 : -1}
        aria-hidden={filtering ? undefined : true}
      >
        مسح
      </Button>
    </Box>
  );
});

/** The Courses tab: slide carousel, search, doctor and subject chips, and the course grid. */
export function HomeScreen() {
  const mounted = useMounted();
  const [allCourses, setAllCourses] = useState<Course[]>([]);
  const [shown, setShown] = useState<Course[]>([]);
  const [slides, setSlides] = useState<Slide[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [currentSlide, setCurrentSlide] = useState(0);
  const [searchText, setSearchText] = useState('');
  const [doctor, setDoctor] = useState(ALL);
  const [subject, setSubject] = useState(ALL);
  const [doctorNames, setDoctorNames] = useState<string[]>([ALL]);
  const [subjectNames, setSubjectNames] = useState<string[]>([ALL]);
  const [titleHidden, setTitleHidden] = useState(false);

  const scrollRef = useRef<HTMLDivElement | null>(null);
  const carouselRef = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const slideState = useRef({ count: 0, current: 0 });
  const lastScrollTop = useRef(0);

  const startCarouselTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      const { count, current } = slideState.current;
      const el = carouselRef.current;
      if (count === 0 || !el) return;
      const next = (current + 1) % count;
      el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
    }, CAROUSEL_MS);
  }, []);

  const loadData = useCallback(async () => {
    try {
      const [loadedSlides, courses] = await Promise.all([ApiService.getSlides(), ApiService.getCourses()]);
      if (!mounted.current) return;
      slideState.current.count = loadedSlides.length;
      // The grid's first drawing is built in slices, not in one long task.
      startTransition(() => {
        setSlides(loadedSlides);
        setAllCourses(courses);
        setShown(courses);
        setDoctorNames(chipNames(courses, (c) => c.doctorName));
        setSubjectNames(chipNames(courses, (c) => c.subjectName));
        setLoading(false);
      });
    } catch (e) {
      if (!mounted.current) return;
      setError(errorText(e));
      setLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  // The carousel advances while its tab is shown; behind another tab it waits.
  const tabShown = useTabShown();
  const slideCount = slides.length;
  useEffect(() => {
    if (!tabShown || slideCount === 0) return;
    startCarouselTimer();
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [tabShown, slideCount, startCarouselTimer]);

  // Fetch the course screen's code once the grid is up, so the first tap on a card opens it at once.
  useEffect(() => {
    if (loading) return;
    return whenIdle(() => void loadCourseScreen().catch(() => undefined));
  }, [loading]);

  const retry = () => {
    setLoading(true);
    setError(null);
    void loadData();
  };

  // Lower-cased once per load, not on every keystroke.
  const searchIndex = useMemo(() => searchIndexOf(allCourses), [allCourses]);

  // The box shows each keystroke at once; the grid follows as a transition React may interrupt.

  const [settleSlide] = useState(() => (i: number) => {
    slideState.current.current = i;
    setCurrentSlide(i);
  });

  // Stable chip handlers (they read the latest filters), so the chip rows are not redrawn while typing.
  // The box shows each keystroke at once; the grid follows as a transition React may interrupt.
  const filters = useRef({ searchText, doctor, subject, searchIndex, allCourses });
  useEffect(() => {
    filters.current = { searchText, doctor, subject, searchIndex, allCourses };
  });
  const [changeSearch] = useState(() => (text: string) => {
    const f = filters.current;
    setSearchText(text);
    startTransition(() => setShown(filterIndex(f.searchIndex, text, f.doctor, f.subject)));
  });
  const [pickDoctor] = useState(() => (n: string) => {
    const f = filters.current;
    setDoctor(n);
    startTransition(() => setShown(filterIndex(f.searchIndex, f.searchText, n, f.subject)));
  });
  const [pickSubject] = useState(() => (n: string) => {
    const f = filters.current;
    setSubject(n);
    startTransition(() => setShown(filterIndex(f.searchIndex, f.searchText, f.doctor, n)));
  });

  const [clearFilters] = useState(() => () => {
    setSearchText('');
    setDoctor(ALL);
    setSubject(ALL);
    setShown(filters.current.allCourses);
  });

  const filtering = doctor !== ALL || subject !== ALL || searchText !== '';
  const showGrid = !loading && error === null && shown.length > 0;
  const rowCount = showGrid ? Math.ceil(shown.length / 2) : 0;

  const rowEstimate = useRef(233);

  // Item 0 is everything above the grid (always rendered); items 1.. are rows of two cards.
  // The virtualizer's functions change every render; this screen is not compiler-memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount + 1,
    getScrollElement: () => scrollRef.current,
    // A row's height follows from the page width (two cells of ratio 0.78 and the gap), so a
    // new row is placed right at once and measuring it does not move the others.
    estimateSize: (i) => (i === 0 ? 420 : rowEstimate.current),
    overscan: 1,
    scrollMargin: TITLE_BAR,
    rangeExtractor: (range: Range) => {
      const r = defaultRangeExtractor(range).filter((i) => i !== 0);
      return [0, ...r];
    },
  });

  // The row height follows the box's inner width: read again only when the box's size changes
  // (a keystroke does not), since reading it lays the page out.
  const boxWidth = virtualizer.scrollRect?.width ?? 0;
  useEffect(() => {
    const width = scrollRef.current?.clientWidth;
    if (width) rowEstimate.current = (width - 32 - GAP) / 2 / 0.78 + GAP;
  }, [boxWidth, showGrid]);

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    const delta = top - lastScrollTop.current;
    lastScrollTop.current = top;
    if (delta < 0 && titleHidden) setTitleHidden(false);
    else if (delta > 0 && top > TITLE_BAR && !titleHidden) setTitleHidden(true);
  };

  const header = (
    <Box sx={{ pb: 1 }}>
      {slides.length > 0 ? (
        <Carousel slides={slides} current={currentSlide} scrollerRef={carouselRef} onSettle={settleSlide} />
      ) : (
        loading && <CarouselSlot />
      )}
      <SearchField value={searchText} onText={changeSearch} />
      <Box sx={{ pt: 1.5 }}>
        <ChipRow
          names={doctorNames}
          selected={doctor}
          icon={doctorIcon}
          color={Palette.indigo}
          label="الأطباء"
          onPick={pickDoctor}
        />
        <ChipRow
          names={subjectNames}
          selected={subject}
          icon={subjectIcon}
          color={Palette.cyanSoft}
          label="التخصصات"
          onPick={pickSubject}
        />
      </Box>
      <CountLine count={shown.length} filtering={filtering} onClear={clearFilters} />
      <Box sx={{ pt: 1 }}>
        {loading ? (
          <Grid>{[0, 1, 2, 3, 4, 5].map(buildShimmerCard)}</Grid>
        ) : error === null && shown.length === 0 ? (
          <Box sx={{ textAlign: 'center', py: 6 }}>
            <SearchOff sx={{ fontSize: 64, color: Palette.white30 }} />
            <Typography sx={{ mt: 1, color: Palette.white70 }}>لا توجد نتائج</Typography>
            <Button onClick={clearFilters} sx={{ mt: 1, color: Palette.indigo }}>
              مسح الفلتر
            </Button>
          </Box>
        ) : error !== null ? (
          <Box sx={{ textAlign: 'center', py: 6 }}>
            <ErrorOutline sx={{ fontSize: 64, color: Palette.failure }} />
            <Typography sx={{ mt: 1 }}>حدث خطأ</Typography>
            <Button
              variant="contained"
              startIcon={<Refresh />}
              onClick={retry}
              sx={{ mt: 2, bgcolor: Palette.indigo }}
            >
              إعادة المحاولة
            </Button>
          </Box>
        ) : null}
      </Box>
    </Box>
  );

  const items = virtualizer.getVirtualItems();
  return (
    <Box
      ref={scrollRef}
      onScroll={onScroll}
      data-testid="home-scroll"
      sx={{ position: 'absolute', inset: 0, overflowY: 'scroll', bgcolor: Palette.page }}
    >
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: TITLE_BAR,
          display: 'grid',
          placeItems: 'center',
          bgcolor: Palette.page,
          transform: titleHidden ? `translateY(-${TITLE_BAR}px)` : 'none',
          transition: 'transform 200ms',
        }}
      >
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22, color: Palette.white }}>
          Velmora
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {items.map((item) => (
          <VirtualItem
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={{ transform: `translateY(${item.start - TITLE_BAR}px)` }}
          >
            {item.index === 0 ? (
              header
            ) : (
              <RowBox>
                <Grid>
                  {shown.slice((item.index - 1) * 2, item.index * 2).map((c, i) => (
                    <Cell key={`${item.index}-${i}`}>
                      <CourseCard course={c} onTap={tapFor(c.id)} />
                    </Cell>
                  ))}
                </Grid>
              </RowBox>
            )}
          </VirtualItem>
        ))}
      </Box>
      <Box sx={{ height: 100 }} />
    </Box>
  );
}
