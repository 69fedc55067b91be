// Picking a photo with the camera or from the gallery. The browser takes the file as the camera
// or the gallery gives it: it cannot recompress, so the requested quality is advisory there.
// A picked file is checked before anything shows or sends it (picture_check.ts).
import { chooseFile } from './file_input';
import { checkPicture } from './picture_check';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** The file's own name, the last segment of its path. */
  name: string;
  size: number;
  /** The picture's content, for a preview and for the upload. */
  blob: Blob;
}

export interface ImagePickOptions {
  /** Compression quality in percent, where the platform can apply it. */
  quality?: number;
  preferRearCamera?: boolean;
}

export interface ImagePicker {
  /**
   * The picked image, or null when the student cancelled. Throws when the picker itself fails,
   * and PictureRefused when the file is not a photo the app takes.
   */
  pick(source: ImageSource, options?: ImagePickOptions): Promise<PickedImage | null>;
}

export const browserImagePicker: ImagePicker = {
  async pick(source, options = {}) {
    const file = await chooseFile({
      accept: 'image/*',
      capture:
        source === 'camera' ? (options.preferRearCamera === false ? 'user' : 'environment') : undefined,
    });
    if (!file) return null;
    await checkPicture(file);
    return { name: file.name, size: file.size, blob: file };
  },
};

/** A picker that hands out queued answers, for tests. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: { source: ImageSource; options: ImagePickOptions }[] = [];
  private answers: (PickedImage | null | Error)[] = [];

  queue(...answers: (PickedImage | null | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pick(source: ImageSource, options: ImagePickOptions = {}): Promise<PickedImage | null> {
    this.calls.push({ source, options });
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

let picker: ImagePicker = browserImagePicker;

export function imagePicker(): ImagePicker {
  return picker;
}

export function setImagePickerForTests(p: ImagePicker | null): void {
  picker = p ?? browserImagePicker;
}

/** An address a picture can be shown from; `release` frees it when the picture goes. */
export function imagePreviewUrl(blob: Blob): { url: string; release: () => void } {
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}
