// The same reader in Node (tests and benchmarks): pdf.js's legacy build, which runs its worker
// in-process.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfTextBackend } from './pdf_text';
import { openWith } from './pdf_text_pdfjs_adapter';

export const nodePdfTextBackend: PdfTextBackend = {
  open: (bytes) => openWith(pdfjs, bytes),
};
