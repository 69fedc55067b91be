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

/** One reader worker (pdf.js's own), ended by the caller once its document is closed. */
export interface ReaderWorker<W> {
  readonly worker: W;
  end(): void;
  /** Whether it may keep the process alive (Node): not while it waits in a pool. */
  hold?(held: boolean): void;
}

/**
 * Reader workers kept for a while after use: starting one (its thread and the reader's code)
 * costs more than reading a short document, and a student often reads several in a row.
 */
export function workerPool<W>(start: () => ReaderWorker<W>, keepMs: number): () => ReaderWorker<W> {
  const idle: { w: ReaderWorker<W>; timer: ReturnType<typeof setTimeout> }[] = [];
  return () => {
    const kept = idle.pop();
    if (kept) clearTimeout(kept.timer);
    const w = kept?.w ?? start();
    w.hold?.(true);
    return {
      worker: w.worker,
      end() {
        w.hold?.(false);
        const entry = {
          w,
          timer: setTimeout(() => {
            idle.splice(idle.indexOf(entry), 1);
            w.end();
          }, keepMs),
        };
        idle.push(entry);
      },
    };
  };
}

export interface PdfjsLike<W> {
  getDocument(src: {
    data: Uint8Array;
    isEvalSupported: boolean;
    verbosity: number;
    disableFontFace?: boolean;
    worker?: W;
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

function openDocument<W>(lib: PdfjsLike<W>, bytes: Uint8Array, worker?: W): Promise<DocumentLike> {
  // The reader takes the buffer over (its worker may detach it): hand it a copy, so the caller's
  // bytes stay usable.
  return lib.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    // Errors only: missing fonts and similar warnings do not matter for text.
    verbosity: 0,
    disableFontFace: true,
    ...(worker === undefined ? {} : { worker }),
  }).promise;
}

async function pageTextOf(doc: DocumentLike, pageIndex: number): Promise<string> {
  const page = await doc.getPage(pageIndex + 1);
  try {
    return itemsText((await page.getTextContent()).items);
  } finally {
    page.cleanup();
  }
}

async function closeDocument(doc: DocumentLike): Promise<void> {
  try {
    await doc.destroy();
  } catch {
    // Already gone.
  }
}

export async function openWith<W>(lib: PdfjsLike<W>, bytes: Uint8Array): Promise<PdfTextDocument> {
  const doc = await openDocument(lib, bytes);
  return {
    pageCount: doc.numPages,
    pageText: (pageIndex) => pageTextOf(doc, pageIndex),
    close: () => closeDocument(doc),
  };
}

/** Below this many pages for each, another worker costs more (its own copy parsed) than it saves. */
const PAGES_PER_WORKER = 24;
/** Every worker holds its own copy of the document: this much in all at most (beyond the first). */
const COPIES_BYTES = 64 * 1024 * 1024;

/**
 * The text of every page, read by up to `maxWorkers` reader workers at once (fewer for a short or a large document): each opens the
 * document itself and is handed every n-th page all at once, so it never waits for the page
 * thread between pages. A page that cannot be read is its error; rejects when the document does
 * not open. Every worker is ended before this settles.
 */
export async function pagesTextWith<W>(
  lib: PdfjsLike<W>,
  bytes: Uint8Array,
  startWorker: () => ReaderWorker<W>,
  maxWorkers: number,
): Promise<(string | Error)[]> {
  const workers: ReaderWorker<W>[] = [];
  const docs: Promise<DocumentLike>[] = [];
  const open = () => {
    const w = startWorker();
    workers.push(w);
    const doc = openDocument(lib, bytes, w.worker);
    doc.catch(() => undefined);
    docs.push(doc);
    return doc;
  };
  try {
    const pageCount = (await open()).numPages;
    const parts = Math.max(
      1,
      Math.min(maxWorkers, Math.ceil(pageCount / PAGES_PER_WORKER), Math.floor(COPIES_BYTES / bytes.length)),
    );
    while (docs.length < parts) open();
    const pages: (string | Error)[] = new Array(pageCount);
    await Promise.all(
      docs.map(async (opening, part) => {
        let doc: DocumentLike;
        try {
          doc = await opening;
        } catch {
          // This copy did not open where the first did: its pages go to the first.
          doc = await docs[0];
        }
        const reads: Promise<void>[] = [];
        for (let i = part; i < pageCount; i += parts)
          reads.push(
            pageTextOf(doc, i).then(
              (text) => void (pages[i] = text),
              (e: unknown) => void (pages[i] = e instanceof Error ? e : new Error(String(e))),
            ),
          );
        await Promise.all(reads);
      }),
    );
    return pages;
  } finally {
    await Promise.all(docs.map((d) => d.then(closeDocument, () => undefined)));
    for (const w of workers) w.end();
  }
}
