/*
 * Checks the stored form of a remembered search and the list kept by the history service. Each
 * test starts with an empty in-memory preference store, which the service reaches through the
 * platform layer, so tests can plant raw text under a key, look at what was written, or make
 * writes fail. Items come from a helper whose clock moves forward on each call, which gives the
 * newest-first order something definite to sort by.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AiSearchHistoryService, KORVEX_AI_SEARCH_PREFIX } from './ai_search_history_service';
import { AiSearchHistoryItem } from './ai_search_history';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';
import type { JsonObject } from '../../../lib/json_read';
import { aiSearchPrefixText } from '../../../test/stored_key_texts';

let prefs: MemoryPrefs;
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
});

/**
 * Shared by all tests and not reset between them. Each item moves it on by one second, so ids and
 * timestamps are distinct and a later call is a newer search: the first item is stamped 10:00:01
 * UTC, the second 10:00:02.
 */
let clock = Date.UTC(2025, 2, 5, 10, 0, 0);
function item(query: string, subjectName = 'Cardiology', questionData: JsonObject[] | null = null) {
  clock += 1000;
  return new AiSearchHistoryItem(
    String(clock),
    query,
    'medicine',
    subjectName,
    ['A', 'B'],
    new Date(clock),
    0,
    questionData,
  );
}
/**
 * The service holds nothing but its prefix, so one instance can serve tests that each swap in a
 * new store.
 */
const H = new AiSearchHistoryService(null);
const queries = async (s = H) => (await s.getHistory()).map((i) => `${i.query}/${i.subjectName}`);

