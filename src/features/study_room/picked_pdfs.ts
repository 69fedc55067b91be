// A picked PDF is copied into the documents folder under a path made from its content, so the
// same file picked again gives the same path: the history keeps one entry for it and its
// conversation is found again, as with a file path on a phone.
import { sha256Hex } from '../../platform/digest';
import { DOCUMENTS_PATH, documentsFileSystem } from '../../platform/documents';
import type { PickedFile } from '../../platform/file_picker';

export const PICKED_FOLDER = `${DOCUMENTS_PATH}/picked_pdfs`;

/** The file name as one safe path segment. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, '_').trim();
  if (cleaned === '' || cleaned === '.' || cleaned === '..') return 'document.pdf';
  return cleaned;
}

/** Reads the picked file, stores it (once per content and name) and answers its path. */
export async function storePickedPdf(file: PickedFile): Promise<string> {
  const bytes = await file.bytes();
  const digest = (await sha256Hex(bytes)).slice(0, 32);
  const dir = `${PICKED_FOLDER}/${digest}`;
  const path = `${dir}/${safeFileName(file.name)}`;
  const fs = documentsFileSystem();
  if (!(await fs.exists(path))) {
    await fs.createDir(dir);
    await fs.write(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
  }
  return path;
}
