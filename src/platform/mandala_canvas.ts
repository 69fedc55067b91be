// Paints the AI thinking indicator's mandala on a canvas: glows, a turning hexagon, a
// counter-turning six-pointed star, a ring of circles and a core. The math is kept apart from
// the drawing so it can be checked without a canvas.
import { Palette, withAlpha } from '../theme/palette';

export interface MandalaFrame {
  /** 0..1, one turn of the hexagon. */
  rotation: number;
  /** `#RRGGBB` or `rgba(...)`. */
  color: string;
  /** 0..1. */
  pulse: number;
}

export interface MandalaPainter {
  paint(frame: MandalaFrame): void;
  dispose(): void;
}

export type MandalaPainterFactory = (canvas: HTMLCanvasElement) => MandalaPainter;

/** The corners of a regular n-gon of circumradius r, its first corner at `angle` (radians, clockwise on screen). */
export function polygonPoints(sides: number, radius: number, angle: number): [number, number][] {
  return Array.from({ length: sides }, (_, k) => {
    const phi = angle + (2 * Math.PI * k) / sides;
    return [radius * Math.cos(phi), radius * Math.sin(phi)];
  });
}

/** The four colours the mandala passes through, one second each. */
export const MANDALA_COLORS = [Palette.cyan, Palette.violet, Palette.magenta, Palette.gold] as const;
const CYAN = MANDALA_COLORS[0];
const MAGENTA = MANDALA_COLORS[2];
const PUPIL = Palette.navBar;

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour for the colour clock's value t (0..1): a linear blend between neighbours of the cycle. */
export function animatedColor(t: number): string {
  const x = 4 * t;
  const k = Math.floor(x) % 4;
  const f = x % 1;
  const a = rgb(MANDALA_COLORS[k]);
  const b = rgb(MANDALA_COLORS[(k + 1) % 4]);
  const mix = a.map((v, i) => Math.round(v + (b[i] - v) * f));
  return `#${mix.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const rgba = withAlpha;

/** What the canvas is asked to draw for one frame, in order; r is half the shorter side. */
export type MandalaOp =
  | { kind: 'disc'; x: number; y: number; radius: number; fill: string; blur: number }
  | { kind: 'ring'; x: number; y: number; radius: number; stroke: string; width: number }
  | { kind: 'polygon'; points: [number, number][]; stroke: string; width: number };

export function mandalaOps(frame: MandalaFrame, r: number): MandalaOp[] {
  const { color, pulse } = frame;
  const a = frame.rotation * 2 * Math.PI;
  const b = -a * 1.5;
  const ops: MandalaOp[] = [
    { kind: 'disc', x: 0, y: 0, radius: 0.8 * r, fill: rgba(color, 0.2 + 0.1 * pulse), blur: 20 },
    { kind: 'polygon', points: polygonPoints(6, 0.9 * r, a), stroke: rgba(color, 0.6), width: 2 },
    { kind: 'polygon', points: polygonPoints(3, 0.7 * r, b), stroke: rgba(CYAN, 0.5), width: 1.5 },
    {
      kind: 'polygon',
      points: polygonPoints(3, 0.7 * r, b + Math.PI),
      stroke: rgba(MAGENTA, 0.4),
      width: 1.5,
    },
  ];
  for (let i = 0; i < 6; i++) {
    const phi = (i * Math.PI) / 3 + a / 2;
    ops.push({
      kind: 'ring',
      x: 0.45 * r * Math.cos(phi),
      y: 0.45 * r * Math.sin(phi),
      radius: 0.25 * r,
      stroke: rgba(color, 77 / 255),
      width: 1,
    });
  }
  ops.push(
    { kind: 'disc', x: 0, y: 0, radius: 0.2 * r, fill: rgba(color, 0.4 + 0.3 * pulse), blur: 8 },
    { kind: 'disc', x: 0, y: 0, radius: 0.12 * r, fill: color, blur: 0 },
    { kind: 'disc', x: 0, y: 0, radius: 0.05 * r, fill: PUPIL, blur: 0 },
  );
  return ops;
}

/** The scale of the whole drawing about its centre: it breathes between 0.9 and 1.1. */
export function mandalaScale(pulse: number): number {
  return 0.9 + 0.2 * pulse;
}

/** Room around the drawing on each side, so the outer glow fades out instead of meeting an edge. */
export const MANDALA_GLOW_MARGIN = 40;

/** Draws on a canvas larger than the mandala by the glow margin on every side. */
export const canvasMandalaPainter: MandalaPainterFactory = (canvas) => {
  const ctx = canvas.getContext('2d');
  return {
    paint(frame) {
      if (!ctx) return;
      const dpr = Math.min(window.devicePixelRatio || 1, 3);
      const size = canvas.clientWidth || 150 + 2 * MANDALA_GLOW_MARGIN;
      if (canvas.width !== Math.round(size * dpr)) {
        canvas.width = canvas.height = Math.round(size * dpr);
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      const scale = mandalaScale(frame.pulse) * dpr;
      ctx.setTransform(scale, 0, 0, scale, canvas.width / 2, canvas.height / 2);
      for (const op of mandalaOps(frame, size / 2 - MANDALA_GLOW_MARGIN)) {
        ctx.beginPath();
        if (op.kind === 'polygon') {
          op.points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
          ctx.closePath();
        } else ctx.arc(op.x, op.y, op.radius, 0, 2 * Math.PI);
        if (op.kind === 'disc') {
          ctx.filter = op.blur > 0 ? `blur(${op.blur * scale}px)` : 'none';
          ctx.fillStyle = op.fill;
          ctx.fill();
          ctx.filter = 'none';
        } else {
          ctx.lineWidth = op.width;
          ctx.strokeStyle = op.stroke;
          ctx.stroke();
        }
      }
    },
    dispose() {},
  };
};
