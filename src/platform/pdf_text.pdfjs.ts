// The browser's PDF reader: pdf.js with its worker, both fetched the first time a PDF is read.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PagesText, PdfTextDocument } from './pdf_text';
import { openWith, pagesTextWith, workerPool } from './pdf_text_pdfjs_adapter';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export function openWithPdfjs(bytes: Uint8Array): Promise<PdfTextDocument> {
  return openWith(pdfjs, bytes);
}

/** Reader workers at most for one document; one core is left to the page. */
const MAX_WORKERS = Math.max(1, Math.min(6, (navigator.hardwareConcurrency || 2) - 1));

/** Workers kept this long after a read. */
const KEEP_MS = 30_000;
const readerWorker = workerPool(() => {
  const worker = new pdfjs.PDFWorker({ verbosity: 0 });
  return { worker, end: () => worker.destroy() };
}, KEEP_MS);

export function pagesTextWithPdfjs(bytes: Uint8Array): Promise<PagesText> {
  return pagesTextWith(pdfjs, bytes, readerWorker, MAX_WORKERS);
}
