// Draws the app icon (a white "V" with a cyan star on the indigo-to-violet gradient) and writes
// it as PNG files in public/assets/icon/. Plain Node: the PNG encoder is zlib plus a CRC.
// Run: node scripts/make_icons.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'icon');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** rgba: Uint8Array of size*size*4. */
function encodePng(size, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, y * size * 4, size * 4).copy(raw, y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const INDIGO = [0x63, 0x66, 0xf1];
const VIOLET = [0x8b, 0x5c, 0xf6];
const CYAN = [0x00, 0xf5, 0xff];

/** Distance from point p to the segment a-b (all in unit coordinates). */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Colour of the icon at unit coordinates (x, y) in 0..1, as [r, g, b]. */
function shade(x, y) {
  const g = (x + y) / 2;
  let c = INDIGO.map((v, i) => v + (VIOLET[i] - v) * g);
  // A soft darker glow towards the corners gives depth.
  const vignette = 1 - 0.25 * Math.min(1, Math.hypot(x - 0.5, y - 0.5) / 0.7);
  c = c.map((v) => v * vignette);
  // The "V": two thick strokes, kept inside the maskable safe zone (the middle 80 %).
  const stroke = 0.075;
  const v = Math.min(segDist(x, y, 0.3, 0.3, 0.5, 0.72), segDist(x, y, 0.7, 0.3, 0.5, 0.72));
  if (v < stroke) c = [255, 255, 255];
  // A four-pointed cyan star at the upper right.
  const sx = Math.abs(x - 0.7);
  const sy = Math.abs(y - 0.27);
  const star = Math.sqrt(sx) + Math.sqrt(sy) < Math.sqrt(0.07);
  if (star) c = CYAN;
  return c;
}

function draw(size) {
  const rgba = new Uint8Array(size * size * 4);
  const ss = 4; // supersampling for smooth edges
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const acc = [0, 0, 0];
      for (let j = 0; j < ss; j++) {
        for (let i = 0; i < ss; i++) {
          const c = shade((px + (i + 0.5) / ss) / size, (py + (j + 0.5) / ss) / size);
          for (let k = 0; k < 3; k++) acc[k] += c[k];
        }
      }
      const o = (py * size + px) * 4;
      for (let k = 0; k < 3; k++) rgba[o + k] = Math.round(acc[k] / (ss * ss));
      rgba[o + 3] = 255;
    }
  }
  return encodePng(size, rgba);
}

mkdirSync(outDir, { recursive: true });
for (const [name, size] of [
  ['icon.png', 256],
  ['icon-192.png', 192],
  ['icon-512.png', 512],
]) {
  writeFileSync(join(outDir, name), draw(size));
  console.log(`wrote ${name} (${size}x${size})`);
}
