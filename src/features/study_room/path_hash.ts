// The path hash: a stable non-negative integer from a PDF path's text (FNV-1a over its UTF-8
// bytes, 32 bits), the same on every run and device. In decimal it names the document's chat.
const encoder = new TextEncoder();

export function pathHash(path: string): number {
  let h = 0x811c9dc5;
  for (const b of encoder.encode(path)) {
    h ^= b;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}
