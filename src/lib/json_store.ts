// One JSON text per preference key, read whole and written whole.
// Reading never throws: an absent or unreadable text reads as the fallback.
// Every change runs alone on its key, in this tab and across the app's tabs (the other tabs
// hear which key changed), and a text that could not be read is set aside under a backup key
// before anything overwrites it, so nothing is lost silently.
import { Prefs, type PrefValue } from '../platform/prefs';
import { nowMs } from '../platform/clock';
import { debugLog } from '../platform/log';
import { nextTask } from '../platform/idle';
import { asArray, parseJson } from './json_read';
import { backupKey, type StoredKey } from './stored_keys';

export { BACKUP_MARK } from './stored_keys';

/** Answered by a change that finds nothing to do: the key is left unwritten. */
export const NO_CHANGE: unique symbol = Symbol('no change');
export type Change<T> = (current: T) => T | typeof NO_CHANGE | Promise<T | typeof NO_CHANGE>;

export interface JsonCodec<T> {
  /** Builds the value from decoded JSON; throws when it cannot be read. */
  decode(json: unknown): T;
  encode(value: T): unknown;
  /**
   * When given, reading builds the value through it instead: the same value as `decode`, made
   * over several tasks, so reading a long list never holds the page.
   */
  decodeInSlices?(json: unknown): Promise<T>;
}

/**
 * The last text read or written under one key and the value it stands for, so meeting the same
 * text again skips its parse and decoding (a large list read by several screens, or read again
 * by each change). The value is shared: only for values nobody changes in place.
 */
export class TextMemo<T> {
  private text: string | null = null;
  private value: T | null = null;

  /** `settle` gives a written value the shape decoding its text would give (a sorted list). */
  constructor(private readonly settle: (value: T) => T = (value) => value) {}

  recall(text: string): T | null {
    return text === this.text ? this.value : null;
  }

  note(text: string, value: T): void {
    this.text = text;
    this.value = value;
  }

  noteWritten(text: string, value: T): void {
    this.note(text, this.settle(value));
  }
}

type Read<T> = { value: T; unreadableText: string | null };

async function readRaw<T>(
  key: StoredKey,
  codec: JsonCodec<T>,
  fallback: () => T,
  logPrefix: string,
  memo?: TextMemo<T>,
): Promise<Read<T>> {
  let text: string | null;
  try {
    text = await Prefs.getString(key);
  } catch (e) {
    debugLog(logPrefix, e);
    return { value: fallback(), unreadableText: null };
  }
  if (text === null || text === '') return { value: fallback(), unreadableText: null };
  const known = memo?.recall(text);
  if (known != null) return { value: known, unreadableText: null };
  try {
    const json = parseJson(text);
    const value = codec.decodeInSlices ? await codec.decodeInSlices(json) : codec.decode(json);
    memo?.note(text, value);
    return { value, unreadableText: null };
  } catch (e) {
    debugLog(logPrefix, e);
    return { value: fallback(), unreadableText: text };
  }
}

export async function readJsonStore<T>(
  key: StoredKey,
  codec: JsonCodec<T>,
  fallback: () => T,
  logPrefix = `Error reading ${key}: `,
  memo?: TextMemo<T>,
): Promise<T> {
  return (await readRaw(key, codec, fallback, logPrefix, memo)).value;
}

/** The key under which an unreadable text of `key` is kept. */
export function backupKeyFor(key: StoredKey): StoredKey {
  return backupKey(key, nowMs());
}

/**
 * Reads, changes and writes one key alone. Answers true when written; false (with a log line)
 * when the write or the backup of an unreadable text failed. The previous text stays in place then.
 */
export function updateJsonStore<T>(
  key: StoredKey,
  codec: JsonCodec<T>,
  fallback: () => T,
  change: Change<T>,
  logPrefix = `Error saving ${key}: `,
  memo?: TextMemo<T>,
): Promise<boolean> {
  return Prefs.exclusive(key, async () => {
    try {
      const { value, unreadableText } = await readRaw(key, codec, fallback, logPrefix, memo);
      const next = await change(value);
      if (next === NO_CHANGE) return true;
      if (unreadableText !== null) await Prefs.setString(backupKeyFor(key), unreadableText);
      const text = JSON.stringify(codec.encode(next));
      await Prefs.setString(key, text);
      memo?.noteWritten(text, next);
      return true;
    } catch (e) {
      debugLog(logPrefix, e);
      return false;
    }
  });
}