describe('AiSearchHistoryItem', () => {
  it('survives its stored form, with local times and questionData null when there is none', () => {
    const a = new AiSearchHistoryItem(
      '1',
      'hf',
      'medicine',
      'Cardiology',
      ['x'],
      new Date(2025, 2, 5, 14, 7, 9, 123),
      2,
      [{ id: 1, title: '<b>t</b>' }],
    );
    const json = a.toJson();
    // The stored time is the local wall clock with no zone suffix, so the expected text holds in
    // whichever time zone the tests run.
    expect(json.timestamp).toBe('2025-03-05T14:07:09.123');
    expect(AiSearchHistoryItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(a);
    expect(item('x').toJson().questionData).toBeNull();
  });

  it.each<[string, JsonObject[] | null, boolean]>([
    ['none', null, false],
    ['an empty list', [], false],
    ['one object', [{ id: 1 }], true],
  ])('hasQuestionData with %s is %s', (_, data, has) => {
    expect(AiSearchHistoryItem.fromJson({ ...item('x').toJson(), questionData: data }).hasQuestionData).toBe(
      has,
    );
  });

  // Each patch spoils one field of an otherwise valid stored item, so a throw can be put down to
  // that field. The undefined query stands for a missing key.
  it.each([
    ['id as a number', { id: 5 }],
    ['a chapter name that is not a text', { chapterNames: ['a', 3] }],
    ['a timestamp that is not ISO-8601', { timestamp: 'yesterday' }],
    ['a fractional resultCount', { resultCount: 1.5 }],
    ['questionData holding a number', { questionData: [1] }],
    ['no query', { query: undefined }],
  ])('fails with %s', (_, patch) => {
    expect(() => AiSearchHistoryItem.fromJson({ ...item('x').toJson(), ...patch })).toThrow();
  });
});

describe('AiSearchHistoryService', () => {
  // The topic is compared without letter case but the subject exactly. Of the five searches, the
  // last replaces the first (both Cardiology), while the one under lower-case cardiology and the
  // one under Nephrology stay, which leaves four.
  it('keeps one entry per topic and subject: a repeat in other letter case replaces the older at the head', async () => {
    await H.addToHistory(item('Heart Failure'));
    await H.addToHistory(item('asthma', 'Pulmonology'));
    await H.addToHistory(item('heart failure', 'cardiology'));
    await H.addToHistory(item('Heart Failure', 'Nephrology'));
    await H.addToHistory(item('HEART FAILURE'));
    expect(await queries()).toEqual([
      'HEART FAILURE/Cardiology',
      'Heart Failure/Nephrology',
      'heart failure/cardiology',
      'asthma/Pulmonology',
    ]);
  });

  it('never holds more than 20: the 21st distinct search drops the oldest', async () => {
    // The new item goes to the head before the list is cut to 20, so adding topic 21 pushes out
    // topic 1.
    for (let i = 1; i <= 21; i++) await H.addToHistory(item(`topic ${i}`));
    const list = await queries();
    expect(list).toHaveLength(20);
    expect(list[0]).toBe('topic 21/Cardiology');
    expect(list).not.toContain('topic 1/Cardiology');
  });

  it('answers the list newest first whatever order it was stored in', async () => {
    const [a, b] = [item('old'), item('new')];
    // Written straight into the store, oldest first, because going through the service would
    // already have put the newer item at the head.
    prefs.data.set('ai_search_history', JSON.stringify([a.toJson(), b.toJson()]));
    expect(await queries()).toEqual(['new/Cardiology', 'old/Cardiology']);
  });

  it('deletes by id, and rewrites the list unchanged for an unknown id', async () => {
    const a = item('a');
    await H.addToHistory(a);
    await H.addToHistory(item('b'));
    // The answer tells whether the write went through, not whether an item matched.
    expect(await H.deleteItem('nope')).toBe(true);
    expect(await queries()).toEqual(['b/Cardiology', 'a/Cardiology']);
    await H.deleteItem(a.id);
    expect(await queries()).toEqual(['b/Cardiology']);
  });

  it('the korvex prefix and no prefix are two independent lists', async () => {
    const korvex = new AiSearchHistoryService(KORVEX_AI_SEARCH_PREFIX);
    await H.addToHistory(item('qbank'));
    await korvex.addToHistory(item('rbank'));
    expect([...prefs.data.keys()].sort()).toEqual(['ai_search_history', 'korvex_ai_search_history']);
    expect(await queries(korvex)).toEqual(['rbank/Cardiology']);
    expect(await korvex.clearHistory()).toBe(true);
    expect(await queries(korvex)).toEqual([]);
    expect(await queries()).toEqual(['qbank/Cardiology']);
    expect(AiSearchHistoryService.getKey(aiSearchPrefixText(''))).toBe('ai_search_history');
  });

  it('an unreadable list reads as empty, and is set aside before the next write replaces it', async () => {
    // The first entry is valid and the second has a text where a whole number belongs; that one
    // entry makes the whole list unreadable, so the valid one is not returned either.
    const bad = JSON.stringify([item('ok').toJson(), { ...item('broken').toJson(), resultCount: 'many' }]);
    prefs.data.set('ai_search_history', bad);
    expect(await H.getHistory()).toEqual([]);
    expect(await H.addToHistory(item('fresh'))).toBe(true);
    expect(await queries()).toEqual(['fresh/Cardiology']);
    // Exactly one backup must exist, holding the old text unchanged, even though the list was read
    // before the write as well.
    const backups = [...prefs.data.entries()].filter(([k]) => k.startsWith('ai_search_history.unreadable.'));
    expect(backups.map(([, v]) => v)).toEqual([bad]);
  });

  it('clearing an unreadable list sets its text aside too', async () => {
    prefs.data.set('ai_search_history', '{oops');
    expect(await H.clearHistory()).toBe(true);
    expect(prefs.data.has('ai_search_history')).toBe(false);
    // The sole value left is the copy under another key, so the text was moved aside and not lost
    // with the key.
    expect([...prefs.data.values()]).toEqual(['{oops']);
  });

  it('reports a refused write as false and keeps the stored list', async () => {
    await H.addToHistory(item('kept'));
    prefs.failWritesWith(quotaExceededError());
    expect(await H.addToHistory(item('lost'))).toBe(false);
    // Even an id that matches nothing reports false, since a deletion rewrites the list
    // regardless.
    expect(await H.deleteItem('x')).toBe(false);
    expect(await H.clearHistory()).toBe(false);
    prefs.failWritesWith(null);
    expect(await queries()).toEqual(['kept/Cardiology']);
  });
});
