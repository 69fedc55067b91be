// The Courses tab: slide carousel, search, doctor and subject chips, and the course grid.
import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { elementScroll, useVirtualizer } from '@tanstack/react-virtual';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import MenuBook from '@mui/icons-material/MenuBook';
import Box from '@mui/material/Box';
import { useTabShown } from '../../../runtime/tab_shown';
import { useCoversBackdrop } from '../../../ui/backdrop_cover';
import { observeContentSize } from '../../../platform/element_size';
import { viewportHeight } from '../../../platform/viewport';
import { afterNextPaint } from '../../../platform/idle';
import { Palette } from '../../../theme/palette';
import { Carousel, CarouselSlot } from './Carousel';
import { ChipRow } from './ChipRow';
import { CountLine } from './CountLine';
import { gridLayoutFor, GridRow, loadingRows, LOADING_ROWS, PendingRow, RowsBox } from './GridRows';
import { HomeStatus } from './HomeStatus';
import { LOOK_STEPS, LooksAhead } from './LooksAhead';
import { SearchField } from './SearchField';
import { prepareCourseScreen } from './CourseScreenLazy';
import { useCarousel } from './use_carousel';
import { useHomeCatalogue } from './use_home_catalogue';
import { useHomeFilters } from './use_home_filters';

const TITLE_BAR = 56;
/** The header's height (carousel, search, chips, count) until its first layout is seen. */
const HEADER_ESTIMATE = 420;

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
// From this width the carousel and the search with its chips stand side by side, so the first
// screen reaches the courses; below it they stand one over the other, as on a phone.
const WIDE_HEADER = '@media (min-width: 900px)';
const HeaderBox = styled('div')({
  paddingBottom: 8,
  [WIDE_HEADER]: {
    '&[data-carousel]': {
      display: 'grid',
      gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
      alignItems: 'start',
    },
    // The search box's top in line with the carousel's.
    '&[data-carousel] > [data-filters]': { marginTop: -8 },
  },
});
const ChipsBox = styled('div')({ paddingTop: 12 });
const StatusBox = styled('div')({ paddingTop: 8, gridColumn: '1 / -1' });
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

const bottomRoom = <Box sx={{ height: 100 }} />;
// Made once, so the chip rows keep their props while the grid changes.
const doctorIcon = <PersonIcon fontSize="small" />;
const subjectIcon = <MenuBook fontSize="small" />;

/** Waits for the next paint, then runs `step` as a transition; the cleanup drops a step not yet run. */
function afterPaint(step: () => void): () => void {
  let live = true;
  void afterNextPaint().then(() => {
    if (live) startTransition(step);
  });
  return () => {
    live = false;
  };
}

export function HomeScreen() {
  const catalogue = useHomeCatalogue();
  const loading = catalogue.phase === 'loading';
  const { slides } = catalogue;

  // Rows drawn with their cards since the courses came; the rest keep the loading look until
  // their turn, one row a frame, so no frame lays out the whole first screen. All once done.
  const [revealed, setRevealed] = useState(0);
  const [revealedFor, setRevealedFor] = useState(catalogue.courses);
  if (revealedFor !== catalogue.courses) {
    setRevealedFor(catalogue.courses);
    setRevealed(0);
  }
  const settled = catalogue.phase === 'loaded' && revealed === Infinity;
  const filters = useHomeFilters(catalogue.courses, catalogue.searchIndex, settled);
  const { shown } = filters;

  // The carousel advances while its tab is shown; behind another tab it waits.
  const tabShown = useTabShown();
  // The screen's opaque frame hides the whole backdrop while its tab shows.
  useCoversBackdrop(tabShown);
  const carousel = useCarousel(slides.length, tabShown);

  const [titleHidden, setTitleHidden] = useState(false);
  const [pageWidth, setPageWidth] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(HEADER_ESTIMATE);
  // Pieces of the courses' look drawn unseen so far while they load.
  const [looks, setLooks] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const lastScrollTop = useRef(0);

  const showGrid = catalogue.phase === 'loaded' && shown.length > 0;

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
  const layout = useMemo(() => gridLayoutFor(pageWidth), [pageWidth]);
  const { rowHeight, columns } = layout;
  const rowCount = showGrid ? Math.ceil(shown.length / columns) : 0;

  // Rows of cards under the header, which is in the page's flow above them: the header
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

  useEffect(() => {
    if (!loading || looks >= LOOK_STEPS) return;
    return afterPaint(() => setLooks((n) => n + 1));
  }, [loading, looks]);

  const items = virtualizer.getVirtualItems();
  const lastRow = items.length > 0 ? items[items.length - 1].index : -1;
  useEffect(() => {
    if (revealed > lastRow) return;
    return afterPaint(() => setRevealed((r) => (r >= lastRow ? Infinity : r + 1)));
  }, [revealed, lastRow]);

  return (
    <Scroller ref={scrollRef} onScroll={onScroll} data-testid="home-scroll">
      <TitleBar hidden={titleHidden} />
      <div ref={headerRef}>
        <HeaderBox data-carousel={slides.length > 0 || loading ? '' : undefined}>
          {slides.length > 0 ? (
            <Carousel
              slides={slides}
              current={carousel.current}
              scrollerRef={carousel.scrollerRef}
              onSettle={carousel.settle}
            />
          ) : (
            loading && <CarouselSlot />
          )}
          <div data-filters="">
            <SearchField reset={filters.searchReset} onText={filters.changeSearch} />
            <ChipsBox>
              <ChipRow
                names={catalogue.doctorNames}
                selected={filters.doctor}
                icon={doctorIcon}
                color={Palette.indigo}
                label="الأطباء"
                onPick={filters.pickDoctor}
              />
              <ChipRow
                names={catalogue.subjectNames}
                selected={filters.subject}
                icon={subjectIcon}
                color={Palette.cyanSoft}
                label="التخصصات"
                onPick={filters.pickSubject}
              />
            </ChipsBox>
            <CountLine count={shown.length} filtering={filters.filtering} onClear={filters.clearFilters} />
          </div>
          <StatusBox>
            <HomeStatus
              phase={catalogue.phase}
              empty={shown.length === 0}
              onClear={filters.clearFilters}
              onRetry={catalogue.retry}
            />
          </StatusBox>
        </HeaderBox>
      </div>
      <RowsBox
        style={{ height: (loading ? LOADING_ROWS : rowCount) * rowHeight }}
        onPointerDown={prepareCourseScreen}
        onFocus={prepareCourseScreen}
      >
        {loading && loadingRows(layout)}
        {loading && looks > 0 && <LooksAhead steps={looks} />}
        {items.map((item) =>
          item.index < revealed ? (
            <GridRow
              key={item.key}
              top={item.index * rowHeight}
              courses={shown.slice(item.index * columns, (item.index + 1) * columns)}
              layout={layout}
            />
          ) : (
            <PendingRow
              key={item.key}
              top={item.index * rowHeight}
              cells={Math.min(columns, shown.length - item.index * columns)}
              layout={layout}
            />
          ),
        )}
      </RowsBox>
      {bottomRoom}
    </Scroller>
  );
}
