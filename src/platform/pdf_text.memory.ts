// A fake PDF reader for tests: each "document" is a list of page texts; a page given as an Error
// fails to read, and a document that is an Error fails to open.
import type { PdfTextBackend, PdfTextDocument } from './pdf_text';

export type FakePage = string | Error;

export class MemoryPdfText implements PdfTextBackend {
  /** Pages of the next documents opened, in order; the last one serves every later open. */
  private readonly queue: (readonly FakePage[] | Error)[] = [];
  opened = 0;
  closed = 0;

  constructor(...documents: (readonly FakePage[] | Error)[]) {
    this.queue.push(...documents);
  }

  async open(_bytes: Uint8Array): Promise<PdfTextDocument> {
    const next = this.queue.length > 1 ? this.queue.shift()! : this.queue[0];
    if (!next) throw new Error('No PDF prepared');
    if (next instanceof Error) throw next;
    this.opened += 1;
    const pages = [...next];
    return {
      pageCount: pages.length,
      pageText: async (i) => {
        const page = pages[i];
        if (page === undefined) throw new Error(`No page ${i}`);
        if (page instanceof Error) throw page;
        return page;
      },
      close: async () => {
        this.closed += 1;
      },
    };
  }
}
