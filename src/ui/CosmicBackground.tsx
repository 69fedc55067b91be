import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { browserAnimation, type AnimationPlatform, type Unsubscribe } from '../platform/animation';
import { canvasStarPainter, type StarPainter, type StarPainterFactory } from '../platform/star_canvas';
import { clockValue, makeStars, starLook, type Star } from './star_field';
import { Palette, withAlpha, cosmicGradient } from '../theme/palette';

/** A jump longer than this (a stalled tab, a debugger) moves the clock by one frame only. */
const MAX_FRAME_STEP_MS = 100;

/**
 * Runs the twinkle clock: frames only while the page is shown and motion is allowed, and a
 * repaint only when the clock value has changed. Under reduced motion the field holds still.
 */
export class StarFieldLoop {
  private readonly stars: Star[] = makeStars();
  private elapsedMs = 0;
  private lastFrameMs: number | null = null;
  private paintedT: number | null = null;
  private cancelFrame: Unsubscribe | null = null;
  private readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;

  constructor(
    private readonly platform: AnimationPlatform,
    private readonly painter: StarPainter,
  ) {
    this.subscriptions.push(
      platform.onPageVisibilityChange(() => this.update()),
      platform.onReducedMotionChange(() => this.update()),
    );
    this.paint();
    this.update();
  }

  get running(): boolean {
    return this.cancelFrame !== null;
  }

  get t(): number {
    return clockValue(this.elapsedMs);
  }

  private shouldRun(): boolean {
    return !this.disposed && !this.platform.isPageHidden() && !this.platform.prefersReducedMotion();
  }

  private update(): void {
    if (this.shouldRun()) {
      if (!this.cancelFrame) this.schedule();
    } else {
      this.cancelFrame?.();
      this.cancelFrame = null;
      this.lastFrameMs = null;
    }
  }

  private schedule(): void {
    this.cancelFrame = this.platform.requestFrame((now) => {
      this.cancelFrame = null;
      if (!this.shouldRun()) return;
      if (this.lastFrameMs !== null) {
        const step = now - this.lastFrameMs;
        this.elapsedMs += step > MAX_FRAME_STEP_MS || step < 0 ? 16 : step;
      }
      this.lastFrameMs = now;
      this.paint();
      this.schedule();
    });
  }

  private paint(): void {
    const t = this.t;
    if (t === this.paintedT) return;
    this.paintedT = t;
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

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const loop = new StarFieldLoop(animation, painterFactory(canvas));
    return () => loop.dispose();
  }, [animation, painterFactory]);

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
      <Box sx={{ position: 'absolute', inset: 0 }}>{children}</Box>
    </Box>
  );
}
