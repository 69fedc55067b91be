// Pictures for tests, made here so nothing is taken from elsewhere: real PNGs of any size (rows
// from a function, deflated as they are made, so a 20,000 × 20,000 one costs a second, not its
// 400 MB of pixels), a JPEG header cut off in its scan data, and files that only pretend to be photos.
import { createDeflate } from 'node:zlib';

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * An RGB PNG of `width` × `height`; `pixel(x, y)` answers [r, g, b] (grey by default). Rows that
 * `pixel` leaves alone are one shared row, so a huge plain picture is quick to make.
 */
export async function png(width, height, pixel = null) {
  const deflate = createDeflate({ level: 1 });
  const out = [];
  deflate.on('data', (c) => out.push(c));
  const ended = new Promise((resolve, reject) => {
    deflate.on('end', resolve);
    deflate.on('error', reject);
  });
  const plain = Buffer.alloc(1 + width * 3, 0x80);
  plain[0] = 0;
  for (let y = 0; y < height; y++) {
    if (!pixel) {
      if (!deflate.write(plain)) await new Promise((r) => deflate.once('drain', r));
      continue;
    }
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
    deflate.write(row);
  }
  deflate.end();
  await ended;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', Buffer.concat(out)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small pink strip with a dark trace of spikes, like a rhythm strip. */
export function stripPng(width = 120, height = 40) {
  return png(width, height, (x, y) => {
    const beat = x % 30;
    const traceY = beat === 10 ? 6 : beat === 11 ? 34 : 24;
    const dark = Math.abs(y - traceY) <= 1 || (beat >= 10 && beat <= 11 && y >= 6 && y <= 34);
    return dark ? [30, 30, 30] : x % 6 === 0 || y % 6 === 0 ? [240, 170, 170] : [252, 228, 228];
  });
}

/**
 * A baseline JPEG's head (JFIF, quantisation and Huffman tables, a frame of `width` × `height`,
 * the scan header) followed by a little scan data and nothing more: the file a cut-off transfer
 * leaves. Its size is readable; its picture is not whole.
 */
export function truncatedJpeg(width = 640, height = 480) {
  const segment = (marker, body) => {
    const len = Buffer.alloc(2);
    len.writeUInt16BE(body.length + 2);
    return Buffer.concat([Buffer.from([0xff, marker]), len, body]);
  };
  const jfif = Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const quant = Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)]);
  const frame = Buffer.alloc(15);
  frame[0] = 8;
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  frame.set([3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0], 5);
  // One DC and one AC table with a single one-bit code each.
  const huffman = Buffer.concat([
    Buffer.from([0x00, 1, ...Array(15).fill(0), 0]),
    Buffer.from([0x10, 1, ...Array(15).fill(0), 0]),
  ]);
  const scan = Buffer.from([3, 1, 0, 2, 0, 3, 0, 0, 63, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, quant),
    segment(0xc0, frame),
    segment(0xc4, huffman),
    segment(0xda, scan),
    Buffer.alloc(64, 0x55),
  ]);
}

/** An SVG that runs script when opened as a page, and tries to when drawn. */
export const SCRIPTED_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" onload="window.__svgRan=1">' +
    '<script>window.__svgRan=1</script><rect width="400" height="300" fill="red"/></svg>',
);

/** A text file, to be given a picture's name. */
export const TEXT_AS_PICTURE = Buffer.from('Patient list\nThis is plain text, not a picture.\n');
