/*
 * Exercises the Node PDF reader on PDFs built by fixtures, once through the `PdfText` front and
 * otherwise on the backend directly. A document is opened from bytes, read page by page and
 * closed, while `pagesText` takes the bytes and answers every page in one call. The page-by-page
 * result serves as the reference for the all-at-once one. Only the first test installs a shared
 * backend, so only it has to reset one.
 */
import { describe, expect, it } from 'vitest';
import { PdfText, setPdfTextBackendForTests } from './pdf_text';
import { nodePdfTextBackend } from './pdf_text.node';
import { clinicalPage, imageOnlyPdf, pdfOfSize, textPdf } from '../test/pdf_fixtures';

describe('PDF text through pdf.js', () => {
  it('reads each page’s text in order, with the page count', async () => {
    setPdfTextBackendForTests(nodePdfTextBackend);
    try {
      const bytes = await textPdf(['K < 3.5 mmol/L and Na > 150 mmol/L.\nSecond line.', 'Page two.']);
      expect(await PdfText.pageCount(bytes)).toBe(2);
      const doc = await PdfText.open(bytes);
      expect(await doc.pageText(0)).toBe('K < 3.5 mmol/L and Na > 150 mmol/L.\nSecond line.');
      expect(await doc.pageText(1)).toBe('Page two.');
      // Page indexes start at zero: with two pages, 0 and 1 exist and 2 is the first past the end.
      await expect(doc.pageText(2)).rejects.toThrow();
      await doc.close();
      // The caller's bytes stay readable after the reader has had them.
      expect(await PdfText.pageCount(bytes)).toBe(2);
    } finally {
      // Reset in `finally`, so a failed expectation cannot leave this backend installed for later
      // tests.
      setPdfTextBackendForTests(null);
    }
  });

  it('an image-only page has no text; bytes that are no PDF do not open', async () => {
    const doc = await nodePdfTextBackend.open(await imageOnlyPdf(1));
    expect(doc.pageCount).toBe(1);
    expect((await doc.pageText(0)).trim()).toBe('');
    await doc.close();
    await expect(nodePdfTextBackend.open(new TextEncoder().encode('not a pdf'))).rejects.toThrow();
  });

  it('the size fixture is exact and still a PDF', async () => {
    const bytes = await pdfOfSize(40_000);
    expect(bytes.length).toBe(40_000);
    const doc = await nodePdfTextBackend.open(bytes);
    // Any 40,000 bytes would pass the length check; reading the text back shows the padding left
    // the PDF readable.
    expect(await doc.pageText(0)).toBe('Padding test document.');
    await doc.close();
  });

  it('every page at once, spread over several readers, gives each page’s text as one by one', async () => {
    // Enough pages for several workers, each taking every n-th page.
    const bytes = await textPdf(Array.from({ length: 80 }, (_, i) => clinicalPage(i)));
    const doc = await nodePdfTextBackend.open(bytes);
    const oneByOne: string[] = [];
    for (let i = 0; i < doc.pageCount; i++) oneByOne.push(await doc.pageText(i));
    await doc.close();
    // `toEqual` compares order too, so pages read in parallel must return to page order: with four
    // readers, the first would hold pages 0, 4, 8 and so on.
    expect(await nodePdfTextBackend.pagesText!(bytes)).toEqual(oneByOne);
    // Again, on the readers kept from the first time, and for a short document.
    expect(await nodePdfTextBackend.pagesText!(bytes)).toEqual(oneByOne);
    expect(await nodePdfTextBackend.pagesText!(await textPdf(['Only page.']))).toEqual(['Only page.']);
  });

  it('every page at once: bytes that are no PDF reject, and the readers still serve the next', async () => {
    await expect(nodePdfTextBackend.pagesText!(new TextEncoder().encode('not a pdf'))).rejects.toThrow();
    expect(await nodePdfTextBackend.pagesText!(await textPdf(['After.']))).toEqual(['After.']);
  });
});
