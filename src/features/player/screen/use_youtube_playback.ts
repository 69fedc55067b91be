// YouTube playback of an open lecture: the controller and what it reports, the resume at the
// saved position, the save every 30 s and at closing, and the finished mark past 90 %.
import { useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../../runtime/snackbar';
import type { YoutubePlayerController, YoutubePlayerState } from '../../../platform/youtube_player';
import { Palette } from '../../../theme/palette';
import { CompletionMarker, formatDuration } from '../playback_rules';
import { useSaveProgress, useVideoProgress } from '../use_watch_progress';

const SAVE_EVERY_MS = 30_000;
const RESUME_AFTER_MS = 1500;

/** `active`: the embedded player stands for the lecture (its controller exists). */
export function useYoutubePlayback(dbVideoId: number, active: boolean) {
  const [isPlaying, setIsPlaying] = useState(false);
  const [isMuted, setIsMuted] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(1);
  // Values the timers, notices and the closing save read without waiting for a redraw.
  const live = useRef({
    ready: false,
    position: 0,
    duration: 1,
    playing: false,
    controller: null as YoutubePlayerController | null,
    marker: new CompletionMarker(),
  });
  const save = useSaveProgress(dbVideoId);
  const { mutate: saveProgress } = save;

  useEffect(() => {
    live.current.ready = active;
    if (active) return;
    live.current.controller = null;
    live.current.playing = false;
  }, [active]);

  // The saver runs while the player stands; the screen closing (or the player failing) ends it.
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => {
      const s = live.current;
      const at = Math.trunc(s.position);
      if (s.ready && at > 0) saveProgress({ position: at });
    }, SAVE_EVERY_MS);
    return () => clearInterval(timer);
  }, [active, saveProgress]);

  // Closing saves once more, from what the player last reported.
  useEffect(
    () => () => {
      const s = live.current;
      const at = Math.trunc(s.position);
      if (s.ready && at > 0) saveProgress({ position: at, closing: true });
    },
    [saveProgress],
  );

  // Once per screen: 1.5 s after the saved position arrives, the player seeks there.
  const [started, setStarted] = useState(false);
  if (active && !started) setStarted(true);
  const saved = useVideoProgress(dbVideoId, started).data;
  useEffect(() => {
    if (!saved || saved.position <= 0 || saved.completed) return;
    const resumeAt = saved.position;
    const timer = setTimeout(() => {
      const s = live.current;
      if (!s.ready) return;
      s.controller?.seekTo(resumeAt);
      showSnackBar(`Resuming from ${formatDuration(resumeAt)}`, 'default', {
        color: Palette.indigo,
        durationMs: 2000,
      });
    }, RESUME_AFTER_MS);
    return () => clearTimeout(timer);
  }, [saved]);

  const onChange = (st: YoutubePlayerState) => {
    const s = live.current;
    if (!s.ready) return;
    const at = Math.trunc(st.positionSeconds);
    const reported = Math.trunc(st.durationSeconds);
    s.position = at;
    s.duration = reported === 0 ? 1 : reported;
    s.playing = st.isPlaying;
    setIsPlaying(st.isPlaying);
    setPosition(at);
    setDuration(s.duration);
    // Only a duration the player really reported counts: before it knows one, 1 s would be "90 %".
    if (reported > 0 && s.marker.shouldMark(at, reported)) {
      save.mutateAsync({ position: 0, completed: true }).then(
        (ok) => s.marker.answered(ok),
        () => s.marker.answered(false),
      );
    }
  };

  const [controls] = useState(() => ({
    onController: (c: YoutubePlayerController) => {
      live.current.controller = c;
    },
    seekTo: (seconds: number) => {
      if (live.current.ready) live.current.controller?.seekTo(Math.trunc(seconds));
    },
    playPause: () => {
      const s = live.current;
      if (!s.ready) return;
      if (s.playing) s.controller?.pause();
      else s.controller?.play();
    },
    toggleFullscreen: () => live.current.controller?.toggleFullscreen(),
    /** For the AI tools: the position and the length as the player last reported them. */
    getPosition: () => live.current.position,
    getDuration: () => live.current.duration,
  }));
  const toggleMute = () => {
    const s = live.current;
    if (!s.ready) return;
    if (isMuted) s.controller?.unMute();
    else s.controller?.mute();
    setIsMuted(!isMuted);
  };

  return { isPlaying: active && isPlaying, isMuted, position, duration, onChange, toggleMute, ...controls };
}
