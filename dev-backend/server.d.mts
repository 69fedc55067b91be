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
export interface RateLimit {
  max: number;
  windowMs: number;
}
export function startDevBackend(opts?: {
  port?: number;
  host?: string;
  dataDir?: string | null;
  staticDir?: string | null;
  quiet?: boolean;
  /** Serves the test controls under /__dev/. */
  devControls?: boolean;
  /** The address the backend is reached at; the listening one by default. */
  publicUrl?: string | null;
  tokenTtlMs?: number;
  authLimits?: { perAddress?: RateLimit; failuresPerAddressAndEmail?: RateLimit };
  requestLogLimit?: number;
  now?: () => number;
}): Promise<DevBackend>;
