// The system clipboard (text only). Screens take this module; tests swap in the memory fake.

export interface ClipboardApi {
  /** Rejects when the platform refused the text (no permission, no focus). */
  writeText(text: string): Promise<void>;
}

const browserClipboard: ClipboardApi = {
  writeText: (text) => navigator.clipboard.writeText(text),
};

/** Keeps what was copied, for tests; can be told to refuse. */
export class MemoryClipboard implements ClipboardApi {
  text: string | null = null;
  refuseWith: Error | null = null;
  async writeText(text: string): Promise<void> {
    if (this.refuseWith) throw this.refuseWith;
    this.text = text;
  }
}

let impl: ClipboardApi = browserClipboard;

export function setClipboardForTests(fake: ClipboardApi | null): void {
  impl = fake ?? browserClipboard;
}

/** Answers false when the text could not be put on the clipboard. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await impl.writeText(text);
    return true;
  } catch {
    return false;
  }
}
