// The stored-copy screen: the picture, its position slider, its own controls and, offline, the
// notice that the study tools need a connection. Nothing here saves progress or asks the AI.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import Speed from '@mui/icons-material/Speed';
import WifiOff from '@mui/icons-material/WifiOffRounded';
import OfflineBolt from '@mui/icons-material/OfflineBolt';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import { LocalMediaView } from '../../../platform/local_media_view';
import { Palette, emeraldGradient, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { formatDuration, SPEEDS } from '../playback_rules';
import { IconAction } from './IconAction';
import { PlayerPage } from './PlayerPage';
import { SkipAndPlay } from './SkipAndPlay';
import type { useLocalCopy } from './use_local_copy';

/**
 * Derived from the hook's return type, so a change to what the hook returns is checked against
 * this page at compile time.
 */
type LocalCopy = ReturnType<typeof useLocalCopy>;
/**
 * From this width up, the picture is also limited by the window's height and the control card is
 * capped at 398 px. In a window 900 px high the picture may be (900 − 280) × 16 / 9, about 1102 px
 * wide, which makes it 620 px high and leaves 280 px for the bar and controls.
 */
const WIDER = '@media (min-width: 600px)';

/**
 * Playback state and actions come in through `local`; the page itself keeps nothing but the speed
 * menu's anchor. While playing, a click anywhere on the picture pauses. While paused, the picture
 * has no click handler and the round button in its middle starts playback. Keep that split: the
 * button lies inside the picture's box, so its click bubbles up, and a handler active on both
 * would toggle twice. A separate sound track, when there is one, is mounted as a hidden view
 * beside the picture.
 */
export function LocalCopyPage({
  title,
  local,
  offline,
}: {
  title: string;
  /**
   * `players` is narrowed to non-null, so the caller must wait until the players exist before
   * rendering this page; the code below reads `players.video` and `players.duration` without a
   * check.
   */
  local: LocalCopy & { players: NonNullable<LocalCopy['players']> };
  /**
   * Adds the notice at the bottom and changes nothing else, so a stored copy played with a
   * connection gets the same controls.
   */
  offline: boolean;
}) {
  // The button the speed menu hangs from, and also its open flag: null means closed.
  const [speedMenu, setSpeedMenu] = useState<HTMLElement | null>(null);
  const { players, isPlaying, position, speed } = local;
  // Read from the players on each render and not kept in state, so a length that becomes known
  // later shows up with the next render.
  const duration = players.duration;
  // Keeps the slider's range above zero while the length is unknown; with `min` and `max` both 0
  // the thumb's place would be a division by zero. The slider's value is also capped at `max`, so
  // a position of 301 in a 300 s video sits at the end. The time labels use the real values, so an
  // unknown length still reads 00:00 and not 00:01.
  const max = duration > 0 ? duration : 1;
  // The time row and the control card are forced to `ltr`, so elapsed time stays on the left and
  // "back" stays left of "forward" whatever the page's direction; the offline notice sets `rtl`
  // for its Arabic text. The speed button looks its label up in `SPEEDS` and falls back to the
  // bare number, so a rate of 1.1, which the list lacks, would read 1.1x.
  return (
    <PlayerPage
      title={title}
      actions={
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.4,
            px: 1,
            py: 0.3,
            mr: 1,
            borderRadius: '10px',
            bgcolor: Palette.emerald,
            flex: 'none',
          }}
        >
          <OfflineBolt sx={{ fontSize: 14, color: Palette.white }} />
          <Typography component="span" sx={{ fontSize: 11, color: Palette.white }}>
            محفوظ
          </Typography>
        </Box>
      }
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            aspectRatio: '16 / 9',
            bgcolor: Palette.black,
            cursor: 'pointer',
            // On a wider screen the picture leaves room for its controls within the window.
            [WIDER]: { width: 'min(100%, calc((100vh - 280px) * 16 / 9))', mx: 'auto' },
          }}
          onClick={isPlaying ? local.playPause : undefined}
          data-testid="local-picture"
        >
          <LocalMediaView player={players.video} />
          {players.audio && <LocalMediaView player={players.audio} hidden />}
          {!isPlaying && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <Tooltip title="تشغيل">
                <IconButton
                  aria-label="تشغيل الفيديو"
                  onClick={local.playPause}
                  sx={{
                    width: 64,
                    height: 64,
                    bgcolor: withAlpha(Palette.black, 0.54),
                    color: Palette.white,
                    '&:hover': { bgcolor: withAlpha(Palette.black, 0.7) },
                  }}
                >
                  <PlayArrow sx={{ fontSize: 40 }} />
                </IconButton>
              </Tooltip>
            </Box>
          )}
        </Box>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1 }} dir="ltr">
            <Typography sx={{ fontSize: 12, color: Palette.white70 }} data-testid="local-position">
              {formatDuration(position)}
            </Typography>
            <Slider
              aria-label="موضع التشغيل"
              min={0}
              max={max}
              value={Math.min(position, max)}
              onChange={(_, v) => local.seekTo(v as number)}
              sx={{
                color: Palette.indigo,
                '& .MuiSlider-rail': { color: Palette.white24, opacity: 1 },
              }}
            />
            <Typography sx={{ fontSize: 12, color: Palette.white70 }}>{formatDuration(duration)}</Typography>
          </Box>
          <Box
            sx={{
              mx: 2,
              mt: 1,
              p: 2,
              borderRadius: Radius.card,
              // The phone's width, so the buttons keep their spacing.
              [WIDER]: { maxWidth: 398, mx: 'auto' },
              background: `linear-gradient(${Palette.card}, ${Palette.page})`,
            }}
            dir="ltr"
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
              <SkipAndPlay
                position={position}
                duration={duration}
                playing={isPlaying}
                gradient={emeraldGradient}
                onSeek={local.seekTo}
                onPlayPause={local.playPause}
              />
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1.5 }}>
              <Button
                startIcon={<Speed />}
                onClick={(e) => setSpeedMenu(e.currentTarget)}
                aria-label="سرعة التشغيل"
                sx={{ color: Palette.white, bgcolor: Palette.white10, borderRadius: '10px', px: 1.5 }}
              >
                {SPEEDS.find(([, v]) => v === speed)?.[0] ?? `${speed}x`}
              </Button>
              <Menu
                anchorEl={speedMenu}
                open={speedMenu !== null}
                onClose={() => setSpeedMenu(null)}
                slotProps={{ paper: { sx: { bgcolor: Palette.card, backgroundImage: 'none' } } }}
              >
                {SPEEDS.map(([label, rate]) => (
                  <MenuItem
                    key={label}
                    selected={rate === speed}
                    onClick={() => {
                      // A click on an item does not close the menu by itself, because `open` is
                      // controlled from here; without this line it would stay over the controls.
                      setSpeedMenu(null);
                      // The chosen rate is not stored here. The button's label and the selected
                      // item follow `speed` when it comes back through `local`.
                      local.chooseSpeed(rate);
                    }}
                  >
                    {label}
                  </MenuItem>
                ))}
              </Menu>
              <IconAction
                label={local.fullscreen ? 'الخروج من ملء الشاشة' : 'ملء الشاشة'}
                onClick={local.toggleFullscreen}
              >
                {local.fullscreen ? <FullscreenExit /> : <Fullscreen />}
              </IconAction>
            </Box>
          </Box>
          {offline && (
            <Box
              dir="rtl"
              sx={{
                m: 2,
                p: 1.5,
                borderRadius: '12px',
                bgcolor: withAlpha(Palette.materialOrange, 0.1),
                border: `1px solid ${withAlpha(Palette.materialOrange, 0.3)}`,
                display: 'flex',
                gap: 1,
                alignItems: 'center',
              }}
            >
              <WifiOff sx={{ color: Palette.materialOrange }} />
              <Typography sx={{ fontSize: 12, color: Palette.materialOrange }}>
                أنت غير متصل بالإنترنت. يتم تشغيل الفيديو من الذاكرة المحلية. أدوات الذكاء الاصطناعي غير
                متاحة.
              </Typography>
            </Box>
          )}
        </Box>
      </Box>
    </PlayerPage>
  );
}
