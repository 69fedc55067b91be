// A text document as PDF: jsPDF and an Arabic-capable font, both loaded on first use.
// Lines with Arabic letters are set in Noto Sans Arabic, right-aligned; others in Helvetica.
// Noto Sans Arabic is shipped beside this module (SIL Open Font License, fonts/OFL.txt) and fetched
// only when a PDF is written.
import fontUrl from './fonts/NotoSansArabic-Regular.ttf?url';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const FONT = 'NotoSansArabic';

let fontBase64: Promise<string> | null = null;

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function loadFont(): Promise<string> {
  fontBase64 ??= fetch(fontUrl)
    .then((r) => {
      if (!r.ok) throw new Error(`font ${r.status}`);
      return r.arrayBuffer();
    })
    .then((b) => toBase64(new Uint8Array(b)));
  fontBase64.catch(() => (fontBase64 = null));
  return fontBase64;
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
  body: string;
  /** Points on every side. */
  margin?: number;
}

/** One flowing section: the title as a heading, a 20-point gap, then the body in 12-point type. */
export async function buildTextPdf({ title, body, margin = 32 }: TextPdf): Promise<Blob> {
  const [{ jsPDF }, font] = await Promise.all([import('jspdf'), loadFont()]);
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  doc.addFileToVFS(`${FONT}.ttf`, font);
  doc.addFont(`${FONT}.ttf`, FONT, 'normal');
  const pageW = doc.internal.pageSize.getWidth();
  const pageH = doc.internal.pageSize.getHeight();
  const width = pageW - 2 * margin;
  let y = margin;

  const write = (raw: string, size: number, bold: boolean) => {
    const arabic = ARABIC.test(raw);
    const text = arabic ? raw : latinForPdf(raw);
    if (arabic) doc.setFont(FONT, 'normal');
    else doc.setFont('helvetica', bold ? 'bold' : 'normal');
    doc.setFontSize(size);
    const lineH = size * 1.35;
    const pieces: string[] = text === '' ? [''] : doc.splitTextToSize(text, width);
    for (const piece of pieces) {
      if (y + lineH > pageH - margin) {
        doc.addPage();
        y = margin;
      }
      if (arabic) doc.text(piece, pageW - margin, y + size, { align: 'right' });
      else doc.text(piece, margin, y + size);
      y += lineH;
    }
  };

  write(title, 24, true);
  y += 20;
  for (const line of body.split('\n')) write(line, 12, false);
  return doc.output('blob');
}
