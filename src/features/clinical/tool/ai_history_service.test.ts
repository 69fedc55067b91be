/*
 * These tests pin the stored form of history entries, their display texts, and how the service
 * changes a tool's list. Most service tests write raw JSON under the tool's key, call the service,
 * and then read the raw text back, so they check what is really stored and not just what the
 * service reports. The clock is replaced wherever an age or a default id matters. The last test
 * installs its own in-memory store so that writes can be made to fail.
 */
import { describe, expect, it } from 'vitest';
import { AiHistoryEntry, AiHistoryService } from './ai_history_service';
import { Prefs, setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { setClockForTests } from '../../../platform/clock';
import { BACKUP_MARK } from '../../../lib/json_store';
import { testKey } from '../../../test/stored_key_texts';

const KEY = testKey('ai_history_drug_interaction');
/**
 * Month 2 is March, as Date counts months from 0. The time is built from local parts, so the
 * expected text holds in any time zone.
 */
const entry = (id: string, result = `answer ${id}`) =>
  new AiHistoryEntry({ id, query: `q ${id}`, result, timestamp: new Date(2025, 2, 7, 14, 5, 9, 123) });

/**
 * Writes ids from count down to 1, in the newest-first order the service keeps: seed(3) stores 3,
 * 2, 1.
 */
async function seed(count: number) {
  const list = Array.from({ length: count }, (_, i) => entry(String(count - i)).toJson());
  await Prefs.setString(KEY, JSON.stringify(list));
}
/**
 * Parses the stored text directly, so the key must already hold a valid list.
 */
const storedIds = async () =>
  (JSON.parse((await Prefs.getString(KEY))!) as { id: string }[]).map((e) => e.id);

describe('AiHistoryEntry JSON', () => {
  it('writes every key in order, nulls included, with a local time', () => {
    // Compared as text because an object comparison would ignore the key order.
    expect(JSON.stringify(entry('1').toJson())).toBe(
      '{"id":"1","query":"q 1","result":"answer 1","timestamp":"2025-03-07T14:05:09.123","imagePath":null,"metadata":null}',
    );
  });

  it('reads missing fields with their defaults: no timestamp is now, so 0m ago', () => {
    // The missing id and the missing timestamp both come from this fixed clock.
    setClockForTests(() => new Date(2025, 2, 7, 9, 0, 0));
    const e = AiHistoryEntry.fromJson({ query: 'x' });
    expect(e.result).toBe('');
    expect(e.formattedTime).toBe('0m ago');
    expect(e.id).toBe(String(new Date(2025, 2, 7, 9, 0, 0).getTime()));
    // Six fraction digits are cut to milliseconds: .123456 gives 123.
    expect(
      AiHistoryEntry.fromJson({ timestamp: '2025-03-07T14:05:09.123456' }).timestamp.getMilliseconds(),
    ).toBe(123);
  });

  // Missing fields get defaults, but a present value of the wrong kind must throw, which in turn
  // makes the whole list read as empty.
  it.each([
    ['a number as query', { query: 3 }],
    ['an unparsable timestamp', { timestamp: 'yesterday' }],
    ['a list as metadata', { metadata: [] }],
    ['a number as imagePath', { imagePath: 1 }],
  ])('refuses %s', (_, json) => {
    expect(() => AiHistoryEntry.fromJson(json)).toThrow();
  });
});

describe('formattedTime and previewText', () => {
  const stamp = new Date(2025, 6, 3, 8, 0, 0);
  // Sets the clock exactly ms after the stamp, so each row below states the entry's age directly.
  const at = (ms: number) => {
    setClockForTests(() => new Date(stamp.getTime() + ms));
    return new AiHistoryEntry({ query: '', result: '', timestamp: stamp }).formattedTime;
  };
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  // The rows sit on either side of each change of unit. Ages are rounded down, so 59 min 59 s is
  // still 59m, and from seven days on the entry's own date appears, day first.
  it.each([
    [59 * MIN + 59_000, '59m ago'],
    [60 * MIN, '1h ago'],
    [23 * HOUR + 59 * MIN, '23h ago'],
    [24 * HOUR, '1d ago'],
    [6 * 24 * HOUR + 23 * HOUR, '6d ago'],
    [7 * 24 * HOUR, '3/7/2025'],
  ])('after %i ms reads %s', (ms, text) => {
    expect(at(ms)).toBe(text);
  });

  it('drops Markdown marks, joins lines and cuts after 100 characters', () => {
    const preview = (result: string) => new AiHistoryEntry({ query: '', result }).previewText;
    // Only the marks go: the space after ## stays in front, and the newline becomes a space.
    expect(preview('## Report\n**Bold** `code` _x_')).toBe(' Report Bold code x');
    expect(preview('a'.repeat(100))).toBe('a'.repeat(100));
    // The length is measured after the marks are removed: 102 characters become 101, which is
    // still over 100 and so is cut.
    expect(preview('#' + 'a'.repeat(101))).toBe('a'.repeat(100) + '...');
  });
});

describe('AiHistoryService', () => {
  it('keeps the 20 newest, new first; recent is the first 5', async () => {
    // The list holds 20 down to 1; saving 21 pushes out 1, so the last id left is 2.
    await seed(20);
    await AiHistoryService.saveEntry('drug_interaction', entry('21'));
    const ids = await storedIds();
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe('21');
    expect(ids.at(-1)).toBe('2');
    expect((await AiHistoryService.getRecentHistory('drug_interaction')).map((e) => e.id)).toEqual(
      ids.slice(0, 5),
    );
    await seed(3);
    expect(await AiHistoryService.getRecentHistory('drug_interaction')).toHaveLength(3);
  });

  it('deletes every entry with the id and rewrites an unknown id unchanged; other tools untouched', async () => {
    // Id 7 is stored twice to show that a delete removes both and not just the first match.
    await Prefs.setString(KEY, JSON.stringify([entry('7'), entry('8'), entry('7')].map((e) => e.toJson())));
    await Prefs.setString(testKey('ai_history_differential'), '[]');
    await AiHistoryService.deleteEntry('drug_interaction', 'nope');
    expect(await storedIds()).toEqual(['7', '8', '7']);
    await AiHistoryService.deleteEntry('drug_interaction', '7');
    expect(await storedIds()).toEqual(['8']);
    expect(await Prefs.getString(testKey('ai_history_differential'))).toBe('[]');
  });

  // The rows fail at successive depths: not JSON, not a list, an item that is not an object, and a
  // field of the wrong kind.
  it.each([['not json'], ['{"id":"1"}'], ['[1]'], ['[{"query":5}]']])(
    'reads %s as empty and sets it aside before the next save',
    async (text) => {
      await Prefs.setString(KEY, text);
      expect(await AiHistoryService.getHistory('drug_interaction')).toEqual([]);
      await AiHistoryService.saveEntry('drug_interaction', entry('1'));
      expect(await storedIds()).toEqual(['1']);
      const backups = (await Prefs.keys()).filter((k) => k.startsWith(KEY + BACKUP_MARK));
      expect(backups).toHaveLength(1);
      expect(await Prefs.getString(backups[0])).toBe(text);
    },
  );

  it('a save and a delete started together both take effect', async () => {
    await seed(2);
    // In call order the list goes from 2, 1 to 3, 2, 1, then 3, 2, then 4, 3, 2. If the calls
    // overlapped, each could start from 2, 1 and the last write would discard the others.
    await Promise.all([
      AiHistoryService.saveEntry('drug_interaction', entry('3')),
      AiHistoryService.deleteEntry('drug_interaction', '1'),
      AiHistoryService.saveEntry('drug_interaction', entry('4')),
    ]);
    expect(await storedIds()).toEqual(['4', '3', '2']);
  });

  it('a refused write reaches the caller', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    prefs.failWritesWith(new Error('quota'));
    await expect(AiHistoryService.saveEntry('differential', entry('1'))).rejects.toThrow(
      'Could not save to history',
    );
    // Nothing is stored for this tool, yet the delete still writes its list and so meets the same
    // refusal.
    await expect(AiHistoryService.deleteEntry('differential', '1')).rejects.toThrow();
  });
});
