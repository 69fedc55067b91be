import { describe, expect, it, vi } from 'vitest';
import { queryClient } from './query_client';
import { followOtherTabs } from './store_sync';
import { queryKeysFor } from '../app/store_queries';
import { MemoryPrefs } from '../platform/prefs.memory';
import { MemoryLocks } from '../platform/locks';
import { MemoryTabHub, setStoreChannelForTests } from '../platform/tab_channel';
import { openTab } from '../test/other_tab';
import { testKey } from '../test/stored_key_texts';

describe('stored keys and the screen data they feed', () => {
  it.each<[string[], unknown[][]]>([
    [['qbank_attempts'], [['bank', 'qbank']]],
    [['qbank_progress', 'qbank_streak', 'qbank_favorite_questions'], [['bank', 'qbank']]],
    [['rbank_attempts', 'quiz_progress_cache'], [['bank', 'rbank']]],
    [['aibank_history', 'aibank_ai_search_history'], [['bank', 'aibank']]],
    [['ai_search_history'], [['bank', 'qbank', 'aiSearchHistory']]],
    [['korvex_ai_search_history'], [['bank', 'rbank', 'aiSearchHistory']]],
    [['flashcard_decks'], [['flashcards', 'decks']]],
    [['universal_notes'], [['notes']]],
    [['pdf_history'], [['study_room', 'history']]],
    [['pdf_notes'], [['study_room', 'notes']]],
    [['saved_pdfs'], [['study_room', 'saved']]],
    [['chat_conversations'], [['ai_tools', 'chat', 'conversations']]],
    [['summary_history'], [['ai_tools', 'summarizer', 'history']]],
    [['youtube_analysis_history'], [['ai_tools', 'video_analysis', 'history']]],
    [['chart_diagrams'], [['ai_tools', 'diagrams']]],
    [['saved_infographics'], [['ai_tools', 'infographics']]],
    [['ai_history_ecg_reader', 'ai_history_lab_interpreter'], [['clinical', 'history']]],
    // Read by no query: an open room shows its conversation as it was when it opened.
    [['auth_token', 'ai_conversations', 'bank_ai_cache'], []],
  ])('%j feeds %j', (keys, queryKeys) => {
    expect(queryKeysFor(keys)).toEqual(queryKeys);
  });
});

describe('following other tabs', () => {
  it('a change written in another tab makes this tab read its bank data again, and only that', async () => {
    const hub = new MemoryTabHub();
    setStoreChannelForTests(hub.join());
    const stop = followOtherTabs();
    const attempts = vi.fn(async () => 'attempts');
    const notes = vi.fn(async () => 'notes');
    const observers = [
      queryClient
        .getQueryCache()
        .build(queryClient, { queryKey: ['bank', 'qbank', 'attempts'], queryFn: attempts }),
      queryClient.getQueryCache().build(queryClient, { queryKey: ['notes'], queryFn: notes }),
    ];
    await Promise.all(observers.map((q) => q.fetch()));
    const other = await openTab(new MemoryPrefs(), new MemoryLocks(), hub);

    await other.prefs.Prefs.setString(testKey('qbank_attempts'), '[]');
    await vi.waitFor(() =>
      expect(queryClient.getQueryState(['bank', 'qbank', 'attempts'])?.isInvalidated).toBe(true),
    );
    expect(queryClient.getQueryState(['notes'])?.isInvalidated).toBe(false);

    stop();
  });
});
