// The check every picked photo passes before it is shown or sent: its bytes (never its name or
// claimed type) must open as a PNG, JPEG, WebP or GIF, and its size, read from the header, must
// be one the page can draw at once. An SVG (which can carry script), a text file named ".png" or a
// 20,000 × 20,000 PNG (seconds of decoding on the page's one thread) is refused with a sentence.

/** The most pixels a picked photo may have: a 50-megapixel phone photo (8160 × 6120) still passes. */
export const MAX_PICTURE_PIXELS = 50_000_000;
/** The longest side a picked photo may have. */
export const MAX_PICTURE_SIDE = 16_384;

export type PictureKind = 'PNG' | 'JPEG' | 'WebP' | 'GIF';

export interface PictureHeader {
  kind: PictureKind;
  width: number;
  height: number;
}

/** A picked file that is not taken; its message is what the screen shows after its failure text. */
export class PictureRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureRefused';
  }
}

export const NOT_A_PHOTO = 'This file is not a photo: choose a PNG, JPEG, WebP or GIF picture';
export const DAMAGED_PHOTO = 'This photo is damaged and cannot be read';
export const photoTooLarge = (p: PictureHeader) =>
  `This photo is too large (${p.width} × ${p.height} pixels): choose one of at most 50 megapixels`;

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Start-of-frame markers; C4 (Huffman tables), C8 and CC (arithmetic coding) are not frames.
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

type Size = { width: number; height: number } | null;

/** Walks the segments to the frame header; null when the bytes end (or the scan starts) first. */
function jpegSize(b: Uint8Array): Size {
  let pos = 2;
  while (pos + 4 <= b.length) {
    if (b[pos] !== 0xff) return null;
    const marker = b[pos + 1];
    if (marker === 0xff) pos += 1;
    else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) pos += 2;
    else if (marker === 0xd9 || marker === 0xda) return null;
    else if (JPEG_FRAMES.has(marker))
      return pos + 9 <= b.length ? { width: u16be(b, pos + 7), height: u16be(b, pos + 5) } : null;
    else pos += 2 + u16be(b, pos + 2);
  }
  return null;
}

function webpSize(b: Uint8Array): Size {
  const chunk = ascii(b, 12, 16);
  if (chunk === 'VP8X' && b.length >= 30) return { width: 1 + u24le(b, 24), height: 1 + u24le(b, 27) };
  if (chunk === 'VP8 ' && b.length >= 30)
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (chunk === 'VP8L' && b.length >= 25) {
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  return null;
}

/**
 * The picture's kind and size from its first bytes: `not-picture` when they are none of the four
 * kinds, `unreadable` when they start like one but its size cannot be read from them.
 */
export function pictureHeader(b: Uint8Array): PictureHeader | 'not-picture' | 'unreadable' {
  let kind: PictureKind;
  let size: Size;
  if (PNG_SIGNATURE.every((v, i) => b[i] === v)) {
    kind = 'PNG';
    size =
      b.length >= 24 && ascii(b, 12, 16) === 'IHDR' ? { width: u32be(b, 16), height: u32be(b, 20) } : null;
  } else if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    kind = 'JPEG';
    size = jpegSize(b);
  } else if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') {
    kind = 'WebP';
    size = webpSize(b);
  } else if (b.length >= 6 && /^GIF8[79]a$/.test(ascii(b, 0, 6))) {
    kind = 'GIF';
    size = b.length >= 10 ? { width: u16le(b, 6), height: u16le(b, 8) } : null;
  } else return 'not-picture';
  if (!size || size.width === 0 || size.height === 0) return 'unreadable';
  return { kind, ...size };
}

// A JPEG's frame header follows its metadata (EXIF with a thumbnail, ICC, XMP), seldom past this.
const HEAD_BYTES = 512 * 1024;

async function bytesOf(blob: Blob, end: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, end).arrayBuffer());
}

/** The picture's header when it may be shown and sent; throws PictureRefused with the reason otherwise. */
export async function checkPicture(blob: Blob): Promise<PictureHeader> {
  let header = pictureHeader(await bytesOf(blob, HEAD_BYTES));
  if (header === 'unreadable' && blob.size > HEAD_BYTES)
    header = pictureHeader(await bytesOf(blob, blob.size));
  if (header === 'not-picture') throw new PictureRefused(NOT_A_PHOTO);
  if (header === 'unreadable') throw new PictureRefused(DAMAGED_PHOTO);
  const { width, height } = header;
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE || width * height > MAX_PICTURE_PIXELS)
    throw new PictureRefused(photoTooLarge(header));
  return header;
}
