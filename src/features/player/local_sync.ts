// Keeping a stored copy's separate sound track in step with its picture.
import type { LocalMediaPlayer } from '../../platform/local_media';

export type MediaLike = Pick<
  LocalMediaPlayer,
  'isPlaying' | 'isBuffering' | 'positionMs' | 'durationMs' | 'play' | 'pause' | 'seekTo'
>;

/** Drift beyond this many milliseconds moves the sound to the picture. */
export const MAX_DRIFT_MS = 200;
/** A sound file this size or smaller is an empty placeholder. */
export const MIN_AUDIO_BYTES = 1000;

/** Run on every notice of the picture player. */
export function syncAudioToVideo(video: MediaLike, audio: MediaLike | null): void {
  if (!audio) return;
  if (video.isBuffering) {
    if (audio.isPlaying) audio.pause();
    return;
  }
  if (video.isPlaying && !audio.isPlaying) void audio.play().catch(() => undefined);
  else if (!video.isPlaying && audio.isPlaying) audio.pause();
  if (video.isPlaying && audio.isPlaying) {
    const drift = Math.trunc(video.positionMs - audio.positionMs);
    if (Math.abs(drift) > MAX_DRIFT_MS) audio.seekTo(video.positionMs);
  }
}

/**
 * The stored copy's duration in whole seconds: the picture's, or the sound's when the picture
 * reports about twice the sound's length (strictly between 1.8 and 2.2 times).
 */
export function localDuration(videoMs: number, audioMs: number | null): number {
  let d = Math.trunc(videoMs / 1000);
  const a = audioMs === null ? 0 : Math.trunc(audioMs / 1000);
  // In tenths, so the bounds are exact (2.2 × 3600 is not 7920 in floating point).
  if (a > 0 && d * 10 > 18 * a && d * 10 < 22 * a) d = a;
  return d;
}

export function playsSeparateAudio(audioPath: string | null, audioBytes: number): boolean {
  return audioPath !== null && audioBytes > MIN_AUDIO_BYTES;
}
