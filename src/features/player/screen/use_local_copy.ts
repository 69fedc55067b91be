// Playing a stored copy: the picture file, and a separate sound file kept in step with it when
// one is usable. Opening the files is the screen's own work: the players are made when a copy
// is given and released when it goes or the screen closes (also when they open only after that).
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../platform/log';
import { localFileLength, openLocalMedia, type LocalMediaPlayer } from '../../../platform/local_media';
import { setLandscapeFullscreen } from '../../../platform/screen_mode';
import { localDuration, playsSeparateAudio, syncAudioToVideo } from '../local_sync';
import type { StoredCopy } from './stored_copy';

interface OpenCopy {
  video: LocalMediaPlayer;
  audio: LocalMediaPlayer | null;
  /** Whole seconds. */
  duration: number;
}

async function openCopy(copy: StoredCopy, onChange: () => void, opened: (p: LocalMediaPlayer) => void) {
  const video = await openLocalMedia('video', copy.videoPath);
  opened(video);
  video.addListener(onChange);
  const size = copy.audioPath ? await localFileLength(copy.audioPath) : 0;
  let audio: LocalMediaPlayer | null = null;
  if (copy.audioPath && playsSeparateAudio(copy.audioPath, size)) {
    try {
      video.setVolume(0);
      // The browser has no audio session to configure; both elements mix freely.
      audio = await openLocalMedia('audio', copy.audioPath);
      opened(audio);
    } catch (e) {
      debugLog('Error initializing audio player: ', e);
      video.setVolume(1);
      audio = null;
    }
  } else {
    video.setVolume(1);
  }
  let audioMs: number | null = null;
  try {
    audioMs = audio ? audio.durationMs : null;
  } catch (e) {
    debugLog('Could not get audio duration: ', e);
  }
  return { video, audio, duration: localDuration(video.durationMs, audioMs) };
}

/** `onFailed`: the copy could not be opened. */
export function useLocalCopy(copy: StoredCopy | null, onFailed: () => void) {
  const [players, setPlayers] = useState<OpenCopy | null>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [speed, setSpeed] = useState(1.0);
  const [fullscreen, setFullscreen] = useState(false);
  // The open players, for the controls and the picture's notices.
  const live = useRef<{ video: LocalMediaPlayer | null; audio: LocalMediaPlayer | null; playing: boolean }>({
    video: null,
    audio: null,
    playing: false,
  });
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    if (!copy) return;
    const made: LocalMediaPlayer[] = [];
    let released = false;
    const release = () => {
      for (const p of made) p.dispose();
      made.length = 0;
    };
    const onChange = () => {
      const { video, audio } = live.current;
      if (!video) return;
      live.current.playing = video.isPlaying;
      setIsPlaying(video.isPlaying);
      setPosition(Math.trunc(video.positionMs / 1000));
      syncAudioToVideo(video, audio);
    };
    openCopy(copy, onChange, (p) => {
      made.push(p);
      if (released) release();
    }).then(
      (open) => {
        if (released) return;
        live.current = { video: open.video, audio: open.audio, playing: false };
        setPlayers(open);
      },
      (e: unknown) => {
        debugLog('Critical error in _initLocalPlayer: ', e);
        debugLog('Error loading local video: ', e, e instanceof Error ? e.stack : '');
        release();
        if (!released) failed.current();
      },
    );
    return () => {
      released = true;
      release();
      live.current = { video: null, audio: null, playing: false };
      setPlayers(null);
    };
  }, [copy]);

  const [controls] = useState(() => ({
    playPause: () => {
      const { video, audio, playing } = live.current;
      if (!video) return;
      if (playing) {
        video.pause();
        audio?.pause();
      } else {
        void video.play().catch((e: unknown) => debugLog('Error playing local video: ', e));
        void audio?.play().catch(() => undefined);
      }
    },
    seekTo: (seconds: number) => {
      const ms = Math.trunc(seconds) * 1000;
      live.current.video?.seekTo(ms);
      live.current.audio?.seekTo(ms);
    },
    chooseSpeed: (rate: number) => {
      setSpeed(rate);
      live.current.video?.setSpeed(rate);
      live.current.audio?.setSpeed(rate);
    },
  }));
  const toggleFullscreen = () => {
    const on = !fullscreen;
    setFullscreen(on);
    setLandscapeFullscreen(on);
  };

  return { players, isPlaying, position, speed, fullscreen, toggleFullscreen, ...controls };
}
