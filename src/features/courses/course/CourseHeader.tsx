// The course screen's header: back, thumbnail, subject, title, instructor and counts.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Person from '@mui/icons-material/Person';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import ViewList from '@mui/icons-material/ViewList';
import type { Course } from '../course_models';
import { ImageFailedBox, NetImage, Shimmer } from '../CourseCard';
import { Navigator } from '../../../runtime/navigation';
import { Palette, indigoVioletGradient } from '../../../theme/palette';
import { readingInset } from '../../../ui/ReadingColumn';

/**
 * Builds one line such as "Videos: 12". It is called as a plain function, not rendered as a
 * component, so it must not use hooks of its own. Callers pass bare icons, because the nested svg
 * rule sets their size and colour. The explicit space after the colon is needed since JSX drops
 * whitespace at a line break. With noWrap and a zero minWidth, a long name is cut with an ellipsis
 * instead of widening the column.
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

/** `sectionCount`: the sections that hold at least one lecture. */
export function CourseHeader({ course: c, sectionCount }: { course: Course; sectionCount: number }) {
  // The thumbnail frame has a fixed size, 160 wide and at 16 / 9 therefore 90 high, so the title
  // does not move when the image arrives. The frame is also positioned, which the absolute
  // placeholder needs in order to fill it. A null or empty thumbnailUrl shows that placeholder,
  // and a null or empty subjectName drops its line. The video count comes from the course record,
  // whereas the section count is the caller's: sections of 4, 0 and 2 lectures give 2. The top
  // padding keeps the back button clear of a notch.
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${Palette.indigoNight}, ${Palette.slateNight} 70%)`,
        pt: 'env(safe-area-inset-top)',
        pb: 2,
        px: readingInset(0),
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
