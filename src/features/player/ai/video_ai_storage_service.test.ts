/*
 * Checks the per-lecture AI store from both ends: the exact text a save leaves in the preferences,
 * and what a load makes of text that is whole, partial or damaged. Raw entries are written through
 * Prefs under testKey, past the codecs, and then read through the service. Two cases install their
 * own MemoryPrefs before they call the service, because they need to seed and list raw keys or
 * make writes fail.
 */
import { describe, expect, it } from 'vitest';
import { VideoAiStorageService as S, videoKeyFor } from './video_ai_storage_service';
import { Prefs, setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';
import { testKey } from '../../../test/stored_key_texts';

const V = 'dQw4w9WgXcQ';

describe('VideoAiStorageService', () => {
  it('keys each entry by kind and lecture, and reads back what it saved', async () => {
    await S.saveTopics(V, [{ title: 'Intro', timestamp_seconds: null, summary: 's' }]);
    // The `extra` field is there to show that questions are stored as they came, with no fields
    // picked out.
    await S.saveQuiz(
      V,
      [{ question: 'q', options: ['a', 'b'], correct_index: 1, extra: true }],
      new Map([[0, 1]]),
      true,
    );
    await S.saveFlashcards(V, [{ front: 'f', back: 'b' }]);
    await S.saveMindmap(V, 'flowchart LR\n A --> B');
    await S.saveSummary(V, '# S');
    // The text is compared exactly, so a change in the quiz codec's field order or in the form of
    // its answers fails here.
    expect(await Prefs.getString(testKey(`video_ai_quiz_${V}`))).toBe(
      '{"questions":[{"question":"q","options":["a","b"],"correct_index":1,"extra":true}],"answers":{"0":1},"submitted":true}',
    );
    expect(await Prefs.getString(testKey(`video_ai_mindmap_${V}`))).toBe('flowchart LR\n A --> B');
    expect(await Prefs.getString(testKey(`video_ai_summary_${V}`))).toBe('# S');
    expect(await S.loadTopics(V)).toEqual([{ title: 'Intro', timestamp_seconds: null, summary: 's' }]);
    expect(await S.loadQuiz(V)).toEqual({
      questions: [{ question: 'q', options: ['a', 'b'], correct_index: 1, extra: true }],
      answers: new Map([[0, 1]]),
      submitted: true,
    });
    expect(await S.loadFlashcards(V)).toEqual([{ front: 'f', back: 'b' }]);
    // Another lecture's key finds no entry, and that reads as null rather than as an empty text.
    expect(await S.loadSummary('other')).toBeNull();
  });

  // Each row breaks one rule of a codec: an element that is not an object, text that is not JSON,
  // an answer key that is not digits, an answer that is a text, missing questions, a card side
  // that is a number. In the first row one bad element costs the whole entry, the good topic
  // included.
  it.each([
    ['topics', 'video_ai_topics_', '[{"title":"a"}, 3]', () => S.loadTopics(V)],
    ['topics', 'video_ai_topics_', 'nope', () => S.loadTopics(V)],
    ['quiz', 'video_ai_quiz_', '{"questions":[],"answers":{"first":0}}', () => S.loadQuiz(V)],
    ['quiz', 'video_ai_quiz_', '{"questions":[],"answers":{"0":"1"}}', () => S.loadQuiz(V)],
    ['quiz', 'video_ai_quiz_', '{"answers":{}}', () => S.loadQuiz(V)],
    ['flashcards', 'video_ai_flashcards_', '[{"front":1,"back":"b"}]', () => S.loadFlashcards(V)],
  ])('an unreadable %s entry (%s%s) is not restored', async (_, prefix, text, load) => {
    await Prefs.setString(testKey(prefix + V), text);
    expect(await load()).toBeNull();
  });

  it('a quiz without answers or submitted reads as empty and not submitted', async () => {
    await Prefs.setString(testKey(`video_ai_quiz_${V}`), '{"questions":[1]}');
    // The question 1 is not an object and still comes back, since the codec does not check the
    // questions themselves.
    expect(await S.loadQuiz(V)).toEqual({ questions: [1], answers: new Map(), submitted: false });
  });

  it('an unreadable entry is set aside before a save replaces it', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    // Seeded straight into the backend, so the broken text is already there when the save runs.
    prefs.data.set(`video_ai_topics_${V}`, '{broken');
    expect(await S.saveTopics(V, [])).toBe(true);
    // The end of the backup's key is left open, so only its start is matched. Comparing with a
    // list of one also proves that a single backup is made.
    const backups = [...prefs.data.keys()].filter((k) => k.startsWith(`video_ai_topics_${V}.unreadable.`));
    expect(backups.map((k) => prefs.data.get(k))).toEqual(['{broken']);
  });

  it('a failed write answers false', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    prefs.failWritesWith(quotaExceededError());
    // The quota error must come out as false and not as a rejection. The summary takes the plain
    // text path and the flashcards the JSON path, so both are covered.
    expect(await S.saveSummary(V, 'x')).toBe(false);
    expect(await S.saveFlashcards(V, [])).toBe(false);
  });

  it('the lecture key is the YouTube id, else the database id', () => {
    expect(videoKeyFor(V, 12)).toBe(V);
    expect(videoKeyFor(null, 12)).toBe('12');
  });
});
