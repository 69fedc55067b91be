/*
 * Checks the indicator in two layers: the drawing and clock functions as plain calculations, then
 * the component that uses them. The component runs on two separate clocks, and each test moves
 * them by hand: animation frames through manualFrames' tick, the message changes through Vitest's
 * fake timers. Advancing one does not advance the other. What was drawn is read from the frames
 * the recording painter collects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { AnimationPlatform } from '../../platform/animation';
import { animatedColor, mandalaOps, mandalaScale, type MandalaFrame } from '../../platform/mandala_canvas';
import { AiThinkingIndicator } from './AiThinkingIndicator';
import { THINKING_MESSAGES, dotLook, pulseAt } from './thinking_clock';

/** Frames run only when the test says so. */
function manualFrames() {
  // Frame callbacks waiting for the next tick; its size shows whether the component left one
  // behind.
  const pending = new Set<(t: number) => void>();
  const platform: AnimationPlatform = {
    requestFrame(cb) {
      pending.add(cb);
      // The returned function cancels the request, which is how unmounting can empty the set.
      return () => pending.delete(cb);
    },
    now: () => 0,
    // The page counts as visible and motion as wanted throughout, and neither ever changes.
    isPageHidden: () => false,
    onPageVisibilityChange: () => () => {},
    prefersReducedMotion: () => false,
    onReducedMotionChange: () => () => {},
  };
  const tick = (t: number) => {
    // Copied and cleared before any callback runs, because a callback may ask for its next frame
    // at once. Clearing afterwards would drop that request, and the animation would stop after one
    // tick.
    const now = [...pending];
    pending.clear();
    now.forEach((cb) => cb(t));
  };
  return { platform, tick, pending };
}

/**
 * Stands in for the canvas painter and keeps the frames in the order they were painted.
 */
function recordingPainter() {
  const frames: MandalaFrame[] = [];
  return { frames, factory: () => ({ paint: (f: MandalaFrame) => frames.push(f), dispose: () => {} }) };
}

afterEach(() => vi.useRealTimers());

describe('the mandala', () => {
  // The fills are compared as exact strings, so the tail belongs to the expected value: 0.2 + 0.1
  // in floating point is 0.30000000000000004.
  it.each([
    [0, 0.9, 'rgba(0,245,255,0.2)', 'rgba(0,245,255,0.4)'],
    [1, 1.1, 'rgba(0,245,255,0.30000000000000004)', 'rgba(0,245,255,0.7)'],
  ])('at pulse %d is drawn at %d times, its glows at their opacities', (pulse, scale, outer, inner) => {
    expect(mandalaScale(pulse)).toBeCloseTo(scale);
    const ops = mandalaOps({ rotation: 0, color: '#00F5FF', pulse }, 75);
    const discs = ops.filter((o) => o.kind === 'disc');
    // With 75 as the size, the radii are 0.8, 0.2, 0.12 and 0.05 of it. The order counts as well,
    // since later discs are drawn over earlier ones.
    expect(discs.map((d) => d.kind === 'disc' && [d.radius, d.blur])).toEqual([
      [60, 20],
      [15, 8],
      [9, 0],
      [3.75, 0],
    ]);
    expect(discs[0].kind === 'disc' && discs[0].fill).toBe(outer);
    expect(discs[1].kind === 'disc' && discs[1].fill).toBe(inner);
  });

  it('turns its star against the hexagon, and rings six circles', () => {
    const ops = mandalaOps({ rotation: 0.25, color: '#00F5FF', pulse: 0 }, 100);
    const [hexagon, tri1, tri2] = ops.filter((o) => o.kind === 'polygon');
    // Narrows the three shapes so that their points can be read below.
    if (hexagon.kind !== 'polygon' || tri1.kind !== 'polygon' || tri2.kind !== 'polygon') throw new Error();
    expect(hexagon.points).toHaveLength(6);
    // A quarter turn: the hexagon's first corner points down (screen y grows downward).
    expect(hexagon.points[0][0]).toBeCloseTo(0);
    expect(hexagon.points[0][1]).toBeCloseTo(90);
    // The first triangle at -1.5 quarter turns, the second opposite it.
    expect(tri1.points[0][0]).toBeCloseTo(70 * Math.cos(-0.75 * Math.PI));
    // Half a turn on from the first: -0.75π + π = 0.25π, so x is about +49.5 where the first
    // triangle has -49.5.
    expect(tri2.points[0][0]).toBeCloseTo(70 * Math.cos(0.25 * Math.PI));
    expect(ops.filter((o) => o.kind === 'ring')).toHaveLength(6);
  });

  // Just short of 1 the colour already rounds to the one at 0, so there is no visible jump when
  // the clock starts over.
  it.each([
    [0, '#00F5FF'],
    [0.5, '#FF00FF'],
    [0.125, '#46A9FB'],
    [0.99999, '#00F5FF'],
  ])('at colour clock %d the colour is %s', (t, color) => {
    expect(animatedColor(t)).toBe(color);
  });
});

describe('the dots and clocks', () => {
  // Each dot peaks 0.2 of a pulse before the one in front of it in the list, which makes the
  // rising pulse light them from the last to the first.
  it.each([
    [0, 0.5],
    [1, 0.3],
    [2, 0.1],
  ])('dot %d peaks at pulse %d', (i, p) => {
    expect(dotLook(p, i).opacity).toBeCloseTo(1);
    expect(dotLook(p, i).scale).toBeCloseTo(1);
  });

  it('pulses up in 1.5 s and back in the next 1.5 s', () => {
    // 750 ms is half of the rise and 2250 ms half of the fall, so both give 0.5; 3000 ms is back
    // at 0.
    expect([0, 750, 1500, 2250, 3000].map(pulseAt)).toEqual([0, 0.5, 1, 0.5, 0]);
  });
});

describe('AiThinkingIndicator', () => {
  it('paints on every frame and changes its message every 2 s, back to the first after 12 s', () => {
    vi.useFakeTimers();
    const frames = manualFrames();
    const painter = recordingPainter();
    render(<AiThinkingIndicator platform={frames.platform} painter={painter.factory} />);
    expect(screen.getByRole('status')).toHaveAccessibleName(THINKING_MESSAGES[0]);
    // The first frame only sets the starting time. The second comes 750 ms later: half of the 1.5
    // s rise, and 750 / 4000 = 0.1875 of the colour cycle.
    frames.tick(1000);
    frames.tick(1750);
    expect(painter.frames.at(-1)).toMatchObject({ pulse: 0.5, color: animatedColor(750 / 4000) });
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      // Inside act, so the state change made by the timer is rendered before the label is read.
      act(() => vi.advanceTimersByTime(2000));
      seen.push(screen.getByRole('status').getAttribute('aria-label') ?? '');
    }
    // The first message was checked before the loop, so the six readings start with the second and
    // end on the first again.
    expect(seen).toEqual([...THINKING_MESSAGES.slice(1), THINKING_MESSAGES[0]]);
  });

  it('leaves nothing pending when removed within the first 2 s', () => {
    vi.useFakeTimers();
    const frames = manualFrames();
    const painter = recordingPainter();
    const { unmount } = render(<AiThinkingIndicator platform={frames.platform} painter={painter.factory} />);
    unmount();
    // Both clocks must be released: the requested frame is cancelled, and no message timer is
    // left.
    expect(frames.pending.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
