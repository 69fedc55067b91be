// Where the summarizer gets a lecture PDF and its text: one small contract, so the tab does not
// care which picker or extractor stands behind it.
import { choosePdfFile, extractPdfText } from '../../../platform/pdf_document_text';

export interface LecturePdf {
  /** The picked file's name, with its extension. */
  name: string;
  /** Length in bytes, known before anything is read. */
  size: number;
  /** Reads the whole file and extracts the text of every page. */
  readText(): Promise<string>;
}

export interface LecturePdfSource {
  /** The picked PDF, or null when the student cancelled. */
  pick(): Promise<LecturePdf | null>;
}

export const browserPdfSource: LecturePdfSource = {
  async pick() {
    const file = await choosePdfFile();
    if (!file) return null;
    return { name: file.name, size: file.size, readText: async () => extractPdfText(await file.bytes()) };
  },
};

let source: LecturePdfSource = browserPdfSource;

export function lecturePdfSource(): LecturePdfSource {
  return source;
}

export function setLecturePdfSourceForTests(s: LecturePdfSource | null): void {
  source = s ?? browserPdfSource;
}
