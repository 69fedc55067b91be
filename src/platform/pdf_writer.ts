// A text document as PDF: jsPDF and an Arabic-capable font, both loaded on first use.
// Blocks with Arabic letters are set in Noto Sans Arabic, right-aligned; others in Helvetica.
// Noto Sans Arabic is shipped beside this module (SIL Open Font License, fonts/OFL.txt) and fetched
// only when a PDF is written.
import type { jsPDF as JsPdf } from 'jspdf';
import fontUrl from './fonts/NotoSansArabic-Regular.ttf?url';
import boldFontUrl from './fonts/NotoSansArabic-Bold.ttf?url';
import { BULLET, runsText, type TextBlock, type TextRun } from './markdown_blocks';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const FONT = 'NotoSansArabic';

const fonts = new Map<string, Promise<string>>();

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function loadFont(url: string): Promise<string> {
  let font = fonts.get(url);
  if (font) return font;
  font = fetch(url)
    .then((r) => {
      if (!r.ok) throw new Error(`font ${r.status}`);
      return r.arrayBuffer();
    })
    .then((b) => toBase64(new Uint8Array(b)));
  fonts.set(url, font);
  // A failed fetch is tried again on the next export.
  font.catch(() => fonts.delete(url));
  return font;
}

// The standard PDF fonts cover Latin-1 only: common signs get plain forms, the rest (emoji) is left out.
const PLAIN: Record<string, string> = {
  '→': '->',
  '←': '<-',
  '≤': '<=',
  '≥': '>=',
  '•': '-',
  '✓': 'v',
  '×': 'x',
};
export function latinForPdf(text: string): string {
  return [...text]
    .map((ch) => PLAIN[ch] ?? (ch.codePointAt(0)! <= 0xff || '–—‘’“”…€'.includes(ch) ? ch : ''))
    .join('');
}

export interface TextPdf {
  title: string;
  /** Plain lines, or styled blocks (Markdown read by markdownBlocks). */
  body: string | readonly TextBlock[];
  /** Points on every side. */
  margin?: number;
}

const BODY_SIZE = 12;
const HEADING_SIZES = [20, 17, 15, 13, 13, 13];
const INDENT = 18;
const LINE = 1.35;

/** The title as a heading, a 20-point gap, then the body in 12-point type. */
export async function buildTextPdf({ title, body, margin = 32 }: TextPdf): Promise<Blob> {
  const [{ jsPDF }, regular, bold] = await Promise.all([
    import('jspdf'),
    loadFont(fontUrl),
    loadFont(boldFontUrl),
  ]);
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  doc.addFileToVFS(`${FONT}.ttf`, regular);
  doc.addFont(`${FONT}.ttf`, FONT, 'normal');
  doc.addFileToVFS(`${FONT}-Bold.ttf`, bold);
  doc.addFont(`${FONT}-Bold.ttf`, FONT, 'bold');
  const w = new Writer(doc, margin);
  w.heading([{ text: title }], 24);
  w.y += 20;
  if (typeof body === 'string') for (const line of body.split('\n')) w.paragraph([{ text: line }], 0);
  else for (const block of body) w.block(block);
  return doc.output('blob');
}

/** Lays blocks out down the pages; `y` is the top of the next line. */
class Writer {
  y: number;
  private readonly pageW: number;
  private readonly pageH: number;
  private readonly width: number;

  constructor(
    private readonly doc: JsPdf,
    private readonly margin: number,
  ) {
    this.y = margin;
    this.pageW = doc.internal.pageSize.getWidth();
    this.pageH = doc.internal.pageSize.getHeight();
    this.width = this.pageW - 2 * margin;
  }

  block(b: TextBlock): void {
    switch (b.kind) {
      case 'heading':
        this.heading(b.runs, HEADING_SIZES[Math.min(Math.max(b.level, 1), 6) - 1]);
        this.y += 4;
        break;
      case 'paragraph':
        this.paragraph(b.runs, b.indent, b.marker);
        this.y += b.marker !== undefined || b.indent > 0 ? 3 : 6;
        break;
      case 'code':
        this.code(b.lines, b.indent);
        this.y += 6;
        break;
      case 'table':
        this.table(b.rows);
        this.y += 8;
        break;
      case 'rule':
        this.room(12);
        this.rule(this.y + 6, 0.8);
        this.y += 12;
        break;
    }
  }

