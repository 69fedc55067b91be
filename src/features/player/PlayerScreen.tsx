/*
 * Plays one lecture through one of two engines, an embedded YouTube player or media elements
 * reading a stored copy, and falls back to a page with a retry button when neither can run. A
 * reachability check picks the engine on opening; a later YouTube failure also leads to the stored
 * copy. Both engines report into a shared ref, which timers and callbacks read, and copy the same
 * values into React state for drawing. The ref's ready flag is set for YouTube playback alone and
 * gates its commands, periodic saves and resume. Closing the screen saves the position before the
 * players are released.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Replay10 from '@mui/icons-material/Replay10';
import Forward10 from '@mui/icons-material/Forward10';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import Pause from '@mui/icons-material/PauseRounded';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import Speed from '@mui/icons-material/Speed';
import WifiOff from '@mui/icons-material/WifiOffRounded';
import OfflineBolt from '@mui/icons-material/OfflineBolt';
import Refresh from '@mui/icons-material/Refresh';
import type { Video } from '../courses';
import { ApiService } from '../courses';
import { ServerFavoritesService } from '../account';
import { VideoProgressService } from './video_progress_service';
import { VideoDownloadService } from '../courses';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { useMounted } from '../../runtime/use_mounted';
import { errorText } from '../../lib/app_exception';
import { debugLog } from '../../platform/log';
import { youtubeIdFromUrl } from '../../platform/youtube_id';
import { isInternetReachable } from '../../platform/reachability';
import { preferPortrait, setLandscapeFullscreen } from '../../platform/screen_mode';
import {
  YoutubePlayerView,
  type YoutubePlayerController,
  type YoutubePlayerState,
} from '../../platform/youtube_player';
import { localFileLength, openLocalMedia, type LocalMediaPlayer } from '../../platform/local_media';
import { LocalMediaView } from '../../platform/local_media_view';
import { Palette, emeraldGradient, indigoVioletGradient, withAlpha } from '../../theme/palette';
import { Radius } from '../../theme/tokens';
import { PlayerAiSection } from './ai/PlayerAiSection';
import { localDuration, syncAudioToVideo, playsSeparateAudio } from './local_sync';
import { clampSeek, CompletionMarker, formatDuration, SPEEDS } from './playback_rules';

/**
 * Shown in place of the player when no YouTube id can be read from the video's URL during the
 * online flow.
 */
const NOT_YOUTUBE = 'هذا الفيديو غير مدعوم حالياً (غير يوتيوب)';
const FAVORITE_FAILED = 'تعذر تحديث المفضلة، حاول مرة أخرى';
/**
 * Gap between periodic saves of the YouTube position. The screen also saves when it closes, so
 * this interval is roughly what an abrupt end of the page can lose.
 */
const SAVE_EVERY_MS = 30_000;
/**
 * Wait between reading a stored position and seeking to it. The YouTube view is rendered only
 * after initPlayer has set its state, so a seek sent at once would find no controller to receive
 * it.
 */
const RESUME_AFTER_MS = 1500;

/**
 * The label does double duty as tooltip and accessible name, since the button itself holds nothing
 * but an icon.
 */
