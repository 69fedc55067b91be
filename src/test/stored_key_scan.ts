// Reads the app's own key declarations (src/lib/stored_keys.ts) out of its source text, so the
// stored-data sweeps list every key the code can write, and finds a key handed to the store
// without one. Pure: the caller passes the sources (Vite's glob in unit tests, the file system
// in browser tests).
import type { StoredKeySet } from '../lib/stored_keys';

/** Source texts by path. */
export type Sources = Record<string, string>;

export interface DeclaredKeys {
  /** Keys declared whole. */
  keys: Set<string>;
  /** Starts of keys that end in an id. */
  families: Set<string>;
  /** The starts and ends of each set of composed keys. */
  sets: Map<StoredKeySet, { prefixes: Set<string>; ends: Set<string> }>;
}

/** Code of the app: no tests, no test helpers, not the declaring functions themselves. */
export function appSources(sources: Sources): Sources {
  return Object.fromEntries(
    Object.entries(sources).filter(
      ([path]) =>
        !/\.test\.tsx?$/.test(path) && !/(^|\/)test\//.test(path) && !path.endsWith('lib/stored_keys.ts'),
    ),
  );
}

const LITERAL = String.raw`'([^'\\\n]*)'`;
const FORMS = {
  storedKey: new RegExp(String.raw`\bstoredKey\(\s*${LITERAL}\s*\)`, 'g'),
  storedKeyFamily: new RegExp(String.raw`\bstoredKeyFamily\(\s*${LITERAL}\s*\)`, 'g'),
  storedKeyPrefix: new RegExp(String.raw`\bstoredKeyPrefix\(\s*${LITERAL}\s*,\s*${LITERAL}\s*\)`, 'g'),
  // The start is a value (a bank's prefix); the set and the end are written out.
  prefixedKey: new RegExp(
    String.raw`\bprefixedKey\(\s*${LITERAL}\s*,\s*[A-Za-z_$][\w$.]*\s*,\s*${LITERAL}\s*\)`,
    'g',
  ),
} as const;

const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;

/** Every declaration of the sources, and each one not written out as the sweep can read it. */
export function scanDeclarations(sources: Sources): { declared: DeclaredKeys; problems: string[] } {
  const declared: DeclaredKeys = { keys: new Set(), families: new Set(), sets: new Map() };
  const problems: string[] = [];
  const setOf = (name: string) => {
    const set = name as StoredKeySet;
    if (!declared.sets.has(set)) declared.sets.set(set, { prefixes: new Set(), ends: new Set() });
    return declared.sets.get(set)!;
  };
  for (const [path, text] of Object.entries(appSources(sources))) {
    for (const [form, pattern] of Object.entries(FORMS)) {
      const calls = [...text.matchAll(new RegExp(String.raw`\b${form}\(`, 'g'))].length;
      const read = [...text.matchAll(pattern)];
      if (read.length !== calls)
        problems.push(`${path}: ${form}(…) with a text that is not written out (${calls - read.length})`);
      for (const m of read) {
        if (form === 'storedKey') declared.keys.add(m[1]);
        else if (form === 'storedKeyFamily') declared.families.add(m[1]);
        else if (form === 'storedKeyPrefix') setOf(m[1]).prefixes.add(m[2]);
        else setOf(m[1]).ends.add(m[2]);
      }
    }
  }
  return { declared, problems };
}

/** Every key a set can compose: each of its starts with each of its ends. */
export function composedKeys(declared: DeclaredKeys): string[] {
  return [...declared.sets.values()].flatMap(({ prefixes, ends }) =>
    [...prefixes].flatMap((p) => [...ends].map((e) => p + e)),
  );
}

const STORE_CALL =
  /\b(Prefs\.(?:get|getString|getInt|getStringList|setString|setInt|setStringList|remove|exclusive)|readJsonStore|updateJsonStore|removeJsonStore|updateStoredValue|readListStore|updateListStore|backupKeyFor)\s*(?:<[^()]*?>)?\(\s*/g;

/**
 * Store calls whose key is a text written in place, or a name bound in the same file to such a
 * text, instead of a declared key: a key like that would escape the sweeps.
 */
export function undeclaredKeyUses(sources: Sources): string[] {
  const found: string[] = [];
  for (const [path, text] of Object.entries(appSources(sources))) {
    for (const m of text.matchAll(STORE_CALL)) {
      const at = m.index + m[0].length;
      const where = `${path}:${lineOf(text, m.index)} ${m[1]}`;
      const first = text[at];
      if (first === "'" || first === '"' || first === '`') {
        found.push(`${where}: a key written in place`);
        continue;
      }
      const name = /^[A-Za-z_$][\w$]*(?=\s*[,)])/.exec(text.slice(at))?.[0];
      if (!name) continue;
      const bound = new RegExp(
        String.raw`(?:\b(?:const|let|var)\s+|^\s*(?:static\s+)?(?:readonly\s+)?)${name}\s*(?::[^=\n]+)?=\s*['"\`]`,
        'm',
      );
      if (bound.test(text)) found.push(`${where}: ${name} is a text, not a declared key`);
    }
  }
  return found;
}

/**
 * The keys a sweep fills before start: every declared key, every composed key, and each family
 * with each of its sample ids (a family without samples is reported).
 */
export function keysToFill(
  declared: DeclaredKeys,
  samples: Record<string, readonly string[]>,
): { keys: string[]; unsampled: string[] } {
  const unsampled = [...declared.families].filter((f) => !samples[f]?.length);
  const keys = [
    ...declared.keys,
    ...composedKeys(declared),
    ...[...declared.families].flatMap((f) => (samples[f] ?? []).map((id) => f + id)),
  ];
  return { keys: [...new Set(keys)].sort(), unsampled };
}
