// Every key the app keeps in the preference store is a row of one table (lib/stored_key_table.ts):
// how its value is kept (its codec), what a store reads when the key is absent or unreadable (its
// empty value, in stored form), and the screen data read from it. The stores take a `StoredKey`
// only, and only this module makes one, from a text of the table: a key not in it does not
// compile. The stored-data sweeps fill every key listed there, and a change to a key refreshes the
// screen data that reads it, in this tab and the others (runtime/store_sync.ts). A new key is one
// row of the table; the stored-data sweep (src/test/stored_data.test.ts) then asks for a case of
// the key's reader.
//
// This module only names and makes keys, so the code that runs before the login screen carries
// the key texts it uses, not the whole table, which comes with the screens' cache.
import type { KeyTable } from './stored_key_table';

declare const declared: unique symbol;
/** A key the table declares. */
export type StoredKey = string & { readonly [declared]: 'key' };
/** The start of a family's keys, each ending in an id (a PDF's, a lecture's, a tool's). */
export type StoredKeyFamily = string & { readonly [declared]: 'family' };
/** A bank's key prefix; the bank's definition names which one is its own. */
export type BankKeyPrefix = string & { readonly [declared]: 'bank' };
/** The start of a bank's AI topic search history key ("korvex" + "_ai_search_history"). */
export type AiSearchPrefix = string & { readonly [declared]: 'ai_search' };

export type QueryKey = readonly unknown[];
export type StoredJson =
  null | number | string | readonly StoredJson[] | { readonly [k: string]: StoredJson };

/**
 * How a value is kept: a JSON text of a list or of an object, a plain text, a whole number or a
 * list of texts.
 */
export type StoredCodec = 'jsonList' | 'jsonObject' | 'text' | 'integer' | 'texts';

export type StoredKeyName = keyof KeyTable['keys'];
export type StoredKeyFamilyName = keyof KeyTable['families'];
export type BankKeyPrefixName = keyof KeyTable['bankPrefixes'];
export type BankKeyEnd = keyof KeyTable['bankEnds'];
export type AiSearchPrefixName = keyof KeyTable['aiSearchPrefixes'];

/** One key, whole: `storedKey('flashcard_decks')`. */
export function storedKey(key: StoredKeyName): StoredKey {
  return key as StoredKey;
}

/** The start of a family's keys: `storedKeyFamily('annotations_')`. */
export function storedKeyFamily(prefix: StoredKeyFamilyName): StoredKeyFamily {
  return prefix as StoredKeyFamily;
}

/** One key of a family: its start followed by the id. */
export function familyKey(family: StoredKeyFamily, id: string | number): StoredKey {
  return `${family}${id}` as StoredKey;
}

/** A bank's prefix, as its definition names it: `bankKeyPrefix('rbank_')`. */
export function bankKeyPrefix(prefix: BankKeyPrefixName): BankKeyPrefix {
  return prefix as BankKeyPrefix;
}

/** One of a bank's keys: `bankKey(prefix, 'progress')`. */
export function bankKey(prefix: BankKeyPrefix, end: BankKeyEnd): StoredKey {
  return `${prefix}${end}` as StoredKey;
}

/** A bank's AI topic search prefix: `aiSearchPrefix('korvex')`. */
export function aiSearchPrefix(prefix: AiSearchPrefixName): AiSearchPrefix {
  return prefix as AiSearchPrefix;
}

/** The AI topic search history under `prefix`; no prefix: the plain key. */
export function aiSearchHistoryKey(prefix: AiSearchPrefix | null): StoredKey {
  return prefix ? (`${prefix}${AI_SEARCH_END}` as StoredKey) : storedKey('ai_search_history');
}

/** Where an unreadable text of `key` is kept aside: "<key>.unreadable.<time>". */
export function backupKey(key: StoredKey, at: number): StoredKey {
  return `${key}${BACKUP_MARK}${at}` as StoredKey;
}

export const BACKUP_MARK = '.unreadable.';

/** The end of a bank's AI topic search history key, after its prefix. */
export const AI_SEARCH_END = '_ai_search_history';
