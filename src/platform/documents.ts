// The app's documents folder. Paths are "/"-joined from the folder's own path (DOCUMENTS_PATH);
// the browser keeps the files in the Origin Private File System, tests in memory.

export const DOCUMENTS_PATH = '/documents';

export interface FileSystemApi {
  /** Creates the folder and any missing parents. */
  createDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; rejects when it does not exist. */
  length(path: string): Promise<number>;
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  /** Rejects when the file does not exist. */
  delete(path: string): Promise<void>;
  /** Removes every file and folder in the documents folder, the folder itself staying. */
  clear(): Promise<void>;
}

/** The segments under the documents folder; refuses anything that could leave it. */
export function segmentsOf(path: string): string[] {
  if (path !== DOCUMENTS_PATH && !path.startsWith(`${DOCUMENTS_PATH}/`))
    throw new Error(`Path outside the documents folder: ${path}`);
  const parts = path
    .slice(DOCUMENTS_PATH.length)
    .split('/')
    .filter((p) => p !== '');
  for (const p of parts) {
    if (p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))
      throw new Error(`Unsafe path segment in ${path}`);
  }
  return parts;
}

const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

export class OpfsFileSystem implements FileSystemApi {
  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await navigator.storage.getDirectory();
    for (const p of parts) d = await d.getDirectoryHandle(p, { create });
    return d;
  }
  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const parts = segmentsOf(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    return (await this.dir(parts, create)).getFileHandle(name, { create });
  }
  async createDir(path: string): Promise<void> {
    await this.dir(segmentsOf(path), true);
  }
  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }
  async length(path: string): Promise<number> {
    return (await (await this.file(path)).getFile()).size;
  }
  async read(path: string): Promise<Blob> {
    return (await this.file(path)).getFile();
  }
  async write(path: string, data: Blob): Promise<void> {
    const w = await (await this.file(path, true)).createWritable();
    await w.write(data);
    await w.close();
  }
  async delete(path: string): Promise<void> {
    const parts = segmentsOf(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    await (await this.dir(parts, false)).removeEntry(name);
  }
  async clear(): Promise<void> {
    const root = await this.dir([], false);
    // Names first: removing while iterating may skip entries.
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
  }
}

/** In-memory files for tests; can be told to fail. */
export class MemoryFileSystem implements FileSystemApi {
  readonly files = new Map<string, Blob>();
  readonly dirs = new Set<string>();
  failWith: Error | null = null;

  private check(path: string): string {
    if (this.failWith) throw this.failWith;
    return [DOCUMENTS_PATH, ...segmentsOf(path)].join('/');
  }
  async createDir(path: string): Promise<void> {
    this.check(path);
    const parts = segmentsOf(path);
    for (let i = 0; i <= parts.length; i++) this.dirs.add([DOCUMENTS_PATH, ...parts.slice(0, i)].join('/'));
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(this.check(path));
  }
  async length(path: string): Promise<number> {
    const f = this.files.get(this.check(path));
    if (!f) throw new DOMException('not found', 'NotFoundError');
    return f.size;
  }
  async read(path: string): Promise<Blob> {
    const f = this.files.get(this.check(path));
    if (!f) throw new DOMException('not found', 'NotFoundError');
    return f;
  }
  async write(path: string, data: Blob): Promise<void> {
    this.files.set(this.check(path), data);
  }
  async delete(path: string): Promise<void> {
    const key = this.check(path);
    if (!this.files.delete(key)) throw new DOMException('not found', 'NotFoundError');
  }
  async clear(): Promise<void> {
    this.check(DOCUMENTS_PATH);
    this.files.clear();
    this.dirs.clear();
  }
}

let fs: FileSystemApi | null = null;

export function documentsFileSystem(): FileSystemApi {
  fs ??= new OpfsFileSystem();
  return fs;
}

export function setFileSystemForTests(f: FileSystemApi | null): void {
  fs = f;
}
