/*
 * Draws one lecture as a tappable row with its number, title, status line and progress bar, plus a
 * delete button where deletion is offered. The row keeps no state: the caller passes in
 * completion, watch progress and the stored flag, and taps go back through callbacks. In the
 * status text completion outranks progress and progress outranks storage, while the badge and
 * border turn green for either completion or storage, so the two can differ on one row.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { Video } from './course_models';
import { Palette, emeraldGradient, indigoVioletStrip, withAlpha } from '../../theme/palette';

export interface VideoTileProps {
  video: Video;
  /**
   * Zero-based: the badge prints one more, so index 0 reads 1.
   */
  index: number;
  onTap: () => void;
  stored: boolean;
  /**
   * Missing or null means deletion is not offered, and a stored row then keeps its chevron in
   * place of the delete button.
   */
  onDelete?: (() => void) | null;
  completed: boolean;
  /**
   * A fraction of the lecture: 0.4 fills 40% of the bar. The bar clamps it to the range 0 to 1 and
   * shows 100% for a completed lecture whatever the value.
   */
  progress: number;
}

/** The status line under a lecture's title, or null. */
export function videoStatus(completed: boolean, progress: number, stored: boolean): string | null {
  // The order decides which fact wins: a stored lecture at 0.4 says 40% watched, not Downloaded,
  // and a completed one says so even at progress 0.
  if (completed) return '✓ Completed';
  // Truncated, not rounded, so 0.999 gives 99.9 and reads 99%: a lecture just short of its end is
  // not reported as fully watched.
  if (progress > 0) return `${Math.trunc(progress * 100)}% watched`;
  if (stored) return 'Downloaded';
  // Null leaves out the whole status line, dot included.
  return null;
}

/** One lecture row of a course section; the whole row opens the lecture. */
export function VideoTile({ video, index, onTap, stored, onDelete, completed, progress }: VideoTileProps) {
  const status = videoStatus(completed, progress, stored);
  const green = completed || stored;
  // Follows the text that videoStatus picked: emerald for Completed and Downloaded, indigo for a
  // percentage. A stored lecture at 0.4 therefore has a green badge but an indigo dot.
  const dotColor = completed || (progress <= 0 && stored) ? Palette.emerald : Palette.indigo;
  // The delete button stands beside the ButtonBase, not inside it: a button within a button is
  // invalid HTML, and its click would bubble up and open the lecture too. The outer Box is
  // positioned so that the absolute progress bar sits on its bottom edge, and its hidden overflow
  // trims the bar to the rounded corners. The zero minWidth lets a long title shrink and clamp to
  // two lines instead of pushing the icons out.
  return (
    <Box
      data-testid="video-tile"
      data-stored={stored ? 'true' : undefined}
      dir="ltr"
      sx={{
        position: 'relative',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: Palette.cardAlt,
        border: `1px solid ${green ? withAlpha(Palette.emerald, 0.5) : Palette.white06}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          p: 1.25,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Box
          sx={{
            width: 30,
            height: 30,
            flex: 'none',
            borderRadius: '8px',
            background: green ? emeraldGradient : indigoVioletStrip,
            display: 'grid',
            placeItems: 'center',
            color: Palette.white,
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {completed ? <Check sx={{ fontSize: 18 }} /> : index + 1}
        </Box>
        <Box sx={{ position: 'relative', flex: 'none' }}>
          <Box
            sx={{
              width: 34,
              height: 34,
              borderRadius: '50%',
              bgcolor: withAlpha(Palette.indigo, 0.18),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <PlayArrow sx={{ color: Palette.indigo, fontSize: 22 }} />
          </Box>
          {stored && (
            <Box
              data-testid="stored-dot"
              sx={{
                position: 'absolute',
                right: -2,
                bottom: -2,
                width: 14,
                height: 14,
                borderRadius: '50%',
                bgcolor: Palette.emerald,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Check sx={{ fontSize: 10, color: Palette.white }} />
            </Box>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            dir="auto"
            sx={{
              fontSize: 14,
              fontWeight: 600,
              color: completed ? Palette.white55 : Palette.white,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              unicodeBidi: 'plaintext',
            }}
          >
            {video.title}
          </Typography>
          {status && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.6, mt: 0.3 }}>
              <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: dotColor }} />
              <Typography sx={{ fontSize: 12, color: dotColor }}>{status}</Typography>
            </Box>
          )}
        </Box>
        {video.isFree && !stored && (
          <Box
            sx={{
              px: 0.75,
              py: 0.2,
              borderRadius: '6px',
              // The deeper emerald: white on the bright one reads at 2.5:1.
              background: Palette.emeraldFill,
              color: Palette.white,
              fontSize: 10,
              fontWeight: 700,
            }}
          >
            FREE
          </Box>
        )}
        {!(stored && onDelete) && <ChevronRight sx={{ color: Palette.white40 }} />}
      </ButtonBase>
      {stored && onDelete && (
        <Tooltip title="حذف الفيديو">
          <IconButton
            aria-label="حذف الفيديو"
            onClick={onDelete}
            sx={{ mr: 0.75, color: Palette.failure, bgcolor: withAlpha(Palette.failure, 0.12) }}
          >
            <DeleteOutline />
          </IconButton>
        </Tooltip>
      )}
      {(progress > 0 || completed) && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 3,
            bgcolor: Palette.white06,
          }}
        >
          <Box
            data-testid="progress-bar"
            sx={{
              height: '100%',
              width: `${completed ? 100 : Math.min(1, Math.max(0, progress)) * 100}%`,
              bgcolor: completed ? Palette.emerald : Palette.indigo,
            }}
          />
        </Box>
      )}
    </Box>
  );
}
