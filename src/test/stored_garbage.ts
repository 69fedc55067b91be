// Garbage for every preference key the code declares, as the screen sweeps put it in before start.
// The keys come from the key registry (src/lib/stored_keys.ts); a key family takes the sample ids
// the sweep gives it, so a new family without samples stops the sweep.
import { storedKeyRows } from '../lib/stored_key_table';

export const NOT_JSON = '{"subjectId": 3, "subjectName": "Cardio';
/** About 2 MB that stops mid-record, as a write cut short by a full disk would leave it. */
export const HUGE = '[' + '{"id":"1700000000000","subjectId":3},'.repeat(60_000);

/** The four kinds, each a text no store of the app can read as what it keeps. */
export const GARBAGE_KINDS: readonly (readonly [string, string])[] = [
  ['not JSON', NOT_JSON],
  // Where a list is kept, an object; where an object, one without a readable member.
  ['JSON of the wrong shape', '{"items": [1, "2"], "3": "x"}'],
  // Where a list of records or ids is kept, members of the wrong kind.
  ['wrong types in the records', '[1, "2", {"id": 3, "title": 4, "timestamp": "yesterday"}, null]'],
  ['a huge cut-off value', HUGE],
];

/** Every key to fill: each declared key, and each family with each of its sample ids. */
export function everyStoredKey(samples: Record<string, readonly string[]>): string[] {
  const rows = storedKeyRows();
  const families = rows.filter((r) => r.family).map((r) => r.key);
  const unsampled = families.filter((f) => !samples[f]?.length);
  if (unsampled.length > 0) throw new Error(`Key families without sample ids: ${unsampled.join(', ')}`);
  const keys = [
    ...rows.filter((r) => !r.family).map((r) => r.key),
    ...families.flatMap((f) => (samples[f] ?? []).map((id) => f + id)),
  ];
  return [...new Set(keys)].sort();
}

/** The same garbage in each key. */
export function garbageIn(keys: readonly string[], text: string): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, text]));
}
