// Which screen data a stored key feeds, known by the key's prefix.
import { BANK_DEFINITIONS } from '../features/banks/bank_definitions';
import { bankKeys } from '../features/banks/core/bank_queries';

export interface StoreQueries {
  /** Every store key that starts with it feeds the queries under `queryKey`. */
  keyPrefix: string;
  queryKey: readonly unknown[];
}

export const STORE_QUERIES: readonly StoreQueries[] = BANK_DEFINITIONS.map((bank) => ({
  keyPrefix: bank.keyPrefix,
  queryKey: bankKeys.all(bank),
}));

/** The query keys fed by these store keys, each once. */
export function queryKeysFor(storeKeys: readonly string[]): (readonly unknown[])[] {
  return STORE_QUERIES.filter((q) => storeKeys.some((k) => k.startsWith(q.keyPrefix))).map((q) => q.queryKey);
}
