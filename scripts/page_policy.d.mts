/**
 * Types contentSecurityPolicy for TypeScript callers; any address may be left out.
 */
export interface PolicyAddresses {
  backendUrl?: string;
  streamAiUrl?: string;
  probeUrl?: string;
}
export function contentSecurityPolicy(addresses?: PolicyAddresses, opts?: { header?: boolean }): string;
