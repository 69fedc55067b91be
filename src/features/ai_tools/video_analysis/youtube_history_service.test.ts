/*
 * Runs the analysis history against an in-memory preference store, so what was written can be read
 * back both through the service and as raw JSON. Each test starts with a new store and the test
 * clock taken off, and sets a clock of its own where exact times matter. Together the tests cover
 * the limit and order of the list, the stored field order, deleting and clearing, strict reading
 * of records, and a store that refuses writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClockForTests } from '../../../platform/clock';
import { Prefs, setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';
import {
  MAX_ANALYSES,
  VideoAnalysis,
  YOUTUBE_HISTORY_KEY,
  YoutubeHistoryService,
} from './youtube_history_service';

let prefs: MemoryPrefs;
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  setClockForTests(null);
});

const fields = (n: number) => ({
  analysisResult: `answer ${n}`,
  author: 'A',
  duration: '3725',
  thumbnailUrl: '',
  toolType: 'summary',
  videoId: 'abcdefghijk',
  videoTitle: `Video ${n}`,
});

describe('the analysis store', () => {
  it('keeps the newest 50, newest first, with ids of video, tool and time', async () => {
    // Built from local parts (month 2 is March), as the expected text below is local time without
    // a zone.
    let t = new Date(2025, 2, 5, 14, 7, 9, 123).getTime();
    // Each reading moves on one millisecond, so every save gets its own id and time.
    setClockForTests(() => new Date(t++));
    // One save more than the limit, so that exactly the oldest has to fall off.
    for (let n = 1; n <= MAX_ANALYSES + 1; n++)
      expect(await YoutubeHistoryService.saveAnalysis(fields(n))).toBe(true);
    const list = await YoutubeHistoryService.getHistory();
    expect(list).toHaveLength(MAX_ANALYSES);
    expect(list[0].videoTitle).toBe('Video 51');
    expect(list.at(-1)!.videoTitle).toBe('Video 2');
    expect(list[0].id).toMatch(/^abcdefghijk_summary_\d+$/);
    const stored = JSON.parse((await Prefs.getString(YOUTUBE_HISTORY_KEY))!) as Record<string, unknown>[];
    expect(Object.keys(stored[0])).toEqual([
      'id',
      'videoId',
      'videoTitle',
      'thumbnailUrl',
      'author',
      'duration',
      'toolType',
      'analysisResult',
      'createdAt',
    ]);
    // Video 1 took .123 and was dropped; Video 2, saved one tick later, is now the last.
    expect(stored.at(-1)!.createdAt).toBe('2025-03-05T14:07:09.124');
  });

  it('deletes one by id and clears all', async () => {
    await YoutubeHistoryService.saveAnalysis(fields(1));
    const [a] = await YoutubeHistoryService.getHistory();
    // Ids join video, tool and time. The other tool keeps the two apart even if both saves land in
    // the same millisecond, where deleting one would otherwise remove both.
    await YoutubeHistoryService.saveAnalysis({ ...fields(2), toolType: 'mcq' });
    expect(await YoutubeHistoryService.deleteAnalysis(a.id)).toBe(true);
    expect((await YoutubeHistoryService.getHistory()).map((x) => x.videoTitle)).toEqual(['Video 2']);
    expect(await YoutubeHistoryService.clearAll()).toBe(true);
    expect(await Prefs.getString(YOUTUBE_HISTORY_KEY)).toBeNull();
  });

  it('reads absent details as their defaults and fails a record without its required texts', () => {
    const base = {
      id: 'x',
      videoId: 'v',
      toolType: 'chat',
      analysisResult: 'r',
      createdAt: '2025-03-05T14:07:09.123',
    };
    const a = VideoAnalysis.fromJson({ ...base, videoTitle: null });
    expect([a.videoTitle, a.thumbnailUrl, a.author, a.duration, a.toolDisplayName]).toEqual([
      '',
      '',
      '',
      '0',
      '💬 Chat',
    ]);
    // A number in place of each required text must fail; the missing optional details don't, as
    // shown above.
    for (const key of Object.keys(base))
      expect(() => VideoAnalysis.fromJson({ ...base, [key]: 1 })).toThrow();
  });

  it('an unreadable store reads as empty, and a refused write answers false', async () => {
    // Valid JSON, but the id is a number, so the record fails and the whole list reads as empty.
    await Prefs.setString(YOUTUBE_HISTORY_KEY, '[{"id": 1}]');
    expect(await YoutubeHistoryService.getHistory()).toEqual([]);
    prefs.failWritesWith(quotaExceededError());
    expect(await YoutubeHistoryService.saveAnalysis(fields(1))).toBe(false);
  });
});
