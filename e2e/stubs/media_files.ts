// Small media files for stored-copy tests, made here: a WAV tone (the sound track) and a short
// WebM picture recorded from a canvas in the page, with its duration written into the file
// (the recorder leaves it out, and a player would then report an endless clip).
import type { Page } from '@playwright/test';

/** A WAV tone of `seconds` at 8 kHz, 8-bit mono, as base64. */
export function wavTone(seconds: number, freq = 440): string {
  const rate = 8000;
  const n = seconds * rate;
  const b = Buffer.alloc(44 + n);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) b[44 + i] = 128 + Math.round(30 * Math.sin((2 * Math.PI * freq * i) / rate));
  return b.toString('base64');
}

/** Records `seconds` of a silent, changing canvas as WebM (VP8) in the page; answers base64. */
export async function recordWebm(page: Page, seconds: number): Promise<string> {
  return page.evaluate(async (secs) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const g = canvas.getContext('2d')!;
    let frame = 0;
    const draw = () => {
      g.fillStyle = `hsl(${(frame * 25) % 360},70%,45%)`;
      g.fillRect(0, 0, 160, 90);
      g.fillStyle = '#fff';
      g.font = '28px sans-serif';
      g.fillText(String(frame++), 60, 55);
    };
    draw();
    const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (rec.onstop = r));
    const iv = setInterval(draw, 66);
    rec.start(250);
    await new Promise((r) => setTimeout(r, secs * 1000));
    rec.stop();
    await stopped;
    clearInterval(iv);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());

    // Insert a Duration element (milliseconds at the default time scale) at the end of Info.
    const at = bytes.findIndex(
      (b, i) => b === 0x15 && bytes[i + 1] === 0x49 && bytes[i + 2] === 0xa9 && bytes[i + 3] === 0x66,
    );
    if (at < 0) throw new Error('no Info element');
    const first = bytes[at + 4];
    let len = 1;
    while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
    let size = first & (0xff >> len);
    for (let i = 1; i < len; i++) size = size * 256 + bytes[at + 4 + i];
    const dur = new Uint8Array(11);
    dur.set([0x44, 0x89, 0x88]);
    new DataView(dur.buffer).setFloat64(3, secs * 1000);
    const newSize = size + dur.length;
    const sizeBytes = new Uint8Array(len);
    let v = newSize;
    for (let i = len - 1; i >= 0; i--) {
      sizeBytes[i] = v & 0xff;
      v = Math.floor(v / 256);
    }
    sizeBytes[0] |= 0x80 >> (len - 1);
    const end = at + 4 + len + size;
    const out = new Uint8Array(bytes.length + dur.length);
    out.set(bytes.subarray(0, at + 4));
    out.set(sizeBytes, at + 4);
    out.set(bytes.subarray(at + 4 + len, end), at + 4 + len);
    out.set(dur, end);
    out.set(bytes.subarray(end), end + dur.length);
    let s = '';
    for (const b of out) s += String.fromCharCode(b);
    return btoa(s);
  }, seconds);
}
