/**
 * Types the picture fixtures for TypeScript callers: PNGs arrive as promises because their rows
 * are deflated through a stream.
 */
export function png(
  width: number,
  height: number,
  pixel?: ((x: number, y: number) => number[]) | null,
): Promise<Buffer>;
export function stripPng(width?: number, height?: number): Promise<Buffer>;
export function truncatedJpeg(width?: number, height?: number): Buffer;
export const SCRIPTED_SVG: Buffer;
export const TEXT_AS_PICTURE: Buffer;
