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
import { Palette, indigoVioletGradient } from '../../theme/palette';

const GREEN = 'linear-gradient(135deg, #10B981, #059669)';

export interface VideoTileProps {
  video: Video;
  index: number;
  onTap: () => void;
  stored: boolean;
  onDelete?: (() => void) | null;
  completed: boolean;
  progress: number;
}

/** The status line under a lecture's title, or null. */
export function videoStatus(completed: boolean, progress: number, stored: boolean): string | null {
  if (completed) return '✓ Completed';
  if (progress > 0) return `${Math.trunc(progress * 100)}% watched`;
  if (stored) return 'Downloaded';
  return null;
}

/** One lecture row of a course section; the whole row opens the lecture. */
export function VideoTile({ video, index, onTap, stored, onDelete, completed, progress }: VideoTileProps) {
  const status = videoStatus(completed, progress, stored);
  const green = completed || stored;
  const dotColor = completed || (progress <= 0 && stored) ? '#10B981' : Palette.indigo;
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
        border: `1px solid ${green ? 'rgba(16,185,129,0.5)' : 'rgba(255,255,255,0.06)'}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={video.title}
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
            background: green ? GREEN : indigoVioletGradient,
            display: 'grid',
            placeItems: 'center',
            color: '#fff',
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
              bgcolor: 'rgba(99,102,241,0.18)',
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
                bgcolor: '#10B981',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Check sx={{ fontSize: 10, color: '#fff' }} />
            </Box>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 600,
              color: completed ? 'rgba(255,255,255,0.55)' : '#fff',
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
              background: GREEN,
              color: '#fff',
              fontSize: 10,
              fontWeight: 700,
            }}
          >
            FREE
          </Box>
        )}
        {!(stored && onDelete) && <ChevronRight sx={{ color: 'rgba(255,255,255,0.4)' }} />}
      </ButtonBase>
      {stored && onDelete && (
        <Tooltip title="حذف الفيديو">
          <IconButton
            aria-label="حذف الفيديو"
            onClick={onDelete}
            sx={{ mr: 0.75, color: Palette.failure, bgcolor: 'rgba(239,68,68,0.12)' }}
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
            bgcolor: 'rgba(255,255,255,0.06)',
          }}
        >
          <Box
            data-testid="progress-bar"
            sx={{
              height: '100%',
              width: `${completed ? 100 : Math.min(1, Math.max(0, progress)) * 100}%`,
              bgcolor: completed ? '#10B981' : Palette.indigo,
            }}
          />
        </Box>
      )}
    </Box>
  );
}
