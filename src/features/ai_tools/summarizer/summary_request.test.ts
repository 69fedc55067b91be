/*
 * Checks what requestSummary sends and how it treats a refused status, with a fake fetch that
 * records the requests it sees. The fetch override is cleared after each test so that it does not
 * reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFetchForTests } from '../../../platform/http';
import { fakeFetch } from '../../../test/fake_fetch';
import { MAX_LECTURE_CHARS, SUMMARY_PROMPT, requestSummary } from './summary_request';

afterEach(() => setFetchForTests(null));

describe('summary request', () => {
  it.each([
    [MAX_LECTURE_CHARS, MAX_LECTURE_CHARS],
    [MAX_LECTURE_CHARS + 1, MAX_LECTURE_CHARS],
  ])('a lecture of %i characters sends %i of them', async (length, sent) => {
    const f = fakeFetch([{ body: { response: 'S' } }]);
    setFetchForTests(f.fetch);
    // The final "z" marks the cut: at 15,000 characters it is still sent, at 15,001 it is the one
    // character dropped.
    expect(await requestSummary('a'.repeat(length - 1) + 'z')).toBe('S');
    const body = JSON.parse(f.seen[0].body!) as Record<string, unknown>;
    expect(body.message).toBe(SUMMARY_PROMPT + ('a'.repeat(length - 1) + 'z').slice(0, sent));
    expect(body.chat_id).toMatch(/^summary-\d+$/);
    expect(body.new_conversation).toBe(true);
    expect(f.seen[0].url).toMatch(/\/chat\/api\.php$/);
  });

  it('a refused status fails with "Exception: Server returned" and the status', async () => {
    setFetchForTests(fakeFetch([{ status: 500, body: { response: 'not this' } }]).fetch);
    await expect(requestSummary('x')).rejects.toMatchObject({ message: 'Server returned 500' });
  });
});
