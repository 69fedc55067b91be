// The content of a picked PDF for the diagram and infographic tools: refused above 50 MiB before
// a byte is read, the whole document's text otherwise, cut to its first 5000 characters.
import { FilePicker } from '../../platform/file_picker';
import { PdfText } from '../../platform/pdf_text';

export const MAX_PDF_BYTES = 52_428_800;
export const MAX_CONTENT_CHARS = 5000;
export const FILE_TOO_LARGE = 'File too large. Max limit is 50MB.';

export type PdfContent =
  | { kind: 'cancelled' }
  | { kind: 'tooLarge' }
  /** `length` is that of the whole extracted text, before the cut. */
  | { kind: 'text'; text: string; length: number };

/** Rejects when the file cannot be read or its text extracted. */
export async function pickPdfContent(): Promise<PdfContent> {
  const file = await FilePicker.pickPdf();
  if (!file) return { kind: 'cancelled' };
  if (file.size > MAX_PDF_BYTES) return { kind: 'tooLarge' };
  const doc = await PdfText.open(await file.bytes());
  const pages: string[] = [];
  try {
    for (let i = 0; i < doc.pageCount; i++) pages.push(await doc.pageText(i));
  } finally {
    await doc.close();
  }
  const text = pages.join('\n');
  return { kind: 'text', text: text.slice(0, MAX_CONTENT_CHARS), length: text.length };
}
