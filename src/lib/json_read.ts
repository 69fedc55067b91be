// Typed readers for outside JSON. A wrong kind throws JsonReadError (which fails the record),
// or takes the caller's default through the `opt…` forms.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isObject(v)) throw new JsonReadError(`${what} is not an object`);
  return v;
}

export function asArray(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) throw new JsonReadError(`${what} is not a list`);
  return v;
}

/** Parses a JSON text; throws JsonReadError (with the parser's reason) when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new JsonReadError(`FormatException: ${e instanceof Error ? e.message : String(e)}`);
  }
}

const absent = (v: unknown) => v === undefined || v === null;

/** An integer: a whole JSON number. Absent gives `fallback`; anything else fails. */
export function readInt<D extends number | null>(o: JsonObject, key: string, fallback: D): number | D {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonReadError(`${key} is not an integer`);
}

/** A text: a JSON string. Absent gives `fallback`; anything else fails. */
export function readString<D extends string | null>(o: JsonObject, key: string, fallback: D): string | D {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v === 'string') return v;
  throw new JsonReadError(`${key} is not a text`);
}

/** A required integer: absent fails ("… is missing"), like a wrong kind. */
export function reqInt(o: JsonObject, key: string): number {
  return required(readInt(o, key, null), key);
}

/** A required text: absent fails ("… is missing"), like a wrong kind. */
export function reqString(o: JsonObject, key: string): string {
  return required(readString(o, key, null), key);
}

function required<T>(v: T | null, key: string): T {
  if (v === null) throw new JsonReadError(`${key} is missing`);
  return v;
}

// The same rules for a value already read, for records read by the thousand: a property read
// by its name (`o.title`) is several times quicker than through a key held in a variable.

/** A required integer, read as `reqInt` reads one. */
export function intValue(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonReadError(absent(v) ? `${key} is missing` : `${key} is not an integer`);
}

/** A required text, read as `reqString` reads one. */
export function textValue(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  throw new JsonReadError(absent(v) ? `${key} is missing` : `${key} is not a text`);
}

/** A text or, when absent, null, read as `readString` reads one. */
export function optTextValue(v: unknown, key: string): string | null {
  if (absent(v)) return null;
  if (typeof v === 'string') return v;
  throw new JsonReadError(`${key} is not a text`);
}

/** A number (whole or not). Absent gives `fallback`; anything else fails. */
export function readNumber<D extends number | null>(o: JsonObject, key: string, fallback: D): number | D {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new JsonReadError(`${key} is not a number`);
}

/** A flag: true only for the number 1 or JSON true. */
export function readFlag(o: JsonObject, key: string): boolean {
  const v = o[key];
  return v === true || v === 1;
}

/** A strict boolean; absent gives `fallback`, another kind fails. */
export function readBool(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v === 'boolean') return v;
  throw new JsonReadError(`${key} is not a boolean`);
}

/** Any JSON value in its text form: "" when absent, a text as it is, an object or list as JSON. */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Lenient forms: a wrong kind takes the default instead of failing. */
export function optString(o: JsonObject, key: string, fallback: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : fallback;
}
export function optInt(o: JsonObject, key: string, fallback: number): number {
  const v = o[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}
export function optNumber(o: JsonObject, key: string, fallback: number): number {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
export function optBool(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  return typeof v === 'boolean' ? v : fallback;
}
export function optStringList(o: JsonObject, key: string): string[] {
  const v = o[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}
