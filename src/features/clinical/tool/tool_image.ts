// The pictures the image tools send, kept in the documents folder once an analysis has
// answered, so a history entry can show and reopen its picture; the entry stores the copy's path.
import { DOCUMENTS_PATH, documentsFileSystem } from '../../../platform/documents';
import type { PickedImage } from '../../../platform/image_picker';
import { debugLog } from '../../../platform/log';
import { nowMs } from '../../../platform/clock';

export const TOOL_IMAGES_DIR = `${DOCUMENTS_PATH}/clinical_images`;

/** A picked picture, with the path of its kept copy (null until it is kept, or when it could not be). */
export interface ToolImage {
  image: PickedImage;
  path: string | null;
}

const safeName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'image';

/** Keeps a copy of the picture; a failure only costs the history its thumbnail. */
export async function keepToolImage(image: PickedImage): Promise<ToolImage> {
  const path = `${TOOL_IMAGES_DIR}/${nowMs()}_${safeName(image.name)}`;
  try {
    const fs = documentsFileSystem();
    await fs.createDir(TOOL_IMAGES_DIR);
    await fs.write(path, image.blob);
    return { image, path };
  } catch (e) {
    debugLog('Could not keep the picture: ', e);
    return { image, path: null };
  }
}

/** The path of the picture's copy, kept now unless it already is (a reopened entry's). */
export async function keptPath(img: ToolImage): Promise<string | null> {
  return img.path ?? (await keepToolImage(img.image)).path;
}

/** The kept picture at `path`, or null when it is gone or unreadable. */
export async function readToolImage(path: string): Promise<ToolImage | null> {
  try {
    const fs = documentsFileSystem();
    if (!(await fs.exists(path))) return null;
    const blob = await fs.read(path);
    return { image: { name: path.split('/').pop() ?? 'image', size: blob.size, blob }, path };
  } catch {
    return null;
  }
}
