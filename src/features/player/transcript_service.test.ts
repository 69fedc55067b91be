/*
 * Checks the path from a raw backend reply to transcript text at three levels: one caption entry,
 * a decoded record, and the whole request. The first two call the pure functions directly, where
 * an unreadable shape would throw. The request tests swap in a fake fetch and show that such
 * throws come back as an empty transcript with a status text.
 */
import { describe, expect, it } from 'vitest';
import { captionLine, TranscriptService, transcriptFromRecord } from './transcript_service';
import { setFetchForTests } from '../../platform/http';
import { fakeFetch } from '../../test/fake_fetch';

/**
 * `code` has to be the number 100000: the reader compares strictly before it looks at
 * `transcripts`.
 */
const record = (transcripts: unknown) => ({ code: 100000, data: { transcripts } });

describe('caption lines', () => {
  // Minutes are never carried into hours: 3725 s is 62 full minutes and 5 s, hence [62:05], and
  // padding only sets a minimum of two digits. Numbers are cut, not rounded (59.9 gives 59), while
  // a string must be a whole number, so '12.5' counts as 0.
  it.each([
    [{ text: 'a', start: 75 }, '[01:15] a'],
    [{ text: 'a', start: 3725 }, '[62:05] a'],
    [{ text: 'a', start: 6000 }, '[100:00] a'],
    [{ text: 'a', start: 59.9 }, '[00:59] a'],
    [{ text: 'a', startTime: '90' }, '[01:30] a'],
    [{ text: 'a', offset: 5 }, '[00:05] a'],
    [{ text: 'a', start: '12.5' }, '[00:00] a'],
    [{ text: 'a', start: 10, startTime: 99 }, '[00:10] a'],
    [{ text: 'no time' }, 'no time'],
    [{ start: 3 }, '[00:03] '],
  ])('%j gives %j', (entry, line) => {
    expect(captionLine(entry)).toBe(line);
  });
});

describe('transcript records', () => {
  // Track order is the reply's key order. `ar` has no `custom` list and is passed over, `en`
  // supplies the lines, and `fr` is not reached.
  it('takes the first track with a custom list, passing over default-only tracks', () => {
    const r = transcriptFromRecord(
      record({
        ar: { default: [{ text: 'ignored', start: 1 }] },
        en: {
          custom: [
            { text: 'one', start: 0 },
            { text: 'two', start: 61 },
          ],
        },
        fr: { custom: [{ text: 'second track', start: 0 }] },
      }),
    );
    expect(r).toEqual({ transcript: '[00:00] one\n[01:01] two', error: '' });
  });

  // The last case passes the code check and yields two blank lines; joined and trimmed they are
  // empty, so it reports the same status as a lecture without captions.
  it.each([
    ['only default lists', record({ en: { default: [{ text: 'x', start: 1 }] } }), 'No transcript available'],
    ['code as text', { code: '100000', data: {} }, 'No transcript available'],
    ['the service message', { code: 404, message: 'Video not found' }, 'Video not found'],
    ['no data', { code: 100000 }, 'No transcript available'],
    [
      'empty texts, no times',
      record({ en: { custom: [{ text: '' }, { text: ' ' }] } }),
      'No transcript available',
    ],
  ])('%s gives no transcript: %s', (_, json, error) => {
    expect(transcriptFromRecord(json)).toEqual({ transcript: '', error });
  });

  // Only a status other than 200 gives the "Failed to load" text, and it is returned before the
  // body is parsed. The other cases throw at different depths (parsing, mapping entries, reading
  // the message, the request itself) and meet in the service's single catch.
  it.each([
    ['status 500', { status: 500, body: 'oops' }, 'Failed to load transcript'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Connection error'],
    [
      'an entry that is not an object',
      { status: 200, body: record({ en: { custom: [1] } }) },
      'Connection error',
    ],
    ['a message that is not a text', { status: 200, body: { code: 1, message: 5 } }, 'Connection error'],
    ['no connection', new TypeError('Failed to fetch'), 'Connection error'],
  ])('%s ends with "%s"', async (_, reply, error) => {
    setFetchForTests(fakeFetch([reply]).fetch);
    expect(await TranscriptService.fetchTranscript('dQw4w9WgXcQ')).toEqual({ transcript: '', error });
  });

  // The pattern is anchored at its end, so an extra query parameter would fail it too.
  it('asks the transcript path with the id and no headers', async () => {
    const f = fakeFetch([{ body: record({ en: { custom: [{ text: 'hi', start: 2 }] } }) }]);
    setFetchForTests(f.fetch);
    expect((await TranscriptService.fetchTranscript('dQw4w9WgXcQ')).transcript).toBe('[00:02] hi');
    expect(f.seen[0].url).toMatch(/\/course\/transcript\.php\?video_id=dQw4w9WgXcQ$/);
    expect(f.seen[0].method).toBe('GET');
    expect(f.seen[0].headers).toEqual({});
  });
});
