import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { elementScroll, useVirtualizer } from '@tanstack/react-virtual';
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
import { Navigator } from '../../runtime/navigation';
import { useMounted } from '../../runtime/use_mounted';
import { useTabShown } from '../../runtime/tab_shown';
import { useCoversBackdrop } from '../../ui/backdrop_cover';
import { errorText } from '../../lib/app_exception';
import { observeContentSize } from '../../platform/element_size';
import { viewportHeight } from '../../platform/viewport';
import { afterNextPaint, whenIdle } from '../../platform/idle';
import { rtlPlaceholderSx } from '../../ui/bidi';
import { Palette } from '../../theme/palette';
import { Radius } from '../../theme/tokens';
import {
  CardLook,
  CourseCard,
  ImageFailedBox,
  ImageLoadingBox,
  LOOK_TEXT,
  NetImage,
  Shimmer,
} from './CourseCard';
import { LoadingView } from '../../ui/LoadingView';
import { OutlinedTextField } from '../../ui/OutlinedTextField';
import {
  ALL,
  chipNames,
  filterIndex,
  searchIndexOf,
  slideCourseId,
  type CourseSearchEntry,
} from './home_filter';

const TITLE_BAR = 56;
const GAP = 12;
const SIDE = 16;
const CELL_RATIO = 0.78;
const CAROUSEL_MS = 4000;
/** The header's height (carousel, search, chips, count) until its first layout is seen. */
const HEADER_ESTIMATE = 420;
/** A row's height until the page's width is known (a 390-pixel phone). */
const ROW_ESTIMATE = 233;

/** A grid row's height on a page this wide: two cells of the card's ratio, and the gap below. */
function rowHeightFor(width: number): number {
  return width > 0 ? (width - 2 * SIDE - GAP) / 2 / CELL_RATIO + GAP : ROW_ESTIMATE;
}

// The course screen brings the player with it: a chunk of its own. Its code is fetched and run
// at the first touch or focus on a card or slide (the tap comes a moment later), not while the
// grid settles: running it is one long task.
const loadCourseScreen = () => import('./CourseScreen');
let courseScreenAsked = false;
function prepareCourseScreen() {
  if (courseScreenAsked) return;
  courseScreenAsked = true;
  void loadCourseScreen().catch(() => {
    courseScreenAsked = false;
  });
}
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
      sx={{ position: 'relative', aspectRatio: CELL_RATIO, borderRadius: Radius.card, overflow: 'hidden' }}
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
  padding: `0 ${SIDE}px`,
});
const VirtualItem = styled('div')({ position: 'absolute', top: 0, left: 0, width: '100%' });
const RowBox = styled('div')({ paddingBottom: GAP });
const Cell = styled('div')({ aspectRatio: CELL_RATIO, minWidth: 0 });

/**
 * Two cards of the grid at their place. Its height follows from the page's width, so it is never
 * measured: mounting a row reads no layout. Drawn again only when one of its courses changes.
 */
const GridRow = memo(function GridRow({
  top,
  first,
  second,
}: {
  top: number;
  first: Course;
  second: Course | undefined;
}) {
  return (
    <VirtualItem style={{ transform: `translateY(${top}px)` }}>
      <RowBox>
        <Grid>
          <Cell>
            <CourseCard course={first} onTap={tapFor(first.id)} />
          </Cell>
          {second && (
            <Cell>
              <CourseCard course={second} onTap={tapFor(second.id)} />
            </Cell>
          )}
        </Grid>
      </RowBox>
    </VirtualItem>
  );
});

// The screen's frame, static: redrawing the screen for a new grid does not rebuild its styles.
const Scroller = styled('div')({
  position: 'absolute',
  inset: 0,
  overflowY: 'scroll',
  backgroundColor: Palette.page,
});
const TitleBox = styled('header')({
  position: 'sticky',
  top: 0,
  zIndex: 2,
  height: TITLE_BAR,
  display: 'grid',
  placeItems: 'center',
  backgroundColor: Palette.page,
  transition: 'transform 200ms',
});
const HeaderBox = styled('div')({ paddingBottom: 8 });
const ChipsBox = styled('div')({ paddingTop: 12 });
const StatusBox = styled('div')({ paddingTop: 8 });
const RowsBox = styled('div')({ position: 'relative' });
const titleSx = { fontWeight: 700, fontSize: 22, color: Palette.white } as const;
const hiddenTitle = { transform: `translateY(-${TITLE_BAR}px)` };

