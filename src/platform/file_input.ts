// One file from the browser's own chooser, through a hidden <input type="file">.
// Answers null when the student closes the chooser without a file.

export interface FileInputOptions {
  accept: string;
  /** Asks for the camera ("environment" prefers the rear one) instead of the gallery. */
  capture?: 'environment' | 'user';
}

export function chooseFile({ accept, capture }: FileInputOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    // Kept in the document while open: some browsers drop a detached input's answer.
    document.body.appendChild(input);
    input.click();
  });
}
