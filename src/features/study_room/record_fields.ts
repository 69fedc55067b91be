// Field readers shared by the room's records: a present value of the wrong kind fails the
// record (and so the whole stored list), a missing one takes the record's default.
import { JsonReadError, type JsonObject } from '../../lib/json_read';
import { parseIso, toLocalIso } from '../../lib/local_time';
import { now } from '../../platform/clock';

/** A local ISO-8601 time; absent (or null) reads as now. */
export function readTime(o: JsonObject, key: string): Date {
  const v = o[key];
  if (v === undefined || v === null) return now();
  if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
  const d = parseIso(v);
  if (!d) throw new JsonReadError(`${key} is not a date: ${v}`);
  return d;
}

export function readOptTime(o: JsonObject, key: string): Date | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return readTime(o, key);
}

export const timeText = (d: Date) => toLocalIso(d);

/** The part of a path after its last "/" (the whole path when it holds none). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
