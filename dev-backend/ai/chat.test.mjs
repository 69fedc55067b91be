// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevBackend } from '../server.mjs';
import { chatAnswer, readChatPrompt } from './chat.mjs';

describe('second AI chat host answers', () => {
  it('reads the history block and the current message', () => {
    // The blank line inside the assistant's message must not split it: a new entry begins only
    // where "User: " or "Assistant: " follows the blank line.
    const prompt =
      'PREVIOUS CONVERSATION HISTORY:\nUser: Q1\n\nAssistant: line one\n\nline two\n\nCURRENT USER MESSAGE:\nQ2';
    expect(readChatPrompt(prompt)).toEqual({
      history: ['User: Q1', 'Assistant: line one\n\nline two'],
      question: 'Q2',
    });
    expect(chatAnswer(prompt)).toContain('Continuing our conversation (2 earlier messages).');
    expect(readChatPrompt('Just a question')).toEqual({ history: [], question: 'Just a question' });
  });

  it('a long answer has exactly the asked length', () => {
    expect(chatAnswer('Write a long answer of 20000 characters')).toHaveLength(20000);
  });
});

describe('the second host route', () => {
  let backend;
  let dir;
  // Port 0 lets the system pick a free port, so requests must go through backend.url.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-chat-'));
    backend = await startDevBackend({ port: 0, dataDir: dir, quiet: true });
  });
  // The server is closed before its data folder is removed.
  afterAll(async () => {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A valid body; each refused case below changes one thing about this request.
  const good = { message: 'What is angina?', chat_id: 'chat-1', new_conversation: true, stream: true };
  const post = (body, accept = 'text/event-stream') =>
    fetch(`${backend.url}/stream/chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: accept },
      body: JSON.stringify(body),
    });

  it('streams the answer in pieces over time', async () => {
    const res = await post(good);
    expect(res.status).toBe(200);
    const pieces = [];
    // Decoding piece by piece is sound because this answer is plain ASCII, so no character can be
    // cut between two pieces.
    for await (const p of res.body) pieces.push(Buffer.from(p).toString());
    expect(pieces.length).toBeGreaterThan(3);
    expect(pieces.join('')).toBe(chatAnswer('What is angina?'));
  });

  // An undefined accept falls back to the default event-stream header, so those rows fail on the
  // body alone. JSON.stringify drops an undefined chat_id, so that key is absent from the request.
  it.each([
    ['no Accept for a stream', good, 'application/json'],
    ['stream not true', { ...good, stream: false }, undefined],
    ['no chat id', { ...good, chat_id: undefined }, undefined],
    ['new_conversation not a boolean', { ...good, new_conversation: 'yes' }, undefined],
  ])('refuses a request with %s', async (_, body, accept) => {
    expect((await post(body, accept)).status).toBe(400);
  });
});
