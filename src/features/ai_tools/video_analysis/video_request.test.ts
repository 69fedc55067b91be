/*
 * Checks the two requests behind the video analysis, and the small functions that name tools and
 * format durations. Each request test installs a fake fetch with scripted replies, calls
 * `loadVideo` or `analyseTranscript`, and then looks at the result or at what was sent. The fake
 * is shared module state, so it is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { errorText } from '../../../lib/app_exception';
import { setFetchForTests } from '../../../platform/http';
import { fakeFetch, type Reply } from '../../../test/fake_fetch';
import { analyseTranscript, loadVideo } from './video_request';
import { VIDEO_TOOLS, formatDuration, historyLabel, noteLabel, resultTitle } from './video_tools';

afterEach(() => setFetchForTests(null));

/**
 * The reply nests the thumbnail by size, while `loadVideo` is expected to return a single address
 * as plain text.
 */
const info = { name: 'T', author: 'A', duration: '3725', thumbnailUrl: { hqdefault: 'https://x/h.jpg' } };
/**
 * Leaving out the second argument gives the standard details, so the track tests only state their
 * tracks.
 */
const found = (transcripts: unknown, videoInfo: unknown = info) => ({
  code: 100000,
  message: 'success',
  data: { transcripts, videoInfo },
});

/**
 * Returns the failure as the text a user would read, so the cases can compare whole messages.
 */
async function failureOf(reply: Reply): Promise<string> {
  setFetchForTests(fakeFetch([reply]).fetch);
  try {
    await loadVideo('abcdefghijk');
  } catch (e) {
    return errorText(e);
  }
  // Stands after the `catch`, not inside the `try`. There it would be caught and returned as an
  // ordinary failure text, and an unexpected success would be harder to tell apart.
  throw new Error('loaded');
}

describe('loading a video', () => {
  it('asks the transcript endpoint for the id and reads the details', async () => {
    const f = fakeFetch([{ body: found({ en: { custom: [{ text: 'one' }, { text: 'two' }] } }) }]);
    setFetchForTests(f.fetch);
    const v = await loadVideo('abcdefghijk');
    // The `$` makes the id the end of the address, so an added parameter would fail the test.
    expect(f.seen[0].url).toMatch(/\/course\/transcript\.php\?video_id=abcdefghijk$/);
    expect(v).toEqual({
      transcript: 'one two',
      info: { name: 'T', author: 'A', duration: '3725', thumbnailUrl: 'https://x/h.jpg' },
    });
  });

  // The order of tracks counts before the kind of text: the first track with either kind is taken,
  // and `custom` beats `default` only within it. The pieces are joined by a space, so 'x' and 'y'
  // give 'x y'.
  it.each([
    ['custom over default in one track', { en: { default: [{ text: 'd' }], custom: [{ text: 'c' }] } }, 'c'],
    [
      'a first track with only default wins over a later custom',
      { a: { default: [{ text: 'd1' }] }, b: { custom: [{ text: 'c2' }] } },
      'd1',
    ],
    [
      'a track with neither is passed over',
      { a: { other: [] }, b: { default: [{ text: 'x' }, { text: 'y' }] } },
      'x y',
    ],
  ])('%s', async (_, transcripts, text) => {
    setFetchForTests(fakeFetch([{ body: found(transcripts) }]).fetch);
    expect((await loadVideo('abcdefghijk')).transcript).toBe(text);
  });

  it('a transcript without details loads no video info', async () => {
    setFetchForTests(
      fakeFetch([{ body: { code: 100000, data: { transcripts: { en: { custom: [{ text: 'a' }] } } } } }])
        .fetch,
    );
    expect((await loadVideo('abcdefghijk')).info).toBeNull();
  });

  // The code must be the number 100000; the same digits as text count as a failure. The server's
  // message is used when there is one, with "Failed to load video" as the fallback, and an empty
  // track counts as no transcript.
  it.each([
    ['a refused status', { status: 502, body: {} }, 'Exception: Server error: 502'],
    ['code as the text "100000"', { body: { code: '100000', message: 'Busy', data: {} } }, 'Exception: Busy'],
    ['another code without a message', { body: { code: 404 } }, 'Exception: Failed to load video'],
    ['the found code without data', { body: { code: 100000, message: 'No data' } }, 'Exception: No data'],
    [
      'no track with text',
      { body: found({ en: { custom: [] } }) },
      'Exception: No transcript available for this video',
    ],
  ])('%s fails with its text', async (_, reply, text) => {
    expect(await failureOf(reply)).toBe(text);
  });

  it('a body that is not JSON fails', async () => {
    // Only the kind of error is matched, as the remaining wording isn't fixed by this test.
    expect(await failureOf({ body: '<html>' })).toMatch(/FormatException/);
  });
});

describe('running a tool', () => {
  // The key comes first in each pair because `%s` prints it in the test's name.
  it.each(VIDEO_TOOLS.map((t) => [t.key, t]))(
    '%s sends its prompt and the whole transcript',
    async (key, tool) => {
      const f = fakeFetch([{ body: { response: 'R' } }]);
      setFetchForTests(f.fetch);
      // Five characters 40,000 times make 200,000, enough to reveal any shortening of the
      // transcript before it is sent.
      const long = 'word '.repeat(40_000);
      expect(await analyseTranscript(tool.key, long)).toBe('R');
      const body = JSON.parse(f.seen[0].body!) as Record<string, unknown>;
      expect(body.message).toBe(tool.prompt + long);
      expect(body.chat_id).toMatch(new RegExp(`^youtube-${key}-\\d+$`));
      expect(body.new_conversation).toBe(true);
    },
  );

  // The reply does carry a `response`, which shows that the status decides before the body is
  // used.
  it('a refused status fails with "Analysis failed"', async () => {
    setFetchForTests(fakeFetch([{ status: 503, body: { response: 'no' } }]).fetch);
    await expect(analyseTranscript('summary', 't')).rejects.toMatchObject({ message: 'Analysis failed' });
  });
});

describe('tool names and durations', () => {
  // '3725' is 62 × 60 + 5, hence 62:05 with no hours. Text that isn't a whole number, such as
  // '12.5', gives 0:00 and is not rounded.
  it.each([
    ['59', '0:59'],
    ['3725', '62:05'],
    ['12.5', '0:00'],
    ['abc', '0:00'],
    [undefined, '0:00'],
  ])('%j shows as %s', (d, shown) => expect(formatDuration(d)).toBe(shown));

  // The two fallbacks differ: the result title becomes a general word, while the history label
  // keeps the unknown key visible.
  it('a key outside the table shows as "Analysis" and as itself', () => {
    expect(resultTitle('quiz2')).toBe('Analysis');
    expect(historyLabel('quiz2')).toBe('quiz2');
    expect(noteLabel('chat')).toBe('Notes');
  });
});
