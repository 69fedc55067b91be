// Back 10 s, play/pause and forward 10 s, as both players (stream and stored file) show them.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Replay10 from '@mui/icons-material/Replay10';
import Forward10 from '@mui/icons-material/Forward10';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import Pause from '@mui/icons-material/PauseRounded';
import { Palette, withAlpha } from '../../../theme/palette';
import { clampSeek } from '../playback_rules';
import { IconAction } from './IconAction';

function RoundPlayButton({
  playing,
  gradient,
  onClick,
}: {
  playing: boolean;
  gradient: string;
  onClick: () => void;
}) {
  // Names what a press will do, not the current state: while playing it reads as pause.
  const label = playing ? 'إيقاف مؤقت' : 'تشغيل';
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{
          width: 56,
          height: 56,
          background: gradient,
          color: Palette.white,
          boxShadow: `0 4px 14px ${withAlpha(Palette.black, 0.4)}`,
        }}
      >
        {playing ? <Pause sx={{ fontSize: 32 }} /> : <PlayArrow sx={{ fontSize: 32 }} />}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Returns a fragment, so the three buttons become direct children of the caller's row and take
 * their spacing from it. Targets are clamped to the video: from 4 s back lands on 0, and from 295
 * s of 300 forward lands on 300. While `duration` is 0, both skips give 0.
 */
export function SkipAndPlay({
  position,
  duration,
  playing,
  gradient,
  onSeek,
  onPlayPause,
}: {
  position: number;
  duration: number;
  playing: boolean;
  gradient: string;
  /**
   * Receives the absolute place to go to, not the 10 s step.
   */
  onSeek: (seconds: number) => void;
  onPlayPause: () => void;
}) {
  return (
    <>
      <IconAction label="رجوع 10 ثوانٍ" onClick={() => onSeek(clampSeek(position - 10, duration))}>
        <Replay10 />
      </IconAction>
      <RoundPlayButton playing={playing} gradient={gradient} onClick={onPlayPause} />
      <IconAction label="تقديم 10 ثوانٍ" onClick={() => onSeek(clampSeek(position + 10, duration))}>
        <Forward10 />
      </IconAction>
    </>
  );
}
