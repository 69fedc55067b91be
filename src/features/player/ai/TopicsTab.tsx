/*
 * Lists the topics found in a video and lets the viewer jump to one by tapping it. The view is
 * driven by the topic list and the generating flag: an empty list gives the extract button, a
 * filled one gives a count, a refresh button, the scrolling list and a hint. It holds no state, so
 * both buttons go out through the same generate callback and the parent replaces the list when a
 * run ends. Tapping a row sends its start time to the seek callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import RefreshIcon from '@mui/icons-material/Refresh';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { VideoTopic } from './video_ai_storage_service';
import { Palette, withAlpha } from '../../../theme/palette';
import { FadingText, GenerateButton, darkBox } from './ai_common';
import { formatTopicTime } from './player_ai_requests';

export interface TopicsTabProps {
  /**
   * Drawn in the order given, with no sorting by time. Rows are keyed by position and hold no
   * state, so replacing the whole list on a refresh is harmless.
   */
  topics: VideoTopic[];
  /**
   * With an empty list this turns the extract button into its busy form; with a filled one it
   * disables Refresh. In both cases the progress box is shown, and topics already found stay
   * visible and tappable during a refresh.
   */
  generating: boolean;
  /**
   * Gates the extract button. When it is false, the list is empty and no run is going, a warning
   * below the button explains why it cannot be pressed.
   */
  hasTranscript: boolean;
  /**
   * Shown in the progress box only. The extract button has its own fixed busy text.
   */
  loadingMessage: string;
  onGenerate: () => void;
  /**
   * Receives the start in seconds from the beginning of the video, not the formatted text.
   */
  onSeek: (seconds: number) => void;
}

/**
 * Three blocks depend on the list being empty or not, and the progress box sits between them on
 * its own condition. That is why a first run shows the busy button with the box under it, while a
 * refresh shows the box above the old list.
 */
export function TopicsTab({
  topics,
  generating,
  hasTranscript,
  loadingMessage,
  onGenerate,
  onSeek,
}: TopicsTabProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {topics.length === 0 && (
        <GenerateButton
          label="Extract Video Topics"
          busyLabel="Extracting Topics..."
          icon={<AutoFixHighIcon />}
          busy={generating}
          disabled={!hasTranscript}
          onClick={onGenerate}
          color={Palette.emeraldFill}
        />
      )}
      {generating && (
        <Box
          sx={{ ...darkBox, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2 }}
        >
          <CircularProgress size={28} sx={{ color: Palette.emerald }} />
          <FadingText text={loadingMessage} />
        </Box>
      )}
      {topics.length > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ color: Palette.emerald, fontWeight: 700 }}>
              {topics.length} Topics Found
            </Typography>
            <Button
              size="small"
              startIcon={<RefreshIcon />}
              disabled={generating}
              onClick={onGenerate}
              sx={{ color: Palette.emerald, textTransform: 'none' }}
            >
              Refresh
            </Button>
          </Box>
          <Box
            component="ul"
            sx={{ ...darkBox, maxHeight: 350, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
          >
            {topics.map((t, i) => {
              // A topic may have no time, and ?? replaces only null or undefined, so a real 0 is
              // kept. Such a topic is shown at 00:00 and seeks to the start. The accessible label,
              // the badge and the seek all use this one value, so they cannot disagree: 930 reads
              // 15:30 and jumps to second 930.
              const seconds = t.timestamp_seconds ?? 0;
              return (
                <Box
                  component="li"
                  key={i}
                  sx={{ borderTop: i === 0 ? 'none' : `1px solid ${Palette.white08}` }}
                >
                  <ButtonBase
                    onClick={() => onSeek(seconds)}
                    aria-label={`${formatTopicTime(seconds)} ${t.title}`}
                    sx={{
                      width: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      gap: 1.5,
                      p: 1.5,
                      textAlign: 'start',
                    }}
                  >
                    <Box
                      component="span"
                      sx={{
                        fontFamily: 'monospace',
                        fontSize: 12,
                        color: Palette.emerald,
                        bgcolor: withAlpha(Palette.emerald, 0.15),
                        borderRadius: 1,
                        px: 0.75,
                        py: 0.25,
                        flexShrink: 0,
                      }}
                    >
                      {formatTopicTime(seconds)}
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography dir="auto" sx={{ color: Palette.white, fontWeight: 600, fontSize: 14 }}>
                        {t.title}
                      </Typography>
                      {t.summary !== '' && (
                        <Typography
                          dir="auto"
                          sx={{
                            color: 'grey.500',
                            fontSize: 12,
                            display: '-webkit-box',
                            WebkitLineClamp: 2,
                            WebkitBoxOrient: 'vertical',
                            overflow: 'hidden',
                          }}
                        >
                          {t.summary}
                        </Typography>
                      )}
                    </Box>
                    <PlayCircleOutlineIcon sx={{ color: Palette.emerald, flexShrink: 0 }} />
                  </ButtonBase>
                </Box>
              );
            })}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.25,
              borderRadius: 2,
              bgcolor: withAlpha(Palette.emerald, 0.1),
              color: Palette.emerald,
              fontSize: 13,
            }}
          >
            <LightbulbOutlinedIcon fontSize="small" />
            Tap any topic to jump to that part of the video
          </Box>
        </>
      )}
      {topics.length === 0 && !generating && !hasTranscript && (
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            p: 1.5,
            borderRadius: 2,
            bgcolor: withAlpha(Palette.warning, 0.1),
            border: `1px solid ${withAlpha(Palette.warning, 0.3)}`,
            color: Palette.warning,
            fontSize: 13,
          }}
        >
          <InfoOutlinedIcon fontSize="small" />
          No transcript available. Topics require video transcript to be loaded first.
        </Box>
      )}
    </Box>
  );
}
