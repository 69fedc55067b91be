import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FakeAnimation } from '../platform/animation';
import type { StarDot, StarPainter } from '../platform/star_canvas';
import { CosmicBackground, StarFieldLoop } from './CosmicBackground';

class RecordingPainter implements StarPainter {
  frames: StarDot[][] = [];
  disposed = false;
  paint(dots: readonly StarDot[]) {
    this.frames.push([...dots]);
  }
  dispose() {
    this.disposed = true;
  }
}

function setup(opts: { hidden?: boolean; reduce?: boolean } = {}) {
  const anim = new FakeAnimation();
  anim.hidden = opts.hidden ?? false;
  anim.reduceMotion = opts.reduce ?? false;
  const painter = new RecordingPainter();
  const loop = new StarFieldLoop(anim, painter);
  return { anim, painter, loop };
}

describe('star field animation', () => {
  it('paints 80 stars at once and moves the clock with each frame', () => {
    const { anim, painter, loop } = setup();
    expect(painter.frames).toHaveLength(1);
    expect(painter.frames[0]).toHaveLength(80);
    anim.frame(1000);
    anim.frame(1016);
    anim.frame(1032);
    expect(loop.t).toBeCloseTo(32 / 30_000, 10);
    expect(painter.frames).toHaveLength(3);
    expect(painter.frames[2]).not.toEqual(painter.frames[1]);
  });

  it('never repaints a frame whose clock value has not changed', () => {
    const { anim, painter } = setup();
    anim.frame(500);
    anim.frame(500);
    expect(painter.frames).toHaveLength(1);
  });

  it('stops asking for frames while the page is hidden and goes on where it stopped', () => {
    const { anim, loop, painter } = setup();
    anim.frame(0);
    anim.frame(20);
    anim.setHidden(true);
    expect(anim.pendingFrames).toBe(0);
    expect(loop.running).toBe(false);
    anim.setHidden(false);
    expect(loop.running).toBe(true);
    anim.frame(60_000);
    anim.frame(60_010);
    // The minute away does not count.
    expect(loop.t).toBeCloseTo(30 / 30_000, 10);
    expect(painter.frames.length).toBeGreaterThan(1);
  });

  it('holds still under reduced motion, and starts when it is turned off', () => {
    const { anim, loop, painter } = setup({ reduce: true });
    expect(painter.frames).toHaveLength(1);
    expect(anim.pendingFrames).toBe(0);
    anim.setReducedMotion(false);
    expect(loop.running).toBe(true);
    anim.setReducedMotion(true);
    expect(anim.pendingFrames).toBe(0);
  });

  it('starts stopped on a hidden page', () => {
    const { anim } = setup({ hidden: true });
    expect(anim.pendingFrames).toBe(0);
  });

  it('draws identical stars in two runs', () => {
    const a = setup();
    const b = setup();
    a.anim.frame(0);
    a.anim.frame(40);
    b.anim.frame(100);
    b.anim.frame(140);
    expect(a.painter.frames.at(-1)).toEqual(b.painter.frames.at(-1));
  });
});

describe('CosmicBackground', () => {
  it('shows its child and releases the clock when removed', () => {
    const anim = new FakeAnimation();
    const painter = new RecordingPainter();
    const { unmount } = render(
      <CosmicBackground animation={anim} painterFactory={() => painter}>
        <p>page</p>
      </CosmicBackground>,
    );
    expect(screen.getByText('page')).toBeVisible();
    expect(anim.pendingFrames).toBe(1);
    unmount();
    expect(anim.pendingFrames).toBe(0);
    expect(anim.listenerCount).toBe(0);
    expect(painter.disposed).toBe(true);
  });
});
