// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SCRIPTED_SVG, TEXT_AS_PICTURE, png, truncatedJpeg } from '../../dev-backend/picture_fixtures.mjs';
import { DAMAGED_PHOTO, NOT_A_PHOTO, checkPicture, pictureHeader } from './picture_check';

/** A PNG's signature and header chunk only: all the check reads. */
function pngHead(width: number, height: number): Uint8Array {
  // 33 bytes hold the 8-byte signature, then length, type, 13 data bytes and checksum. The bytes
  // after the height stay zero, checksum included, because pictureHeader reads none past byte 23.
  const b = Buffer.alloc(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 0);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

const bytes = (...parts: (number[] | string | Uint8Array)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

/**
 * Low byte first: le16(320) gives [0x40, 0x01].
 */
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];

/** A JPEG whose frame header comes after `appBytes` of metadata segments. */
function jpegAfterMetadata(appBytes: number, width = 4000, height = 3000): Uint8Array {
  const segments: Buffer[] = [Buffer.from([0xff, 0xd8])];
  // A segment's length field has 16 bits, so the metadata is split: 700,000 bytes become eleven
  // segments of 60,000 and one of 40,000.
  for (let left = appBytes; left > 0; left -= 60_000) {
    const n = Math.min(60_000, left);
    // The stored length counts its own two bytes, hence n + 2. With plain n, jpegSize would step
    // into the 0x20 filler, find no 0xff there and give up.
    segments.push(Buffer.from([0xff, 0xe1, (n + 2) >> 8, (n + 2) & 0xff]), Buffer.alloc(n, 0x20));
  }
  // The height comes before the width in a JPEG frame.
  segments.push(Buffer.from([0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff]));
  segments.push(Buffer.alloc(9));
  return Buffer.concat(segments);
}

describe('picture header', () => {
  // Width and height differ in each row that expects a size, so swapped fields fail. The extended
  // WebP stores each side minus one (1919 for 1920), and the three WebP rows are exactly as long
  // as webpSize demands: 30, 30 and 25 bytes.
  it.each([
    ['a PNG', pngHead(4, 3), { kind: 'PNG', width: 4, height: 3 }],
    [
      'a truncated JPEG (its frame is whole)',
      truncatedJpeg(640, 480),
      { kind: 'JPEG', width: 640, height: 480 },
    ],
    ['a GIF', bytes('GIF89a', le16(320), le16(200), [0, 0, 0]), { kind: 'GIF', width: 320, height: 200 }],
    [
      'an extended WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], le24(1919), le24(1079)),
      { kind: 'WebP', width: 1920, height: 1080 },
    ],
    [
      'a lossy WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0, 0, 0, 0, 0x9d, 0x01, 0x2a], le16(800), le16(600)),
      { kind: 'WebP', width: 800, height: 600 },
    ],
    [
      'a lossless WebP',
      // width − 1 = 99 in 14 bits, height − 1 = 49 in the next 14.
      bytes(
        'RIFF',
        [0, 0, 0, 0],
        'WEBPVP8L',
        [0, 0, 0, 0, 0x2f],
        [99 & 0xff, ((49 << 6) | (99 >> 8)) & 0xff, 49 >> 2, 0],
      ),
      { kind: 'WebP', width: 100, height: 50 },
    ],
    ['an SVG', SCRIPTED_SVG, 'not-picture'],
    ['a text file', TEXT_AS_PICTURE, 'not-picture'],
    ['an empty file', new Uint8Array(0), 'not-picture'],
    ['a PNG signature alone', pngHead(4, 3).subarray(0, 8), 'unreadable'],
    ['a PNG of no width', pngHead(0, 3), 'unreadable'],
    ['a JPEG whose scan starts before any frame', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2]), 'unreadable'],
  ])('%s', (_, b, want) => {
    expect(pictureHeader(b)).toEqual(want);
  });
});

describe('checkPicture', () => {
  // The type defaults to image/png even for bytes that are no picture, so a refusal has to come
  // from the bytes.
  const blob = (b: Uint8Array, type = 'image/png') => new Blob([new Uint8Array(b)], { type });

  it('takes a phone photo, whatever it is called, and reads past a large metadata block', async () => {
    // 8160 × 6120 is 49,939,200 pixels, just under the limit of 50,000,000.
    expect(await checkPicture(blob(pngHead(8160, 6120)))).toMatchObject({ width: 8160 });
    // 700,000 bytes of metadata reach past the first 524,288 read, so the first answer is
    // 'unreadable' and the frame is found only by reading the whole blob.
    expect(await checkPicture(blob(jpegAfterMetadata(700_000), ''))).toMatchObject({
      kind: 'JPEG',
      width: 4000,
    });
    expect(await checkPicture(blob(await png(4, 3), 'text/plain'))).toMatchObject({ kind: 'PNG' });
  });

  // 16,385 × 10 is only 163,850 pixels, so that row fails on the side limit alone.
  it.each([
    ['an SVG carrying script', SCRIPTED_SVG, NOT_A_PHOTO],
    ['a text file named .png', TEXT_AS_PICTURE, NOT_A_PHOTO],
    ['a PNG without its header', pngHead(1, 1).subarray(0, 12), DAMAGED_PHOTO],
    [
      'a 20,000 × 20,000 PNG',
      pngHead(20_000, 20_000),
      'This photo is too large (20000 × 20000 pixels): choose one of at most 50 megapixels',
    ],
    ['a strip too long on one side', pngHead(16_385, 10), /too large \(16385 × 10 pixels\)/],
  ])('refuses %s', async (_, b, message) => {
    await expect(checkPicture(blob(b))).rejects.toThrow(message);
    // toThrow compares the message only; the error's name needs its own call.
    await expect(checkPicture(blob(b))).rejects.toMatchObject({ name: 'PictureRefused' });
  });
});
