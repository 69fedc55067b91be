// The embedded YouTube player: the IFrame Player API behind a small interface, so screens never
// touch it. The API script is loaded once, on first use.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { setLandscapeFullscreen, onFullscreenChange } from './screen_mode';
import { Palette } from '../theme/palette';

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

export interface YoutubePlayerState {
  isPlaying: boolean;
  /** Whole seconds are taken by the screen; these are the player's own. */
  positionSeconds: number;
  durationSeconds: number;
}

export interface YoutubePlayerController {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  mute(): void;
  unMute(): void;
  toggleFullscreen(): void;
}

interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(s: number, allowSeekAhead: boolean): void;
  mute(): void;
  unMute(): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  destroy(): void;
}
interface YtNamespace {
  Player: new (el: HTMLElement, opts: unknown) => YtPlayer;
  PlayerState: { PLAYING: number; BUFFERING: number };
}
type YtWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

let apiPromise: Promise<YtNamespace> | null = null;
let apiScript: HTMLScriptElement | null = null;
let abandoned = 0;

/** How long a player may take from mounting to ready before it counts as failed. */
export const PLAYER_READY_TIMEOUT_MS = 15_000;

/** Drops a script that never answered, so the next player asks for it afresh. */
function forgetPendingApi() {
  if ((window as YtWindow).YT?.Player) return;
  if (apiScript) abandoned += 1;
  apiScript?.remove();
  apiScript = null;
  apiPromise = null;
}

function loadApi(): Promise<YtNamespace> {
  const w = window as YtWindow;
  if (w.YT?.Player) return Promise.resolve(w.YT);
  apiPromise ??= new Promise<YtNamespace>((resolve, reject) => {
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (w.YT) resolve(w.YT);
    };
    const s = document.createElement('script');
    // After an abandoned request the address differs, or the browser would wait on the old one.
    s.src = abandoned > 0 ? `${IFRAME_API_URL}?attempt=${abandoned}` : IFRAME_API_URL;
    s.async = true;
    s.onerror = () => {
      if (apiScript === s) forgetPendingApi();
      reject(new Error('The YouTube player could not be loaded'));
    };
    apiScript = s;
    document.head.appendChild(s);
  });
  return apiPromise;
}

export interface YoutubePlayerViewProps {
  videoId: string;
  startSeconds?: number;
  /** Called once with the controller; commands given before the player is ready wait for it. */
  onController: (c: YoutubePlayerController) => void;
  onChange: (s: YoutubePlayerState) => void;
  onReady?: () => void;
  /** The player's script did not load, or the player was not ready within `readyTimeoutMs`. */
  onFailed?: () => void;
  readyTimeoutMs?: number;
}

/** A 16:9 YouTube player; notices arrive several times a second while it plays. */
export function YoutubePlayerView({
  videoId,
  startSeconds = 0,
  onController,
  onChange,
  onReady,
  onFailed,
  readyTimeoutMs = PLAYER_READY_TIMEOUT_MS,
}: YoutubePlayerViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onController, onChange, onReady, onFailed });
  useEffect(() => {
    callbacks.current = { onController, onChange, onReady, onFailed };
  });

  useEffect(() => {
    let live = true;
    let player: YtPlayer | null = null;
    let ready = false;
    const queue: ((p: YtPlayer) => void)[] = [];
    let poll: ReturnType<typeof setInterval> | null = null;
    let failed = false;
    const fail = () => {
      if (!live || ready || failed) return;
      failed = true;
      clearTimeout(readyTimer);
      callbacks.current.onFailed?.();
    };
    // A script that never arrives, or a player that never answers, would leave a black box for ever.
    const readyTimer = setTimeout(() => {
      forgetPendingApi();
      fail();
    }, readyTimeoutMs);

    const run = (cmd: (p: YtPlayer) => void) => {
      if (player && ready) cmd(player);
      else queue.push(cmd);
    };
    const notify = () => {
      if (!live || !player || !ready) return;
      const st = player.getPlayerState();
      callbacks.current.onChange({
        isPlaying: st === 1,
        positionSeconds: player.getCurrentTime() || 0,
        durationSeconds: player.getDuration() || 0,
      });
    };
    callbacks.current.onController({
      play: () => run((p) => p.playVideo()),
      pause: () => run((p) => p.pauseVideo()),
      seekTo: (s) => run((p) => p.seekTo(Math.max(0, Math.trunc(s)), true)),
      mute: () => run((p) => p.mute()),
      unMute: () => run((p) => p.unMute()),
      toggleFullscreen: () => setLandscapeFullscreen(!document.fullscreenElement, host.current),
    });

    const mountPoint = document.createElement('div');
    frame.current?.appendChild(mountPoint);
    loadApi().then(
      (YT) => {
        if (!live) return;
        player = new YT.Player(mountPoint, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: {
            autoplay: 0,
            controls: 1,
            cc_load_policy: 1,
            cc_lang_pref: 'en',
            hl: 'en',
            playsinline: 1,
            rel: 0,
            start: Math.max(0, Math.trunc(startSeconds)),
          },
          events: {
            onReady: () => {
              if (!live || !player || failed) return;
              ready = true;
              clearTimeout(readyTimer);
              for (const cmd of queue.splice(0)) cmd(player);
              callbacks.current.onReady?.();
              notify();
            },
            onStateChange: () => notify(),
          },
        });
        poll = setInterval(notify, 250);
      },
      () => fail(),
    );
    const offFs = onFullscreenChange((on) => {
      if (!on) setLandscapeFullscreen(false);
    });
    return () => {
      live = false;
      clearTimeout(readyTimer);
      offFs();
      if (poll) clearInterval(poll);
      try {
        player?.destroy();
      } catch {
        // the frame may already be gone with the page
      }
      mountPoint.remove();
    };
    // The player is made once per video id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoId]);

  return (
    <Box
      ref={host}
      sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: Palette.black }}
      data-testid="youtube-player"
    >
      <Box
        ref={frame}
        sx={{
          position: 'absolute',
          inset: 0,
          '& iframe, & > div': { width: '100%', height: '100%', border: 0 },
        }}
      />
    </Box>
  );
}
