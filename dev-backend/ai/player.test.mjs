import { describe, expect, it } from 'vitest';
import { playerResponder } from './player.mjs';
import { transcriptFor } from '../routes/transcript.mjs';

const envelope = (system, user) => `SYSTEM INSTRUCTION:\n${system}\n\nUSER REQUEST:\n${user}`;
const transcript = transcriptFor('dQw4w9WgXcQ')
  .data.transcripts.en.custom.map(
    (c) =>
      `[${String(Math.floor(c.start / 60)).padStart(2, '0')}:${String(Math.trunc(c.start) % 60).padStart(2, '0')}] ${c.text}`,
  )
  .join('\n');
const json = (text) => JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1));

describe('the player responder', () => {
  it('answers each tab in the shape it asks for', () => {
    const topics = json(
      playerResponder(envelope('extract ALL major topics with ACCURATE timestamps', transcript), {}),
    ).topics;
    expect(topics.length).toBeGreaterThanOrEqual(8);
    expect(topics.every((t) => typeof t.title === 'string' && typeof t.timestamp_seconds === 'number')).toBe(
      true,
    );
    const quiz = json(
      playerResponder(envelope('Create a Multiple Choice Quiz in ENGLISH', transcript), {}),
    ).questions;
    expect(quiz).toHaveLength(10);
    quiz.forEach((q) => expect(q.options[q.correct_index]).toBeDefined());
    expect(
      json(playerResponder(envelope('Create concise Flashcards in ENGLISH', transcript), {})).cards,
    ).toHaveLength(20);
    expect(playerResponder(envelope('Generate a Mermaid.js flowchart diagram', transcript), {})).toMatch(
      /^flowchart LR\n/,
    );
    expect(
      playerResponder(envelope('Create a comprehensive, well-structured summary.', transcript), {}),
    ).toMatch(/\|---\|/);
    expect(playerResponder('anything else', {})).toBeNull();
  });

  it('gives unreadable JSON when told to', () => {
    const answer = playerResponder(envelope('Create concise Flashcards in ENGLISH', transcript), {
      ai: { malformedJson: true },
    });
    expect(() => json(answer)).toThrow();
  });

  it('makes the same transcript for the same id', () => {
    expect(transcriptFor('abcdefghijk')).toEqual(transcriptFor('abcdefghijk'));
  });
});
