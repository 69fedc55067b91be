// PDF text extraction: a document opened from its bytes, its page count and the plain text of
// one page. The browser reads it with pdf.js (its own chunk, with its worker, loaded on first
// use); tests put a fake or the Node build of the same library in its place.

export interface PdfTextDocument {
  readonly pageCount: number;
  /** The plain text of one page (0-based); rejects when that page cannot be read. */
  pageText(pageIndex: number): Promise<string>;
  /** Releases the document; never rejects. */
  close(): Promise<void>;
}

export interface PdfTextBackend {
  /** Rejects when the bytes are not a PDF the reader can open. */
  open(bytes: Uint8Array): Promise<PdfTextDocument>;
}

const browserBackend: PdfTextBackend = {
  async open(bytes) {
    const { openWithPdfjs } = await import('./pdf_text.pdfjs');
    return openWithPdfjs(bytes);
  },
};

let backend: PdfTextBackend = browserBackend;

/** null puts the browser's reader back. */
export function setPdfTextBackendForTests(b: PdfTextBackend | null): void {
  backend = b ?? browserBackend;
}

export const PdfText = {
  open(bytes: Uint8Array): Promise<PdfTextDocument> {
    return backend.open(bytes);
  },

  async pageCount(bytes: Uint8Array): Promise<number> {
    const doc = await backend.open(bytes);
    try {
      return doc.pageCount;
    } finally {
      await doc.close();
    }
  },
};
