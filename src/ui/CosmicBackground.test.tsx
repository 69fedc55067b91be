/*
 * Drives the star field by hand, with a fake animation source and a painter that records each
 * picture, to pin down when it paints, when it asks for frames and how its clock moves. Most tests
 * build the loop directly; the last group checks the same behaviour through React. The clock gains
 * 1/30,000 per millisecond, so expected values are elapsed milliseconds over 30,000. Two kinds of
 * pause differ: time on a hidden page is lost, while time under a covering page counts.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { FakeAnimation } from '../platform/animation';
import type { StarDot, StarPainter } from '../platform/star_canvas';
import { BackdropCovers } from './backdrop_cover';
import { useCoversBackdrop } from './use_covers_backdrop';
import { CosmicBackground, REPAINT_STEP_MS, StarFieldLoop } from './CosmicBackground';
import { makeStars, starLook } from './star_field';

class RecordingPainter implements StarPainter {
  frames: StarDot[][] = [];
  disposed = false;
  paint(dots: readonly StarDot[]) {
    // Copies the list, so a caller that reuses its array cannot change pictures already recorded.
    this.frames.push([...dots]);
  }
  dispose() {
    this.disposed = true;
  }
}

function setup(opts: { hidden?: boolean; reduce?: boolean; covered?: boolean } = {}) {
  const anim = new FakeAnimation();
  // The flags and the cover must be set before the loop is built, because the loop may paint and
  // ask for a frame at once.
  anim.hidden = opts.hidden ?? false;
  anim.reduceMotion = opts.reduce ?? false;
  const painter = new RecordingPainter();
  const covers = new BackdropCovers();
  const cover = opts.covered ? covers.add() : undefined;
  const loop = new StarFieldLoop(anim, painter, covers);
  return { anim, painter, loop, covers, cover };
}

/** Runs frames 1000/60 ms apart from `fromMs` for `ms`; answers the last frame's time. */
function runFrames(anim: FakeAnimation, fromMs: number, ms: number): number {
  let t = fromMs;
  // Both ends are included: 1000 ms gives 61 calls spanning 60 steps. Each time is worked out from
  // `i` rather than summed, so rounding errors do not build up.
  for (let i = 0; i <= Math.round((ms * 60) / 1000); i++) anim.frame((t = fromMs + (i * 1000) / 60));
  return t;
}

/** The stars as drawn at clock value t. */
function skyAt(t: number): StarDot[] {
  // Works out the expected picture apart from the loop, which relies on `makeStars` giving the
  // same stars on each call.
  return makeStars().map((s) => {
    const look = starLook(s, t);
    return { x: s.x, y: s.y, radius: look.radius, opacity: look.opacity, color: s.color };
  });
}

describe('star field animation', () => {
  it('paints 80 stars at once and moves the clock with each frame', () => {
    const { anim, painter, loop } = setup();
    expect(painter.frames).toHaveLength(1);
    expect(painter.frames[0]).toHaveLength(80);
    anim.frame(1000);
    anim.frame(1016);
    anim.frame(1032);
    // The first frame only sets the starting time, so 1032 - 1000 = 32 ms have passed.
    expect(loop.t).toBeCloseTo(32 / 30_000, 10);
    anim.frame(1100);
    anim.frame(1200);
    expect(loop.t).toBeCloseTo(200 / 30_000, 10);
    // The picture at the start, then one at 100 ms and one at 200 ms; the frames at 16 and 32 ms
    // fall short of the repaint step.
    expect(painter.frames).toHaveLength(3);
    expect(painter.frames[2]).not.toEqual(painter.frames[1]);
  });

  it('repaints once the clock has moved on by the repaint step, each picture the sky at its clock', () => {
    const { anim, painter, loop } = setup();
    const seen: number[] = [];
    const paint = painter.paint.bind(painter);
    // Replaced after the loop has painted its first picture, so `seen[0]` belongs to `frames[1]`;
    // hence the `i + 1` below.
    painter.paint = (dots) => {
      seen.push(loop.t);
      paint(dots);
    };
    runFrames(anim, 0, 1000);
    // 60 frames of 16.7 ms: one picture per 6 frames (100 ms), none skipped or doubled.
    expect(REPAINT_STEP_MS).toBe(100);
    expect(painter.frames).toHaveLength(1 + 10);
    seen.forEach((t, i) => expect(painter.frames[i + 1]).toEqual(skyAt(t)));
    for (let i = 1; i < seen.length; i++)
      expect((seen[i] - seen[i - 1]) * 30_000).toBeCloseTo(REPAINT_STEP_MS, 0);
  });

  it('never repaints a frame whose clock value has not changed', () => {
    const { anim, painter } = setup();
    anim.frame(500);
    // The first frame sets the starting time and the second adds 0 ms, so only the opening picture
    // exists.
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
    // The first frame after the return sets a new starting time; the clock counts 20 ms before
    // hiding and 10 ms after.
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
    runFrames(a.anim, 0, 400);
    // Starts 100 ms later than the first run, showing that only elapsed time shapes the picture.
    // In 400 ms each run adds four pictures to its first.
    runFrames(b.anim, 100, 400);
    expect(a.painter.frames).toHaveLength(5);
    expect(a.painter.frames.at(-1)).toEqual(b.painter.frames.at(-1));
  });
});

