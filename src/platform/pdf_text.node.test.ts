import { describe, expect, it } from 'vitest';
import { PdfText, setPdfTextBackendForTests } from './pdf_text';
import { nodePdfTextBackend } from './pdf_text.node';
import { imageOnlyPdf, pdfOfSize, textPdf } from '../test/pdf_fixtures';

describe('PDF text through pdf.js', () => {
  it('reads each page’s text in order, with the page count', async () => {
    setPdfTextBackendForTests(nodePdfTextBackend);
    try {
      const bytes = await textPdf(['K < 3.5 mmol/L and Na > 150 mmol/L.\nSecond line.', 'Page two.']);
      expect(await PdfText.pageCount(bytes)).toBe(2);
      const doc = await PdfText.open(bytes);
      expect(await doc.pageText(0)).toBe('K < 3.5 mmol/L and Na > 150 mmol/L.\nSecond line.');
      expect(await doc.pageText(1)).toBe('Page two.');
      await expect(doc.pageText(2)).rejects.toThrow();
      await doc.close();
      // The caller's bytes stay readable after the reader has had them.
      expect(await PdfText.pageCount(bytes)).toBe(2);
    } finally {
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
    expect(await doc.pageText(0)).toBe('Padding test document.');
    await doc.close();
  });
});
