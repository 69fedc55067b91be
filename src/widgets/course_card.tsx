/*
 * Draws a course as one tappable card and exports the image and badge pieces it is built from. A
 * course with a thumbnail address goes through NetImage, which moves from shimmer to picture or
 * placeholder as the browser reports load or error; one without goes straight to the placeholder.
 * The dark gradient, badges and title come later in the markup, so they lie over the picture. The
 * load result is the only state held here, and taps leave through the caller's onTap. The image
 * pieces are absolutely positioned, so they need a positioned ancestor with a size of its own.
 */
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import LockOpen from '@mui/icons-material/LockOpen';
import Lock from '@mui/icons-material/Lock';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import Videocam from '@mui/icons-material/Videocam';
import Person from '@mui/icons-material/Person';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import type { Course } from '../models/models';
import { Palette, indigoVioletGradient } from '../theme/palette';

/**
 * The same colour pair as the card's Free badge, but opaque; change both together to keep them
 * matched.
 */
const greenGradient = 'linear-gradient(135deg, #10B981, #059669)';
/**
 * Matches the pair given to the card's video count badge.
 */
const amberGradient = 'linear-gradient(135deg, #F59E0B, #D97706)';

/**
 * Nothing here retries: a failed picture keeps its fallback until src changes or the component is
 * mounted anew.
 */
type ImageState = 'loading' | 'ready' | 'failed';

/**
 * A network image: the browser's HTTP cache keeps it on disk. Shows `loading` until it arrives
 * and `fallback` when it cannot be loaded.
 */
export function NetImage({
  src,
  alt = '',
  loading,
  fallback,
}: {
  src: string;
  alt?: string;
  loading: ReactNode;
  fallback: ReactNode;
}) {
  // The result is stored with the address it belongs to, so one left from an earlier src can be
  // recognised when a mounted component is given another.
  const [state, setState] = useState<{ src: string; s: ImageState }>({ src, s: 'loading' });
  // Works out the state during render, with no effect to reset it. If src goes from A to B while
  // the state is A and ready, this gives 'loading' at once, so A's result is never applied to B.
  const s = state.src === src ? state.s : 'loading';
  // The img is mounted in every state, since its own events drive the change. It is hidden by
  // visibility and not by display, because a lazy image still needs a layout box for the browser
  // to see it near the viewport and fetch it.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {s === 'loading' && loading}
      {s === 'failed' && fallback}
      <Box
        component="img"
        src={src}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setState({ src, s: 'ready' })}
        onError={() => setState({ src, s: 'failed' })}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          visibility: s === 'ready' ? 'visible' : 'hidden',
        }}
      />
    </Box>
  );
}

/** The dark box with a progress ring, and the one with an image symbol (slides, headers). */
export function ImageLoadingBox() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#15152a', display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={24} sx={{ color: Palette.indigo }} />
    </Box>
  );
}
/**
 * Shares the loading box's ground and placement, so swapping one for the other changes only the
 * symbol.
 */
export function ImageFailedBox() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#15152a', display: 'grid', placeItems: 'center' }}>
      <ImageOutlined sx={{ color: 'rgba(255,255,255,0.3)', fontSize: 36 }} />
    </Box>
  );
}

/**
 * The gradient is twice the box's width and slides by exactly one tile, so the loop has no visible
 * jump. In a box 200px wide the tile is 400px, and the offset runs from -200px to 200px. The
 * radius is passed as a px string because sx would multiply a bare number by the theme's corner
 * radius.
 */
export function Shimmer({ radius = 0 }: { radius?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: `${radius}px`,
        background: 'linear-gradient(100deg, #1a1a2e 30%, #2a2a44 50%, #1a1a2e 70%)',
        backgroundSize: '200% 100%',
        animation: 'velmoraShimmer 1.4s linear infinite',
        '@keyframes velmoraShimmer': {
          from: { backgroundPosition: '100% 0' },
          to: { backgroundPosition: '-100% 0' },
        },
      }}
    />
  );
}

/**
 * Both colours must be six-digit hex, as the alpha is appended as text: '#10B981' becomes
 * '#10B981e6', about 90% opaque. An rgb() string or a short hex would make the gradient invalid
 * and leave the badge without a background. The icon's size is set here through the svg selector.
 */