  heading(runs: readonly TextRun[], size: number): void {
    if (this.y > this.margin) this.y += size * 0.5;
    const text = runsText(runs);
    if (ARABIC.test(text)) this.rtlLines(text, size, true, this.pageW - this.margin, this.width);
    else this.flow(runs, size, this.margin, this.width, true);
  }

  paragraph(runs: readonly TextRun[], indent: number, marker?: string): void {
    const size = BODY_SIZE;
    const inset = indent * INDENT;
    const text = runsText(runs);
    const rtl = ARABIC.test(text);
    this.doc.setFont('helvetica', 'normal');
    this.doc.setFontSize(size);
    const markerW = marker === undefined ? 0 : Math.max(14, this.doc.getTextWidth(marker) + 5);
    this.room(size * LINE);
    if (marker !== undefined) this.marker(marker, size, rtl, inset, markerW);
    const width = this.width - inset - markerW;
    if (rtl) {
      const allBold = runs.every((r) => r.bold === true || r.text.trim() === '');
      this.rtlLines(text, size, allBold, this.pageW - this.margin - inset - markerW, width);
    } else this.flow(runs, size, this.margin + inset + markerW, width, false);
  }

  /** A bullet is drawn, not typed: the standard fonts have none. */
  private marker(marker: string, size: number, rtl: boolean, inset: number, markerW: number): void {
    const { doc } = this;
    const start = rtl ? this.pageW - this.margin - inset - markerW : this.margin + inset;
    if (marker === BULLET) {
      doc.setFillColor(0, 0, 0);
      doc.circle(start + markerW / 2, this.y + size * 0.62, size * 0.16, 'F');
      return;
    }
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(size);
    if (rtl) doc.text(marker, start + markerW, this.y + size, { align: 'right' });
    else doc.text(marker, start, this.y + size);
  }

  private code(lines: readonly string[], indent: number): void {
    const size = 10;
    const left = this.margin + (indent + 1) * INDENT;
    const width = this.width - (indent + 1) * INDENT;
    for (const line of lines) {
      if (ARABIC.test(line)) {
        this.rtlLines(line, size, false, this.pageW - this.margin - indent * INDENT, width);
        continue;
      }
      this.doc.setFont('courier', 'normal');
      this.doc.setFontSize(size);
      const pieces: string[] = line === '' ? [''] : this.doc.splitTextToSize(latinForPdf(line), width);
      for (const piece of pieces) {
        this.room(size * LINE);
        this.doc.text(piece, left, this.y + size);
        this.y += size * LINE;
      }
    }
  }

  /** Columns of equal width, the header in bold under a line; right to left when a cell is Arabic. */
  private table(rows: readonly TextRun[][][]): void {
    const { doc } = this;
    const columns = Math.max(0, ...rows.map((r) => r.length));
    if (columns === 0) return;
    const size = 10;
    const lineH = size * LINE;
    const pad = 4;
    const colW = this.width / columns;
    const texts = rows.map((r) => r.map(runsText));
    const rtl = texts.some((r) => r.some((t) => ARABIC.test(t)));
    const fontOf = (text: string, header: boolean): [string, string] =>
      ARABIC.test(text) ? [FONT, header ? 'bold' : 'normal'] : ['helvetica', header ? 'bold' : 'normal'];
    texts.forEach((row, r) => {
      doc.setFontSize(size);
      const cells = row.map((text) => {
        const font = fontOf(text, r === 0);
        doc.setFont(...font);
        const shown = ARABIC.test(text) ? text : latinForPdf(text);
        const lines: string[] = shown === '' ? [] : doc.splitTextToSize(shown, colW - 2 * pad);
        return { font, lines, arabic: ARABIC.test(text) };
      });
      const h = Math.max(1, ...cells.map((c) => c.lines.length)) * lineH + 2 * pad;
      this.room(h);
      cells.forEach((cell, c) => {
        const x = this.margin + (rtl ? columns - 1 - c : c) * colW;
        doc.setFont(...cell.font);
        cell.lines.forEach((line, i) => {
          const baseline = this.y + pad + size + i * lineH;
          if (cell.arabic) doc.text(line, x + colW - pad, baseline, { align: 'right' });
          else doc.text(line, x + pad, baseline);
        });
      });
      this.y += h;
      this.rule(this.y, r === 0 ? 0.8 : 0.3);
    });
  }

