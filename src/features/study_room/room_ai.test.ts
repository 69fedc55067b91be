/*
 * Compares the prompt builders' results with whole strings, then runs askRoomAi against a fake
 * fetch that holds the replies in advance and records what was sent. The fake must be set before
 * askRoomAi is called, and each request test sets its own.
 */
import { describe, expect, it } from 'vitest';
import { setFetchForTests } from '../../platform/http';
import { fakeFetch } from '../../test/fake_fetch';
import { askRoomAi, chatPrompt, summaryPrompt } from './room_ai';

describe('room prompts', () => {
  // 24,003 characters, beyond both limits, with a marked tail: a prompt cut from the wrong end
  // would show END.
  const long = 'a'.repeat(24_000) + 'END';

  // The passage is compared with null and the text with '', so an empty text beside a passage
  // still gives the document form.
  it.each([
    ['no text, no passage: the bare question', null, null, 'Q?', 'Q?'],
    ['text, no passage', 'Doc text.', null, 'Q?', 'Document Content:\nDoc text....\n\nUser Question: Q?'],
    [
      'a passage without text keeps the document form',
      '',
      'p',
      'Q?',
      'Document Content:\n...\n\nSpecific Text to Discuss:\n"p"\n\nUser question: Q?',
    ],
  ])('%s', (_, text, passage, q, prompt) => {
    expect(chatPrompt(text, passage, q)).toBe(prompt);
  });

  it('a question carries the first 10,000 characters, a page summary the first 15,000', () => {
    expect(chatPrompt(long, null, 'Q')).toBe(
      `Document Content:\n${'a'.repeat(10_000)}...\n\nUser Question: Q`,
    );
    expect(summaryPrompt(long, 3)).toBe(
      `Document Context:\n${'a'.repeat(15_000)}...\n\nUser Question: Summarize the content of page 3`,
    );
    expect(summaryPrompt('', 3)).toBe('Summarize the content of page 3');
  });
});

describe('the room request', () => {
  // The answer may come from `response`, from `message` or from a body that is plain text.
  it.each([
    [{ status: 200, body: { response: 'A' } }, 'A'],
    [{ status: 200, body: { message: 'B' } }, 'B'],
    [{ status: 200, body: 'plain' }, 'plain'],
  ])('reads %j as %j', async (reply, answer) => {
    setFetchForTests(fakeFetch([reply]).fetch);
    expect(await askRoomAi('p', '1')).toBe(answer);
  });

  it('a status other than 2xx is a failure, never an answer', async () => {
    setFetchForTests(fakeFetch([{ status: 500, body: '<h1>Internal Server Error</h1>' }]).fetch);
    await expect(askRoomAi('p', '1')).rejects.toThrow('Server error: 500');
  });

  // askRoomAi passes no new_conversation itself; the flag comes from postAiChat.
  it('sends the envelope with the chat id', async () => {
    const f = fakeFetch([{ body: { response: 'x' } }]);
    setFetchForTests(f.fetch);
    await askRoomAi('prompt', '12345');
    expect(JSON.parse(f.seen[0].body!)).toEqual({
      message: 'prompt',
      chat_id: '12345',
      new_conversation: true,
    });
  });
});
