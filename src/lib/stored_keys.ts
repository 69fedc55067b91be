// Every preference key the app stores under is declared through one of these, where the key is
// defined and with its text written out. They only answer the text; the stored-data sweep reads
// the declarations from the source, so a key it has no row for fails it.

/** One key, whole: `storedKey('flashcard_decks')`. */
export function storedKey<K extends string>(key: K): K {
  return key;
}

/** The start of keys that end in an id (a PDF's, a lecture's, a tool's): `storedKeyFamily('annotations_')`. */
export function storedKeyFamily<P extends string>(prefix: P): P {
  return prefix;
}

/**
 * Sets of keys made of a declared start and a declared end: every bank's keys ("rbank_" and
 * "progress"), and the AI topic search histories ("korvex" and "_ai_search_history").
 */
export type StoredKeySet = 'bank' | 'ai_search';

/** A start that every key of one set shares: `storedKeyPrefix('bank', 'rbank_')`. */
export function storedKeyPrefix(_set: StoredKeySet, prefix: string): string {
  return prefix;
}

/** One key of a set, one of its starts followed by `end`: `prefixedKey('bank', p, 'progress')`. */
export function prefixedKey(_set: StoredKeySet, prefix: string, end: string): string {
  return prefix + end;
}
