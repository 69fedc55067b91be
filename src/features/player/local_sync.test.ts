/*
 * Exercises the sound-sync rules against in-memory players, so no media element is needed. A case
 * builds a picture and a sound through `pair`, calls `syncAudioToVideo` and compares the recorded
 * `calls`, which shows both what was done and in what order. Cases that need a later notice change
 * the fakes by hand and sync again. The two tables at the end check the duration and
 * separate-track rules as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { localDuration, syncAudioToVideo, playsSeparateAudio, type MediaLike } from './local_sync';

class FakeMedia implements MediaLike {
  isPlaying = false;
  isBuffering = false;
  positionMs = 0;
  durationMs = 0;
  calls: string[] = [];
  /**
   * The flag is set before the promise is handed back, so the drift check in the same
   * `syncAudioToVideo` run already sees the sound as playing.
   */
  async play() {
    this.calls.push('play');
    this.isPlaying = true;
  }
  pause() {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.positionMs = ms;
  }
}

function pair(video: Partial<FakeMedia>, audio: Partial<FakeMedia>) {
  return [Object.assign(new FakeMedia(), video), Object.assign(new FakeMedia(), audio)] as const;
}

describe('stored-copy sound track', () => {
  // The limit is strict and works in both directions: 200 ms is left alone, while 201 ms behind
  // (9799) or ahead (10201) jumps to the picture's 10000.
  it.each([
    [150, []],
    [200, []],
    [201, ['seek 10000']],
    [-201, ['seek 10000']],
  ])('audio %d ms behind while both play: %j', (behind, want) => {
    const [v, a] = pair(
      { isPlaying: true, positionMs: 10_000 },
      { isPlaying: true, positionMs: 10_000 - behind },
    );
    syncAudioToVideo(v, a);
    expect(a.calls).toEqual(want);
  });

  it('buffering pauses the sound, and it resumes when the picture plays again', () => {
    const [v, a] = pair(
      { isPlaying: true, isBuffering: true, positionMs: 5000 },
      { isPlaying: true, positionMs: 5000 },
    );
    syncAudioToVideo(v, a);
    expect(a.calls).toEqual(['pause']);
    v.isBuffering = false;
    syncAudioToVideo(v, a);
    expect(a.calls).toEqual(['pause', 'play']);
    expect(a.isPlaying).toBe(true);
  });

  it('a paused picture pauses the sound; after a seek both run from the same place', () => {
    const [v, a] = pair({ isPlaying: false, positionMs: 3000 }, { isPlaying: true, positionMs: 3000 });
    syncAudioToVideo(v, a);
    expect(a.calls).toEqual(['pause']);
    v.isPlaying = true;
    v.positionMs = 60_000;
    // With the sound already running, the 57,000 ms gap alone causes the seek.
    a.isPlaying = true;
    syncAudioToVideo(v, a);
    expect(a.positionMs).toBe(60_000);
  });

  it('without a separate track nothing is touched', () => {
    const v = Object.assign(new FakeMedia(), { isPlaying: true });
    expect(() => syncAudioToVideo(v, null)).not.toThrow();
  });

  // Only a ratio strictly between 1.8 and 2.2 picks the sound's length: 7200 s against 3600 s
  // does, but 6480 and 7920 sit exactly on the bounds and stay. A 400 ms sound truncates to 0 s
  // and is ignored.
  it.each([
    [7_200_000, 3_600_000, 3600],
    [3_600_000, 3_600_000, 3600],
    [6_480_000, 3_600_000, 6480],
    [7_920_000, 3_600_000, 7920],
    [7_200_000, null, 7200],
    [7_200_000, 400, 7200],
  ])('video %d ms with audio %j ms lasts %d s', (v, a, want) => expect(localDuration(v, a)).toBe(want));

  it.each([
    ['/documents/videos/x_audio.m4a', 1000, false],
    ['/documents/videos/x_audio.m4a', 1001, true],
    [null, 5000, false],
  ])('audio %j of %d bytes plays separately: %s', (path, bytes, want) =>
    expect(playsSeparateAudio(path, bytes)).toBe(want),
  );
});
