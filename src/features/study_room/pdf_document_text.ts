// The whole text of a document for the room's AI, whitespace folded.
import { PdfText } from '../../platform/pdf_text';

export function foldWhitespace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export async function documentText(bytes: Uint8Array): Promise<string> {
  const doc = await PdfText.open(bytes);
  try {
    const pages: string[] = [];
    for (let i = 0; i < doc.pageCount; i++) pages.push(await doc.pageText(i));
    return foldWhitespace(pages.join('\n'));
  } finally {
    await doc.close();
  }
}
