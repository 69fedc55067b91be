/*
 * Mounts YoutubePlayerView under fake timers and counts its onReady and onFailed calls. The API is
 * either a fake YT namespace put on window before mounting, or absent, in which case the view adds
 * its script tag and waits for an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { PLAYER_READY_TIMEOUT_MS, YoutubePlayerView } from './youtube_player';

type Events = { onReady?: () => void };
type W = Window & { YT?: unknown };

/** A YT namespace whose players report ready after `readyAfterMs`, or never. */
function installYt(readyAfterMs: number | null) {
  class Player {
    constructor(_el: HTMLElement, opts: { events?: Events }) {
      // Ready is reported from a timer, not inside the constructor: the view ignores onReady until
      // the new player has been assigned to its variable.
      if (readyAfterMs !== null) setTimeout(() => opts.events?.onReady?.(), readyAfterMs);
    }
    playVideo() {}
    pauseVideo() {}
    seekTo() {}
    mute() {}
    unMute() {}
    getCurrentTime() {
      return 0;
    }
    getDuration() {
      return 60;
    }
    getPlayerState() {
      return 5;
    }
    destroy() {}
  }
  (window as W).YT = { Player, PlayerState: { PLAYING: 1, BUFFERING: 3 } };
}

function mount(readyTimeoutMs?: number) {
  const onFailed = vi.fn();
  const onReady = vi.fn();
  const view = render(
    <YoutubePlayerView
      videoId="aBcDeFgHiJ1"
      onController={() => {}}
      onChange={() => {}}
      onReady={onReady}
      onFailed={onFailed}
      readyTimeoutMs={readyTimeoutMs}
    />,
  );
  return { onFailed, onReady, view };
}

describe('YoutubePlayerView within its bounded wait', () => {
  beforeEach(() => vi.useFakeTimers());
  // A YT left on window would make the next view skip its script tag.
  afterEach(() => {
    vi.useRealTimers();
    delete (window as W).YT;
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  it.each([
    ['the script never arrives', () => undefined],
    ['the player never reports ready', () => installYt(null)],
  ])('%s: failed once the wait is over, not before', async (_case, setup) => {
    // Must come before mount, since the view looks for window.YT as soon as its effect runs.
    setup();
    const { onFailed, onReady } = mount();
    // With the default of 15,000 ms, nothing has failed at 14,999 and one failure is reported at
    // 15,000. Another full wait then shows that it is not repeated.
    await act(async () => vi.advanceTimersByTimeAsync(PLAYER_READY_TIMEOUT_MS - 1));
    expect(onFailed).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(onFailed).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(PLAYER_READY_TIMEOUT_MS));
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onReady).not.toHaveBeenCalled();
  });

  it('a player ready in time never fails; the wait can be set', async () => {
    // Ready at 900 ms clears the 1,000 ms limit, so running on to 5,000 brings no failure.
    installYt(900);
    const { onFailed, onReady } = mount(1000);
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('a script that fails to load fails at once', async () => {
    const { onFailed } = mount();
    const script = document.head.querySelector('script');
    await act(async () => {
      script?.dispatchEvent(new Event('error'));
      // Advancing by 0 ms lets the rejected load promise reach the view's failure handler before
      // the count is read.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('a closed view reports nothing', async () => {
    const { onFailed, view } = mount();
    // Unmounting clears the ready timer, so even twice the wait reports nothing.
    view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(PLAYER_READY_TIMEOUT_MS * 2));
    expect(onFailed).not.toHaveBeenCalled();
  });
});