function buildGlassBadge(colors: [string, string], icon: ReactNode, label: string, isSmall = false) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.4,
        px: isSmall ? 0.75 : 1,
        py: isSmall ? 0.25 : 0.4,
        borderRadius: '10px',
        background: `linear-gradient(135deg, ${colors[0]}e6, ${colors[1]}e6)`,
        backdropFilter: 'blur(8px)',
        border: '1px solid rgba(255,255,255,0.25)',
        color: '#fff',
        '& svg': { fontSize: isSmall ? 12 : 14 },
      }}
    >
      {icon}
      <Typography
        component="span"
        sx={{ fontSize: isSmall ? 10 : 11, fontWeight: 700, lineHeight: 1.2, color: '#fff' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Serves both a course with no thumbnail and one whose thumbnail failed, so the two look alike.
 */
function buildPlaceholder() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        background: indigoVioletGradient,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.2)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <PlayArrow sx={{ color: '#fff', fontSize: 34 }} />
      </Box>
    </Box>
  );
}

/** One course in the home grid; the whole card is one tap target. */
export const CourseCard = memo(function CourseCard({ course, onTap }: { course: Course; onTap: () => void }) {
  // A count below 1 shows as a dash on the badge but as 0 in the details row; 12 shows as 12 in
  // both. The memo around this function compares props shallowly, so a parent passing a new onTap
  // on each render makes the card render again.
  const count = course.videoCount;
  // The card fills its parent, which must therefore supply the height. Picture and details share
  // it 5 to 2: an inner height of 280px gives 200px and 80px, and minHeight 0 lets either part be
  // smaller than its content. The layout is fixed left to right, while the title's plaintext
  // setting takes its direction from its own text.
  return (
    <ButtonBase
      onClick={onTap}
      dir="ltr"
      aria-label={course.title}
      data-testid="course-card"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: Palette.card,
        border: '1px solid rgba(255,255,255,0.06)',
        boxShadow: '0 6px 18px rgba(0,0,0,0.35)',
        textAlign: 'left',
      }}
    >
      <Box sx={{ position: 'relative', flex: 5, minHeight: 0 }}>
        {course.thumbnailUrl ? (
          <NetImage src={course.thumbnailUrl} loading={<Shimmer />} fallback={buildPlaceholder()} />
        ) : (
          buildPlaceholder()
        )}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(transparent 40%, rgba(0,0,0,0.8))',
          }}
        />
        <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
          {course.isLocked
            ? buildGlassBadge([Palette.indigo, Palette.violet], <Lock />, 'Paid')
            : buildGlassBadge(['#10B981', '#059669'], <LockOpen />, 'Free')}
        </Box>
        <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
          {buildGlassBadge(['#F59E0B', '#D97706'], <PlayArrow />, count < 1 ? '—' : String(count), true)}
        </Box>
        <Typography
          sx={{
            position: 'absolute',
            left: 10,
            right: 10,
            bottom: 8,
            color: '#fff',
            fontWeight: 700,
            fontSize: 14,
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            unicodeBidi: 'plaintext',
          }}
        >
          {course.title}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 2,
          minHeight: 0,
          px: 1.25,
          py: 0.75,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {course.subjectName && (
              <Typography noWrap sx={{ fontSize: 11, color: '#22D3EE', fontWeight: 600 }}>
                {course.subjectName}
              </Typography>
            )}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.3,
              px: 0.6,
              borderRadius: '6px',
              bgcolor: 'rgba(255,255,255,0.08)',
              color: 'rgba(255,255,255,0.8)',
            }}
          >
            <Videocam sx={{ fontSize: 12 }} />
            <Typography component="span" sx={{ fontSize: 11, color: 'inherit' }}>
              {count < 1 ? '0' : String(count)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Box
            sx={{
              width: 18,
              height: 18,
              flex: 'none',
              borderRadius: '50%',
              bgcolor: Palette.pink,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Person sx={{ fontSize: 12, color: '#fff' }} />
          </Box>
          <Typography noWrap sx={{ fontSize: 12, color: 'rgba(255,255,255,0.75)' }}>
            {course.doctorName ?? 'Unknown'}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
});

export { greenGradient, amberGradient, buildGlassBadge };
