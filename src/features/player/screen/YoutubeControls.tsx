// The control card under the YouTube player: skip back, play/pause, skip forward, mute, full screen.
import Box from '@mui/material/Box';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Fullscreen from '@mui/icons-material/Fullscreen';
import { Palette, indigoVioletGradient } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { IconAction } from './IconAction';
import { SkipAndPlay } from './SkipAndPlay';
import type { useYoutubePlayback } from './use_youtube_playback';

/**
 * Holds no state: the values shown and the handlers called all come from `playback`, and the
 * prop's type is taken from the hook's return, so a renamed or removed member fails to compile
 * here. Seeking, play/pause and mute do nothing in the hook until the player is ready, so the
 * buttons need no disabled state.
 */
export function YoutubeControls({ playback }: { playback: ReturnType<typeof useYoutubePlayback> }) {
  // A flex row follows the text direction, so `ltr` keeps mute and full screen to the right of the
  // skip and play buttons even inside a right-to-left page.
  return (
    <Box
      dir="ltr"
      sx={{
        mx: 2,
        mt: 2,
        p: 1.5,
        borderRadius: Radius.card,
        background: `linear-gradient(135deg, ${Palette.card}, ${Palette.page})`,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <SkipAndPlay
        position={playback.position}
        duration={playback.duration}
        playing={playback.isPlaying}
        gradient={indigoVioletGradient}
        onSeek={playback.seekTo}
        onPlayPause={playback.playPause}
      />
      <IconAction label={playback.isMuted ? 'إلغاء كتم الصوت' : 'كتم الصوت'} onClick={playback.toggleMute}>
        {playback.isMuted ? <VolumeOff /> : <VolumeUp />}
      </IconAction>
      <IconAction label="ملء الشاشة" onClick={playback.toggleFullscreen}>
        <Fullscreen />
      </IconAction>
    </Box>
  );
}
