// The browser's PDF reader: pdf.js with its worker, both fetched the first time a PDF is read.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfTextDocument } from './pdf_text';
import { openWith } from './pdf_text_pdfjs_adapter';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export function openWithPdfjs(bytes: Uint8Array): Promise<PdfTextDocument> {
  return openWith(pdfjs, bytes);
}
