// Picking one file from the device: the browser's file input with an `accept` filter. The file's
// name and size are known at once; its bytes are read only when asked for, so a size limit is
// applied before anything is read.

export interface PickedFile {
  readonly name: string;
  /** Bytes, as the device reports it. */
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

export interface FilePickerBackend {
  /** One file matching `accept`; null when the student closes the picker without choosing. */
  pick(accept: string): Promise<PickedFile | null>;
}

export const PDF_ACCEPT = 'application/pdf,.pdf';

function fromFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

const browserBackend: FilePickerBackend = {
  pick(accept) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const done = (file: PickedFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? fromFile(file) : null);
      });
      input.addEventListener('cancel', () => done(null));
      // Kept in the page while open: some browsers drop the change event of a detached input.
      document.body.append(input);
      input.click();
    });
  },
};

let backend: FilePickerBackend = browserBackend;

/** null puts the browser's picker back. */
export function setFilePickerForTests(b: FilePickerBackend | null): void {
  backend = b ?? browserBackend;
}

export const FilePicker = {
  pickPdf(): Promise<PickedFile | null> {
    return backend.pick(PDF_ACCEPT);
  },
};

/** A picker for tests that answers the prepared files (or failures) in turn. */
export class FakeFilePicker implements FilePickerBackend {
  readonly accepts: string[] = [];
  constructor(private readonly answers: (PickedFile | null | Error)[]) {}
  async pick(accept: string): Promise<PickedFile | null> {
    this.accepts.push(accept);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

/** A picked file for tests; `size` may claim more than `bytes` holds (a huge file without its bytes). */
export function fakePickedFile(
  name: string,
  bytes: Uint8Array,
  size = bytes.length,
): PickedFile & { reads: number } {
  const file = {
    name,
    size,
    reads: 0,
    bytes: async () => {
      file.reads += 1;
      return bytes;
    },
  };
  return file;
}
