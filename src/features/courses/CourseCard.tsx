import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import LockOpen from '@mui/icons-material/LockOpen';
import Lock from '@mui/icons-material/Lock';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import Videocam from '@mui/icons-material/Videocam';
import Person from '@mui/icons-material/Person';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { Course } from './course_models';
import {
  Palette,
  amberGradient,
  emeraldGradient,
  indigoVioletGradient,
  withAlpha,
} from '../../theme/palette';
import { Radius } from '../../theme/tokens';

type ImageState = 'loading' | 'ready' | 'failed';

const Fill = styled('div')({ position: 'absolute', inset: 0 });
const Img = styled('img')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
});
const ShimmerBox = styled('div')({
  position: 'absolute',
  inset: 0,
  background: `linear-gradient(100deg, ${Palette.card} 30%, ${Palette.shimmerBand} 50%, ${Palette.card} 70%)`,
  backgroundSize: '200% 100%',
  animation: 'velmoraShimmer 1.4s linear infinite',
  '@keyframes velmoraShimmer': {
    from: { backgroundPosition: '100% 0' },
    to: { backgroundPosition: '-100% 0' },
  },
});

/**
 * A network image: the browser's HTTP cache keeps it on disk. Shows `loading` until it arrives
 * and `fallback` when it cannot be loaded. The picture lies over `loading` and covers it as soon
 * as it is decoded, without waiting for a render; `loading` is taken away after. It fills its
 * box, so it moves nothing when it arrives. A `priority` picture (the largest on the screen) is
 * fetched first and at once; the others when they come near the screen.
 */
export function NetImage({
  src,
  alt = '',
  loading,
  fallback,
  priority = false,
}: {
  src: string;
  alt?: string;
  loading: ReactNode;
  fallback: ReactNode;
  priority?: boolean;
}) {
  const [state, setState] = useState<{ src: string; s: ImageState }>({ src, s: 'loading' });
  // Given a new address, the element would keep showing the old picture until the new one has
  // come: it stays hidden until then.
  const stale = state.src !== src;
  const s = stale ? 'loading' : state.s;
  return (
    <Fill>
      {s === 'loading' && loading}
      {s === 'failed' && fallback}
      <Img
        src={src}
        alt={alt}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        onLoad={() => setState({ src, s: 'ready' })}
        onError={() => setState({ src, s: 'failed' })}
        // Opacity, not visibility: a visibility of its own would show through a hidden tab.
        style={stale || s === 'failed' ? hidden : undefined}
      />
    </Fill>
  );
}
const hidden = { opacity: 0 };

/** The dark box with a progress ring, and the one with an image symbol (slides, headers). */
export function ImageLoadingBox() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: Palette.imageWell,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress size={24} sx={{ color: Palette.indigo }} />
    </Box>
  );
}
export function ImageFailedBox() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: Palette.imageWell,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <ImageOutlined sx={{ color: Palette.white30, fontSize: 36 }} />
    </Box>
  );
}

export function Shimmer({ radius = 0 }: { radius?: number }) {
  return <ShimmerBox aria-hidden style={{ borderRadius: radius }} />;
}

// The card is drawn with static styled parts (no per-render style objects): the home grid mounts
// cards on every keystroke of the search, and this keeps each mount cheap.
const Card = styled(ButtonBase)({
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  borderRadius: Radius.card,
  overflow: 'hidden',
  backgroundColor: Palette.card,
  border: `1px solid ${Palette.white06}`,
  boxShadow: `0 6px 18px ${Palette.black35}`,
  textAlign: 'left',
});
const Upper = styled('div')({ position: 'relative', flex: 5, minHeight: 0 });
const Shade = styled('div')({
  position: 'absolute',
  inset: 0,
  background: `linear-gradient(transparent 40%, ${Palette.black80})`,
});
const Corner = styled('div')({ position: 'absolute', top: 8 });
const Title = styled('span')({
  position: 'absolute',
  left: 10,
  right: 10,
  bottom: 8,
  color: Palette.white,
  fontWeight: 700,
  fontSize: 14,
  lineHeight: 1.25,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  unicodeBidi: 'plaintext',
});
const Lower = styled('div')({
  flex: 2,
  minHeight: 0,
  padding: '6px 10px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-evenly',
});
const Line = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 });
const Subject = styled('span')({
  flex: 1,
  minWidth: 0,
  fontSize: 11,
  color: Palette.cyanSoft,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});
const CountBox = styled('span')({
  display: 'flex',
  alignItems: 'center',
  gap: 3,
  padding: '0 5px',
  borderRadius: 6,
  backgroundColor: Palette.white08,
  color: Palette.white80,
  fontSize: 11,
  '& svg': { fontSize: 12 },
});
const Avatar = styled('span')({
  width: 18,
  height: 18,
  flex: 'none',
  borderRadius: '50%',
  backgroundColor: Palette.pink,
  display: 'grid',
  placeItems: 'center',
  color: Palette.white,
  '& svg': { fontSize: 12 },
});
const Doctor = styled('span')({
  fontSize: 12,
  color: withAlpha(Palette.white, 0.75),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});
