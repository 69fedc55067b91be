// The app's read-only bundled files (content under public/assets/), read as text.
// The browser reads them over HTTP from the app's own origin; tests hand in a map of fixtures.
import { httpRequest } from './http';

export interface AssetReader {
  /** The text of "assets/…" (the path as the content names it); rejects when it cannot be read. */
  readText(path: string): Promise<string>;
}

const ASSET_TIMEOUT_MS = 30_000;

function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export const httpAssets: AssetReader = {
  async readText(path) {
    const res = await httpRequest({ url: assetUrl(path), timeoutMs: ASSET_TIMEOUT_MS });
    if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${path}`);
    return res.text;
  },
};

/** Fixture files by path; a missing path fails like a missing asset. Counts the reads. */
export class MemoryAssets implements AssetReader {
  readonly reads: string[] = [];
  constructor(readonly files: Map<string, string> = new Map()) {}

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`HTTP 404 for ${path}`);
    return text;
  }
}

let reader: AssetReader = httpAssets;

export const Assets = {
  readText: (path: string) => reader.readText(path),
};

export function setAssetsForTests(r: AssetReader | null): void {
  reader = r ?? httpAssets;
}
