/*
 * Checks the image side of the PDF writer: scaling a picture into a box, reading a PNG's size and
 * building a one-page PDF. The PNGs are assembled in memory by `png`, which relies on `crc32` for
 * its chunk checksums, so no image file is needed. The finished PDF is read twice, by pdf-lib for
 * its page and as raw text for the picture's placement.
 */
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import { buildImagePdf, fitInside, pngSize } from './pdf_writer';

function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // The negated low bit is a mask of all ones or all zeros, so the polynomial is applied only
    // when a 1 is shifted out.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A grey PNG of the given size, made by hand. */
function png(width: number, height: number): Uint8Array<ArrayBuffer> {
  // Twelve bytes surround the data: length, type and checksum, four each. The checksum covers type
  // and data but not the length, hence the start at 4.
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const ihdr = new Uint8Array(13);
  new DataView(ihdr.buffer).setUint32(0, width);
  new DataView(ihdr.buffer).setUint32(4, height);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  const rows = new Uint8Array((width + 1) * height).fill(128);
  // Each row starts with a filter byte; 0 means the pixels are stored unfiltered.
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', new Uint8Array(deflateSync(rows))),
    chunk('IEND', new Uint8Array()),
  ];
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all;
}

describe('the image PDF', () => {
  it.each([
    [100, 200, 555.28, 801.89, 400.945, 801.89],
    [300, 100, 555.28, 801.89, 555.28, 185.093],
  ])('fits %d × %d inside the margins, proportions kept', (w, h, boxW, boxH, fw, fh) => {
    // For 100 × 200 the scale is min(5.55, 4.01), so height decides; for 300 × 100 it is min(1.85,
    // 8.02), so width does.
    const got = fitInside(w, h, boxW, boxH);
    expect(got.width).toBeCloseTo(fw, 2);
    expect(got.height).toBeCloseTo(fh, 2);
  });

  it('reads a PNG size from its header and refuses what is no PNG', () => {
    expect(pngSize(png(7, 3))).toEqual({ width: 7, height: 3 });
    // Thirty bytes pass the length check, so it is the missing signature that is refused.
    expect(() => pngSize(new Uint8Array(30))).toThrow('Not a PNG image');
  });

  it('puts the picture on one A4 page, centred inside 20-point margins', async () => {
    const blob = await buildImagePdf(new Blob([png(100, 200)], { type: 'image/png' }));
    const doc = await PDFDocument.load(await blob.arrayBuffer());
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    expect([width, height].map((n) => Math.round(n * 100) / 100)).toEqual([595.28, 841.89]);
    const text = new TextDecoder('latin1').decode(await blob.arrayBuffer());
    // The image is drawn scaled to 400.95 × 801.89 points, 97.17 points from the left edge.
    const cm = /([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm/.exec(text);
    expect(
      cm
        ?.slice(1)
        .map(Number)
        .map((n) => Math.round(n)),
    ).toEqual([401, 802, 97, 20]);
  });
});