function IconAction({
  label,
  onClick,
  children,
  size = 'medium',
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  size?: 'small' | 'medium' | 'large';
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} size={size} sx={{ color: Palette.white }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Does not keep a playing state of its own: the icon and label follow the playing prop, which
 * changes once the engine reports back, not at the click.
 */
function RoundPlayButton({
  playing,
  gradient,
  onClick,
}: {
  playing: boolean;
  gradient: string;
  onClick: () => void;
}) {
  // Names what a click will do rather than the current state, so it reads "pause" while the
  // lecture is playing.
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

/** Back 10 s, play/pause and forward 10 s, as both players (stream and stored file) show them. */
function SkipAndPlay({
  position,
  duration,
  playing,
  gradient,
  onSeek,
  onPlayPause,
}: {
  /**
   * Position and duration are in seconds, matching the 10 second steps below.
   */
  position: number;
  duration: number;
  playing: boolean;
  gradient: string;
  /**
   * Receives an absolute target, not an offset. At position 95 the back button computes 85 and the
   * forward button 105, and each goes through clampSeek with the duration before it arrives here.
   * Near the start, position 4 gives clampSeek a raw target of -6.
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

/**
 * Shared by all the screen's pages. The children sit at the end as page actions, such as the
 * favourite button or the stored-copy badge. The title takes the remaining width; its minWidth of
 * 0 lets it shrink and be cut with an ellipsis instead of pushing those actions out, and its
 * direction follows its own text.
 */
function TitleBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 0.5,
        // Without actions at the end the title would touch the edge (a right-aligned Arabic one).
        pr: children ? 0.5 : 2,
        minHeight: 56,
        bgcolor: Palette.page,
        flex: 'none',
      }}
    >
      <IconAction label="رجوع" onClick={() => Navigator.pop()}>
        <ArrowForward />
      </IconAction>
      <Typography
        component="h1"
        noWrap
        sx={{
          flex: 1,
          minWidth: 0,
          color: Palette.white,
          fontSize: 14,
          fontWeight: 600,
          unicodeBidi: 'plaintext',
        }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** The lecture player: YouTube online, a stored copy offline, or the no-connection page. */
export function PlayerScreen({ dbVideoId }: { dbVideoId: number }) {
  // Read after awaits and inside timers, because the screen may have closed while a request, file
  // or player was still opening.
  const mounted = useMounted();
  const [video, setVideo] = useState<Video | null>(null);
  // Starts true so that the first draw shows the spinner until the connection check and the load
  // have settled.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [noConnection, setNoConnection] = useState(false);
  // Result of the last reachability check. It only controls the notice under the stored copy; a
  // copy opened after a YouTube failure shows no such notice, because the check itself had
  // succeeded.
  const [isOffline, setIsOffline] = useState(false);
  // Kept apart from playerVideoId on purpose: this id stays available to the AI section, while
  // setting playerVideoId to null removes the embedded player from the page.
  const [youtubeId, setYoutubeId] = useState<string | null>(null);
  const [playerVideoId, setPlayerVideoId] = useState<string | null>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [isMuted, setIsMuted] = useState(false);
  const [isFavorite, setIsFavorite] = useState(false);
  // Whole seconds, fed by whichever engine is running. The copy in the live ref is written first,
  // so code outside the render does not depend on this state having been redrawn.
  const [currentPosition, setCurrentPosition] = useState(0);
  // Seconds. It starts at 1 rather than 0 so that the seek range has a length before the real
  // duration is known.
  const [totalDuration, setTotalDuration] = useState(1);
  const [isLocalVideo, setIsLocalVideo] = useState(false);
  // The stored-copy layout appears only when this player is set and isLocalVideo is true. The ref
  // holds the same player earlier, while it is still being prepared.
  const [localPlayer, setLocalPlayer] = useState<LocalMediaPlayer | null>(null);
  // Set only when the sound comes from its own file. When null, the video element supplies the
  // sound itself.
  const [localAudioPlayer, setLocalAudioPlayer] = useState<LocalMediaPlayer | null>(null);
  const [playbackSpeed, setPlaybackSpeed] = useState(1.0);
  const [isLocalFullscreen, setIsLocalFullscreen] = useState(false);
  // The button the speed menu is anchored to; null means the menu is closed.
  const [speedMenu, setSpeedMenu] = useState<HTMLElement | null>(null);

  // Values the timers, listeners and the close-time save read without waiting for a redraw.
  const live = useRef({
    ready: false,
    position: 0,
    duration: 1,
    playing: false,
    progressLoaded: false,
    saveTimer: null as ReturnType<typeof setInterval> | null,
    resumeTimer: null as ReturnType<typeof setTimeout> | null,
    controller: null as YoutubePlayerController | null,
    localVideo: null as LocalMediaPlayer | null,
    localAudio: null as LocalMediaPlayer | null,
    marker: new CompletionMarker(),
  });

  // Writes the current position for the YouTube engine. Because ready stays false during stored
  // playback, nothing is saved from there. A position of 0 is skipped too, so opening and closing
  // before playback starts does not replace an earlier position with zero.
  const saveCurrentProgress = async () => {
    const s = live.current;
    const position = Math.trunc(s.position);
    if (!s.ready || position <= 0) return;
    await VideoProgressService.saveProgress(dbVideoId, position);
  };

  // Can run again after a retry, so an existing interval is cleared first; otherwise two intervals
  // would save side by side and only the newer one could still be stopped.
  const startProgressSaveTimer = () => {
    const s = live.current;
    if (s.saveTimer) clearInterval(s.saveTimer);
    s.saveTimer = setInterval(() => {
      // A second line of defence besides the cleanup on close: if the interval outlives the
      // screen, it stops itself at its next tick without saving.
      if (!mounted.current) {
        if (s.saveTimer) clearInterval(s.saveTimer);
        s.saveTimer = null;
        return;
      }
      void saveCurrentProgress();
    }, SAVE_EVERY_MS);
  };

  // Looks up where the lecture was left and schedules one seek to it. Completed lectures and
  // records without a positive position start from the beginning.
  const loadVideoProgress = async () => {
    const s = live.current;
    if (s.progressLoaded) return;
    // Set before the await, so a second call made while the lookup is still running returns at
    // once instead of scheduling a second seek.
    s.progressLoaded = true;
    const record = await VideoProgressService.getProgress(dbVideoId);
    if (!record || record.position <= 0 || record.completed || !mounted.current) return;
    // Copied out so the timer keeps the stored value while live.position moves on. A record at 125
    // seeks the player to second 125.
    const resumeAt = record.position;
    s.resumeTimer = setTimeout(() => {
      // Checked again because the delay leaves time for the screen to close or for onYoutubeFailed
      // to clear ready, in which case there is no YouTube player left to seek.
      if (!mounted.current || !s.ready) return;
      s.controller?.seekTo(resumeAt);
      showSnackBar(`Resuming from ${formatDuration(resumeAt)}`, 'default', {
        color: Palette.indigo,
        durationMs: 2000,
      });
    }, RESUME_AFTER_MS);
  };

  // Switches the screen to YouTube playback once the video's details are known. It does not create
  // the player: setting playerVideoId makes the render mount the view, which then hands over its
  // controller.
  const initPlayer = (v: Video) => {
    const id = youtubeIdFromUrl(v.videoUrl ?? '');
    if (!id) {
      setIsLoading(false);
      setErrorMessage(NOT_YOUTUBE);
      return;
    }
    setYoutubeId(id);
    setPlayerVideoId(id);
    // Raised before the resume lookup and save timer start, because both refuse to act without it,
    // as do onPlayerChange and the playback buttons.
    live.current.ready = true;
    setIsLoading(false);
    void loadVideoProgress();
    startProgressSaveTimer();
  };

  // Online path. Its catch covers the request as well as initPlayer and ends the spinner with an
  // error text, so callers can start it without awaiting it.
  const loadVideo = async () => {
    try {
      const v = await ApiService.getVideo(dbVideoId);
      if (!mounted.current) return;
      setVideo(v);
      initPlayer(v);
    } catch (e) {
      if (!mounted.current) return;
      setIsLoading(false);
      setErrorMessage(`فشل في تحميل الفيديو: ${errorText(e)}`);
    }
  };

  // Listener for the stored video, the leading clock of this mode; the audio element has no
  // listener of its own. It is registered once and kept across renders, which works because it
  // touches only refs and state setters, not values captured from a particular render.
  const onLocalPlayerChange = () => {
    const s = live.current;
    const vp = s.localVideo;
    if (!mounted.current || !vp) return;
    s.playing = vp.isPlaying;
    // The element reports milliseconds while the screen works in whole seconds, so 12,750 ms
    // becomes 12.
    s.position = Math.trunc(vp.positionMs / 1000);
    setIsPlaying(vp.isPlaying);
    setCurrentPosition(s.position);
    // Runs on every change of the video, with null when there is no separate audio, so the sound
    // is brought in line with the picture rather than the other way round.
    syncAudioToVideo(vp, s.localAudio);
  };

  // Releases both media elements and forgets them. Setting the fields to null makes a repeated
  // call harmless, which matters because the close cleanup and a failing or late initLocalPlayer
  // can both reach it.
  const disposeLocal = () => {
    const s = live.current;
    s.localVideo?.dispose();
    s.localAudio?.dispose();
    s.localVideo = null;
    s.localAudio = null;
  };

  // Opens the stored video and, where needed, its separate sound file, then publishes both to the
  // render. A failing sound file is tolerated; a failing video file releases everything and
  // rethrows, which tryLoadLocalVideo turns into false.
  const initLocalPlayer = async (videoPath: string, audioPath: string | null) => {
    const s = live.current;
    try {
      const vp = await openLocalMedia('video', videoPath);
      // Stored in the ref before the listener is attached and before further awaits: the listener
      // reads the player from there, and disposeLocal can release it if a later step fails or the
      // screen closes.
      s.localVideo = vp;
      vp.addListener(onLocalPlayerChange);
      // A missing audio path counts as size 0 without touching the file system. Path and size
      // together then decide whether a separate sound element is opened.
      const size = audioPath ? await localFileLength(audioPath) : 0;
      if (audioPath && playsSeparateAudio(audioPath, size)) {
        try {
          // Silences the video's own track so the sound is not heard twice. If the audio file then
          // fails to open, the catch below restores the volume, and the lecture plays with
          // whatever sound the video file carries.
          vp.setVolume(0);
          // The browser has no audio session to configure; both elements mix freely.
          s.localAudio = await openLocalMedia('audio', audioPath);
        } catch (e) {
          debugLog('Error initializing audio player: ', e);
          vp.setVolume(1);
          s.localAudio = null;
        }
      } else {
        vp.setVolume(1);
      }
      let audioMs: number | null = null;
      try {
        audioMs = s.localAudio ? s.localAudio.durationMs : null;
      } catch (e) {
        debugLog('Could not get audio duration: ', e);
      }
      // Takes the video's length and, if a separate sound element opened, that one's length;
      // audioMs is null otherwise. The result is used in seconds by the slider and the time
      // labels.
      const d = localDuration(vp.durationMs, audioMs);
      // The close cleanup may have run while a file was still opening, when the ref did not hold
      // it yet. Releasing here keeps such a late player from surviving the screen.
      if (!mounted.current) {
        disposeLocal();
        return;
      }
      s.duration = d;
      setLocalPlayer(vp);
      setLocalAudioPlayer(s.localAudio);
      setIsLocalVideo(true);
      setTotalDuration(d);
    } catch (e) {
      debugLog('Critical error in _initLocalPlayer: ', e);
      disposeLocal();
      throw e;
    }
  };

  /** Answers whether the stored copy opened. */
  const tryLoadLocalVideo = async (): Promise<boolean> => {
    try {
      // Needed even for a stored copy: the files are looked up by the YouTube id, which comes from
      // the video's URL. If this request fails, the catch returns false and the stored copy is not
      // opened.
      const v = await ApiService.getVideo(dbVideoId);
      if (!mounted.current) return false;
      setVideo(v);
      const id = youtubeIdFromUrl(v.videoUrl ?? '');
      if (!id) return false;
      setYoutubeId(id);
      const videoPath = await VideoDownloadService.getLocalVideoPath(id);
      // May be null without stopping playback; only the video path is required.
      const audioPath = await VideoDownloadService.getLocalAudioPath(id);
      debugLog('Local Video Path: ', videoPath);
      debugLog('Local Audio Path: ', audioPath);
      if (!videoPath) return false;
      await initLocalPlayer(videoPath, audioPath);
      // Reads the ref instead of assuming success, since initLocalPlayer returns normally after
      // releasing its players when the screen has closed in the meantime.
      return live.current.localVideo !== null;
    } catch (e) {
      debugLog('Error loading local video: ', e, e instanceof Error ? e.stack : '');
      return false;
    }
  };

  /**
   * The embedded player's script did not load or the player never got ready: the video service is
   * out of reach even though the probe answered. A stored copy plays if there is one; otherwise
   * the no-connection page offers its retry.
   */
  const onYoutubeFailed = async () => {
    const s = live.current;
    // Cleared first, so late player reports, button presses, the resume timer and the closing save
    // all stop acting for YouTube while the stored copy is being tried.
    s.ready = false;
    s.controller = null;
    if (s.saveTimer) clearInterval(s.saveTimer);
    s.saveTimer = null;
    // Takes the failed player off the page. youtubeId is left alone, and the spinner covers the
    // gap until the stored copy has opened or failed.
    setPlayerVideoId(null);
    setIsPlaying(false);
    setIsLoading(true);
    const opened = await tryLoadLocalVideo();
    if (!mounted.current) return;
    setIsLoading(false);
    if (!opened) setNoConnection(true);
  };

  // Entry point for both the first opening and the retry button. Offline, it tries the stored copy
  // and otherwise shows the no-connection page; online, it goes straight to YouTube even if a
  // stored copy exists.
  const checkConnectionAndLoad = async () => {
    const offline = !(await isInternetReachable(3000));
    if (!mounted.current) return;
    setIsOffline(offline);
    if (offline) {
      const opened = await tryLoadLocalVideo();
      if (!mounted.current) return;
      setIsLoading(false);
      if (!opened) setNoConnection(true);
      return;
    }
    setNoConnection(false);
    // Not awaited: loadVideo handles its own errors and ends the loading state itself, on success
    // through initPlayer.
    void loadVideo();
  };

  const checkFavorite = async () => {
    const fav = await ServerFavoritesService.isFavorite(dbVideoId);
    if (mounted.current) setIsFavorite(fav);
  };

  // Changes the heart only after the service has answered. The result is the new state, true for
  // added and false for removed, while null stands for a failed attempt.
  const toggleFavorite = async () => {
    const result = await ServerFavoritesService.toggleFavoriteResult(dbVideoId);
    if (!mounted.current) return;
    // A failed toggle keeps the heart as it was: the server's state is unknown.
    if (result === null) {
      showSnackBar(FAVORITE_FAILED);
      return;
    }
    setIsFavorite(result);
    showSnackBar(result ? 'تمت الإضافة للمفضلة' : 'تمت الإزالة من المفضلة');
  };

  // Receives every report of the YouTube player and updates the ref and the React state together.
  // Reports arriving after a failure or after closing are dropped.
  const onPlayerChange = (st: YoutubePlayerState) => {
    const s = live.current;
    if (!s.ready || !mounted.current) return;
    const position = Math.trunc(st.positionSeconds);
    const reported = Math.trunc(st.durationSeconds);
    s.position = position;
    // An unknown duration of 0 is replaced by 1 for display and seeking, while the raw value stays
    // in reported for the completion check below. A report of 600.4 s is stored as 600.
    s.duration = reported === 0 ? 1 : reported;
    s.playing = st.isPlaying;
    setIsPlaying(st.isPlaying);
    setCurrentPosition(position);
    setTotalDuration(s.duration);
    // Only a duration the player really reported counts: before it knows one, 1 s would be "90 %".
    if (reported > 0 && s.marker.shouldMark(position, reported)) {
      // The marker lives in the ref, so one instance sees all reports of this screen, and it is
      // told whether the service accepted the mark.
      void VideoProgressService.markCompleted(dbVideoId).then((ok) => s.marker.answered(ok));
    }
  };

  // Opening: the flow and the favourite check side by side; closing saves once and releases all.
  const opened = useRef(false);
  useEffect(() => {
    const s = live.current;
    // React's Strict Mode runs mount effects twice in development. The ref survives that, so
    // loading and the favourite check start once.
    if (!opened.current) {
      opened.current = true;
      void checkConnectionAndLoad();
      void checkFavorite();
    }
    return () => {
      // Called before anything is released. It reads ready and position synchronously, before its
      // first await, so the lines below cannot change what is saved.
      void saveCurrentProgress();
      if (s.saveTimer) clearInterval(s.saveTimer);
      if (s.resumeTimer) clearTimeout(s.resumeTimer);
      s.controller = null;
      disposeLocal();
      // Closing can happen while the stored copy is in landscape fullscreen, so the orientation
      // preference is set here rather than left to the fullscreen button.
      preferPortrait();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used by the YouTube buttons. It does not set currentPosition itself; the display moves when
  // the player reports its new position.
  const seekTo = (seconds: number) => {
    if (!live.current.ready) return;
    live.current.controller?.seekTo(Math.trunc(seconds));
  };
  // Decides from the last state the player reported, not from the rendered isPlaying, so a click
  // between a report and the redraw still picks the right command.
  const playPause = () => {
    const s = live.current;
    if (!s.ready) return;
    if (s.playing) s.controller?.pause();
    else s.controller?.play();
  };
  // Mute is tracked here because onPlayerChange takes only position, duration and playing state
  // from the player's reports.
  const toggleMute = () => {
    const s = live.current;
    if (!s.ready) return;
    if (isMuted) s.controller?.unMute();
    else s.controller?.mute();
    setIsMuted(!isMuted);
  };

  // Serves the picture, the large overlay button and the control row. The picture reacts to clicks
  // only while playing; when paused, the overlay button lies inside it, and a second handler there
  // would receive the same click as it bubbles up and undo it.
  const localPlayPause = () => {
    const s = live.current;
    if (!s.localVideo) return;
    if (s.playing) {
      s.localVideo.pause();
      s.localAudio?.pause();
    } else {
      // Browsers can reject play(), for instance when they refuse to start playback, so both
      // promises need a handler. The video's failure is logged and the audio's is dropped.
      void s.localVideo.play().catch((e: unknown) => debugLog('Error playing local video: ', e));
      void s.localAudio?.play().catch(() => undefined);
    }
  };
  const localSeekTo = (seconds: number) => {
    const s = live.current;
    // Whole seconds turned into milliseconds: a slider value of 83.6 becomes 83,000. Video and
    // audio get the same target, so they stay aligned after the jump.
    const ms = Math.trunc(seconds) * 1000;
    s.localVideo?.seekTo(ms);
    s.localAudio?.seekTo(ms);
  };
  // Both elements must get the same rate, or the separate sound would drift away from the picture.
  // The state is what the button label and the menu's selected entry are drawn from.
  const chooseSpeed = (rate: number) => {
    setPlaybackSpeed(rate);
    live.current.localVideo?.setSpeed(rate);
    live.current.localAudio?.setSpeed(rate);
  };
  const toggleLocalFullscreen = () => {
    // Computed once so that the layout state and the platform's screen mode receive the same
    // value.
    const on = !isLocalFullscreen;
    setIsLocalFullscreen(on);
    setLandscapeFullscreen(on);
  };

  // Stable for the AI section: they read the live values.
  const [aiApi] = useState(() => ({
    getPosition: () => live.current.position,
    getDuration: () => live.current.duration,
    // Repeats the check from seekTo above instead of calling it, because that function is created
    // anew on each render while this object is built once.
    seekTo: (seconds: number) => {
      if (live.current.ready) live.current.controller?.seekTo(Math.trunc(seconds));
    },
  }));

  // The generic title stands in until the video's details have loaded, and stays if loading them
  // fails.
  const title = video?.title ?? 'مشغل الفيديو';

  // Comes before the other layouts, so it wins over a leftover loading or error state. The retry
  // must therefore clear this flag to make the spinner visible.
  if (noConnection) {
    return (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: Palette.page,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <TitleBar title="لا يوجد اتصال" />
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }} dir="rtl">
          <Box>
            <Box
              sx={{
                width: 120,
                height: 120,
                mx: 'auto',
                borderRadius: '50%',
                bgcolor: withAlpha(Palette.materialOrange, 0.1),
                border: `2px solid ${withAlpha(Palette.materialOrange, 0.3)}`,
                boxShadow: `0 0 20px 5px ${withAlpha(Palette.materialOrange, 0.2)}`,
                display: 'grid',
                placeItems: 'center',
                animation: 'velmoraGrow 800ms ease-out',
                '@keyframes velmoraGrow': {
                  from: { transform: 'scale(0.8)' },
                  to: { transform: 'scale(1)' },
                },
              }}
            >
              <WifiOff sx={{ fontSize: 60, color: Palette.materialOrange }} />
            </Box>
            <Typography sx={{ mt: 3, fontSize: 22, fontWeight: 700, color: Palette.white }}>
              لا يوجد اتصال بالإنترنت
            </Typography>
            <Typography sx={{ mt: 1.5, fontSize: 14, color: Palette.white70, whiteSpace: 'pre-line' }}>
              {'تحقق من اتصالك بالإنترنت ثم أعد المحاولة\nلم يتم تحميل هذا الفيديو مسبقاً'}
            </Typography>
            <Box sx={{ mt: 3, display: 'flex', gap: 1.5, justifyContent: 'center', flexWrap: 'wrap' }}>
              <Button
                variant="contained"
                startIcon={<Refresh />}
                onClick={() => {
                  // Loading is switched on along with clearing the flag, so the page changes to
                  // the spinner rather than to an empty player while the connection is checked
                  // again.
                  setIsLoading(true);
                  setNoConnection(false);
                  void checkConnectionAndLoad();
                }}
                sx={{ bgcolor: Palette.indigoFill }}
              >
                إعادة المحاولة
              </Button>
              <Button
                variant="contained"
                // The same way as the bar's back arrow: one direction for "back" on the page.
                startIcon={<ArrowForward />}
                onClick={() => Navigator.pop()}
                // eslint-disable-next-line no-restricted-syntax -- one-off: Material grey 700 for the quiet way back
                sx={{ bgcolor: '#616161' }}
              >
                العودة
              </Button>
            </Box>
          </Box>
        </Box>
      </Box>
    );
  }

  // Layout for the stored copy, with its own slider, speed menu and fullscreen button. The AI
  // section and favourite button belong to the YouTube layout and are not drawn here.
  if (isLocalVideo && localPlayer) {
    // Keeps the slider's range from collapsing to zero length. The slider value is also capped to
    // it, so a position of 121 with a maximum of 120 is drawn at 120.
    const max = totalDuration > 0 ? totalDuration : 1;
    return (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: Palette.page,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <TitleBar title={title}>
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
        </TitleBar>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Box
            sx={{
              position: 'relative',
              width: '100%',
              aspectRatio: '16 / 9',
              bgcolor: Palette.black,
              cursor: 'pointer',
            }}
            onClick={isPlaying ? localPlayPause : undefined}
            data-testid="local-picture"
          >
            <LocalMediaView player={localPlayer} />
            {localAudioPlayer && <LocalMediaView player={localAudioPlayer} hidden />}
            {!isPlaying && (
              <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                <Tooltip title="تشغيل">
                  <IconButton
                    aria-label="تشغيل الفيديو"
                    onClick={localPlayPause}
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
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1 }} dir="ltr">
            <Typography sx={{ fontSize: 12, color: Palette.white70 }} data-testid="local-position">
              {formatDuration(currentPosition)}
            </Typography>
            <Slider
              aria-label="موضع التشغيل"
              min={0}
              max={max}
              value={Math.min(currentPosition, max)}
              onChange={(_, v) => localSeekTo(v as number)}
              sx={{
                color: Palette.indigo,
                '& .MuiSlider-rail': { color: Palette.white24, opacity: 1 },
              }}
            />
            <Typography sx={{ fontSize: 12, color: Palette.white70 }}>
              {formatDuration(totalDuration)}
            </Typography>
          </Box>
          <Box
            sx={{
              mx: 2,
              mt: 1,
              p: 2,
              borderRadius: Radius.card,
              background: `linear-gradient(${Palette.card}, ${Palette.page})`,
            }}
            dir="ltr"
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
              <SkipAndPlay
                position={currentPosition}
                duration={totalDuration}
                playing={isPlaying}
                gradient={emeraldGradient}
                onSeek={localSeekTo}
                onPlayPause={localPlayPause}
              />
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1.5 }}>
              <Button
                startIcon={<Speed />}
                onClick={(e) => setSpeedMenu(e.currentTarget)}
                aria-label="سرعة التشغيل"
                sx={{ color: Palette.white, bgcolor: Palette.white10, borderRadius: '10px', px: 1.5 }}
              >
                {SPEEDS.find(([, v]) => v === playbackSpeed)?.[0] ?? `${playbackSpeed}x`}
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
                    selected={rate === playbackSpeed}
                    onClick={() => {
                      // The menu is closed by hand because choosing an entry does not trigger
                      // onClose, which covers dismissals such as Escape or a click outside.
                      setSpeedMenu(null);
                      chooseSpeed(rate);
                    }}
                  >
                    {label}
                  </MenuItem>
                ))}
              </Menu>
              <IconAction
                label={isLocalFullscreen ? 'الخروج من ملء الشاشة' : 'ملء الشاشة'}
                onClick={toggleLocalFullscreen}
              >
                {isLocalFullscreen ? <FullscreenExit /> : <Fullscreen />}
              </IconAction>
            </Box>
          </Box>
          {isOffline && (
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
    );
  }

  // Content below the title bar, chosen in order: the spinner while loading, then an error text,
  // then the player with its controls and AI section.
  let body: ReactNode;
  if (isLoading) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: Palette.indigo }} />
      </Box>
    );
  } else if (errorMessage !== null) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 3 }}>
        <Typography sx={{ color: Palette.white, textAlign: 'center' }} dir="auto">
          {errorMessage}
        </Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        {playerVideoId && (
          <YoutubePlayerView
            videoId={playerVideoId}
            onController={(c) => (live.current.controller = c)}
            onChange={onPlayerChange}
            onFailed={() => void onYoutubeFailed()}
          />
        )}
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
            position={currentPosition}
            duration={totalDuration}
            playing={isPlaying}
            gradient={indigoVioletGradient}
            onSeek={seekTo}
            onPlayPause={playPause}
          />
          <IconAction label={isMuted ? 'إلغاء كتم الصوت' : 'كتم الصوت'} onClick={toggleMute}>
            {isMuted ? <VolumeOff /> : <VolumeUp />}
          </IconAction>
          <IconAction label="ملء الشاشة" onClick={() => live.current.controller?.toggleFullscreen()}>
            <Fullscreen />
          </IconAction>
        </Box>
        <PlayerAiSection
          dbVideoId={dbVideoId}
          youtubeId={youtubeId}
          video={video}
          getPosition={aiApi.getPosition}
          getDuration={aiApi.getDuration}
          seekTo={aiApi.seekTo}
        />
      </Box>
    );
  }

  // Frame for the spinner, error and YouTube cases alike, so the back arrow and favourite button
  // stay usable while the lecture loads or after it failed.
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, bgcolor: Palette.page, display: 'flex', flexDirection: 'column' }}
    >
      <TitleBar title={title}>
        <IconAction
          label={isFavorite ? 'إزالة من المفضلة' : 'إضافة للمفضلة'}
          onClick={() => void toggleFavorite()}
        >
          {isFavorite ? (
            <Favorite sx={{ color: Palette.materialRedAccent }} />
          ) : (
            <FavoriteBorder sx={{ color: Palette.white }} />
          )}
        </IconAction>
      </TitleBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
