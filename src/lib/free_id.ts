// Ids made of the time can meet across tabs: two tabs may make one in the same millisecond.
// A new record's id is settled inside the shared update that stores it, against what is stored.

/**
 * The id itself when none of `taken` is it, else the next free number at its end ("note_5_1"
 * becomes "note_5_2", "1712" becomes "1713"; an id without a number at its end gets "_1").
 */
export function freeId(id: string, taken: Iterable<string>): string {
  const held = new Set(taken);
  if (!held.has(id)) return id;
  const m = /^(.*?)(\d+)$/.exec(id);
  const head = m ? m[1] : `${id}_`;
  let n = m ? Number(m[2]) : 0;
  let next: string;
  do next = `${head}${++n}`;
  while (held.has(next));
  return next;
}

/** The record as it is to be stored among `stored`: itself, or its copy under the next free id. */
export function underFreeId<R extends { readonly id: string }>(
  record: R,
  stored: readonly { readonly id: string }[],
  withId: (record: R, id: string) => R,
): R {
  const id = freeId(
    record.id,
    stored.map((r) => r.id),
  );
  return id === record.id ? record : withId(record, id);
}
