// Lectures stored on the device: two files per YouTube id in the documents folder's "videos"
// folder, and the list of stored ids under "downloaded_videos". File-system failures reach
// the caller. An id that could leave the folder is never turned into a file name.
import { Prefs, type PrefValue } from '../../platform/prefs';
import { updateStoredValue } from '../../lib/json_store';
import { DOCUMENTS_PATH, documentsFileSystem } from '../../platform/documents';
import { AppException } from '../../lib/app_exception';
import { storedKey } from '../../lib/stored_keys';

const LIST_KEY = storedKey('downloaded_videos');

/** A stored lecture's id as a file-name part: no path separators, no "..". */
export function isSafeFileId(id: string): boolean {
  return id !== '' && !id.includes('/') && !id.includes('\\') && !id.includes('..') && !id.includes('\0');
}

/**
 * Throws instead of returning null, so the reading methods check the id first and deletion relies
 * on the throw.
 */
function fileName(id: string, suffix: string): string {
  if (!isSafeFileId(id)) throw new AppException(`Invalid video id: ${JSON.stringify(id)}`);
  return id + suffix;
}

/**
 * A list never written counts as empty, but a value of the wrong shape throws, so damage is not
 * mistaken for "nothing stored".
 */
function idsOf(value: PrefValue | undefined): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    throw new AppException(`${LIST_KEY} is not a list of texts`);
  // A copy, because deleteVideo splices the result and must not change the array it was handed.
  return [...value];
}

export class VideoDownloadService {
  /**
   * Creates the folder on the way, so callers can build paths in it without a first-run check.
   */
  static async getVideosDirectory(): Promise<string> {
    const dir = `${DOCUMENTS_PATH}/videos`;
    await documentsFileSystem().createDir(dir);
    return dir;
  }

  static async getDownloadedVideoIds(): Promise<string[]> {
    return idsOf(await Prefs.get(LIST_KEY));
  }

  static async isDownloaded(id: string): Promise<boolean> {
    if (!(await VideoDownloadService.getDownloadedVideoIds()).includes(id)) return false;
    // Must come before fileName, which would throw: a listed but unsafe id reads as not
    // downloaded.
    if (!isSafeFileId(id)) return false;
    const dir = await VideoDownloadService.getVideosDirectory();
    const fs = documentsFileSystem();
    return (
      (await fs.exists(`${dir}/${fileName(id, '_video.mp4')}`)) &&
      (await fs.exists(`${dir}/${fileName(id, '_audio.m4a')}`))
    );
  }

  static getLocalVideoPath(id: string): Promise<string | null> {
    return VideoDownloadService.existingPath(id, '_video.mp4');
  }

  static getLocalAudioPath(id: string): Promise<string | null> {
    return VideoDownloadService.existingPath(id, '_audio.m4a');
  }

  /**
   * Looks only at the file, not at the list, so a file whose id is unlisted still yields its path.
   */
  private static async existingPath(id: string, suffix: string): Promise<string | null> {
    const dir = await VideoDownloadService.getVideosDirectory();
    if (!isSafeFileId(id)) return null;
    const path = `${dir}/${fileName(id, suffix)}`;
    return (await documentsFileSystem().exists(path)) ? path : null;
  }

  static async deleteVideo(id: string): Promise<void> {
    const dir = await VideoDownloadService.getVideosDirectory();
    const fs = documentsFileSystem();
    // Files go before the list entry: if a deletion fails, the id stays listed and the call can be
    // repeated, skipping files already gone. For an unsafe id the first fileName throws before
    // anything has changed.
    for (const suffix of ['_video.mp4', '_audio.m4a']) {
      const path = `${dir}/${fileName(id, suffix)}`;
      if (await fs.exists(path)) await fs.delete(path);
    }
    await updateStoredValue(LIST_KEY, (value) => {
      const ids = idsOf(value);
      const i = ids.indexOf(id);
      // Takes out one entry only: ['a', 'x', 'x'] without 'x' becomes ['a', 'x']. An id that is
      // not listed leaves the list unchanged.
      if (i >= 0) ids.splice(i, 1);
      return ids;
    });
  }
}
