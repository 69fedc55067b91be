// The lecture player: YouTube online, a stored copy offline, or the no-connection page. Built
// with the lecture's id alone; it reads everything else itself.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { showSnackBar } from '../../../runtime/snackbar';
import { preferPortrait } from '../../../platform/screen_mode';
import { YoutubePlayerView } from '../../../platform/youtube_player';
import { LoadingView } from '../../../ui/LoadingView';
import { Palette } from '../../../theme/palette';
import { PlayerAiSection } from '../ai/PlayerAiSection';
import { useFavorite, useToggleFavorite } from '../use_favorite';
import { IconAction } from './IconAction';
import { LocalCopyPage } from './LocalCopyPage';
import { NoConnectionPage } from './NoConnectionPage';
import { PlayerPage } from './PlayerPage';
import { VideoBlockedBox } from './VideoBlockedBox';
import { YoutubeControls } from './YoutubeControls';
import { YoutubeLayout } from './YoutubeLayout';
import { useLocalCopy } from './use_local_copy';
import { usePlayerOpening } from './use_player_opening';
import { useYoutubePlayback } from './use_youtube_playback';

const FAVORITE_FAILED = 'تعذر تحديث المفضلة، حاول مرة أخرى';

/**
 * `usePlayerOpening` decides the mode, and the rest of the screen follows from its `state`. The
 * hooks sit above the early returns because React needs them called in the same order on each
 * render, even in modes that don't use their results.
 */
export function PlayerScreen({ dbVideoId }: { dbVideoId: number }) {
  const opening = usePlayerOpening(dbVideoId);
  const { state } = opening;
  const isFavorite = useFavorite(dbVideoId);
  const toggleFavorite = useToggleFavorite(dbVideoId);
  // Outside copy mode the hook is given null, so it has a copy to work with only while one is the
  // chosen source.
  const local = useLocalCopy(state.mode === 'copy' ? state.copy : null, opening.copyFailed);
  // True when the embedded player is to be shown, not blocked or still being checked. It does not
  // say whether the video is running or paused.
  const playing = state.mode === 'youtube' && state.video === 'playing';
  const playback = useYoutubePlayback(dbVideoId, playing);

  // Only a cleanup, with no dependencies: it runs when the screen is left, not when the mode
  // changes.
  useEffect(() => () => preferPortrait(), []);

  const title = opening.video?.title ?? 'مشغل الفيديو';

  if (state.mode === 'noConnection') return <NoConnectionPage onRetry={opening.retry} />;
  // A copy whose players are not there yet falls through to the loading view below.
  if (state.mode === 'copy' && local.players) {
    // `players` is passed again because the check narrows `local.players` but not the type of
    // `local` as a whole.
    return (
      <LocalCopyPage title={title} local={{ ...local, players: local.players }} offline={opening.offline} />
    );
  }

  // The message follows the value the toggle answers with, not `isFavorite` as it stood at the
  // press.
  const onFavorite = () =>
    toggleFavorite.mutate(undefined, {
      // A failed toggle has put the heart back where the server has it.
      onSuccess: (favorite) => showSnackBar(favorite ? 'تمت الإضافة للمفضلة' : 'تمت الإزالة من المفضلة'),
      onError: () => showSnackBar(FAVORITE_FAILED),
    });

  let body: ReactNode;
  if (state.mode === 'loading' || state.mode === 'copy') {
    body = <LoadingView />;
  } else if (state.mode === 'error') {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 3 }}>
        <Typography sx={{ color: Palette.white, textAlign: 'center' }} dir="auto">
          {state.message}
        </Typography>
      </Box>
    );
  } else {
    // Only the YouTube mode is left here. The tools are rendered whether or not the video can be
    // shown, so a blocked video does not take them away. A new `playerKey` makes React discard the
    // player and mount a fresh one.
    body = (
      <YoutubeLayout
        video={
          playing ? (
            <YoutubePlayerView
              key={opening.playerKey}
              videoId={state.youtubeId}
              onController={playback.onController}
              onChange={playback.onChange}
              onFailed={opening.videoFailed}
            />
          ) : (
            <VideoBlockedBox checking={state.video === 'checking'} onRetry={opening.retryVideo} />
          )
        }
        controls={playing && <YoutubeControls playback={playback} />}
        tools={
          <PlayerAiSection
            dbVideoId={dbVideoId}
            youtubeId={state.youtubeId}
            video={opening.video}
            getPosition={playback.getPosition}
            getDuration={playback.getDuration}
            seekTo={playback.seekTo}
          />
        }
      />
    );
  }

  // The loading, error and YouTube bodies share this frame, so the heart is offered in each of
  // them; the stored-copy and no-connection pages bring their own bar without it.
  return (
    <PlayerPage
      title={title}
      actions={
        <IconAction label={isFavorite ? 'إزالة من المفضلة' : 'إضافة للمفضلة'} onClick={onFavorite}>
          {isFavorite ? (
            <Favorite sx={{ color: Palette.materialRedAccent }} />
          ) : (
            <FavoriteBorder sx={{ color: Palette.white }} />
          )}
        </IconAction>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </PlayerPage>
  );
}
