/*
 * Checks how summaries are counted, previewed, turned to and from JSON, and kept in the stored
 * list. The store tests run through the service's public calls against an in-memory prefs backend,
 * which also lets them plant raw text under the key and make writes fail. The backend is replaced
 * and the clock override dropped before each test, because both are set through module-level
 * setters and would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BACKUP_MARK } from '../../../lib/json_store';
import { setClockForTests } from '../../../platform/clock';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';
import {
  MAX_SUMMARIES,
  SUMMARY_HISTORY_KEY,
  SavedSummary,
  SummaryHistoryService,
  countWords,
} from './summary_history_service';

let prefs: MemoryPrefs;
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  setClockForTests(null);
});

/**
 * Months count from 0, so this is 5 March 2025, 14:07:09.123 local time, the same moment as the
 * zone-less createdAt text in `record`.
 */
const at = new Date(2025, 2, 5, 14, 7, 9, 123);
/**
 * A record that reads without error; the argument is spread last, so a test replaces just the
 * field it is about.
 */
const record = (json: Record<string, unknown>) => ({
  id: '1',
  filename: 'a.pdf',
  summary: 'one two',
  createdAt: '2025-03-05T14:07:09.123',
  ...json,
});

describe('word count', () => {
  it.each([
    ['one two', 2],
    [' one two ', 2],
    ['', 0],
    ['   ', 0],
    ['a\tb\nc\u00a0d\u2003e', 5],
    ['**Bold** header\n\n- bullet', 4],
  ])('%j counts %i words', (text, words) => {
    expect(countWords(text)).toBe(words);
    // The constructor falls back to countWords when no count is passed, so both paths must agree.
    expect(new SavedSummary('1', 'f', text, at).wordCount).toBe(words);
  });

  it('a stored count is taken as stored; a missing or null one is counted', () => {
    // The summary "one two" has 2 words, so 99 can come only from the stored field.
    expect(SavedSummary.fromJson(record({ wordCount: 99 })).wordCount).toBe(99);
    expect(SavedSummary.fromJson(record({ wordCount: null })).wordCount).toBe(2);
    expect(SavedSummary.fromJson(record({})).wordCount).toBe(2);
  });
});

describe('SavedSummary', () => {
  it('previews 150 characters whole and cuts a longer summary with "..."', () => {
    const s150 = 'x'.repeat(150);
    expect(new SavedSummary('1', 'f', s150, at).preview).toBe(s150);
    // 151 characters become the first 150 plus three dots, so the cut preview is 153 long.
    expect(new SavedSummary('1', 'f', `${s150}y`, at).preview).toBe(`${s150}...`);
  });

  it('writes its keys with a local time and reads them back', () => {
    const json = new SavedSummary('7', 'Lecture.pdf', 'a b c', at).toJson();
    expect(json).toEqual({
      id: '7',
      filename: 'Lecture.pdf',
      summary: 'a b c',
      createdAt: '2025-03-05T14:07:09.123',
      wordCount: 3,
    });
    const back = SavedSummary.fromJson(json);
    expect([back.id, back.filename, back.summary, back.createdAt.getTime()]).toEqual([
      '7',
      'Lecture.pdf',
      'a b c',
      at.getTime(),
    ]);
  });

  it.each([
    ['id a number', { id: 1 }],
    ['filename missing', { filename: undefined }],
    ['summary null', { summary: null }],
    ['createdAt not a time', { createdAt: 'yesterday' }],
    ['wordCount a fraction', { wordCount: 2.5 }],
    ['wordCount a text', { wordCount: '2' }],
  ])('refuses a record with %s', (_, change) => {
    // An undefined or null field stays in the spread record and fails the string check just as a
    // wrong type does.
    expect(() => SavedSummary.fromJson(record(change))).toThrow();
  });
});

describe('summary store', () => {
  it('keeps the newest 50, newest first', async () => {
    for (let i = 1; i <= MAX_SUMMARIES + 1; i++) {
      // The minute is the loop number, so every save gets its own time, and with it its own id and
      // place in the order. The 51st save pushes out f1, leaving f51 down to f2.
      setClockForTests(() => new Date(2025, 0, 1, 0, i));
      await SummaryHistoryService.saveSummary(`f${i}.pdf`, `summary ${i}`);
    }
    const list = await SummaryHistoryService.getHistory();
    expect(list).toHaveLength(MAX_SUMMARIES);
    expect(list[0].filename).toBe('f51.pdf');
    expect(list.at(-1)!.filename).toBe('f2.pdf');
    expect(list[0].id).toBe(String(new Date(2025, 0, 1, 0, 51).getTime()));
  });

  it('reads an unreadable list as empty and sets its text aside before the next write', async () => {
    // The first record is good; the numeric id in the second is enough to make the whole list read
    // as empty.
    const bad = JSON.stringify([record({}), record({ id: 5 })]);
    prefs.data.set(SUMMARY_HISTORY_KEY, bad);
    expect(await SummaryHistoryService.getHistory()).toEqual([]);
    await SummaryHistoryService.saveSummary('n.pdf', 'new');
    expect((await SummaryHistoryService.getHistory()).map((s) => s.filename)).toEqual(['n.pdf']);
    // The backup's key is searched for by its beginning, since the test does not fix what follows
    // the mark.
    const backup = [...prefs.data.keys()].find((k) => k.startsWith(`${SUMMARY_HISTORY_KEY}${BACKUP_MARK}`));
    expect(backup && prefs.data.get(backup)).toBe(bad);
  });

  it('deletes every summary with the id, and answers false for a write the store refused', async () => {
    prefs.data.set(
      SUMMARY_HISTORY_KEY,
      JSON.stringify([record({ id: '1' }), record({ id: '2' }), record({ id: '1' })]),
    );
    expect(await SummaryHistoryService.deleteSummary('1')).toBe(true);
    expect((await SummaryHistoryService.getHistory()).map((s) => s.id)).toEqual(['2']);
    // Both writes below meet this failure, and the last read shows that neither left a trace in
    // the stored list.
    prefs.failWritesWith(quotaExceededError());
    expect(await SummaryHistoryService.saveSummary('x.pdf', 'x')).toBe(false);
    expect(await SummaryHistoryService.deleteSummary('2')).toBe(false);
    expect((await SummaryHistoryService.getHistory()).map((s) => s.id)).toEqual(['2']);
  });
});
