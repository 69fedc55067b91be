// Offline copies of PDFs ("saved_pdfs": the records; the files under the documents folder's
// "saved_pdfs") and the reader of a copy's page annotations.
import { listCodec, readListStore, updateListStore } from '../../lib/json_store';
import { now, nowMs } from '../../platform/clock';
import { DOCUMENTS_PATH, documentsFileSystem } from '../../platform/documents';
import { debugLog } from '../../platform/log';
import { AppAnnotation } from './pdf_annotation';
import { lastSegment } from './record_fields';
import { SavedPdf } from './saved_pdf';
import { familyKey, storedKey, storedKeyFamily } from '../../lib/stored_keys';

export { SavedPdf };

export const SAVED_PDFS_KEY = storedKey('saved_pdfs');
const ANNOTATIONS_PREFIX = storedKeyFamily('annotations_');
const annotationsKey = (pdfId: string) => familyKey(ANNOTATIONS_PREFIX, pdfId);
const FOLDER = 'saved_pdfs';
const codec = listCodec(
  (j) => SavedPdf.fromJson(j),
  (p: SavedPdf) => p.toJson(),
);
const annotationCodec = listCodec(
  (j) => AppAnnotation.fromJson(j),
  (a: AppAnnotation) => a.toJson(),
);

/** Stamps of copies being written in this tab, not yet on disk. */
const copying = new Set<number>();

async function pdfDirectory(): Promise<string> {
  const dir = `${DOCUMENTS_PATH}/${FOLDER}`;
  await documentsFileSystem().createDir(dir);
  return dir;
}

export class PdfStorageService {
  /** The preference store is configured at start-up; kept for callers that expect an init step. */
  static async init(): Promise<void> {}

  static getLocalPdfs(): Promise<SavedPdf[]> {
    return readListStore(SAVED_PDFS_KEY, codec, 'Error loading saved PDFs: ');
  }

  /** Copies the file and records the copy; null when the file is missing or anything failed. */
  static async savePdfLocally(pdfPath: string): Promise<SavedPdf | null> {
    const fs = documentsFileSystem();
    try {
      if (!(await fs.exists(pdfPath))) return null;
    } catch (e) {
      debugLog('Error saving PDF: ', e);
      return null;
    }
    let copied: string | null = null;
    try {
      const dir = await pdfDirectory();
      // Two saves in one millisecond must not share a file: the later takes the next free stamp.
      let stamp = nowMs();
      for (;;) {
        while (copying.has(stamp)) stamp += 1;
        copying.add(stamp);
        if (!(await fs.exists(`${dir}/pdf_${stamp}.pdf`))) break;
        copying.delete(stamp);
      }
      const id = `pdf_${stamp}`;
      const localPath = `${dir}/${id}.pdf`;
      copied = localPath;
      try {
        await fs.write(localPath, await fs.read(pdfPath));
      } finally {
        copying.delete(stamp);
      }
      const record = new SavedPdf(id, lastSegment(pdfPath), localPath, now());
      const written = await updateListStore(
        SAVED_PDFS_KEY,
        codec,
        (list) => [...list, record],
        'Error saving PDF: ',
      );
      if (written) return record;
    } catch (e) {
      debugLog('Error saving PDF: ', e);
    }
    // A copy no record points to would only fill the device.
    if (copied) await fs.delete(copied).catch((e: unknown) => debugLog('Error saving PDF: ', e));
    return null;
  }

  static loadAnnotations(pdfId: string): Promise<AppAnnotation[]> {
    return readListStore(annotationsKey(pdfId), annotationCodec, 'Error loading annotations: ');
  }

  static async getPageAnnotations(pdfId: string, page: number): Promise<AppAnnotation[]> {
    return (await PdfStorageService.loadAnnotations(pdfId)).filter((a) => a.pageNumber === page);
  }
}