/** The app's name over the tab; it slides away while the page scrolls down. */
const TitleBar = memo(function TitleBar({ hidden }: { hidden: boolean }) {
  return (
    <TitleBox style={hidden ? hiddenTitle : undefined}>
      <Typography component="h1" sx={titleSx}>
        Velmora
      </Typography>
    </TitleBox>
  );
});

/** The loading look's rows, each in the place and under the key of the row that replaces it. */
function loadingRows(rowHeight: number) {
  return Array.from({ length: LOADING_ROWS }, (_, i) => <PendingRow key={i} top={i * rowHeight} cells={2} />);
}

/** A row whose cards are not drawn yet: the loading look, in the same place and size. */
const PendingRow = memo(function PendingRow({ top, cells }: { top: number; cells: number }) {
  return (
    <VirtualItem style={{ transform: `translateY(${top}px)` }} aria-hidden>
      <RowBox>
        <Grid>{cells === 2 ? [0, 1].map(buildShimmerCard) : buildShimmerCard(0)}</Grid>
      </RowBox>
    </VirtualItem>
  );
});

const slideSx = {
  flex: '0 0 100%',
  height: '100%',
  position: 'relative',
  scrollSnapAlign: 'start',
  borderRadius: Radius.card,
  overflow: 'hidden',
  display: 'block',
  textAlign: 'left',
} as const;
const slideShadeSx = {
  position: 'absolute',
  inset: 0,
  background: `linear-gradient(transparent 45%, ${Palette.black80})`,
} as const;
const slideTextSx = { position: 'absolute', left: 14, right: 14, bottom: 12 } as const;
const slideTitleSx = {
  fontWeight: 700,
  fontSize: 17,
  color: Palette.white,
  unicodeBidi: 'plaintext',
} as const;
const slideLineSx = { fontSize: 13, color: Palette.white80, unicodeBidi: 'plaintext' } as const;

/**
 * One slide; not drawn again when the carousel moves on. The first one's picture is the largest
 * on the page: it is fetched first and at once, the others when they come near.
 */
const CarouselSlide = memo(function CarouselSlide({ slide, index }: { slide: Slide; index: number }) {
  return (
    <ButtonBase
      aria-label={slide.title ?? `Slide ${index + 1}`}
      data-testid="slide"
      onClick={() => {
        const id = slideCourseId(slide.linkType, slide.linkValue);
        if (id !== null) openCourse(id);
      }}
      sx={slideSx}
    >
      <NetImage
        src={slide.imageUrl}
        priority={index === 0}
        loading={<ImageLoadingBox />}
        fallback={<ImageFailedBox />}
      />
      <SlideText title={slide.title} description={slide.description} />
    </ButtonBase>
  );
});

/** A slide's shade and its title and line over the picture. */
function SlideText({ title, description }: { title: string | null; description: string | null }) {
  return (
    <>
      <Box sx={slideShadeSx} />
      <Box sx={slideTextSx}>
        {title && (
          <Typography noWrap sx={slideTitleSx}>
            {title}
          </Typography>
        )}
        {description && (
          <Typography noWrap sx={slideLineSx}>
            {description}
          </Typography>
        )}
      </Box>
    </>
  );
}

