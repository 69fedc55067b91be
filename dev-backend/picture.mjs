// What kind of picture an upload holds and how large it is drawn, read from its header only:
// the upload takes photos (PNG, JPEG, WebP, GIF) and nothing else, and no picture whose decoded
// size would be a memory bomb for whatever reads it next.

/** The most pixels an uploaded picture may have (a 50-megapixel phone photo is 8160 × 6120). */
export const MAX_PICTURE_PIXELS = 50_000_000;
/** The longest side an uploaded picture may have. */
export const MAX_PICTURE_SIDE = 16_384;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(b) {
  if (b.length < 24 || b.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function gifSize(b) {
  return b.length < 10 ? null : { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
}

function webpSize(b) {
  const chunk = b.subarray(12, 16).toString('latin1');
  if (chunk === 'VP8X' && b.length >= 30)
    return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  if (chunk === 'VP8 ' && b.length >= 30)
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L' && b.length >= 25) {
    const bits = b.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  return null;
}

// Start-of-frame markers (baseline, progressive, lossless, arithmetic); C4, C8 and CC are not frames.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(b) {
  let pos = 2;
  while (pos + 4 <= b.length) {
    if (b[pos] !== 0xff) return null;
    const marker = b[pos + 1];
    if (marker === 0xff) {
      pos += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      pos += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    if (SOF.has(marker))
      return pos + 9 <= b.length ? { width: b.readUInt16BE(pos + 7), height: b.readUInt16BE(pos + 5) } : null;
    pos += 2 + b.readUInt16BE(pos + 2);
  }
  return null;
}

/** { kind, width, height } of a PNG, JPEG, WebP or GIF; null for anything else or an unreadable header. */
export function pictureOf(bytes) {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let kind = null;
  let size = null;
  if (b.subarray(0, 8).equals(PNG_SIGNATURE)) [kind, size] = ['PNG', pngSize(b)];
  else if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) [kind, size] = ['JPEG', jpegSize(b)];
  else if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP')
    [kind, size] = ['WebP', webpSize(b)];
  else if (/^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) [kind, size] = ['GIF', gifSize(b)];
  if (!kind || !size || size.width === 0 || size.height === 0) return null;
  return { kind, ...size };
}

/** Whether a picture of this size may be taken. */
export const withinPictureBounds = ({ width, height }) =>
  width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE && width * height <= MAX_PICTURE_PIXELS;