/**
 * Removes one key alone; an unreadable text is set aside first, as a change would.
 * Answers false (with a log line) when the store refused.
 */
export function removeJsonStore<T>(
  key: StoredKey,
  codec: JsonCodec<T>,
  logPrefix = `Error removing ${key}: `,
): Promise<boolean> {
  return Prefs.exclusive(key, async () => {
    try {
      const { unreadableText } = await readRaw<T | null>(key, codec, () => null, logPrefix);
      if (unreadableText !== null) await Prefs.setString(backupKeyFor(key), unreadableText);
      await Prefs.remove(key);
      return true;
    } catch (e) {
      debugLog(logPrefix, e);
      return false;
    }
  });
}

/**
 * Reads, changes and writes a key's raw value alone (for values that are no JSON text, such as
 * a list of texts); `undefined` from `change` removes the key. Rejects when the read, the change
 * or the write fails; the stored value then stays as it was.
 */
export function updateStoredValue(
  key: StoredKey,
  change: (current: PrefValue | undefined) => PrefValue | undefined | Promise<PrefValue | undefined>,
): Promise<void> {
  return Prefs.exclusive(key, async () => {
    const next = await change(await Prefs.get(key));
    if (next === undefined) await Prefs.remove(key);
    else if (typeof next === 'string') await Prefs.setString(key, next);
    else if (typeof next === 'number') await Prefs.setInt(key, next);
    else await Prefs.setStringList(key, next);
  });
}

/**
 * Replaces a raw value (no JSON text: a token, a time, a Markdown text) alone. A value found there
 * that `readable` refuses is kept aside under a backup key first (as its JSON text when it is no
 * text), as a change of a JSON store keeps an unreadable text. Answers false (with a log line) when
 * the store refused; the stored value then stays as it was.
 */
export function replaceStoredValue(
  key: StoredKey,
  next: string | number,
  readable: (current: PrefValue) => boolean,
  logPrefix = `Error saving ${key}: `,
): Promise<boolean> {
  return updateStoredValue(key, async (current) => {
    if (current !== undefined && !readable(current)) {
      await Prefs.setString(
        backupKeyFor(key),
        typeof current === 'string' ? current : JSON.stringify(current),
      );
    }
    return next;
  }).then(
    () => true,
    (e: unknown) => {
      debugLog(logPrefix, e);
      return false;
    },
  );
}

/**
 * A codec for a JSON array whose elements are read one by one; one bad element fails the list.
 * With `slice`, a read lets the page go on after every `slice` elements.
 */
export function listCodec<T>(
  fromJson: (json: unknown) => T,
  toJson: (item: T) => unknown,
  slice?: number,
): JsonCodec<T[]> {
  return {
    decode: (json) => asArray(json).map(fromJson),
    encode: (items) => items.map(toJson),
    ...(slice && {
      async decodeInSlices(json: unknown) {
        const items = asArray(json);
        const out: T[] = [];
        for (let i = 0; i < items.length; i++) {
          // The parse of the text had a task to itself already.
          if (i % slice === 0) await nextTask();
          out.push(fromJson(items[i]));
        }
        return out;
      },
    }),
  };
}

/** Like listCodec, but drops elements that cannot be read instead of failing the whole list. */
export function lenientListCodec<T>(
  fromJson: (json: unknown) => T,
  toJson: (item: T) => unknown,
): JsonCodec<T[]> {
  return {
    decode: (json) =>
      asArray(json).flatMap((j) => {
        try {
          return [fromJson(j)];
        } catch {
          return [];
        }
      }),
    encode: (items) => items.map(toJson),
  };
}

export function readListStore<T>(key: StoredKey, codec: JsonCodec<T[]>, logPrefix?: string): Promise<T[]> {
  return readJsonStore(key, codec, () => [], logPrefix);
}

export function updateListStore<T>(
  key: StoredKey,
  codec: JsonCodec<T[]>,
  change: Change<T[]>,
  logPrefix?: string,
): Promise<boolean> {
  return updateJsonStore(key, codec, () => [], change, logPrefix);
}
