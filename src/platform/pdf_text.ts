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

/** Each page's text in order; a page that cannot be read is its error. */
export type PagesText = (string | Error)[];

export interface PdfTextBackend {
  /** Rejects when the bytes are not a PDF the reader can open. */
  open(bytes: Uint8Array): Promise<PdfTextDocument>;
  /** Every page at once, where the reader can do better than page after page; rejects as open. */
  pagesText?(bytes: Uint8Array): Promise<PagesText>;
}

const browserBackend: PdfTextBackend = {
  async open(bytes) {
    const { openWithPdfjs } = await import('./pdf_text.pdfjs');
    return openWithPdfjs(bytes);
  },
  async pagesText(bytes) {
    const { pagesTextWithPdfjs } = await import('./pdf_text.pdfjs');
    return pagesTextWithPdfjs(bytes);
  },
};

/** Pages whose text is asked for while an earlier one is still being read. */
const PAGES_AHEAD = 8;

async function pagesOneByOne(bytes: Uint8Array): Promise<PagesText> {
  const doc = await backend.open(bytes);
  try {
    const pages: PagesText = new Array(doc.pageCount);
    let next = 0;
    // A few reads at a time, so the reader is never idle between pages.
    const reader = async () => {
      while (next < doc.pageCount) {
        const i = next++;
        pages[i] = await doc
          .pageText(i)
          .catch((e: unknown) => (e instanceof Error ? e : new Error(String(e))));
      }
    };
    await Promise.all(Array.from({ length: Math.min(PAGES_AHEAD, doc.pageCount) }, reader));
    return pages;
  } finally {
    await doc.close();
  }
}

let backend: PdfTextBackend = browserBackend;

/** null puts the browser's reader back. */
export function setPdfTextBackendForTests(b: PdfTextBackend | null): void {
  backend = b ?? browserBackend;
}

export const PdfText = {
  open(bytes: Uint8Array): Promise<PdfTextDocument> {
    return backend.open(bytes);
  },

  /** Every page's text, read as fast as the reader allows. */
  pagesText(bytes: Uint8Array): Promise<PagesText> {
    return backend.pagesText ? backend.pagesText(bytes) : pagesOneByOne(bytes);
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
