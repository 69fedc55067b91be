/*
 * Runs two readers of YouTube addresses over tables of texts, one table with the id expected and
 * one of texts that must give null. The readers differ: an http watch address is refused by
 * youtubeIdFromUrl but read by extractVideoId, and a shorts address the other way round.
 */
import { describe, expect, it } from 'vitest';
import { extractVideoId, youtubeIdFromUrl } from './youtube_id';

describe('youtubeIdFromUrl', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=30', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ?feature=share', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
  ])('%s → %s', (url, id) => expect(youtubeIdFromUrl(url)).toBe(id));

  // Both 11-character rows pass the length test and then fail the id pattern, so they are never
  // parsed as addresses. "v=short" has only 5 characters where 11 are needed.
  it.each([
    '',
    null,
    '../../x/abc', // 11 characters, but not an id
    'abc def ghi',
    'http://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://vimeo.com/123456789',
    'https://www.youtube.com/watch?v=short',
    'https://evil.example/watch?v=dQw4w9WgXcQ',
  ])('%j → null', (url) => expect(youtubeIdFromUrl(url)).toBeNull());
});

describe('extractVideoId (a pasted text)', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abcdefghijk&t=1', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk?si=xyz', 'abcdefghijk'],
    ['https://www.youtube.com/embed/abcdefghijk', 'abcdefghijk'],
    ['https://m.youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
    ['http://youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
    ['watch this: youtube.com/watch?v=abcdefghijk please', 'abcdefghijk'],
    ['  abcdefghijk  ', 'abcdefghijk'],
    // A 12-character id part gives its first 11.
    ['https://www.youtube.com/watch?v=abcdefghijkl', 'abcdefghijk'],
  ])('%s → %s', (text, id) => expect(extractVideoId(text)).toBe(id));

  // Twelve bare characters give null because a bare id is matched from end to end, while after
  // "v=" the first 11 are taken.
  it.each([
    'hello',
    'abcdefghij',
    'abcdefghijkl',
    'https://www.youtube.com/shorts/abcdefghijk',
    'https://www.youtube.com/live/abcdefghijk',
    'https://www.YOUTUBE.com/watch?v=abcdefghijk',
    '',
  ])('%j → null', (text) => expect(extractVideoId(text)).toBeNull());
});