const dotsSx = { display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1 } as const;
const dotSx = {
  height: 8,
  width: 8,
  borderRadius: 4,
  bgcolor: Palette.white30,
  transition: 'width 300ms, background-color 300ms',
} as const;
const activeDotSx = { ...dotSx, width: 24, bgcolor: Palette.indigo } as const;
const carouselSx = { px: 2, pt: 1 } as const;
const stripSx = {
  height: 180,
  display: 'flex',
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
  borderRadius: Radius.card,
} as const;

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
    <Box
      sx={carouselSx}
      data-testid="carousel"
      onPointerDown={prepareCourseScreen}
      onFocus={prepareCourseScreen}
    >
      <Box ref={scrollerRef} onScroll={onScroll} sx={stripSx}>
        {slides.map((s, i) => (
          <CarouselSlide key={`${s.id}-${i}`} slide={s} index={i} />
        ))}
      </Box>
      <Box sx={dotsSx}>
        {slides.map((s, i) => (
          <Box
            key={`${s.id}-${i}`}
            data-testid="slide-dot"
            data-active={i === current ? 'true' : undefined}
            sx={i === current ? activeDotSx : dotSx}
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

function chipSx(on: boolean, color: string) {
  return {
    flex: 'none',
    bgcolor: on ? color : Palette.white05,
    color: on ? (color === Palette.indigo ? Palette.white : Palette.black) : Palette.white85,
    border: on ? `1px solid ${color}` : `1px solid ${Palette.white15}`,
    fontWeight: on ? 700 : 400,
    '&:hover': { bgcolor: on ? color : Palette.white10 },
  } as const;
}

/** How many frames the looks below take, one piece each. */
const LOOK_STEPS = 3;
const looksStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;
const noop = () => {};

/**
 * What the courses bring, unseen and out of reach, one piece a frame while they load: a slide
 * with the dots and an unpicked chip (shown first when the courses come), then a card's upper
 * part, then its lines. The browser builds their styles and fonts then, each frame only a few,
 * so the frames that show the courses only place them. Lies over the loading rows, taking no room.
 */
const LooksAhead = memo(function LooksAhead({ steps }: { steps: number }) {
  return (
    <div style={looksStyle} aria-hidden inert>
      <Box sx={carouselSx}>
        <Box sx={stripSx}>
          <ButtonBase component="div" tabIndex={-1} sx={slideSx}>
            <ImageLoadingBox />
            <SlideText title={LOOK_TEXT} description={LOOK_TEXT} />
          </ButtonBase>
        </Box>
        <Box sx={dotsSx}>
          <Box sx={activeDotSx} />
          <Box sx={dotSx} />
        </Box>
      </Box>
      <Chip label={LOOK_TEXT} clickable tabIndex={-1} onClick={noop} sx={chipSx(false, Palette.indigo)} />
      {steps > 1 && (
        <Grid>
          <Cell>
            <CardLook lower={steps > 2} />
          </Cell>
        </Grid>
      )}
    </div>
  );
});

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
            sx={chipSx(on, color)}
          />
        );
      })}
    </Box>
  );
});

// The search the filter runs once, unseen, before the first keystroke: it matches nothing.
const WARM_QUERY = '\u0000';

/** Rows of the loading look while the first load runs, where the first cards will be. */
const LOADING_ROWS = 3;
const bottomRoom = <Box sx={{ height: 100 }} />;

// Made once, so the chip rows keep their props while the grid changes.
const doctorIcon = <PersonIcon fontSize="small" />;
const subjectIcon = <MenuBook fontSize="small" />;

const searchStart = (
  <InputAdornment position="start">
    <SearchIcon sx={{ color: Palette.white60 }} />
  </InputAdornment>
);
const searchInputSx = { borderRadius: '14px', bgcolor: Palette.card };
// Shown and hidden by an inline style: a class of its own would add a style rule the first time,
// and a new rule makes the browser restyle the whole page.
const shownStyle = { visibility: 'visible' } as const;
const hiddenStyle = { visibility: 'hidden' } as const;
const clearSx = { color: Palette.cyan };
const searchHtmlInput = { 'aria-label': 'ابحث عن كورس، طبيب، أو تخصص...', dir: 'auto' };

/**
 * The search box's clear button, shown while the box holds text. It keeps that state itself and
 * is told of it through `bind`, so the box around it is not drawn again when it shows or hides.
 */
const ClearSearch = memo(function ClearSearch({
  bind,
  onClear,
}: {
  bind: (show: (on: boolean) => void) => void;
  onClear: () => void;
}) {
  const [on, setOn] = useState(false);
  useLayoutEffect(() => bind(setOn), [bind]);
  // Kept mounted and only hidden, so the first keystroke does not build it.
  return (
    <InputAdornment position="end" style={on ? shownStyle : hiddenStyle}>
      <Tooltip title="مسح البحث">
        <IconButton
          aria-label="مسح البحث"
          onClick={onClear}
          edge="end"
          tabIndex={on ? 0 : -1}
          aria-hidden={on ? undefined : true}
        >
          <ClearIcon />
        </IconButton>
      </Tooltip>
    </InputAdornment>
  );
});

/**
 * The search box. The browser keeps the typed text: a keystroke draws nothing here; the grid
 * hears of the text through `onText` and follows when it can. A new `reset` empties the box.
 */
