export interface DevBackendContext {
  dataDir: string | null;
  baseUrl: string;
  requestLog: { path: string; action: string | null; method: string; at: number; query: string }[];
  [key: string]: unknown;
}
export interface DevBackend {
  url: string;
  port: number;
  ctx: DevBackendContext;
  close(): Promise<void>;
}
export function startDevBackend(opts?: {
  port?: number;
  host?: string;
  dataDir?: string | null;
  staticDir?: string | null;
  quiet?: boolean;
}): Promise<DevBackend>;
