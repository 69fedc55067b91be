/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each may be undefined, so readers must handle an unset address.
   */
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_STREAM_AI_URL?: string;
  readonly VITE_PROBE_URL?: string;
}
