// Choosing a PDF and reading its whole text with pdf.js, loaded on first use with its worker.
import { chooseFile } from './file_input';

export interface ChosenPdf {
  /** The file's name as the chooser reports it, with its extension. */
  name: string;
  size: number;
  bytes(): Promise<Uint8Array>;
}

export async function choosePdfFile(): Promise<ChosenPdf | null> {
  const file = await chooseFile({ accept: '.pdf,application/pdf' });
  if (!file) return null;
  return { name: file.name, size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

/** The text of every page, pages joined by a line break; the document is closed afterwards. */
export async function extractPdfText(bytes: Uint8Array): Promise<string> {
  const [pdfjs, { default: workerUrl }] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  if (!pdfjs.GlobalWorkerOptions.workerSrc) pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  const task = pdfjs.getDocument({ data: bytes, isEvalSupported: false });
  const doc = await task.promise;
  try {
    const pages: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      let text = '';
      for (const item of content.items) {
        if (!('str' in item)) continue;
        text += item.str;
        if (item.hasEOL) text += '\n';
      }
      pages.push(text);
      page.cleanup();
    }
    return pages.join('\n');
  } finally {
    await task.destroy();
  }
}