describe('star field under an opaque page', () => {
  it('asks for no frames and paints nothing while covered', () => {
    const { anim, painter, loop, covers } = setup();
    const before = runFrames(anim, 0, 500);
    const painted = painter.frames.length;
    const cover = covers.add();
    expect(anim.pendingFrames).toBe(0);
    expect(loop.running).toBe(false);
    // Time moves on here with no frame delivered, as happens when none was asked for.
    anim.timeMs = before + 10_000;
    expect(painter.frames).toHaveLength(painted);
    cover();
    expect(loop.running).toBe(true);
  });

  it('comes back where it would have been, painted at once before any frame', () => {
    const { anim, painter, loop, covers } = setup();
    const last = runFrames(anim, 0, 500);
    const clockAtCover = loop.t;
    const cover = covers.add();
    anim.timeMs = last + 4_000;
    cover();
    // The four seconds under the page count, and the picture is already the new one.
    expect(loop.t).toBeCloseTo(clockAtCover + 4_000 / 30_000, 10);
    expect(painter.frames.at(-1)).toEqual(skyAt(loop.t));
    // The next frames go on from there, with no step back or leap.
    runFrames(anim, last + 4_000, 200);
    // Two decimals allow a difference of 0.005, or 150 ms of clock; counting the four seconds
    // twice would be off by about 0.133.
    expect(loop.t).toBeCloseTo(clockAtCover + 4_200 / 30_000, 2);
  });

  it('under a page from the start: nothing drawn until it goes, then the sky at once', () => {
    const { anim, painter, cover } = setup({ covered: true });
    expect(painter.frames).toHaveLength(0);
    expect(anim.pendingFrames).toBe(0);
    anim.timeMs = 3_000;
    cover!();
    // Exactly one picture, at clock 0.1, so the stars never appear first at their starting state.
    expect(painter.frames).toEqual([skyAt(3_000 / 30_000)]);
    expect(anim.pendingFrames).toBe(1);
  });

  it('stays covered until the last of two covers goes', () => {
    const { anim, covers } = setup();
    const one = covers.add();
    const two = covers.add();
    one();
    // Releasing the same cover twice must count once, or the second call would cancel `two` while
    // its page is still there.
    one();
    expect(anim.pendingFrames).toBe(0);
    two();
    expect(anim.pendingFrames).toBe(1);
  });

  it('time on a hidden page does not count, covered or not', () => {
    const { anim, loop, covers } = setup();
    const last = runFrames(anim, 0, 300);
    const clockAtCover = loop.t;
    const cover = covers.add();
    anim.timeMs = last + 1_000;
    anim.setHidden(true);
    anim.timeMs = last + 61_000;
    anim.setHidden(false);
    expect(anim.pendingFrames).toBe(0);
    anim.timeMs = last + 61_500;
    cover();
    // 1,000 ms covered before hiding and 500 ms after it count; the 60 seconds hidden do not.
    expect(loop.t).toBeCloseTo(clockAtCover + 1_500 / 30_000, 10);
  });

  it('under reduced motion a page leaving shows the still sky, and asks for no frames', () => {
    const { anim, painter, cover } = setup({ covered: true, reduce: true });
    expect(painter.frames).toHaveLength(0);
    anim.timeMs = 5_000;
    cover!();
    // The clock stays at 0 although five seconds have passed, since reduced motion holds the sky
    // still.
    expect(painter.frames).toEqual([skyAt(0)]);
    expect(anim.pendingFrames).toBe(0);
  });
});

function OpaquePage({ shown }: { shown: boolean }) {
  useCoversBackdrop(shown);
  return <p>page</p>;
}

describe('CosmicBackground', () => {
  it('stops while any page inside says it covers the backdrop', () => {
    const anim = new FakeAnimation();
    const painter = new RecordingPainter();
    // One function shared by all renders, so the prop does not change from one rerender to the
    // next.
    const factory = () => painter;
    const view = (shown: boolean, other = false) => (
      <CosmicBackground animation={anim} painterFactory={factory}>
        <OpaquePage shown={shown} />
        <div>
          <OpaquePage shown={other} />
        </div>
      </CosmicBackground>
    );
    const { rerender } = render(view(true));
    expect(painter.frames).toHaveLength(0);
    expect(anim.pendingFrames).toBe(0);
    act(() => rerender(view(false)));
    expect(painter.frames).toHaveLength(1);
    expect(anim.pendingFrames).toBe(1);
    act(() => rerender(view(false, true)));
    expect(anim.pendingFrames).toBe(0);
    // One page uncovers as the other covers in the same render; afterwards the loop must still be
    // stopped.
    act(() => rerender(view(true, false)));
    expect(anim.pendingFrames).toBe(0);
    act(() => rerender(view(false, false)));
    expect(anim.pendingFrames).toBe(1);
  });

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
    // A listener left behind would keep the removed component's loop reacting to page and motion
    // changes.
    expect(anim.listenerCount).toBe(0);
    expect(painter.disposed).toBe(true);
  });
});
