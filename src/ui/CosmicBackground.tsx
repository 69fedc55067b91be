import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { browserAnimation, type AnimationPlatform, type Unsubscribe } from '../platform/animation';
import { canvasStarPainter, type StarPainter, type StarPainterFactory } from '../platform/star_canvas';
import { BackdropCovers } from './backdrop_cover';
import { BackdropCoverContext } from './use_covers_backdrop';
import { clockValue, makeStars, starLook, type Star } from './star_field';
import { Palette, withAlpha, cosmicGradient } from '../theme/palette';

/** A jump longer than this (a stalled tab, a debugger) moves the clock by one frame only. */
const MAX_FRAME_STEP_MS = 100;
/**
 * The twinkle is slow: in this much clock time no pixel of the field changes by more than the
 * one or two colour levels two frames in a row differ by anyway, so the frames between are
 * not drawn.
 */
export const REPAINT_STEP_MS = 100;

/** Drawing frames; under an opaque page, its clock going on; or held (hidden page, reduced motion). */
type Mode = 'drawing' | 'covered' | 'held';

/**
 * Runs the twinkle clock: frames only while the page is shown, motion is allowed and no page
 * covers the field, and a repaint only when the clock has moved on. Under reduced motion the
 * field holds still. Time under a cover counts, so the field comes back where it would be.
 */
export class StarFieldLoop {
  private readonly stars: Star[] = makeStars();
  private elapsedMs = 0;
  private lastFrameMs: number | null = null;
  private paintedT: number | null = null;
  private paintedMs = 0;
  private coveredSinceMs = 0;
  private mode: Mode | null = null;
  private cancelFrame: Unsubscribe | null = null;
  private readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;

  constructor(
    private readonly platform: AnimationPlatform,
    private readonly painter: StarPainter,
    private readonly covers: BackdropCovers = new BackdropCovers(),
  ) {
    this.subscriptions.push(
      platform.onPageVisibilityChange(() => this.update()),
      platform.onReducedMotionChange(() => this.update()),
      covers.onChange(() => this.update()),
    );
    this.update();
  }

  get running(): boolean {
    return this.cancelFrame !== null;
  }

  get t(): number {
    return clockValue(this.elapsedMs);
  }

  private nextMode(): Mode {
    if (this.disposed || this.platform.isPageHidden() || this.platform.prefersReducedMotion()) return 'held';
    return this.covers.covered ? 'covered' : 'drawing';
  }

  private update(): void {
    const mode = this.nextMode();
    if (mode !== this.mode) {
      const now = this.platform.now();
      if (this.mode === 'covered') this.elapsedMs += Math.max(0, now - this.coveredSinceMs);
      if (mode === 'covered') this.coveredSinceMs = this.lastFrameMs ?? now;
      this.mode = mode;
      this.cancelFrame?.();
      this.cancelFrame = null;
      this.lastFrameMs = null;
      if (mode === 'drawing') this.schedule();
    }
    // What can be seen is brought up to date at once, in the task that uncovers it: the frame
    // that shows it never shows the picture from before the cover.
    if (!this.disposed && !this.covers.covered) this.paint();
  }

  private schedule(): void {
    this.cancelFrame = this.platform.requestFrame((now) => {
      this.cancelFrame = null;
      if (this.mode !== 'drawing') return;
      if (this.lastFrameMs !== null) {
        const step = now - this.lastFrameMs;
        this.elapsedMs += step > MAX_FRAME_STEP_MS || step < 0 ? 16 : step;
      }
      this.lastFrameMs = now;
      if (this.elapsedMs - this.paintedMs >= REPAINT_STEP_MS) this.paint();
      this.schedule();
    });
  }

  private paint(): void {
    const t = this.t;
    if (t === this.paintedT) return;
    this.paintedT = t;
    this.paintedMs = this.elapsedMs;
    this.painter.paint(
      this.stars.map((s) => {
        const look = starLook(s, t);
        return { x: s.x, y: s.y, radius: look.radius, opacity: look.opacity, color: s.color };
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.update();
    for (const u of this.subscriptions) u();
    this.painter.dispose();
  }
}

interface CosmicBackgroundProps {
  children: ReactNode;
  /** Tests pass fakes; the app uses the browser's. */
  animation?: AnimationPlatform;
  painterFactory?: StarPainterFactory;
}

/** The shell's backdrop: a deep vertical gradient, a twinkling star field and a soft central glow. */
export function CosmicBackground({
  children,
  animation = browserAnimation,
  painterFactory = canvasStarPainter,
}: CosmicBackgroundProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [covers] = useState(() => new BackdropCovers());

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const loop = new StarFieldLoop(animation, painterFactory(canvas), covers);
    return () => loop.dispose();
  }, [animation, painterFactory, covers]);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cosmicGradient,
      }}
    >
      <Box
        component="canvas"
        ref={canvasRef}
        aria-hidden
        data-testid="star-field"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `radial-gradient(circle closest-side at center, ${withAlpha(Palette.magenta, 0.251)} 0%, ${withAlpha(Palette.cyan, 0.125)} 50%, ${withAlpha(Palette.cyan, 0)} 100%)`,
        }}
      />
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <BackdropCoverContext.Provider value={covers}>{children}</BackdropCoverContext.Provider>
      </Box>
    </Box>
  );
}
