// Paints the backdrop's stars on a canvas. Every star is the same soft round glow, so one
// glow image per colour is made once and drawn scaled, which keeps a frame to 80 image draws.
import { withAlpha } from '../theme/palette';
import { observeContentSize } from './element_size';

export interface StarDot {
  /** Fractions 0..1 of the canvas box. */
  x: number;
  y: number;
  /** Drawn radius in CSS pixels, before the blur. */
  radius: number;
  opacity: number;
  color: string;
}

export interface StarPainter {
  paint(dots: readonly StarDot[]): void;
  dispose(): void;
}

export type StarPainterFactory = (canvas: HTMLCanvasElement) => StarPainter;

/**
 * The alpha of a disc of radius r blurred with a normal blur of sigma 2r, at distance d from
 * its centre, relative to the unblurred disc. A Gaussian of the same mass and spread: the
 * blurred disc's own centre value 1 - e^(-1/8) ≈ 0.118 is matched within 0.1 %.
 */
export function blurredDiscAlpha(d: number, r: number): number {
  const sigma = 2 * r;
  const spread = sigma * sigma + (r * r) / 4;
  return ((r * r) / (2 * spread)) * Math.exp((-d * d) / (2 * spread));
}

/** How far out, in radii, a blurred star is still worth drawing (3 spreads). */
export const STAR_GLOW_EXTENT = 3 * Math.sqrt(4.25);

/** Reference radius of the glow images, in device pixels. */
const SPRITE_RADIUS = 12;

function glowSprite(color: string): HTMLCanvasElement {
  const half = Math.ceil(SPRITE_RADIUS * STAR_GLOW_EXTENT);
  const c = document.createElement('canvas');
  c.width = c.height = half * 2;
  const g = c.getContext('2d');
  if (!g) return c;
  const grad = g.createRadialGradient(half, half, 0, half, half, half);
  const peak = blurredDiscAlpha(0, SPRITE_RADIUS);
  for (let i = 0; i <= 8; i++) {
    const d = (i / 8) * half;
    // Normalised so the image's centre is fully opaque; the peak is put back through alpha.
    const a = i === 8 ? 0 : blurredDiscAlpha(d, SPRITE_RADIUS) / peak;
    grad.addColorStop(i / 8, withAlpha(color, Number(a.toFixed(4))));
  }
  g.fillStyle = grad;
  g.fillRect(0, 0, c.width, c.height);
  return c;
}

export const canvasStarPainter: StarPainterFactory = (canvas) => {
  const ctx = canvas.getContext('2d');
  const sprites = new Map<string, HTMLCanvasElement>();
  const peak = blurredDiscAlpha(0, 1);
  let width = 0;
  let height = 0;
  let dpr = 1;
  let last: readonly StarDot[] = [];

  const fit = (box: { width: number; height: number }) => {
    dpr = Math.min(window.devicePixelRatio || 1, 2);
    width = box.width;
    height = box.height;
    canvas.width = Math.max(1, Math.round(width * dpr));
    canvas.height = Math.max(1, Math.round(height * dpr));
  };

  const draw = (dots: readonly StarDot[]) => {
    last = dots;
    if (!ctx || width === 0 || height === 0) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    for (const d of dots) {
      let sprite = sprites.get(d.color);
      if (!sprite) {
        sprite = glowSprite(d.color);
        sprites.set(d.color, sprite);
      }
      const size = sprite.width * (d.radius / SPRITE_RADIUS) * dpr;
      ctx.globalAlpha = Math.min(1, d.opacity * peak);
      ctx.drawImage(sprite, d.x * width * dpr - size / 2, d.y * height * dpr - size / 2, size, size);
    }
    ctx.globalAlpha = 1;
  };

  // Sized by the layout the browser has done, not by reading it: a read here would force a
  // layout of the whole page in the task that mounts the shell. Until then nothing is drawn.
  const stopSizing = observeContentSize(canvas, (w, h) => {
    fit({ width: w, height: h });
    draw(last);
  });

  return {
    paint: draw,
    dispose: stopSizing,
  };
};
