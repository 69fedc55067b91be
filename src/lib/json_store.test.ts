import { beforeEach, describe, expect, it } from 'vitest';
import { listCodec, readListStore, updateListStore, BACKUP_MARK } from './json_store';
import { setPrefsBackend } from '../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../platform/prefs.memory';
import { asObject, readInt } from './json_read';

const codec = listCodec(
  (j) => ({ n: readInt(asObject(j), 'n', 0) }),
  (x: { n: number }) => x,
);
let prefs: MemoryPrefs;

beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
});

describe('list store', () => {
  it.each(['not json', '{"n":1}', '[{"n":"x"}]', '[1]'])('reads %j as empty', async (text) => {
    prefs.data.set('k', text);
    expect(await readListStore('k', codec)).toEqual([]);
  });

  it('never loses an overlapping change', async () => {
    await Promise.all([1, 2, 3, 4, 5].map((n) => updateListStore('k', codec, (xs) => [...xs, { n }])));
    expect((await readListStore('k', codec)).map((x) => x.n).sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('sets an unreadable text aside before the first change overwrites it', async () => {
    prefs.data.set('k', '[{"n": "seven"}]');
    expect(await updateListStore('k', codec, (xs) => [...xs, { n: 1 }])).toBe(true);
    expect(JSON.parse(prefs.data.get('k') as string)).toEqual([{ n: 1 }]);
    const backups = [...prefs.data.keys()].filter((k) => k.startsWith(`k${BACKUP_MARK}`));
    expect(backups.map((k) => prefs.data.get(k))).toEqual(['[{"n": "seven"}]']);
  });

  it('a failed write answers false and leaves the stored text in place', async () => {
    prefs.data.set('k', '[{"n":1}]');
    prefs.failWritesWith(quotaExceededError());
    expect(await updateListStore('k', codec, (xs) => [...xs, { n: 2 }])).toBe(false);
    expect(prefs.data.get('k')).toBe('[{"n":1}]');
  });
});
