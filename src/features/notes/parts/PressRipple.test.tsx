/*
 * Checks the size and place of a press's wave, first through waveAt alone and then on the mounted
 * layer. The layer is driven through its handle, as a card would drive it, and read back from its
 * child elements. Fake timers stand in for the touch delay and the fade, so each step moves the
 * clock by hand. The times used, 80 and 550, match the component's two constants and must change
 * with them.
 */
import { createRef } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressRipple, waveAt, type PressRippleHandle } from './PressRipple';

/**
 * Holds only the four fields waveAt reads, hence the cast. The right edge is at 310 and the bottom
 * at 120.
 */
const box = { left: 10, top: 20, width: 300, height: 100 } as DOMRect;

describe('the press ripple', () => {
  // For the centre press x is 160 - 10 = 150 and y is 70 - 20 = 50. The farther side is 150 across
  // and 50 down, doubled plus 2: 302 and 102, whose diagonal is the size. From the corner the
  // farther sides are 300 and 100, giving 602 and 202.
  it.each([
    // Pressed at the box's centre, a corner, and an edge's middle.
    [{ clientX: 160, clientY: 70 }, { x: 150, y: 50, size: Math.hypot(302, 102) }],
    [{ clientX: 10, clientY: 20 }, { x: 0, y: 0, size: Math.hypot(602, 202) }],
    [{ clientX: 310, clientY: 70 }, { x: 300, y: 50, size: Math.hypot(602, 102) }],
  ])('at %o reaches the farthest corner of the box', (at, wave) => {
    const { x, y, size } = waveAt(at, box);
    expect({ x, y }).toEqual({ x: wave.x, y: wave.y });
    // Compared loosely because hypot and the component's square root may differ in the last
    // digits.
    expect(size).toBeCloseTo(wave.size, 9);
  });

  describe('over a press', () => {
    beforeEach(() => {
      // Must come before the press, so that the component's setTimeout calls land on the fake
      // clock.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const mount = () => {
      const handle = createRef<PressRippleHandle>();
      const view = render(<PressRipple ref={handle} />);
      const layer = view.container.firstElementChild as HTMLElement;
      // The layer measures itself when a wave begins, so replacing the method on this one element
      // after mounting is early enough.
      layer.getBoundingClientRect = () => box;
      // A function rather than a list, because the children change with each draw.
      const waves = () => [...layer.children] as HTMLElement[];
      // The fading class sits on the inner span, not on the wave that carries the size and place.
      const leaving = () => waves().map((w) => w.firstElementChild!.className.includes('leaving'));
      const run = (fn: () => void) => act(fn);
      return { handle: () => handle.current!, waves, leaving, run };
    };

    it('spreads from a mouse press at once and fades out after its release', () => {
      const { handle, waves, leaving, run } = mount();
      run(() => handle().start({ clientX: 160, clientY: 70 }, false));
      expect(waves()).toHaveLength(1);
      // The wave is placed by its top left corner: half of about 318.76 taken from 150 gives about
      // -9.38, so it starts outside the box.
      expect(parseFloat(waves()[0].style.left)).toBeCloseTo(150 - Math.hypot(302, 102) / 2, 6);
      expect(parseFloat(waves()[0].style.width)).toBeCloseTo(Math.hypot(302, 102), 6);
      expect(leaving()).toEqual([false]);
      run(() => handle().stop());
      expect(leaving()).toEqual([true]);
      run(() => vi.advanceTimersByTime(550));
      expect(waves()).toHaveLength(0);
    });

    it('waits a moment on a touch, shows nothing when the finger moves first, and still shows a quick tap', () => {
      const { handle, waves, leaving, run } = mount();
      run(() => handle().start({ clientX: 160, clientY: 70 }, true));
      expect(waves()).toHaveLength(0);
      run(() => vi.advanceTimersByTime(80));
      expect(leaving()).toEqual([false]);
      run(() => handle().stop());
      run(() => vi.advanceTimersByTime(550));
      expect(waves()).toHaveLength(0);

      // A scroll: the finger moved before the ripple began.
      run(() => handle().start({ clientX: 160, clientY: 70 }, true));
      // Cancelling clears the waiting timer, so even a full second later no wave has begun.
      run(() => handle().stop(true));
      run(() => vi.advanceTimersByTime(1000));
      expect(waves()).toHaveLength(0);

      // A tap quicker than the wait.
      run(() => handle().start({ clientX: 160, clientY: 70 }, true));
      // Only 30 of the 80 ms have passed, so the release itself begins the wave and leaves its
      // fade to a timer of 0 ms.
      run(() => vi.advanceTimersByTime(30));
      run(() => handle().stop());
      expect(waves()).toHaveLength(1);
      // Runs that 0 ms timer; until then the wave is drawn but not yet leaving.
      run(() => vi.advanceTimersByTime(0));
      expect(leaving()).toEqual([true]);
      run(() => vi.advanceTimersByTime(550));
      expect(waves()).toHaveLength(0);
    });
  });
});