const SearchField = memo(function SearchField({
  reset,
  onText,
}: {
  reset: number;
  onText: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  const showClear = useRef<(on: boolean) => void>(() => {});
  const change = useCallback(
    (t: string) => {
      showClear.current(t !== '');
      onText(t);
    },
    [onText],
  );
  // Before the frame is painted, so the emptied box never shows the old text.
  useLayoutEffect(() => {
    if (input.current) input.current.value = '';
    showClear.current(false);
  }, [reset]);
  const searchEnd = useMemo(() => {
    const bind = (show: (on: boolean) => void) => {
      showClear.current = show;
    };
    const clear = () => {
      if (input.current) input.current.value = '';
      change('');
    };
    return <ClearSearch bind={bind} onClear={clear} />;
  }, [change]);
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <OutlinedTextField
        fullWidth
        inputRef={input}
        onChange={(e) => change(e.target.value)}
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
        sx={clearSx}
        style={filtering ? shownStyle : hiddenStyle}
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
  const [shown, setShown] = useState<Course[]>([]);
  const [slides, setSlides] = useState<Slide[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [currentSlide, setCurrentSlide] = useState(0);
  // The search text as the grid last applied it (the box shows each keystroke before that).
  const [searchText, setSearchText] = useState('');
  const [searchReset, setSearchReset] = useState(0);
  const [doctor, setDoctor] = useState(ALL);
  const [subject, setSubject] = useState(ALL);
  const [doctorNames, setDoctorNames] = useState<string[]>([ALL]);
  const [subjectNames, setSubjectNames] = useState<string[]>([ALL]);
  const [titleHidden, setTitleHidden] = useState(false);

  // Rows drawn with their cards since the courses came; the rest keep the loading look until
  // their turn, one row a frame, so no frame lays out the whole first screen. All once done.
  const [revealed, setRevealed] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(HEADER_ESTIMATE);
  // Pieces of the courses' look drawn unseen so far while they load.
  const [looks, setLooks] = useState(0);

  const scrollRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const carouselRef = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const slideState = useRef({ count: 0, current: 0 });
  const lastScrollTop = useRef(0);
  const catalogue = useRef<{ searchIndex: CourseSearchEntry[]; allCourses: Course[] }>({
    searchIndex: [],
    allCourses: [],
  });
  // The filters as last chosen, the grid following them when it can.
  const chosen = useRef({ text: '', doctor: ALL, subject: ALL });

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
      // Lower-cased once per load, not on every keystroke; kept at once, so a keystroke that
      // comes before the grid has been drawn already filters these courses.
      const searchIndex = searchIndexOf(courses);
      catalogue.current = { searchIndex, allCourses: courses };
      // The chips' names in a task of their own: with thousands of courses, one task for both
      // would be long.
      await afterNextPaint();
      if (!mounted.current) return;
      const doctors = chipNames(courses, (c) => c.doctorName);
      const subjects = chipNames(courses, (c) => c.subjectName);
      // Drawn as a transition: React builds the carousel, the chips and the first rows in short
      // slices between frames instead of one long task. Text typed meanwhile already filters.
      const { text, doctor: d, subject: s } = chosen.current;
      const filtered = text === '' && d === ALL && s === ALL;
      startTransition(() => {
        setSlides(loadedSlides);
        setShown(filtered ? courses : filterIndex(searchIndex, text, d, s));
        setDoctorNames(doctors);
        setSubjectNames(subjects);
        setLoading(false);
        setRevealed(0);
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
  // The screen's opaque frame hides the whole backdrop while its tab shows.
  useCoversBackdrop(tabShown);
  const slideCount = slides.length;
  useEffect(() => {
    if (!tabShown || slideCount === 0) return;
    startCarouselTimer();
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [tabShown, slideCount, startCarouselTimer]);

  // Once the grid is drawn, the filter runs over the loaded courses while the tab is idle, its
  // result unused: the first keystroke then finds its code compiled, not cold.
  const settled = !loading && error === null && revealed === Infinity;
  useEffect(() => {
    if (!settled) return;
    return whenIdle(() => {
      const index = catalogue.current.searchIndex;
      filterIndex(index, WARM_QUERY, ALL, ALL);
    });
  }, [settled]);

  const retry = () => {
    setLoading(true);
    setError(null);
    void loadData();
  };

  const [settleSlide] = useState(() => (i: number) => {
    slideState.current.current = i;
    setCurrentSlide(i);
  });

  // Stable handlers, so the box and the chip rows are not redrawn while the grid changes. They
  // keep the filters as last chosen (a chip picked before the grid has followed the last
  // keystroke still filters by it); the grid follows as a transition React may interrupt.
  const [applyFilters] = useState(() => (next: { text: string; doctor: string; subject: string }) => {
    chosen.current = next;
    startTransition(() => {
      setSearchText(next.text);
      setShown(filterIndex(catalogue.current.searchIndex, next.text, next.doctor, next.subject));
    });
  });
  const [changeSearch] = useState(() => (text: string) => applyFilters({ ...chosen.current, text }));
  const [pickDoctor] = useState(() => (n: string) => {
    setDoctor(n);
    applyFilters({ ...chosen.current, doctor: n });
  });
  const [pickSubject] = useState(() => (n: string) => {
    setSubject(n);
    applyFilters({ ...chosen.current, subject: n });
  });

  const [clearFilters] = useState(() => () => {
    chosen.current = { text: '', doctor: ALL, subject: ALL };
    setSearchText('');
    setSearchReset((r) => r + 1);
    setDoctor(ALL);
    setSubject(ALL);
    setShown(catalogue.current.allCourses);
  });

  const filtering = doctor !== ALL || subject !== ALL || searchText !== '';
  const showGrid = !loading && error === null && shown.length > 0;
  const rowCount = showGrid ? Math.ceil(shown.length / 2) : 0;

  // The page's width and the header's height come from the layout the browser has just done,
  // never read from a render or an effect (each read would force a layout of its own).
  useEffect(() => {
    const page = scrollRef.current;
    const head = headerRef.current;
    if (!page || !head) return;
    const offPage = observeContentSize(page, (width) => setPageWidth(width));
    const offHead = observeContentSize(head, (_, height) => setHeaderHeight(height));
    return () => {
      offPage();
      offHead();
    };
  }, []);
  const rowHeight = rowHeightFor(pageWidth);

  // Rows of two cards under the header, which is in the page's flow above them: the header
  // moves the grid by itself, and its height only tells which rows are near the screen.
  // The virtualizer's functions change every render; this screen is not compiler-memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 1,
    scrollMargin: TITLE_BAR + headerHeight,
    initialRect: { width: 0, height: viewportHeight() },
    observeElementRect: (instance, onRect) => {
      const el = instance.scrollElement;
      return el ? observeContentSize(el, (width, height) => onRect({ width, height })) : undefined;
    },
    // The virtualizer puts the page where it already is when it starts; that write would force
    // a layout in the task that mounts the tab, so one that moves nothing is left out.
    scrollToFn: (offset, options, instance) => {
      if (offset === lastScrollTop.current && !options.adjustments) return;
      elementScroll(offset, options, instance);
    },
  });
  // The rows' place follows a new width.
  const measuredRowHeight = useRef(rowHeight);
  useEffect(() => {
    if (measuredRowHeight.current === rowHeight) return;
    measuredRowHeight.current = rowHeight;
    virtualizer.measure();
  }, [rowHeight, virtualizer]);

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    const delta = top - lastScrollTop.current;
    lastScrollTop.current = top;
    if (delta < 0 && titleHidden) setTitleHidden(false);
    else if (delta > 0 && top > TITLE_BAR && !titleHidden) setTitleHidden(true);
  };

  const header = (
    <HeaderBox>
      {slides.length > 0 ? (
        <Carousel slides={slides} current={currentSlide} scrollerRef={carouselRef} onSettle={settleSlide} />
      ) : (
        loading && <CarouselSlot />
      )}
      <SearchField reset={searchReset} onText={changeSearch} />
      <ChipsBox>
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
      </ChipsBox>
      <CountLine count={shown.length} filtering={filtering} onClear={clearFilters} />
      <StatusBox>
        {loading ? null : error === null && shown.length === 0 ? (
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
      </StatusBox>
    </HeaderBox>
  );

  useEffect(() => {
    if (!loading || error !== null || looks >= LOOK_STEPS) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) startTransition(() => setLooks((n) => n + 1));
    });
    return () => {
      live = false;
    };
  }, [loading, error, looks]);

  const items = virtualizer.getVirtualItems();
  const lastRow = items.length > 0 ? items[items.length - 1].index : -1;
  useEffect(() => {
    if (revealed > lastRow) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) startTransition(() => setRevealed((r) => (r >= lastRow ? Infinity : r + 1)));
    });
    return () => {
      live = false;
    };
  }, [revealed, lastRow]);
  return (
    <Scroller ref={scrollRef} onScroll={onScroll} data-testid="home-scroll">
      <TitleBar hidden={titleHidden} />
      <div ref={headerRef}>{header}</div>
      <RowsBox
        style={{ height: (loading ? LOADING_ROWS : rowCount) * rowHeight }}
        onPointerDown={prepareCourseScreen}
        onFocus={prepareCourseScreen}
      >
        {loading && loadingRows(rowHeight)}
        {loading && looks > 0 && <LooksAhead steps={looks} />}
        {items.map((item) =>
          item.index < revealed ? (
            <GridRow
              key={item.key}
              top={item.index * rowHeight}
              first={shown[item.index * 2]}
              second={shown[item.index * 2 + 1]}
            />
          ) : (
            <PendingRow
              key={item.key}
              top={item.index * rowHeight}
              cells={shown[item.index * 2 + 1] ? 2 : 1}
            />
          ),
        )}
      </RowsBox>
      {bottomRoom}
    </Scroller>
  );
}