  private rule(y: number, lineWidth: number): void {
    this.doc.setDrawColor(150, 150, 150);
    this.doc.setLineWidth(lineWidth);
    this.doc.line(this.margin, y, this.pageW - this.margin, y);
  }

  /** A new page when `height` more would run past the bottom margin. */
  private room(height: number): void {
    if (this.y + height > this.pageH - this.margin && this.y > this.margin) {
      this.doc.addPage();
      this.y = this.margin;
    }
  }

  /** Arabic text in Noto Sans Arabic, right-aligned at `right`, wrapped to `width`. */
  private rtlLines(text: string, size: number, bold: boolean, right: number, width: number): void {
    const { doc } = this;
    doc.setFont(FONT, bold ? 'bold' : 'normal');
    doc.setFontSize(size);
    for (const part of text.split('\n')) {
      const pieces: string[] = part === '' ? [''] : doc.splitTextToSize(part, width);
      for (const piece of pieces) {
        this.room(size * LINE);
        doc.text(piece, right, this.y + size, { align: 'right' });
        this.y += size * LINE;
      }
    }
  }

  private setRunFont(run: TextRun, bold: boolean): void {
    const b = bold || run.bold === true;
    const i = run.italic === true;
    this.doc.setFont(
      run.code ? 'courier' : 'helvetica',
      b && i ? 'bolditalic' : b ? 'bold' : i ? 'italic' : 'normal',
    );
  }

  /** Left-to-right runs, each in its own style, filled word by word into lines of `width`. */
  private flow(runs: readonly TextRun[], size: number, left: number, width: number, bold: boolean): void {
    const { doc } = this;
    doc.setFontSize(size);
    type Piece = { text: string; run: TextRun; x: number };
    let line: Piece[] = [];
    let lineW = 0;
    const newLine = () => {
      const last = line[line.length - 1];
      if (last) last.text = last.text.trimEnd();
      this.room(size * LINE);
      for (const p of line) {
        this.setRunFont(p.run, bold);
        doc.text(p.text, left + p.x, this.y + size);
      }
      this.y += size * LINE;
      line = [];
      lineW = 0;
    };
    const place = (text: string, run: TextRun, textW: number) => {
      // One string per run on a line, not one per word.
      const last = line[line.length - 1];
      if (last?.run === run) last.text += text;
      else line.push({ text, run, x: lineW });
      lineW += textW;
    };
    for (const run of runs) {
      for (const token of latinForPdf(run.text).split(/(\n|[^\S\n]+)/)) {
        if (token === '') continue;
        if (token === '\n') {
          newLine();
          continue;
        }
        this.setRunFont(run, bold);
        const tokenW = doc.getTextWidth(token);
        if (token.trim() === '') {
          if (line.length > 0) place(token, run, tokenW);
          continue;
        }
        if (lineW + tokenW > width && line.length > 0) newLine();
        if (tokenW <= width) {
          place(token, run, tokenW);
          continue;
        }
        // A word longer than the line is cut where it runs out.
        let rest = token;
        while (rest !== '') {
          this.setRunFont(run, bold);
          let n = rest.length;
          while (n > 1 && doc.getTextWidth(rest.slice(0, n)) > width - lineW) n--;
          place(rest.slice(0, n), run, doc.getTextWidth(rest.slice(0, n)));
          rest = rest.slice(n);
          if (rest !== '') newLine();
        }
      }
    }
    newLine();
  }
}

/** The largest size of a w × h picture inside a box, its proportions kept. */
export function fitInside(
  w: number,
  h: number,
  boxW: number,
  boxH: number,
): { width: number; height: number } {
  const scale = Math.min(boxW / w, boxH / h);
  return { width: w * scale, height: h * scale };
}

/** A PNG's pixel size, from its header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length < 24 || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47)
    throw new Error('Not a PNG image');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** One A4 page (595.28 × 841.89 pt) holding the PNG centred and fitted inside the margins. */
export async function buildImagePdf(png: Blob, margin = 20): Promise<Blob> {
  const bytes = new Uint8Array(await png.arrayBuffer());
  const size = pngSize(bytes);
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  const pageW = doc.internal.pageSize.getWidth();
  const pageH = doc.internal.pageSize.getHeight();
  const { width, height } = fitInside(size.width, size.height, pageW - 2 * margin, pageH - 2 * margin);
  doc.addImage(bytes, 'PNG', (pageW - width) / 2, (pageH - height) / 2, width, height);
  return doc.output('blob');
}
