// The part of pdf.js that text extraction uses, shared by the browser build and the Node build
// (tests, benchmarks). Typed structurally so neither build's types leak into the other.
import type { PdfTextDocument } from './pdf_text';

interface PageLike {
  getTextContent(): Promise<{ items: readonly object[] }>;
  cleanup(): unknown;
}

interface DocumentLike {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PageLike>;
  destroy(): Promise<void>;
}

export interface PdfjsLike {
  getDocument(src: {
    data: Uint8Array;
    isEvalSupported: boolean;
    verbosity: number;
    disableFontFace?: boolean;
  }): { promise: Promise<DocumentLike> };
}

/** The items of one page in reading order; a line end the reader marked becomes a line break. */
export function itemsText(items: readonly object[]): string {
  let text = '';
  for (const item of items) {
    // Marked-content entries carry no text.
    if (!('str' in item) || typeof item.str !== 'string') continue;
    text += item.str;
    if ('hasEOL' in item && item.hasEOL === true) text += '\n';
  }
  return text;
}

export async function openWith(lib: PdfjsLike, bytes: Uint8Array): Promise<PdfTextDocument> {
  // The reader takes the buffer over (its worker may detach it): hand it a copy, so the caller's
  // bytes stay usable.
  const doc = await lib.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    // Errors only: missing fonts and similar warnings do not matter for text.
    verbosity: 0,
    disableFontFace: true,
  }).promise;
  return {
    pageCount: doc.numPages,
    async pageText(pageIndex) {
      const page = await doc.getPage(pageIndex + 1);
      try {
        return itemsText((await page.getTextContent()).items);
      } finally {
        page.cleanup();
      }
    },
    async close() {
      try {
        await doc.destroy();
      } catch {
        // Already gone.
      }
    },
  };
}
