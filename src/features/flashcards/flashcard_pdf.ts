// The whole text of a picked PDF, page after page. Any page that cannot be read fails the
// document: the screen then reports it instead of making cards from part of the file.
import { PdfText } from '../../platform/pdf_text';

export async function extractDocumentText(bytes: Uint8Array): Promise<string> {
  const doc = await PdfText.open(bytes);
  try {
    const pages: string[] = [];
    for (let i = 0; i < doc.pageCount; i++) pages.push(await doc.pageText(i));
    return pages.join('\n');
  } finally {
    await doc.close();
  }
}
