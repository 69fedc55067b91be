/*
 * Exercises the JSON list store against an in-memory preference backend, first from one tab, then
 * with a list decoded over several tasks, and last from two tabs opened over the same backend.
 * Stored texts are planted or inspected directly in `prefs.data`, so a test sees what was really
 * written and not what a read makes of it. The two-tab tests pass a lock set and a message hub to
 * both tabs; these carry the exclusion on a key and the news of changed keys between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { listCodec, readListStore, updateListStore, BACKUP_MARK } from './json_store';
import { MemoryLocks } from '../platform/locks';
import { MemoryTabHub } from '../platform/tab_channel';
import { openTab, type Tab } from '../test/other_tab';
import { setPrefsBackend } from '../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../platform/prefs.memory';
import { asObject, readInt } from './json_read';
import { scratchKey } from '../test/stored_key_texts';

/**
 * An absent `n` would read as 0, so a test that needs an unreadable element gives `n` a wrong kind
 * instead of leaving it out.
 */
const codec = listCodec(
  (j) => ({ n: readInt(asObject(j), 'n', 0) }),
  (x: { n: number }) => x,
);
let prefs: MemoryPrefs;

// A fresh backend for each test, so neither stored texts nor a write failure set by one test
// reaches the next.
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
});

describe('list store', () => {
  // Each text fails at a different step: the parse, the check for a list, the integer read of `n`,
  // and the check that an element is an object.
  it.each(['not json', '{"n":1}', '[{"n":"x"}]', '[1]'])('reads %j as empty', async (text) => {
    prefs.data.set('k', text);
    expect(await readListStore(scratchKey('k'), codec)).toEqual([]);
  });

  it('never loses an overlapping change', async () => {
    // All five changes start before any is awaited. Without exclusive access to the key they could
    // all read the empty list, and the last write would leave a single element.
    await Promise.all(
      [1, 2, 3, 4, 5].map((n) => updateListStore(scratchKey('k'), codec, (xs) => [...xs, { n }])),
    );
    expect((await readListStore(scratchKey('k'), codec)).map((x) => x.n).sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('sets an unreadable text aside before the first change overwrites it', async () => {
    // Valid JSON whose element cannot be decoded. The space after the colon would vanish if the
    // text were parsed and encoded again, so the comparison below also proves the backup is the
    // original text.
    prefs.data.set('k', '[{"n": "seven"}]');
    expect(await updateListStore(scratchKey('k'), codec, (xs) => [...xs, { n: 1 }])).toBe(true);
    expect(JSON.parse(prefs.data.get('k') as string)).toEqual([{ n: 1 }]);
    // The backup key is built with the current time, so it is found by its prefix.
    const backups = [...prefs.data.keys()].filter((k) => k.startsWith(`k${BACKUP_MARK}`));
    expect(backups.map((k) => prefs.data.get(k))).toEqual(['[{"n": "seven"}]']);
  });

  it('a failed write answers false and leaves the stored text in place', async () => {
    prefs.data.set('k', '[{"n":1}]');
    prefs.failWritesWith(quotaExceededError());
    expect(await updateListStore(scratchKey('k'), codec, (xs) => [...xs, { n: 2 }])).toBe(false);
    expect(prefs.data.get('k')).toBe('[{"n":1}]');
  });
});

describe('a list read in slices', () => {
  // With a slice of 3, the ten elements below make the read wait for a new task before indexes 0,
  // 3, 6 and 9.
  const sliced = listCodec(
    (j) => ({ n: readInt(asObject(j), 'n', 0) }),
    (x: { n: number }) => x,
    3,
  );
  const text = JSON.stringify(Array.from({ length: 10 }, (_, n) => ({ n })));

  /** Whether `p` settles before any other task could run. */
  async function withinThisTask(p: Promise<unknown>): Promise<boolean> {
    let done = false;
    void p.then(() => (done = true));
    // Awaiting a resolved promise runs only microtasks. A hundred turns let a chain of promises
    // finish, while a read that waits for a new task stays pending.
    for (let i = 0; i < 100; i++) await Promise.resolve();
    return done;
  }

  it('reads what a whole read reads, leaving the task between slices', async () => {
    prefs.data.set('k', text);
    expect(await withinThisTask(readListStore(scratchKey('k'), codec))).toBe(true);
    const reading = readListStore(scratchKey('k'), sliced);
    expect(await withinThisTask(reading)).toBe(false);
    // No memo is passed to either read, so both decode the text themselves and the comparison is
    // between two real decodings.
    expect(await reading).toEqual(await readListStore(scratchKey('k'), codec));
  });

  it('fails whole on an element past the first slice, and the change sets the text aside', async () => {
    // Index 7 lies in the third slice (6 to 8), so seven elements have already been decoded when
    // the read fails; none of them may show in the result.
    const bad = text.replace('{"n":7}', '{"n":"seven"}');
    prefs.data.set('k', bad);
    expect(await readListStore(scratchKey('k'), sliced)).toEqual([]);
    expect(await updateListStore(scratchKey('k'), sliced, (xs) => [...xs, { n: 1 }])).toBe(true);
    const backups = [...prefs.data.keys()].filter((k) => k.startsWith(`k${BACKUP_MARK}`));
    expect(backups.map((k) => prefs.data.get(k))).toEqual([bad]);
  });
});

describe('two tabs over one store', () => {
  const add = (tab: Tab, n: number) =>
    tab.store.updateListStore(scratchKey('k'), codec, (xs) => [...xs, { n }]);
  // The default sort compares as text, which is right for the single digits used here.
  const stored = () => (JSON.parse(prefs.data.get('k') as string) as { n: number }[]).map((x) => x.n).sort();

  it('never lose a change made at the same moment in the other tab', async () => {
    // Both tabs must get the same locks, since these are what makes a change in one wait for a
    // change in the other.
    const locks = new MemoryLocks();
    const hub = new MemoryTabHub();
    const a = await openTab(prefs, locks, hub);
    const b = await openTab(prefs, locks, hub);
    // Odd numbers go to tab a and even ones to tab b, so the changes overlap both within a tab and
    // between the tabs.
    const writes = [1, 2, 3, 4, 5, 6].map((n) => add(n % 2 ? a : b, n));
    expect(await Promise.all(writes)).toEqual([true, true, true, true, true, true]);
    expect(stored()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('hold the key in one tab while the other changes it, and let other keys pass', async () => {
    const locks = new MemoryLocks();
    const hub = new MemoryTabHub();
    const a = await openTab(prefs, locks, hub);
    const b = await openTab(prefs, locks, hub);
    // The promise constructor runs its callback at once, so `release` is set before it is called;
    // the `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The change waits on the gate inside the exclusive section, so tab a holds `k` until
    // `release` is called.
    const slow = a.store.updateListStore(scratchKey('k'), codec, async (xs) => {
      await gate;
      return [...xs, { n: 1 }];
    });
    const waiting = add(b, 2);
    expect(await b.store.updateListStore(scratchKey('other'), codec, () => [{ n: 9 }])).toBe(true);
    // Neither change of `k` has been written yet: the first waits on the gate, the second on the
    // first.
    expect(prefs.data.has('k')).toBe(false);
    release();
    expect(await Promise.all([slow, waiting])).toEqual([true, true]);
    expect(stored()).toEqual([1, 2]);
  });

  it('tell the other tab which keys changed, and not the tab that changed them', async () => {
    const hub = new MemoryTabHub();
    // Each tab may have its own locks here, because only tab a makes changes.
    const a = await openTab(prefs, new MemoryLocks(), hub);
    const b = await openTab(prefs, new MemoryLocks(), hub);
    const heardByA: string[][] = [];
    const heardByB: string[][] = [];
    a.prefs.Prefs.onChangedElsewhere((keys) => heardByA.push(keys));
    b.prefs.Prefs.onChangedElsewhere((keys) => heardByB.push(keys));
    // An unreadable text makes the first change write a backup key too, which the check on tab b's
    // keys has to filter out.
    prefs.data.set('k', 'not json');
    await add(a, 1);
    await a.store.removeJsonStore(scratchKey('gone'), codec);
    // Messages may arrive after the write has been answered, so the test waits for the last key
    // before comparing the whole list.
    await vi.waitFor(() => expect(heardByB.flat()).toContain('gone'));
    expect(heardByB.flat().filter((k) => !k.startsWith(`k${BACKUP_MARK}`))).toEqual(['k', 'gone']);
    expect(heardByA).toEqual([]);
  });

  it('a write the store refused tells nobody', async () => {
    const hub = new MemoryTabHub();
    const a = await openTab(prefs, new MemoryLocks(), hub);
    const b = await openTab(prefs, new MemoryLocks(), hub);
    const heard: string[][] = [];
    b.prefs.Prefs.onChangedElsewhere((keys) => heard.push(keys));
    prefs.failWritesWith(quotaExceededError());
    expect(await add(a, 1)).toBe(false);
    prefs.failWritesWith(null);
    // This later write serves as a marker: once its key is heard alone, the refused write is known
    // to have sent nothing before it.
    expect(await a.store.updateListStore(scratchKey('later'), codec, () => [])).toBe(true);
    await vi.waitFor(() => expect(heard).toEqual([['later']]));
  });

  it('ignore messages on the channel that are not the store’s', async () => {
    const hub = new MemoryTabHub();
    const b = await openTab(prefs, new MemoryLocks(), hub);
    const heard: string[][] = [];
    b.prefs.Prefs.onChangedElsewhere((keys) => heard.push(keys));
    const stranger = hub.join();
    for (const m of [
      null,
      'prefs-changed',
      { type: 'other', keys: ['k'] },
      { type: 'prefs-changed', keys: 'k' },
    ])
      stranger.post(m);
    // The text key gets through and the number is dropped. Hearing just this one message also
    // shows that the four before it were ignored.
    stranger.post({ type: 'prefs-changed', keys: ['k', 7] });
    await vi.waitFor(() => expect(heard).toEqual([['k']]));
  });
});
