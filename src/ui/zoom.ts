// The pan-and-zoom arithmetic of the image viewer: scale kept between 0.5 and 4 times, zooming
// about a point so the spot under the pointer (or between two fingers) stays where it is.
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;

export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: ZoomView = { scale: 1, x: 0, y: 0 };

export const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/** The view scaled by `factor` about the point (px, py), given relative to the viewer's centre. */
export function zoomAbout(v: ZoomView, factor: number, px: number, py: number): ZoomView {
  const scale = clampScale(v.scale * factor);
  const k = scale / v.scale;
  return { scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k };
}

export const panBy = (v: ZoomView, dx: number, dy: number): ZoomView => ({ ...v, x: v.x + dx, y: v.y + dy });