const Badge = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 3,
  padding: '3px 8px',
  borderRadius: 10,
  backdropFilter: 'blur(8px)',
  border: `1px solid ${Palette.white25}`,
  color: Palette.white,
  fontSize: 11,
  fontWeight: 700,
  lineHeight: 1.2,
  '& svg': { fontSize: 14 },
  '&.small': { padding: '2px 6px', fontSize: 10, '& svg': { fontSize: 12 } },
});
const PlaceholderBox = styled('div')({
  position: 'absolute',
  inset: 0,
  background: indigoVioletGradient,
  display: 'grid',
  placeItems: 'center',
});
const PlayCircle = styled('div')({
  width: 52,
  height: 52,
  borderRadius: '50%',
  backgroundColor: Palette.white20,
  display: 'grid',
  placeItems: 'center',
  color: Palette.white,
  '& svg': { fontSize: 34 },
});

function buildGlassBadge(colors: [string, string], icon: ReactNode, label: string, isSmall = false) {
  return (
    <Badge
      className={isSmall ? 'small' : undefined}
      style={{
        background: `linear-gradient(135deg, ${withAlpha(colors[0], 0.9)}, ${withAlpha(colors[1], 0.9)})`,
      }}
    >
      {icon}
      {label}
    </Badge>
  );
}

function buildPlaceholder() {
  return (
    <PlaceholderBox>
      <PlayCircle>
        <PlayArrow />
      </PlayCircle>
    </PlaceholderBox>
  );
}

// What is the same on every card is made once: a card drawn again for another course (the
// grid reuses its cards while the filter changes) redraws only its texts, count and picture.
const placeholder = buildPlaceholder();
const shimmer = <Shimmer />;
const shade = <Shade />;
const paidBadge = buildGlassBadge([Palette.indigo, Palette.violet], <Lock />, 'Paid');
const freeBadge = buildGlassBadge([Palette.emerald, Palette.emeraldDeep], <LockOpen />, 'Free');
const playIcon = <PlayArrow />;
const videoIcon = <Videocam />;
const avatar = (
  <Avatar>
    <Person />
  </Avatar>
);
const leftCorner = { left: 8 };
const rightCorner = { right: 8 };
const lineGap = { gap: 6 };

const CountBadge = memo(function CountBadge({ label }: { label: string }) {
  return buildGlassBadge([Palette.warning, Palette.amberDeep], playIcon, label, true);
});

/** The card's picture with its badges and title. */
function CardUpper({ course }: { course: Course }) {
  const count = course.videoCount;
  return (
    <Upper>
      {course.thumbnailUrl ? (
        <NetImage src={course.thumbnailUrl} loading={shimmer} fallback={placeholder} />
      ) : (
        placeholder
      )}
      {shade}
      <Corner style={leftCorner}>{course.isLocked ? paidBadge : freeBadge}</Corner>
      <Corner style={rightCorner}>
        <CountBadge label={count < 1 ? '—' : String(count)} />
      </Corner>
      <Title>{course.title}</Title>
    </Upper>
  );
}

/** The card's lines under the picture: subject, lecture count and doctor. */
function CardLower({ course }: { course: Course }) {
  const count = course.videoCount;
  return (
    <Lower>
      <Line>
        <Subject>{course.subjectName ?? ''}</Subject>
        <CountBox>
          {videoIcon}
          {count < 1 ? '0' : String(count)}
        </CountBox>
      </Line>
      <Line style={lineGap}>
        {avatar}
        <Doctor>{course.doctorName ?? 'Unknown'}</Doctor>
      </Line>
    </Lower>
  );
}

/** One course in the home grid; the whole card is one tap target. */
export const CourseCard = memo(function CourseCard({ course, onTap }: { course: Course; onTap: () => void }) {
  return (
    <Card onClick={onTap} dir="ltr" aria-label={course.title} data-testid="course-card">
      <CardUpper course={course} />
      <CardLower course={course} />
    </Card>
  );
});

/** Sample text with Latin, Arabic and digits, for what is drawn unseen to have its fonts ready. */
export const LOOK_TEXT = 'Aa أب 0';
const lookCourse = new Course(0, LOOK_TEXT, null, null, null, null, null, false, LOOK_TEXT, LOOK_TEXT, 1);

/**
 * A card drawn from sample text, unseen and out of reach: the picture's part first, with
 * `lower` the lines under it too. Drawn in these two pieces while the courses load, it makes
 * the browser build the card's styles and fonts then, so the frame that shows the first real
 * cards does not pay for them.
 */
export const CardLook = memo(function CardLook({ lower }: { lower: boolean }) {
  return (
    <Card dir="ltr" aria-hidden tabIndex={-1} style={unseen}>
      <CardUpper course={lookCourse} />
      {lower && <CardLower course={lookCourse} />}
    </Card>
  );
});
const unseen = { visibility: 'hidden', pointerEvents: 'none' } as const;

export { emeraldGradient as greenGradient, amberGradient, buildGlassBadge };
