// PDFs made for tests and benchmarks with pdf-lib: pages of text, a scanned-looking document
// with no text at all, and a file of an exact size (to test size limits).
import {
  PDFDocument,
  PDFName,
  StandardFonts,
  concatTransformationMatrix,
  drawObject,
  popGraphicsState,
  pushGraphicsState,
} from 'pdf-lib';

/** One page per text; lines are split on "\n" and wrapped at about 90 characters. */
export async function textPdf(pages: readonly string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const text of pages) {
    const page = doc.addPage([595, 842]);
    let y = 800;
    for (const paragraph of text.split('\n')) {
      const words = paragraph.split(' ');
      let line = '';
      const flush = () => {
        page.drawText(line, { x: 40, y, size: 11, font });
        y -= 15;
        line = '';
      };
      for (const w of words) {
        if (line.length + w.length > 90) flush();
        line = line === '' ? w : `${line} ${w}`;
      }
      if (line !== '') flush();
    }
  }
  return doc.save();
}

/** One page with each line drawn as it stands, one under the other (a lecture's handout). */
export async function linesPdf(lines: readonly string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  lines.forEach((line, i) => page.drawText(line, { x: 50, y: 780 - i * 20, size: 12, font }));
  return doc.save();
}

/** Pages that hold only an image (grey pixels drawn as an image object): no text to extract. */
export async function imageOnlyPdf(pageCount = 2): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const size = 16;
  const pixels = new Uint8Array(size * size * 3).map((_, i) => (i * 37) % 256);
  const image = doc.context.register(
    doc.context.stream(pixels, {
      Type: 'XObject',
      Subtype: 'Image',
      Width: size,
      Height: size,
      ColorSpace: 'DeviceRGB',
      BitsPerComponent: 8,
    }),
  );
  for (let i = 0; i < pageCount; i++) {
    const page = doc.addPage([595, 842]);
    const name = page.node.newXObject('Scan', image);
    page.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(500, 0, 0, 700, 48, 70),
      drawObject(name),
      popGraphicsState(),
    );
  }
  return doc.save();
}

/** A valid one-page text PDF padded with an unused stream to exactly `bytes` bytes. */
export async function pdfOfSize(bytes: number): Promise<Uint8Array> {
  let filler = Math.max(0, bytes - 2000);
  for (let round = 0; round < 8; round++) {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    doc.addPage([595, 842]).drawText('Padding test document.', { x: 40, y: 800, size: 11, font });
    const pad = doc.context.register(doc.context.stream(new Uint8Array(filler)));
    doc.catalog.set(PDFName.of('VelmoraPadding'), pad);
    const out = await doc.save({ useObjectStreams: false });
    if (out.length === bytes) return out;
    filler += bytes - out.length;
  }
  throw new Error(`could not make a PDF of exactly ${bytes} bytes`);
}

/** Readable clinical text for page `i`: a few sentences that differ per page. */
export function clinicalPage(i: number): string {
  const topics = [
    'Hyperkalaemia with a potassium above 6.5 mmol/L needs calcium gluconate to stabilise the myocardium, then insulin with dextrose.',
    'Hypernatraemia above 150 mmol/L with dilute urine suggests diabetes insipidus; correct sodium slowly, no faster than 10 mmol/L a day.',
    'Acute coronary syndrome presents with chest pain; a rise in troponin confirms infarction and aspirin is given at once.',
    'Diabetic ketoacidosis combines glucose above 11 mmol/L, ketones above 3 mmol/L and acidosis; fluids come first, then insulin.',
  ];
  return `Page ${i + 1}. ${topics[i % topics.length]} ${topics[(i + 1) % topics.length]}`;
}
