// The slide carousel at the top of the Courses tab, and its room while the first load runs.
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Slide } from '../course_models';
import { slideCourseId } from '../home_filter';
import { ImageFailedBox, ImageLoadingBox, NetImage, Shimmer } from '../CourseCard';
import { Palette } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { openCourse, prepareCourseScreen } from './CourseScreenLazy';

export const slideSx = {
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

export const dotsSx = { display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1 } as const;
export const dotSx = {
  height: 8,
  width: 8,
  borderRadius: 4,
  bgcolor: Palette.white30,
  transition: 'width 300ms, background-color 300ms',
} as const;
export const activeDotSx = { ...dotSx, width: 24, bgcolor: Palette.indigo } as const;
export const carouselSx = { px: 2, pt: 1 } as const;
export const stripSx = {
  height: 180,
  display: 'flex',
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
  borderRadius: Radius.card,
} as const;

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
export function SlideText({ title, description }: { title: string | null; description: string | null }) {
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

export const Carousel = memo(function Carousel({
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
export function CarouselSlot() {
  return (
    <Box sx={{ px: 2, pt: 1 }} aria-hidden data-testid="carousel-slot">
      <Box sx={{ height: 180, position: 'relative', borderRadius: Radius.card, overflow: 'hidden' }}>
        <Shimmer radius={16} />
      </Box>
      <Box sx={{ height: 8, mt: 1 }} />
    </Box>
  );
}
