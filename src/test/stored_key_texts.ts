// Keys by their texts, for tests: a test names the key it reads or writes as the store keeps it.
import type { AiSearchPrefix, BankKeyPrefix, StoredKey } from '../lib/stored_keys';
import { storedKeyRow } from '../lib/stored_key_table';

/** A declared key (src/lib/stored_keys.ts) by its text; a text the registry lacks fails the test. */
export function testKey(text: string): StoredKey {
  if (!storedKeyRow(text)) throw new Error(`No stored key "${text}" is declared`);
  return text as StoredKey;
}

/** A key that no store of the app keeps, for tests of the store's own rules. */
export function scratchKey(text: string): StoredKey {
  if (storedKeyRow(text)) throw new Error(`"${text}" is a declared key, not a scratch one`);
  return text as StoredKey;
}

/** A bank prefix that no bank has, for tests of the stores every bank shares. */
export function scratchBankPrefix(text: string): BankKeyPrefix {
  return text as BankKeyPrefix;
}

/** An AI search prefix as a stored record may give it (an empty one among them). */
export function aiSearchPrefixText(text: string): AiSearchPrefix {
  return text as AiSearchPrefix;
}
